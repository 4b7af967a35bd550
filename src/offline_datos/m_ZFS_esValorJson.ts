import { c_JsonCodec } from '../utils/JsonUtils/c_JsonCodec';

// A lone UTF-16 surrogate has no UTF-8 form: such a text could not reach the ERP byte for byte.
const SURROGADO_SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * True when the text is exactly one JSON value (blanks around it allowed, nothing before or after), so that it
 * can be pasted into a request body as the value of a key without changing the body's structure.
 */
export function m_ZFS_esValorJson(texto: string): boolean {
  if (SURROGADO_SUELTO.test(texto)) return false;
  return c_JsonCodec.m_intentarDecodificar(texto).ok;
}
