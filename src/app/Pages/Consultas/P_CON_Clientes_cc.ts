import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import type { I_Controlador } from '../../../platform/c_Controladores';
import { c_String_hn_cc } from '../../../utils/Formulario/c_String_hn_cc';
import { c_Peticiones } from '../../Core/c_Peticiones';
import type { I_Servicios } from '../../Core/c_Servicios';

export { MSG_SIN_CLIENTES_GUARDADOS, LIMITE_CLIENTES_LOCAL as LIMITE_LOCAL, LIMITE_CLIENTES_EN_LINEA as LIMITE_EN_LINEA } from '../../Core/offline_datos/c_PDA_Lecturas';

export type ServiciosClientes = Pick<I_Servicios, 'lecturas' | 'offline'>;

/** Controller of the clients screen: the phone's clients in local mode, else the ERP's. */
export class P_CON_Clientes_cc implements I_Controlador {
  readonly textoBuscar = new c_String_hn_cc();
  clientes: c_ZFS_Cliente[] = [];
  error = '';
  private readonly _peticiones = new c_Peticiones();

  constructor(private readonly _s: ServiciosClientes) {
    makeObservable(this, {
      clientes: observableRef,
      error: observable,
    });
  }

  get ocupado(): boolean {
    return this._peticiones.ocupado;
  }

  /** In local mode the phone's clients are listed at once; online the screen waits for a search. */
  onReady(): void {
    if (this._s.offline.usarLocal()) void this.m_Buscar();
  }

  /** Searches the text, choosing phone or ERP at each call; asked while one runs, it runs after it. */
  m_Buscar(): Promise<void> {
    return this._peticiones.m_pedir(async (vigente) => {
      const r = await this._s.lecturas.m_clientes(this.textoBuscar.v_valor);
      if (!vigente()) return;
      runInAction(() => {
        this.clientes = r.datos;
        this.error = r.ok ? '' : r.mensaje;
      });
    });
  }
}
