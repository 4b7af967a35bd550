// Calendar dates of the ERP in local time: "yyyy-MM-dd" inside, "dd-MM-yyyy" in list filters.

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function valida(a: number, m: number, d: number): boolean {
  const f = new Date(a, m - 1, d);
  return f.getFullYear() === a && f.getMonth() === m - 1 && f.getDate() === d;
}

export const fechaErp = {
  /** "yyyy-MM-dd" of a local date-time. */
  iso(f: Date): string {
    return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
  },

  /** "HH:mm:ss" of a local date-time. */
  hora(f: Date): string {
    return `${dos(f.getHours())}:${dos(f.getMinutes())}:${dos(f.getSeconds())}`;
  },

  /** The local date `dias` calendar days before `f`, as "yyyy-MM-dd". */
  diasAntes(f: Date, dias: number): string {
    return fechaErp.iso(new Date(f.getFullYear(), f.getMonth(), f.getDate() - dias));
  },

  /**
   * A filter or document date to "yyyy-MM-dd": accepts "dd-MM-yyyy", "yyyy-MM-dd" and
   * "yyyy-MM-dd HH:mm:ss"; undefined when it is not a calendar date.
   */
  leer(t: string): string | undefined {
    const s = t.trim();
    let m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(s);
    if (m) {
      const [d, mes, a] = [Number(m[1]), Number(m[2]), Number(m[3])];
      return valida(a, mes, d) ? `${m[3]}-${m[2]}-${m[1]}` : undefined;
    }
    m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(s);
    if (m) {
      const [a, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
      return valida(a, mes, d) ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
    }
    return undefined;
  },
};
