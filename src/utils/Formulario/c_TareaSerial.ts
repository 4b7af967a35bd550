import { makeObservable, observable, runInAction } from 'mobx';

/** A task; `vigente` says, when its reply comes, whether it is still the latest one asked for. */
export type TareaSerial = (vigente: () => boolean) => Promise<void>;

interface Espera {
  tarea: TareaSerial;
  oyentes: { res: () => void; rej: (e: unknown) => void }[];
}

/**
 * Runs one task at a time. A task asked for while another runs waits for it; of several asked for meanwhile
 * only the last one runs (it reads the newest state), so an older reply never lands after a newer one. A task
 * may also drop its own reply when a newer one was asked for meanwhile (`vigente`), or when the state was set
 * by other means (`m_descartar`). `v_ocupado` is set before the first await and stays set until the last ends.
 */
export class c_TareaSerial {
  /** A task is running or waiting (observable: a view shows a spinner or disables its trigger meanwhile). */
  v_ocupado = false;
  private _pedidas = 0;
  private _corriendo = false;
  private _espera: Espera | null = null;

  constructor() {
    makeObservable(this, { v_ocupado: observable });
  }

  /** Completes when this task (or the one that replaced it while waiting) has run. A failure is logged. */
  m_ejecutar(tarea: TareaSerial): Promise<void> {
    return this.m_pedir(tarea).catch((e: unknown) => console.error('Error en la tarea: ', e));
  }

  /** As `m_ejecutar`, but a failure of the task rejects its caller. */
  m_pedir(tarea: TareaSerial): Promise<void> {
    this._pedidas++;
    runInAction(() => (this.v_ocupado = true));
    return new Promise<void>((res, rej) => {
      if (this._corriendo) {
        this._espera = { tarea, oyentes: [...(this._espera?.oyentes ?? []), { res, rej }] };
        return;
      }
      void this._m_ciclo({ tarea, oyentes: [{ res, rej }] });
    });
  }

  /** The reply under way no longer counts (the state was set by other means); a waiting task is dropped. */
  m_descartar(): void {
    this._pedidas++;
    for (const o of this._espera?.oyentes ?? []) o.res();
    this._espera = null;
    runInAction(() => (this.v_ocupado = false));
  }

  private async _m_ciclo(primera: Espera): Promise<void> {
    this._corriendo = true;
    let t: Espera | null = primera;
    try {
      while (t !== null) {
        const n = this._pedidas;
        try {
          await t.tarea(() => n === this._pedidas);
          for (const o of t.oyentes) o.res();
        } catch (e) {
          for (const o of t.oyentes) o.rej(e);
        }
        t = this._espera;
        this._espera = null;
      }
    } finally {
      this._corriendo = false;
      runInAction(() => (this.v_ocupado = false));
    }
  }
}
