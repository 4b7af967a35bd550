import type { c_ZFS_PartidaDoc } from './c_ZFS_PartidaDoc';
import type { e_ZFS_EstadoDoc } from './e_ZFS_EstadoDoc';

/** A document kept on the phone, as read. */
export interface c_ZFS_Documento {
  readonly uuid: string;
  readonly tipo: string;
  readonly estado: e_ZFS_EstadoDoc;
  /** Provisional local folio ("PDA-PED-0001"). */
  readonly folioLocal: string;
  /** Capture time. */
  readonly capturado: Date;
  readonly clienteClave: string;
  readonly clienteNombre: string;
  readonly total: number;
  readonly payloadJson: string;
  /** The ERP's folio; empty until registered. */
  readonly folioServidor: string;
  /** Last message about the document; empty when none. */
  readonly mensaje: string;
  /** Send attempts started. */
  readonly intentos: number;
  /** Saved straight to the ERP from the capture screen (not captured for the queue); false when absent. */
  readonly directo?: boolean;
  /** Ordered by line number; empty in listings. */
  readonly partidas: readonly c_ZFS_PartidaDoc[];
}
