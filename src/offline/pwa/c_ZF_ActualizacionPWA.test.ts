/*
 * Drives the update notifier and the browser's service-worker port, both without a real worker.
 * The notifier cases share a fake clock and a fake port: the test announces a waiting worker,
 * applies the update, hands over control and counts messages and reloads. Moving the clock by hand
 * runs the notifier's repeated "still sending?" checks at exact moments. The browser port is
 * tested on plain event targets that take the place of the registration and its container.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { I_ZF_Temporizador } from '../conexion/c_ZF_Temporizador';
import { c_ZF_ActualizacionPWA } from './c_ZF_ActualizacionPWA';
import { c_ZF_PuertoSWNavegador } from './c_ZF_PuertoSWNavegador';
import type { I_ZF_PuertoSW, I_ZF_TrabajadorEnEspera } from './I_ZF_PuertoSW';

/**
 * Manual clock: nothing runs until `m_avanzar` is called, and then the due tasks run synchronously
 * inside that call.
 */
class RelojFalso implements I_ZF_Temporizador {
  ahora = 0;
  private tareas: { t: number; f: () => void }[] = [];
  m_programar(ms: number, f: () => void): () => void {
    const x = { t: this.ahora + ms, f };
    this.tareas.push(x);
    return () => {
      // Removes by identity, so cancelling one task leaves another with the same time in place,
      // and cancelling a task that already ran does nothing.
      this.tareas = this.tareas.filter((y) => y !== x);
    };
  }
  m_avanzar(ms: number): void {
    const fin = this.ahora + ms;
    for (;;) {
      // Sorted anew on each turn because a task may schedule another one. From 0, advancing 5000
      // with a task that reschedules itself every 1000 runs it at 1000, 2000, 3000, 4000 and 5000.
      const sig = [...this.tareas].sort((a, b) => a.t - b.t)[0];
      if (!sig || sig.t > fin) break;
      this.tareas = this.tareas.filter((y) => y !== sig);
      // Set before the task runs, so that whatever it schedules counts from its own due time and
      // not from the end of the jump.
      this.ahora = sig.t;
      sig.f();
    }
    this.ahora = fin;
  }
}

/**
 * Keeps the last callback registered for each event; `nuevaVersion` and `tomaControl` fire them,
 * and do nothing if the notifier has not subscribed.
 */
function puertoFalso() {
  const mensajes: unknown[] = [];
  let espera: ((w: I_ZF_TrabajadorEnEspera) => void) | null = null;
  let cambio: (() => void) | null = null;
  let suscripciones = 0;
  const p = {
    recargas: 0,
    mensajes,
    // A getter, because a plain property would copy the count at creation and stay at 0.
    get suscripciones() {
      return suscripciones;
    },
    m_alHaberEspera(f: (w: I_ZF_TrabajadorEnEspera) => void) {
      suscripciones++;
      espera = f;
    },
    m_alCambiarControlador(f: () => void) {
      cambio = f;
    },
    m_recargar() {
      p.recargas++;
    },
    nuevaVersion() {
      espera?.({ postMessage: (m) => mensajes.push(m) });
    },
    tomaControl() {
      cambio?.();
    },
  } satisfies I_ZF_PuertoSW & Record<string, unknown>;
  return p;
}

/**
 * Gives a notifier already started, with `enviar` switching the "documents are being sent" answer
 * that it reads anew at each check.
 */
function notificador() {
  const reloj = new RelojFalso();
  const sw = puertoFalso();
  const a = new c_ZF_ActualizacionPWA(sw, { temporizador: reloj });
  let enviando = false;
  a.m_usarEnviando(() => enviando);
  a.m_iniciar();
  return { a, sw, reloj, enviar: (v: boolean) => (enviando = v) };
}

describe('c_ZF_ActualizacionPWA', () => {
  it('a waiting worker raises the flag; "Actualizar" activates it and the new controller reloads the page', () => {
    const { a, sw } = notificador();
    // Second start, after the one in `notificador`: it must not subscribe again.
    a.m_iniciar();
    expect(sw.suscripciones).toBe(1);
    const vistos: boolean[] = [];
    const fin = autorun(() => vistos.push(a.disponible));
    expect(a.m_aplicar()).toBe('sinActualizacion');
    sw.nuevaVersion();
    expect(vistos).toEqual([false, true]);
    expect(a.m_aplicar()).toBe('aplicando');
    // A repeated tap while activating reports the same result but posts no second message.
    expect(a.m_aplicar()).toBe('aplicando');
    expect(sw.mensajes).toEqual([{ type: 'SKIP_WAITING' }]);
    sw.tomaControl();
    // A second controller change must not reload twice.
    sw.tomaControl();
    expect(sw.recargas).toBe(1);
    fin();
  });

  it('waits for the documents being sent before activating', () => {
    const { a, sw, reloj, enviar } = notificador();
    sw.nuevaVersion();
    enviar(true);
    expect(a.m_aplicar()).toBe('enEspera');
    // The second tap finds the wait already set and starts no other chain of checks.
    expect(a.m_aplicar()).toBe('enEspera');
    expect(a.enEspera).toBe(true);
    // The checks at 1000 to 5000 all find the send running and reschedule. The one at 6000, after
    // the flag drops, activates the worker.
    reloj.m_avanzar(5000);
    expect(sw.mensajes).toEqual([]);
    enviar(false);
    reloj.m_avanzar(1000);
    expect(sw.mensajes).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(a.enEspera).toBe(false);
  });

  it('does not reload while a send started after the activation', () => {
    const { a, sw, reloj, enviar } = notificador();
    sw.nuevaVersion();
    a.m_aplicar();
    enviar(true);
    // Control changes at 0 with a send running, so the reload is put off: the checks at 1000, 2000
    // and 3000 fail and the one at 4000 reloads.
    sw.tomaControl();
    reloj.m_avanzar(3000);
    expect(sw.recargas).toBe(0);
    enviar(false);
    reloj.m_avanzar(1000);
    expect(sw.recargas).toBe(1);
  });

  it('a controller change it did not ask for does not reload', () => {
    const { sw } = notificador();
    sw.nuevaVersion();
    // No `m_aplicar` came first, so the notifier is not activating and ignores the change.
    sw.tomaControl();
    expect(sw.recargas).toBe(0);
  });

  it('without a service worker the flag stays down', () => {
    const a = new c_ZF_ActualizacionPWA(null);
    a.m_iniciar();
    expect(a.iniciado).toBe(true);
    expect(a.disponible).toBe(false);
    expect(a.m_aplicar()).toBe('sinActualizacion');
  });
});

describe('c_ZF_PuertoSWNavegador', () => {
  // `conActivo` sets both the active worker and the page's controller; either one is enough for a
  // waiting worker to count as an update.
  function registro(conActivo: boolean) {
    const reg = Object.assign(new EventTarget(), {
      waiting: null as { postMessage: () => void } | null,
      installing: null as (EventTarget & { state: string }) | null,
      active: conActivo ? {} : null,
      update: async () => undefined,
    });
    const contenedor = Object.assign(new EventTarget(), {
      controller: conActivo ? {} : null,
      getRegistration: async () => reg,
      register: async () => reg,
    });
    return { reg, contenedor: contenedor as unknown as ServiceWorkerContainer };
  }

  it('reports a worker waiting at start and one that finishes installing later', async () => {
    const { reg, contenedor } = registro(true);
    reg.waiting = { postMessage: () => undefined };
    const vistos: unknown[] = [];
    new c_ZF_PuertoSWNavegador({ contenedor, registrar: false }).m_alHaberEspera((w) => vistos.push(w));
    // The port looks up the registration asynchronously; `setImmediate` lets those pending
    // promises settle before the check.
    await new Promise((r) => setImmediate(r));
    expect(vistos).toEqual([reg.waiting]);

    const nuevo = Object.assign(new EventTarget(), { state: 'installing' });
    // Must be set before `updatefound` fires, since the port reads `installing` inside that
    // handler.
    reg.installing = nuevo;
    reg.dispatchEvent(new Event('updatefound'));
    nuevo.state = 'installed';
    // State and waiting worker both have to be in place before `statechange`, because the port
    // looks at them during the event.
    reg.waiting = { postMessage: () => undefined };
    nuevo.dispatchEvent(new Event('statechange'));
    expect(vistos).toHaveLength(2);
  });

  it('a first install (nothing active yet) is not an update', async () => {
    const { reg, contenedor } = registro(false);
    reg.waiting = { postMessage: () => undefined };
    const vistos: unknown[] = [];
    new c_ZF_PuertoSWNavegador({ contenedor, registrar: false }).m_alHaberEspera((w) => vistos.push(w));
    await new Promise((r) => setImmediate(r));
    expect(vistos).toEqual([]);
  });
});
