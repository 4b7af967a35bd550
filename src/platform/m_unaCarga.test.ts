/*
 * Checks the shared load by counting how often the loader runs, which tells a reused promise from
 * a second run.
 */
import { describe, expect, it } from 'vitest';
import { m_unaCarga } from './m_unaCarga';

describe('m_unaCarga', () => {
  it('callers at the same time and later share one fetch', async () => {
    let llamadas = 0;
    const cargar = m_unaCarga(async () => ++llamadas);
    // Both calls come before the load settles, so the second gets the stored promise; a second run
    // would give 2.
    expect(await Promise.all([cargar(), cargar()])).toEqual([1, 1]);
    expect(await cargar()).toBe(1);
    expect(llamadas).toBe(1);
  });

  it('a failed fetch fails every caller waiting on it and is tried again at the next call', async () => {
    const respuestas = [new TypeError('Failed to fetch dynamically imported module'), 'módulo'];
    let llamadas = 0;
    const cargar = m_unaCarga(async () => {
      const r = respuestas[llamadas++];
      if (r instanceof Error) throw r;
      return r;
    });
    // The rejection clears the stored promise, so the next call runs the loader again and takes
    // `respuestas[1]`.
    const juntos = await Promise.allSettled([cargar(), cargar()]);
    expect(juntos.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await cargar()).toBe('módulo');
    expect(await cargar()).toBe('módulo');
    expect(llamadas).toBe(2);
  });
});
