import type { I_CicloVida } from '../../platform/c_CicloVida';
import type { I_ZF_PuertoSW, I_ZF_TrabajadorEnEspera } from './I_ZF_PuertoSW';

export interface OpcionesPuertoSW {
  contenedor?: ServiceWorkerContainer;
  /** Script of the app's service worker (the build writes "sw.js" at the base). */
  url?: string;
  alcance?: string;
  /** Register the service worker when the page has none (the production build). */
  registrar?: boolean;
  /** Look for a new version whenever the app returns to the foreground. */
  cicloVida?: I_CicloVida;
  recargar?: () => void;
}

/** The browser's service-worker registration behind `I_ZF_PuertoSW`. */
export class c_ZF_PuertoSWNavegador implements I_ZF_PuertoSW {
  private readonly contenedor: ServiceWorkerContainer | undefined;
  private readonly url: string;
  private readonly alcance: string;
  private readonly registrar: boolean;
  private readonly cicloVida: I_CicloVida | undefined;
  private readonly recargar: () => void;

  constructor(op: OpcionesPuertoSW = {}) {
    const base = import.meta.env?.BASE_URL ?? '/';
    this.contenedor = op.contenedor ?? globalThis.navigator?.serviceWorker;
    this.url = op.url ?? base + 'sw.js';
    this.alcance = op.alcance ?? base;
    this.registrar = op.registrar ?? import.meta.env?.PROD === true;
    this.cicloVida = op.cicloVida;
    this.recargar = op.recargar ?? (() => globalThis.location.reload());
  }

  m_alHaberEspera(f: (w: I_ZF_TrabajadorEnEspera) => void): void {
    const sw = this.contenedor;
    if (!sw) return;
    void (async () => {
      let reg = await sw.getRegistration();
      if (!reg && this.registrar) reg = await sw.register(this.url, { scope: this.alcance });
      if (!reg) return;
      const r = reg;
      const revisar = (): void => {
        // A waiting worker beside an active one is a new version; without an active one it installs by itself.
        if (r.waiting && (sw.controller || r.active)) f(r.waiting);
      };
      revisar();
      r.addEventListener('updatefound', () => {
        const nuevo = r.installing;
        nuevo?.addEventListener('statechange', () => {
          if (nuevo.state === 'installed') revisar();
        });
      });
      this.cicloVida?.m_alReanudar(() => void r.update().catch(() => undefined));
    })().catch(() => undefined);
  }

  m_alCambiarControlador(f: () => void): void {
    this.contenedor?.addEventListener('controllerchange', () => f());
  }

  m_recargar(): void {
    this.recargar();
  }
}
