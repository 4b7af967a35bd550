/*
 * Tests the message exchange at two levels. The channel first runs against a fake port that
 * records requests, so the test decides the order of answers and the moment of failure. Then the
 * channel and the worker-side handler are joined by a real MessageChannel over an in-memory
 * engine, which puts actual values through the structured clone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { c_ZFS_CanalWorker } from './c_ZFS_CanalWorker';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import { m_ZFS_atenderMensajes } from './m_ZFS_atenderMensajes';
import { m_ZFS_motorMemoria } from './m_ZFS_motorMemoria';
import { ZFS_NucleoBD } from './ZFS_NucleoBD';
import type { ZFS_Peticion, ZFS_PuertoMensajes, ZFS_Respuesta } from './ZFS_Protocolo';

/** A worker stand-in that keeps what it is sent and answers when the test says. */
class WorkerFalso implements ZFS_PuertoMensajes {
  /**
   * Kept in sending order, so a test can read the numbers the channel gave its requests.
   */
  readonly recibidas: ZFS_Peticion[] = [];
  readonly #oyentes = new Map<string, ((ev: MessageEvent & ErrorEvent) => void)[]>();
  postMessage(m: unknown): void {
    this.recibidas.push(m as ZFS_Peticion);
  }
  addEventListener(tipo: string, f: (ev: MessageEvent & ErrorEvent) => void): void {
    this.#oyentes.set(tipo, [...(this.#oyentes.get(tipo) ?? []), f]);
  }
  /**
   * Calls the listeners synchronously, so the channel has dealt with the event when this returns.
   * The event needs only the fields the channel reads.
   */
  emitir(tipo: string, ev: Partial<MessageEvent & ErrorEvent>): void {
    for (const f of this.#oyentes.get(tipo) ?? []) f(ev as MessageEvent & ErrorEvent);
  }
  responder(r: ZFS_Respuesta): void {
    this.emitir('message', { data: r });
  }
}

const vacio = { filas: [], lectura: true, cambios: 0, ultimoId: 0 };

describe('exchange with the worker', () => {
  it('matches answers to requests by number, in whatever order they come', async () => {
    const w = new WorkerFalso();
    const canal = new c_ZFS_CanalWorker(w);
    const a = canal.solicitar({ tipo: 'consulta', sql: 'SELECT 1', parametros: [] });
    const b = canal.solicitar({ tipo: 'consulta', sql: 'SELECT 2', parametros: [] });
    const [pa, pb] = w.recibidas;
    // The second request is answered first, and with a failure: pairing answers by arrival would
    // reject `a` instead of `b`.
    w.responder({ id: pb!.id, ok: false, error: { mensaje: 'UNIQUE constraint failed', codigo: 2067 } });
    w.responder({ id: pa!.id, ok: true, resultado: { ...vacio, filas: [{ x: 1 }] } });
    expect(await a).toMatchObject({ filas: [{ x: 1 }] });
    const e = await b.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(c_ZFS_ErrorBD);
    expect(e).toMatchObject({ message: 'UNIQUE constraint failed', codigo: 2067 });
  });

  it('fails pending and later requests once the worker fails', async () => {
    const w = new WorkerFalso();
    const canal = new c_ZFS_CanalWorker(w);
    const pendiente = canal.solicitar({ tipo: 'consulta', sql: 'SELECT 1', parametros: [] });
    w.emitir('error', { message: 'Failed to fetch a worker script' });
    const mensaje = 'El proceso de la base de datos local falló: Failed to fetch a worker script';
    await expect(pendiente).rejects.toThrow(mensaje);
    await expect(canal.solicitar({ tipo: 'transaccion', accion: 'iniciar' })).rejects.toThrow(mensaje);
    // Still one message: the request made after the failure was rejected without being posted.
    expect(w.recibidas).toHaveLength(1);
    // a late answer of the failed worker changes nothing
    w.responder({ id: 1, ok: true, resultado: vacio });
  });
});

describe('the worker side over a real MessageChannel', () => {
  // Does nothing until a test opens ports, so the cleanup can run even if a test fails before
  // that. Ports left open can keep the Node process alive.
  let cerrar: () => void = () => {};
  afterEach(() => cerrar());

  it('serves the core and carries every SQL value through the structured clone', async () => {
    const { port1, port2 } = new MessageChannel();
    cerrar = () => {
      port1.close();
      port2.close();
    };
    m_ZFS_atenderMensajes(port2 as ZFS_PuertoMensajes, new ZFS_NucleoBD(() => m_ZFS_motorMemoria()));
    const canal = new c_ZFS_CanalWorker(port1 as ZFS_PuertoMensajes);
    // The values are ones JSON could not carry: a bigint beyond the exact range of a number, and
    // bytes. The null must come back as null, not as a missing field.
    const r = await canal.solicitar({ tipo: 'consulta', sql: 'SELECT ? AS g, ? AS b, ? AS n', parametros: [2n ** 62n, new Uint8Array([7]), null] });
    expect(r.filas).toEqual([{ g: 2n ** 62n, b: new Uint8Array([7]), n: null }]);
    const v = await canal.solicitar({ tipo: 'consulta', sql: 'PRAGMA user_version', parametros: [] });
    // A new SQLite database has `user_version` 0, so 3 shows that the schema setup had run before
    // this answer.
    expect(v.filas).toEqual([{ user_version: 3 }]);
  });
});
