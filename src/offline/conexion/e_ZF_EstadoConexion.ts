/** Reachability of the ERP backend. */
export const e_ZF_EstadoConexion = {
  /** No check has finished yet. */
  verificando: 'verificando',
  /** The backend answered. */
  enLinea: 'enLinea',
  /** The backend did not answer, the internet probe did. */
  sinServidor: 'sinServidor',
  /** Neither answered. */
  sinInternet: 'sinInternet',
} as const;

export type e_ZF_EstadoConexion = (typeof e_ZF_EstadoConexion)[keyof typeof e_ZF_EstadoConexion];
