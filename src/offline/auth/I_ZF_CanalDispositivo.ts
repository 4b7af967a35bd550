/** What "crear" gives: the secret in wrapped form (safe to keep in preferences) and the secret itself. */
export interface ZF_SecretoCreado {
  datos: Uint8Array;
  secreto: Uint8Array;
}

/**
 * The device's own key operations. "crear" and "obtener" throw `c_ZF_ErrorSecreto`; "obtener" uses the
 * codes "no_existe" (no device key for the alias) and "invalidada" (the wrapped form cannot be opened).
 * "disponible" and "verificarES256" never throw.
 */
export interface I_ZF_CanalDispositivo {
  m_disponible(): Promise<boolean>;
  m_crear(alias: string): Promise<ZF_SecretoCreado>;
  m_obtener(alias: string, datos: Uint8Array): Promise<Uint8Array>;
  /** ES256 check: P-256 public key (x, y: 32 bytes each), raw r‖s signature of 64 bytes. */
  m_verificarES256(x: Uint8Array, y: Uint8Array, datos: Uint8Array, firma: Uint8Array): Promise<boolean>;
}
