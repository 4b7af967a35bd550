// Lines and totals of the capture screen: the calculator run of a line, loaded lines, the document total and the
// line records sent to the ERP or stored on the phone.
import { DAO_CALC_imptos_y_totales_partida } from '../../../../dao/Vtas/Vtas/Pedido/DAO_CALC_imptos_y_totales_partida';
import { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import type { BN_Pedido_DET } from '../../../../records/Vtas/BN_Pedido_DET';
import type { BN_Remision_DET } from '../../../../records/Vtas/BN_Remision_DET';
import { c_Decimal } from '../../../../utils/Converters/c_Decimal';
import { c_Format } from '../../../../utils/Converters/c_Format';
import { c_StrToNum } from '../../../../utils/Converters/c_StrToNum';
import { c_JSon_get } from '../../../../utils/JsonUtils/c_JSon_get';
import { c_Math } from '../../../../utils/Math/c_Math';
import type { Decimal } from '../../../../utils/Math/Decimal';
import { c_PartidaPedido } from './c_PartidaPedido';

/** A line record of either kind (the keys the capture screen writes are common to both). */
export type DetalleDocto = BN_Pedido_DET | BN_Remision_DET;

/** The shortest decimal text of a double, as it prints (0.16 → "0.16", 10 → "10"). */
export function m_textoNumero(x: number): string {
  return String(Number.isFinite(x) ? x + 0 : 0);
}

/** VAT rate text of a product: its own `Iva_Aplicable`, the rate the catalogue screens show. */
export function m_tasaDelProducto(p: BN_MM_20_Productos): string {
  return m_textoNumero(p.Iva_Aplicable);
}

/** Quantity as the line shows it: whole numbers without decimals (3), others as their shortest text (2.5). */
export function m_fmtCant(q: number): string {
  return m_textoNumero(q);
}

/**
 * Runs the calculator over a line (quantity, list price and rate) and keeps its figures: subtotal, VAT, line
 * total and unit price with tax (line total ÷ quantity, rounded; 0 for quantity 0).
 */
export function m_calcularPartida(p: c_PartidaPedido, calc = new DAO_CALC_imptos_y_totales_partida()): void {
  calc.cantidad = m_textoNumero(p.cantidad);
  calc.precioUnitario = m_textoNumero(p.precioLista);
  calc.iva_tasa = p.tasaIva;
  const total = calc.m_paso02_CALCULAR();
  p.subtotal = calc.importe;
  p.iva = calc.iva;
  p.importe = c_Math.m_redondear2(total);
  p.precioConIva = c_Math.m_Divide(p.importe, p.cantidad);
}

/** A new line for a product at its price for quantity 1, computed. */
export function m_nuevaPartida(producto: BN_MM_20_Productos, precio: number, calc?: DAO_CALC_imptos_y_totales_partida): c_PartidaPedido {
  const p = new c_PartidaPedido(producto);
  p.productoJson = producto.m_BN_to_JSon();
  p.tasaIva = m_tasaDelProducto(producto);
  p.precioLista = precio;
  p.cantidad = 1;
  m_calcularPartida(p, calc);
  return p;
}

/** A line loaded from an ERP or stored line: it shows the loaded figures until its quantity changes. */
export function m_partidaCargada(det: BN_Pedido_DET): c_PartidaPedido {
  const prod = new BN_MM_20_Productos();
  prod.Clave_Producto = det.id_Producto;
  prod.Descrip_Producto = det.producto_nombre !== '' ? det.producto_nombre : det.id_Producto;
  prod.Iva_Aplicable = det.Iva_Porc;
  const p = new c_PartidaPedido(prod);
  const d = c_Decimal.m_to_Double;
  p.tasaIva = m_textoNumero(det.Iva_Porc);
  p.precioLista = d(det.Precio);
  p.cantidad = d(det.Cantidad);
  p.importe = d(det.Total);
  p.subtotal = d(det.subtotal_1);
  p.iva = d(det.Iva);
  p.precioConIva = p.cantidad === 0 ? 0 : p.importe / p.cantidad;
  p.detalleOrigen = det;
  return p;
}

export const MSG_CANTIDAD_FIJA = 'Esta partida tiene descuento o impuestos adicionales: cambia su cantidad en Zorvan ERP.';

/** Keys of a loaded line that hold a discount, an extra tax or a withholding, which the calculator does not know. */
const CLAVES_AJUSTE = [
  'Descto_Partida',
  'DesctoGlob_monto',
  'imp_IEPS',
  'Imp_ISH',
  'imp1_tasa',
  'imp1_valor',
  'imp2_tasa',
  'imp2_valor',
  'imp3_tasa',
  'imp3_valor',
  'Iva_Retenido',
  'ISR_Retenido',
] as const satisfies readonly (keyof BN_Pedido_DET)[];

/**
 * A loaded line carrying a non-zero discount, extra tax or withholding keeps its quantity and loaded amounts:
 * recomputing it here would send figures that contradict each other.
 */
export function m_cantidadFija(p: c_PartidaPedido): boolean {
  const o = p.detalleOrigen;
  if (o === null) return false;
  return CLAVES_AJUSTE.some((k) => {
    const v = o[k];
    return typeof v === 'number' ? v !== 0 : c_Decimal.m_to_Double(v) !== 0;
  });
}

/**
 * The line's quantity changed by delta; a result below 1 is ignored, and so is a line of fixed quantity. False
 * when nothing changed. Only the quantity and the amounts are recomputed, from the line's own price and rate.
 */
export function m_cambiarCantidad(p: c_PartidaPedido, delta: number, calc?: DAO_CALC_imptos_y_totales_partida): boolean {
  if (m_cantidadFija(p)) return false;
  const q = Number((p.cantidad + delta).toFixed(6));
  if (!(q >= 1)) return false;
  p.cantidad = q;
  p.cambiada = true;
  m_calcularPartida(p, calc);
  return true;
}

/** Document total: each line total at two decimals, summed. */
export function m_granTotal(partidas: readonly c_PartidaPedido[]): number {
  let s = 0;
  for (const p of partidas) s += c_StrToNum.m_getDouble(c_Format.m_Formatea(p.importe));
  return s;
}

/** "Costo_Ultimo" of a product JSON text, as a decimal (0 when missing or unreadable). */
export function m_costoDelProducto(productoJson: string): Decimal {
  return c_StrToNum.m_getDecimal(c_JSon_get.m_getString(productoJson, 'Costo_Ultimo'));
}

function escribirImportes(det: DetalleDocto, p: c_PartidaPedido): void {
  const dec = c_Decimal.m_to_Decimal;
  det.Cantidad = dec(p.cantidad);
  det.subtotal_1 = dec(p.subtotal);
  det.subtotal_2 = dec(p.subtotal);
  det.Iva = dec(p.iva);
  det.Total = dec(p.importe);
}

/**
 * Fills a fresh line record (defaults) from a captured line. A loaded line keeps every key it was read with;
 * when its quantity changed only the quantity and the amounts are rewritten. A line added here carries its
 * list price, rate and the amounts of its calculator run.
 */
export function m_llenarPartida(det: DetalleDocto, p: c_PartidaPedido): void {
  const origen = p.detalleOrigen;
  if (origen !== null) {
    det.m_Map_To_BN(origen.m_BN_to_Map());
    if (p.cambiada) escribirImportes(det, p);
    return;
  }
  const dec = c_Decimal.m_to_Decimal;
  det.id_Producto = p.producto.Clave_Producto;
  det.producto_nombre = p.producto.Descrip_Producto;
  det.Precio = dec(p.precioLista);
  det.Iva_Porc = c_StrToNum.m_getDouble(p.tasaIva);
  escribirImportes(det, p);
  det.id_Familia = c_JSon_get.m_getInt(p.productoJson, 'Clave_FamiliaProductos');
  det.familia_nombre = c_JSon_get.m_getString(p.productoJson, 'Descrip_FamiliaProductos');
  det.Costo = m_costoDelProducto(p.productoJson);
  det.Tipo_Producto = 'PRO';
  det.Unidad_Medida = 'PZA';
  det.sat_claveUM = 'H87';
  det.sat_claveProducto = '50192100';
}

/** Line records of the captured lines in screen order, skipping a line without product key. */
export function m_partidasDocto<T extends DetalleDocto>(partidas: readonly c_PartidaPedido[], crear: () => T): T[] {
  const out: T[] = [];
  for (const p of partidas) {
    if (p.producto.Clave_Producto === '') continue;
    const det = crear();
    m_llenarPartida(det, p);
    out.push(det);
  }
  return out;
}
