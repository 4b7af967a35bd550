import { c_ZF_B64 } from './c_ZF_B64';

// Loaded on first use: the login page does not need it until a ticket is stored or an offline entry is tried.

const LARGO_SAL = 16;
const BITS = 256;
const VERSION = 1;

const utf8 = new TextEncoder();

/**
 * What is kept of the password of the last online login: a random salt and the bits PBKDF2 derives from the
 * password with it, plus the wrong offline passwords in a row. The password itself is never kept.
 */
export interface ZF_VerificadorClave {
  sal: Uint8Array;
  bits: Uint8Array;
  fallos: number;
}

function m_subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto no disponible');
  return s;
}

/** The derived bits; the key imported from the password cannot be exported. */
export async function m_derivar(password: string, sal: Uint8Array, iteraciones: number): Promise<Uint8Array> {
  const subtle = m_subtle();
  const base = await subtle.importKey('raw', utf8.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(sal), iterations: iteraciones }, base, BITS);
  return new Uint8Array(bits);
}

/** A verifier of `password` with a new random salt. */
export async function m_crearVerificador(password: string, iteraciones: number): Promise<ZF_VerificadorClave> {
  const sal = globalThis.crypto.getRandomValues(new Uint8Array(LARGO_SAL));
  return { sal, bits: await m_derivar(password, sal, iteraciones), fallos: 0 };
}

/** Equal bytes, compared over the whole length whatever the first difference. */
export function m_igualesTiempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  let dif = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) dif |= a[i]! ^ (b[i] ?? 0);
  return dif === 0;
}

export async function m_coincide(password: string, v: ZF_VerificadorClave, iteraciones: number): Promise<boolean> {
  return m_igualesTiempoConstante(await m_derivar(password, v.sal, iteraciones), v.bits);
}

export function m_aTexto(v: ZF_VerificadorClave): string {
  return JSON.stringify({ v: VERSION, sal: c_ZF_B64.m_codificar(v.sal), bits: c_ZF_B64.m_codificar(v.bits), fallos: v.fallos });
}

/** The verifier of a stored text; none when it is not one. */
export function m_deTexto(texto: string): ZF_VerificadorClave | null {
  try {
    const o: unknown = JSON.parse(texto);
    if (typeof o !== 'object' || o === null) return null;
    const r = o as Record<string, unknown>;
    if (r['v'] !== VERSION || typeof r['sal'] !== 'string' || typeof r['bits'] !== 'string') return null;
    const fallos = r['fallos'];
    const sal = c_ZF_B64.m_decodificar(r['sal']);
    const bits = c_ZF_B64.m_decodificar(r['bits']);
    if (sal.length !== LARGO_SAL || bits.length !== BITS / 8) return null;
    if (typeof fallos !== 'number' || !Number.isInteger(fallos) || fallos < 0) return null;
    return { sal, bits, fallos };
  } catch {
    return null;
  }
}
