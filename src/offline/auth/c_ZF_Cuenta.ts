/** An account that can enter offline: trimmed tenant and normalised user. */
export interface c_ZF_Cuenta {
  readonly tid: string;
  readonly usuario: string;
}
