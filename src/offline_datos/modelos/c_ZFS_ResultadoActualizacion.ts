import type { c_ZFS_EstadoCatalogos } from './c_ZFS_EstadoCatalogos';

/** Outcome of replacing an account's catalogues; `estado` is the status read back after a success. */
export class c_ZFS_ResultadoActualizacion {
  constructor(
    readonly ok: boolean,
    readonly mensaje: string,
    readonly estado: c_ZFS_EstadoCatalogos | null = null,
  ) {
    Object.freeze(this);
  }
}
