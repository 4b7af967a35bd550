import { c_StrToNum } from '../../utils/Converters/c_StrToNum';
import { c_JsonCodec, type JsonLista, type JsonMapa, type JsonValor } from '../../utils/JsonUtils/c_JsonCodec';

/** A reply that breaks the envelope's shape (a message that is not a text, a row that is not an object...). */
export class ErrorSobre extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorSobre';
  }
}

/**
 * The reply envelope of the ERP: success flag, folios, messages and the document, with its rows when the
 * document is a list of objects. `fromJSON` throws on a reply that is not an object, on a message key that
 * is not a text and on a row that is not an object.
 */
export class c_REST_resp_to_BN {
  ok = false;
  folio = '';
  folioSec = '';
  msg1 = '';
  msg2 = '';
  msg3 = '';
  msgTec = '';
  doctoJsonText = '';
  doctoJson: JsonLista = [];
  rows: JsonMapa[] = [];
  /** The reply carried "resp" with a value other than null (so `ok` false is the server's word, not a gap). */
  respPresente = false;

  /** The value at an exact key as a text: missing or null give ""; anything but a JSON string is an error. */
  static m_textoDeClave(mapa: JsonMapa, clave: string): string {
    const v = mapa.get(clave);
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new ErrorSobre(`"${clave}" no es un texto: ${c_JsonCodec.m_texto(v)}`);
    return v;
  }

  /** The decoded reply as an object; a text that is not JSON, or JSON that is not an object, is an error. */
  static m_mapaDeRespuesta(texto: string): JsonMapa {
    const valor: JsonValor = c_JsonCodec.m_decodificar(texto);
    if (!c_JsonCodec.m_esMapa(valor)) throw new ErrorSobre('La respuesta no es un objeto JSON');
    return valor;
  }

  fromJSON(texto: string): void {
    this.ok = false;
    this.folio = this.folioSec = this.msg1 = this.msg2 = this.msg3 = this.msgTec = this.doctoJsonText = '';
    this.doctoJson = [];
    this.rows = [];
    this.respPresente = false;

    const mapa = c_REST_resp_to_BN.m_mapaDeRespuesta(texto);
    const resp = mapa.get('resp');
    this.respPresente = resp !== undefined && resp !== null;
    this.ok = c_StrToNum.m_getBool(resp === undefined ? 'null' : c_JsonCodec.m_texto(resp));

    this.folio = c_REST_resp_to_BN.m_textoDeClave(mapa, 'folio');
    this.folioSec = c_REST_resp_to_BN.m_textoDeClave(mapa, 'folio_sec');
    this.msg1 = c_REST_resp_to_BN.m_textoDeClave(mapa, 'msg1');
    this.msg2 = c_REST_resp_to_BN.m_textoDeClave(mapa, 'msg2');
    this.msg3 = c_REST_resp_to_BN.m_textoDeClave(mapa, 'msg3');
    this.msgTec = c_REST_resp_to_BN.m_textoDeClave(mapa, 'msgTec');
    const msg = mapa.get('msg');
    if (this.msg1 === '' && msg !== undefined && msg !== null) this.msg1 = c_JsonCodec.m_texto(msg);

    const docto = mapa.get('docto_json');
    if (mapa.has('docto_json')) this.doctoJsonText = c_JsonCodec.m_codificar(docto ?? null);
    else if (mapa.has('cuerpo_datos')) this.doctoJsonText = c_JsonCodec.m_codificar(mapa.get('cuerpo_datos') ?? null);
    else return;

    if (!Array.isArray(docto)) return;
    this.doctoJson = docto;
    this.rows = docto.map((fila, i) => {
      if (!c_JsonCodec.m_esMapa(fila)) throw new ErrorSobre(`El renglón ${i + 1} de "docto_json" no es un objeto`);
      return new Map(fila);
    });
  }
}
