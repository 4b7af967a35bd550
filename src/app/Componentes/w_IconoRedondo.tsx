import { Avatar } from '@mui/material';
import type { ReactNode } from 'react';
import { m_colorCss } from './w_BarraSuperior';

/** Accent of the query screens' icons. */
export const COLOR_ICONO_CONSULTA = 0xff0891b2;

const alphaCss = (argb: number, a: number): string => `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${a})`;

/** Round icon (radius 22): the icon in the colour over the same colour at 10 %. */
export function w_IconoRedondo({ icono, color = COLOR_ICONO_CONSULTA }: { icono: ReactNode; color?: number }) {
  return (
    <Avatar aria-hidden sx={{ width: 44, height: 44, flex: 'none', color: m_colorCss(color), bgcolor: alphaCss(color, 0.1) }}>
      {icono}
    </Avatar>
  );
}
