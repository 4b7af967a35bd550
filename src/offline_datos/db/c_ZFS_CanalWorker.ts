// UI side of the exchange with the database worker: numbered requests, answers matched by number.
// A worker that fails (its script cannot load, or it dies) fails every pending and later request.
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { ZFS_ResultadoSql } from './I_ZFS_MotorBD';
import type { ZFS_Orden, ZFS_PuertoMensajes, ZFS_Respuesta } from './ZFS_Protocolo';
import { m_textoError } from '../../platform/m_textoError';

/**
 * The two ends of one request's promise, held from sending until an answer or a failure settles
 * it.
 */
interface Pendiente {
  resolver: (r: ZFS_ResultadoSql) => void;
  rechazar: (e: c_ZFS_ErrorBD) => void;
}

export class c_ZFS_CanalWorker {
  readonly #puerto: ZFS_PuertoMensajes;
  readonly #pendientes = new Map<number, Pendiente>();
  /**
   * Numbers are not reused, so a late answer cannot settle a different request.
   */
  #siguiente = 1;
  /**
   * Once set it stays set: the channel does not recover, and later requests are rejected with this
   * same error.
   */
  #falla: c_ZFS_ErrorBD | undefined;

  constructor(puerto: ZFS_PuertoMensajes) {
    this.#puerto = puerto;
    puerto.addEventListener('message', (ev: MessageEvent) => this.#recibir(ev.data as ZFS_Respuesta));
    puerto.addEventListener('error', (ev: Event) => {
      const detalle = (ev as ErrorEvent).message || 'no se pudo cargar o se detuvo';
      this.#fallar(new c_ZFS_ErrorBD(`El proceso de la base de datos local falló: ${detalle}`));
    });
    puerto.addEventListener('messageerror', () => {
      this.#fallar(new c_ZFS_ErrorBD('El proceso de la base de datos local envió una respuesta ilegible.'));
    });
    // A MessagePort listened to through `addEventListener` holds its messages until started. It
    // comes last, when the listeners are in place; a Worker has no such method, hence the optional
    // call.
    puerto.start?.();
  }

  solicitar(orden: ZFS_Orden): Promise<ZFS_ResultadoSql> {
    if (this.#falla) return Promise.reject(this.#falla);
    const id = this.#siguiente++;
    return new Promise<ZFS_ResultadoSql>((resolver, rechazar) => {
      // Registered before posting, so an answer finds its entry however soon it comes.
      this.#pendientes.set(id, { resolver, rechazar });
      try {
        // Throws at once for a value that cannot be cloned. Only this request fails then; the
        // channel stays usable.
        this.#puerto.postMessage({ id, orden });
      } catch (e) {
        this.#pendientes.delete(id);
        rechazar(new c_ZFS_ErrorBD(`No se pudo enviar la sentencia: ${m_textoError(e)}`));
      }
    });
  }

  #recibir(r: ZFS_Respuesta): void {
    const p = this.#pendientes.get(r.id);
    if (!p) return;
    this.#pendientes.delete(r.id);
    if (r.ok) p.resolver(r.resultado);
    else p.rechazar(new c_ZFS_ErrorBD(r.error.mensaje, r.error.codigo));
  }

  #fallar(error: c_ZFS_ErrorBD): void {
    // The first failure is kept, so a later one does not hide the cause.
    this.#falla ??= error;
    for (const p of this.#pendientes.values()) p.rechazar(this.#falla);
    this.#pendientes.clear();
  }
}
