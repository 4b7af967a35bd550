/*
 * Builds two modal dialogs and shows them through c_HostDialogos.m_dialogo, which receives a
 * function that makes the content from cerrar, plus options. Each button passes a value to cerrar,
 * and that value is what the returned promise gives. The confirmation turns it into one of two
 * callbacks, while the notice hands it straight to its caller.
 */
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { c_HostDialogos } from '../../platform/c_HostDialogos';

/** The confirmation dialog and the notice dialog. */
export class c_Msg {
  /** Modal confirmation: "Cancelar" / "Aceptar"; the chosen action runs after the dialog has closed. */
  static async m_showAlertDialog(mensaje: string, alAceptar: () => void, alCancelar: () => void): Promise<void> {
    // The type argument limits cerrar to the two answers. With descartable false the user has to
    // pick a button, whereas the notice below may be dismissed. "Aceptar" has the focus, so the
    // Enter key accepts.
    const v = await c_HostDialogos.m_dialogo<'aceptar' | 'cancelar'>(
      (cerrar) => (
        <>
          <Box sx={{ bgcolor: '#E8EAF6', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 2 }}>
            <HelpOutlinedIcon sx={{ color: '#3F51B5' }} />
            {/* The message is the dialog's title: it names the dialog for screen readers. */}
            <DialogTitle variant="body1" sx={{ p: 0, fontWeight: 600, whiteSpace: 'pre-line' }}>
              {mensaje}
            </DialogTitle>
          </Box>
          <DialogActions sx={{ p: 2, gap: 1 }}>
            <Button fullWidth variant="outlined" color="inherit" sx={{ color: 'grey.700' }} onClick={() => cerrar('cancelar')}>
              Cancelar
            </Button>
            <Button fullWidth variant="contained" sx={{ bgcolor: '#3F51B5' }} autoFocus onClick={() => cerrar('aceptar')}>
              Aceptar
            </Button>
          </DialogActions>
        </>
      ),
      { descartable: false },
    );
    // Any result other than 'aceptar' counts as a cancel, so a dialog closed with no value runs
    // alCancelar. The callback runs inside this async method: if it throws, the returned promise
    // rejects, but a promise it returns is not awaited.
    if (v === 'aceptar') alAceptar();
    else alCancelar();
  }

  /** Modal notice with one "Aceptar": "w" when closed with it, undefined when dismissed otherwise. */
  static m_Aviso(titulo: string, mensaje: string): Promise<string | undefined> {
    // The only button passes 'w', so a caller that must know whether the notice was acknowledged
    // compares with 'w'; undefined means it was dismissed.
    return c_HostDialogos.m_dialogo<string>(
      (cerrar) => (
        <>
          <Box sx={{ bgcolor: '#E3F2FD', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 2 }}>
            <InfoOutlinedIcon sx={{ color: '#1565C0' }} />
            <DialogTitle variant="body1" sx={{ p: 0, fontWeight: 600, color: '#0D47A1' }}>
              {titulo}
            </DialogTitle>
          </Box>
          <DialogContent>
            <Typography variant="body2" sx={{ color: 'grey.800', whiteSpace: 'pre-line' }}>
              {mensaje}
            </Typography>
          </DialogContent>
          <DialogActions sx={{ p: 2 }}>
            <Button fullWidth variant="contained" sx={{ bgcolor: '#1976D2' }} autoFocus onClick={() => cerrar('w')}>
              Aceptar
            </Button>
          </DialogActions>
        </>
      ),
      { descartable: true },
    );
  }
}
