import { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import type { BN_Pedido_DET } from '../../../../records/Vtas/BN_Pedido_DET';

/**
 * One captured line of the capture screen. `subtotal`, `iva` and `importe` are the figures of the last calculator
 * run: what the screen shows is what is sent.
 */
export class c_PartidaPedido {
  /** Product record of the line; its `Clave_Producto` identifies the line. */
  producto: BN_MM_20_Productos;
  /** JSON text of the product record of a line added here; "" for a loaded line. */
  productoJson = '';
  /** VAT rate as text ("0.16", "0"), fixed when the line is made. */
  tasaIva = '0';
  /** Unit price without tax (the tier price for quantity 1 of an added line; the loaded "Precio"). */
  precioLista = 0;
  cantidad = 1;
  /** Unit price with tax as shown. */
  precioConIva = 0;
  /** Line total with tax as shown. */
  importe = 0;
  /** Quantity × price, rounded. */
  subtotal = 0;
  /** VAT of the subtotal, rounded. */
  iva = 0;
  /** The ERP or stored line this line was loaded from; null for a line added on this screen. */
  detalleOrigen: BN_Pedido_DET | null = null;
  /** The quantity was changed on this screen (a loaded line untouched is sent as it was read). */
  cambiada = false;

  constructor(producto: BN_MM_20_Productos = new BN_MM_20_Productos()) {
    this.producto = producto;
  }

  get clave(): string {
    return this.producto.Clave_Producto;
  }
}
