import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ErrorCamara } from '../../../../platform/c_Camara';
import type { DeteccionCodigos, I_EscanerCodigos } from '../../../../platform/c_EscanerCodigos';

/** How the scanner page leaves the screen stack. */
export interface I_SalidaEscaner {
  /** Whether the page is still the one on screen. */
  m_enPantalla(): boolean;
  /** Closes the page with the code read. */
  m_cerrar(codigo: string): void;
  /** Closes the page with no code. */
  m_cancelar(): void;
}

export interface VistaErrorCamara {
  icono: 'camaraTachada' | 'error';
  titulo: string;
  ayuda: string;
  botones: readonly ('Abrir permisos' | 'Reintentar')[];
  pie: string;
}

const AYUDA_CAMARA =
  'Cierra otras apps que estén usando la cámara y toca «Reintentar». Si sigue igual, reinicia el equipo.';

/** The error panel that takes the camera view's place. */
export function m_vistaErrorCamara(e: ErrorCamara): VistaErrorCamara {
  const pie =
    'Código: ' + e.tipo + (e.codigo ? ' · ' + e.codigo : '') + (e.mensaje ? '\n' + e.mensaje : '');
  if (e.tipo === 'permisoDenegado') {
    return {
      icono: 'camaraTachada',
      titulo: 'Zorvan PDA no tiene permiso para usar la cámara',
      ayuda: 'Toca «Abrir permisos», entra a Permisos › Cámara y elige «Permitir solo con la app en uso». Luego regresa y toca «Reintentar».',
      botones: ['Abrir permisos', 'Reintentar'],
      pie,
    };
  }
  return {
    icono: 'error',
    titulo: e.tipo === 'noSoportado' ? 'Este equipo no permite escanear con la cámara' : 'No se pudo abrir la cámara',
    ayuda: AYUDA_CAMARA,
    botones: ['Reintentar'],
    pie,
  };
}

/** The scanner page's own state: the scanner, the torch button and the one-shot guard of the first code. */
export class _P_VT_ScannerQR_vvState {
  linterna = false;
  leido = false;
  /** The camera failure shown in place of the camera view, or none. */
  errorCamara: ErrorCamara | null = null;

  constructor(
    readonly escaner: I_EscanerCodigos,
    private readonly salida: I_SalidaEscaner,
  ) {
    makeObservable(this, {
      linterna: observable,
      leido: observable,
      errorCamara: observableRef,
      m_alternarLinterna: action,
      m_mostrarError: action,
    });
    escaner.m_alDetectar((d) => void this.m_alDetectar(d));
    escaner.m_alError((e) => this.m_mostrarError(e));
  }

  get v_vistaError(): VistaErrorCamara | null {
    return this.errorCamara ? m_vistaErrorCamara(this.errorCamara) : null;
  }

  /** The camera view shows: the scanner starts. */
  async m_iniciar(): Promise<void> {
    if (await this.escaner.m_iniciar()) this.m_mostrarError(null);
  }

  async m_alDetectar(d: DeteccionCodigos): Promise<void> {
    if (this.leido) return;
    try {
      const c = d.codigos.find((x) => x.valor !== null && x.valor !== '');
      if (!c || c.valor === null) return;
      this._m_leido(true);
      await this.escaner.m_detener();
      if (!this.salida.m_enPantalla()) return;
      this.salida.m_cerrar(c.valor);
    } catch (e) {
      console.debug('Error al procesar código de barras: ' + String(e));
      this._m_leido(false);
    }
  }

  /** The app bar's back arrow: the page closes with no code. */
  m_salir(): void {
    if (this.salida.m_enPantalla()) this.salida.m_cancelar();
  }

  m_alternarLinterna(): void {
    void this.escaner.m_alternarLinterna().catch(() => {});
    this.linterna = !this.linterna;
  }

  async m_cambiarCamara(): Promise<void> {
    try {
      await this.escaner.m_cambiarCamara();
    } catch (e) {
      console.debug('Cambiar camara: ' + String(e));
    }
  }

  async m_reintentar(): Promise<void> {
    try {
      await this.escaner.m_detener();
      if (await this.escaner.m_iniciar()) this.m_mostrarError(null);
    } catch (e) {
      console.debug('Reintentar camara: ' + String(e));
    }
  }

  /**
   * A web page cannot open the app's page in the system settings: asking for the camera again is the nearest
   * step (the browser asks again unless the user blocked it for good in the site settings).
   */
  async m_abrirPermisos(): Promise<void> {
    await this.m_reintentar();
  }

  m_mostrarError(e: ErrorCamara | null): void {
    this.errorCamara = e;
  }

  /** The page leaves the screen: the camera is freed. */
  async m_liberar(): Promise<void> {
    try {
      await this.escaner.m_detener();
    } catch (e) {
      console.debug('Detener camara: ' + String(e));
    }
  }

  private _m_leido(v: boolean): void {
    action(() => {
      this.leido = v;
    })();
  }
}
