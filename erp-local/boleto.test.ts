/*
 * Checks the offline-access ticket from end to end: a local ERP is started once on a free port, a
 * test client logs in, and the ticket in the reply is verified with the public half of the signing
 * key. Server and verification share one fixed clock, so times can be compared exactly. The last
 * test needs no login: it compares the key file with the constants written in the app's
 * configuration source.
 */
import { readFileSync } from 'node:fs';
import { decodeProtectedHeader, importJWK, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientePrueba } from './clientePrueba';
import { emisorBoleto, VIDA_BOLETO_S } from './emisorBoleto';
import { iniciarErpLocal, type ErpLocal } from './iniciarErpLocal';

/**
 * 43 characters long, the length the ticket issuer asks for; a shorter value would end up in the
 * "not issued" cases below.
 */
const JKT = 'Hk3vZ0yQm3qS9dGJt8xYwq1b2C4e5F6g7H8i9J0kL1M';
/**
 * Read without a path, just as the server does when started without rutaClave, so both use the
 * same key.
 */
const clave = emisorBoleto.leerClave();
const publica = emisorBoleto.clavePublica(clave);

let erp: ErpLocal;
let c: ReturnType<typeof clientePrueba>;
/**
 * Months count from 0, so this is 1 June, 9:00 local time.
 */
const reloj = new Date(2026, 5, 1, 9, 0, 0);

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, ahora: () => reloj, datos: { productos: 5, clientes: 5 } });
  c = clientePrueba(erp);
});
afterAll(() => erp.close());

async function verificar(boleto: string) {
  const llave = await importJWK({ kty: 'EC', crv: 'P-256', x: publica.x, y: publica.y }, 'ES256');
  // Besides the signature this checks algorithm, issuer and audience. currentDate must be the
  // fixed clock; against the real time the ticket would count as expired once its 7 days had
  // passed.
  return jwtVerify(boleto, llave, {
    algorithms: ['ES256'],
    issuer: 'zorvan-id',
    audience: 'zorvan-pda-off',
    currentDate: reloj,
  });
}

describe('offline-access ticket', () => {
  it('is issued at login for the device thumbprint, signed with the local key, for 7 days', async () => {
    const r = await c.login('ruta', 'ruta123', { jkt: JKT });
    const boleto: string = r.json.boleto_offline;
    expect(boleto.split('.')).toHaveLength(3);
    expect(decodeProtectedHeader(boleto)).toMatchObject({ alg: 'ES256', kid: 'zf-local-dev-001' });
    const { payload } = await verificar(boleto);
    // Other claims may be present, as toMatchObject ignores them; exp is checked separately below.
    // iat is in whole seconds, hence the division by 1000.
    expect(payload).toMatchObject({
      iss: 'zorvan-id',
      aud: 'zorvan-pda-off',
      tid: '1001',
      sub: 'ruta',
      cnf: { jkt: JKT },
      iat: Math.floor(reloj.getTime() / 1000),
      dat: { usuario: 'ruta', perfil: 'vendedor', no_empleado: '15', nombre: 'Tomás', apellidos: 'Ibarra Solís' },
    });
    expect(Number(payload.exp) - Number(payload.iat)).toBe(VIDA_BOLETO_S);
    // 7 × 24 × 3600 seconds. Written out as a number so that a change to the constant itself fails
    // the test.
    expect(VIDA_BOLETO_S).toBe(604800);
  });

  it('names the tenant the phone logged in with', async () => {
    const r = await c.login('vendedor', 'vende123', { tenant: '20300', jkt: JKT });
    const { payload } = await verificar(r.json.boleto_offline);
    expect(payload.tid).toBe('20300');
  });

  it.each([
    ['no thumbprint', undefined],
    ['an empty thumbprint', ''],
    ['a thumbprint that is not 43 Base64url characters', 'abc+/='],
  ])('is not issued with %s', async (_caso, jkt) => {
    // The login must succeed in all three cases; the ticket alone is missing.
    const r = await c.login('vendedor', 'vende123', { jkt });
    expect(r.json.resp).toBe(true);
    expect(r.json.boleto_offline).toBeUndefined();
  });

  it('is signed by the key whose public half the local app build carries', () => {
    const config = readFileSync(new URL('../src/config/c_Config.ts', import.meta.url), 'utf8');
    // The source is read as text, not imported, so the constant must stay a flat literal without
    // nested braces and with single-quoted values for these patterns to find it.
    const bloque = /CLAVE_BOLETO_LOCAL[^{]*\{([^}]*)\}/.exec(config)?.[1] ?? '';
    // The key must follow the start, a space, a comma or a brace, so "x" is not found inside a
    // longer name ending in x. A key not found gives undefined and fails the comparison.
    const valor = (k: string) => new RegExp(`(?:^|[\\s,{])${k}:\\s*'([^']*)'`).exec(bloque)?.[1];
    expect({ kid: valor('kid'), x: valor('x'), y: valor('y') }).toEqual({ kid: clave.kid, x: publica.x, y: publica.y });
    expect(clave.emisor).toBe('zorvan-id');
    expect(clave.audiencia).toBe('zorvan-pda-off');
  });
});
