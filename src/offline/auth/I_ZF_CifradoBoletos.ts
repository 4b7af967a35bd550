/** Encryption at rest of offline tickets. `contexto` binds a ciphertext to the place it is stored. */
export interface I_ZF_CifradoBoletos {
  /** Throws when the text cannot be encrypted on this device. */
  m_cifrar(texto: string, contexto: string): Promise<string>;
  /** The clear text, or none when it cannot be read here (other key, other place, damaged). */
  m_descifrar(cifrado: string, contexto: string): Promise<string | null>;
}
