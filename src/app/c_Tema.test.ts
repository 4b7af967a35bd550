/*
 * Checks that the palette the build injects equals the one computed now from the seed colour, and
 * that the theme hands it to MUI unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PALETA_APP, m_crearTema } from './c_Tema';
import { COLOR_SEMILLA, m_paletaTema } from './m_paletaTema';

describe('theme', () => {
  it('the palette built in is the one of the seed colour', () => {
    expect(PALETA_APP).toEqual(m_paletaTema(COLOR_SEMILLA));
    // Six lowercase hex digits, with no alpha pair.
    expect(PALETA_APP.primary.main).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('maps the colour roles onto the MUI palette', () => {
    const t = m_crearTema();
    expect(t.palette.primary.main).toBe(PALETA_APP.primary.main);
    expect(t.palette.background.paper).toBe(PALETA_APP.background.paper);
    expect(t.palette.divider).toBe(PALETA_APP.divider);
  });
});
