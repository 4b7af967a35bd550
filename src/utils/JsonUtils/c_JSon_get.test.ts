/*
 * Runs the JSON text readers, the title and row extraction and the validator over tables of inputs
 * with their expected results. Texts go through the real codec, so forms such as "12.0" come from
 * it and not from a stub. The validator cases write to a static error field, and the console is
 * spied on in one group and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_JsonCodec, type JsonValor } from './c_JsonCodec';
import { c_JSon_get } from './c_JSon_get';
import { c_JSon_utils } from './c_JSon_utils';

const lista = (texto: string): JsonValor[] => {
  const v = c_JsonCodec.m_decodificar(texto);
  if (!Array.isArray(v)) throw new Error('no es una lista');
  return v;
};

// The spy silences console.error and its calls are counted, so it must be gone before the next
// case starts its own count.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('c_JSon_get.m_getString and m_getInt', () => {
  const TEXTO = '{"Clave_FamiliaProductos":12,"precio":12.0,"a":{"B":"x"},"n":null,"s":" 7 "}';

  // The integer is read from the text form, not from the number: 12.0 becomes "12.0", which is no
  // integer text and gives 0, while " 7 " keeps its blanks as text yet reads as 7.
  it.each([
    ['clave_familiaproductos', '12', 12],
    ['PRECIO', '12.0', 0],
    ['A/b', 'x', 0],
    ['a', '{"B":"x"}', 0],
    ['n', '', 0],
    ['s', ' 7 ', 7],
    ['falta', '', 0],
    ['', '', 0],
  ])('%j gives %j and %d', (clave, texto, entero) => {
    expect(c_JSon_get.m_getString(TEXTO, clave)).toBe(texto);
    expect(c_JSon_get.m_getInt(TEXTO, clave)).toBe(entero);
  });

  // "{" fails in the decoder; "[1,2]", a quoted text and null decode but are not objects. Both
  // ways print one line with the same prefix. The empty text returns before decoding, so it prints
  // nothing.
  it.each(['', '{', '[1,2]', '"x"', 'null'])('gives the empty text for %j, printing the decoding error', (texto) => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(c_JSon_get.m_getString(texto, 'a')).toBe('');
    expect(consola.mock.calls.length).toBe(texto === '' ? 0 : 1);
    if (texto !== '') expect(consola.mock.calls[0]).toEqual([expect.stringMatching(/^Error al decodificar JSON: \S/)]);
  });
});

describe('c_JSon_get titles and value rows', () => {
  // Titles come from the first element alone. With titles a and b, the row {"b":3,"a":4,"c":5}
  // gives ["4","3"] and its c is dropped. A first element of 5 gives no titles, so both elements
  // become empty rows.
  it.each<[string, string, string[], string[][]]>([
    ['a list of rows', '[{"a":1,"b":null},{"a":2.0,"b":"x"}]', ['a', 'b'], [['1', 'null'], ['2.0', 'x']]],
    ['an empty list', '[]', [], []],
    ['a row shorter than the titles', '[{"a":1,"b":2,"c":3},{"a":4}]', ['a', 'b', 'c'], [['1', '2', '3'], ['4', '', '']]],
    ['a row with its keys in another order is read by title', '[{"a":1,"b":2},{"b":3,"a":4,"c":5}]', ['a', 'b'], [['1', '2'], ['4', '3']]],
    ['a first element that is not an object', '[5,{"a":1}]', [], [[], []]],
    ['nested values', '[{"o":{"x":[true]}}]', ['o'], [['{"x":[true]}']]],
  ])('%s', (_caso, texto, titulos, datos) => {
    expect(c_JSon_get.m_get_titulosDel_JSON(lista(texto))).toEqual(titulos);
    expect(c_JSon_get.m_get_soloDatosDel_JSON(lista(texto))).toEqual(datos);
  });

  it.each([
    [0, 0, 'a'],
    [1, 1, 'd'],
    [1, 2, ''],
    [2, 0, ''],
    [-1, 0, ''],
    [0, -1, ''],
  ])('the cell at row %d, column %d is %j', (renglon, columna, texto) => {
    expect(c_JSon_get.m_getCelda([['a', 'b'], ['c', 'd']], renglon, columna)).toBe(texto);
  });
});

describe('c_JSon_utils.m_validar_JSON', () => {
  // Success does not clear v_ultimoError, so callers must go by the returned boolean; the old text
  // "anterior" is still there afterwards.
  it.each(['{}', '[]', '5', '"x"', 'null', ' {"a":[1,2.5]} '])('%j is JSON', (texto) => {
    c_JSon_utils.v_ultimoError = 'anterior';
    expect(c_JSon_utils.m_validar_JSON(texto)).toBe(true);
    expect(c_JSon_utils.v_ultimoError).toBe('anterior');
  });

  it.each(['', '{"a":}', 'NaN', '{a:1}'])('%j is not JSON and leaves the reason', (texto) => {
    expect(c_JSon_utils.m_validar_JSON(texto)).toBe(false);
    expect(c_JSon_utils.v_ultimoError).toMatch(/^JSon invalido .+/);
  });
});
