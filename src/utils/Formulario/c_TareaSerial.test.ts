import { describe, expect, it, vi } from 'vitest';
import { c_TareaSerial } from './c_TareaSerial';

function diferida() {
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
    expect(s.v_ocupado).toBe(true);
    const pb = s.m_ejecutar(async () => void orden.push('b'));
    const pc = s.m_ejecutar(async () => void orden.push('c'));
    expect(orden).toEqual(['a+']);
    a.fin();
    await Promise.all([pa, pb, pc]);
    expect(orden).toEqual(['a+', 'a-', 'c']);
    expect(s.v_ocupado).toBe(false);
  });

  it('a failing task is logged and the next one still runs', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new c_TareaSerial();
    const hecho: string[] = [];
    const p1 = s.m_ejecutar(async () => {
      throw new Error('roto');
    });
    const p2 = s.m_ejecutar(async () => void hecho.push('siguiente'));
    await Promise.all([p1, p2]);
    expect(hecho).toEqual(['siguiente']);
    expect(log).toHaveBeenCalledTimes(1);
    await s.m_ejecutar(async () => void hecho.push('otra'));
    expect(hecho).toEqual(['siguiente', 'otra']);
    log.mockRestore();
  });
});
