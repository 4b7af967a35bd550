import { describe, expect, it } from 'vitest';
import { c_CicloVida } from '../../platform/c_CicloVida';
import { ErrorHttp, type I_PuertoHttp, type PeticionHttp } from '../../platform/c_PuertoHttp';
import { c_ZF_MonitorConexion } from './c_ZF_MonitorConexion';
import { c_ZF_SondeoHttp } from './c_ZF_SondeoHttp';
import type { I_ZF_Temporizador } from './c_ZF_Temporizador';
import { e_ZF_EstadoConexion as E } from './e_ZF_EstadoConexion';

/** Fake clock: timers run only when the test moves time forward. */
class RelojFalso implements I_ZF_Temporizador {
  ahora = 0;
  private tareas: { t: number; f: () => void; n: number }[] = [];
  private n = 0;

  m_programar(ms: number, f: () => void): () => void {
    const tarea = { t: this.ahora + ms, f, n: this.n++ };
    this.tareas.push(tarea);
    return () => {
      this.tareas = this.tareas.filter((x) => x !== tarea);
    };
  }

  get pendientes(): number[] {
    return this.tareas.map((x) => x.t).sort((a, b) => a - b);
  }

  async m_avanzar(ms: number): Promise<void> {
    const fin = this.ahora + ms;
    await vaciar();
    for (;;) {
      const sig = [...this.tareas].sort((a, b) => a.t - b.t || a.n - b.n)[0];
      if (!sig || sig.t > fin) break;
      this.tareas = this.tareas.filter((x) => x !== sig);
      this.ahora = sig.t;
      sig.f();
      await vaciar();
    }
    this.ahora = fin;
  }
}

const vaciar = () => new Promise<void>((r) => setImmediate(r));

/** What the fake network does with one request: a status, a time-out, or a network error. */
type Respuesta = number | 'tiempo' | 'red';

const PING = 'https://erp.example/rec/ping';
const WEB = 'https://pda.example/version.json';

function red(reloj: RelojFalso, guion: { ping: Respuesta[]; web: Respuesta[] }) {
  const log: { t: number; url: string }[] = [];
  const puerto: I_PuertoHttp = {
    async m_enviar(p: PeticionHttp) {
      const u = new URL(p.url);
      const base = u.origin + u.pathname;
      log.push({ t: reloj.ahora, url: base });
      const cola = base === PING ? guion.ping : guion.web;
      const r = cola.length > 1 ? cola.shift()! : cola[0];
      if (r === 'red') throw new ErrorHttp('red', 'sin red');
      if (r === 'tiempo') {
        await new Promise<void>((listo) => reloj.m_programar(p.limiteMs ?? 0, listo));
        throw new ErrorHttp('tiempo', 'Tiempo de espera agotado');
      }
      return { status: r, headers: {}, cuerpo: new Uint8Array(), redireccion: false };
    },
  };
  return { puerto, log };
}

function monitor(guion: { ping: Respuesta[]; web: Respuesta[] }, cicloVida?: c_CicloVida) {
  const reloj = new RelojFalso();
  const { puerto, log } = red(reloj, guion);
  const m = new c_ZF_MonitorConexion(
    new c_ZF_SondeoHttp(() => PING, () => ({ 'X-ZorvanEmpresaId-Tenant': '0' }), 4000, { puerto }),
    new c_ZF_SondeoHttp(() => WEB, null, 4000, { puerto }),
    { temporizador: reloj, cicloVida },
  );
  return { m, reloj, log };
}

const pings = (log: { t: number; url: string }[]) => log.filter((x) => x.url === PING).map((x) => x.t);
const webs = (log: { t: number; url: string }[]) => log.filter((x) => x.url === WEB).map((x) => x.t);

describe('c_ZF_MonitorConexion: one check', () => {
  it.each([
    { caso: 'ping 503 then 200', ping: [503, 200], web: ['red'], estado: E.enLinea, pings: [0, 1000], webs: [], fin: 1000 },
    { caso: 'ping 401', ping: [401], web: ['red'], estado: E.enLinea, pings: [0], webs: [], fin: 0 },
    { caso: 'ping 404', ping: [404], web: ['red'], estado: E.enLinea, pings: [0], webs: [], fin: 0 },
    {
      caso: 'ping times out twice, the web file answers',
      ping: ['tiempo'],
      web: [200],
      estado: E.sinServidor,
      pings: [0, 5000],
      webs: [9000],
      fin: 9000,
    },
    { caso: 'ping 500 twice, web 404', ping: [500], web: [404], estado: E.sinServidor, pings: [0, 1000], webs: [1000], fin: 1000 },
    { caso: 'no network at all', ping: ['red'], web: ['red'], estado: E.sinInternet, pings: [0, 1000], webs: [1000], fin: 1000 },
    {
      caso: 'everything times out',
      ping: ['tiempo'],
      web: ['tiempo'],
      estado: E.sinInternet,
      pings: [0, 5000],
      webs: [9000],
      fin: 13000,
    },
    { caso: 'web file answers 503', ping: ['red'], web: [503], estado: E.sinInternet, pings: [0, 1000], webs: [1000], fin: 1000 },
  ] as const)('$caso → $estado', async (c) => {
    const { m, reloj, log } = monitor({ ping: [...c.ping], web: [...c.web] });
    let fin = -1;
    const p = m.m_verificarAhora().then((r) => {
      fin = reloj.ahora;
      return r;
    });
    await reloj.m_avanzar(20_000);
    expect(await p).toBe(c.estado);
    expect(m.estado).toBe(c.estado);
    expect(pings(log)).toEqual(c.pings);
    expect(webs(log)).toEqual(c.webs);
    expect(fin).toBe(c.fin);
    // not started: no next check is armed
    expect(reloj.pendientes).toEqual([]);
  });
});

describe('c_ZF_MonitorConexion: schedule', () => {
  it.each([
    [E.enLinea, { ping: [200], web: [200] as Respuesta[] }, 30_000],
    [E.sinServidor, { ping: [500], web: [200] as Respuesta[] }, 10_000],
    [E.sinInternet, { ping: ['red'] as Respuesta[], web: ['red'] as Respuesta[] }, 10_000],
  ])('after %s the next check starts %i ms after the end of the last', async (estado, guion, periodo) => {
    const { m, reloj, log } = monitor({ ping: [...guion.ping], web: [...guion.web] });
    m.m_iniciar();
    await reloj.m_avanzar(0);
    await reloj.m_avanzar(1000);
    expect(m.estado).toBe(estado);
    const finPrimera = estado === E.enLinea ? 0 : 1000;
    const antes = log.length;
    await reloj.m_avanzar(finPrimera + periodo - 1 - reloj.ahora);
    expect(log.length).toBe(antes);
    await reloj.m_avanzar(1);
    expect(pings(log).at(-1)).toBe(finPrimera + periodo);
  });

  it('a manual check resets the period', async () => {
    const { m, reloj, log } = monitor({ ping: [200], web: [200] });
    m.m_iniciar();
    await reloj.m_avanzar(20_000);
    void m.m_verificarAhora();
    await reloj.m_avanzar(0);
    expect(reloj.pendientes).toEqual([50_000]);
    await reloj.m_avanzar(30_000);
    expect(pings(log)).toEqual([0, 20_000, 50_000]);
  });

  it('returning to the foreground checks at once and re-arms the timer from its end', async () => {
    const ciclo = new c_CicloVida();
    const { m, reloj, log } = monitor({ ping: [200], web: [200] }, ciclo);
    m.m_iniciar();
    m.m_iniciar();
    await reloj.m_avanzar(12_000);
    ciclo.m_notificarReanudacion();
    await reloj.m_avanzar(0);
    expect(pings(log)).toEqual([0, 12_000]);
    expect(reloj.pendientes).toEqual([42_000]);
  });
});

describe('c_ZF_MonitorConexion: sharing and publishing', () => {
  it('concurrent callers share the running check', async () => {
    const { m, reloj, log } = monitor({ ping: ['tiempo'], web: [200] });
    const a = m.m_verificarAhora();
    await reloj.m_avanzar(2000);
    const b = m.m_verificarAhora();
    expect(b).toBe(a);
    await reloj.m_avanzar(20_000);
    expect(await Promise.all([a, b])).toEqual([E.sinServidor, E.sinServidor]);
    expect(log).toHaveLength(3);
    const c = m.m_verificarAhora();
    expect(c).not.toBe(a);
  });

  it('keeps the previous state during a check and tells listeners only of changes', async () => {
    const guion = { ping: [200] as Respuesta[], web: [200] as Respuesta[] };
    const { m, reloj } = monitor(guion);
    const vistos: string[] = [];
    m.m_escuchar((e) => vistos.push(e));
    expect(m.estado).toBe(E.verificando);
    expect(m.enLinea).toBe(false);
    await Promise.all([m.m_verificarAhora(), reloj.m_avanzar(0)]);
    expect(m.enLinea).toBe(true);
    await Promise.all([m.m_verificarAhora(), reloj.m_avanzar(0)]);
    guion.ping = ['tiempo'];
    const p = m.m_verificarAhora();
    await reloj.m_avanzar(8000);
    expect(m.estado).toBe(E.enLinea);
    await reloj.m_avanzar(2000);
    await p;
    expect(vistos).toEqual([E.enLinea, E.sinServidor]);
  });

  it('a probe that throws counts as no answer', async () => {
    const reloj = new RelojFalso();
    const falla = {
      m_responde: async (): Promise<boolean> => {
        throw new Error('x');
      },
    };
    const m = new c_ZF_MonitorConexion(falla, falla, { temporizador: reloj });
    const p = m.m_verificarAhora();
    await reloj.m_avanzar(1000);
    expect(await p).toBe(E.sinInternet);
  });
});
