/*
 * Exercises the navigator without a browser, against an in-memory history whose steps land later,
 * as popstate does. Tests share one setup that registers three routes and starts on the login
 * page, so stack and history both begin at position 0. From there they push, pop or step back,
 * then check the page names, the opener's promise and sometimes the history position. Pushes and
 * pops change the stack at once, while history steps need an awaited turn before their effect can
 * be checked.
 */
import { describe, expect, it } from 'vitest';
import { c_Navegador, type I_Guarda, type I_Historia } from './c_Navegador';

/** Browser history in memory: go() delivers popstate asynchronously, like the real one. */
function historiaFalsa() {
  const entradas: unknown[] = [null];
  let pos = 0;
  let oyente: (s: unknown) => void = () => {};
  const h: I_Historia & { entradas: unknown[]; pos: () => number; atras: () => Promise<void> } = {
    entradas,
    // A function, since a plain property would stay at the 0 it was created with.
    pos: () => pos,
    pushState: (s) => {
      // A push drops the entries ahead: with 3 entries and pos 0, the splice leaves 1 and the new
      // one lands at position 1.
      entradas.splice(pos + 1);
      entradas.push(s);
      pos++;
    },
    replaceState: (s) => {
      entradas[pos] = s;
    },
    go: (d) => {
      // The target is clamped to the existing entries, so go(-1) at position 0 stays at 0 and
      // still calls the listener.
      const nueva = Math.max(0, Math.min(entradas.length - 1, pos + d));
      queueMicrotask(() => {
        pos = nueva;
        oyente(entradas[pos]);
      });
    },
    alRegresar: (f) => {
      oyente = f;
    },
    atras: async () => {
      h.go(-1);
      // The step runs as a microtask, so it has reached the listener before this timer ends the
      // wait.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
  return h;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

function navegador(guardaMenu: I_Guarda | null = null) {
  const h = historiaFalsa();
  const n = new c_Navegador(h);
  n.m_registrar([
    { nombre: '/login', pagina: () => 'login' },
    { nombre: '/', pagina: () => 'menu', guardas: guardaMenu ? [guardaMenu] : [] },
    { nombre: '/pedido', pagina: (a) => `pedido ${String(a.modo ?? '')}` },
  ]);
  // The stack is still empty here, so the first history entry is rewritten in place and pos stays
  // 0; from then on a page's stack index matches its history position.
  n.m_reemplazarTodo('/login');
  return { n, h };
}

describe('c_Navegador', () => {
  it('push resolves with the value the page is popped with', async () => {
    const { n } = navegador();
    const p = n.m_push<string>('/pedido', { modo: 1 });
    expect(n.actual?.nombre).toBe('/pedido');
    expect(n.actual?.pagina).toBe('pedido 1');
    n.m_pop('guardado');
    await expect(p).resolves.toBe('guardado');
    expect(n.actual?.nombre).toBe('/login');
  });

  it('keeps covered pages in the stack and passes functions as arguments', () => {
    const { n } = navegador();
    const f = () => 42;
    // These promises are left pending on purpose, as nothing in this test pops their pages.
    void n.m_push('/', {});
    void n.m_push('/pedido', { f });
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login', '/', '/pedido']);
    expect((n.actual?.args.f as () => number)()).toBe(42);
  });

  it('never pops the last page', () => {
    const { n } = navegador();
    expect(n.m_pop()).toBe(false);
    expect(n.pila).toHaveLength(1);
  });

  it('a guard redirects to the login page instead of the route', async () => {
    const { n } = navegador({ redirect: () => '/login' });
    const p = n.m_push('/');
    // The guard sits on '/' only, so the second pass over '/login' finds none and opens it: the
    // stack holds the login page twice.
    expect(n.actual?.nombre).toBe('/login');
    expect(n.pila).toHaveLength(2);
    n.m_pop();
    await expect(p).resolves.toBeUndefined();
  });

  it('an unknown route opens nothing', async () => {
    const { n } = navegador();
    // The promise resolves at once, with no page stacked and no history entry pushed.
    await expect(n.m_push('/nada')).resolves.toBeUndefined();
    expect(n.pila).toHaveLength(1);
  });

  it('the back button pops one page and resolves it with no value', async () => {
    const { n, h } = navegador();
    void n.m_push('/');
    const p = n.m_push('/pedido');
    await h.atras();
    await expect(p).resolves.toBeUndefined();
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login', '/']);
    await h.atras();
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login']);
  });

  it('a back step used up by the app (an open dialog) keeps the page, and the next one pops it', async () => {
    const { n, h } = navegador();
    let dialogo = true;
    n.m_usarAlAtras(() => {
      // Reads the flag before clearing it, so only the first back step is reported as used up.
      const habia = dialogo;
      dialogo = false;
      return habia;
    });
    void n.m_push('/');
    const p = n.m_push('/pedido');
    await h.atras();
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login', '/', '/pedido']);
    // The step went from 2 to 1, then the navigator pushed its state again, which puts the history
    // back at 2, level with the top page.
    expect(h.pos()).toBe(2);
    await h.atras();
    await expect(p).resolves.toBeUndefined();
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login', '/']);
    await h.atras();
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login']);
  });

  it("a page's own sheet closes at back while the page is on top; a covered page's does not, the app's dialog goes first", async () => {
    const { n, h } = navegador();
    void n.m_push('/');
    const lista = n.m_push('/pedido');
    const log: string[] = [];
    let hoja = true;
    const quitar = n.m_alAtrasDePagina(n.actual!.id, () => {
      log.push('hoja');
      const habia = hoja;
      hoja = false;
      return habia;
    });
    let dialogo = true;
    n.m_usarAlAtras(() => {
      const habia = dialogo;
      dialogo = false;
      if (habia) log.push('dialogo');
      return habia;
    });
    // The app's hook answers true, so the page's own one is not asked during this step.
    await h.atras(); // the app's dialog
    await h.atras(); // then the page's sheet
    expect(log).toEqual(['dialogo', 'hoja']);
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login', '/', '/pedido']);
    // The sheet is open again under a new page with another id, so the hook kept for the covered
    // page is not looked up.
    hoja = true;
    const encima = n.m_push('/');
    await h.atras(); // the page above is popped: the covered page keeps its sheet
    await expect(encima).resolves.toBeUndefined();
    expect(hoja).toBe(true);
    quitar();
    await h.atras(); // once stopped, back pops the page
    await expect(lista).resolves.toBeUndefined();
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login', '/']);
  });

  it('replace-all leaves one page and the back button cannot return to the old ones', async () => {
    const { n, h } = navegador();
    void n.m_push('/');
    const p = n.m_push('/pedido');
    n.m_reemplazarTodo('/login');
    // The replace-all goes back 2 entries, and the first one is rewritten with the new generation
    // only when that step lands.
    await tick();
    await expect(p).resolves.toBeUndefined();
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login']);
    expect(h.pos()).toBe(0); // the first entry of the app
    // forward entries belong to the old generation: returning to them keeps the login
    h.go(1);
    // Position 1 still holds the old generation, so the navigator pushes its current state instead
    // of changing the stack.
    await tick();
    expect(n.pila.map((e) => e.nombre)).toEqual(['/login']);
  });

  describe('a page without a route', () => {
    it('opens on top, its builder gets the entry id, and it resolves with the value it is popped with', async () => {
      const { n, h } = navegador();
      // Entry ids start at 1, so -1 can only match if the builder was never given one.
      let idVisto = -1;
      const p = n.m_pushPagina<string>('/escaner', (id) => {
        idVisto = id;
        return 'escaner';
      });
      expect(n.actual?.nombre).toBe('/escaner');
      expect(n.actual?.pagina).toBe('escaner');
      expect(n.actual?.id).toBe(idVisto);
      expect(h.pos()).toBe(1);
      n.m_pop('7501234567890');
      await expect(p).resolves.toBe('7501234567890');
      // The pop shortens the stack at once, but its history step lands a turn later; without this
      // wait pos would still be 1.
      await tick();
      expect(n.pila.map((e) => e.nombre)).toEqual(['/login']);
      expect(h.pos()).toBe(0);
    });

    it('the back button pops it with no value; ids never repeat with routed pages', async () => {
      const { n, h } = navegador();
      void n.m_push('/pedido');
      const idPedido = n.actual?.id;
      const p = n.m_pushPagina('/escaner', () => 'escaner');
      expect(n.actual?.id).not.toBe(idPedido);
      await h.atras();
      await expect(p).resolves.toBeUndefined();
      expect(n.pila.map((e) => e.nombre)).toEqual(['/login', '/pedido']);
    });
  });
});
