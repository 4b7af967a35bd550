import { describe, expect, it } from 'vitest';
import { c_ZF_B64 } from './c_ZF_B64';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('c_ZF_B64', () => {
  it.each([
    [bytes(), ''],
    [bytes(0xfb), '-w'],
    [bytes(0xfb, 0xff), '-_8'],
    [bytes(0xfb, 0xff, 0xbf), '-_-_'],
    [bytes(0, 1, 2, 3), 'AAECAw'],
  ])('round-trips %o as %s', (b, txt) => {
    expect(c_ZF_B64.m_codificar(b)).toBe(txt);
    expect(c_ZF_B64.m_decodificar(txt)).toEqual(b);
  });

  it('accepts Base64url with its padding', () => {
    expect(c_ZF_B64.m_decodificar('-w==')).toEqual(bytes(0xfb));
    expect(c_ZF_B64.m_decodificar('AAECAw==')).toEqual(bytes(0, 1, 2, 3));
  });

  it.each([
    ['the standard alphabet', '+w', bytes(0xfb)],
    ['a slash', '-_/_', bytes(0xfb, 0xff, 0xff)],
    ['padding completed up to a multiple of 4', '-w=', bytes(0xfb)],
    ['padding completed on two bytes', 'AAE', bytes(0, 1)],
  ])('reads Base64url as standard Base64 after mapping: %s', (_n, txt, b) => {
    expect(c_ZF_B64.m_decodificar(txt)).toEqual(b);
  });

  it.each([
    ['blank', 'AA EC'],
    ['impossible length', 'AAECA'],
    ['too much padding', 'AA==='],
    ['padding in the middle', 'AA==AA'],
    ['stray bits in the last character', '-x'],
    ['non-ASCII', 'AAé'],
  ])('refuses %s', (_n, txt) => {
    expect(() => c_ZF_B64.m_decodificar(txt)).toThrow();
  });

  it('standard Base64 keeps and requires its padding', () => {
    expect(c_ZF_B64.m_codificarEstandar(bytes(0xfb, 0xff))).toBe('+/8=');
    expect(c_ZF_B64.m_decodificarEstandar('+/8=')).toEqual(bytes(0xfb, 0xff));
    expect(() => c_ZF_B64.m_decodificarEstandar('+/8')).toThrow();
    expect(() => c_ZF_B64.m_decodificarEstandar('-_8=')).toThrow();
  });
});
