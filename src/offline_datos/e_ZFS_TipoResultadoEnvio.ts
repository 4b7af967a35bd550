/** Outcome of sending one document to the ERP. */
export const e_ZFS_TipoResultadoEnvio = {
  /** The ERP saved it and gave its folio. */
  registrado: 'registrado',
  /** The ERP refused it. */
  rechazado: 'rechazado',
  /** The backend refused the session; the document was not processed. */
  sinAutorizacion: 'sinAutorizacion',
  /** The ERP may or may not have saved it. */
  incierto: 'incierto',
} as const;

export type e_ZFS_TipoResultadoEnvio = (typeof e_ZFS_TipoResultadoEnvio)[keyof typeof e_ZFS_TipoResultadoEnvio];
