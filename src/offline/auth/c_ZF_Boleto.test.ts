import { describe, expect, it } from 'vitest';
import { c_Config } from '../../config/c_Config';
import { c_ZF_B64 } from './c_ZF_B64';
import { c_ZF_Boleto } from './c_ZF_Boleto';

const parte = (v: unknown) => c_ZF_B64.m_codificar(new TextEncoder().encode(JSON.stringify(v)));
const crudo = (b: number[]) => c_ZF_B64.m_codificar(new Uint8Array(b));
const firma = crudo([1, 2, 3]);

describe('c_ZF_Boleto.m_leer', () => {
  it.each([
    ['no text', null],
    ['empty', ''],
    ['two parts', parte({}) + '.' + parte({})],
    ['four parts', [parte({}), parte({}), firma, firma].join('.')],
    ['header is a list', [parte([]), parte({}), firma].join('.')],
    ['payload is a text', [parte({}), parte('x'), firma].join('.')],
    ['payload not JSON', [parte({}), crudo([0x7b, 0x7b]), firma].join('.')],
    ['payload not UTF-8', [parte({}), crudo([0x22, 0xff, 0x22]), firma].join('.')],
    ['payload with a byte-order mark', [parte({}), crudo([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), firma].join('.')],
    ['signature not Base64url', [parte({}), parte({}), 'a+b'].join('.')],
  ])('gives none: %s', (_n, txt) => {
    expect(c_ZF_Boleto.m_leer(txt)).toBeNull();
  });

  it('reads the values of the header and payload', () => {
    const h = parte({ alg: 'ES256', kid: 'k1' });
    const p = parte({
      iss: 'x',
      aud: ['otra', c_Config.boleto.audiencia],
      tid: 20300,
      sub: 'JPerez',
      cnf: { jkt: 'abc' },
      iat: 1700000000.9999,
      exp: 1700000100,
      dat: { nombre: 'Juan' },
    });
    const b = c_ZF_Boleto.m_leer([h, p, firma].join('.'))!;
    expect(b.alg).toBe('ES256');
    expect(b.kid).toBe('k1');
    expect(b.tid).toBe('20300');
    expect(b.usuario).toBe('JPerez');
    expect(b.jkt).toBe('abc');
    expect(b.audienciaOffline).toBe(true);
    expect(b.emitido!.getTime()).toBe(1700000000999);
    expect(b.vence!.getTime()).toBe(1700000100000);
    expect(b.datosUsuario).toEqual({ nombre: 'Juan' });
    expect(new TextDecoder().decode(b.entradaFirma)).toBe(h + '.' + p);
    expect(b.firma).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('leaves out what is missing or of the wrong kind', () => {
    const p = parte({ aud: 'otra', cnf: ['jkt'], iat: '1700000000', dat: [1] });
    const b = c_ZF_Boleto.m_leer([parte({}), p, ''].join('.'))!;
    expect([b.alg, b.kid, b.emisor, b.tid, b.usuario, b.jkt]).toEqual(['', '', '', '', '', '']);
    expect(b.audienciaOffline).toBe(false);
    expect(b.emitido).toBeNull();
    expect(b.vence).toBeNull();
    expect(b.datosUsuario).toEqual({});
    expect(b.firma).toHaveLength(0);
  });
});
