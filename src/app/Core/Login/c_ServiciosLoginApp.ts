import { c_Offline } from '../../../offline/c_Offline';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { m_unaCarga } from '../../../platform/m_unaCarga';
import type { c_Navegador } from '../../../platform/c_Navegador';
import { c_PDA_DatosOffline } from '../offline_datos/c_PDA_DatosOffline';
import { c_Globals_static } from '../c_Globals';
import type { I_ServiciosLogin, ResultadoLogin } from './c_ServiciosLogin';
import { c_Msg } from '../../../utils/Dialogs/c_Msg';
import { m_confirmarAccion } from '../../../utils/Dialogs/m_confirmarAccion';

/** The login's services in the running app, over the app's navigator. */
export function m_serviciosLoginApp(navegador: Pick<c_Navegador, 'm_push'>, pestanaPropia: Promise<boolean>): I_ServiciosLogin {
  return {
    m_pestanaPropia: () => pestanaPropia,
    get monitor() {
      return c_Offline.monitor;
    },
    get autorizacion() {
      return c_Offline.autorizacion;
    },
    datosOffline: c_PDA_DatosOffline,
    navegador: { m_push: (r) => navegador.m_push(r) },
    m_login: m_loginDiferido,
    m_cargarDatosLogin: (g, datos) => g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(datos),
    m_revisarSiEsADMIN: () => c_Globals_static.m_revisarSiEsADMIN(),
    m_snackbar: (titulo, mensaje, duracionMs) => void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs }),
    m_confirmar: m_confirmarAccion,
    m_aviso: async (titulo, mensaje) => void (await c_Msg.m_Aviso(titulo, mensaje)),
    m_alerta: (mensaje) => c_Msg.m_showAlertDialog(mensaje, () => {}, () => {}),
  };
}

/**
 * The ERP login request and its connection code, fetched apart from the login page: at idle once the form is
 * up, or at the first ENTRAR, which then waits for it. A failed fetch is tried again at the next call.
 */
export const m_cargarLoginErp = m_unaCarga(() => import('./c_LoginPDA'));

export const MSG_SIN_CODIGO_LOGIN = 'No se pudo preparar el inicio de sesión en este celular. Revisa tu conexión e inténtalo de nuevo.';

/** The login request once its code is here; a code that cannot be fetched is a failure before any request. */
export async function m_loginDiferido(
  url: string,
  usuario: string,
  password: string,
  tenant: string,
  jkt: string | null,
  cargar: () => Promise<Pick<typeof import('./c_LoginPDA'), 'm_loginEnErp'>> = m_cargarLoginErp,
): Promise<ResultadoLogin> {
  let m: Pick<typeof import('./c_LoginPDA'), 'm_loginEnErp'>;
  try {
    m = await cargar();
  } catch {
    return { ok: false, token: '', datos: '', msg1: MSG_SIN_CODIGO_LOGIN, boleto: undefined, fallaRed: true, status: 0 };
  }
  return m.m_loginEnErp(url, usuario, password, tenant, jkt);
}
