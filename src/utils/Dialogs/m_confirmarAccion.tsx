/*
 * Shows a two-button question through the dialog host and reduces the answer to a boolean.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { c_HostDialogos } from '../../platform/c_HostDialogos';

/** Confirmation titled `titulo` with "Cancelar" and an action button; true only when the action was chosen. */
export async function m_confirmarAccion(titulo: string, mensaje: string, accion: string): Promise<boolean> {
  // The dialog is dismissible, so the result can be undefined as well as true or false.
  const v = await c_HostDialogos.m_dialogo<boolean>(
    (cerrar) => (
      <>
        <DialogTitle>{titulo}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{mensaje}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => cerrar(false)}>Cancelar</Button>
          <Button variant="contained" autoFocus onClick={() => cerrar(true)}>
            {accion}
          </Button>
        </DialogActions>
      </>
    ),
    { descartable: true },
  );
  // The strict comparison turns a dismissal into false, so callers never see undefined.
  return v === true;
}
