/** A call with an argument the local store refuses ("cuenta vacía", "Falta el folio"...). */
export class c_ZFS_ErrorArgumento extends Error {
  override readonly name = 'c_ZFS_ErrorArgumento';
}
