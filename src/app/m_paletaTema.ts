// Material 3 colour roles of a seed colour, as the MUI palette takes them. Computed when the app is built
// (vite.config.ts), so the colour library never reaches the browser.
import { Hct, MaterialDynamicColors as C, SchemeTonalSpot, hexFromArgb, type DynamicColor } from '@material/material-color-utilities';

export const COLOR_SEMILLA = 0xff054d78;

export interface PaletaTema {
  primary: { main: string; contrastText: string; light: string; dark: string };
  secondary: { main: string; contrastText: string; light: string };
  error: { main: string; contrastText: string; light: string };
  background: { default: string; paper: string };
  text: { primary: string; secondary: string };
  divider: string;
}

export function m_paletaTema(semilla: number = COLOR_SEMILLA): PaletaTema {
  const s = new SchemeTonalSpot(Hct.fromInt(semilla), false, 0);
  const c = (d: DynamicColor) => hexFromArgb(d.getArgb(s));
  return {
    primary: { main: c(C.primary), contrastText: c(C.onPrimary), light: c(C.primaryContainer), dark: c(C.onPrimaryContainer) },
    secondary: { main: c(C.secondary), contrastText: c(C.onSecondary), light: c(C.secondaryContainer) },
    error: { main: c(C.error), contrastText: c(C.onError), light: c(C.errorContainer) },
    background: { default: c(C.surface), paper: c(C.surfaceContainerLow) },
    text: { primary: c(C.onSurface), secondary: c(C.onSurfaceVariant) },
    divider: c(C.outlineVariant),
  };
}
