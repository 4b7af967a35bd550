/** A reachability probe. */
export interface I_ZF_Sondeo {
  /** True when the other side answered; never rejects. */
  m_responde(): Promise<boolean>;
}
