/*
 * Checks the order, failures and staleness of tasks run by c_TareaSerial. Most cases hold the
 * first task open on a promise the test settles by hand, ask for more work meanwhile, then release
 * it and look at what ran. This keeps the order fixed without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { c_TareaSerial } from './c_TareaSerial';

function diferida() {
  // The promise executor runs at once, so fin is already the real resolver when it is returned.
  let fin: () => void = () => {};
  const p = new Promise<void>((r) => (fin = r));
  return { p, fin };
}

describe('c_TareaSerial', () => {
  it('runs a task asked for meanwhile after the running one, and only the last of several', async () => {
    const s = new c_TareaSerial();
    const orden: string[] = [];
    const a = diferida();
    const pa = s.m_ejecutar(async () => {
      orden.push('a+');
      await a.p;
      orden.push('a-');
    });
    // The first task starts synchronously inside m_ejecutar, so busy is set and 'a+' logged before
    // anything is awaited.
    expect(s.v_ocupado).toBe(true);
    const pb = s.m_ejecutar(async () => void orden.push('b'));
    // This takes the single waiting place from 'b' but keeps its listener, so pb completes when
    // 'c' has run and 'b' never runs.
    const pc = s.m_ejecutar(async () => void orden.push('c'));
    expect(orden).toEqual(['a+']);
    a.fin();
    await Promise.all([pa, pb, pc]);
    expect(orden).toEqual(['a+', 'a-', 'c']);
    expect(s.v_ocupado).toBe(false);
  });

  it('a failing task is logged and the next one still runs', async () => {
    // Keeps the expected error out of the test output and lets its calls be counted.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new c_TareaSerial();
    const hecho: string[] = [];
    const p1 = s.m_ejecutar(async () => {
      throw new Error('roto');
    });
    const p2 = s.m_ejecutar(async () => void hecho.push('siguiente'));
    // p1 resolves too, because m_ejecutar catches the failure and logs it.
    await Promise.all([p1, p2]);
    expect(hecho).toEqual(['siguiente']);
    expect(log).toHaveBeenCalledTimes(1);
    // Asked for once the earlier cycle has ended, so it shows that a failure does not leave the
    // runner stuck.
    await s.m_ejecutar(async () => void hecho.push('otra'));
    expect(hecho).toEqual(['siguiente', 'otra']);
    log.mockRestore();
  });
});

describe('c_TareaSerial, latest reply', () => {
  it('a running task is told its reply no longer counts once a newer one is asked for', async () => {
    const s = new c_TareaSerial();
    const a = diferida();
    const vistos: boolean[] = [];
    const pa = s.m_pedir(async (vigente) => {
      await a.p;
      vistos.push(vigente());
    });
    // Raises the request count from 1 to 2 while the first task still holds 1, so its vigente()
    // gives false; the second starts with 2 and gets true.
    const pb = s.m_pedir(async (vigente) => void vistos.push(vigente()));
    a.fin();
    await Promise.all([pa, pb]);
    expect(vistos).toEqual([false, true]);
  });

  it('m_pedir hands a failure to its caller; busy ends either way', async () => {
    const s = new c_TareaSerial();
    await expect(s.m_pedir(async () => Promise.reject(new Error('roto')))).rejects.toThrow('roto');
    // The cycle clears busy right after rejecting, before the awaiting test resumes.
    expect(s.v_ocupado).toBe(false);
  });

  it('m_descartar drops the reply under way and a waiting task, and ends busy at once', async () => {
    const s = new c_TareaSerial();
    const a = diferida();
    const hecho: string[] = [];
    const pa = s.m_pedir(async (vigente) => {
      await a.p;
      if (vigente()) hecho.push('a');
    });
    const pb = s.m_pedir(async () => void hecho.push('b'));
    // Completes pb without running its task, which is why pb can be awaited while the first task
    // is still blocked.
    s.m_descartar();
    expect(s.v_ocupado).toBe(false);
    await pb;
    a.fin();
    await pa;
    expect(hecho).toEqual([]);
  });
});
