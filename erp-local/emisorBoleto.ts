// Offline-access tickets: compact JWS (ES256) bound to the phone's device thumbprint, valid 7 days.
import { readFileSync } from 'node:fs';
import { importJWK, SignJWT, type JWK } from 'jose';

export interface ClaveBoleto {
  kid: string;
  emisor: string;
  audiencia: string;
  jwkPrivada: JWK;
}

export interface DatosBoleto {
  tenant: string;
  usuario: string;
  /** Base64url SHA-256 thumbprint of the device secret (43 characters). */
  jkt: string;
  dat: Record<string, string>;
  ahora: Date;
}

export const VIDA_BOLETO_S = 7 * 24 * 60 * 60;

const RUTA_CLAVE = new URL('./claveBoleto.json', import.meta.url);

const llaves = new WeakMap<ClaveBoleto, Promise<CryptoKey | Uint8Array>>();

export const emisorBoleto = {
  /** Reads and checks the key file (kid, issuer, audience, private P-256 JWK). */
  leerClave(ruta: string | URL = RUTA_CLAVE): ClaveBoleto {
    const c = JSON.parse(readFileSync(ruta, 'utf8')) as Partial<ClaveBoleto>;
    const j = c.jwkPrivada;
    if (
      typeof c.kid !== 'string' ||
      typeof c.emisor !== 'string' ||
      typeof c.audiencia !== 'string' ||
      !j ||
      j.kty !== 'EC' ||
      j.crv !== 'P-256' ||
      typeof j.d !== 'string'
    ) {
      throw new Error(`Clave de boletos inválida en ${String(ruta)}`);
    }
    return { kid: c.kid, emisor: c.emisor, audiencia: c.audiencia, jwkPrivada: j };
  },

  /** Public half of the key, as the app's build carries it. */
  clavePublica(c: ClaveBoleto): JWK {
    const { kty, crv, x, y } = c.jwkPrivada;
    return { kty, crv, x, y, kid: c.kid };
  },

  /** A thumbprint the ticket can be bound to. */
  jktValido(jkt: string): boolean {
    return /^[A-Za-z0-9_-]{43}$/.test(jkt);
  },

  async emitir(c: ClaveBoleto, d: DatosBoleto): Promise<string> {
    let llave = llaves.get(c);
    if (!llave) {
      llave = importJWK(c.jwkPrivada, 'ES256');
      llaves.set(c, llave);
    }
    const iat = Math.floor(d.ahora.getTime() / 1000);
    return new SignJWT({ tid: d.tenant, cnf: { jkt: d.jkt }, dat: d.dat })
      .setProtectedHeader({ alg: 'ES256', kid: c.kid, typ: 'JWT' })
      .setIssuer(c.emisor)
      .setAudience(c.audiencia)
      .setSubject(d.usuario)
      .setIssuedAt(iat)
      .setExpirationTime(iat + VIDA_BOLETO_S)
      .sign(await llave);
  },
};
