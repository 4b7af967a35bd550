import { makeObservable, observable, runInAction } from 'mobx';

/** A request of a screen; `vigente` says, when its reply comes, whether it is still the latest one asked. */
export type Peticion = (vigente: () => boolean) => Promise<void>;

interface Espera {
  f: Peticion;
  oyentes: { res: () => void; rej: (e: unknown) => void }[];
}

/**
 * A screen controller's requests, one at a time, the latest winning. A request made while one runs waits and
 * runs when it ends (a newer one takes the place of a request still waiting); the reply of a request that is
 * no longer the latest is for the request to drop (`vigente`). `ocupado` is set before the first await and
 * stays set until the last request ends.
 */
export class c_Peticiones {
  ocupado = false;
  private _pedidas = 0;
  private _corriendo = false;
  private _espera: Espera | null = null;

  constructor() {
    makeObservable(this, { ocupado: observable });
  }

  /** Runs `f` now, or after the request running; resolves when it (or a newer request that replaced it) ends. */
  m_pedir(f: Peticion): Promise<void> {
    this._pedidas++;
    runInAction(() => (this.ocupado = true));
    return new Promise<void>((res, rej) => {
      if (this._corriendo) {
        const oyentes = this._espera?.oyentes ?? [];
        this._espera = { f, oyentes: [...oyentes, { res, rej }] };
        return;
      }
      void this._m_bucle({ f, oyentes: [{ res, rej }] });
    });
  }

  /** The reply under way no longer counts (the screen's state was set by other means); a waiting request is dropped. */
  m_descartar(): void {
    this._pedidas++;
    for (const o of this._espera?.oyentes ?? []) o.res();
    this._espera = null;
    runInAction(() => (this.ocupado = false));
  }

  private async _m_bucle(primera: Espera): Promise<void> {
    this._corriendo = true;
    let tarea: Espera | null = primera;
    try {
      while (tarea !== null) {
        const n = this._pedidas;
        try {
          await tarea.f(() => n === this._pedidas);
          for (const o of tarea.oyentes) o.res();
        } catch (e) {
          for (const o of tarea.oyentes) o.rej(e);
        }
        tarea = this._espera;
        this._espera = null;
      }
    } finally {
      this._corriendo = false;
      runInAction(() => (this.ocupado = false));
    }
  }
}
