import { describe, expect, it } from 'vitest';
import { c_ScreenSize } from './c_ScreenSize';

describe('c_ScreenSize.m_isCelular', () => {
  it.each([
    [320, true],
    [450, true],
    [450.5, false],
    [451, false],
    [1024, false],
  ])('a screen %d pixels wide is a phone: %s', (ancho, celular) => {
    expect(c_ScreenSize.m_isCelular(ancho)).toBe(celular);
  });

  it('outside a browser there is no phone screen', () => {
    expect(c_ScreenSize.m_isCelular()).toBe(false);
  });
});
