import type { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import type { c_ZF_MonitorConexion } from '../../../offline/conexion/c_ZF_MonitorConexion';
import type { c_Globals } from '../c_Globals';

/** Outcome of the login request. */
export interface ResultadoLogin {
  /** The reply passed the status check and its "resp" was true. */
  ok: boolean;
  /** Session token ("msg2"), empty when none came back. */
  token: string;
  /** Login data (the reply's document text). */
  datos: string;
  /** Message for the user ("msg1" or the failure text). */
  msg1: string;
  /** Offline-access ticket of the reply. */
  boleto: string | undefined;
  /** The request failed before a reply could be analysed. */
  fallaRed: boolean;
  /** HTTP status of the reply (0 when none arrived). */
  status: number;
}

/** What the login flow needs of the rest of the app. */
export interface I_ServiciosLogin {
  monitor: Pick<c_ZF_MonitorConexion, 'estado' | 'm_verificarAhora'>;
  autorizacion: Pick<
    c_ZF_AutorizacionOffline,
    | 'm_permitido'
    | 'm_cambiarPermitido'
    | 'm_jktParaLogin'
    | 'm_terminarSesionOffline'
    | 'm_boletoGuardado'
    | 'm_alEntrarConInternet'
    | 'm_eliminarBoleto'
    | 'm_ultimaCuenta'
    | 'm_comprobarClave'
    | 'm_entrar'
  >;
  datosOffline: {
    m_iniciarCuenta(tenant: string, usuario: string): Promise<void>;
    m_aplicarConfigGuardada(): Promise<void>;
  };
  navegador: { m_push(ruta: string): Promise<unknown> };
  /**
   * True once this tab runs the app, false when another tab already does. The form shows before that is known;
   * nothing it would store or open may start until then.
   */
  m_pestanaPropia(): Promise<boolean>;
  m_login(url: string, usuario: string, password: string, tenant: string, jkt: string | null): Promise<ResultadoLogin>;
  /** The login-data loader on a fresh instance. */
  m_cargarDatosLogin(g: c_Globals, datos: string): boolean;
  m_revisarSiEsADMIN(): void;
  m_snackbar(titulo: string, mensaje: string, duracionMs: number): void;
  /** The notice dialog (one "Aceptar"). */
  m_aviso(titulo: string, mensaje: string): Promise<void>;
  /** The confirmation dialog whose two buttons only close it. */
  m_alerta(mensaje: string): Promise<void>;
  /** Confirmation with "Cancelar" and an action button; true only when the action was chosen. */
  m_confirmar(titulo: string, mensaje: string, accion: string): Promise<boolean>;
}

/** Holder of the services in use; the app wires the real ones at start-up. */
export const c_ServiciosLogin = {
  actual: undefined as unknown as I_ServiciosLogin,
};
