import { Decimal } from '../Math/Decimal';

// Optional sign and decimal digits only ("0x10", "1_000", "٣" are not integers).
const RE_ENTERO = /^[+-]?[0-9]+$/;
// Decimal and exponent forms: 12, 12., .5, 1.5e-3, +7. Nothing else ("Infinity", "NaN", "12a", "0x10").
const RE_REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** Smallest magnitude a double can hold; a decimal text below it counts as zero. */
const MINIMO_DOBLE = 5e-324;

/**
 * The one strict number parser under every reader and converter. White space around the number is ignored;
 * anything else that is not a plain number gives null. Values a double cannot hold are not numbers here:
 * integers outside ±(2^53 − 1) and texts that overflow a double ("1e400") give null.
 */
export class c_NumEstricto {
  /** Whether the text has the form of a real number (whatever its size). */
  static m_esNumeral(texto: string): boolean {
    return RE_REAL.test(texto.trim());
  }

  /** Integer text (optional sign, decimal digits) to a safe integer, or null. */
  static m_entero(texto: string): number | null {
    const t = texto.trim();
    if (!RE_ENTERO.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n + 0 : null;
  }

  /** Decimal or exponent text to a finite double, or null. */
  static m_real(texto: string): number | null {
    const t = texto.trim();
    if (!RE_REAL.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n + 0 : null;
  }

  /**
   * Decimal or exponent text to an exact decimal, or null. A text beyond the range of a double ("1e400")
   * gives null and one below its smallest magnitude ("1e-400") gives zero, so no amount can blow up to
   * thousands of digits when written out.
   */
  static m_decimal(texto: string): Decimal | null {
    const t = texto.trim();
    if (!RE_REAL.test(t)) return null;
    const n = Math.abs(Number(t));
    if (!Number.isFinite(n)) return null;
    if (n < MINIMO_DOBLE) return new Decimal('0');
    return new Decimal(t[0] === '+' ? t.slice(1) : t);
  }
}
