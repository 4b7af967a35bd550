import { m_urlSondeoWeb } from '../config/c_Config';
import { c_CicloVida } from '../platform/c_CicloVida';
import { c_Sesion } from '../platform/c_Sesion';
import { c_ZF_AutorizacionOffline } from './auth/c_ZF_AutorizacionOffline';
import { c_ZF_MonitorConexion } from './conexion/c_ZF_MonitorConexion';
import { c_ZF_SondeoHttp } from './conexion/c_ZF_SondeoHttp';
import { e_ZF_EstadoConexion } from './conexion/e_ZF_EstadoConexion';
import { c_ZF_ActualizacionPWA } from './pwa/c_ZF_ActualizacionPWA';
import { c_ZF_PuertoSWNavegador } from './pwa/c_ZF_PuertoSWNavegador';

/** A short notice for the app's notice host (icon names are those of @mui/icons-material). */
export interface ZF_Aviso {
  titulo: string;
  mensaje: string;
  segundos: number;
  icono: 'LockClock' | 'CloudOff' | 'SystemUpdate';
}

const LIMITE_SONDEO_MS = 4000;

/**
 * Static wiring of the offline component: the connection monitor, the offline authorisation and the
 * update notifier (each created on first use), start-up, the offline-session test, logout and the
 * refusal of options that need the backend.
 *
 * The app shell sets two hooks: `m_usarAvisador` (shows a notice like every other of the app) and
 * `m_alSalir` (replaces all screens by "/login"). Until then notices are dropped and logout only resets.
 */
export class c_Offline {
  static readonly textoSinInternet = 'Sin conexión a internet. Algunas funciones no están disponibles';
  static readonly textoSinServidor = 'Sin conexión con el servidor. Algunas funciones no están disponibles';

  private static _monitor: c_ZF_MonitorConexion | null = null;
  private static _autorizacion: c_ZF_AutorizacionOffline | null = null;
  private static _actualizacion: c_ZF_ActualizacionPWA | null = null;
  private static _avisador: (a: ZF_Aviso) => void = () => undefined;
  private static _alSalir: () => void = () => undefined;

  static get monitor(): c_ZF_MonitorConexion {
    c_Offline._monitor ??= new c_ZF_MonitorConexion(
      new c_ZF_SondeoHttp(
        () => c_Sesion.actual.urlSondeo() + '/ping',
        () => ({ 'X-ZorvanEmpresaId-Tenant': '0' }),
        LIMITE_SONDEO_MS,
      ),
      new c_ZF_SondeoHttp(m_urlSondeoWeb, null, LIMITE_SONDEO_MS),
      { cicloVida: c_CicloVida.m_navegador() },
    );
    return c_Offline._monitor;
  }

  static get autorizacion(): c_ZF_AutorizacionOffline {
    c_Offline._autorizacion ??= new c_ZF_AutorizacionOffline();
    return c_Offline._autorizacion;
  }

  static get actualizacion(): c_ZF_ActualizacionPWA {
    c_Offline._actualizacion ??= new c_ZF_ActualizacionPWA(
      globalThis.navigator?.serviceWorker ? new c_ZF_PuertoSWNavegador({ cicloVida: c_CicloVida.m_navegador() }) : null,
    );
    return c_Offline._actualizacion;
  }

  /** Puts given parts in place of the built ones (tests, or a shell that builds them itself). */
  static m_configurar(partes: {
    monitor?: c_ZF_MonitorConexion | null;
    autorizacion?: c_ZF_AutorizacionOffline | null;
    actualizacion?: c_ZF_ActualizacionPWA | null;
  }): void {
    if (partes.monitor !== undefined) c_Offline._monitor = partes.monitor;
    if (partes.autorizacion !== undefined) c_Offline._autorizacion = partes.autorizacion;
    if (partes.actualizacion !== undefined) c_Offline._actualizacion = partes.actualizacion;
  }

  /** The app's notice host. */
  static m_usarAvisador(f: (a: ZF_Aviso) => void): void {
    c_Offline._avisador = f;
  }

  /** What logout does after the reset: replace all screens by "/login". */
  static m_alSalir(f: () => void): void {
    c_Offline._alSalir = f;
  }

  /** Start-up: the monitor's background checks, then the update notifier. */
  static m_iniciar(): void {
    c_Offline.monitor.m_iniciar();
    c_Offline.actualizacion.m_iniciar();
  }

  /** An offline session is running (observable through the authorisation). */
  static get enSesionOffline(): boolean {
    return c_Offline.autorizacion.sesionOffline !== null;
  }

  /** Logout: ends the offline session, resets the session values and goes back to "/login". */
  static m_salirDeModoOffline(): void {
    c_Offline.autorizacion.m_terminarSesionOffline();
    c_Sesion.actual.m_limpiar();
    c_Offline._alSalir();
  }

  /** True when an option that needs the backend must be refused now; then a notice is shown and a check started. */
  static m_avisarSiSinConexion(): boolean {
    const monitor = c_Offline.monitor;
    if (c_Offline.enSesionOffline) {
      void monitor.m_verificarAhora();
      c_Offline._m_avisar({
        titulo: 'Modo sin conexión',
        mensaje: 'Para usar esta opción inicia sesión con internet.',
        segundos: 3,
        icono: 'LockClock',
      });
      return true;
    }
    const estado = monitor.estado;
    if (estado === e_ZF_EstadoConexion.enLinea || estado === e_ZF_EstadoConexion.verificando) return false;
    void monitor.m_verificarAhora();
    c_Offline._m_avisar({
      titulo: 'Sin conexión',
      mensaje: estado === e_ZF_EstadoConexion.sinServidor ? c_Offline.textoSinServidor : c_Offline.textoSinInternet,
      segundos: 3,
      icono: 'CloudOff',
    });
    return true;
  }

  /** Shows a notice through the app's notice host, if one is set. */
  static m_avisar(a: ZF_Aviso): void {
    c_Offline._m_avisar(a);
  }

  private static _m_avisar(a: ZF_Aviso): void {
    try {
      c_Offline._avisador(a);
    } catch {
      // a failing notice host does not change the answer
    }
  }
}
