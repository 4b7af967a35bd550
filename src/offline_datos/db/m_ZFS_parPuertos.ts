// Two linked message ports inside one process, for running the worker side in Node: each message is
// copied with the structured clone algorithm, as postMessage does, and delivered in a later microtask.
import type { ZFS_PuertoMensajes } from './ZFS_Protocolo';

class PuertoLocal implements ZFS_PuertoMensajes {
  otro: PuertoLocal | undefined;
  readonly #oyentes: ((ev: MessageEvent) => void)[] = [];

  postMessage(mensaje: unknown): void {
    const copia = structuredClone(mensaje);
    const destino = this.otro;
    queueMicrotask(() => destino?.entregar(copia));
  }

  addEventListener(tipo: 'message' | 'error' | 'messageerror', f: (ev: MessageEvent) => void): void {
    if (tipo === 'message') this.#oyentes.push(f);
  }

  entregar(datos: unknown): void {
    const ev = { data: datos } as MessageEvent;
    for (const f of this.#oyentes) f(ev);
  }
}

export function m_ZFS_parPuertos(): [ZFS_PuertoMensajes, ZFS_PuertoMensajes] {
  const a = new PuertoLocal();
  const b = new PuertoLocal();
  a.otro = b;
  b.otro = a;
  return [a, b];
}
