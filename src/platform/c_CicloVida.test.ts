/*
 * Checks which page events count as a return to the foreground and how observers come and go.
 * Plain EventTargets stand for the document and the window, so the tests choose the visibility and
 * the persisted flag.
 */
import { describe, expect, it } from 'vitest';
import { c_CicloVida } from './c_CicloVida';

function pagina() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = new EventTarget();
  const mostrar = (persisted: boolean) => win.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
  return { doc, win, mostrar };
}

describe('c_CicloVida', () => {
  it('tells of a page made visible again or restored from the back-forward cache', () => {
    const { doc, win, mostrar } = pagina();
    const c = new c_CicloVida();
    const desconectar = c.m_conectar(doc, win);
    let veces = 0;
    const quitar = c.m_alReanudar(() => veces++);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(veces).toBe(0);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    mostrar(false); // first load: not a return
    mostrar(true);
    // One call from the visible visibilitychange and one from the persisted pageshow; the hidden
    // change and the first load add none.
    expect(veces).toBe(2);
    quitar();
    mostrar(true);
    expect(veces).toBe(2);
    c.m_alReanudar(() => veces++);
    desconectar();
    mostrar(true);
    expect(veces).toBe(2);
  });

  it('one failing observer does not stop the others', () => {
    const c = new c_CicloVida();
    let llamado = false;
    c.m_alReanudar(() => {
      throw new Error('x');
    });
    // Observers run in the order they were added, so the failing one has already thrown when this
    // one is called.
    c.m_alReanudar(() => (llamado = true));
    c.m_notificarReanudacion();
    expect(llamado).toBe(true);
  });
});
