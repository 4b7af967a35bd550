import type { c_ZF_Boleto } from './c_ZF_Boleto';
import type { e_ZF_ResultadoOffline } from './e_ZF_ResultadoOffline';

/** Outcome of an offline entry and the ticket it was decided on, if one was read. */
export interface c_ZF_ResultadoEntrada {
  readonly resultado: e_ZF_ResultadoOffline;
  readonly boleto: c_ZF_Boleto | null;
}
