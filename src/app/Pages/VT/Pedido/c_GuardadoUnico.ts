import { runInAction } from 'mobx';

/** Where the save's flag is kept (the screen controller's observable `guardando`, or this object's own plain one). */
export interface DestinoGuardado {
  guardando: boolean;
}

/**
 * One save at a time. `m_correr` runs the synchronous checks, marks the save in progress before the task's
 * first await, and releases it on every exit (result, refusal or error). A call while a save runs does nothing.
 */
export class c_GuardadoUnico implements DestinoGuardado {
  guardando = false;
  private readonly _d: DestinoGuardado;

  constructor(destino?: DestinoGuardado) {
    this._d = destino ?? this;
  }

  /** A save is under way (the save button is disabled meanwhile). */
  get enCurso(): boolean {
    return this._d.guardando;
  }

  /**
   * `revisar` runs first, synchronously; false ends with `siNo`. Then the save is marked and `tarea` starts.
   * While marked, further calls end at once with `siNo`.
   */
  async m_correr<T>(revisar: () => boolean, tarea: () => Promise<T>, siNo: T): Promise<T> {
    if (this.enCurso) return siNo;
    if (!revisar()) return siNo;
    runInAction(() => (this._d.guardando = true));
    try {
      return await tarea();
    } finally {
      runInAction(() => (this._d.guardando = false));
    }
  }
}
