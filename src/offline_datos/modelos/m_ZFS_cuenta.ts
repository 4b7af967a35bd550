import { c_ZFS_ErrorArgumento } from '../c_ZFS_ErrorArgumento';

/** The account key as every local table stores it: trimmed. An empty key raises "cuenta vacía". */
export function m_ZFS_cuenta(cuenta: string): string {
  const limpia = cuenta.trim();
  if (limpia === '') throw new c_ZFS_ErrorArgumento('cuenta vacía');
  return limpia;
}
