import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { w_IconoRedondo as IconoRedondo } from './w_IconoRedondo';
import { w_Tarjeta as Tarjeta } from './w_Tarjeta';

export interface Props_FilaTarjeta {
  icono: ReactNode;
  /** Bold, at most two lines. */
  titulo: string;
  /** Grey line below the title; none when empty. */
  detalle?: string;
  /** More below the detail (a label, a second line). */
  debajo?: ReactNode;
  /** The right column (price, quantity). */
  derecha?: ReactNode;
  onTap?: () => void;
}

/** A result card of a query screen: round icon, title and detail, and an optional right column. */
export function w_FilaTarjeta({ icono, titulo, detalle = '', debajo, derecha, onTap }: Props_FilaTarjeta) {
  return (
    <Tarjeta onTap={onTap}>
      <IconoRedondo icono={icono} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{titulo}</Typography>
        {detalle !== '' && (
          <Typography variant="body2" color="text.secondary" noWrap>
            {detalle}
          </Typography>
        )}
        {debajo}
      </Box>
      {derecha !== undefined && <Box sx={{ textAlign: 'right', flex: 'none' }}>{derecha}</Box>}
    </Tarjeta>
  );
}
