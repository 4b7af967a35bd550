import { makeObservable, observableRef } from 'mobx';
import type { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import type { I_Controlador } from '../../../platform/c_Controladores';
import type { I_Servicios } from '../../Core/c_Servicios';
import { c_ConsultaBase } from './c_ConsultaBase';

export { MSG_SIN_CLIENTES_GUARDADOS, LIMITE_CLIENTES_LOCAL as LIMITE_LOCAL, LIMITE_CLIENTES_EN_LINEA as LIMITE_EN_LINEA } from '../../Core/offline_datos/c_PDA_Lecturas';

export type ServiciosClientes = Pick<I_Servicios, 'lecturas' | 'offline'>;

/** Controller of the clients screen: the phone's clients in local mode, else the ERP's. */
export class P_CON_Clientes_cc extends c_ConsultaBase implements I_Controlador {
  clientes: c_ZFS_Cliente[] = [];

  constructor(private readonly _s: ServiciosClientes) {
    super();
    makeObservable(this, { clientes: observableRef });
  }

  /** In local mode the phone's clients are listed at once; online the screen waits for a search. */
  onReady(): void {
    if (this._s.offline.usarLocal()) void this.m_Buscar();
  }

  /** Searches the text, choosing phone or ERP at each call; asked while one runs, it runs after it. */
  m_Buscar(): Promise<void> {
    return this._m_leer(
      () => this._s.lecturas.m_clientes(this.textoBuscar.v_valor),
      (clientes) => (this.clientes = clientes),
    );
  }
}
