import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Runs one task at a time. A task asked for while another runs waits for it; of several asked for meanwhile
 * only the last one runs (it reads the newest state), so an older reply never lands after a newer one.
 */
export class c_TareaSerial {
  /** A task is running or waiting (observable: a view disables its trigger meanwhile). */
  v_ocupado = false;
  private _corriendo: Promise<void> | null = null;
  private _siguiente: (() => Promise<void>) | null = null;

  constructor() {
    makeObservable(this, { v_ocupado: observable });
  }

  /** Completes when this task (or the one that replaced it while waiting) has run. A failure is logged. */
  m_ejecutar(tarea: () => Promise<void>): Promise<void> {
    if (this._corriendo !== null) {
      this._siguiente = tarea;
      return this._corriendo;
    }
    const ciclo = async (): Promise<void> => {
      let t: (() => Promise<void>) | null = tarea;
      try {
        while (t !== null) {
          this._siguiente = null;
          try {
            await t();
          } catch (e) {
            console.error('Error en la tarea: ', e);
          }
          t = this._siguiente;
        }
      } finally {
        this._corriendo = null;
        runInAction(() => (this.v_ocupado = false));
      }
    };
    runInAction(() => (this.v_ocupado = true));
    this._corriendo = ciclo();
    return this._corriendo;
  }
}
