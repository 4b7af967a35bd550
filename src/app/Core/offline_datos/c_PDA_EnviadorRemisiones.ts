// Sender of stored delivery notes to "/vtas/remision": the shared classification plus the delivery-note rules.
import type { c_ZFS_ResultadoEnvio } from '../../../offline_datos/c_ZFS_ResultadoEnvio';
import { e_ZFS_TipoResultadoEnvio as T } from '../../../offline_datos/e_ZFS_TipoResultadoEnvio';
import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_PDA_EnviadorDocumento, m_PDA_resultado } from './c_PDA_EnviadorDocumento';
import { c_PDA_EnviadorPedidos } from './c_PDA_EnviadorPedidos';

/** Refusal texts with which the ERP reports a failure after it kept the delivery note as a draft. */
const BORRADOR = ['no se pudo borrar', 'quedo en borrador', 'quedó en borrador'];

export class c_PDA_EnviadorRemisiones extends c_PDA_EnviadorDocumento {
  static readonly PREFIJO = '{"oper":1,"respetar_fecha_captura":true,"indicaciones":{"origen_pedido_entrega_parcial":false},"docto":';
  static readonly AVISO_BORRADOR = 'Zorvan ERP indica que la remisión quedó guardada. Verifica en Zorvan ERP antes de reenviar.';
  /** Message of a registered delivery note whose cash collection was not recorded (the coordinator tests for it). */
  static readonly MSG_CAJA_PENDIENTE = 'Cobro en caja pendiente: la venta se aplicó, pero el cobro no quedó registrado en caja.';

  constructor(puerto?: I_PuertoHttp) {
    super({ ruta: '/vtas/remision', prefijo: c_PDA_EnviadorRemisiones.PREFIJO, clasificar: (s, c) => c_PDA_EnviadorRemisiones.m_clasificar(s, c) }, puerto);
  }

  /** A refusal whose text says the ERP kept the note as a draft after a failure: its outcome is not known. */
  static m_quedoEnBorrador(texto: string): boolean {
    const t = texto.normalize('NFC').toLowerCase();
    return BORRADOR.some((b) => t.includes(b));
  }

  static m_clasificar(status: number, cuerpo: Uint8Array): c_ZFS_ResultadoEnvio {
    const r = c_PDA_EnviadorPedidos.m_clasificar(status, cuerpo, 'la remisión');
    const leida = c_PDA_EnviadorDocumento.m_leerRespuesta(cuerpo);
    const mapa = leida.ok && c_JsonCodec.m_esMapa(leida.valor) ? leida.valor : undefined;
    if (r.tipo === T.rechazado) {
      if (c_PDA_EnviadorRemisiones.m_quedoEnBorrador(r.mensaje)) return m_PDA_resultado(T.incierto, `${r.mensaje}\n\n${c_PDA_EnviadorRemisiones.AVISO_BORRADOR}`);
    }
    if (r.tipo === T.registrado && mapa) {
      const cp = mapa.get('caja_pendiente');
      if (cp !== undefined && c_JsonCodec.m_texto(cp).toLowerCase() === 'true') {
        return m_PDA_resultado(T.registrado, c_PDA_EnviadorRemisiones.MSG_CAJA_PENDIENTE, r.folio);
      }
    }
    return r;
  }
}
