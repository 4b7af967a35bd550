/*
 * Pins down the codec's two directions and the rules that tie them together. Decoding is checked
 * for the kind of each number, key order, repeated keys and refusal of malformed text; encoding
 * for the exact characters written. Number markers are the centre of it: the same quantity may be
 * an integer, a real or a decimal, and each has its own written form. A round trip near the end
 * joins both halves.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../Math/Decimal';
import { c_JsonCodec, c_JsonDecimal, c_JsonEntero, c_JsonReal, type JsonMapa, type JsonValor } from './c_JsonCodec';

/**
 * Narrows a value to a map and fails the test at once if it is something else, so later key checks
 * never run on the wrong kind.
 */
const mapa = (v: JsonValor): JsonMapa => {
  if (!c_JsonCodec.m_esMapa(v)) throw new Error('no es un objeto');
  return v;
};

describe('c_JsonCodec decoding', () => {
  // The spelling of the literal decides the class, not its value: 1e2 is whole but has an
  // exponent, so it is a real and reads "100.0". Integers stay as digits, which lets
  // 9223372036854775808123 survive; reals pass through a double, so 5.10 loses its last zero.
  it.each([
    ['5', c_JsonEntero, '5'],
    ['-0', c_JsonEntero, '0'],
    ['9223372036854775808123', c_JsonEntero, '9223372036854775808123'],
    ['5.0', c_JsonReal, '5.0'],
    ['5.10', c_JsonReal, '5.1'],
    ['1e2', c_JsonReal, '100.0'],
    ['-0.0', c_JsonReal, '0.0'],
    ['1e21', c_JsonReal, '1e+21'],
    ['0.1000000000000000055511', c_JsonReal, '0.1'],
  ])('number literal %s keeps its kind and reads as %s', (texto, clase, forma) => {
    const v = c_JsonCodec.m_decodificar(texto);
    expect(v).toBeInstanceOf(clase);
    expect(c_JsonCodec.m_texto(v)).toBe(forma);
  });

  it('keeps key order and takes the last value of a repeated key in its first place', () => {
    const m = mapa(c_JsonCodec.m_decodificar('{"z":1,"a":{"y":true,"b":null},"m":2,"z":"otra"}'));
    expect([...m.keys()]).toEqual(['z', 'a', 'm']);
    expect(m.get('z')).toBe('otra');
    expect([...mapa(m.get('a') ?? null).keys()]).toEqual(['y', 'b']);
  });

  // The second check looks at a fresh object: if the key had reached the shared prototype, that
  // object would inherit admin.
  it('keeps "__proto__" as an ordinary key', () => {
    const m = mapa(c_JsonCodec.m_decodificar('{"__proto__":{"admin":true}}'));
    expect([...m.keys()]).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  // Both entry points get each text because one wraps the other: the throwing decoder's
  // SyntaxError becomes the error text of the other's result.
  it.each(['', '{', '[1,]', '01', 'NaN', 'Infinity', "{'a':1}", '{"a":1} x', '1.e5'])(
    'reports %j as not JSON, as a value or as a SyntaxError',
    (texto) => {
      const r = c_JsonCodec.m_intentarDecodificar(texto);
      expect(r.ok).toBe(false);
      if (!r.ok) expect(r.error).not.toBe('');
      expect(() => c_JsonCodec.m_decodificar(texto)).toThrow(SyntaxError);
    },
  );
});

describe('c_JsonCodec encoding', () => {
  // Truncation goes toward zero, so -4.9 gives -4 and not -5. Reals are written bare and decimals
  // in quotes: a real 16 is 16.0, a decimal 12.50 is "12.5".
  it.each<[string, JsonValor, string]>([
    ['a whole real with one decimal', c_JsonCodec.m_real(16), '16.0'],
    ['a real in shortest form', c_JsonCodec.m_real(0.1 + 0.2), '0.30000000000000004'],
    ['a negative zero real as zero', c_JsonCodec.m_real(-0), '0.0'],
    ['NaN as zero', c_JsonCodec.m_real(Number.NaN), '0.0'],
    ['Infinity as zero', c_JsonCodec.m_real(Number.POSITIVE_INFINITY), '0.0'],
    ['a large real in exponent form', c_JsonCodec.m_real(1e21), '1e+21'],
    ['an integer as digits', c_JsonCodec.m_entero(16), '16'],
    ['a fractional number given as integer, truncated', c_JsonCodec.m_entero(-4.9), '-4'],
    ['a non-finite integer as zero', c_JsonCodec.m_entero(Number.NaN), '0'],
    ['a bigint integer', c_JsonCodec.m_entero(123456789012345678901234567890n), '123456789012345678901234567890'],
    ['a decimal as a plain string', c_JsonCodec.m_decimal(new Decimal('12.50')), '"12.5"'],
    ['a tiny decimal without exponent', c_JsonCodec.m_decimal(new Decimal('1e-7')), '"0.0000001"'],
    ['a large decimal without exponent', c_JsonCodec.m_decimal(new Decimal('1.5e25')), '"15000000000000000000000000"'],
    ['a negative zero decimal as "0"', c_JsonCodec.m_decimal(new Decimal('-0')), '"0"'],
    ['text with quotes, accents and control characters', 'Ñ "a"\n\t\\', '"Ñ \\"a\\"\\n\\t\\\\"'],
    ['an empty list and map', [[], new Map()], '[[],{}]'],
  ])('writes %s', (_caso, valor, texto) => {
    expect(c_JsonCodec.m_codificar(valor)).toBe(texto);
  });

  it('writes keys in map order, compact', () => {
    const m = c_JsonCodec.m_mapa({ b: true, a: null, '10': 'x', '2': [c_JsonCodec.m_entero(1)] });
    // Object literals put integer-like keys first; the map keeps that order and so does the text.
    expect(c_JsonCodec.m_codificar(m)).toBe('{"2":[1],"10":"x","b":true,"a":null}');
    // A Map filled directly keeps insertion order even for "10", so integer-like keys move forward
    // only when a plain object stands in between.
    const construido: JsonMapa = new Map<string, JsonValor>([
      ['z', '1'],
      ['10', '2'],
    ]);
    expect(c_JsonCodec.m_codificar(construido)).toBe('{"z":"1","10":"2"}');
  });

  // The text returns unchanged because it is already compact and its numbers are in the form the
  // encoder writes; 5.10 would come back as 5.1.
  it('gives back the same text for a decoded tree', () => {
    const texto = '{"a":5,"b":5.0,"c":[1.5,-2,"x",null,false,{}],"d":{"e":123456789012345678901234567890}}';
    expect(c_JsonCodec.m_codificar(c_JsonCodec.m_decodificar(texto))).toBe(texto);
  });

  // A bare decimal 5 and an integer 5 share the text "5"; only the marker class tells them apart.
  // A list goes through the encoder, where the real keeps its ".0".
  it('keeps a decimal marker distinct from an integer in the text form', () => {
    expect(c_JsonCodec.m_texto(new c_JsonDecimal(new Decimal('5')))).toBe('5');
    expect(c_JsonCodec.m_texto([c_JsonCodec.m_real(5), c_JsonCodec.m_entero(5)])).toBe('[5.0,5]');
  });
});
