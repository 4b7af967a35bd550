import CloudOffIcon from '@mui/icons-material/CloudOff';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { c_Offline } from '../c_Offline';
import type { c_ZF_MonitorConexion } from '../conexion/c_ZF_MonitorConexion';
import type { c_ZF_ActualizacionPWA } from '../pwa/c_ZF_ActualizacionPWA';
import { m_ZF_franjas, type ZF_IconoFranja, type ZF_TextosAviso, type _Franja } from './m_ZF_franjas';

const TEXTOS: ZF_TextosAviso = {
  sinInternet: c_Offline.textoSinInternet,
  sinServidor: c_Offline.textoSinServidor,
  actualizacion: 'Nueva versión disponible',
  actualizar: 'Actualizar',
  reintentar: 'Reintentar',
  reconectado: 'Conexión restablecida. Inicia sesión para continuar',
  iniciarSesion: 'Iniciar sesión',
};

const ICONOS: Record<ZF_IconoFranja, typeof WifiIcon> = {
  Wifi: WifiIcon,
  CloudOff: CloudOffIcon,
  SystemUpdate: SystemUpdateIcon,
};

export interface PropsAvisoConexion {
  monitor?: Pick<c_ZF_MonitorConexion, 'estado' | 'm_verificarAhora'>;
  actualizacion?: Pick<c_ZF_ActualizacionPWA, 'disponible' | 'm_aplicar'>;
  /** The offline authorisation (only its offline session is read). */
  autorizacion?: { readonly sesionOffline: unknown };
  /** "Iniciar sesión": by default logout back to "/login". */
  alIniciarSesion?: () => void;
  textos?: Partial<ZF_TextosAviso>;
  children: ReactNode;
}

function Franja({ f }: { f: _Franja }) {
  const Icono = ICONOS[f.icono];
  return (
    <Box
      role="status"
      data-franja={f.clave}
      sx={{ bgcolor: f.fondo, color: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.25 }}
    >
      <Icono fontSize="small" sx={{ color: '#FFFFFF' }} />
      <Typography variant="body2" sx={{ color: '#FFFFFF', flex: 1, minWidth: 0 }}>
        {f.texto}
      </Typography>
      <Button size="small" variant="text" onClick={f.accion} sx={{ color: '#FFFFFF', flexShrink: 0 }}>
        {f.etiqueta}
      </Button>
    </Box>
  );
}

function franjasDe(p: PropsAvisoConexion): _Franja[] {
  const monitor = p.monitor ?? c_Offline.monitor;
  const actualizacion = p.actualizacion ?? c_Offline.actualizacion;
  const autorizacion = p.autorizacion ?? c_Offline.autorizacion;
  return m_ZF_franjas({
    estado: monitor.estado,
    enSesionOffline: autorizacion.sesionOffline !== null,
    actualizacionDisponible: actualizacion.disponible,
    textos: { ...TEXTOS, ...p.textos },
    alIniciarSesion: p.alIniciarSesion ?? (() => c_Offline.m_salirDeModoOffline()),
    alReintentar: () => void monitor.m_verificarAhora(),
    alActualizar: () => {
      if (actualizacion.m_aplicar() === 'enEspera') {
        c_Offline.m_avisar({
          titulo: 'Nueva versión disponible',
          mensaje: 'Se actualizará al terminar el envío de documentos.',
          segundos: 3,
          icono: 'SystemUpdate',
        });
      }
    },
  });
}

/** The strips themselves: the only part that follows their texts. */
const Franjas = observer(function Franjas({ p }: { p: PropsAvisoConexion }) {
  const franjas = franjasDe(p);
  if (franjas.length === 0) return null;
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        flexShrink: 0,
      }}
    >
      {franjas.map((f) => (
        <Franja key={f.clave} f={f} />
      ))}
    </Box>
  );
});

const NEUTRA = { display: 'contents' } as const;
const COLUMNA = { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 } as const;
const DEBAJO = { flex: 1, minHeight: 0, position: 'relative', '--zf-safe-top': '0px' } as CSSProperties;

/**
 * Strip area above every page: no connection (with a retry), connection back during an offline session
 * (with a proper log-in) and a new version of the app. The page keeps its place in the tree whatever the
 * strips do, so a change of connection state neither mounts it again nor renders it again. With no strip
 * its boxes take no part in the layout (display: contents); otherwise the page below the strips gets
 * `--zf-safe-top: 0px`, so a page that pads itself for the status bar with
 * `var(--zf-safe-top, env(safe-area-inset-top))` drops that padding.
 */
export const w_ZF_AvisoConexion = observer(function w_ZF_AvisoConexion(p: PropsAvisoConexion) {
  const hay = franjasDe(p).length > 0;
  return (
    <div data-zf-aviso="" style={hay ? COLUMNA : NEUTRA}>
      <Franjas p={p} />
      <div style={hay ? DEBAJO : NEUTRA}>{p.children}</div>
    </div>
  );
});
