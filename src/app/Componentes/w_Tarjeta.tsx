/*
 * Lays its children out in one row and places that row either directly in the bordered box or
 * inside a full-width button.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';

/** White card, radius 14, light grey border; reacts to taps only with `onTap`. */
export function w_Tarjeta({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  // Built once so that both branches below share the same spacing and alignment.
  const fila = <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, width: '100%' }}>{children}</Box>;
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '14px', border: '1px solid #E5E7EB', overflow: 'hidden', flex: 'none' }}>
      {onTap ? (
        <ButtonBase onClick={() => onTap()} sx={{ width: '100%', textAlign: 'left', display: 'block' }}>
          {fila}
        </ButtonBase>
      ) : (
        fila
      )}
    </Box>
  );
}
