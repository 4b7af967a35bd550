/*
 * Pins the numeric contract of c_Math, the money arithmetic on texts and real numbers. Operands
 * are first read as doubles, with unreadable or non-finite ones counting as 0, and the result is
 * then rounded, or for sums left as it is. Expected values are compared exactly, so they depend on
 * the binary value of each double and not on its decimal spelling.
 */
import { describe, expect, it } from 'vitest';
import { c_Math } from './c_Math';

describe('c_Math rounding to two decimals', () => {
  // Halves of the binary value go away from zero; values whose binary form lies below the half go down.
  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.675, 2.67],
    [1.115, 1.11],
    [0.615, 0.61],
    [10.235, 10.23],
    [-0.001, 0],
  ])('%d rounds to %d', (x, r) => {
    // The same value goes in once as text and twice as a number; multiplying by 1, subtracting 0
    // and dividing by 1 leave it unchanged, so only the rounding shows.
    expect(c_Math.m_Mult(String(x), '1')).toBe(r);
    expect(c_Math.m_Resta(x, 0)).toBe(r);
    expect(c_Math.m_Divide(x, '1')).toBe(r);
  });

  it('never gives -0', () => {
    // (-0.001).toFixed(2) is "-0.00", which reads back as -0; the x + 0 in finito turns it into 0.
    expect(Object.is(c_Math.m_Mult('-0.001', '1'), 0)).toBe(true);
    expect(Object.is(c_Math.m_Resta(0, 0.004), 0)).toBe(true);
  });
});

describe('c_Math operations', () => {
  it.each<[string, () => number, number]>([
    ['Mult with thousands commas', () => c_Math.m_Mult('1,000', '0.16'), 160],
    ['Mult of quantity and price', () => c_Math.m_Mult('3', '33.333'), 100],
    ['Mult with an unreadable text', () => c_Math.m_Mult('abc', '5'), 0],
    ['Mult with NaN', () => c_Math.m_Mult('NaN', '5'), 0],
    ['Mult with Infinity', () => c_Math.m_Mult('Infinity', '5'), 0],
    ['Mult with an overflowing text', () => c_Math.m_Mult('1e400', '5'), 0],
    ['Mult overflowing a double', () => c_Math.m_Mult('1e200', '1e200'), 0],
    ['Mult with real operands', () => c_Math.m_Mult(2.5, 4), 10],
    ['Resta', () => c_Math.m_Resta(100, 33.333), 66.67],
    ['Resta of NaN', () => c_Math.m_Resta(Number.NaN, 1), -1],
    ['Divide', () => c_Math.m_Divide('116', '1.16'), 100],
    ['Divide by 0', () => c_Math.m_Divide('10', '0'), 0],
    ['Divide by an unreadable text', () => c_Math.m_Divide('10', 'abc'), 0],
    ['Divide by "-Infinity"', () => c_Math.m_Divide('10', '-Infinity'), 0],
    ['Divide a real', () => c_Math.m_Divide(10, '3'), 3.33],
  ])('%s', (_caso, calculo, esperado) => {
    expect(calculo()).toBe(esperado);
  });

  it.each<[readonly string[], number]>([
    [['1.10', '-0.5', 'x'], 1.1 + -0.5],
    [['0.1', '0.2'], 0.1 + 0.2],
    [['1,000.005', '0.004'], 1000.005 + 0.004],
    [['NaN', 'Infinity', '1e400', '2'], 2],
    [[], 0],
  ])('Sum of %j is the plain, unrounded sum', (sumandos, esperado) => {
    expect(c_Math.m_Sum(sumandos)).toBe(esperado);
  });

  it('keeps the unrounded sum visible', () => {
    // The double sum is 0.30000000000000004; rounding inside m_Sum would make this fail.
    expect(c_Math.m_Sum(['0.1', '0.2'])).not.toBe(0.3);
  });

  it.each<[readonly string[], string]>([
    [['2', '3.5'], '7.00'],
    [['1,000', '1,000'], '1000000.00'],
    [['0.125'], '0.13'],
    [['-0.001', '1'], '0.00'],
    [['x', '5'], '0.00'],
    [[], '0.00'],
  ])('Mult_toString of %j is %s', (factores, texto) => {
    // Factors are multiplied unrounded and only the final product is formatted.
    expect(c_Math.m_Mult_toString(factores)).toBe(texto);
  });
});
