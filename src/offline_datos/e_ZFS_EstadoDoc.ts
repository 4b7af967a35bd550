import { c_ZFS_ErrorBD } from './db/c_ZFS_ErrorBD';

/** State of a document kept on the phone, stored as the member's name. */
export const e_ZFS_EstadoDoc = {
  /** Waiting to be sent. */
  pendiente: 'pendiente',
  /** A send is under way. */
  enviando: 'enviando',
  /** A send ended without knowing whether the ERP saved the document. */
  incierto: 'incierto',
  /** The ERP has it; the server folio is stored. */
  registrado: 'registrado',
  /** The ERP refused it; the message says why. */
  rechazado: 'rechazado',
} as const;

export type e_ZFS_EstadoDoc = (typeof e_ZFS_EstadoDoc)[keyof typeof e_ZFS_EstadoDoc];

/** The five states in declaration order. */
export const e_ZFS_EstadoDoc_todos: readonly e_ZFS_EstadoDoc[] = Object.freeze(Object.values(e_ZFS_EstadoDoc));

/** The state of a stored name; a name that is no member cannot be read. */
export function m_ZFS_leerEstadoDoc(nombre: string): e_ZFS_EstadoDoc {
  if ((e_ZFS_EstadoDoc_todos as readonly string[]).includes(nombre)) return nombre as e_ZFS_EstadoDoc;
  throw new c_ZFS_ErrorBD(`Estado de documento desconocido: ${nombre}`);
}
