import type { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import type { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';

/** Header summary of an opened document, shown read-only above its client. */
export interface c_CabVista {
  readonly fecha: Date | null;
  readonly estatus: string;
  readonly formaDePago: string;
  readonly medioPago: string;
  readonly vendedor: string;
  readonly sucursal: string;
  readonly almacen: string;
  readonly formaEntrega: string;
  readonly caja: string;
  readonly diasCredito: number;
}

/** The summary of an order header (an order has no payment means nor cash box). */
export function m_cabVistaPedido(c: BN_Pedido_CAB): c_CabVista {
  return {
    fecha: c.Fecha,
    estatus: c.Estatus,
    formaDePago: c.Forma_de_Pago,
    medioPago: '',
    vendedor: c.vendedor_nombre,
    sucursal: c.sucursal,
    almacen: c.Almacen,
    formaEntrega: c.Forma_Entrega,
    caja: '',
    diasCredito: c.Dias_Credito,
  };
}

/** The summary of a delivery-note header, with its payment means and cash box. */
export function m_cabVistaRemision(c: BN_Remision_CAB): c_CabVista {
  return {
    fecha: c.Fecha,
    estatus: c.Estatus,
    formaDePago: c.Forma_de_Pago,
    medioPago: c.medioPago1,
    vendedor: c.vendedor_nombre,
    sucursal: c.sucursal,
    almacen: c.Almacen,
    formaEntrega: c.Forma_Entrega,
    caja: c.caja,
    diasCredito: c.Dias_Credito,
  };
}
