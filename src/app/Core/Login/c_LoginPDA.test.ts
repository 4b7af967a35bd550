/*
 * Runs the login request against a fake HTTP port that gives one prepared reply or error, then
 * checks what was sent and what the connection object holds afterwards. The first tests fix the
 * exact headers and body; the tables go through the kinds of reply, telling a refused login from a
 * failed request, and through the values the offline ticket may have.
 */
import { describe, expect, it } from 'vitest';
import { c_PuertoHttpFalso, type RespuestaFalsa } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { ErrorHttp } from '../../../platform/c_PuertoHttp';
import { c_LoginPDA } from './c_LoginPDA';

/**
 * Only a base path: the request adds /usuarios/login, which the URL check and the expected error
 * texts include.
 */
const URL = 'http://erp/vuzedavuv/rec';

/**
 * Returns the result together with the login object and the port, so a test can look at both the
 * outcome and the request. By default no jkt is sent.
 */
async function login(r: RespuestaFalsa | Error, jkt: string | null = null, password = 'pw') {
  const p = new c_PuertoHttpFalso().m_responder(r);
  const l = new c_LoginPDA(p);
  const ok = await l.m_UsuarioVerificar(URL, 'ana', password, '1001', jkt);
  return { ok, l, p };
}

describe('login request', () => {
  it('sends Basic authorisation of the UTF-8 bytes, the tenant header and the body', async () => {
    // The accent in the password would expose an encoding other than UTF-8, and its colon shows
    // that the password goes in unescaped after the first separator.
    const { p } = await login({ cuerpo: '{"resp":true,"msg2":"t"}' }, 'J'.repeat(43), 'pá:ss');
    const r = p.ultima;
    expect(r.url).toBe(URL + '/usuarios/login');
    expect(r.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Basic ' + Buffer.from('ana:pá:ss', 'utf8').toString('base64'),
      'X-ZorvanEmpresaId-Tenant': '1001',
    });
    // Compared as text, not as parsed JSON, so the order of the keys counts too: "empresa" first,
    // then "dispositivo_jkt".
    expect(r.cuerpo).toBe(`{"empresa":"1001","dispositivo_jkt":"${'J'.repeat(43)}"}`);
  });

  it('offline entry off: the body holds only "empresa"', async () => {
    const { p } = await login({ cuerpo: '{"resp":true}' }, null);
    expect(p.ultima.cuerpo).toBe('{"empresa":"1001"}');
  });

  // A 401 shows the server's own "error" text if the body has one and a fixed text if it is empty.
  // The HTML reply did arrive, yet counts as a network failure, because reading it throws and ends
  // in the same catch as a failed fetch.
  it.each([
    // reply, ok, msg1, token, network failure
    [{ cuerpo: '{"resp":false,"msg1":"Usuario bloqueado"}' }, false, 'Usuario bloqueado', '', false],
    [{ cuerpo: '{"resp":true,"msg1":""}' }, true, '', '', false],
    [{ status: 401, cuerpo: '{"error":"Usuario o contraseña incorrectos."}' }, false, 'Usuario o contraseña incorrectos.', '', false],
    [{ status: 401, cuerpo: '' }, false, 'Error de conexion, No Err 401-No Autorizado, revisar Token', '', false],
    [{ status: 500, cuerpo: 'boom' }, false, 'Error de conexion, No Err: 500', '', false],
    [{ cuerpo: '<html>' }, false, /^Err-Catch: m_UsuarioVerificar\(\) .*\nhttp:\/\/erp\/vuzedavuv\/rec\/usuarios\/login$/s, '', true],
    [new ErrorHttp('red', 'Failed to fetch'), false, 'Err-Catch: m_UsuarioVerificar() Failed to fetch\nhttp://erp/vuzedavuv/rec/usuarios/login', '', true],
    [{ cuerpo: '{"resp":true,"msg2":"tok","docto_json":{"usuario":{}}}' }, true, '', 'tok', false],
  ] as const)('%j', async (r, ok, msg1, token, fallaRed) => {
    const { ok: res, l } = await login(r as RespuestaFalsa | Error);
    expect(res).toBe(ok);
    // The HTML case gives a pattern because the middle of its message is the parser's own wording;
    // the others must match exactly.
    if (typeof msg1 === 'string') expect(l.conexion.msg1).toBe(msg1);
    else expect(l.conexion.msg1).toMatch(msg1);
    expect(l.conexion.msg2).toBe(token);
    expect(l.fallaRed).toBe(fallaRed);
  });

  // Only a non-empty string is taken as a ticket. An empty one, a number or null leaves it
  // undefined, and the login still succeeds.
  it.each([
    ['"eyJ.a.b"', 'eyJ.a.b'],
    ['""', undefined],
    ['5', undefined],
    ['null', undefined],
  ])('"boleto_offline" %s → %s', async (b, espera) => {
    const { ok, l } = await login({ cuerpo: `{"resp":true,"msg2":"t","boleto_offline":${b}}` });
    expect(ok).toBe(true);
    expect(l.boletoOffline).toBe(espera);
  });
});
