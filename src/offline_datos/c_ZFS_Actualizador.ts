// Refreshes the catalogue copy of one account: downloads the four catalogues from a source, reporting its
// progress, and hands them to the store's all-or-nothing replacement. Whatever fails, the previous data stays.
import type { c_ZFS_Almacen } from './c_ZFS_Almacen';
import { c_ZFS_ErrorDescarga } from './modelos/c_ZFS_ErrorDescarga';
import { c_ZFS_Limites } from './modelos/c_ZFS_Limites';
import { c_ZFS_PaqueteCatalogos } from './modelos/c_ZFS_PaqueteCatalogos';
import { c_ZFS_ResultadoActualizacion } from './modelos/c_ZFS_ResultadoActualizacion';
import type { I_ZFS_FuenteCatalogos } from './modelos/I_ZFS_FuenteCatalogos';
import { m_textoError } from '../platform/m_textoError';

/** Progress of an update: a text for the user and a fraction between 0 and 1. */
export type ZFS_Progreso = (texto: string, fraccion: number) => void;

const CONSERVADOS = ' Se conservaron los datos anteriores.';

export class c_ZFS_Actualizador {
  readonly almacen: c_ZFS_Almacen;
  readonly limites: c_ZFS_Limites;
  #ocupado = false;

  constructor(almacen: c_ZFS_Almacen, limites: c_ZFS_Limites = c_ZFS_Limites.constante) {
    this.almacen = almacen;
    this.limites = limites;
  }

  /** True while an update runs; one update at a time over all accounts. */
  get ocupado(): boolean {
    return this.#ocupado;
  }

  /**
   * Downloads the account's catalogues from `fuente` and replaces the stored ones. The result is the
   * replacement's when it ran: a failure of `progreso` after it no longer changes what was stored, so it is
   * only printed. Before it, a failure of the source or of `progreso` ends the update with the previous data
   * kept; a failure of `progreso` while reporting that end reaches the caller.
   */
  async m_actualizar(cuenta: string, fuente: I_ZFS_FuenteCatalogos, progreso: ZFS_Progreso): Promise<c_ZFS_ResultadoActualizacion> {
    if (this.#ocupado) return new c_ZFS_ResultadoActualizacion(false, 'Ya hay una actualización en curso.');
    this.#ocupado = true;
    try {
      let reemplazo: c_ZFS_ResultadoActualizacion;
      try {
        progreso('Descargando productos…', 0.05);
        const productos = await fuente.m_productos();
        progreso(`Productos: ${productos.length}. Descargando clientes…`, 0.4);
        const clientes = await fuente.m_clientes();
        progreso(`Clientes: ${clientes.length}. Descargando listas de precios…`, 0.7);
        const listas = await fuente.m_listasPrecios();
        progreso('Preparando configuración…', 0.8);
        const config = await fuente.m_configuracion();
        progreso(`Guardando ${productos.length} productos y ${clientes.length} clientes…`, 0.85);
        const paquete = new c_ZFS_PaqueteCatalogos(productos, clientes, listas, config, fuente.origen);
        reemplazo = await this.almacen.m_reemplazarCatalogos(cuenta, paquete);
      } catch (e) {
        progreso('No se actualizó', 1.0);
        if (e instanceof c_ZFS_ErrorDescarga) return new c_ZFS_ResultadoActualizacion(false, e.mensaje + CONSERVADOS);
        const texto = m_textoError(e);
        return new c_ZFS_ResultadoActualizacion(false, `Error inesperado: ${texto}.${CONSERVADOS}`);
      }
      try {
        progreso(reemplazo.ok ? 'Listo' : 'No se actualizó', 1.0);
      } catch (e) {
        console.error('El aviso de avance falló al terminar la actualización', e);
      }
      return reemplazo.ok ? reemplazo : new c_ZFS_ResultadoActualizacion(false, reemplazo.mensaje + CONSERVADOS);
    } finally {
      this.#ocupado = false;
    }
  }
}
