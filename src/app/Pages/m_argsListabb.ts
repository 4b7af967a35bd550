import type { ArgsRuta } from '../../platform/c_Navegador';

export interface ArgsListabb {
  titulo: string;
  tits: string[];
  arrdata: string[][];
  f2Click: ((fila: number, columna: number) => void) | null;
}

/** A cell or title as text: texts as they are, numbers and flags in their text form, anything else empty. */
function _texto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/**
 * The arguments of the generic grid page, made safe: a missing or mistyped title is empty, missing titles or
 * rows are empty lists (an entry of the row list that is not a list is skipped), a double-tap action that is
 * not a function is none, and one that fails only leaves a console line. With rows but no titles the columns
 * are titled "col_1", "col_2" … so that no data is hidden.
 */
export function m_argsListabb(args: ArgsRuta | null | undefined): ArgsListabb {
  const a = args ?? {};
  const arrdata = Array.isArray(a.a_arrdata) ? a.a_arrdata.filter((r): r is unknown[] => Array.isArray(r)).map((r) => r.map(_texto)) : [];
  let tits = Array.isArray(a.a_tits) ? a.a_tits.map(_texto) : [];
  if (tits.length === 0 && arrdata.length > 0) {
    const n = Math.max(...arrdata.map((r) => r.length));
    tits = Array.from({ length: n }, (_, i) => `col_${i + 1}`);
  }
  const f = a.f_2Click;
  const f2Click =
    typeof f === 'function'
      ? (fila: number, columna: number) => {
          try {
            (f as (fila: number, columna: number) => unknown)(fila, columna);
          } catch (e) {
            console.error('Error en la acción del doble toque: ', e);
          }
        }
      : null;
  return { titulo: _texto(a.a_titulo), tits, arrdata, f2Click };
}
