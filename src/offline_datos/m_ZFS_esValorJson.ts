import { c_JsonCodec } from '../utils/JsonUtils/c_JsonCodec';
import { m_tieneFormaUtf8 } from '../utils/Converters/m_textoUtf8';

/**
 * True when the text is exactly one JSON value (blanks around it allowed, nothing before or after), so that it
 * can be pasted into a request body as the value of a key without changing the body's structure.
 */
export function m_ZFS_esValorJson(texto: string): boolean {
  if (!m_tieneFormaUtf8(texto)) return false; // it could not reach the ERP byte for byte
  return c_JsonCodec.m_intentarDecodificar(texto).ok;
}
