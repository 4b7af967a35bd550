/** A price list kept on the phone. */
export class c_ZFS_ListaPrecios {
  constructor(
    readonly numero: number,
    readonly nombre: string,
  ) {
    Object.freeze(this);
  }
}
