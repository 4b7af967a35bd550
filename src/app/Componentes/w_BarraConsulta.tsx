import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { c_Globals_static } from '../Core/c_Globals';
import { m_colorCss } from './w_BarraSuperior';

export interface Props_BarraConsulta {
  titulo: string;
  /** Back: closes the screen. */
  alRegresar: () => void;
  /** Buttons at the right. */
  acciones?: ReactNode[];
}

/** Top bar of a query screen: back, the title (the page's heading) and the actions at the right. */
export function w_BarraConsulta({ titulo, alRegresar, acciones = [] }: Props_BarraConsulta) {
  return (
    <Box
      component="header"
      sx={{ width: '100%', minHeight: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 0.5, color: '#FFFFFF', bgcolor: m_colorCss(c_Globals_static.v_ColorPrincipal) }}
    >
      <Tooltip title="Regresar">
        <IconButton aria-label="Regresar" onClick={() => alRegresar()} sx={{ color: 'inherit' }}>
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
      <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, lineHeight: 1.25, py: 0.5, overflowWrap: 'anywhere' }}>
        {titulo}
      </Typography>
      {acciones.map((a, i) => (
        <Box key={i} sx={{ display: 'flex' }}>
          {a}
        </Box>
      ))}
    </Box>
  );
}
