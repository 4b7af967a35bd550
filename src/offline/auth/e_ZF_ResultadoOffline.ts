/** Outcome of storing an offline-access ticket or of an offline entry. */
export const e_ZF_ResultadoOffline = {
  ok: 'ok',
  /** No ticket stored for the account. */
  sinBoleto: 'sinBoleto',
  /** Unreadable, wrongly signed, wrong issuer or audience, or impossible times. */
  firmaInvalida: 'firmaInvalida',
  vencido: 'vencido',
  /** The phone's clock is behind the highest time seen. */
  relojInvalido: 'relojInvalido',
  /** Ticket of another tenant or user. */
  noCorresponde: 'noCorresponde',
  /** Ticket of another phone, or no device secret. */
  otroDispositivo: 'otroDispositivo',
  /** Offline entry not allowed, no ticket received, or it could not be kept. */
  noDisponible: 'noDisponible',
} as const;

export type e_ZF_ResultadoOffline = (typeof e_ZF_ResultadoOffline)[keyof typeof e_ZF_ResultadoOffline];
