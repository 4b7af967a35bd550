/** A call given an argument it cannot work with (for example an empty account key: "cuenta vacía"). */
export class c_ZFS_ErrorArgumento extends Error {
  override readonly name = 'c_ZFS_ErrorArgumento';
}
