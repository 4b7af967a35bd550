import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import type { c_PedidoResumen } from './c_PedidoResumen';

export interface ResultadoBusqueda {
  ok: boolean;
  msg: string;
  filas: c_PedidoResumen[];
}

/** The search window of the verification dialog and the result shown for it. */
export class c_VerificacionERP {
  /** Days searched before the capture date. */
  ventana = 0;
  buscando = false;
  /** The result of the search for `ventanaMostrada`. */
  resultado: ResultadoBusqueda | null = null;
  ventanaMostrada = 0;
  private _sec = 0;

  constructor(
    readonly doc: c_ZFS_Documento,
    private readonly _buscar: (doc: c_ZFS_Documento, dias: number) => Promise<ResultadoBusqueda>,
  ) {
    makeObservable<c_VerificacionERP>(this, {
      ventana: observable,
      buscando: observable,
      resultado: observableRef,
      ventanaMostrada: observable,
      m_ampliar: action,
    });
  }

  /** Searches the current window; an older search's result is dropped. */
  async m_buscar(): Promise<void> {
    const sec = ++this._sec;
    const v = this.ventana;
    runInAction(() => (this.buscando = true));
    let r: ResultadoBusqueda;
    try {
      r = await this._buscar(this.doc, v);
    } catch (e) {
      r = { ok: false, msg: 'No se pudo consultar Zorvan ERP: ' + (e instanceof Error ? e.message : String(e)), filas: [] };
    }
    if (sec !== this._sec || v !== this.ventana) return;
    runInAction(() => {
      this.resultado = r;
      this.ventanaMostrada = v;
      this.buscando = false;
    });
  }

  /** "Ampliar 7 días antes": ignored while a search runs. */
  m_ampliar(): Promise<void> {
    if (this.buscando) return Promise.resolve();
    this.ventana += 7;
    return this.m_buscar();
  }
}
