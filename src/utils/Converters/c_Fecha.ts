import { c_ErrorFormato } from './c_ErrorFormato';

const dos = (n: number): string => String(n).padStart(2, '0');
const cuatro = (n: number): string => String(n).padStart(4, '0');

// Extended (2024-12-31) and basic (20241231) calendar-date forms.
const RE_FECHA = /^(\d{4})-(\d{2})-(\d{2})$|^(\d{4})(\d{2})(\d{2})$/;

/**
 * ERP dates are calendar dates: they are read and written in local time, as a `Date` at local midnight,
 * never through UTC (`new Date("2024-12-31")` would be UTC midnight, the day before in Mexico).
 */
export class c_Fecha {
  /** The local calendar date year-month-day at local midnight (month 1–12; years below 100 are kept). */
  static m_fechaLocal(anio: number, mes: number, dia: number): Date {
    const f = new Date(2000, 0, 1);
    f.setFullYear(anio, mes - 1, dia);
    f.setHours(0, 0, 0, 0);
    return f;
  }

  /** "dd-MM-yyyy". */
  static m_DateTime_to_Mexico(fecha: Date): string {
    return `${dos(fecha.getDate())}-${dos(fecha.getMonth() + 1)}-${cuatro(fecha.getFullYear())}`;
  }

  /** "yyyy-MM-dd" of the local date; no date gives "". */
  static m_DateToString_MySQL(fecha: Date | null | undefined): string {
    if (!fecha) return '';
    return `${cuatro(fecha.getFullYear())}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
  }

  /**
   * Normalises a date text towards year-month-day: under 10 characters it stays; "dd-MM-…" or "dd/MM/…"
   * becomes the text from the seventh character, "-", month, "-", day (31/12/2024 → 2024-12-31); anything
   * else keeps its first 10 characters (2024-12-31T10:00:00 → 2024-12-31).
   */
  static m_String_to_MySQL_sinHora(texto: string): string {
    if (texto.length < 10) return texto;
    if (texto[2] === '-' || texto[2] === '/') {
      return `${texto.substring(6)}-${texto.substring(3, 5)}-${texto.substring(0, 2)}`;
    }
    return texto.substring(0, 10);
  }

  /**
   * A date text to its local date at midnight; "" gives no date. The normalised text must be a real calendar
   * date (2024-12-31 or 20241231); anything else, 2024-02-30 included, throws `c_ErrorFormato`.
   */
  static m_Str_To_DateTime(texto: string): Date | null {
    if (texto === '') return null;
    const normal = c_Fecha.m_String_to_MySQL_sinHora(texto);
    const m = RE_FECHA.exec(normal);
    if (m) {
      const anio = Number(m[1] ?? m[4]);
      const mes = Number(m[2] ?? m[5]);
      const dia = Number(m[3] ?? m[6]);
      const f = c_Fecha.m_fechaLocal(anio, mes, dia);
      if (f.getFullYear() === anio && f.getMonth() === mes - 1 && f.getDate() === dia) return f;
    }
    throw new c_ErrorFormato(`Fecha inválida: "${texto}"`);
  }
}
