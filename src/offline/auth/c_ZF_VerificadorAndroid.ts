import { c_ZF_B64 } from './c_ZF_B64';
import { c_ZF_CanalDispositivoWeb } from './c_ZF_CanalDispositivoWeb';
import type { I_ZF_CanalDispositivo } from './I_ZF_CanalDispositivo';
import type { I_ZF_VerificadorES256, ZF_ClaveJwk } from './I_ZF_VerificadorES256';

/** ES256 signature check through the device channel. */
export class c_ZF_VerificadorAndroid implements I_ZF_VerificadorES256 {
  constructor(private readonly canal: I_ZF_CanalDispositivo) {}

  async m_verificar(clave: ZF_ClaveJwk, datos: Uint8Array, firma: Uint8Array): Promise<boolean> {
    if (clave.kty !== 'EC' || clave.crv !== 'P-256') return false;
    try {
      const x = c_ZF_B64.m_decodificar(clave.x);
      const y = c_ZF_B64.m_decodificar(clave.y);
      return (await this.canal.m_verificarES256(x, y, datos, firma)) === true;
    } catch {
      return false;
    }
  }
}

export function m_ZF_verificadorDePlataforma(
  canal: I_ZF_CanalDispositivo = c_ZF_CanalDispositivoWeb.m_predeterminado(),
): I_ZF_VerificadorES256 {
  return new c_ZF_VerificadorAndroid(canal);
}
