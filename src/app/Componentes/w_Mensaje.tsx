/*
 * Fills the free height of a flex column with a message; the caller passes any action in as a
 * finished button, so the panel holds no state and handles no events.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface Props_Mensaje {
  icono: ReactNode;
  titulo: string;
  texto: string;
  /**
   * Rendered as given below the text; when undefined it adds nothing.
   */
  boton?: ReactNode;
}

/** Centred, scrollable panel: large grey icon, bold title, grey text, optional button. */
export function w_Mensaje({ icono, titulo, texto, boton }: Props_Mensaje) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 1 }}>
      <Box sx={{ color: 'grey.500', '& svg': { fontSize: 64 } }} aria-hidden>
        {icono}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{titulo}</Typography>
      <Typography color="text.secondary">{texto}</Typography>
      {boton}
    </Box>
  );
}
