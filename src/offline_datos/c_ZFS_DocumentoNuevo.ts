import type { c_ZFS_PartidaDoc } from './c_ZFS_PartidaDoc';

/** What the capture screen hands the queue to save (a new document or a correction). */
export interface c_ZFS_DocumentoNuevo {
  /** "pedido" or "remision". */
  readonly tipo: string;
  /** Prefix of the local folio ("PDA-PED", "PDA-REM"). */
  readonly prefijo: string;
  /** Capture date and time. */
  readonly fecha: Date;
  readonly clienteClave: string;
  readonly clienteNombre: string;
  readonly vendedor: string;
  readonly subtotal: number;
  readonly impuestos: number;
  readonly total: number;
  /** The whole ERP document as JSON text; must be exactly one JSON value. */
  readonly payloadJson: string;
  /** At least one line. */
  readonly partidas: readonly c_ZFS_PartidaDoc[];
}
