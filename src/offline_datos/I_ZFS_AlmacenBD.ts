import type { ZFS_BaseDatos } from './db/ZFS_BaseDatos';

/** Whatever owns the one local database (the catalogue store); the queue works on that same database. */
export interface I_ZFS_AlmacenBD {
  readonly db: ZFS_BaseDatos;
}
