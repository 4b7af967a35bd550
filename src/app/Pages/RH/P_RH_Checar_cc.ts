import { makeObservable, observable, runInAction } from 'mobx';
import { ErrorUbicacion, type I_Ubicacion, type PosicionUbicacion } from '../../../platform/c_Ubicacion';
import { c_StrToNum } from '../../../utils/Converters/c_StrToNum';
import { c_Globals } from '../../Core/c_Globals';
import type { I_Servicios } from '../../Core/c_Servicios';
import { DAO_RH_22_checadas } from './DAO_RH_22_checadas';
import { m_textoError } from '../../../platform/m_textoError';
import type { ResultadoChecada } from './m_RH_tarjetaChecada';

export const MSG_UBICANDO = 'Obteniendo tu ubicación...';
export const MSG_REGISTRANDO = 'Registrando tu checada...';
export const MSG_SERVICIO_APAGADO = 'La ubicación del celular está apagada. Enciéndela e intenta de nuevo.';
export const MSG_SIN_PERMISO = 'Sin permiso de ubicación no se puede registrar la checada.';
export const MSG_PERMISO_BLOQUEADO = 'El permiso de ubicación está bloqueado. Actívalo en los ajustes del celular para Zorvan.';
export const MSG_SIN_TIEMPO = 'No se pudo obtener tu ubicación a tiempo. Busca un lugar con mejor señal e intenta de nuevo.';
export const MSG_ERROR_UBICACION = 'No se pudo obtener tu ubicación: ';
const MSG_POSICION_INVALIDA = 'la posición recibida no es válida';

/** Time limit of the position request. */
export const LIMITE_UBICACION_MS = 20_000;

/** A whole number of metres, halves away from zero. */
function metros(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * The message without the "Err: " that begins it. Only a leading one goes: the status text
 * "Error de conexion, No Err: 500" would lose its sense.
 */
function m_sinPrefijoErr(msg: string): string {
  return msg.replace(/^(\s*)Err: /, '$1').trimStart();
}

/** The services the clock-in uses, and its data-access object (a new one by default). */
export type OpcionesChecar = Pick<I_Servicios, 'ubicacion'> & { dao?: DAO_RH_22_checadas };

/** Controller of the attendance clock-in: one movement at a time, stamped with the phone's position. */
export class P_RH_Checar_cc {
  readonly dao: DAO_RH_22_checadas;
  private readonly _ubicacion: I_Ubicacion;

  /** Code of the chosen movement; empty when none. */
  tipoSeleccionado = '';
  /** Not empty while a clock-in runs: the step shown on the button. */
  textoOcupado = '';
  /** Folio of the last recorded movement. */
  folio = '';
  /** Label of the last recorded movement. */
  etiquetaRegistrada = '';
  /** Message of the last success, reworded. */
  mensajeServidor = '';
  /** Position sent with the last success. */
  textoUbicacion = '';
  /** Message of the last failure. */
  error = '';
  /** Outcome of the last attempt: decides the result card even when the reply brought no folio or no reason. */
  resultado: ResultadoChecada = 'ninguno';

  /** The session user is linked to an employee. */
  readonly vinculado: boolean;
  readonly noEmpleado: number;
  readonly nombreEmpleado: string;

  constructor(o: OpcionesChecar) {
    this.dao = o.dao ?? new DAO_RH_22_checadas();
    this._ubicacion = o.ubicacion;
    this.noEmpleado = c_StrToNum.m_getInt(c_Globals.v_NoEmpleado.trim());
    this.vinculado = this.noEmpleado >= 1;
    this.nombreEmpleado = `${c_Globals.v_NombreEmpleado} ${c_Globals.v_ApellidosEmpleado}`.trim();
    makeObservable(this, {
      tipoSeleccionado: observable,
      textoOcupado: observable,
      folio: observable,
      etiquetaRegistrada: observable,
      mensajeServidor: observable,
      textoUbicacion: observable,
      error: observable,
      resultado: observable,
    });
  }

  /** Chooses a movement and clears the last result; ignored while a clock-in runs. */
  m_SeleccionarTipo(tipo: string): void {
    if (this.textoOcupado !== '') return;
    runInAction(() => {
      this.tipoSeleccionado = tipo;
      this.folio = '';
      this.error = '';
      this.resultado = 'ninguno';
    });
  }

  /** Records the selected movement; the outcome is left in the state. */
  async m_Checar(): Promise<void> {
    if (this.textoOcupado !== '' || this.tipoSeleccionado === '' || !this.vinculado) return;
    const tipo = this.tipoSeleccionado;
    runInAction(() => {
      this.error = '';
      this.resultado = 'ninguno';
      this.textoOcupado = MSG_UBICANDO;
    });
    const pos = await this._m_obtenerUbicacion();
    if (pos === null) {
      runInAction(() => {
        this.textoOcupado = '';
        this.resultado = 'rechazado';
      });
      return;
    }
    runInAction(() => (this.textoOcupado = MSG_REGISTRANDO));
    const etiqueta = this.dao.m_tipo_descripcion(tipo);
    let ok = false;
    try {
      ok = await this.dao.m_Checar_Celular(
        c_Globals.v_URL_Backend,
        this.noEmpleado,
        this.nombreEmpleado,
        c_Globals.v_Usuario,
        tipo,
        pos.latitud,
        pos.longitud,
        pos.precision,
      );
    } catch (e) {
      // The connection reports its failures as values; anything thrown is still a failed clock-in.
      this.dao.mensaje = m_textoError(e);
    }
    runInAction(() => {
      this.textoOcupado = '';
      if (ok) {
        this.etiquetaRegistrada = etiqueta;
        this.mensajeServidor = this.dao.mensaje.replaceAll('-', '/').replace(' ', ' — ');
        this.textoUbicacion = `${pos.latitud.toFixed(6)}, ${pos.longitud.toFixed(6)}  (±${metros(pos.precision)} m)`;
        this.folio = this.dao.folio;
        this.tipoSeleccionado = '';
        this.resultado = 'registrado';
      } else {
        this.error = m_sinPrefijoErr(this.dao.mensaje);
        this.resultado = 'rechazado';
      }
    });
  }

  /** The current position, or null after setting the error. */
  async _m_obtenerUbicacion(): Promise<PosicionUbicacion | null> {
    const fallar = (msg: string): null => {
      runInAction(() => (this.error = msg));
      return null;
    };
    try {
      if (!(await this._ubicacion.m_servicioActivo())) return fallar(MSG_SERVICIO_APAGADO);
      let permiso = await this._ubicacion.m_permiso();
      if (permiso === 'denegado') permiso = await this._ubicacion.m_pedirPermiso();
      if (permiso === 'denegado') return fallar(MSG_SIN_PERMISO);
      if (permiso === 'denegadoSiempre') return fallar(MSG_PERMISO_BLOQUEADO);
      const p = await this._ubicacion.m_posicionActual({ altaPrecision: true, filtroDistancia: 0, limiteMs: LIMITE_UBICACION_MS });
      // A value without JSON form would reach the ERP as 0: a clock-in at the wrong place.
      if (![p.latitud, p.longitud, p.precision].every(Number.isFinite)) return fallar(MSG_ERROR_UBICACION + MSG_POSICION_INVALIDA);
      return p;
    } catch (e) {
      if (e instanceof ErrorUbicacion && e.tipo === 'tiempo') return fallar(MSG_SIN_TIEMPO);
      // Undetermined permission refused while the position was asked for.
      if (e instanceof ErrorUbicacion && e.tipo === 'permiso') return fallar(MSG_SIN_PERMISO);
      return fallar(MSG_ERROR_UBICACION + m_textoError(e));
    }
  }
}
