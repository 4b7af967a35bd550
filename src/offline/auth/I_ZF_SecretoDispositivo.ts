/** The device secret that binds offline tickets to this phone. */
export interface I_ZF_SecretoDispositivo {
  m_disponible(): Promise<boolean>;
  /** The existing secret, or none (never creates one). */
  m_obtener(): Promise<Uint8Array | null>;
  /** The existing secret, created when there is none. */
  m_obtenerOCrear(): Promise<Uint8Array>;
}
