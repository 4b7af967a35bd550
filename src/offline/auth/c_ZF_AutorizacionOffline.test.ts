import { createHash, pbkdf2Sync } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { CompactSign } from 'jose';
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { c_Config } from '../../config/c_Config';
import { c_ZF_AutorizacionOffline } from './c_ZF_AutorizacionOffline';
import { c_ZF_CanalDispositivoWeb } from './c_ZF_CanalDispositivoWeb';
import { c_ZF_CifradoBoletos } from './c_ZF_CifradoBoletos';
import { c_ZF_SecretoAndroid, ZF_CLAVE_SECRETO } from './c_ZF_SecretoAndroid';
import { c_ZF_VerificadorAndroid } from './c_ZF_VerificadorAndroid';
import { e_ZF_ResultadoOffline as R } from './e_ZF_ResultadoOffline';
import {
  ajena,
  almacen,
  carga,
  clave,
  claveBoleto,
  claveVerificador,
  DIA,
  enc,
  entorno as entornoBase,
  type Entorno,
  firmar,
  ITERACIONES_RAPIDAS,
  jkt,
  KID,
  MIN,
  plantar,
  plantarVerificador,
  SECRETO,
  T0,
} from './pruebas/m_boletosPrueba';

const entorno = () => entornoBase({ iteracionesClave: ITERACIONES_RAPIDAS });
const PW = 'clave de prueba';

/** A password check of the account, then the entry with its pass. */
async function entrar(e: Entorno, t = '20300', u = 'jperez') {
  return e.auth.m_entrar(t, u, (await e.auth.m_comprobarClave(t, u, PW)).pase);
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
    const r = await e.auth.m_alEntrarConInternet(c.tenant ?? '20300', c.usuario ?? 'jperez', await c.token(), PW);
    expect(r).toBe(c.esperado);
    const guardado = e.prefs.m.has(await claveBoleto('20300', 'jperez'));
    expect(guardado).toBe(c.esperado === R.ok);
    expect(e.prefs.m.has('zf.v1.cuentas')).toBe(c.esperado === R.ok);
  });

  it.each(casos)('offline entry: $nombre → $esperado', async (c) => {
    const e = entorno();
    preparar(e, c);
    const k = await plantar(e, await c.token(), c.tenant ?? '20300', c.usuario ?? 'jperez');
    await plantarVerificador(e, PW, c.tenant ?? '20300', c.usuario ?? 'jperez');
    const r = await entrar(e, c.tenant ?? '20300', c.usuario ?? 'jperez');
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
    expect(await e.auth.m_guardarBoleto(' 20300', 'JPerez ', token, PW)).toBe(R.ok);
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
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PW);
    const mio = e.prefs.m.get(await claveBoleto('20300', 'jperez'))!;
    const ajena = await claveBoleto('20300', 'mlopez');
    e.prefs.m.set(ajena, mio);
    await plantarVerificador(e, PW, '20300', 'mlopez');
    expect(await e.auth.m_boletoGuardado('20300', 'mlopez')).toBeNull();
    expect((await entrar(e, '20300', 'mlopez')).resultado).toBe(R.firmaInvalida);
    expect(e.prefs.m.has(ajena)).toBe(false);
  });

  it.each([
    ['no ticket', null, R.noDisponible],
    ['empty ticket', '', R.noDisponible],
    ['unreadable ticket', 'a.b', R.firmaInvalida],
  ])('storing %s gives %s and stores nothing', async (_n, token, esperado) => {
    expect(await e.auth.m_guardarBoleto('20300', 'jperez', token, PW)).toBe(esperado);
    expect([...e.prefs.m.keys()]).toEqual(['zf.v1.permitido']);
  });

  it('without permission the login ticket is not stored and no thumbprint is sent', async () => {
    await e.auth.m_cambiarPermitido(false);
    expect(await e.auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga()), PW)).toBe(R.noDisponible);
    expect(await e.auth.m_boletoGuardado('20300', 'jperez')).toBeNull();
    expect(await e.auth.m_jktParaLogin()).toBeNull();
    await e.auth.m_cambiarPermitido(true);
    expect(await e.auth.m_jktParaLogin()).toBe(jkt);
  });

  it('a second login replaces the ticket without listing the account twice; "Listo" only the first time', async () => {
    const primero = await e.auth.m_trasLoginOnline('20300', 'jperez', await firmar(carga()), PW);
    expect(primero).toEqual({ resultado: R.ok, activado: true });
    e.reloj.s = T0 + DIA;
    const segundo = await e.auth.m_trasLoginOnline('20300', 'jperez', await firmar(carga({ iat: T0 + DIA, exp: T0 + 8 * DIA })), PW);
    expect(segundo).toEqual({ resultado: R.ok, activado: false });
    expect((await e.auth.m_boletoGuardado('20300', 'jperez'))!.emitido!.getTime()).toBe((T0 + DIA) * 1000);
    expect(JSON.parse(e.prefs.m.get('zf.v1.cuentas')!)).toHaveLength(1);
    expect(await e.auth.m_trasLoginOnline('20300', 'jperez', null, PW)).toEqual({ resultado: null, activado: false });
  });

  it('the login housekeeping ends a running offline session', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PW);
    expect((await entrar(e)).resultado).toBe(R.ok);
    const vistos: boolean[] = [];
    const fin = autorun(() => vistos.push(e.auth.sesionOffline !== null));
    await e.auth.m_trasLoginOnline('20300', 'jperez', null, PW);
    fin();
    expect(vistos).toEqual([true, false]);
  });

  it('switching the permission off forgets every ticket but keeps the highest time and the device secret', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PW);
    await e.auth.m_guardarBoleto('20300', 'mlopez', await firmar(carga({ sub: 'mlopez' })), PW);
    // A last account whose id is missing from the list is forgotten too.
    const fuera = await plantar(e, await firmar(carga({ sub: 'ana' })), '20300', 'ana');
    e.prefs.m.set('zf.v1.ultima_cuenta', JSON.stringify({ tid: '20300', usuario: 'ana' }));
    e.prefs.m.set(ZF_CLAVE_SECRETO, 'envuelto');
    expect((await entrar(e)).resultado).toBe(R.ok);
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
    expect(await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PW)).toBe(R.ok);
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
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PW);
    await f(e);
    expect(await e.auth.m_ultimaCuenta()).toBeNull();
  });

  it('no stored ticket is sinBoleto; an undecryptable one is removed as firmaInvalida, with its verifier', async () => {
    const kv = await plantarVerificador(e, PW);
    expect(await entrar(e)).toEqual({ resultado: R.sinBoleto, boleto: null });
    const k = await claveBoleto('20300', 'jperez');
    e.prefs.m.set(k, await firmar(carga())); // clear text is not accepted from the store
    expect((await entrar(e)).resultado).toBe(R.firmaInvalida);
    expect([e.prefs.m.has(k), e.prefs.m.has(kv)]).toEqual([false, false]);
  });

  it('the clock set back after an entry: 10 min is relojInvalido and keeps the ticket, 4 min passes', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PW);
    e.reloj.s = T0 + DIA;
    expect((await entrar(e)).resultado).toBe(R.ok);
    e.reloj.s = T0 + DIA - 10 * MIN;
    expect((await entrar(e)).resultado).toBe(R.relojInvalido);
    expect(await e.auth.m_boletoGuardado('20300', 'jperez')).not.toBeNull();
    e.reloj.s = T0 + DIA - 4 * MIN;
    expect((await entrar(e)).resultado).toBe(R.ok);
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
    expect(await entrar(e)).toEqual({ resultado: R.noDisponible, boleto: null });
    expect(await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PW)).toBe(R.noDisponible);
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
    expect(await auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga({ cnf: { jkt: huella } })), PW)).toBe(R.ok);

    // Wrap the device secret's key again behind the app's back: the wrapped form no longer opens.
    const k = await claveBoleto('20300', 'jperez');
    const sinLlave = new c_ZF_CanalDispositivoWeb({ indexedDB: () => idb.actual, contextoSeguro: () => true });
    await sinLlave.m_crear('zorvan_offline_dispositivo');
    expect((await auth.m_entrar('20300', 'jperez', (await auth.m_comprobarClave('20300', 'jperez', PW)).pase)).resultado).toBe(R.otroDispositivo);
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
      expect(await auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga({ cnf: { jkt: huella } })), PW)).toBe(R.ok);
      expect((await auth.m_entrar('20300', 'jperez', (await auth.m_comprobarClave('20300', 'jperez', PW)).pase)).resultado).toBe(R.ok);
      expect(lecturas).toHaveBeenCalled();
    } finally {
      lecturas.mockRestore();
    }
  });
});

describe('c_ZF_AutorizacionOffline: password of the last online login', () => {
  const PASSWORD = 'Año-ñandú 2027';
  let e: Entorno;
  beforeEach(async () => {
    e = entornoBase();
    await e.auth.m_cambiarPermitido(true);
  });

  /** The clear text of the account's verifier record. */
  async function registro(t = '20300', u = 'jperez'): Promise<string | null> {
    const k = await claveVerificador(t, u);
    const guardado = e.prefs.m.get(k);
    return guardado === undefined ? null : e.cifrado.m_descifrar(guardado, k);
  }

  it('keeps, encrypted, only a random salt and the PBKDF2-HMAC-SHA-256 bits (600,000 rounds); no byte of the password', async () => {
    const importar = vi.spyOn(globalThis.crypto.subtle, 'importKey');
    try {
      expect(await e.auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga()), PASSWORD)).toBe(R.ok);
      const pbkdf2 = importar.mock.calls.filter((c) => c[2] === 'PBKDF2');
      expect(pbkdf2.map((c) => [c[0], c[3], c[4]])).toEqual([['raw', false, ['deriveBits']]]);
    } finally {
      importar.mockRestore();
    }
    const bytesPw = Buffer.from(PASSWORD, 'utf8');
    const k = await claveVerificador('20300', 'jperez');
    const guardado = e.prefs.m.get(k)!;
    const claro = (await registro())!;
    for (const t of [guardado, claro, ...e.prefs.m.values()]) {
      expect(Buffer.from(t, 'utf8').includes(bytesPw)).toBe(false);
      expect(t).not.toContain(Buffer.from(bytesPw).toString('base64url'));
    }
    const r = JSON.parse(claro) as { v: number; sal: string; bits: string; fallos: number };
    expect(Object.keys(r).sort()).toEqual(['bits', 'fallos', 'sal', 'v']);
    const sal = Buffer.from(r.sal, 'base64url');
    expect([sal.length, r.fallos]).toEqual([16, 0]);
    expect(r.bits).toBe(pbkdf2Sync(bytesPw, sal, 600_000, 32, 'sha256').toString('base64url'));

    // Another login of the account draws a new salt.
    await e.auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga()), PASSWORD);
    expect((JSON.parse((await registro())!) as { sal: string }).sal).not.toBe(r.sal);
  });

  it.each([
    ['the right password', PASSWORD, 'ok'],
    ['another one', 'año-ñandú 2027', 'incorrecta'],
    ['the password with a trailing blank', PASSWORD + ' ', 'incorrecta'],
  ])('%s is %s', async (_n, pw, esperado) => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PASSWORD);
    const r = await e.auth.m_comprobarClave(' 20300 ', ' JPerez', pw);
    expect(r.resultado).toBe(esperado);
    expect(r.pase !== null).toBe(esperado === 'ok');
  });

  it('the entry asks for a pass of this account, made here and not used yet', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PASSWORD);
    await e.auth.m_guardarBoleto('20300', 'mlopez', await firmar(carga({ sub: 'mlopez' })), 'otra');
    const pase = (await e.auth.m_comprobarClave('20300', 'jperez', PASSWORD)).pase;
    expect((await e.auth.m_entrar('20300', 'jperez', null)).resultado).toBe(R.noDisponible);
    expect((await e.auth.m_entrar('20300', 'jperez', { cuenta: pase!.cuenta })).resultado).toBe(R.noDisponible);
    expect((await e.auth.m_entrar('20300', 'mlopez', pase)).resultado).toBe(R.noDisponible);
    expect(e.auth.sesionOffline).toBeNull();
    const otra = (await e.auth.m_comprobarClave('20300', 'jperez', PASSWORD)).pase;
    expect((await e.auth.m_entrar('20300', 'jperez', otra)).resultado).toBe(R.ok);
    expect((await e.auth.m_entrar('20300', 'jperez', otra)).resultado).toBe(R.noDisponible);
  });

  it('a check cut short counts as a wrong one', async () => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PASSWORD);
    const deriva = vi.spyOn(globalThis.crypto.subtle, 'deriveBits').mockRejectedValue(new Error('cortado'));
    try {
      expect((await e.auth.m_comprobarClave('20300', 'jperez', PASSWORD)).resultado).toBe('noDisponible');
    } finally {
      deriva.mockRestore();
    }
    expect((JSON.parse((await registro())!) as { fallos: number }).fallos).toBe(1);
  });

  it.each([
    ['a ticket stored before verifiers were kept', async () => void (await plantar(e, await firmar(carga())))],
    [
      'a damaged verifier',
      async () => {
        await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PASSWORD);
        const k = await claveVerificador('20300', 'jperez');
        e.prefs.m.set(k, e.prefs.m.get(k)!.slice(0, -3));
      },
    ],
  ])('%s: sinVerificador, the ticket stays and the next online login adds a verifier', async (_n, preparar) => {
    await preparar();
    expect(await e.auth.m_comprobarClave('20300', 'jperez', PASSWORD)).toEqual({ resultado: 'sinVerificador', pase: null });
    expect(e.prefs.m.has(await claveBoleto('20300', 'jperez'))).toBe(true);
    await e.auth.m_alEntrarConInternet('20300', 'jperez', await firmar(carga()), PASSWORD);
    expect((await e.auth.m_comprobarClave('20300', 'jperez', PASSWORD)).resultado).toBe('ok');
  });

  it.each([
    ['a refused online login', (x: Entorno) => x.auth.m_eliminarBoleto('20300', 'JPerez')],
    ['switching offline entry off', (x: Entorno) => x.auth.m_cambiarPermitido(false)],
    [
      'an expired ticket at the entry',
      async (x: Entorno) => {
        x.reloj.s = T0 + 8 * DIA;
        expect((await x.auth.m_entrar('20300', 'jperez', (await x.auth.m_comprobarClave('20300', 'jperez', PASSWORD)).pase)).resultado).toBe(
          R.vencido,
        );
      },
    ],
  ])('%s deletes the verifier with the ticket', async (_n, f) => {
    await e.auth.m_guardarBoleto('20300', 'jperez', await firmar(carga()), PASSWORD);
    await f(e);
    expect(e.prefs.m.has(await claveBoleto('20300', 'jperez'))).toBe(false);
    expect(e.prefs.m.has(await claveVerificador('20300', 'jperez'))).toBe(false);
  });
});
