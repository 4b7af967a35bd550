import type { I_Ubicacion, OpcionesPosicion, PermisoUbicacion, PosicionUbicacion } from './c_Ubicacion';

/**
 * Location for tests: a scripted service state, permission and answer to the request, and a position (or an
 * error to throw). Records every position request and how many times permission was asked.
 */
export class c_UbicacionFalsa implements I_Ubicacion {
  servicio = true;
  permiso: PermisoUbicacion = 'enUso';
  /** The answer to the permission request. */
  respuestaPermiso: PermisoUbicacion = 'enUso';
  posicion: PosicionUbicacion | Error = { latitud: 19.4326077, longitud: -99.133208, precision: 12.5 };
  /** Error thrown by the service check, when set. */
  errorServicio: Error | null = null;
  pedidosPermiso = 0;
  readonly pedidos: OpcionesPosicion[] = [];
  /** When set, the position request waits for it. */
  espera: Promise<void> | null = null;

  async m_servicioActivo(): Promise<boolean> {
    if (this.errorServicio) throw this.errorServicio;
    return this.servicio;
  }

  async m_permiso(): Promise<PermisoUbicacion> {
    return this.permiso;
  }

  async m_pedirPermiso(): Promise<PermisoUbicacion> {
    this.pedidosPermiso++;
    return this.respuestaPermiso;
  }

  async m_posicionActual(o: OpcionesPosicion): Promise<PosicionUbicacion> {
    this.pedidos.push(o);
    if (this.espera) await this.espera;
    if (this.posicion instanceof Error) throw this.posicion;
    return this.posicion;
  }
}
