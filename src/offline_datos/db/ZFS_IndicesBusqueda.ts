// Indexes that serve the catalogue searches and their order. They are no part of the schema version: they
// are created on every opening when missing (a file of this version keeps its user_version and what it
// holds) and nothing depends on them but the speed of the searches.
import type { I_ZFS_MotorBD } from './I_ZFS_MotorBD';
import { ZFS_Migracion } from './ZFS_Migracion';

const INDICES = [
  // exact key in any case (with ix_zfs_prod_secundaria for the secondary code)
  ['ix_zfs_prod_clave_mayus', 'zfs_productos (cuenta, clave_mayus)'],
  // active products by description (then key), the search key read from the index before the row
  ['ix_zfs_prod_busqueda', 'zfs_productos (cuenta, activo, descripcion, clave, descrip_norm)'],
  ['ix_zfs_cte_clave_mayus', 'zfs_clientes (cuenta, clave_mayus)'],
  // clients by name (then key), the search key read from the index before the row
  ['ix_zfs_cte_busqueda', 'zfs_clientes (cuenta, nombre, clave, busqueda_norm)'],
] as const;

export const ZFS_NOMBRES_INDICES_BUSQUEDA: readonly string[] = INDICES.map(([nombre]) => nombre);
export const ZFS_INDICES_BUSQUEDA: readonly string[] = INDICES.map(([nombre, sobre]) => `CREATE INDEX IF NOT EXISTS ${nombre} ON ${sobre}`);

/**
 * Creates the missing search indexes on a file of the current version (a newer file is left as it is). A
 * failure leaves the file without them: the searches give the same rows, only slower.
 */
export function m_ZFS_asegurarIndicesBusqueda(motor: I_ZFS_MotorBD): boolean {
  const version = Number(motor.ejecutar('PRAGMA user_version').filas[0]?.user_version ?? 0);
  if (version !== ZFS_Migracion.version) return false;
  try {
    for (const sql of ZFS_INDICES_BUSQUEDA) motor.ejecutar(sql);
    return true;
  } catch {
    return false;
  }
}
