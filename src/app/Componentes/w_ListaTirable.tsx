import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, Stack } from '@mui/material';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** Pull distance, in pixels, that starts a refresh. */
const UMBRAL_TIRON = 70;

export interface Props_ListaTirable {
  /** Runs when the list is pulled down far enough from its top; a promise keeps the indicator until it ends. */
  alActualizar: () => void | Promise<unknown>;
  children: ReactNode;
  /** Accessible name of the scrolling region (it takes the keyboard focus to scroll). */
  etiqueta: string;
  /** Bottom room (theme spacing), for a floating button over the list. */
  margenInferior?: number;
}

/** A scrollable list that refreshes when pulled down from its top. */
export const w_ListaTirable = function ListaTirable({ alActualizar, etiqueta, children, margenInferior = 2 }: Props_ListaTirable) {
  const inicio = useRef<number | null>(null);
  const [tiron, setTiron] = useState(0);
  const [actualizando, setActualizando] = useState(false);
  const alEmpezar = (e: TouchEvent<HTMLDivElement>) => {
    inicio.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
  };
  const alMover = (e: TouchEvent<HTMLDivElement>) => {
    if (inicio.current === null) return;
    setTiron(Math.max(0, Math.min(e.touches[0].clientY - inicio.current, UMBRAL_TIRON * 1.5)));
  };
  const alSoltar = () => {
    if (inicio.current !== null && tiron >= UMBRAL_TIRON && !actualizando) {
      const r = alActualizar();
      if (r instanceof Promise) {
        setActualizando(true);
        void r.finally(() => setActualizando(false));
      }
    }
    inicio.current = null;
    setTiron(0);
  };
  return (
    <Stack
      spacing={1}
      role="region"
      aria-label={etiqueta}
      tabIndex={0}
      onTouchStart={alEmpezar}
      onTouchMove={alMover}
      onTouchEnd={alSoltar}
      onTouchCancel={alSoltar}
      sx={{ flex: 1, overflowY: 'auto', px: 2, pb: margenInferior, overscrollBehaviorY: 'contain', '&:focus-visible': { outline: '2px solid', outlineOffset: -2 } }}
    >
      {actualizando && (
        <Box role="progressbar" aria-label="Actualizando" sx={{ display: 'flex', justifyContent: 'center', py: 1, flex: 'none' }}>
          <CircularProgress size={24} />
        </Box>
      )}
      {!actualizando && tiron > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: tiron, alignItems: 'flex-end', flex: 'none' }}>
          <RefreshIcon color={tiron >= UMBRAL_TIRON ? 'primary' : 'disabled'} />
        </Box>
      )}
      {children}
    </Stack>
  );
};
