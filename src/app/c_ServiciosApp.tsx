/*
 * Assembles the single object through which screens reach stored data, navigation, notices,
 * scanning, links, the clock and location. The first call builds it and keeps it in a module
 * variable, so later callers share one instance. Its small arrow functions look up c_App or a
 * static class when they are called, not when the object is built.
 */
import { c_AbridorEnlaces } from '../platform/c_AbridorEnlaces';
import { c_HostDialogos } from '../platform/c_HostDialogos';
import { c_Ubicacion } from '../platform/c_Ubicacion';
import { c_Cintillo_Msg } from '../utils/Dialogs/c_Cintillo_Msg';
import { c_Msg } from '../utils/Dialogs/c_Msg';
import { m_confirmarAccion } from '../utils/Dialogs/m_confirmarAccion';
import { c_App } from './c_App';
import type { I_Servicios } from './Core/c_Servicios';
import { c_PDA_DatosOffline } from './Core/offline_datos/c_PDA_DatosOffline';
import { c_PDA_Lecturas } from './Core/offline_datos/c_PDA_Lecturas';
import { m_escanear } from './Pages/VT/Pedido/m_escanear';

let actuales: I_Servicios | undefined;

/** The screens' services in the running app (built once, over the app's navigator). */
export function m_serviciosApp(): I_Servicios {
  return (actuales ??= {
    lecturas: new c_PDA_Lecturas(),
    offline: { usarLocal: () => c_PDA_DatosOffline.usarLocal, hayDatos: () => c_PDA_DatosOffline.hayDatos },
    navegador: {
      // c_App.navegador is read on every call, so a navigator assigned after this object was built
      // is the one used.
      m_push: (ruta, args) => c_App.navegador.m_push(ruta, args),
      m_pop: (r) => void c_App.navegador.m_pop(r),
    },
    avisos: {
      // The duration falls back to 2000 ms when left out; void drops the result, so callers cannot
      // wait for the notice to end.
      m_snackbar: (titulo, mensaje, duracionMs = 2000) => void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs }),
      m_cintillo: (tipo, mensaje) => void (tipo === 'error' ? new c_Cintillo_Msg().m_Show_Err(mensaje) : new c_Cintillo_Msg().m_Show_OK(mensaje)),
      m_aviso: async (titulo, mensaje) => void (await c_Msg.m_Aviso(titulo, mensaje)),
      m_confirmar: m_confirmarAccion,
    },
    escaner: { m_escanear: () => m_escanear({ navegador: c_App.navegador }) },
    enlaces: { m_abrirExterno: (url) => c_AbridorEnlaces.m_abrirExterno(url) },
    reloj: { m_ahora: () => new Date() },
    ubicacion: new c_Ubicacion(),
  });
}
