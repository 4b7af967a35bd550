/*
 * Checks the width rules of `m_anchosColumnas` on plain column data, then on the columns of a real
 * grid state. The table gives columns, measured text widths and a visible width, and compares the
 * whole list of drawn widths. The last test fits columns by field, resizes one and feeds the
 * result back into the width calculation.
 */
import { describe, expect, it } from 'vitest';
import { c_Rejilla_Estado } from './c_Rejilla_Estado';
import { MARGEN_CELDA, m_anchosColumnas, type AjusteColumna } from './m_anchosColumnas';

const col = (ancho: number, ajuste?: AjusteColumna) => ({ ancho, anchoMin: 80, ajuste });
const m = MARGEN_CELDA;

describe('m_anchosColumnas', () => {
  // Capping case: 400 + 16 is cut to half of 344, so 172, which leaves 172 for the rest. Minimum
  // case: half of 150 is 75, the remaining 75 is raised to 80, and the columns then overflow the
  // visible width.
  it.each([
    ['unfitted columns keep their width, never below the minimum', [col(200), col(50)], [10, 10], 344, [200, 80]],
    // products: the key as wide as its text, the description to the visible edge, the rest past it
    ['key by its text, description the rest, others past the edge', [col(200, 'contenido'), col(200, 'resto'), col(200), col(200)], [78, 300, 60, 90], 344, [78 + m, 344 - 78 - m, 200, 200]],
    // cash boxes: every column fitted; the name takes what the others leave
    ['fitted columns after the rest are kept in view', [col(80, 'contenido'), col(145, 'resto'), col(80, 'contenido'), col(80, 'contenido')], [40, 110, 42, 48], 344, [40 + m, 344 - (40 + 42 + 48 + 3 * m), 42 + m, 48 + m]],
    ['a fitted column narrower than the minimum of its own', [col(200, 'contenido')], [5], 344, [32]],
    ['a fitted column is at most half the visible width', [col(200, 'contenido'), col(200, 'resto')], [400, 10], 344, [172, 172]],
    ['the rest never goes below its minimum', [col(200, 'contenido'), col(200, 'resto')], [160, 10], 150, [75, 80]],
    ['the rest keeps its width until the visible width is known', [col(200, 'contenido'), col(150, 'resto')], [60, 10], 0, [60 + m, 150]],
  ])('%s', (_caso, columnas, textos, visible, anchos) => {
    expect(m_anchosColumnas(columnas, textos, visible)).toEqual(anchos);
  });
});

describe('fitted columns of a grid', () => {
  it('are set by field and follow the user once resized', () => {
    const sm = new c_Rejilla_Estado();
    sm.m_insertarColumnas(['Clave', 'Nombre', 'Otra'].map((t) => ({ ...col(200), titulo: t, campo: t, ordenable: false, editable: false, menuContextual: false, arrastrable: true, redimensionable: true })));
    // `Nada` matches no column, so its entry has no effect.
    sm.m_ajustarColumnas({ Clave: 'contenido', Nombre: 'resto', Nada: 'resto' });
    expect(sm.columnas.map((c) => c.ajuste)).toEqual(['contenido', 'resto', undefined]);
    sm.m_anchoColumna(0, 150);
    expect(sm.columnas.map((c) => [c.ancho, c.ajuste])).toEqual([[150, undefined], [200, 'resto'], [200, undefined]]);
    // The resized first column ignores its text width of 40 and stays at 150, so the rest is 344 -
    // 150 = 194; the unfitted third column is not subtracted.
    expect(m_anchosColumnas(sm.columnas, [40, 0, 0], 344)).toEqual([150, 194, 200]);
  });
});
