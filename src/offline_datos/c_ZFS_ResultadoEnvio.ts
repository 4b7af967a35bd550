import type { e_ZFS_TipoResultadoEnvio } from './e_ZFS_TipoResultadoEnvio';

/** What a per-kind sender says happened to one document. */
export interface c_ZFS_ResultadoEnvio {
  readonly tipo: e_ZFS_TipoResultadoEnvio;
  /** The ERP's folio; empty unless registered. */
  readonly folio: string;
  /** Text for the user; may be empty. */
  readonly mensaje: string;
}
