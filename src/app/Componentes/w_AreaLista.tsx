import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { w_Mensaje as Mensaje } from './w_Mensaje';

export interface Props_AreaLista {
  ocupado: boolean;
  error: string;
  alReintentar: () => void;
  /** Shown when there is no row. */
  vacio: ReactNode;
  /** Count line above the rows; none when empty. */
  conteo: string;
  filas: ReactNode[];
  /** Accessible name of the scrolling list, which can then be reached and scrolled with the keyboard. */
  etiqueta?: string;
  /** Bottom room of the default stack (theme spacing). */
  margenInferior?: number;
  /** A container of its own for the rows (the default is a scrolling stack). */
  contenedor?: (filas: ReactNode[]) => ReactNode;
}

/** Count line above a result list. */
export function w_Conteo({ texto }: { texto: string }) {
  return (
    <Typography data-testid="conteo" sx={{ fontWeight: 700, px: 2, py: 1, textAlign: 'left' }}>
      {texto}
    </Typography>
  );
}

/** Error panel with "Reintentar". */
export function w_PanelError({ mensaje, alReintentar }: { mensaje: string; alReintentar: () => void }) {
  return (
    <Mensaje
      icono={<CloudOffIcon />}
      titulo="No se pudo consultar"
      texto={mensaje}
      boton={
        <Button startIcon={<RefreshIcon />} onClick={() => alReintentar()}>
          Reintentar
        </Button>
      }
    />
  );
}

/**
 * The result area of a query screen or picker: a spinner while busy, else the error panel with "Reintentar",
 * else the empty panel, else the count line above the rows.
 */
export function w_AreaLista(o: Props_AreaLista) {
  if (o.ocupado) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Consultando" />
      </Box>
    );
  }
  if (o.error !== '') return <PanelError mensaje={o.error} alReintentar={o.alReintentar} />;
  if (o.filas.length === 0) return <>{o.vacio}</>;
  const region = o.etiqueta !== undefined ? { role: 'region', 'aria-label': o.etiqueta, tabIndex: 0 } : {};
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {o.conteo !== '' && <Conteo texto={o.conteo} />}
      {o.contenedor ? (
        o.contenedor(o.filas)
      ) : (
        <Stack spacing={1} {...region} sx={{ flex: 1, overflowY: 'auto', px: 2, pb: o.margenInferior ?? 2, '&:focus-visible': { outline: '2px solid', outlineOffset: -2 } }}>
          {o.filas}
        </Stack>
      )}
    </Box>
  );
}

const PanelError = w_PanelError;
const Conteo = w_Conteo;
