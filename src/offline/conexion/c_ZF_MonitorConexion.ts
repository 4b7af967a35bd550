import { observable, runInAction, type IObservableValue } from 'mobx';
import type { I_CicloVida } from '../../platform/c_CicloVida';
import { c_ZF_Temporizador, type I_ZF_Temporizador } from './c_ZF_Temporizador';
import { e_ZF_EstadoConexion } from './e_ZF_EstadoConexion';
import type { I_ZF_Sondeo } from './I_ZF_Sondeo';

const E = e_ZF_EstadoConexion;

export interface OpcionesMonitor {
  /** Wait before the next check after an online result (30 s). */
  periodoEnLineaMs?: number;
  /** Wait before the next check after any other result (10 s). */
  periodoOtroMs?: number;
  /** Wait before probing the backend a second time (1 s). */
  reintentoMs?: number;
  temporizador?: I_ZF_Temporizador;
  /** Source of the "back in the foreground" event; none: no such checks. */
  cicloVida?: I_CicloVida;
}

/**
 * Tells at every moment whether the backend can be reached and, if not, whether the internet is missing.
 * Checks in the background once started, on return to the foreground and whenever asked; callers asking
 * while a check runs share it. During a check the previous state stays published.
 */
export class c_ZF_MonitorConexion {
  readonly periodoEnLineaMs: number;
  readonly periodoOtroMs: number;
  readonly reintentoMs: number;
  private readonly temporizador: I_ZF_Temporizador;
  private readonly cicloVida: I_CicloVida | null;
  private readonly _estado: IObservableValue<e_ZF_EstadoConexion> = observable.box<e_ZF_EstadoConexion>(E.verificando);
  private readonly oyentes = new Set<(e: e_ZF_EstadoConexion) => void>();
  private _cancelarTimer: (() => void) | null = null;
  private _enCurso: Promise<e_ZF_EstadoConexion> | null = null;
  private _iniciado = false;

  constructor(
    private readonly sondeoServidor: I_ZF_Sondeo,
    private readonly sondeoInternet: I_ZF_Sondeo,
    op: OpcionesMonitor = {},
  ) {
    this.periodoEnLineaMs = op.periodoEnLineaMs ?? 30_000;
    this.periodoOtroMs = op.periodoOtroMs ?? 10_000;
    this.reintentoMs = op.reintentoMs ?? 1_000;
    this.temporizador = op.temporizador ?? c_ZF_Temporizador;
    this.cicloVida = op.cicloVida ?? null;
  }

  /** The published state (observable). */
  get estado(): e_ZF_EstadoConexion {
    return this._estado.get();
  }

  get enLinea(): boolean {
    return this.estado === E.enLinea;
  }

  get iniciado(): boolean {
    return this._iniciado;
  }

  /** Calls `f` with each new state; gives the function that stops it. */
  m_escuchar(f: (e: e_ZF_EstadoConexion) => void): () => void {
    const envuelta = (e: e_ZF_EstadoConexion): void => f(e);
    this.oyentes.add(envuelta);
    return () => void this.oyentes.delete(envuelta);
  }

  /** Starts the background checks (once): registers for the foreground event and checks at once. */
  m_iniciar(): void {
    if (this._iniciado) return;
    this._iniciado = true;
    this.cicloVida?.m_alReanudar(() => void this.m_verificarAhora());
    void this.m_verificarAhora();
  }

  /** A fresh check, or the one already running. */
  m_verificarAhora(): Promise<e_ZF_EstadoConexion> {
    if (this._enCurso) return this._enCurso;
    const p = (async () => {
      try {
        return await this._m_verificar();
      } finally {
        this._enCurso = null;
      }
    })();
    this._enCurso = p;
    return p;
  }

  private async _m_verificar(): Promise<e_ZF_EstadoConexion> {
    this._cancelarTimer?.();
    this._cancelarTimer = null;
    let r: e_ZF_EstadoConexion;
    if (await this._m_servidorResponde()) r = E.enLinea;
    else r = (await this._m_probar(this.sondeoInternet)) ? E.sinServidor : E.sinInternet;
    this._m_publicar(r);
    if (this._iniciado) {
      const espera = r === E.enLinea ? this.periodoEnLineaMs : this.periodoOtroMs;
      this._cancelarTimer = this.temporizador.m_programar(espera, () => {
        this._cancelarTimer = null;
        void this.m_verificarAhora();
      });
    }
    return r;
  }

  private async _m_servidorResponde(): Promise<boolean> {
    if (await this._m_probar(this.sondeoServidor)) return true;
    await new Promise<void>((listo) => this.temporizador.m_programar(this.reintentoMs, listo));
    return this._m_probar(this.sondeoServidor);
  }

  private async _m_probar(s: I_ZF_Sondeo): Promise<boolean> {
    try {
      return (await s.m_responde()) === true;
    } catch {
      return false;
    }
  }

  private _m_publicar(e: e_ZF_EstadoConexion): void {
    if (this._estado.get() === e) return;
    runInAction(() => this._estado.set(e));
    for (const f of [...this.oyentes]) {
      try {
        f(e);
      } catch {
        // a listener's failure does not stop the monitor
      }
    }
  }
}
