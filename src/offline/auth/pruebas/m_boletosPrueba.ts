// Signed tickets and a real offline authorisation over a memory store and an in-process IndexedDB.
import { IDBFactory } from 'fake-indexeddb';
import { CompactSign, exportJWK, generateKeyPair, type CryptoKey as JoseKey } from 'jose';
import { c_Config } from '../../../config/c_Config';
import { c_ZF_AutorizacionOffline } from '../c_ZF_AutorizacionOffline';
import { c_ZF_B64 } from '../c_ZF_B64';
import { c_ZF_CanalDispositivoWeb } from '../c_ZF_CanalDispositivoWeb';
import { c_ZF_CifradoBoletos } from '../c_ZF_CifradoBoletos';
import { c_ZF_VerificadorAndroid } from '../c_ZF_VerificadorAndroid';
import type { I_ZF_Almacen } from '../I_ZF_Almacen';
import type { I_ZF_SecretoDispositivo } from '../I_ZF_SecretoDispositivo';
import type { ZF_ClaveJwk } from '../I_ZF_VerificadorES256';

export const KID = 'test-kid-0000001';
export const DIA = 86400;
export const MIN = 60;
export const T0 = 1_780_000_000; // seconds
export const SECRETO = new Uint8Array(32).fill(7);
/** Few rounds for the tests that are not about the password. */
export const ITERACIONES_RAPIDAS = 1000;

const par = await generateKeyPair('ES256');
export const privada: JoseKey = par.privateKey;
export const ajena: JoseKey = (await generateKeyPair('ES256')).privateKey;
const jwk = await exportJWK(par.publicKey);
export const clave: ZF_ClaveJwk = { kty: 'EC', crv: 'P-256', kid: KID, x: jwk.x!, y: jwk.y! };
export const jkt = await c_ZF_AutorizacionOffline.m_jktDeSecreto(SECRETO);

export const enc = (v: unknown) => c_ZF_B64.m_codificar(new TextEncoder().encode(JSON.stringify(v)));

export type Carga = Record<string, unknown>;

/** A valid payload for 20300/JPerez on this phone, issued at T0 for 7 days; `undefined` removes a claim. */
export function carga(cambios: Carga = {}): Carga {
  const base: Carga = {
    iss: c_Config.boleto.emisor,
    aud: c_Config.boleto.audiencia,
    tid: '20300',
    sub: 'JPerez',
    cnf: { jkt },
    iat: T0,
    exp: T0 + 7 * DIA,
    dat: { usuario: 'jperez', nombre: 'Juan' },
  };
  const r = { ...base, ...cambios };
  for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
  return r;
}

export async function firmar(p: Carga, cab: Carga = {}, llave: JoseKey = privada): Promise<string> {
  return new CompactSign(new TextEncoder().encode(JSON.stringify(p)))
    .setProtectedHeader({ alg: 'ES256', kid: KID, ...cab } as { alg: string })
    .sign(llave);
}

export function almacen(): I_ZF_Almacen & { m: Map<string, string> } {
  const m = new Map<string, string>();
  return {
    m,
    m_leer: async (k) => m.get(k) ?? null,
    m_escribir: async (k, v) => void m.set(k, v),
    m_borrar: async (k) => void m.delete(k),
  };
}

export interface Entorno {
  auth: c_ZF_AutorizacionOffline;
  prefs: ReturnType<typeof almacen>;
  idb: IDBFactory;
  cifrado: c_ZF_CifradoBoletos;
  reloj: { s: number };
  secreto: { valor: Uint8Array | null };
}

export interface OpcionesEntorno {
  /** The store and the IndexedDB of an earlier entorno: the same phone after a reload. */
  de?: Pick<Entorno, 'prefs' | 'idb'>;
  iteracionesClave?: number;
}

export function entorno(op: OpcionesEntorno = {}): Entorno {
  const prefs = op.de?.prefs ?? almacen();
  const idb = op.de?.idb ?? new IDBFactory();
  const canal = new c_ZF_CanalDispositivoWeb({ indexedDB: () => idb, contextoSeguro: () => true });
  const cifrado = new c_ZF_CifradoBoletos({ indexedDB: () => idb });
  const reloj = { s: T0 + 60 };
  const secreto = { valor: SECRETO as Uint8Array | null };
  const fijo: I_ZF_SecretoDispositivo = {
    m_disponible: async () => true,
    m_obtener: async () => secreto.valor,
    m_obtenerOCrear: async () => secreto.valor ?? SECRETO,
  };
  const auth = new c_ZF_AutorizacionOffline({
    claves: [clave],
    almacen: prefs,
    secreto: fijo,
    verificador: new c_ZF_VerificadorAndroid(canal),
    cifrado,
    ahora: () => reloj.s * 1000,
    iteracionesClave: op.iteracionesClave,
  });
  return { auth, prefs, idb, cifrado, reloj, secreto };
}

export const claveBoleto = async (t: string, u: string) => 'zf.v1.' + (await c_ZF_AutorizacionOffline.m_id(t, u)) + '.boleto';
export const claveVerificador = async (t: string, u: string) =>
  'zf.v1.' + (await c_ZF_AutorizacionOffline.m_id(t, u)) + '.verificador';

/** Puts a ticket in the store as a login before verifiers were kept would have, without checking it. */
export async function plantar(e: Entorno, token: string, t = '20300', u = 'jperez'): Promise<string> {
  const k = await claveBoleto(t, u);
  e.prefs.m.set(k, await e.cifrado.m_cifrar(token, k));
  return k;
}

/** Puts a verifier of `password` beside the account's ticket, as an online login does. */
export async function plantarVerificador(
  e: Entorno,
  password: string,
  t = '20300',
  u = 'jperez',
  iteraciones = ITERACIONES_RAPIDAS,
): Promise<string> {
  const k = await claveVerificador(t, u);
  const c = await import('../c_ZF_ClaveOffline');
  e.prefs.m.set(k, await e.cifrado.m_cifrar(c.m_aTexto(await c.m_crearVerificador(password, iteraciones)), k));
  return k;
}
