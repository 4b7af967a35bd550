/*
 * Checks the conversion of texts and doubles to exact decimals, and back to doubles. Blank and
 * non-finite inputs count as zero, while other text that is not a number is an error.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../Math/Decimal';
import { c_Decimal } from './c_Decimal';
import { c_ErrorFormato } from './c_ErrorFormato';

describe('c_Decimal.m_to_Decimal', () => {
  // Doubles go through their shortest text, so 1/3 gives sixteen digits and not its full binary
  // expansion. Both -0 and "-0.00" must lose their sign.
  it.each<[string | number, string]>([
    ['', '0'],
    ['  ', '0'],
    ['null', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['-Infinity', '0'],
    [' 1,234.50 ', '1234.5'],
    ['+7', '7'],
    ['-0.00', '0'],
    ['1e400', '0'],
    ['1e-3', '0.001'],
    ['9223372036854775808', '9223372036854775808'],
    [0.1, '0.1'],
    [1 / 3, '0.3333333333333333'],
    [16, '16'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
  ])('%j gives the decimal %s', (valor, texto) => {
    const d = c_Decimal.m_to_Decimal(valor);
    expect(d.toFixed()).toBe(texto);
    expect(d.eq(texto)).toBe(true);
  });

  it.each(['12a', 'abc', 'NULL', 'nan', '0x10', '1.2.3', '--1', '+Infinity'])(
    'raises a format error for %j',
    (texto) => {
      expect(() => c_Decimal.m_to_Decimal(texto)).toThrow(c_ErrorFormato);
      // A string argument to toThrow matches part of the message, so the error has to quote the
      // offending text.
      expect(() => c_Decimal.m_to_Decimal(texto)).toThrow(texto);
    },
  );

  it('turns a decimal back into the nearest double', () => {
    expect(c_Decimal.m_to_Double(new Decimal('1234.567'))).toBe(1234.567);
    expect(c_Decimal.m_to_Double(new Decimal('1e-7'))).toBe(1e-7);
  });
});
