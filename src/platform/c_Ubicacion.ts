// The phone's location over navigator.geolocation and navigator.permissions: service and permission checks,
// one permission request and the current position within a time limit.

import { m_textoError } from './m_textoError';

/**
 * The app's location permission. `denegado` may still be asked for; `denegadoSiempre` is blocked (the browser
 * will not ask again); `indeterminado` when the browser cannot tell before asking.
 */
export type PermisoUbicacion = 'enUso' | 'siempre' | 'denegado' | 'denegadoSiempre' | 'indeterminado';

export interface PosicionUbicacion {
  /** Degrees. */
  latitud: number;
  longitud: number;
  /** Horizontal accuracy in metres. */
  precision: number;
}

export interface OpcionesPosicion {
  altaPrecision: boolean;
  /** Metres a fix must move before the next one is reported; 0 reports every fix. */
  filtroDistancia: number;
  /** The request is cancelled once this many milliseconds have passed. */
  limiteMs: number;
}

/** `tiempo`: no fix within the limit; `permiso`: the browser refused while asking; `otro`: any other failure. */
export type TipoErrorUbicacion = 'tiempo' | 'permiso' | 'otro';

export class ErrorUbicacion extends Error {
  constructor(
    readonly tipo: TipoErrorUbicacion,
    message: string,
  ) {
    super(message);
    this.name = 'ErrorUbicacion';
  }
}

export interface I_Ubicacion {
  m_servicioActivo(): Promise<boolean>;
  m_permiso(): Promise<PermisoUbicacion>;
  /** Asks the user once; the answer. */
  m_pedirPermiso(): Promise<PermisoUbicacion>;
  /** The current position; rejects with `ErrorUbicacion`. */
  m_posicionActual(o: OpcionesPosicion): Promise<PosicionUbicacion>;
}

/** The slices of navigator the location uses; tests pass fakes. */
export interface I_Geolocalizacion {
  watchPosition(ok: PositionCallback, mal?: PositionErrorCallback | null, o?: PositionOptions): number;
  clearWatch(id: number): void;
}
export interface I_Permisos {
  query(d: { name: 'geolocation' }): Promise<{ state: PermissionState }>;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function errorDePosicion(e: GeolocationPositionError): ErrorUbicacion {
  if (e.code === PERMISSION_DENIED) return new ErrorUbicacion('permiso', e.message || 'Permiso de ubicación denegado');
  if (e.code === TIMEOUT) return new ErrorUbicacion('tiempo', e.message || 'Tiempo de espera agotado');
  return new ErrorUbicacion('otro', e.message || `Error de ubicación ${e.code}`);
}

/**
 * Location of the web platform. A browser has no switch for the device's location service that a page can
 * read: the service counts as on when the geolocation API exists. A prompt-able permission reads as
 * `denegado`, so the caller asks once; asking is a low-accuracy fix that makes the browser show its prompt.
 */
export class c_Ubicacion implements I_Ubicacion {
  constructor(
    private readonly geo: I_Geolocalizacion | undefined = globalThis.navigator?.geolocation,
    private readonly permisos: I_Permisos | undefined = globalThis.navigator?.permissions as I_Permisos | undefined,
  ) {}

  async m_servicioActivo(): Promise<boolean> {
    return this.geo !== undefined;
  }

  async m_permiso(): Promise<PermisoUbicacion> {
    if (!this.permisos) return 'indeterminado';
    try {
      const s = (await this.permisos.query({ name: 'geolocation' })).state;
      return s === 'granted' ? 'enUso' : s === 'denied' ? 'denegadoSiempre' : 'denegado';
    } catch {
      return 'indeterminado';
    }
  }

  async m_pedirPermiso(): Promise<PermisoUbicacion> {
    try {
      await this._m_fijo({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY }, 60_000);
      return 'enUso';
    } catch (e) {
      if (!(e instanceof ErrorUbicacion) || e.tipo !== 'permiso') return this.m_permiso();
      // A dismissed prompt may be asked again; a blocked one may not.
      return (await this.m_permiso()) === 'denegadoSiempre' ? 'denegadoSiempre' : 'denegado';
    }
  }

  m_posicionActual(o: OpcionesPosicion): Promise<PosicionUbicacion> {
    // The web reports every fix (no distance filter): the first one is taken.
    return this._m_fijo({ enableHighAccuracy: o.altaPrecision, maximumAge: 0 }, o.limiteMs);
  }

  /** The first fix of a watch, which is cleared on the fix, the error or the limit. */
  private _m_fijo(opciones: PositionOptions, limiteMs: number): Promise<PosicionUbicacion> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new ErrorUbicacion('otro', 'El navegador no da la ubicación'));
    return new Promise((ok, mal) => {
      let id: number | undefined;
      let hecho = false;
      const terminar = (f: () => void) => {
        if (hecho) return;
        hecho = true;
        clearTimeout(reloj);
        if (id !== undefined) geo.clearWatch(id);
        f();
      };
      const reloj = setTimeout(() => terminar(() => mal(new ErrorUbicacion('tiempo', 'Tiempo de espera agotado'))), limiteMs);
      try {
        id = geo.watchPosition(
          (p) => terminar(() => ok({ latitud: p.coords.latitude, longitud: p.coords.longitude, precision: p.coords.accuracy })),
          (e) => terminar(() => mal(errorDePosicion(e))),
          { ...opciones, timeout: limiteMs },
        );
        // A watch answered synchronously was not cleared yet: its id only now exists.
        if (hecho) geo.clearWatch(id);
      } catch (e) {
        terminar(() => mal(new ErrorUbicacion('otro', m_textoError(e))));
      }
    });
  }
}
