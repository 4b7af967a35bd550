// Order header of a save, the record stored on the phone for it, its capture date and the header summary shown
// for an opened document.
import type { c_ZFS_DocumentoNuevo } from '../../../../offline_datos/c_ZFS_DocumentoNuevo';
import type { c_ZFS_PartidaDoc } from '../../../../offline_datos/c_ZFS_PartidaDoc';
import { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import { BN_Pedido_DET } from '../../../../records/Vtas/BN_Pedido_DET';
import { c_Decimal } from '../../../../utils/Converters/c_Decimal';
import { c_StrToNum } from '../../../../utils/Converters/c_StrToNum';
import { c_Time } from '../../../../utils/Converters/c_Time';
import type { Decimal } from '../../../../utils/Math/Decimal';
import { c_Math } from '../../../../utils/Math/c_Math';
import type { c_PartidaPedido } from './c_PartidaPedido';
import { m_partidasDocto } from './m_partidasPedido';

/** What the form and the session give an order header. */
export interface DatosCabecera {
  /** Now (date and time of a new header). */
  ahora: Date;
  clienteId: string;
  clienteNombre: string;
  comprador: string;
  /** The client is the session's default client. */
  esClienteDefault: boolean;
  formaPagoPedido: string;
  comentarios: string;
  noEmpleado: string;
  nombreVendedor: string;
  partidas: readonly c_PartidaPedido[];
}

/** The keys of the client's address, emptied when a modify changes the client. */
export const CLAVES_DOMICILIO = ['Cte_RFC', 'Cte_Calle', 'Cte_NoExt', 'Cte_Colonia', 'Cte_Municipio', 'Cte_Ciudad', 'Cte_Estado', 'Cte_Pais', 'Cte_CP'] as const;

/** The buyer name for the default client when one was typed, else the client's name. */
export function m_nombreClienteEnviado(d: Pick<DatosCabecera, 'clienteNombre' | 'comprador' | 'esClienteDefault'>): string {
  const comprador = d.comprador.trim();
  return d.esClienteDefault && comprador !== '' ? comprador : d.clienteNombre;
}

function copia(cab: BN_Pedido_CAB): BN_Pedido_CAB {
  const c = new BN_Pedido_CAB();
  c.m_Map_To_BN(cab.m_BN_to_Map());
  return c;
}

/**
 * The order header of a save. Without a loaded order: a new header. With one (modify): a copy of the loaded
 * header with every key as read, except the client, payment form, comments and lines; a changed client empties
 * the address keys.
 */
export function m_cabeceraPedido(d: DatosCabecera, cargado: BN_Pedido_CAB | null = null): BN_Pedido_CAB {
  const idCliente = c_StrToNum.m_getInt(d.clienteId);
  let cab: BN_Pedido_CAB;
  if (cargado === null) {
    cab = new BN_Pedido_CAB();
    cab.Fecha = d.ahora;
    cab.Hora_Ini = c_Time.m_getAHORA_hhmmss(d.ahora);
    cab.Estatus = 'AUTORIZADO';
    cab.Forma_Entrega = 'RETIRADO';
    cab.sucursal = '';
    cab.Almacen = 'AL1';
    cab.id_Vendedor = c_StrToNum.m_getInt(d.noEmpleado);
    cab.vendedor_nombre = d.nombreVendedor;
  } else {
    cab = copia(cargado);
    if (idCliente !== cargado.id_cliente) for (const k of CLAVES_DOMICILIO) cab[k] = '';
  }
  cab.id_cliente = idCliente;
  cab.cliente_nombre = m_nombreClienteEnviado(d);
  cab.Forma_de_Pago = d.formaPagoPedido;
  cab.Comentarios_cab = d.comentarios;
  cab.cuerpo_partidas = m_partidasDocto(d.partidas, () => new BN_Pedido_DET());
  return cab;
}

/**
 * Capture date and time: the date's calendar day (today when none) at the time text's hour, minute and second
 * (split at ":", each trimmed; a missing or non-numeric part counts 0).
 */
export function m_fechaHora(fecha: Date | null, hora: string, ahora: Date): Date {
  const f = fecha ?? ahora;
  const partes = hora.split(':');
  const parte = (i: number) => c_StrToNum.m_getInt((partes[i] ?? '').trim());
  return new Date(f.getFullYear(), f.getMonth(), f.getDate(), parte(0), parte(1), parte(2));
}

/** Lines with "subtotal_1", "Iva" and "Total", as an order or a delivery note carries them. */
interface LineaConImportes {
  id_Producto: string;
  producto_nombre: string;
  Cantidad: Decimal;
  Precio: Decimal;
  subtotal_1: Decimal;
  Iva: Decimal;
  Total: Decimal;
}

/** Sums of subtotal, VAT and total over lines, rounded to cents. */
export function m_sumas(lineas: readonly LineaConImportes[]): { subtotal: number; impuestos: number; total: number } {
  const d = c_Decimal.m_to_Double;
  let subtotal = 0;
  let impuestos = 0;
  let total = 0;
  for (const l of lineas) {
    subtotal += d(l.subtotal_1);
    impuestos += d(l.Iva);
    total += d(l.Total);
  }
  const r = c_Math.m_redondear2;
  return { subtotal: r(subtotal), impuestos: r(impuestos), total: r(total) };
}

/** The phone's lines of a document: numbered from 1, unit price without tax, no discount. */
export function m_partidasLocales(lineas: readonly LineaConImportes[]): c_ZFS_PartidaDoc[] {
  const d = c_Decimal.m_to_Double;
  return lineas.map((l, i) => ({
    renglon: i + 1,
    productoClave: l.id_Producto,
    descripcion: l.producto_nombre,
    cantidad: d(l.Cantidad),
    precioUnitario: d(l.Precio),
    descuento: 0,
    impuestos: d(l.Iva),
    total: d(l.Total),
    extra: new Map(),
  }));
}

/** The record that stores a header on the phone: its kind and folio prefix, capture time, sums, JSON and lines. */
export function m_documentoLocalDe(
  cab: { Fecha: Date | null; Hora_Ini: string; id_cliente: number; cliente_nombre: string; vendedor_nombre: string; cuerpo_partidas: readonly LineaConImportes[]; m_BN_to_JSon(): string },
  tipo: string,
  prefijo: string,
  ahora: Date,
): c_ZFS_DocumentoNuevo {
  return {
    tipo,
    prefijo,
    fecha: m_fechaHora(cab.Fecha, cab.Hora_Ini, ahora),
    clienteClave: String(cab.id_cliente),
    clienteNombre: cab.cliente_nombre,
    vendedor: cab.vendedor_nombre,
    ...m_sumas(cab.cuerpo_partidas),
    payloadJson: cab.m_BN_to_JSon(),
    partidas: m_partidasLocales(cab.cuerpo_partidas),
  };
}

/** The record that stores an order header on the phone. */
export function m_documentoPedidoLocal(cab: BN_Pedido_CAB, ahora: Date): c_ZFS_DocumentoNuevo {
  return m_documentoLocalDe(cab, 'pedido', 'PDA-PED', ahora);
}
