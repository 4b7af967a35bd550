import { makeObservable, observable, runInAction } from 'mobx';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_String_hn_cc } from '../../../utils/Formulario/c_String_hn_cc';
import { c_TareaSerial } from '../../../utils/Formulario/c_TareaSerial';
import type { I_Servicios } from '../../Core/c_Servicios';
import type { PDA_Lectura } from '../../Core/offline_datos/m_PDA_leer';
import { c_Consultas_comun } from './c_Consultas_comun';

/** What a query controller has in common: the search text, the last failure, its requests and the scan lookup. */
export abstract class c_ConsultaBase {
  readonly textoBuscar = new c_String_hn_cc();
  error = '';
  protected readonly _peticiones = new c_TareaSerial();

  constructor() {
    makeObservable(this, { error: observable });
  }

  /** A request runs (set before its first await, until the latest ends). */
  get ocupado(): boolean {
    return this._peticiones.v_ocupado;
  }

  /**
   * Runs a read as the screen's latest request: when its reply is still the latest, the error is its text (or
   * none) and `aplicar` puts its data on screen (the empty data on a failure).
   */
  protected _m_leer<T>(leer: () => Promise<PDA_Lectura<T>>, aplicar: (datos: T) => void): Promise<void> {
    return this._peticiones.m_pedir(async (vigente) => {
      const r = await leer();
      if (!vigente()) return;
      runInAction(() => {
        this.error = r.ok ? '' : r.mensaje;
        aplicar(r.datos);
      });
    });
  }

  /** Opens the scanner and looks the code up; an unknown code shows a snackbar. */
  protected _m_escanearProducto(s: Pick<I_Servicios, 'escaner' | 'lecturas' | 'avisos'>): Promise<BN_MM_20_Productos | undefined> {
    return c_Consultas_comun.m_escanearProducto({
      escanear: () => s.escaner.m_escanear(),
      lecturas: s.lecturas,
      aviso: (t, m) => s.avisos.m_snackbar(t, m),
    });
  }
}
