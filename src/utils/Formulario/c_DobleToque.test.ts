/*
 * Feeds sequences of presses and releases to c_DobleToque, with times passed in as plain numbers
 * so no real clock is needed, and compares the answer to each release.
 */
import { describe, expect, it } from 'vitest';
import { c_DobleToque, type e_Toque } from './c_DobleToque';

type Paso = [clave: string, t: number, x?: number, y?: number, xAbajo?: number, yAbajo?: number];

function gestos(pasos: Paso[]): e_Toque[] {
  // One instance serves all the steps, since the pending first tap is carried from one release to
  // the next.
  const d = new c_DobleToque();
  // The press point defaults to the release point. Only a step giving both is a drag: pressed at
  // (0, 0) and released at (0, 40) is 40 px, over the limit of 10.
  return pasos.map(([clave, t, x = 0, y = 0, xa = x, ya = y]) => {
    d.m_abajo(xa, ya);
    return d.m_arriba(clave, t, x, y);
  });
}

describe('c_DobleToque', () => {
  // With the default 300 ms window, 1000 to 1250 is a double tap and 1000 to 1301 is not; 60 px is
  // over the 24 allowed.
  it.each<[string, Paso[], e_Toque[]]>([
    ['two quick taps on one target', [['a', 1000], ['a', 1250]], ['toque', 'dobleToque']],
    ['two taps too far apart in time', [['a', 1000], ['a', 1301]], ['toque', 'toque']],
    ['two quick taps on different targets', [['a', 1000], ['b', 1100]], ['toque', 'toque']],
    ['two quick taps far apart on screen', [['a', 1000, 0, 0], ['a', 1100, 60, 0]], ['toque', 'toque']],
    ['a third quick tap starts a new gesture', [['a', 1000], ['a', 1100], ['a', 1200]], ['toque', 'dobleToque', 'toque']],
    ['a drag is no tap and breaks a pending double tap', [['a', 1000], ['a', 1100, 0, 40, 0, 0], ['a', 1200]], ['toque', null, 'toque']],
    ['a clock that went back is no double tap', [['a', 1000], ['a', 900]], ['toque', 'toque']],
  ])('%s', (_, pasos, esperado) => {
    expect(gestos(pasos)).toEqual(esperado);
  });

  it('a cancelled pointer forgets the first tap', () => {
    const d = new c_DobleToque();
    d.m_abajo(0, 0);
    expect(d.m_arriba('a', 0, 0, 0)).toBe('toque');
    // Without this call the release at 100 ms would answer 'dobleToque'.
    d.m_cancelar();
    d.m_abajo(0, 0);
    expect(d.m_arriba('a', 100, 0, 0)).toBe('toque');
  });
});
