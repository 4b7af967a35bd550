// Dialogs of the capture screen after a save: in the ERP and on the phone.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { Avatar, Box, Button, DialogActions, DialogContent, DialogTitle, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { c_HostDialogos } from '../../../../platform/c_HostDialogos';
import { c_Format } from '../../../../utils/Converters/c_Format';

/** Success dialog after a save in the ERP: closed only by its button; sharing is not allowed yet. */
export async function m_dialogoPedidoGuardado(docto: number, folio: string): Promise<void> {
  const rem = docto === 3;
  const nombre = rem ? 'Remisión' : 'Pedido';
  const v = await c_HostDialogos.m_dialogo<'compartir' | 'aceptar'>(
    (cerrar) => (
      <Box data-testid="dialogo-guardado">
        <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
          <CheckCircleIcon sx={{ color: '#2E7D32', fontSize: 56 }} />
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {'¡' + nombre + ' guardad' + (rem ? 'a' : 'o') + '!'}
          </Typography>
          <Typography variant="h5" component="p" sx={{ fontWeight: 700, my: 1, overflowWrap: 'anywhere' }}>
            {nombre + ' #' + folio}
          </Typography>
          <Typography color="text.secondary">
            {rem ? 'La venta se registró y se aplicó en Zorvan ERP.' : 'El pedido se registró correctamente en Zorvan ERP.'}
          </Typography>
          <ListItemButton onClick={() => cerrar('compartir')} sx={{ mt: 2, borderRadius: 2, border: '1px solid #E0E0E0' }}>
            <ListItemIcon>
              <WhatsAppIcon sx={{ color: '#1B5E20' }} />
            </ListItemIcon>
            <ListItemText primary={'Enviar ' + nombre.toLowerCase() + ' por WhatsApp'} secondary="Compartir el PDF con el cliente" />
          </ListItemButton>
        </DialogContent>
        <DialogActions sx={{ p: 2 }}>
          <Button fullWidth variant="contained" autoFocus onClick={() => cerrar('aceptar')}>
            Aceptar
          </Button>
        </DialogActions>
      </Box>
    ),
    { descartable: false },
  );
  if (v === 'compartir') void c_HostDialogos.m_aviso({ titulo: 'Enviar por WhatsApp', mensaje: 'No tienes permisos para esta opción.', duracionMs: 2000 });
}

/** The text of the dialog after an order was stored on the phone. */
export function m_textoGuardadoLocal(doc: Pick<c_ZFS_Documento, 'folioLocal' | 'total'>): string {
  return (
    doc.folioLocal +
    ' · $' +
    c_Format.m_Formatea(doc.total) +
    '\n\nPendiente de enviar. Se enviará a Zorvan ERP cuando haya internet y hayas iniciado sesión con internet. El folio real lo asigna Zorvan ERP al recibirlo.' +
    '\n\nImportante: si desinstalas la app o borras sus datos antes de enviarlo, el pedido se pierde.'
  );
}

/** Dialog after a save on the phone, closed only by its button. */
export async function m_dialogoGuardadoLocal(doc: c_ZFS_Documento): Promise<void> {
  await c_HostDialogos.m_dialogo<void>(
    (cerrar) => (
      <Box data-testid="dialogo-guardado-local">
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Avatar sx={{ bgcolor: '#E3F2FD', color: '#0D47A1' }}>
            <PhoneAndroidIcon />
          </Avatar>
          Pedido guardado en el celular
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{m_textoGuardadoLocal(doc)}</Typography>
        </DialogContent>
        <DialogActions sx={{ p: 2 }}>
          <Button fullWidth variant="contained" autoFocus onClick={() => cerrar()}>
            Aceptar
          </Button>
        </DialogActions>
      </Box>
    ),
    { descartable: false },
  );
}
