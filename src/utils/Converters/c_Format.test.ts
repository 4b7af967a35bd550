/*
 * Checks how amounts are shown with two decimals, with and without thousands separators.
 */
import { describe, expect, it } from 'vitest';
import { c_Format } from './c_Format';

describe('c_Format.m_Formatea', () => {
  // Rounding follows the stored double: -0.005 lies slightly beyond the half and gives -0.01,
  // while 1.005 lies slightly below it and gives 1.00.
  it.each([
    [0, '0.00'],
    [1, '1.00'],
    [1234.5, '1,234.50'],
    [1234, '1,234.00'],
    [999.999, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [-0.004999, '0.00'],
    [-0.005, '-0.01'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [Number.NaN, '0.00'],
  ])('%d shows as %s', (valor, texto) => {
    expect(c_Format.m_Formatea(valor)).toBe(texto);
  });
});

describe('c_Format.m_Formatea_0_00', () => {
  it.each([
    [1234.5, '1234.50'],
    [-0.001, '0.00'],
    [2.675, '2.67'],
  ])('%d shows as %s', (valor, texto) => {
    expect(c_Format.m_Formatea_0_00(valor)).toBe(texto);
  });
});
