// Application lifecycle: who wants to know that the app came back to the foreground.

export interface I_CicloVida {
  /** Calls `f` each time the app returns to the foreground; gives the function that stops it. */
  m_alReanudar(f: () => void): () => void;
}

interface FuenteEventos {
  addEventListener(tipo: string, f: (e: Event) => void): void;
  removeEventListener(tipo: string, f: (e: Event) => void): void;
}

interface FuenteDocumento extends FuenteEventos {
  readonly visibilityState: string;
}

/**
 * Lifecycle source. `m_conectar` feeds it from the page: the document becoming visible again, or the page
 * restored from the back-forward cache. `m_notificarReanudacion` feeds it by hand.
 */
export class c_CicloVida implements I_CicloVida {
  private static _navegador: c_CicloVida | null = null;
  private readonly oyentes = new Set<() => void>();

  /** The one source of the page, connected to the browser's events on first use. */
  static m_navegador(): c_CicloVida {
    if (!c_CicloVida._navegador) {
      const c = new c_CicloVida();
      const doc = globalThis.document as FuenteDocumento | undefined;
      const win = globalThis.window as FuenteEventos | undefined;
      if (doc && win) c.m_conectar(doc, win);
      c_CicloVida._navegador = c;
    }
    return c_CicloVida._navegador;
  }

  m_alReanudar(f: () => void): () => void {
    const envuelta = (): void => f();
    this.oyentes.add(envuelta);
    return () => void this.oyentes.delete(envuelta);
  }

  m_notificarReanudacion(): void {
    for (const f of [...this.oyentes]) {
      try {
        f();
      } catch {
        // one observer's failure does not stop the others
      }
    }
  }

  /** Listens to the page's events; gives the function that stops listening. */
  m_conectar(doc: FuenteDocumento, win: FuenteEventos): () => void {
    const alCambiarVisibilidad = (): void => {
      if (doc.visibilityState === 'visible') this.m_notificarReanudacion();
    };
    const alMostrar = (e: Event): void => {
      if ((e as PageTransitionEvent).persisted === true) this.m_notificarReanudacion();
    };
    doc.addEventListener('visibilitychange', alCambiarVisibilidad);
    win.addEventListener('pageshow', alMostrar);
    return () => {
      doc.removeEventListener('visibilitychange', alCambiarVisibilidad);
      win.removeEventListener('pageshow', alMostrar);
    };
  }
}
