/** A public verification key in JWK form. */
export interface ZF_ClaveJwk {
  readonly kty: string;
  readonly crv: string;
  readonly kid: string;
  readonly x: string;
  readonly y: string;
}

export interface I_ZF_VerificadorES256 {
  /** True when `firma` (raw r‖s) is a valid ES256 signature of `datos` under `clave`; never throws. */
  m_verificar(clave: ZF_ClaveJwk, datos: Uint8Array, firma: Uint8Array): Promise<boolean>;
}
