import { Decimal } from '../Math/Decimal';
import { c_NumEstricto } from './c_NumEstricto';

const VERDADEROS = new Set(['true', 'yes', '1', 'si', 's']);

/** Lenient text-to-value converters: an unparsable text gives 0, decimal 0 or false, never an error. */
export class c_StrToNum {
  /** Trimmed integer text ("+7", " 42 "); anything else ("4.5", "1,234", "0x10") gives 0. */
  static m_getInt(texto: string): number {
    return c_NumEstricto.m_entero(texto) ?? 0;
  }

  /** Real number with every "," removed ("1,234.5" → 1234.5); unparsable, "NaN", "Infinity" or "1e400" give 0. */
  static m_getDouble(texto: string): number {
    return c_NumEstricto.m_real(texto.replaceAll(',', '')) ?? 0;
  }

  /** Exact decimal with every "," removed; unparsable gives decimal 0. */
  static m_getDecimal(texto: string): Decimal {
    return c_NumEstricto.m_decimal(texto.replaceAll(',', '')) ?? new Decimal('0');
  }

  /** Lower-cased (not trimmed): "true", "yes", "1", "si", "s", or a text beginning "activo" or "ok". */
  static m_getBool(texto: string): boolean {
    const t = texto.toLowerCase();
    return VERDADEROS.has(t) || t.startsWith('activo') || t.startsWith('ok');
  }
}
