import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/** Route arguments: any values, functions included; kept in memory, never in history.state. */
export type ArgsRuta = Record<string, unknown>;

/** A guard answers null (the route opens) or the name of the route to open instead. */
export interface I_Guarda {
  redirect(ruta: string): string | null;
}

export interface RutaPagina {
  nombre: string;
  /** Builds a new page each time the route is opened. */
  pagina: (args: ArgsRuta) => ReactNode;
  guardas?: readonly I_Guarda[];
}

export interface EntradaPila {
  readonly id: number;
  readonly nombre: string;
  readonly args: ArgsRuta;
  readonly pagina: ReactNode;
  readonly resolver: (v: unknown) => void;
}

/** The slice of window.history the navigator uses; tests pass a fake. */
export interface I_Historia {
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  alRegresar(f: (state: unknown) => void): void;
}

interface EstadoHistoria {
  zf: number; // navigator generation
  idx: number; // position in the stack
}

function esEstado(s: unknown): s is EstadoHistoria {
  return typeof s === 'object' && s !== null && typeof (s as EstadoHistoria).zf === 'number' && typeof (s as EstadoHistoria).idx === 'number';
}

export function historiaNavegador(): I_Historia {
  return {
    pushState: (s, url) => window.history.pushState(s, '', url),
    replaceState: (s, url) => window.history.replaceState(s, '', url),
    go: (d) => window.history.go(d),
    alRegresar: (f) => window.addEventListener('popstate', (e) => f(e.state)),
  };
}

/**
 * Stack navigator by named routes. Covered pages stay in the stack (and mounted); the browser's back button
 * pops one page. `m_push` resolves with the value the page is popped with.
 */
export class c_Navegador {
  pila: EntradaPila[] = [];
  private readonly rutas = new Map<string, RutaPagina>();
  private sigId = 1;
  private generacion = Date.now();
  /** History steps we started ourselves and whose popstate must be ignored. */
  private pasosPropios = 0;
  /** Asked before the back button pops a page; true when it used the step up (an open dialog). */
  private alAtras: () => boolean = () => false;
  /** Per page (by entry id): what its back step closes first (its own sheet or dialog); true when it closed one. */
  private readonly atrasDePagina = new Map<number, () => boolean>();

  constructor(private readonly historia: I_Historia | null = null) {
    makeObservable<c_Navegador, 'apilar'>(this, {
      pila: observableShallow,
      m_pop: action,
      m_reemplazarTodo: action,
      apilar: action,
      m_pushPagina: action,
    });
    historia?.alRegresar((s) => this.alRegresar(s));
  }

  m_registrar(rutas: readonly RutaPagina[]): void {
    for (const r of rutas) this.rutas.set(r.nombre, r);
  }

  /** Lets the app use up a back step before it pops a page (the dialog host closes its dialog). */
  m_usarAlAtras(f: () => boolean): void {
    this.alAtras = f;
  }

  /**
   * Lets the page of an entry use up a back step while it is on top (a sheet or dialog of its own closes
   * first); the app's step (`m_usarAlAtras`) is asked before it. Gives the function that stops it.
   */
  m_alAtrasDePagina(id: number, f: () => boolean): () => void {
    this.atrasDePagina.set(id, f);
    return () => {
      if (this.atrasDePagina.get(id) === f) this.atrasDePagina.delete(id);
    };
  }

  m_existe(nombre: string): boolean {
    return this.rutas.has(nombre);
  }

  /** Names of the registered routes, in registration order. */
  get nombresRutas(): string[] {
    return [...this.rutas.keys()];
  }

  get actual(): EntradaPila | undefined {
    return this.pila[this.pila.length - 1];
  }

  /** Opens a route on top; resolves when that page is popped, with its value. */
  m_push<T = unknown>(nombre: string, args: ArgsRuta = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const ok = this.apilar(nombre, args, resolve as (v: unknown) => void);
      if (!ok) resolve(undefined);
      else this.historia?.pushState(this.estado(), this.url());
    });
  }

  /**
   * Opens a page that has no route (no guards, nothing registered); `pagina` gets the entry's id, with which the
   * page can tell whether it is still on top. Resolves when that page is popped, with its value.
   */
  m_pushPagina<T = unknown>(nombre: string, pagina: (id: number) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.sigId++;
      this.pila = [...this.pila, { id, nombre, args: {}, pagina: pagina(id), resolver: resolve as (v: unknown) => void }];
      this.historia?.pushState(this.estado(), this.url());
    });
  }

  /** Closes the top page (never the last one) with a result for its opener. */
  m_pop(resultado?: unknown): boolean {
    if (this.pila.length <= 1) return false;
    const e = this.pila[this.pila.length - 1];
    this.pila = this.pila.slice(0, -1);
    e.resolver(resultado);
    if (this.historia) {
      this.pasosPropios++;
      this.historia.go(-1);
    }
    return true;
  }

  /** Replaces every page by one route (logout, login); the back button cannot return to them. */
  m_reemplazarTodo(nombre: string, args: ArgsRuta = {}): void {
    const viejas = this.pila;
    const atras = viejas.length - 1;
    this.pila = [];
    this.generacion++;
    if (!this.apilar(nombre, args, () => {})) return;
    for (const e of viejas) e.resolver(undefined);
    if (this.historia) {
      if (atras > 0) {
        // the entry we land on is rewritten when its popstate arrives
        this.pasosPropios++;
        this.historia.go(-atras);
      } else {
        this.historia.replaceState(this.estado(), this.url());
      }
    }
  }

  private apilar(nombre: string, args: ArgsRuta, resolver: (v: unknown) => void): boolean {
    let destino = nombre;
    // A guard may redirect; the redirected route's own guards run too (bounded).
    for (let i = 0; i < 5; i++) {
      const r = this.rutas.get(destino);
      if (!r) {
        console.error(`Ruta no registrada: ${destino}`);
        return false;
      }
      const otra = (r.guardas ?? []).map((g) => g.redirect(destino)).find((x) => x !== null) ?? null;
      if (otra === null || otra === destino) {
        const a = otra === null && destino === nombre ? args : {};
        this.pila = [...this.pila, { id: this.sigId++, nombre: destino, args: a, pagina: r.pagina(a), resolver }];
        return true;
      }
      destino = otra;
    }
    return false;
  }

  private estado(): EstadoHistoria {
    return { zf: this.generacion, idx: this.pila.length - 1 };
  }

  private url(): string {
    return '#' + (this.actual?.nombre ?? '/');
  }

  private alRegresar(s: unknown): void {
    if (this.pasosPropios > 0) {
      this.pasosPropios--;
      // after go(), settle the entry we landed on
      this.historia?.replaceState(this.estado(), this.url());
      return;
    }
    const top = this.pila.length - 1;
    if (!esEstado(s) || s.zf !== this.generacion) {
      // an entry of an earlier generation (before a replace-all) or foreign: stay where we are
      this.historia?.pushState(this.estado(), this.url());
      return;
    }
    if (s.idx < top) {
      if (this.alAtras() || this.atrasDePagina.get(this.pila[top]!.id)?.() === true) {
        // the page stays: give the browser back the entry it left
        this.historia?.pushState(this.estado(), this.url());
        return;
      }
      const quitar = this.pila.slice(s.idx + 1).reverse();
      action(() => {
        this.pila = this.pila.slice(0, s.idx + 1);
      })();
      for (const e of quitar) e.resolver(undefined);
    } else if (s.idx > top) {
      this.pasosPropios++;
      this.historia?.go(top - s.idx);
    }
  }
}
