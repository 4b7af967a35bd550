import { Decimal } from '../Math/Decimal';

/**
 * Fixed two decimals of a double, correctly rounded from its binary value ((0.125).toFixed(2) is "0.13",
 * (1.005).toFixed(2) "1.00"); never exponent notation and never "-0.00". NaN and the infinities give "0.00".
 */
function dosDecimales(x: number): string {
  if (!Number.isFinite(x)) return '0.00';
  const t = Math.abs(x) < 1e21 ? x.toFixed(2) : new Decimal(String(x)).toFixed(2);
  return t === '-0.00' ? '0.00' : t;
}

/** Amounts as the screens show them. */
export class c_Format {
  /** Pattern "#,###,###,##0.00": 1234.5 → "1,234.50", 0 → "0.00", -0.001 → "0.00". */
  static m_Formatea(valor: number): string {
    const t = dosDecimales(valor);
    const negativo = t.startsWith('-');
    const [entero, fraccion] = (negativo ? t.slice(1) : t).split('.');
    const agrupado = entero.replace(/\B(?=(\d{3})+$)/g, ',');
    return `${negativo ? '-' : ''}${agrupado}.${fraccion}`;
  }

  /** Pattern "0.00": two decimals, no thousands separator (1234.5 → "1234.50"). */
  static m_Formatea_0_00(valor: number): string {
    return dosDecimales(valor);
  }
}
