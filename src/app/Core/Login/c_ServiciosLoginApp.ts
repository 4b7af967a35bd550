import { c_Offline } from '../../../offline/c_Offline';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { c_App } from '../../c_App';
import { c_Globals_static } from '../c_Globals';
import type { I_ServiciosLogin } from './c_ServiciosLogin';
import { m_confirmarAccion } from '../../../utils/Dialogs/m_confirmarAccion';

/** The login's services in the running app. */
export function m_serviciosLoginApp(): I_ServiciosLogin {
  return {
    get monitor() {
      return c_Offline.monitor;
    },
    get autorizacion() {
      return c_Offline.autorizacion;
    },
    datosOffline: { m_iniciarCuenta: async () => {}, m_aplicarConfigGuardada: async () => {} },
    navegador: { m_push: (r) => c_App.navegador.m_push(r) },
    m_login: async () => ({ ok: false, token: '', datos: '', msg1: 'Sin conexión con el ERP', boleto: undefined, fallaRed: true }),
    m_cargarDatosLogin: (g, datos) => g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(datos),
    m_revisarSiEsADMIN: () => c_Globals_static.m_revisarSiEsADMIN(),
    m_snackbar: (titulo, mensaje, duracionMs) => void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs }),
    m_confirmar: m_confirmarAccion,
  };
}
