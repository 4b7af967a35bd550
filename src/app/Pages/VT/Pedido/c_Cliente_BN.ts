/** The client chosen in the client search dialog. */
export class c_Cliente_BN {
  /** Client id (first cell of the chosen row). */
  id = '';
  /** Client name (second cell of the chosen row). */
  nombre = '';
  /** The client may buy on credit. */
  sujetoCredito = false;
  /** The client's credit days. */
  diasCredito = 0;
  /** The reply carried the credit-flag column for this row. */
  conDatosCredito = false;
}
