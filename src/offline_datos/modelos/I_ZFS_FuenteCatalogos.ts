import type { c_ZFS_Cliente } from './c_ZFS_Cliente';
import type { c_ZFS_ListaPrecios } from './c_ZFS_ListaPrecios';
import type { c_ZFS_Producto } from './c_ZFS_Producto';

/**
 * Where the updater gets an account's four catalogues. Each operation either delivers or rejects: with a
 * `c_ZFS_ErrorDescarga` for a failure the source recognises (its sentence is shown to the user), with any
 * other error otherwise. The updater calls them in the order below, then reads `origen`.
 */
export interface I_ZFS_FuenteCatalogos {
  m_productos(): Promise<readonly c_ZFS_Producto[]>;
  m_clientes(): Promise<readonly c_ZFS_Cliente[]>;
  m_listasPrecios(): Promise<readonly c_ZFS_ListaPrecios[]>;
  /** The session configuration as JSON text, or null when there is none. */
  m_configuracion(): Promise<string | null>;
  /** Origin stored with the catalogue status ("PROD", "ATest"). */
  readonly origen: string;
}
