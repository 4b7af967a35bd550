import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../offline_datos/e_ZFS_EstadoDoc';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
import { m_estatusCancelado } from '../../Componentes/m_estatusDocto';
import { c_PedidoLista_reglas as R } from '../../Pages/VT/PedidoLista/c_PedidoLista_reglas';
import type { c_PedidoResumen } from '../../Pages/VT/PedidoLista/c_PedidoResumen';

/** Today's figures of the main menu. */
export interface PDA_ResumenHoy {
  /** Orders taken today. */
  pedidos: number;
  /** Sum of today's registered cash delivery notes. */
  cobrado: number;
}

const esContado = (forma: string) => forma.trim().toUpperCase() === 'CONTADO';
const cancelado = (f: c_PedidoResumen) => m_estatusCancelado(f.estatus);
const centavos = (x: number) => Number(x.toFixed(2));

/** The payment form a stored delivery note was captured with ("Forma_de_Pago" of its header); empty when unreadable. */
export function m_formaPagoLocal(doc: c_ZFS_Documento): string {
  const r = c_JsonCodec.m_intentarDecodificar(doc.payloadJson);
  if (!r.ok || !c_JsonCodec.m_esMapa(r.valor)) return '';
  const v = r.valor.get('Forma_de_Pago');
  return typeof v === 'string' ? v : '';
}

const capturadoEn = (d: c_ZFS_Documento, [ini, fin]: readonly [Date, Date]) => ini.getTime() <= d.capturado.getTime() && d.capturado.getTime() < fin.getTime();
const registradoDeContado = (d: c_ZFS_Documento) => d.estado === e_ZFS_EstadoDoc.registrado && esContado(m_formaPagoLocal(d));

/**
 * Online: the "Hoy" rows of both documents lists beside the phone's documents, by the lists' own rules.
 * Orders: the ERP's rows that are not cancelled, the phone's orders of today not registered yet, and the registered
 * ones of today the reply does not list. Cash: the cash rows that are not cancelled, and the registered cash notes
 * of today the reply does not list.
 */
export function m_resumenEnLinea(
  pedidosErp: readonly c_PedidoResumen[],
  remisionesErp: readonly c_PedidoResumen[],
  pedidosLocales: readonly c_ZFS_Documento[],
  remisionesLocales: readonly c_ZFS_Documento[],
  hoy: readonly [Date, Date],
): PDA_ResumenHoy {
  const sinRegistrar = pedidosLocales.filter((d) => d.estado !== e_ZFS_EstadoDoc.registrado && capturadoEn(d, hoy));
  const pedidos = pedidosErp.filter((f) => !cancelado(f)).length + sinRegistrar.length + R.m_registradosNoListados(pedidosLocales, pedidosErp, hoy).length;
  let cobrado = 0;
  for (const f of remisionesErp) if (!cancelado(f) && esContado(f.formaPago)) cobrado += f.total ?? 0;
  for (const d of R.m_registradosNoListados(remisionesLocales, remisionesErp, hoy)) if (registradoDeContado(d)) cobrado += d.total;
  return { pedidos, cobrado: centavos(cobrado) };
}

/** From the phone only: its orders captured today, and its registered cash delivery notes captured today. */
export function m_resumenLocal(pedidosLocales: readonly c_ZFS_Documento[], remisionesLocales: readonly c_ZFS_Documento[], hoy: readonly [Date, Date]): PDA_ResumenHoy {
  const cobrado = remisionesLocales.filter((d) => capturadoEn(d, hoy) && registradoDeContado(d)).reduce((s, d) => s + d.total, 0);
  return { pedidos: pedidosLocales.filter((d) => capturadoEn(d, hoy)).length, cobrado: centavos(cobrado) };
}
