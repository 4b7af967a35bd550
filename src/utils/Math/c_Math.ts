import { c_Format } from '../Converters/c_Format';
import { c_StrToNum } from '../Converters/c_StrToNum';

/** An operand given as text (read with every "," removed; unparsable is 0) or as a real number. */
export type Operando = string | number;

function leer(a: Operando): number {
  if (typeof a === 'number') return Number.isFinite(a) ? a : 0;
  return c_StrToNum.m_getDouble(a);
}

/** A result a double cannot hold (overflow) counts as 0, like every unreadable amount. */
const finito = (x: number): number => (Number.isFinite(x) ? x + 0 : 0);

/** Money arithmetic of a document line, on texts and real numbers. */
export class c_Math {
  /**
   * Rounds to 2 decimals from the double's binary value, halves away from zero: 1.005 → 1 (its binary
   * value lies below the half), 0.125 → 0.13, -0.125 → -0.13. Never gives -0.
   */
  static m_redondear2(x: number): number {
    return finito(Number(finito(x).toFixed(2)));
  }

  /** a × b rounded to 2 decimals. */
  static m_Mult(a: Operando, b: Operando): number {
    return c_Math.m_redondear2(leer(a) * leer(b));
  }

  /** a − b rounded to 2 decimals. */
  static m_Resta(a: Operando, b: Operando): number {
    return c_Math.m_redondear2(leer(a) - leer(b));
  }

  /** The plain sum, not rounded. */
  static m_Sum(sumandos: readonly Operando[]): number {
    let s = 0;
    for (const a of sumandos) s += leer(a);
    return finito(s);
  }

  /** a ÷ b rounded to 2 decimals; a divisor of 0 (or unreadable) gives 0. */
  static m_Divide(a: Operando, b: Operando): number {
    const divisor = leer(b);
    if (divisor === 0) return 0;
    return c_Math.m_redondear2(leer(a) / divisor);
  }

  /** The plain product of all factors as "0.00" (two decimals, no thousands separator); none gives "0.00". */
  static m_Mult_toString(factores: readonly Operando[]): string {
    if (factores.length === 0) return '0.00';
    let p = 1;
    for (const a of factores) p *= leer(a);
    return c_Format.m_Formatea_0_00(finito(p));
  }
}
