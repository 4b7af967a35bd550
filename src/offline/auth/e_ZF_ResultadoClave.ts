/** Outcome of checking the password of an offline entry. */
export const e_ZF_ResultadoClave = {
  ok: 'ok',
  /** Not the password of the account's last online login. */
  incorrecta: 'incorrecta',
  /** Too many wrong passwords in a row: the account's ticket and verifier were deleted. */
  borrado: 'borrado',
  /** No readable verifier for the account (a ticket stored before verifiers were kept). */
  sinVerificador: 'sinVerificador',
  /** The check could not run here (store or WebCrypto failing). */
  noDisponible: 'noDisponible',
} as const;

export type e_ZF_ResultadoClave = (typeof e_ZF_ResultadoClave)[keyof typeof e_ZF_ResultadoClave];
