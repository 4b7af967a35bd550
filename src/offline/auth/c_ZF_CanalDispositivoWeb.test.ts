import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { c_ZF_B64 } from './c_ZF_B64';
import { c_ZF_CanalDispositivoWeb } from './c_ZF_CanalDispositivoWeb';
import { c_ZF_ErrorSecreto } from './c_ZF_ErrorSecreto';
import { c_ZF_SecretoAndroid, ZF_CLAVE_SECRETO } from './c_ZF_SecretoAndroid';
import { c_ZF_VerificadorAndroid } from './c_ZF_VerificadorAndroid';
import type { I_ZF_Almacen } from './I_ZF_Almacen';

const ALIAS = 'zorvan_offline_dispositivo';

function canal(idb: { actual: IDBFactory | undefined }, seguro = true) {
  return new c_ZF_CanalDispositivoWeb({ indexedDB: () => idb.actual, contextoSeguro: () => seguro });
}

function almacen(): I_ZF_Almacen & { m: Map<string, string> } {
  const m = new Map<string, string>();
  return {
    m,
    m_leer: async (k) => m.get(k) ?? null,
    m_escribir: async (k, v) => void m.set(k, v),
    m_borrar: async (k) => void m.delete(k),
  };
}

async function codigo(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'sin error';
  } catch (e) {
    return e instanceof c_ZF_ErrorSecreto ? e.codigo : 'otro';
  }
}

describe('c_ZF_CanalDispositivoWeb', () => {
  it.each([
    ['secure context with IndexedDB', true, true, true],
    ['not a secure context', false, true, false],
    ['no IndexedDB', true, false, false],
  ])('disponible: %s', async (_n, seguro, conIdb, esperado) => {
    const c = canal({ actual: conIdb ? new IDBFactory() : undefined }, seguro);
    expect(await c.m_disponible()).toBe(esperado);
  });

  it('crear gives a 32-byte secret that obtener opens again', async () => {
    const c = canal({ actual: new IDBFactory() });
    const r = await c.m_crear(ALIAS);
    expect(r.secreto).toHaveLength(32);
    expect(Buffer.from(r.datos).includes(Buffer.from(r.secreto))).toBe(false);
    expect(await c.m_obtener(ALIAS, r.datos)).toEqual(r.secreto);
  });

  it('obtener: no_existe without the device key, invalidada for a damaged or replaced wrapped form', async () => {
    const idb = { actual: new IDBFactory() as IDBFactory | undefined };
    const c = canal(idb);
    const primero = await c.m_crear(ALIAS);
    const dañado = primero.datos.slice();
    dañado[20] ^= 1;
    expect(await codigo(c.m_obtener(ALIAS, dañado))).toBe('invalidada');
    expect(await codigo(c.m_obtener(ALIAS, primero.datos.slice(0, 10)))).toBe('invalidada');
    await c.m_crear(ALIAS); // a new device key: the old wrapped secret no longer opens
    expect(await codigo(c.m_obtener(ALIAS, primero.datos))).toBe('invalidada');
    idb.actual = new IDBFactory(); // site data cleared
    expect(await codigo(c.m_obtener(ALIAS, primero.datos))).toBe('no_existe');
  });

  it('verificarES256 checks a raw r‖s signature', async () => {
    const c = canal({ actual: new IDBFactory() });
    const par = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    const otro = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    const datos = new TextEncoder().encode('a.b');
    const firma = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, par.privateKey, datos));
    const jwk = await crypto.subtle.exportKey('jwk', par.publicKey);
    const x = c_ZF_B64.m_decodificar(jwk.x!);
    const y = c_ZF_B64.m_decodificar(jwk.y!);
    const otraFirma = new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, otro.privateKey, datos),
    );
    const tocada = firma.slice();
    tocada[5] ^= 1;
    expect(await c.m_verificarES256(x, y, datos, firma)).toBe(true);
    expect(await c.m_verificarES256(x, y, new TextEncoder().encode('a.c'), firma)).toBe(false);
    expect(await c.m_verificarES256(x, y, datos, otraFirma)).toBe(false);
    expect(await c.m_verificarES256(x, y, datos, tocada)).toBe(false);
    expect(await c.m_verificarES256(x, y, datos, firma.slice(0, 63))).toBe(false);
    expect(await c.m_verificarES256(x, new Uint8Array(32), datos, firma)).toBe(false);

    const v = new c_ZF_VerificadorAndroid(c);
    const clave = { kty: 'EC', crv: 'P-256', kid: 'k', x: jwk.x!, y: jwk.y! };
    expect(await v.m_verificar(clave, datos, firma)).toBe(true);
    expect(await v.m_verificar({ ...clave, crv: 'P-384' }, datos, firma)).toBe(false);
    expect(await v.m_verificar({ ...clave, x: 'no+base64url' }, datos, firma)).toBe(false);
  });
});

describe('c_ZF_SecretoAndroid', () => {
  it('creates the secret once, keeps it wrapped as standard Base64 and obtains the same one', async () => {
    const a = almacen();
    const s = new c_ZF_SecretoAndroid(a, canal({ actual: new IDBFactory() }));
    expect(await s.m_obtener()).toBeNull();
    const [uno, dos] = await Promise.all([s.m_obtenerOCrear(), s.m_obtenerOCrear()]);
    expect(dos).toEqual(uno);
    const guardado = a.m.get(ZF_CLAVE_SECRETO)!;
    expect(c_ZF_B64.m_decodificarEstandar(guardado)).toHaveLength(61);
    expect(await s.m_obtener()).toEqual(uno);
  });

  it.each([
    ['device key gone (no_existe)', 'sinLlave'],
    ['wrapped form damaged (invalidada)', 'dañado'],
    ['stored text not Base64', 'texto'],
  ])('%s: removed, no secret, and a new one is made when needed', async (_n, caso) => {
    const a = almacen();
    const idb = { actual: new IDBFactory() as IDBFactory | undefined };
    const s = new c_ZF_SecretoAndroid(a, canal(idb));
    const viejo = await s.m_obtenerOCrear();
    if (caso === 'sinLlave') idb.actual = new IDBFactory();
    if (caso === 'dañado') {
      const d = c_ZF_B64.m_decodificarEstandar(a.m.get(ZF_CLAVE_SECRETO)!);
      d[30] ^= 1;
      a.m.set(ZF_CLAVE_SECRETO, c_ZF_B64.m_codificarEstandar(d));
    }
    if (caso === 'texto') a.m.set(ZF_CLAVE_SECRETO, '%%% no es base64');
    expect(await s.m_obtener()).toBeNull();
    expect(a.m.has(ZF_CLAVE_SECRETO)).toBe(false);
    const nuevo = await s.m_obtenerOCrear();
    expect(nuevo).toHaveLength(32);
    expect(nuevo).not.toEqual(viejo);
    expect(await s.m_obtener()).toEqual(nuevo);
  });

  it('other channel errors reach the caller and keep the stored form', async () => {
    const a = almacen();
    a.m.set(ZF_CLAVE_SECRETO, c_ZF_B64.m_codificarEstandar(new Uint8Array(61)));
    const falla = {
      m_disponible: async () => true,
      m_crear: async () => {
        throw new c_ZF_ErrorSecreto('error', 'x');
      },
      m_obtener: async (): Promise<Uint8Array> => {
        throw new c_ZF_ErrorSecreto('bloqueada', 'x');
      },
      m_verificarES256: async () => false,
    };
    const s = new c_ZF_SecretoAndroid(a, falla);
    expect(await codigo(s.m_obtener())).toBe('bloqueada');
    expect(a.m.has(ZF_CLAVE_SECRETO)).toBe(true);
    expect(String(new c_ZF_ErrorSecreto('error', 'Sin respuesta'))).toBe('c_ZF_ErrorSecreto(error): Sin respuesta');
  });

  it('disponible is false when the channel fails', async () => {
    const s = new c_ZF_SecretoAndroid(almacen(), {
      m_disponible: async () => {
        throw new Error('x');
      },
      m_crear: async () => ({ datos: new Uint8Array(), secreto: new Uint8Array() }),
      m_obtener: async () => new Uint8Array(),
      m_verificarES256: async () => false,
    });
    expect(await s.m_disponible()).toBe(false);
  });
});
