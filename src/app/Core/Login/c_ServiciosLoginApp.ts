import { c_Offline } from '../../../offline/c_Offline';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import type { c_Navegador } from '../../../platform/c_Navegador';
import { c_PDA_DatosOffline } from '../offline_datos/c_PDA_DatosOffline';
import { c_Globals_static } from '../c_Globals';
import type { I_ServiciosLogin, ResultadoLogin } from './c_ServiciosLogin';
import { c_LoginPDA } from './c_LoginPDA';
import { c_Msg } from '../../../utils/Dialogs/c_Msg';
import { m_confirmarAccion } from '../../../utils/Dialogs/m_confirmarAccion';

/** The login's services in the running app, over the app's navigator. */
export function m_serviciosLoginApp(navegador: Pick<c_Navegador, 'm_push'>): I_ServiciosLogin {
  return {
    get monitor() {
      return c_Offline.monitor;
    },
    get autorizacion() {
      return c_Offline.autorizacion;
    },
    datosOffline: c_PDA_DatosOffline,
    navegador: { m_push: (r) => navegador.m_push(r) },
    m_login: m_loginEnErp,
    m_cargarDatosLogin: (g, datos) => g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(datos),
    m_revisarSiEsADMIN: () => c_Globals_static.m_revisarSiEsADMIN(),
    m_snackbar: (titulo, mensaje, duracionMs) => void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs }),
    m_confirmar: m_confirmarAccion,
    m_aviso: async (titulo, mensaje) => void (await c_Msg.m_Aviso(titulo, mensaje)),
    m_alerta: (mensaje) => c_Msg.m_showAlertDialog(mensaje, () => {}, () => {}),
  };
}

/** The login request on a new connection, as the login flow reads it. */
export async function m_loginEnErp(url: string, usuario: string, password: string, tenant: string, jkt: string | null): Promise<ResultadoLogin> {
  const l = new c_LoginPDA();
  const ok = await l.m_UsuarioVerificar(url, usuario, password, tenant, jkt);
  return {
    ok,
    token: l.conexion.msg2,
    datos: l.conexion.doctoJsonText,
    msg1: l.conexion.msg1,
    boleto: l.boletoOffline,
    fallaRed: l.fallaRed,
    status: l.status,
  };
}
