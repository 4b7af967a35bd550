import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_ErrorDescarga } from '../../../offline_datos/modelos/c_ZFS_ErrorDescarga';
import type { I_Controlador } from '../../../platform/c_Controladores';
import { c_String_hn_cc } from '../../../utils/Formulario/c_String_hn_cc';
import { c_PDA_DatosOffline } from '../../Core/offline_datos/c_PDA_DatosOffline';
import { c_PDA_FuenteCatalogos } from '../../Core/offline_datos/c_PDA_FuenteCatalogos';
import { m_textoError } from '../../../platform/m_textoError';

export const MSG_SIN_CLIENTES_GUARDADOS =
  'No hay clientes guardados en este celular. Con internet, en el menú toca ⚙ Configuración › «Actualizar datos sin internet».';

/** Most clients listed from the phone. */
export const LIMITE_LOCAL = 100;
/** Most clients shown from the ERP's answer. */
export const LIMITE_EN_LINEA = 50;

/** Plain character-code order (upper case before lower case, accented letters after "z"). */
function porCodigo(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Controller of the clients screen: the phone's clients in local mode, else the ERP's. */
export class P_CON_Clientes_cc implements I_Controlador {
  readonly textoBuscar = new c_String_hn_cc();
  clientes: c_ZFS_Cliente[] = [];
  ocupado = false;
  error = '';

  constructor() {
    makeObservable(this, {
      clientes: observableRef,
      ocupado: observable,
      error: observable,
    });
  }

  /** In local mode the phone's clients are listed at once; online the screen waits for a search. */
  onReady(): void {
    if (c_PDA_DatosOffline.usarLocal) void this.m_Buscar();
  }

  /** Searches the text, choosing phone or ERP at each call; a second call while one runs does nothing. */
  async m_Buscar(): Promise<void> {
    if (this.ocupado) return;
    runInAction(() => {
      this.ocupado = true;
      this.error = '';
    });
    const texto = this.textoBuscar.v_valor;
    let clientes: c_ZFS_Cliente[] = [];
    let error = '';
    try {
      const d = c_PDA_DatosOffline;
      if (d.usarLocal) {
        if (!d.hayDatos) error = MSG_SIN_CLIENTES_GUARDADOS;
        else clientes = await d.almacen.m_buscarClientes(await d.m_cuenta(), texto, { limite: LIMITE_LOCAL });
      } else {
        const lista = await c_PDA_FuenteCatalogos.m_clientesEnLinea(texto);
        clientes = [...lista].sort((a, b) => porCodigo(a.nombre, b.nombre)).slice(0, LIMITE_EN_LINEA);
      }
    } catch (e) {
      clientes = [];
      if (e instanceof c_ZFS_ErrorDescarga) error = e.message;
      else error = 'No se pudo consultar: ' + m_textoError(e);
    } finally {
      runInAction(() => {
        this.clientes = clientes;
        this.error = error;
        this.ocupado = false;
      });
    }
  }
}
