// Sender of stored orders to "/vtas/pedido", and the reply classification shared by both kinds.
import type { c_ZFS_ResultadoEnvio } from '../../../offline_datos/c_ZFS_ResultadoEnvio';
import { e_ZFS_TipoResultadoEnvio as T } from '../../../offline_datos/e_ZFS_TipoResultadoEnvio';
import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import { c_StrToNum } from '../../../utils/Converters/c_StrToNum';
import { c_JsonCodec, type JsonValor } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_PDA_EnviadorDocumento, m_PDA_resultado } from './c_PDA_EnviadorDocumento';

/** Text form of a reply value, trimmed; missing or null read as empty. */
function texto(v: JsonValor | undefined): string {
  return v === undefined || v === null ? '' : c_JsonCodec.m_texto(v).trim();
}

export class c_PDA_EnviadorPedidos extends c_PDA_EnviadorDocumento {
  static readonly PREFIJO = '{"oper":1,"respetar_fecha_captura":true,"docto":';
  static readonly MSG_SESION_VENCIDA = 'Tu sesión venció. Vuelve a iniciar sesión con internet.';

  constructor(puerto?: I_PuertoHttp) {
    super({ ruta: '/vtas/pedido', prefijo: c_PDA_EnviadorPedidos.PREFIJO, clasificar: (s, c) => c_PDA_EnviadorPedidos.m_clasificar(s, c) }, puerto);
  }

  /** Outcome of a reply: only a clear yes with a folio is registered and only a clear no is rejected. */
  static m_clasificar(status: number, cuerpo: Uint8Array, docto = 'el pedido'): c_ZFS_ResultadoEnvio {
    if (status === 401) return m_PDA_resultado(T.sinAutorizacion, c_PDA_EnviadorPedidos.MSG_SESION_VENCIDA);
    if (status !== 200) return m_PDA_resultado(T.incierto, `El servidor respondió con error HTTP ${status}.`);
    const r = c_PDA_EnviadorDocumento.m_leerRespuesta(cuerpo);
    if (!r.ok) return m_PDA_resultado(T.incierto, 'Respuesta del servidor ilegible.');
    if (!c_JsonCodec.m_esMapa(r.valor)) return m_PDA_resultado(T.incierto, 'Respuesta del servidor no reconocida.');
    const m = r.valor;
    if (!m.has('resp')) return m_PDA_resultado(T.incierto, 'Respuesta del servidor sin resultado.');
    if (c_StrToNum.m_getBool(c_JsonCodec.m_texto(m.get('resp') ?? null))) {
      const folio = texto(m.get('folio'));
      if (folio === '') return m_PDA_resultado(T.incierto, 'El servidor confirmó, pero no devolvió folio. Verifica en Zorvan ERP.');
      return m_PDA_resultado(T.registrado, '', folio);
    }
    const msg1 = texto(m.get('msg1'));
    return m_PDA_resultado(T.rechazado, msg1 !== '' ? msg1 : `El servidor rechazó ${docto} (sin motivo).`);
  }
}
