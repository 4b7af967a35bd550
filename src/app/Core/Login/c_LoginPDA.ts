/*
 * Sends the ERP login and turns the reply into the flat result the login flow reads.
 * m_UsuarioVerificar posts the account, lets c_DBConexion judge the reply and fill its message,
 * token and document fields, and then looks for the offline ticket itself. m_loginEnErp wraps this
 * in a new c_LoginPDA and copies those fields out. A refused login and a failed request both give
 * false; fallaRed tells them apart.
 */
import { c_DBConexion } from '../../../dao/A_DB_Conexion/c_DBConexion';
import { c_PuertoHttp, type I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
import { m_textoError } from '../../../platform/m_textoError';
import type { ResultadoLogin } from './c_ServiciosLogin';

/** Standard Base64 (with padding) of the UTF-8 bytes of a text. */
export function m_base64Utf8(texto: string): string {
  let bin = '';
  // btoa takes only characters up to 255, so each UTF-8 byte becomes one character first: "á" is
  // the bytes C3 A1 and encodes as "w6E=".
  for (const b of new TextEncoder().encode(texto)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The online login request: one POST with Basic authorisation. */
export class c_LoginPDA {
  readonly conexion: c_DBConexion;
  boletoOffline: string | undefined = undefined;
  /**
   * Set for anything thrown in the main try, including a reply that cannot be read, so it can be
   * true although status is not 0.
   */
  fallaRed = false;
  /** HTTP status of the last reply (0 when none arrived). */
  status = 0;

  constructor(private readonly puerto?: I_PuertoHttp) {
    this.conexion = new c_DBConexion(puerto);
  }

  async m_UsuarioVerificar(urlBase: string, usuario: string, password: string, tenant: string, jkt: string | null): Promise<boolean> {
    // Cleared first, so a second call on the same object cannot report the ticket, failure or
    // status of the one before.
    this.boletoOffline = undefined;
    this.fallaRed = false;
    this.status = 0;
    const url = urlBase + '/usuarios/login';
    try {
      const cuerpo = c_JsonCodec.m_mapa({ empresa: tenant });
      // With null or '' the key is left out altogether, not sent empty.
      if (typeof jkt === 'string' && jkt !== '') cuerpo.set('dispositivo_jkt', jkt);
      const resp = await (this.puerto ?? c_PuertoHttp.actual).m_enviar({
        metodo: 'POST',
        url,
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Basic ' + m_base64Utf8(usuario + ':' + password),
          'X-ZorvanEmpresaId-Tenant': tenant,
        },
        cuerpo: c_JsonCodec.m_codificar(cuerpo),
      });
      this.status = resp.status;
      // Has to run before the ticket is read: a refusal returns here with fallaRed still false, so
      // its ticket is never taken.
      if (!this.conexion.m_analiza_respuesta_peticiones_simplesGenericas(resp)) return false;
      // The ticket is optional, so a problem while reading it is kept apart from the outer catch,
      // which would turn an accepted login into a failure.
      try {
        const r = c_JsonCodec.m_intentarDecodificar(c_DBConexion.m_textoUtf8(resp));
        if (r.ok && c_JsonCodec.m_esMapa(r.valor)) {
          const b = r.valor.get('boleto_offline');
          if (typeof b === 'string' && b !== '') this.boletoOffline = b;
        }
      } catch {
        // no ticket
      }
      return true;
    } catch (e) {
      this.fallaRed = true;
      this.conexion.msg1 = 'Err-Catch: m_UsuarioVerificar() ' + m_textoError(e) + '\n' + url;
      return false;
    }
  }
}

/** The login request on a new connection, as the login flow reads it. */
export async function m_loginEnErp(url: string, usuario: string, password: string, tenant: string, jkt: string | null): Promise<ResultadoLogin> {
  const l = new c_LoginPDA();
  const ok = await l.m_UsuarioVerificar(url, usuario, password, tenant, jkt);
  return {
    ok,
    token: l.conexion.msg2,
    datos: l.conexion.doctoJsonText,
    msg1: l.conexion.msg1,
    boleto: l.boletoOffline,
    fallaRed: l.fallaRed,
    status: l.status,
  };
}
