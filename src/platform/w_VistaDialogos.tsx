/*
 * Draws what the dialog host holds: its open dialogs together, but one snackbar and one banner at
 * a time, the first of each queue. The views observe the host, so a change there redraws them, and
 * closing goes back through the callbacks each shown item carries. The snackbar is lifted above
 * the marked bottom controls, measured once when it mounts.
 */
import { Alert, Box, Dialog, Snackbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { c_HostDialogos, COLOR_AVISO, m_sxPapelDialogo, type AvisoBreve, type Cintillo, type Mostrado } from './c_HostDialogos';

/** How far up from the window's bottom the marked bottom controls reach (at most 60 % of the window). */
export function m_altoInferior(doc: Pick<Document, 'querySelectorAll'> = document, altoVentana = window.innerHeight): number {
  // In a window 800 high, a control whose top is at 700 gives 100, and the highest one wins.
  let alto = 0;
  for (const e of doc.querySelectorAll('[data-zf-inferior]')) {
    const r = e.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue; // not shown
    alto = Math.max(alto, altoVentana - r.top);
  }
  // A control below the window gives a negative reach, held at 0; one with its top at 100 in a
  // window of 800 would give 700 and is cut to 480.
  return Math.round(Math.min(Math.max(alto, 0), altoVentana * 0.6));
}

/** The snackbar, placed above the bottom controls the screen shows when it appears. */
function VistaAviso({ a }: { a: Mostrado<AvisoBreve> }) {
  // The initializer runs once per mount, so the snackbar doesn't jump if the controls change while
  // it shows; the key by id below makes the next one measure again.
  const [alto] = useState(() => (typeof document === 'undefined' ? 0 : m_altoInferior()));
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={a.dato.duracionMs}
      onClose={(_, motivo) => motivo !== 'clickaway' && a.fin()}
      sx={alto > 0 ? { bottom: { xs: alto + 8, sm: alto + 8 } } : undefined}
    >
      <Alert icon={a.dato.icono} severity="info" variant="filled" sx={{ width: '100%', bgcolor: a.dato.color ?? COLOR_AVISO }}>
        <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
          {a.dato.titulo}
        </Typography>
        {a.dato.mensaje}
      </Alert>
    </Snackbar>
  );
}

/**
 * A click elsewhere doesn't end the banner; its time limit does.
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
  // Undefined when the queue is empty, and then nothing is drawn for it.
  const aviso = h.avisos[0];
  const cintillo = h.cintillos[0];
  // A dismissible dialog closes by backdrop or Escape, one with only `cerrarConAtras` by Escape
  // alone; either way its opener gets undefined.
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
      {aviso && <VistaAviso key={aviso.id} a={aviso} />}
      {cintillo && <VistaCintillo key={cintillo.id} c={cintillo} />}
    </>
  );
});
