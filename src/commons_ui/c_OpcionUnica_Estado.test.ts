/*
 * Checks that the column with the longest text, title included, gets 'resto' and the others
 * 'contenido', reading the widths from the loaded grid.
 */
import { describe, expect, it } from 'vitest';
import { c_OpcionUnica_Estado } from './c_OpcionUnica_Estado';

describe('c_OpcionUnica_Estado', () => {
  // In the second case the 19-character title outweighs "Nombre" (6), though its only cell is "1".
  it.each([
    ['cash boxes: the name takes the rest', [['1', 'Caja matriz', 'MXN', 'S1'], ['2', 'Caja sucursal norte', 'MXN', 'S2']], ['Id_Caja', 'NombreCaja', 'Moneda', 'Sucursal'], ['contenido', 'resto', 'contenido', 'contenido']],
    ['a long title counts as text', [['1', 'x']], ['Identificador_largo', 'Nombre'], ['resto', 'contenido']],
    ['one column', [['A']], ['Serie'], ['resto']],
  ])('fits every column to its texts, %s', (_caso, renglones, titulos, ajustes) => {
    const e = new c_OpcionUnica_Estado(renglones, titulos, false);
    expect(e.fTableMalla.m_alCargar().columnas.map((c) => c.ajuste)).toEqual(ajustes);
  });
});
