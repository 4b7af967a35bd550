import { createTheme, type Theme } from '@mui/material/styles';
import type { PaletaTema } from './m_paletaTema';

/** The palette of the app's seed colour, computed at build time (see vite.config.ts). */
declare const __ZF_PALETA__: PaletaTema;
export const PALETA_APP: PaletaTema = __ZF_PALETA__;

/** Material 3 colour roles of the seed, mapped onto MUI's palette. */
export function m_crearTema(paleta: PaletaTema = PALETA_APP): Theme {
  return createTheme({
    palette: { mode: 'light', ...paleta },
    shape: { borderRadius: 12 },
    typography: { fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, sans-serif', button: { textTransform: 'none' } },
  });
}
