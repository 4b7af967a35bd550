/*
 * Runs one table of texts through the integer, real and decimal converters together, so a row
 * shows how they differ on the same input: "1,234" is 0 as an integer but 1234 as a real, because
 * only the real and decimal readers remove commas. The remaining cases cover digits a double would
 * lose, negative zero and the texts that count as true.
 */
import { describe, expect, it } from 'vitest';
import { c_StrToNum } from './c_StrToNum';

describe('c_StrToNum numbers', () => {
  // text, integer, real, decimal (plain text)
  it.each([
    ['42', 42, 42, '42'],
    ['  42\t', 42, 42, '42'],
    ['+7', 7, 7, '7'],
    ['-7', -7, -7, '-7'],
    ['4.5', 0, 4.5, '4.5'],
    ['1,234', 0, 1234, '1234'],
    ['1,234.50', 0, 1234.5, '1234.5'],
    [' 1,234.50 ', 0, 1234.5, '1234.5'],
    ['0x10', 0, 0, '0'],
    ['1e3', 0, 1000, '1000'],
    ['.5', 0, 0.5, '0.5'],
    ['5.', 0, 5, '5'],
    ['12a', 0, 0, '0'],
    ['1 000', 0, 0, '0'],
    ['', 0, 0, '0'],
    ['-', 0, 0, '0'],
    ['NaN', 0, 0, '0'],
    ['Infinity', 0, 0, '0'],
    ['-Infinity', 0, 0, '0'],
    ['1e400', 0, 0, '0'],
    ['-1e400', 0, 0, '0'],
    ['1e-400', 0, 0, '0'],
    ['9007199254740991', 9007199254740991, 9007199254740991, '9007199254740991'],
    ['9223372036854775808', 0, 9223372036854775808, '9223372036854775808'],
    ['-0', 0, 0, '0'],
    ['١٢', 0, 0, '0'],
  ])('%j gives integer %d, real %d and decimal %s', (texto, entero, real, decimal) => {
    // toBe compares with Object.is, so the "-0" row also fails if the sign of zero survives.
    expect(c_StrToNum.m_getInt(texto)).toBe(entero);
    expect(c_StrToNum.m_getDouble(texto)).toBe(real);
    // toFixed() with no argument writes plain notation, so "1e3" is compared as "1000".
    expect(c_StrToNum.m_getDecimal(texto).toFixed()).toBe(decimal);
  });

  it('reads a decimal exactly where a double cannot', () => {
    // The same sum in doubles gives 0.30000000000000004.
    expect(c_StrToNum.m_getDecimal('0.1').plus('0.2').toFixed()).toBe('0.3');
    expect(c_StrToNum.m_getDecimal('12345678901234567890.123456789').toFixed()).toBe('12345678901234567890.123456789');
  });

  it('never gives -0', () => {
    expect(Object.is(c_StrToNum.m_getDouble('-0.0'), 0)).toBe(true);
    expect(Object.is(c_StrToNum.m_getInt('-0'), 0)).toBe(true);
  });
});

describe('c_StrToNum.m_getBool', () => {
  // "OK." and "okey" match by the prefix "ok" and "ACTIVOS" by "activo". "inactivo" only contains
  // the word, and " true" keeps its space and so misses the set.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['yes', true],
    ['1', true],
    ['si', true],
    ['S', true],
    ['s', true],
    ['OK.', true],
    ['okey', true],
    ['Activo', true],
    ['ACTIVOS', true],
    ['t', false],
    ['sí', false],
    [' true', false],
    ['true ', false],
    ['no', false],
    ['0', false],
    ['', false],
    ['inactivo', false],
  ])('%j gives %s', (texto, esperado) => {
    expect(c_StrToNum.m_getBool(texto)).toBe(esperado);
  });
});
