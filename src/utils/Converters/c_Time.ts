const dos = (n: number): string => String(n).padStart(2, '0');

export class c_Time {
  /** The local time of day as "HH:mm:ss" (24-hour clock). */
  static m_getAHORA_hhmmss(ahora: Date = new Date()): string {
    return `${dos(ahora.getHours())}:${dos(ahora.getMinutes())}:${dos(ahora.getSeconds())}`;
  }
}
