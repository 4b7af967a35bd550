/*
 * Exercises the path readers of a decoded object, first as text and then as integer, real,
 * decimal, boolean, date and compact JSON. The typed readers start from the text form of the
 * value, so a JSON 5 and a quoted "5" follow the same route. One shared map serves the text and
 * compact JSON groups and is only read; the other groups decode small objects of their own.
 */
import { describe, expect, it } from 'vitest';
import { c_ErrorFormato } from '../Converters/c_ErrorFormato';
import { c_JsonCodec, type JsonMapa } from './c_JsonCodec';
import { c_Map_get } from './c_Map_get';

const decodificar = (texto: string): JsonMapa => {
  const v = c_JsonCodec.m_decodificar(texto);
  if (!c_JsonCodec.m_esMapa(v)) throw new Error('no es un objeto');
  return v;
};

/**
 * JSON.stringify would write 5.0 as 5, so the field starts as 0 and the replacement puts the real
 * literal into the text before decoding. Dup and DUP are two keys to the map but equal once
 * lower-cased.
 */
const MAPA = decodificar(
  JSON.stringify({
    empresa: { nombre: 'X', Clave: 7 },
    entero: 5,
    real: 0,
    texto: 'hola',
    verdadero: true,
    falso: false,
    nulo: null,
    lista: [1, 'a'],
    Dup: 'primero',
    DUP: 'segundo',
    '': 'vacía',
  }).replace('"real":0', '"real":5.0'),
);

describe('c_Map_get.m_getString_path', () => {
  // For "dup" the first match in map order wins, giving "primero". An empty segment matches
  // nothing even though the map has an empty key, so "/texto" stops at its first step. Lists
  // cannot be entered by index.
  it.each([
    ['Empresa/NOMBRE', 'X'],
    ['empresa/clave', '7'],
    ['empresa/nombre/x', ''],
    ['empresa/falta', ''],
    ['falta/nombre', ''],
    ['ENTERO', '5'],
    ['real', '5.0'],
    ['texto', 'hola'],
    ['verdadero', 'true'],
    ['falso', 'false'],
    ['nulo', ''],
    ['nulo/x', ''],
    ['lista', '[1,"a"]'],
    ['lista/0', ''],
    ['dup', 'primero'],
    ['', ''],
    ['empresa//nombre', ''],
    ['/texto', ''],
  ])('%j gives %j', (ruta, texto) => {
    expect(c_Map_get.m_getString_path(ruta, MAPA)).toBe(texto);
  });

  it('gives the empty text for a node that is not an object', () => {
    expect(c_Map_get.m_getString_path('a', 'texto')).toBe('');
    expect(c_Map_get.m_getString_path('a', undefined)).toBe('');
  });
});

describe('c_Map_get typed readers', () => {
  // JSON value, integer, real, decimal
  it.each([
    ['5', 5, 5, '5'],
    ['5.0', 0, 5, '5'],
    ['"7.0"', 0, 7, '7'],
    ['"1,234"', 0, 1234, '1234'],
    ['"1,234.50"', 0, 1234.5, '1234.5'],
    ['"0x10"', 0, 0, '0'],
    ['"4.5"', 0, 4.5, '4.5'],
    ['"+7"', 7, 7, '7'],
    ['" 42 "', 42, 42, '42'],
    ['9223372036854775808', 0, 9223372036854775808, '9223372036854775808'],
    ['"NaN"', 0, 0, '0'],
    ['"Infinity"', 0, 0, '0'],
    ['"-Infinity"', 0, 0, '0'],
    ['"1e400"', 0, 0, '0'],
    ['1e400', 0, 0, '0'],
    ['0.1', 0, 0.1, '0.1'],
    ['true', 0, 0, '0'],
    ['null', 0, 0, '0'],
    ['"abc"', 0, 0, '0'],
    ['{"a":1}', 0, 0, '0'],
  ])('the value %s reads as integer %d, real %d and decimal %s', (json, entero, real, decimal) => {
    // The value is stored once as "Valor" and looked up in three spellings. The literal 1e400
    // overflows the double to Infinity, whose text then reads as 0 in all three readers. 5.0 has
    // the text "5.0", so the integer reader gives 0 while the other two give 5.
    const m = decodificar(`{"Valor":${json}}`);
    expect(c_Map_get.m_getInt('valor', m)).toBe(entero);
    expect(c_Map_get.m_getDouble('VALOR', m)).toBe(real);
    expect(c_Map_get.m_getDecimal('Valor', m).toFixed()).toBe(decimal);
  });

  it('reads an absent key as 0, decimal 0, false and no date', () => {
    const m = decodificar('{}');
    expect(c_Map_get.m_getInt('x', m)).toBe(0);
    expect(c_Map_get.m_getDouble('x', m)).toBe(0);
    expect(c_Map_get.m_getDecimal('x', m).eq('0')).toBe(true);
    expect(c_Map_get.m_getBool('x', m)).toBe(false);
    expect(c_Map_get.m_getDateTime('x', m)).toBeNull();
  });
});

describe('c_Map_get.m_getBool', () => {
  // The text form is lower-cased but not trimmed and must equal an accepted word: " true" fails on
  // its blank, and the real 1.0 fails because its text is "1.0", not "1".
  it.each([
    ['true', true],
    ['"TRUE"', true],
    ['"yes"', true],
    ['"T"', true],
    ['"t"', true],
    ['"Si"', true],
    ['1', true],
    ['"1"', true],
    ['1.0', false],
    ['"S"', false],
    ['"OK."', false],
    ['"Activo"', false],
    ['"sí"', false],
    ['" true"', false],
    ['false', false],
    ['2', false],
    ['null', false],
  ])('%s gives %s', (json, esperado) => {
    expect(c_Map_get.m_getBool('b', decodificar(`{"B":${json}}`))).toBe(esperado);
  });
});

describe('c_Map_get.m_getDateTime', () => {
  it.each([
    ['"2024-12-31"', '2024-12-31'],
    ['"2024-12-31T10:15:00"', '2024-12-31'],
    ['"31/12/2024"', '2024-12-31'],
  ])('%s reads as the local date %s', (json, fecha) => {
    // getMonth counts from 0, hence the + 1. The hour must be 0, which shows that the 10:15 of the
    // second case is dropped.
    const f = c_Map_get.m_getDateTime('f', decodificar(`{"F":${json}}`));
    expect(f && [f.getFullYear(), f.getMonth() + 1, f.getDate(), f.getHours()]).toEqual(
      [...fecha.split('-').map(Number), 0],
    );
  });

  // A null value becomes the empty text before the date is read, so both cases take the same path.
  it.each(['""', 'null'])('%s reads as no date', (json) => {
    expect(c_Map_get.m_getDateTime('f', decodificar(`{"f":${json}}`))).toBeNull();
  });

  // Unlike the number readers, which fall back to 0, a non-empty text that is no date throws.
  // Numbers are no exception: 2024 arrives as the text "2024".
  it.each(['"05-2024"', '"31-12-2024 10:00"', '"ayer"', '2024', '45000.5'])('%s raises a format error', (json) => {
    expect(() => c_Map_get.m_getDateTime('f', decodificar(`{"f":${json}}`))).toThrow(c_ErrorFormato);
  });
});

describe('c_Map_get.m_get_JSon_as_String', () => {
  // Here a key holding null gives "null" and an absent key gives "", a difference that
  // m_getString_path does not keep. "Empresa" finds nothing because case counts in this reader.
  it.each([
    ['empresa', '{"nombre":"X","Clave":7}'],
    ['empresa/Clave', '7'],
    ['real', '5.0'],
    ['nulo', 'null'],
    ['lista', '[1,"a"]'],
    ['Empresa', ''],
    ['empresa/clave', ''],
    ['texto/x', ''],
    ['falta', ''],
  ])('%j gives %j (keys matched exactly)', (ruta, texto) => {
    expect(c_Map_get.m_get_JSon_as_String(ruta, MAPA)).toBe(texto);
  });
});
