import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import { Box, Button, DialogActions, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { c_Offline } from '../../../offline/c_Offline';
import type { c_ZFS_ResultadoActualizacion } from '../../../offline_datos/modelos/c_ZFS_ResultadoActualizacion';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { c_PDA_DatosOffline } from './c_PDA_DatosOffline';

const DialogoConfiguracion = observer(function DialogoConfiguracion({ cerrar }: { cerrar: () => void }) {
  const [ocupado, setOcupado] = useState(false);
  const [texto, setTexto] = useState('');
  const [fraccion, setFraccion] = useState(0);
  const [resultado, setResultado] = useState<c_ZFS_ResultadoActualizacion | null>(null);
  const montado = useRef(true);
  const idProgreso = useId();
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  // rebuilt when the catalogue status or the connection state change
  const estado = c_PDA_DatosOffline.estado;
  void c_Offline.monitor.estado;
  const enLinea = c_PDA_DatosOffline.enLineaConSesion;

  const actualizar = async () => {
    setOcupado(true);
    setResultado(null);
    setTexto('Iniciando…');
    setFraccion(0);
    const r = await c_PDA_DatosOffline.m_actualizar((t, f) => {
      if (!montado.current) return;
      setTexto(t);
      setFraccion(f);
    });
    if (!montado.current) return;
    setOcupado(false);
    setResultado(r);
  };

  return (
    <>
      <DialogTitle>Configuración</DialogTitle>
      <DialogContent dividers>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          Datos sin internet
        </Typography>
        <Typography variant="body2" sx={{ mb: 1.5 }}>
          Guarda en este celular tus productos con precios de lista y tus clientes, para consultarlos cuando no tengas internet. No incluye existencias ni fotos.
        </Typography>
        <Box sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5, mb: 1.5 }} data-testid="estado-datos">
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
            {estado === null
              ? 'Todavía no hay datos guardados en este celular para tu usuario.'
              : 'Última actualización: ' +
                c_PDA_DatosOffline.m_fecha(estado.actualizado) +
                '\n' +
                estado.nProductos +
                ' productos · ' +
                estado.nClientes +
                ' clientes · ' +
                estado.nListas +
                ' listas de precios'}
          </Typography>
        </Box>
        {ocupado ? (
          <Box sx={{ my: 1 }}>
            <LinearProgress variant={fraccion === 0 ? 'indeterminate' : 'determinate'} value={fraccion * 100} aria-labelledby={idProgreso} />
            <Typography variant="body2" sx={{ mt: 1 }} data-testid="progreso" id={idProgreso}>
              {texto}
            </Typography>
          </Box>
        ) : (
          <Button fullWidth variant="contained" startIcon={<CloudDownloadIcon />} disabled={!enLinea} onClick={() => void actualizar()}>
            Actualizar datos sin internet
          </Button>
        )}
        {!c_PDA_DatosOffline._permitido && (
          <Typography variant="body2" sx={{ color: '#8A5300', mt: 1.5 }}>
            El acceso sin internet está apagado en este celular: los datos se conservan, pero no se usan sin conexión. Enciéndelo con ⚙ en la pantalla de inicio de sesión.
          </Typography>
        )}
        {!ocupado && !enLinea && (
          <Typography variant="body2" sx={{ mt: 1.5 }}>
            Para actualizar necesitas internet y haber iniciado sesión con internet.
          </Typography>
        )}
        {resultado && (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 1.5 }} data-testid="resultado">
            {resultado.ok ? <CheckCircleIcon sx={{ color: 'success.main' }} /> : <ErrorOutlinedIcon sx={{ color: 'error.main' }} />}
            <Typography variant="body2">{resultado.ok ? 'Datos actualizados.' : resultado.mensaje}</Typography>
          </Box>
        )}
        <Typography variant="caption" sx={{ display: 'block', color: 'text.secondary', mt: 2 }}>
          El permiso para entrar sin internet se activa con ⚙ en la pantalla de inicio de sesión. Cerrar sesión no borra estos datos.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={cerrar} disabled={ocupado}>
          Cerrar
        </Button>
      </DialogActions>
    </>
  );
});

/**
 * The offline-data settings dialog; a tap outside does not close it, the system back does (an update then
 * goes on and stores its result; only the dialog's progress is dropped).
 */
export function m_PDA_mostrarConfiguracion(): Promise<void> {
  return c_HostDialogos
    .m_dialogo<void>((cerrar) => <DialogoConfiguracion cerrar={() => cerrar()} />, { descartable: false, cerrarConAtras: true })
    .then(() => undefined);
}
