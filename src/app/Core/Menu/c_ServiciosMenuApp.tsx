import CloudOffIcon from '@mui/icons-material/CloudOff';
import LockIcon from '@mui/icons-material/Lock';
import { reaction } from 'mobx';
import { c_PDA_DatosOffline } from '../offline_datos/c_PDA_DatosOffline';
import { c_PDA_Lecturas } from '../offline_datos/c_PDA_Lecturas';
import { m_PDA_mostrarConfiguracion } from '../offline_datos/m_PDA_mostrarConfiguracion';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import type { c_Navegador } from '../../../platform/c_Navegador';
import { c_Offline } from '../../../offline/c_Offline';
import type { I_ServiciosMenu } from './c_ServiciosMenu';

/** The menu's services in the running app, over the app's navigator. */
export function m_serviciosMenuApp(navegador: Pick<c_Navegador, 'm_push'>): I_ServiciosMenu {
  const lecturas = new c_PDA_Lecturas();
  return {
    usarLocal: () => c_PDA_DatosOffline.usarLocal,
    hayDatos: () => c_PDA_DatosOffline.hayDatos,
    contadores: () => Object.fromEntries(c_PDA_DatosOffline.contadores),
    contadoresRemisiones: () => Object.fromEntries(c_PDA_DatosOffline.contadoresRemisiones),
    m_avisarSiSinConexion: () => c_Offline.m_avisarSiSinConexion(),
    m_salirDeModoOffline: () => c_Offline.m_salirDeModoOffline(),
    m_mostrarConfiguracion: () => void m_PDA_mostrarConfiguracion(),
    m_abrir: (r) => navegador.m_push(r),
    m_resumenHoy: () => lecturas.m_resumenHoy(new Date()),
    // The counters are replaced whenever the phone's documents change. Asked once things are quiet and no sending
    // run is under way: the run's own changes give one read when it ends, not one per document.
    m_alCambiarDocumentos: (f) =>
      reaction(
        () => [c_PDA_DatosOffline.contadores, c_PDA_DatosOffline.contadoresRemisiones, c_PDA_DatosOffline.enviando] as const,
        ([, , enviando]) => {
          if (!enviando) f();
        },
        { equals: (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2], delay: 1500 },
      ),
    m_snackbar: (titulo, mensaje, duracionMs, icono) =>
      void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs, icono: icono === 'candado' ? <LockIcon /> : <CloudOffIcon /> }),
  };
}
