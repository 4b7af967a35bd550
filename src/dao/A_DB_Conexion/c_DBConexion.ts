import { c_PuertoHttp, type I_PuertoHttp, type RespuestaHttp } from '../../platform/c_PuertoHttp';
import { c_Sesion } from '../../platform/c_Sesion';
import { c_JSon_get } from '../../utils/JsonUtils/c_JSon_get';
import { c_JSon_utils } from '../../utils/JsonUtils/c_JSon_utils';
import { c_JsonCodec, type JsonLista, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { c_StrToNum } from '../../utils/Converters/c_StrToNum';
import { c_REST_resp_to_BN, ErrorSobre } from './c_REST_resp_to_BN';

/** Marker that list form A leaves in `msg1` for an empty list; callers test `msg1` lower-cased for it. */
export const NO_HAY_DATOS = 'No hay datos';

const MSG_401 = 'Error de conexion, No Err 401-No Autorizado, revisar Token';
const MSG_STATUS = 'Error de conexion, No Err: ';
/** What a list refusal without a message reads as. */
export const MSG_RESP_FALSO = 'El servidor rechazó la consulta sin indicar el motivo.';

const utf8Estricto = new TextDecoder('utf-8', { fatal: true });
const utf8Tolerante = new TextDecoder('utf-8');

/** Text form of a caught error ("TypeError: …", "ErrorHttp: Failed to fetch"). */
function textoError(e: unknown): string {
  return String(e);
}

/** The charset named by a content type, lower-cased and unquoted; "" when there is none. */
function charsetDe(contentType: string): string {
  const m = /;\s*charset\s*=\s*("?)([^";]*)\1/i.exec(contentType);
  return m ? m[2].trim().toLowerCase() : '';
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x2000) s += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return s;
}

function ascii(bytes: Uint8Array): string {
  return latin1(bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
}

const quitarTabs = (texto: string): string => texto.replaceAll('\t', '');

/** vectorTits and arrDatos of a list of objects: the first row's keys; each row's values under those keys. */
function tabla(rows: readonly JsonMapa[]): { tits: string[]; datos: string[][] } {
  return { tits: c_JSon_get.m_get_titulosDel_JSON(rows), datos: c_JSon_get.m_get_soloDatosDel_JSON(rows) };
}

/**
 * The REST connection to the ERP backend. Every request is one POST of JSON text to base URL + path with the
 * bearer token and the tenant of the session; only status 200 is accepted, and its body must be strict UTF-8.
 * Each operation completes with a boolean; on false the reason is in `msg1`. The fields keep what the last
 * exchange left, field by field (a form that does not set a field leaves the earlier value there), so an
 * owner runs one request at a time and calls `m_reiniciar` when it must not see an earlier exchange.
 */
export class c_DBConexion {
  /** The reply's "resp" flag (generic and save forms, list form B). */
  ok = false;
  /** The reply's "folio": number of the saved document followed by its series. */
  folio = '';
  /** First message of the reply ("msg1", else "msg"), or the connection's own failure text. */
  msg1 = '';
  /** The reply's "msg2" (the login reply carries the session token here). */
  msg2 = '';
  msg3 = '';
  /** Compact JSON of the reply's document ("docto_json", else "cuerpo_datos"). */
  doctoJsonText = '';
  /** The whole reply object (generic and save forms). */
  respMap: JsonMapa = new Map();
  /** The reply's "docto_json" when it is an array. */
  doctoJson: JsonLista = [];
  /** The reply's rows, one map per row. */
  rows: JsonMapa[] = [];
  /** Column titles of the last list reply. */
  vectorTits: string[] = [];
  /** Rows of the last list reply as texts, cell by cell. */
  arrDatos: string[][] = [];

  private readonly _puerto: I_PuertoHttp;

  /** `puerto`: the HTTP port; by default the app's port in use at the time of each request. */
  constructor(puerto: I_PuertoHttp = c_PuertoHttp) {
    this._puerto = puerto;
  }

  /** Every field back to its initial value. */
  m_reiniciar(): void {
    this.ok = false;
    this.folio = this.msg1 = this.msg2 = this.msg3 = this.doctoJsonText = '';
    this.respMap = new Map();
    this.doctoJson = [];
    this.rows = [];
    this.vectorTits = [];
    this.arrDatos = [];
  }

  /** The three headers of every request, from the session reader at the moment of the call. */
  static m_encabezados(): Record<string, string> {
    return {
      Authorization: `Bearer ${c_Sesion.actual.token()}`,
      'Content-Type': 'application/json; charset=utf-8',
      'X-ZorvanEmpresaId-Tenant': c_Sesion.actual.tenant(),
    };
  }

  /** Body of an accepted reply: strict UTF-8 (a malformed sequence throws `TypeError`). */
  static m_textoUtf8(resp: RespuestaHttp): string {
    return utf8Estricto.decode(resp.cuerpo);
  }

  /**
   * Body of a failed reply, decoded by the charset of its content type (UTF-8, Latin-1 or ASCII); without a
   * charset application/json is UTF-8 and anything else Latin-1. Never throws.
   */
  static m_textoPorCharset(resp: RespuestaHttp): string {
    const tipo = resp.headers['content-type'] ?? '';
    let charset = charsetDe(tipo);
    if (charset === '') charset = /^\s*application\/json\b/i.test(tipo) ? 'utf-8' : 'iso-8859-1';
    if (charset === 'utf-8' || charset === 'utf8') return utf8Tolerante.decode(resp.cuerpo);
    if (charset === 'us-ascii' || charset === 'ascii') return ascii(resp.cuerpo);
    return latin1(resp.cuerpo);
  }

  // ---------------------------------------------------------------- list form A

  /**
   * Posts the filter map and reads a list of objects: `rows`, `vectorTits` (first row's keys) and `arrDatos`.
   * An empty list ends false with `msg1` "No hay datos"; a reply whose "resp" is false ends false with the
   * server's message (or "No hay datos" when that message says so). TABs are removed from the reply.
   */
  async m_Lista(url: string, path: string, filtros: JsonMapa): Promise<boolean> {
    try {
      const resp = await this._m_post(url, path, c_JsonCodec.m_codificar(filtros));
      if (!this._m_revisa_Errores_De_Conexion(resp)) return false;
      return this._m_analiza_respuesta_para_LISTAS(quitarTabs(c_DBConexion.m_textoUtf8(resp)));
    } catch (e) {
      console.error(`tt ${textoError(e)}`);
      this.msg1 = `Err: Post-try/catch: ${textoError(e)}`;
      return false;
    }
  }

  private _m_analiza_respuesta_para_LISTAS(texto: string): boolean {
    const sobre = new c_REST_resp_to_BN();
    sobre.fromJSON(texto);
    this.msg1 = sobre.msg1;
    this.msg2 = sobre.msg2;
    this.doctoJson = sobre.doctoJson;
    this.rows = sobre.rows;
    // A refusal must not read as an empty list: a caller would store it over its catalogue.
    if (sobre.respPresente && !sobre.ok) {
      if (sobre.msg1.toLowerCase().includes(NO_HAY_DATOS.toLowerCase())) this.msg1 = NO_HAY_DATOS;
      else if (sobre.msg1.trim() === '') this.msg1 = MSG_RESP_FALSO;
      return false;
    }
    if (this.doctoJson.length === 0) {
      this.msg1 = NO_HAY_DATOS;
      return false;
    }
    const t = tabla(this.rows);
    this.vectorTits = t.tits;
    this.arrDatos = t.datos;
    return true;
  }

  // ---------------------------------------------------------------- list form B

  /**
   * Posts the map and reads a list of the column form: "docto_json" holds "vector_tits" and "arr_datos".
   * Fills `ok`, `folio`, `msg1`..`msg3`, then, when "resp" is true, `vectorTits`, `arrDatos` and `rows`
   * (title → cell). An empty list is true with no rows.
   */
  async m_Lista_formatoZorvan(url: string, path: string, mapa: JsonMapa): Promise<boolean> {
    return this.m_Lista_formatoZorvan2(url, path, c_JsonCodec.m_codificar(mapa));
  }

  /** List form B on a body already encoded. */
  async m_Lista_formatoZorvan2(url: string, path: string, cuerpo: string): Promise<boolean> {
    try {
      const resp = await this._m_post(url, path, cuerpo);
      if (!this._m_revisa_Errores_De_Conexion(resp)) return false;
      const mapa = c_REST_resp_to_BN.m_mapaDeRespuesta(quitarTabs(c_DBConexion.m_textoUtf8(resp)));
      const resp_ = mapa.get('resp');
      this.ok = c_StrToNum.m_getBool(resp_ === undefined ? 'null' : c_JsonCodec.m_texto(resp_));
      this.folio = c_REST_resp_to_BN.m_textoDeClave(mapa, 'folio');
      c_REST_resp_to_BN.m_textoDeClave(mapa, 'folio_sec');
      this.msg1 = c_REST_resp_to_BN.m_textoDeClave(mapa, 'msg1');
      this.msg2 = c_REST_resp_to_BN.m_textoDeClave(mapa, 'msg2');
      this.msg3 = c_REST_resp_to_BN.m_textoDeClave(mapa, 'msg3');
      if (!this.ok) {
        // A refusal without a reason must not read as an empty list either.
        if (this.msg1.trim() === '') this.msg1 = MSG_RESP_FALSO;
        return false;
      }

      const docto = mapa.get('docto_json');
      const tits = c_JsonCodec.m_esMapa(docto) ? docto.get('vector_tits') : undefined;
      const filas = c_JsonCodec.m_esMapa(docto) ? docto.get('arr_datos') : undefined;
      if (!Array.isArray(tits)) throw new ErrorSobre('Falta "docto_json"."vector_tits" o no es una lista');
      if (!Array.isArray(filas)) throw new ErrorSobre('Falta "docto_json"."arr_datos" o no es una lista');
      const vectorTits = tits.map((t) => c_JsonCodec.m_texto(t));
      const arrDatos = filas.map((f, i) => {
        if (!Array.isArray(f)) throw new ErrorSobre(`El renglón ${i + 1} de "arr_datos" no es una lista`);
        if (f.length !== vectorTits.length) {
          throw new ErrorSobre(`El renglón ${i + 1} trae ${f.length} datos para ${vectorTits.length} columnas`);
        }
        return f.map((c) => c_JsonCodec.m_texto(c));
      });
      this.vectorTits = vectorTits;
      this.arrDatos = arrDatos;
      this.rows = arrDatos.map((f) => new Map(vectorTits.map((t, i) => [t, f[i]])));
      return true;
    } catch (e) {
      console.error(`tt ${textoError(e)}`);
      this.msg1 = `Err: Post-try/catch: ${textoError(e)}`;
      return false;
    }
  }

  // ---------------------------------------------------------------- generic form

  /**
   * Posts a JSON body (checked first: an invalid one is not sent, `msg1` = "JSon invalido " + the parser's
   * text). A failed status leaves the reply body as text in `msg1` (the status message when the body is
   * empty). Fills `ok`, `msg1`..`msg3`, `doctoJsonText`, `folio`, `doctoJson`, `rows`, `respMap`, and
   * `vectorTits`/`arrDatos` when the document is a list. Completes with the reply's "resp".
   */
  async m_POST_generico(cuerpo: string, path: string, url: string): Promise<boolean> {
    if (!c_JSon_utils.m_validar_JSON(cuerpo)) {
      this.msg1 = c_JSon_utils.v_ultimoError;
      return false;
    }
    try {
      return await this._m_POST_Master_generico(url, path, cuerpo, c_DBConexion.m_encabezados());
    } catch (e) {
      this.msg1 = `Err.Ft.dbConex.m_POST ${textoError(e)}`;
      return false;
    }
  }

  private async _m_POST_Master_generico(
    url: string,
    path: string,
    cuerpo: string,
    headers: Record<string, string>,
  ): Promise<boolean> {
    const resp = await this._m_post(url, path, cuerpo, headers);
    if (!this._m_revisa_Errores_De_Conexion(resp)) {
      const texto = c_DBConexion.m_textoPorCharset(resp);
      // An empty body would leave the user no reason at all; the status text stays then.
      if (texto.trim() !== '') this.msg1 = texto;
      return false;
    }
    const texto = c_DBConexion.m_textoUtf8(resp);
    const sobre = new c_REST_resp_to_BN();
    sobre.fromJSON(texto);
    this.ok = sobre.ok;
    this.msg1 = sobre.msg1;
    this.msg2 = sobre.msg2;
    this.msg3 = sobre.msg3;
    this.doctoJsonText = sobre.doctoJsonText;
    this.folio = sobre.folio;
    this.doctoJson = sobre.doctoJson;
    this.rows = sobre.rows;
    this.respMap = this._m_respMap(texto);
    if (this.doctoJson.length > 0) {
      const t = tabla(this.rows);
      this.vectorTits = t.tits;
      this.arrDatos = t.datos;
    }
    return this.ok;
  }

  // ---------------------------------------------------------------- save form

  /**
   * Posts a body unchanged and reads the envelope: `ok`, `folio`, `msg1`..`msg3`, `doctoJsonText` and
   * `respMap` (after a failed status these keep the earlier exchange's values). Completes with "resp".
   */
  async m_GRABAR(url: string, path: string, cuerpo: string): Promise<boolean> {
    try {
      const resp = await this._m_post(url, path, cuerpo);
      if (!this._m_revisa_Errores_De_Conexion(resp)) return false;
      const texto = c_DBConexion.m_textoUtf8(resp);
      const sobre = new c_REST_resp_to_BN();
      sobre.fromJSON(texto);
      this.ok = sobre.ok;
      this.folio = sobre.folio;
      this.msg1 = sobre.msg1;
      this.msg2 = sobre.msg2;
      this.msg3 = sobre.msg3;
      this.doctoJsonText = sobre.doctoJsonText;
      this.respMap = this._m_respMap(texto);
      return this.ok;
    } catch (e) {
      console.error(textoError(e));
      this.msg1 = `Error try/catch: m_Grabar ${textoError(e)}`;
      return false;
    }
  }

  // ---------------------------------------------------------------- simple form

  /**
   * Analyses a reply the caller posted itself (the login): status check (a failure leaves its text in `msg1`
   * and gives false), then the envelope of the strict-UTF-8 body into `msg1`, `msg2`, `doctoJsonText` and
   * `rows`. Returns the reply's "resp" (the `ok` field is not set). Throws, uncaught, on a redirect, a body
   * that is not UTF-8 or not a JSON object, or a message key that is not a text.
   *
   * The login posts with its own headers (Basic authorisation) through the HTTP port, hands the reply here,
   * then reads `msg1` (message), `msg2` (session token) and `doctoJsonText` (login data); its own top-level
   * keys it reads from `c_DBConexion.m_textoUtf8(reply)`. It may overwrite `msg1` with its own failure text.
   */
  m_analiza_respuesta_peticiones_simplesGenericas(resp: RespuestaHttp): boolean {
    if (!this._m_revisa_Errores_De_Conexion(resp)) return false;
    const sobre = new c_REST_resp_to_BN();
    sobre.fromJSON(c_DBConexion.m_textoUtf8(resp));
    this.msg1 = sobre.msg1;
    this.msg2 = sobre.msg2;
    this.doctoJsonText = sobre.doctoJsonText;
    this.rows = sobre.rows;
    return sobre.ok;
  }

  // ---------------------------------------------------------------- shared steps

  private _m_post(
    url: string,
    path: string,
    cuerpo: string,
    headers: Record<string, string> = c_DBConexion.m_encabezados(),
  ): Promise<RespuestaHttp> {
    const uri = new URL(url + path);
    return this._puerto.m_enviar({ metodo: 'POST', url: uri.href, headers, cuerpo });
  }

  /**
   * Status check: 200 passes; 401 leaves the body's "error" (or the fixed 401 text) in `msg1`; any other
   * status leaves "Error de conexion, No Err: " + the code. A redirect is not a reply: it throws.
   */
  private _m_revisa_Errores_De_Conexion(resp: RespuestaHttp): boolean {
    if (resp.redireccion) {
      throw new Error(`El servidor respondió con una redirección${resp.status ? ` (${resp.status})` : ''}, no se siguió`);
    }
    if (resp.status === 200) return true;
    if (resp.status === 401) {
      const error = c_JSon_get.m_getString(c_DBConexion.m_textoPorCharset(resp), 'error');
      this.msg1 = error !== '' ? error : MSG_401;
      return false;
    }
    this.msg1 = MSG_STATUS + String(resp.status);
    return false;
  }

  /** The reply text as an object; anything else, or a text that is not JSON, gives an empty map. */
  private _m_respMap(texto: string): JsonMapa {
    const r = c_JsonCodec.m_intentarDecodificar(texto);
    return r.ok && c_JsonCodec.m_esMapa(r.valor) ? r.valor : new Map();
  }
}
