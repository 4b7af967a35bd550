/*
 * Exercises the link opener with the browser's window replaced by a stub, or with the opener
 * itself injected. It covers what reaches `window.open`, which addresses are turned away before
 * any opener runs, and how failures become false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_AbridorEnlaces } from './c_AbridorEnlaces';

// The opener is a static field, so an injected one would otherwise carry over into the next test.
afterEach(() => {
  c_AbridorEnlaces.m_usar();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('c_AbridorEnlaces', () => {
  it('opens a web address in a new context without a handle back to the app', async () => {
    // Returns null, as browsers do with noopener, so the expected true shows that null is not
    // taken for a failure.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    expect(await c_AbridorEnlaces.m_abrirExterno('https://m.example/?text=a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://m.example/?text=a', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['a refusal that throws', () => { throw new Error('bloqueado'); }],
    ['no window', undefined],
  ])('reports %s as not opened', async (_caso, open) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal('window', open ? { open } : undefined);
    expect(await c_AbridorEnlaces.m_abrirExterno('https://m.example/')).toBe(false);
  });

  // This opener would answer true, so false can come only from the address check, which also
  // covers text that `URL` cannot parse.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'no es url'])('does not open %s', async (url) => {
    const abrir = vi.fn(() => true);
    c_AbridorEnlaces.m_usar(abrir);
    expect(await c_AbridorEnlaces.m_abrirExterno(url)).toBe(false);
    expect(abrir).not.toHaveBeenCalled();
  });

  it('uses the injected opener and its answer', async () => {
    c_AbridorEnlaces.m_usar(async () => false);
    expect(await c_AbridorEnlaces.m_abrirExterno('https://m.example/')).toBe(false);
    c_AbridorEnlaces.m_usar(() => true);
    expect(await c_AbridorEnlaces.m_abrirExterno('https://m.example/')).toBe(true);
  });
});
