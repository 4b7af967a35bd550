import { Decimal } from '../Math/Decimal';
import { c_ErrorFormato } from './c_ErrorFormato';
import { c_NumEstricto } from './c_NumEstricto';

const CERO_EN_TEXTO = new Set(['', 'null', 'NaN', 'Infinity', '-Infinity']);

/** Text or real number to an exact decimal. */
export class c_Decimal {
  /**
   * Text: every "," removed and trimmed; "", "null", "NaN", "Infinity", "-Infinity" and a number too large
   * for a double ("1e400") give 0; any other text that is not a number throws `c_ErrorFormato`.
   * Real: NaN and the infinities give 0; otherwise the decimal of its shortest text (0.1 gives exactly 0.1).
   */
  static m_to_Decimal(valor: string | number): Decimal {
    if (typeof valor === 'number') {
      return Number.isFinite(valor) ? new Decimal(String(valor + 0)) : new Decimal('0');
    }
    const t = valor.replaceAll(',', '').trim();
    if (CERO_EN_TEXTO.has(t)) return new Decimal('0');
    if (!c_NumEstricto.m_esNumeral(t)) throw new c_ErrorFormato(`No es un número: "${valor}"`);
    return c_NumEstricto.m_decimal(t) ?? new Decimal('0');
  }

  /** The double nearest to a decimal (for sums and displays that work in doubles). */
  static m_to_Double(valor: Decimal): number {
    const n = Number(valor.toString());
    return Number.isFinite(n) ? n + 0 : 0;
  }
}
