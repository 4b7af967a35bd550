// The dialogs of the delivery-note side of the capture screen: the provisional receipt of a note kept on the
// phone, the pending cash collection and the chooser of the cash boxes saved on the phone.
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Divider, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { c_HostDialogos } from '../../../../platform/c_HostDialogos';
import { c_ReglasRemision, type Comprobante } from './c_ReglasRemision';

/** The receipt's content; shown by `m_dialogoComprobanteProvisional`. */
function ComprobanteProvisional({ c, cerrar }: { c: Comprobante; cerrar: () => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ReceiptLongIcon sx={{ color: '#E65100' }} />
        Remisión guardada en el celular
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ bgcolor: '#FFF8E1', color: '#8A4B00', border: '1px solid #FFB300', borderRadius: 1, p: 1.5 }}>
          <Typography variant="body2" sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>
            {c.banda}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{c.folio}</Typography>
        <Typography variant="body2">{c.fecha}</Typography>
        <Typography variant="body2">{c.cliente}</Typography>
        <Typography variant="body2">{c.formaPago}</Typography>
        {c.renglones.map((r, i) => (
          <Typography key={i} variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {r}
          </Typography>
        ))}
        <Divider />
        <Typography sx={{ fontWeight: 700 }}>{c.total}</Typography>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', color: 'grey.800' }}>
          {c.pie}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ p: 2 }}>
        <Button fullWidth variant="contained" autoFocus onClick={cerrar}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

export const w_ComprobanteProvisional = ComprobanteProvisional;

/** The provisional receipt of a stored delivery note; completes when "Aceptar" closes it (nothing else does). */
export async function m_dialogoComprobanteProvisional(documento: c_ZFS_Documento): Promise<void> {
  const c = c_ReglasRemision.m_comprobante(documento);
  await c_HostDialogos.m_dialogo<void>((cerrar) => <ComprobanteProvisional c={c} cerrar={() => cerrar()} />, { descartable: false });
}

/** The pending-collection dialog: true for "Reintentar cobro", false for "Más tarde"; only its buttons close it. */
export async function m_dialogoCajaPendiente(titulo: string, texto: string): Promise<boolean> {
  const v = await c_HostDialogos.m_dialogo<boolean>(
    (cerrar) => (
      <>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PointOfSaleIcon sx={{ color: '#E65100' }} />
          {titulo}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{texto}</Typography>
        </DialogContent>
        <DialogActions sx={{ p: 2, gap: 1 }}>
          <Button onClick={() => cerrar(false)}>Más tarde</Button>
          <Button variant="contained" autoFocus onClick={() => cerrar(true)}>
            Reintentar cobro
          </Button>
        </DialogActions>
      </>
    ),
    { descartable: false },
  );
  return v === true;
}

/** A simple dialog of options: the index tapped, undefined when dismissed. */
export async function m_elegirOpcion(titulo: string, opciones: readonly string[]): Promise<number | undefined> {
  const v = await c_HostDialogos.m_dialogo<number>(
    (cerrar) => (
      <>
        <DialogTitle>{titulo}</DialogTitle>
        <List sx={{ pt: 0 }}>
          {opciones.map((o, i) => (
            <ListItem key={i} disablePadding>
              <ListItemButton onClick={() => cerrar(i)}>
                <ListItemText primary={o} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </>
    ),
    { descartable: true },
  );
  return typeof v === 'number' ? v : undefined;
}
