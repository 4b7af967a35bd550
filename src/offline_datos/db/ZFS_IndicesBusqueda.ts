// Indexes that serve the exact key lookups. They are no part of the schema version: they are created on every
// opening when missing (a file of this version keeps its user_version and what it holds) and nothing depends
// on them but the speed of the lookups. The name searches are answered from the worker's copy in memory; the
// two indexes that once served them in SQL made every catalogue replacement far slower, and are dropped.
import type { I_ZFS_MotorBD } from './I_ZFS_MotorBD';
import { ZFS_Migracion } from './ZFS_Migracion';

const INDICES = [
  // exact key in any case (with ix_zfs_prod_secundaria for the secondary code)
  ['ix_zfs_prod_clave_mayus', 'zfs_productos (cuenta, clave_mayus)'],
  ['ix_zfs_cte_clave_mayus', 'zfs_clientes (cuenta, clave_mayus)'],
] as const;

export const ZFS_NOMBRES_INDICES_BUSQUEDA: readonly string[] = INDICES.map(([nombre]) => nombre);
export const ZFS_INDICES_BUSQUEDA: readonly string[] = INDICES.map(([nombre, sobre]) => `CREATE INDEX IF NOT EXISTS ${nombre} ON ${sobre}`);
/** Search indexes an earlier version of the app created. */
export const ZFS_INDICES_RETIRADOS: readonly string[] = ['ix_zfs_prod_busqueda', 'ix_zfs_cte_busqueda'];

/**
 * Creates the missing lookup indexes on a file of the current version and drops the retired ones (a newer
 * file is left as it is). A failure leaves the file as it was: the searches give the same rows either way.
 */
export function m_ZFS_asegurarIndicesBusqueda(motor: I_ZFS_MotorBD): boolean {
  const version = Number(motor.ejecutar('PRAGMA user_version').filas[0]?.user_version ?? 0);
  if (version !== ZFS_Migracion.version) return false;
  try {
    for (const sql of ZFS_INDICES_BUSQUEDA) motor.ejecutar(sql);
    for (const nombre of ZFS_INDICES_RETIRADOS) motor.ejecutar(`DROP INDEX IF EXISTS ${nombre}`);
    return true;
  } catch {
    return false;
  }
}
