/*
 * Checks the folio split, the left cut and the accent folding against small tables of input and
 * expected text.
 */
import { describe, expect, it } from 'vitest';
import { c_String } from './c_String';

describe('c_String.m_separar_FolioDeSerie', () => {
  // The number stays text, so "0012" keeps its zeros, and numero followed by serie gives the folio
  // back, space included.
  it.each([
    ['1234A', '1234', 'A'],
    ['A12', '', 'A12'],
    ['77', '77', ''],
    ['', '', ''],
    ['0012PDA-3', '0012', 'PDA-3'],
    ['12 B', '12', ' B'],
    ['١٢A', '', '١٢A'],
  ])('%j splits into %j and %j', (folio, numero, serie) => {
    expect(c_String.m_separar_FolioDeSerie(folio)).toEqual({ numero, serie });
  });
});

describe('c_String.m_Left', () => {
  // A count beyond the length gives the whole text; zero or a negative count gives an empty one.
  it.each([
    ['2024-12-31T10:00', 10, '2024-12-31'],
    ['abc', 10, 'abc'],
    ['', 10, ''],
    ['abc', 0, ''],
    ['abc', -1, ''],
  ])('%j, %d gives %j', (texto, n, esperado) => {
    expect(c_String.m_Left(texto, n)).toBe(esperado);
  });
});

describe('c_String.m_sinAcentos_minus', () => {
  it.each([
    ['ÁRBOL Ñandú', 'arbol ñandu'],
    ['àèìòù ÄËÏÖÜ âêîôû', 'aeiou aeiou aeiou'],
    ['Çà', 'ça'],
  ])('%j gives %j', (texto, esperado) => {
    expect(c_String.m_sinAcentos_minus(texto)).toBe(esperado);
  });
});
