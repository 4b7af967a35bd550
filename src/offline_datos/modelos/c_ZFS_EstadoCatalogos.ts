/** Catalogue status of an account on the phone: when it was last replaced and how much it holds. */
export class c_ZFS_EstadoCatalogos {
  constructor(
    /** Time of the last successful replacement, in milliseconds since the Unix epoch. */
    readonly actualizadoMs: number,
    readonly nProductos: number,
    readonly nClientes: number,
    readonly nListas: number,
  ) {
    Object.freeze(this);
  }

  /** The time of the last successful replacement (a new Date on every read; show it in local time). */
  get actualizado(): Date {
    return new Date(this.actualizadoMs);
  }
}
