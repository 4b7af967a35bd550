import { c_JsonCodec } from './c_JsonCodec';

export class c_JSon_utils {
  /** The last validation error ("JSon invalido " and the parser's text); process-wide. */
  static v_ultimoError = '';

  /** True when the text decodes as JSON of any kind; otherwise records the error and gives false. */
  static m_validar_JSON(texto: string): boolean {
    const r = c_JsonCodec.m_intentarDecodificar(texto);
    if (r.ok) return true;
    c_JSon_utils.v_ultimoError = `JSon invalido ${r.error}`;
    return false;
  }
}
