// The road shared by the senders of stored documents: one POST of the stored document to the ERP with the
// session's three headers and a 60 s limit. Every failure after the request may have left the phone is
// uncertain, never a refusal, so that a document is not sent twice without the user's consent.
import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_ResultadoEnvio } from '../../../offline_datos/c_ZFS_ResultadoEnvio';
import { e_ZFS_TipoResultadoEnvio } from '../../../offline_datos/e_ZFS_TipoResultadoEnvio';
import type { I_ZFS_EnviadorDocumentos } from '../../../offline_datos/I_ZFS_EnviadorDocumentos';
import { m_ZFS_esValorJson } from '../../../offline_datos/m_ZFS_esValorJson';
import { c_PuertoHttp, ErrorHttp, type I_PuertoHttp, type RespuestaHttp } from '../../../platform/c_PuertoHttp';
import type { I_Sesion } from '../../../platform/c_Sesion';
import { c_JsonCodec, type ResultadoDecodificar } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../c_Globals';
import { m_textoError } from '../../../platform/m_textoError';

export interface PDA_ClaseEnvio {
  /** Resource path below the backend base URL. */
  readonly ruta: string;
  /** Fixed text that goes before the stored JSON in the request body; "}" goes after it. */
  readonly prefijo: string;
  /** Classification of a reply that arrived (status and raw body). */
  readonly clasificar: (status: number, cuerpo: Uint8Array) => c_ZFS_ResultadoEnvio;
}

const LIMITE_MS = 60_000;
// A malformed sequence becomes U+FFFD: an accent sent in another encoding does not hide the outcome.
const utf8 = new TextDecoder('utf-8');

export const m_PDA_resultado = (tipo: e_ZFS_TipoResultadoEnvio, mensaje: string, folio = ''): c_ZFS_ResultadoEnvio => ({ tipo, folio, mensaje });

export abstract class c_PDA_EnviadorDocumento implements I_ZFS_EnviadorDocumentos {
  static readonly MSG_SIN_SESION = 'No hay sesión con internet';
  static readonly MSG_TIEMPO = 'El servidor no respondió en 60 segundos.';
  static readonly MSG_REDIRECCION = 'El servidor respondió con una redirección.';
  static readonly MSG_PAYLOAD_INVALIDO =
    'El documento guardado en el celular no es JSON válido y no se envió. Corrígelo y guárdalo de nuevo.';

  readonly #clase: PDA_ClaseEnvio;
  readonly #puerto: I_PuertoHttp | undefined;

  /** Without a port, the app's HTTP port in use at each send. */
  protected constructor(clase: PDA_ClaseEnvio, puerto?: I_PuertoHttp) {
    this.#clase = clase;
    this.#puerto = puerto;
  }

  /**
   * The request body: the fixed text, the stored JSON unchanged and "}". Null when the stored text is not exactly
   * one JSON value, which pasted there would change the request.
   */
  m_cuerpo(payloadJson: string): string | null {
    if (!m_ZFS_esValorJson(payloadJson)) return null;
    return this.#clase.prefijo + payloadJson + '}';
  }

  /** Posts the document's stored content once and says what happened; never fails. */
  async m_enviar(documento: c_ZFS_Documento): Promise<c_ZFS_ResultadoEnvio> {
    if (c_Globals.v_TokenSesion === '') return m_PDA_resultado(e_ZFS_TipoResultadoEnvio.sinAutorizacion, c_PDA_EnviadorDocumento.MSG_SIN_SESION);
    const cuerpo = this.m_cuerpo(documento.payloadJson);
    // Nothing has left the phone: the user corrects the document and it is sent then.
    if (cuerpo === null) return m_PDA_resultado(e_ZFS_TipoResultadoEnvio.rechazado, c_PDA_EnviadorDocumento.MSG_PAYLOAD_INVALIDO);
    return c_PDA_EnviadorDocumento.m_postear(this.#clase.ruta, cuerpo, this.#clase.clasificar, { puerto: this.#puerto });
  }

  /**
   * One POST of a body to a resource of the backend with the session's three headers and a time limit (60 s
   * unless given), classified: a reply that arrived by `clasificar`; no reply, a redirect or a classification
   * that fails is uncertain. Never fails. The session's values are read from `sesion` when given (tests), else
   * from the app's session.
   */
  static async m_postear(
    ruta: string,
    cuerpo: string,
    clasificar: (status: number, cuerpo: Uint8Array) => c_ZFS_ResultadoEnvio,
    { puerto, limiteMs = LIMITE_MS, sesion }: { puerto?: I_PuertoHttp; limiteMs?: number; sesion?: Pick<I_Sesion, 'token' | 'tenant' | 'urlBackend'> } = {},
  ): Promise<c_ZFS_ResultadoEnvio> {
    const token = sesion ? sesion.token() : c_Globals.v_TokenSesion;
    if (token === '') return m_PDA_resultado(e_ZFS_TipoResultadoEnvio.sinAutorizacion, c_PDA_EnviadorDocumento.MSG_SIN_SESION);
    let r: RespuestaHttp;
    try {
      r = await (puerto ?? c_PuertoHttp).m_enviar({
        metodo: 'POST',
        url: (sesion ? sesion.urlBackend() : c_Globals.v_URL_Backend) + ruta,
        headers: {
          Authorization: 'Bearer ' + token,
          'Content-Type': 'application/json',
          'X-ZorvanEmpresaId-Tenant': sesion ? sesion.tenant() : c_Globals.v_Tenant,
        },
        cuerpo,
        limiteMs,
      });
    } catch (e) {
      if (e instanceof ErrorHttp && e.tipo === 'tiempo') {
        const texto = limiteMs === LIMITE_MS ? c_PDA_EnviadorDocumento.MSG_TIEMPO : `El servidor no respondió en ${limiteMs / 1000} segundos.`;
        return m_PDA_resultado(e_ZFS_TipoResultadoEnvio.incierto, texto);
      }
      return m_PDA_resultado(e_ZFS_TipoResultadoEnvio.incierto, `Se perdió la conexión durante el envío (${m_textoError(e)}).`);
    }
    if (r.redireccion) {
      const texto = r.status >= 300 && r.status < 400 ? `El servidor respondió con error HTTP ${r.status}.` : c_PDA_EnviadorDocumento.MSG_REDIRECCION;
      return m_PDA_resultado(e_ZFS_TipoResultadoEnvio.incierto, texto);
    }
    try {
      return clasificar(r.status, r.cuerpo);
    } catch (e) {
      return m_PDA_resultado(e_ZFS_TipoResultadoEnvio.incierto, `Error durante el envío: ${m_textoError(e)}`);
    }
  }

  /** A reply body as the ERP's JSON: UTF-8 with malformed sequences replaced, every TAB removed. */
  static m_leerRespuesta(cuerpo: Uint8Array): ResultadoDecodificar {
    return c_JsonCodec.m_intentarDecodificar(utf8.decode(cuerpo).replaceAll('\t', ''));
  }
}
