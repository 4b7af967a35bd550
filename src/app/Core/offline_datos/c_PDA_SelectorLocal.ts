import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { c_TareaSerial } from '../../../utils/Formulario/c_TareaSerial';
import type { PDA_Lectura } from './m_PDA_leer';

/** State of a local picker: the text, the rows of the latest search and its failure text. */
export class c_PDA_SelectorLocal<T> {
  texto = '';
  items: readonly T[] = [];
  error = '';
  private readonly _peticiones = new c_TareaSerial();

  constructor(private readonly _buscar: (texto: string) => Promise<PDA_Lectura<readonly T[]>>) {
    makeObservable(this, { texto: observable, items: observableRef, error: observable });
  }

  get ocupado(): boolean {
    return this._peticiones.v_ocupado;
  }

  m_setTexto(t: string): void {
    runInAction(() => (this.texto = t));
  }

  /** Searches the text as it stands; a search asked while one runs runs after it, and only the latest is shown. */
  m_buscar(): Promise<void> {
    return this._peticiones.m_pedir(async (vigente) => {
      const r = await this._buscar(this.texto);
      if (!vigente()) return;
      runInAction(() => {
        this.items = r.datos;
        this.error = r.ok ? '' : r.mensaje;
      });
    });
  }
}
