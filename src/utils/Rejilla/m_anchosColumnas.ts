/**
 * How a column's width follows what it shows: 'contenido' as wide as its widest text (title or cell), 'resto' the
 * visible width the other fitted columns leave, its cells wrapping onto more lines instead of being cut.
 */
export type AjusteColumna = 'contenido' | 'resto';

/** Side paddings and borders of a cell around its text, in pixels. */
export const MARGEN_CELDA = 16;
/** Narrowest a fitted column is drawn. */
const ANCHO_MIN_AJUSTADO = 32;

interface ColumnaAncho {
  ancho: number;
  anchoMin: number;
  ajuste?: AjusteColumna;
}

/**
 * The drawn width of each column. An unfitted column keeps its width (never below its minimum). A 'contenido'
 * column takes its widest text plus the cell's margin, at most half the visible width. A 'resto' column takes the
 * visible width less the columns before it and the 'contenido' columns after it (unfitted columns after it lie
 * past the visible edge), never below its minimum. Until the visible width is known (0) a 'resto' column keeps
 * its own width.
 */
export function m_anchosColumnas(columnas: readonly ColumnaAncho[], anchosTexto: readonly number[], anchoVisible: number): number[] {
  const tope = anchoVisible > 0 ? Math.max(ANCHO_MIN_AJUSTADO, Math.floor(anchoVisible / 2)) : Infinity;
  const a = columnas.map((c, i) =>
    c.ajuste === 'contenido'
      ? Math.min(tope, Math.max(ANCHO_MIN_AJUSTADO, Math.ceil((anchosTexto[i] ?? 0) + MARGEN_CELDA)))
      : Math.max(c.ancho, c.anchoMin),
  );
  columnas.forEach((c, i) => {
    if (c.ajuste !== 'resto' || anchoVisible <= 0) return;
    let otros = 0;
    for (let j = 0; j < columnas.length; j++) {
      if (j < i || (j > i && columnas[j].ajuste === 'contenido')) otros += a[j];
    }
    a[i] = Math.max(c.anchoMin, Math.floor(anchoVisible - otros));
  });
  return a;
}
