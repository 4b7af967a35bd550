/*
 * Draws the state of `c_HostDialogos`: its dialogs stacked together, but one notice and one banner
 * at a time, the head of each list. The components are observers, so a change in the observable
 * state they read draws them again. Closing goes back through the callbacks each entry carries,
 * `cerrar` or `fin`; no list is changed here.
 */
import { Alert, Box, Dialog, Snackbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { c_HostDialogos, COLOR_AVISO, m_sxPapelDialogo, type Cintillo, type Mostrado } from './c_HostDialogos';

/**
 * The snackbar stays `open` for as long as it is mounted, so it goes away when the host drops the
 * entry after `fin()`. A click elsewhere is ignored; the timeout and Escape end it.
 */
const VistaCintillo = observer(function VistaCintillo({ c }: { c: Mostrado<Cintillo> }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      autoHideDuration={c.dato.duracionMs}
      onClose={(_, motivo) => motivo !== 'clickaway' && c.fin()}
    >
      <Box
        role="status"
        data-testid="cintillo"
        sx={{ background: c.dato.fondo, color: '#fff', px: 2, py: 1.5, borderRadius: 2, minWidth: 280, boxShadow: 6 }}
      >
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {c.dato.titulo}
        </Typography>
        <Typography variant="body2">{c.dato.mensaje}</Typography>
      </Box>
    </Snackbar>
  );
});

/** What the host shows: its open dialogs, the first snackbar and the first banner. */
export const w_VistaDialogos = observer(function w_VistaDialogos() {
  const h = c_HostDialogos;
  // An empty list gives undefined here and nothing is drawn. The id as key remounts the snackbar
  // for the next entry, so its hide timer starts afresh.
  const aviso = h.avisos[0];
  const cintillo = h.cintillos[0];
  // A dialog with `descartable` closes on a backdrop click or Escape; with `cerrarConAtras` alone,
  // just on Escape. Both give `undefined` as the result.
  return (
    <>
      {h.dialogos.map((d) => (
        <Dialog
          key={d.id}
          open
          fullWidth
          fullScreen={false}
          maxWidth="sm"
          sx={m_sxPapelDialogo(d.opciones)}
          onClose={(_, motivo) => (d.opciones.descartable || (motivo === 'escapeKeyDown' && d.opciones.cerrarConAtras)) && d.cerrar(undefined)}
        >
          {d.contenido(d.cerrar)}
        </Dialog>
      ))}
      {aviso && (
        <Snackbar
          key={aviso.id}
          open
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          autoHideDuration={aviso.dato.duracionMs}
          onClose={(_, motivo) => motivo !== 'clickaway' && aviso.fin()}
        >
          <Alert icon={aviso.dato.icono} severity="info" variant="filled" sx={{ width: '100%', bgcolor: aviso.dato.color ?? COLOR_AVISO }}>
            <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
              {aviso.dato.titulo}
            </Typography>
            {aviso.dato.mensaje}
          </Alert>
        </Snackbar>
      )}
      {cintillo && <VistaCintillo key={cintillo.id} c={cintillo} />}
    </>
  );
});
