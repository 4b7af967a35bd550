// Calendar dates and times of the ERP in its own time zone, whatever the machine's: "yyyy-MM-dd" inside,
// "dd-MM-yyyy" in list filters.

/** The ERP's time zone unless told otherwise (a company in central Mexico). */
export const ZONA_ERP = 'America/Mexico_City';

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

function valida(a: number, m: number, d: number): boolean {
  const f = new Date(Date.UTC(a, m - 1, d));
  return f.getUTCFullYear() === a && f.getUTCMonth() === m - 1 && f.getUTCDate() === d;
}

const formatos = new Map<string, Intl.DateTimeFormat>();

function formato(zona: string): Intl.DateTimeFormat {
  let f = formatos.get(zona);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatos.set(zona, f);
  }
  return f;
}

/** The wall-clock fields of an instant in a zone. */
function campos(f: Date, zona: string): { a: number; m: number; d: number; h: number; min: number; s: number } {
  const v: Record<string, number> = {};
  for (const p of formato(zona).formatToParts(f)) if (p.type !== 'literal') v[p.type] = Number(p.value);
  return { a: v.year, m: v.month, d: v.day, h: v.hour % 24, min: v.minute, s: v.second };
}

export const fechaErp = {
  /** Whether `zona` is an IANA time zone this runtime knows, e.g. "America/Mexico_City". */
  zonaValida(zona: string): boolean {
    if (zona.trim() === '') return false;
    try {
      formato(zona);
      return true;
    } catch {
      return false;
    }
  },

  /** "yyyy-MM-dd" of an instant in the zone. */
  iso(f: Date, zona: string): string {
    const c = campos(f, zona);
    return `${c.a}-${dos(c.m)}-${dos(c.d)}`;
  },

  /** "HH:mm:ss" of an instant in the zone. */
  hora(f: Date, zona: string): string {
    const c = campos(f, zona);
    return `${dos(c.h)}:${dos(c.min)}:${dos(c.s)}`;
  },

  /** "yyyy-MM-dd HH:mm:ss" of an instant in the zone. */
  fechaHora(f: Date, zona: string): string {
    return `${fechaErp.iso(f, zona)} ${fechaErp.hora(f, zona)}`;
  },

  /** The calendar date `dias` days before the zone's date of `f`, as "yyyy-MM-dd". */
  diasAntes(f: Date, dias: number, zona: string): string {
    const c = campos(f, zona);
    const d = new Date(Date.UTC(c.a, c.m - 1, c.d - dias));
    return `${d.getUTCFullYear()}-${dos(d.getUTCMonth() + 1)}-${dos(d.getUTCDate())}`;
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
