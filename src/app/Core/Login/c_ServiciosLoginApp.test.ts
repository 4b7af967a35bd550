/*
 * Checks how m_loginDiferido treats the separately loaded request code, by passing its own loader
 * as the last argument. The login must wait for the loader and pass its arguments on unchanged,
 * and a failed load must become an ordinary result, not a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { ResultadoLogin } from './c_ServiciosLogin';
import { MSG_SIN_CODIGO_LOGIN, m_loginDiferido } from './c_ServiciosLoginApp';

const RESP: ResultadoLogin = { ok: true, token: 't', datos: '{}', msg1: '', boleto: 'b', fallaRed: false, status: 200 };

describe('m_loginDiferido', () => {
  it('waits for the request code and sends the login through it', async () => {
    let llegar!: () => void;
    const llegada = new Promise<void>((r) => (llegar = r));
    const vistos: unknown[][] = [];
    // The loader hangs until llegar is called, which stands for a slow download.
    const p = m_loginDiferido('http://erp', 'ana', 'x:y', '1001', 'jkt', async () => {
      await llegada;
      return { m_loginEnErp: async (...a: unknown[]) => (vistos.push(a), RESP) };
    });
    let hecho = false;
    void p.then(() => (hecho = true));
    // Gives a promise that settled too early the time to show itself before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(hecho).toBe(false);
    llegar();
    expect(await p).toBe(RESP);
    expect(vistos).toEqual([['http://erp', 'ana', 'x:y', '1001', 'jkt']]);
  });

  it('code that cannot be fetched is a failure before any request: nothing to revoke, a clear message', async () => {
    // The promise resolves even though the loader rejects; status 0 and fallaRed true mark that no
    // reply arrived.
    const r = await m_loginDiferido('http://erp', 'ana', 'x', '1001', null, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(r).toEqual({ ok: false, token: '', datos: '', msg1: MSG_SIN_CODIGO_LOGIN, boleto: undefined, fallaRed: true, status: 0 });
  });
});
