import { observable, runInAction, type IObservableValue } from 'mobx';
import { c_ZF_Temporizador, type I_ZF_Temporizador } from '../conexion/c_ZF_Temporizador';
import type { I_ZF_PuertoSW, I_ZF_TrabajadorEnEspera } from './I_ZF_PuertoSW';

/** What a tap on "Actualizar" did. */
export type ZF_ResultadoAplicar = 'aplicando' | 'enEspera' | 'sinActualizacion';

export interface OpcionesActualizacion {
  temporizador?: I_ZF_Temporizador;
  /** How often to look again whether the documents are still being sent (1 s). */
  revisionMs?: number;
}

/**
 * Web-app update notifier: a waiting service worker raises `disponible`; `m_aplicar` activates it and the
 * page reloads when the new worker takes control. Neither happens while documents are being sent: the
 * update then waits for the run to end.
 */
export class c_ZF_ActualizacionPWA {
  private readonly _disponible: IObservableValue<boolean> = observable.box(false);
  private readonly _enEspera: IObservableValue<boolean> = observable.box(false);
  private readonly temporizador: I_ZF_Temporizador;
  private readonly revisionMs: number;
  private _iniciado = false;
  private _trabajador: I_ZF_TrabajadorEnEspera | null = null;
  private _activando = false;
  private _recargando = false;
  private _enviando: () => boolean = () => false;

  constructor(
    private readonly puerto: I_ZF_PuertoSW | null,
    op: OpcionesActualizacion = {},
  ) {
    this.temporizador = op.temporizador ?? c_ZF_Temporizador;
    this.revisionMs = op.revisionMs ?? 1000;
  }

  /** A new version is ready (observable). */
  get disponible(): boolean {
    return this._disponible.get();
  }

  /** "Actualizar" was tapped and waits for the documents being sent (observable). */
  get enEspera(): boolean {
    return this._enEspera.get();
  }

  get iniciado(): boolean {
    return this._iniciado;
  }

  /** The coordinator's "documents are being sent" test. */
  m_usarEnviando(enviando: () => boolean): void {
    this._enviando = enviando;
  }

  m_iniciar(): void {
    if (this._iniciado) return;
    this._iniciado = true;
    if (!this.puerto) return;
    this.puerto.m_alHaberEspera((w) => {
      this._trabajador = w;
      runInAction(() => this._disponible.set(true));
    });
    this.puerto.m_alCambiarControlador(() => {
      if (this._activando) this._m_recargarCuandoSePueda();
    });
  }

  m_aplicar(): ZF_ResultadoAplicar {
    if (!this.disponible || !this._trabajador) return 'sinActualizacion';
    if (this._activando) return 'aplicando';
    if (this._m_enviando()) {
      if (!this.enEspera) {
        runInAction(() => this._enEspera.set(true));
        this._m_cuandoNoSeEnvie(() => {
          runInAction(() => this._enEspera.set(false));
          this._m_activar();
        });
      }
      return 'enEspera';
    }
    this._m_activar();
    return 'aplicando';
  }

  private _m_activar(): void {
    if (this._activando || !this._trabajador) return;
    this._activando = true;
    this._trabajador.postMessage({ type: 'SKIP_WAITING' });
  }

  private _m_recargarCuandoSePueda(): void {
    if (this._recargando) return;
    this._recargando = true;
    this._m_cuandoNoSeEnvie(() => this.puerto?.m_recargar());
  }

  private _m_cuandoNoSeEnvie(f: () => void): void {
    if (!this._m_enviando()) {
      f();
      return;
    }
    this.temporizador.m_programar(this.revisionMs, () => this._m_cuandoNoSeEnvie(f));
  }

  private _m_enviando(): boolean {
    try {
      return this._enviando() === true;
    } catch {
      // when the test itself fails, do not risk cutting a send
      return true;
    }
  }
}
