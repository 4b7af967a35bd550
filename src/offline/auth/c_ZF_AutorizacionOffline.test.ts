import { createHash } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { CompactSign, exportJWK, generateKeyPair, type CryptoKey as JoseKey } from 'jose';
import { autorun } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_Config } from '../../config/c_Config';
import { c_ZF_AutorizacionOffline } from './c_ZF_AutorizacionOffline';
import { c_ZF_B64 } from './c_ZF_B64';
import { c_ZF_CanalDispositivoWeb } from './c_ZF_CanalDispositivoWeb';
import { c_ZF_CifradoBoletos } from './c_ZF_CifradoBoletos';
import { c_ZF_SecretoAndroid, ZF_CLAVE_SECRETO } from './c_ZF_SecretoAndroid';
import { c_ZF_VerificadorAndroid } from './c_ZF_VerificadorAndroid';
import { e_ZF_ResultadoOffline as R } from './e_ZF_ResultadoOffline';
import type { I_ZF_Almacen } from './I_ZF_Almacen';
import type { I_ZF_SecretoDispositivo } from './I_ZF_SecretoDispositivo';
import type { ZF_ClaveJwk } from './I_ZF_VerificadorES256';

const KID = 'test-kid-0000001';
const DIA = 86400;
const MIN = 60;
const T0 = 1_780_000_000; // seconds
const SECRETO = new Uint8Array(32).fill(7);

let privada: JoseKey;
let ajena: JoseKey;
let clave: ZF_ClaveJwk;
let jkt: string;

beforeAll(async () => {
  const par = await generateKeyPair('ES256');
  privada = par.privateKey;
  ajena = (await generateKeyPair('ES256')).privateKey;
  const jwk = await exportJWK(par.publicKey);
  clave = { kty: 'EC', crv: 'P-256', kid: KID, x: jwk.x!, y: jwk.y! };
  jkt = await c_ZF_AutorizacionOffline.m_jktDeSecreto(SECRETO);
});

const enc = (v: unknown) => c_ZF_B64.m_codificar(new TextEncoder().encode(JSON.stringify(v)));

type Carga = Record<string, unknown>;

function carga(cambios: Carga = {}): Carga {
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

async function firmar(p: Carga, cab: Carga = {}, llave: JoseKey = privada): Promise<string> {
  return new CompactSign(new TextEncoder().encode(JSON.stringify(p)))
    .setProtectedHeader({ alg: 'ES256', kid: KID, ...cab } as { alg: string })
    .sign(llave);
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

interface Entorno {
  auth: c_ZF_AutorizacionOffline;
  prefs: ReturnType<typeof almacen>;
  cifrado: c_ZF_CifradoBoletos;
  reloj: { s: number };
  secreto: { valor: Uint8Array | null };
}

function entorno(): Entorno {
  const prefs = almacen();
  const idb = new IDBFactory();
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
  });
  return { auth, prefs, cifrado, reloj, secreto };
}

const claveBoleto = async (t: string, u: string) => 'zf.v1.' + (await c_ZF_AutorizacionOffline.m_id(t, u)) + '.boleto';

/** Puts a ticket in the store as a login would have, without checking it. */
async function plantar(e: Entorno, token: string, t = '20300', u = 'jperez'): Promise<string> {
  const k = await claveBoleto(t, u);
  e.prefs.m.set(k, await e.cifrado.m_cifrar(token, k));
  return k;
}

interface Caso {
  nombre: string;
  token: () => Promise<string>;
  tenant?: string;
  usuario?: string;
  /** Seconds after T0 at which the check runs (default 60). */
  ahora?: number;
  horaMax?: number;
  sinSecreto?: boolean;
  esperado: R;
}

const casos: Caso[] = [
  { nombre: 'ok, tenant and user typed with blanks and capitals', token: () => firmar(carga()), tenant: ' 20300 ', usuario: ' JPEREZ ', esperado: R.ok },
  { nombre: 'ok, aud as a list', token: () => firmar(carga({ aud: ['otra', c_Config.boleto.audiencia] })), esperado: R.ok },
  { nombre: 'ok, life 7 days + 4 min', token: () => firmar(carga({ exp: T0 + 7 * DIA + 4 * MIN })), esperado: R.ok },
  {
    nombre: 'alg none',
    token: async () => enc({ alg: 'none', kid: KID }) + '.' + enc(carga()) + '.',
    esperado: R.firmaInvalida,
  },
  {
    nombre: 'alg HS256',
    token: () =>
      new CompactSign(new TextEncoder().encode(JSON.stringify(carga())))
        .setProtectedHeader({ alg: 'HS256', kid: KID })
        .sign(new Uint8Array(32)),
    esperado: R.firmaInvalida,
  },
  { nombre: 'unknown kid', token: () => firmar(carga(), { kid: 'otro-kid-0000001' }), esperado: R.firmaInvalida },
  {
    nombre: 'edited payload',
    token: async () => {
      const [h, , s] = (await firmar(carga())).split('.');
      return [h, enc(carga({ exp: T0 + 30 * DIA })), s].join('.');
    },
    esperado: R.firmaInvalida,
  },
  { nombre: 'signed with another key', token: () => firmar(carga(), {}, ajena), esperado: R.firmaInvalida },
  { nombre: 'wrong issuer', token: () => firmar(carga({ iss: 'zorvan-iX' })), esperado: R.firmaInvalida },
  { nombre: 'wrong audience', token: () => firmar(carga({ aud: 'zorvan-pda-onl' })), esperado: R.firmaInvalida },
  { nombre: 'audience list without ours', token: () => firmar(carga({ aud: ['a', 'b'] })), esperado: R.firmaInvalida },
  { nombre: 'other tenant', token: () => firmar(carga({ tid: '20301' })), esperado: R.noCorresponde },
  { nombre: 'tenant differs beyond blanks', token: () => firmar(carga()), tenant: '020300', esperado: R.noCorresponde },
  { nombre: 'other user', token: () => firmar(carga({ sub: 'mlopez' })), esperado: R.noCorresponde },
  { nombre: 'other device', token: () => firmar(carga({ cnf: { jkt: 'x'.repeat(43) } })), esperado: R.otroDispositivo },
  { nombre: 'no jkt', token: () => firmar(carga({ cnf: undefined })), esperado: R.otroDispositivo },
  { nombre: 'no device secret', token: () => firmar(carga()), sinSecreto: true, esperado: R.otroDispositivo },
  {
    nombre: 'life over 7 days + 5 min',
    token: () => firmar(carga({ exp: T0 + 7 * DIA + 6 * MIN })),
    esperado: R.firmaInvalida,
  },
  { nombre: 'exp not after iat', token: () => firmar(carga({ exp: T0 })), esperado: R.firmaInvalida },
  { nombre: 'no iat', token: () => firmar(carga({ iat: undefined })), esperado: R.firmaInvalida },
  { nombre: 'expired', token: () => firmar(carga()), ahora: 7 * DIA, esperado: R.vencido },
  {
    nombre: 'exp beyond 7 days still ends at iat + 7 days',
    token: () => firmar(carga({ exp: T0 + 7 * DIA + 4 * MIN })),
    ahora: 7 * DIA + MIN,
    esperado: R.vencido,
  },
  {
    nombre: 'clock 10 min behind the highest time seen',
    token: () => firmar(carga()),
    horaMax: 70 * MIN,
    ahora: 60 * MIN,
    esperado: R.relojInvalido,
  },
  {
    nombre: 'clock 4 min behind the highest time seen',
    token: () => firmar(carga()),
    horaMax: 64 * MIN,
    ahora: 60 * MIN,
    esperado: R.ok,
  },
  { nombre: 'issued 10 min in the future', token: () => firmar(carga()), ahora: -10 * MIN, esperado: R.relojInvalido },
  { nombre: 'issued 4 min in the future', token: () => firmar(carga()), ahora: -4 * MIN, esperado: R.ok },
];

const BORRAN = new Set<R>([R.vencido, R.firmaInvalida, R.otroDispositivo]);

function preparar(e: Entorno, c: Caso): void {
  if (c.ahora !== undefined) e.reloj.s = T0 + c.ahora;
  if (c.horaMax !== undefined) e.prefs.m.set('zf.v1.hora_max', String((T0 + c.horaMax) * 1000));
  if (c.sinSecreto) e.secreto.valor = null;
}

describe('c_ZF_AutorizacionOffline: ticket checks', () => {
  it.each(casos)('storing: $nombre → $esperado', async (c) => {
    const e = entorno();
    preparar(e, c);
    await e.auth.m_cambiarPermitido(true);
    const r = await e.auth.m_alEntrarConInternet(c.tenant ?? '20300', c.usuario ?? 'jperez', await c.token());
    expect(r).toBe(c.esperado);
    const guardado = e.prefs.m.has(await claveBoleto('20300', 'jperez'));
    expect(guardado).toBe(c.esperado === R.ok);
    expect(e.prefs.m.has('zf.v1.cuentas')).toBe(c.esperado === R.ok);
  });

  it.each(casos)('offline entry: $nombre → $esperado', async (c) => {
    const e = entorno();
    preparar(e, c);
    const k = await plantar(e, await c.token(), c.tenant ?? '20300', c.usuario ?? 'jperez');
    const r = await e.auth.m_entrar(c.tenant ?? '20300', c.usuario ?? 'jperez');
    expect(r.resultado).toBe(c.esperado);
    expect(e.prefs.m.has(k)).toBe(!BORRAN.has(c.esperado));
    expect(e.auth.sesionOffline).toBe(c.esperado === R.ok ? r.boleto : null);
    if (c.esperado === R.ok) {
      expect(r.boleto!.datosUsuario).toEqual({ usuario: 'jperez', nombre: 'Juan' });
      expect(e.prefs.m.get('zf.v1.hora_max')).toBe(String(Math.max(e.reloj.s, T0 + (c.horaMax ?? -Infinity)) * 1000));
    }
  });
});

describe('c_ZF_AutorizacionOffline: storage', () => {
  let e: Entorno;
  beforeEach(async () => {
    e = entorno();
    await e.auth.m_cambiarPermitido(true);
  });

  it('the account id is the first 32 hex digits of SHA-256(tenant NUL user)', async () => {
    const esperado = createHash('sha256').update('20300\u0000jperez').digest('hex').slice(0, 32);
    expect(await c_ZF_AutorizacionOffline.m_id(' 20300 ', ' JPerez ')).toBe(esperado);
    expect(jkt).toBe(createHash('sha256').update(SECRETO).digest('base64url'));
  });

  it('keeps the ticket encrypted, the last account and the account list', async () => {
    const token = await firmar(carga());
    expect(await e.auth.m_guardarBoleto(' 20300', 'JPerez ', token)).toBe(R.ok);
    const k = await claveBoleto('20300', 'jperez');
    const guardado = e.prefs.m.get(k)!;
    for (const parte of token.split('.')) expect(guardado).not.toContain(parte);
    expect(JSON.parse(e.prefs.m.get('zf.v1.ultima_cuenta')!)).toEqual({ tid: '20300', usuario: 'jperez' });
    expect(JSON.parse(e.prefs.m.get('zf.v1.cuentas')!)).toEqual([await c_ZF_AutorizacionOffline.m_id('20300', 'jperez')]);
    expect(e.prefs.m.get('zf.v1.hora_max')).toBe(String(T0 * 1000));
    expect((await e.auth.m_boletoGuardado('20300', 'JPEREZ'))?.usuario).toBe('JPerez');
    expect(await e.auth.m_ultimaCuenta()).toEqual({ tid: '20300', usuario: 'jperez' });
  });

  it('a ciphertext moved to another account does not open, and the entry removes it', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()));
    const mio = e.prefs.m.get(await claveBoleto('20300', 'jperez'))!;
    const ajena = await claveBoleto('20300', 'mlopez');
    e.prefs.m.set(ajena, mio);
    expect(await e.auth.m_boletoGuardado('20300', 'mlopez')).toBeNull();
    expect((await e.auth.m_entrar('20300', 'mlopez')).resultado).toBe(R.firmaInvalida);
    expect(e.prefs.m.has(ajena)).toBe(false);
  });

  it.each([
    ['no ticket', null, R.noDisponible],
    ['empty ticket', '', R.noDisponible],
    ['unreadable ticket', 'a.b', R.firmaInvalida],
  ])('storing %s gives %s and stores nothing', async (_n, token, esperado) => {
    expect(await e.auth.m_guardarBoleto('20300', 'jperez', token)).toBe(esperado);
    expect([...e.prefs.m.keys()]).toEqual(['zf.v1.permitido']);
  });

  it('without permission the login ticket is not stored and no thumbprint is sent', async () => {
    await e.auth.m_cambiarPermitido(false);
    expect(await e.auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga()))).toBe(R.noDisponible);
    expect(await e.auth.m_boletoGuardado('20300', 'jperez')).toBeNull();
    expect(await e.auth.m_jktParaLogin()).toBeNull();
    await e.auth.m_cambiarPermitido(true);
    expect(await e.auth.m_jktParaLogin()).toBe(jkt);
  });

  it('a second login replaces the ticket without listing the account twice; "Listo" only the first time', async () => {
    const primero = await e.auth.m_trasLoginOnline('20300', 'jperez', await firmar(carga()));
    expect(primero).toEqual({ resultado: R.ok, activado: true });
    e.reloj.s = T0 + DIA;
    const segundo = await e.auth.m_trasLoginOnline('20300', 'jperez', await firmar(carga({ iat: T0 + DIA, exp: T0 + 8 * DIA })));
    expect(segundo).toEqual({ resultado: R.ok, activado: false });
    expect((await e.auth.m_boletoGuardado('20300', 'jperez'))!.emitido!.getTime()).toBe((T0 + DIA) * 1000);
    expect(JSON.parse(e.prefs.m.get('zf.v1.cuentas')!)).toHaveLength(1);
    expect(await e.auth.m_trasLoginOnline('20300', 'jperez', null)).toEqual({ resultado: null, activado: false });
  });

  it('the login housekeeping ends a running offline session', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()));
    expect((await e.auth.m_entrar('20300', 'jperez')).resultado).toBe(R.ok);
    const vistos: boolean[] = [];
    const fin = autorun(() => vistos.push(e.auth.sesionOffline !== null));
    await e.auth.m_trasLoginOnline('20300', 'jperez', null);
    fin();
    expect(vistos).toEqual([true, false]);
  });

  it('switching the permission off forgets every ticket but keeps the highest time and the device secret', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()));
    await e.auth.m_guardarBoleto('20300', 'mlopez', await firmar(carga({ sub: 'mlopez' })));
    // A last account whose id is missing from the list is forgotten too.
    const fuera = await plantar(e, await firmar(carga({ sub: 'ana' })), '20300', 'ana');
    e.prefs.m.set('zf.v1.ultima_cuenta', JSON.stringify({ tid: '20300', usuario: 'ana' }));
    e.prefs.m.set(ZF_CLAVE_SECRETO, 'envuelto');
    expect((await e.auth.m_entrar('20300', 'jperez')).resultado).toBe(R.ok);
    const hora = e.prefs.m.get('zf.v1.hora_max');

    await e.auth.m_cambiarPermitido(false);

    expect([...e.prefs.m.keys()].filter((k) => k.endsWith('.boleto'))).toEqual([]);
    expect(e.prefs.m.has(fuera)).toBe(false);
    for (const k of ['zf.v1.permitido', 'zf.v1.cuentas', 'zf.v1.ultima_cuenta']) expect(e.prefs.m.has(k)).toBe(false);
    expect(e.prefs.m.get('zf.v1.hora_max')).toBe(hora);
    expect(e.prefs.m.get(ZF_CLAVE_SECRETO)).toBe('envuelto');
    expect(e.auth.sesionOffline).not.toBeNull();
    expect(await e.auth.m_permitido()).toBe(false);
  });

  it('an unreadable account list counts as empty', async () => {
    e.prefs.m.set('zf.v1.cuentas', '{no');
    expect(await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()))).toBe(R.ok);
    expect(JSON.parse(e.prefs.m.get('zf.v1.cuentas')!)).toHaveLength(1);
    e.prefs.m.set('zf.v1.cuentas', '"texto"');
    await e.auth.m_cambiarPermitido(false);
    expect(await e.auth.m_boletoGuardado('20300', 'jperez')).toBeNull();
  });

  it.each([
    ['not allowed', async (x: Entorno) => x.auth.m_cambiarPermitido(false)],
    ['not a JSON object', async (x: Entorno) => void x.prefs.m.set('zf.v1.ultima_cuenta', '[1]')],
    ['empty user', async (x: Entorno) => void x.prefs.m.set('zf.v1.ultima_cuenta', '{"tid":"20300","usuario":""}')],
    ['its ticket removed', async (x: Entorno) => x.auth.m_eliminarBoleto('20300', 'JPEREZ')],
    [
      'the store failing',
      async (x: Entorno) => {
        x.prefs.m_leer = async () => {
          throw new Error('x');
        };
      },
    ],
  ])('last account is none when %s', async (_n, f) => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()));
    await f(e);
    expect(await e.auth.m_ultimaCuenta()).toBeNull();
  });

  it('no stored ticket is sinBoleto; an undecryptable one is removed as firmaInvalida', async () => {
    expect(await e.auth.m_entrar('20300', 'jperez')).toEqual({ resultado: R.sinBoleto, boleto: null });
    const k = await claveBoleto('20300', 'jperez');
    e.prefs.m.set(k, await firmar(carga())); // clear text is not accepted from the store
    expect((await e.auth.m_entrar('20300', 'jperez')).resultado).toBe(R.firmaInvalida);
    expect(e.prefs.m.has(k)).toBe(false);
  });

  it('the clock set back after an entry: 10 min is relojInvalido and keeps the ticket, 4 min passes', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()));
    e.reloj.s = T0 + DIA;
    expect((await e.auth.m_entrar('20300', 'jperez')).resultado).toBe(R.ok);
    e.reloj.s = T0 + DIA - 10 * MIN;
    expect((await e.auth.m_entrar('20300', 'jperez')).resultado).toBe(R.relojInvalido);
    expect(await e.auth.m_boletoGuardado('20300', 'jperez')).not.toBeNull();
    e.reloj.s = T0 + DIA - 4 * MIN;
    expect((await e.auth.m_entrar('20300', 'jperez')).resultado).toBe(R.ok);
  });

  it('the highest time seen only rises; a stored value that is not an integer counts as 0', async () => {
    await e.auth.m_registrarHora(5000.9);
    expect(e.prefs.m.get('zf.v1.hora_max')).toBe('5000');
    await e.auth.m_registrarHora(4000);
    expect(e.prefs.m.get('zf.v1.hora_max')).toBe('5000');
    e.prefs.m.set('zf.v1.hora_max', '9e99');
    await e.auth.m_registrarHora(10);
    expect(e.prefs.m.get('zf.v1.hora_max')).toBe('10');
  });

  it('a failing store makes the entry and the storing noDisponible instead of failing', async () => {
    e.prefs.m_leer = async () => {
      throw new Error('almacenamiento');
    };
    e.prefs.m_escribir = async () => {
      throw new Error('almacenamiento');
    };
    expect(await e.auth.m_entrar('20300', 'jperez')).toEqual({ resultado: R.noDisponible, boleto: null });
    expect(await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()))).toBe(R.noDisponible);
  });
});

describe('c_ZF_AutorizacionOffline with the device channel', () => {
  it('invalidated device secret: the entry is otroDispositivo and deletes the ticket; the next login creates a new secret', async () => {
    const prefs = almacen();
    const idb = { actual: new IDBFactory() };
    const canal = new c_ZF_CanalDispositivoWeb({ indexedDB: () => idb.actual, contextoSeguro: () => true });
    const cifrado = new c_ZF_CifradoBoletos({ indexedDB: () => idb.actual });
    const auth = new c_ZF_AutorizacionOffline({
      claves: [clave],
      almacen: prefs,
      secreto: new c_ZF_SecretoAndroid(prefs, canal),
      verificador: new c_ZF_VerificadorAndroid(canal),
      cifrado,
      ahora: () => (T0 + 60) * 1000,
    });
    await auth.m_cambiarPermitido(true);
    const huella = (await auth.m_jktParaLogin())!;
    expect(huella).toHaveLength(43);
    expect(await auth.m_jktParaLogin()).toBe(huella);
    expect(await auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga({ cnf: { jkt: huella } })))).toBe(R.ok);

    // Wrap the device secret's key again behind the app's back: the wrapped form no longer opens.
    const k = await claveBoleto('20300', 'jperez');
    const sinLlave = new c_ZF_CanalDispositivoWeb({ indexedDB: () => idb.actual, contextoSeguro: () => true });
    await sinLlave.m_crear('zorvan_offline_dispositivo');
    expect((await auth.m_entrar('20300', 'jperez')).resultado).toBe(R.otroDispositivo);
    expect(prefs.m.has(k)).toBe(false);
    expect(prefs.m.has(ZF_CLAVE_SECRETO)).toBe(false);
    const nueva = await auth.m_jktParaLogin();
    expect(nueva).toHaveLength(43);
    expect(nueva).not.toBe(huella);
  });

  it('no thumbprint when the platform cannot keep a secret', async () => {
    const prefs = almacen();
    const canal = new c_ZF_CanalDispositivoWeb({ indexedDB: () => undefined, contextoSeguro: () => true });
    const auth = new c_ZF_AutorizacionOffline({
      claves: [clave],
      almacen: prefs,
      secreto: new c_ZF_SecretoAndroid(prefs, canal),
      verificador: new c_ZF_VerificadorAndroid(canal),
    });
    await auth.m_cambiarPermitido(true);
    expect(await auth.m_disponible()).toBe(false);
    expect(await auth.m_jktParaLogin()).toBeNull();
  });
});

describe('c_ZF_AutorizacionOffline on the first start', () => {
  it('is built and answers the permission without touching WebCrypto, which it uses from the first ticket on', async () => {
    const lecturas = vi.spyOn(globalThis, 'crypto', 'get');
    try {
      const prefs = almacen();
      const idb = new IDBFactory();
      const canal = new c_ZF_CanalDispositivoWeb({ indexedDB: () => idb, contextoSeguro: () => true });
      const auth = new c_ZF_AutorizacionOffline({
        claves: [clave],
        almacen: prefs,
        secreto: new c_ZF_SecretoAndroid(prefs, canal),
        verificador: new c_ZF_VerificadorAndroid(canal),
        cifrado: new c_ZF_CifradoBoletos({ indexedDB: () => idb }),
        ahora: () => (T0 + 60) * 1000,
      });
      await auth.m_cambiarPermitido(true);
      expect(await auth.m_permitido()).toBe(true);
      expect(lecturas).not.toHaveBeenCalled();

      const huella = (await auth.m_jktParaLogin())!;
      expect(await auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga({ cnf: { jkt: huella } })))).toBe(R.ok);
      expect((await auth.m_entrar('20300', 'jperez')).resultado).toBe(R.ok);
      expect(lecturas).toHaveBeenCalled();
    } finally {
      lecturas.mockRestore();
    }
  });
});
