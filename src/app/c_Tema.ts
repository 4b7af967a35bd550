import { Hct, MaterialDynamicColors as C, SchemeTonalSpot, hexFromArgb, type DynamicColor } from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';

export const COLOR_SEMILLA = 0xff054d78;

/** Material 3 colour roles from the seed, mapped onto MUI's palette. */
export function m_crearTema(semilla: number = COLOR_SEMILLA): Theme {
  const s = new SchemeTonalSpot(Hct.fromInt(semilla), false, 0);
  const c = (d: DynamicColor) => hexFromArgb(d.getArgb(s));
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c(C.primary), contrastText: c(C.onPrimary), light: c(C.primaryContainer), dark: c(C.onPrimaryContainer) },
      secondary: { main: c(C.secondary), contrastText: c(C.onSecondary), light: c(C.secondaryContainer) },
      error: { main: c(C.error), contrastText: c(C.onError), light: c(C.errorContainer) },
      background: { default: c(C.surface), paper: c(C.surfaceContainerLow) },
      text: { primary: c(C.onSurface), secondary: c(C.onSurfaceVariant) },
      divider: c(C.outlineVariant),
    },
    shape: { borderRadius: 12 },
    typography: { fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, sans-serif', button: { textTransform: 'none' } },
  });
}
