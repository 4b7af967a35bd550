/*
 * Runs the HTTP reachability probe against an in-memory port, so no request leaves the process.
 * Each case builds a probe with its own port, awaits one or more answers and checks the boolean,
 * the recorded requests or both. The port either returns a fixed status or throws, which covers
 * both ways the probe reaches a result: judging a status and swallowing a failure.
 */
import { describe, expect, it } from 'vitest';
import { ErrorHttp, type PeticionHttp } from '../../platform/c_PuertoHttp';
import { c_ZF_SondeoHttp } from './c_ZF_SondeoHttp';

/**
 * A number becomes the response status, an Error is thrown instead. The request is recorded before
 * the throw, so `enviados` also counts failed sends.
 */
function puerto(r: number | Error, redireccion = false) {
  const enviados: PeticionHttp[] = [];
  return {
    enviados,
    async m_enviar(p: PeticionHttp) {
      enviados.push(p);
      if (r instanceof Error) throw r;
      return { status: r, headers: {}, cuerpo: new Uint8Array(), redireccion };
    },
  };
}

describe('c_ZF_SondeoHttp', () => {
  // Pins both ends of the default range, 200 to 499. A 0 without the redirect flag stays 0 and is
  // no answer.
  it.each([
    [199, false],
    [200, true],
    [404, true],
    [499, true],
    [500, false],
    [0, false],
  ])('status %i is an answer: %s', async (status, esperado) => {
    const s = new c_ZF_SondeoHttp(() => 'https://h/ping', null, 4000, { puerto: puerto(status) });
    expect(await s.m_responde()).toBe(esperado);
  });

  // With the redirect flag set, a status outside 300 to 399 is judged as 302, so 0 passes; 301 is
  // judged as it is.
  it.each([
    ['an opaque redirect (status hidden as 0)', 0, true],
    ['a visible redirect', 301, true],
  ])('%s is an answer', async (_n, status, esperado) => {
    const s = new c_ZF_SondeoHttp(() => 'https://h/ping', null, 4000, { puerto: puerto(status, true) });
    expect(await s.m_responde()).toBe(esperado);
  });

  it.each([
    ['time-out', new ErrorHttp('tiempo', 't')],
    ['network', new ErrorHttp('red', 'r')],
    ['anything else', new Error('x')],
  ])('a %s failure is no answer', async (_n, e) => {
    const s = new c_ZF_SondeoHttp(() => 'https://h/ping', null, 4000, { puerto: puerto(e) });
    expect(await s.m_responde()).toBe(false);
  });

  it('keeps the query, adds a fresh zf_sondeo, and asks for no cache with the time-out', async () => {
    const p = puerto(200);
    let t = 1000;
    // The stale `zf_sondeo` must be replaced rather than joined by a second one, hence `getAll`
    // below expecting a single value.
    let base = 'https://h/rec/ping?a=1&zf_sondeo=viejo';
    const s = new c_ZF_SondeoHttp(() => base, () => ({ 'X-ZorvanEmpresaId-Tenant': '0' }), 4000, {
      puerto: p,
      ahora: () => t++,
    });
    await s.m_responde();
    // Changed after construction: the second request must go to the new host, which proves the URL
    // is asked for on every probe.
    base = 'https://otro/rec/ping';
    await s.m_responde();
    const [a, b] = p.enviados.map((x) => new URL(x.url));
    expect(a.searchParams.get('a')).toBe('1');
    expect(a.searchParams.getAll('zf_sondeo')).toEqual(['1000']);
    expect(b.host).toBe('otro');
    expect(b.searchParams.get('zf_sondeo')).toBe('1001');
    expect(p.enviados[0]).toMatchObject({
      metodo: 'GET',
      headers: { 'X-ZorvanEmpresaId-Tenant': '0' },
      limiteMs: 4000,
      sinCache: true,
    });
  });

  it('a URL that cannot be built is no answer', async () => {
    const p = puerto(200);
    const s = new c_ZF_SondeoHttp(() => 'no es url', null, 4000, { puerto: p });
    expect(await s.m_responde()).toBe(false);
    // `new URL` throws before the port is called, so nothing is sent.
    expect(p.enviados).toHaveLength(0);
  });
});
