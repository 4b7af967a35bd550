/** An operation the current state of a stored document does not allow. */
export class c_ZFS_ErrorEstado extends Error {
  override readonly name = 'c_ZFS_ErrorEstado';
}
