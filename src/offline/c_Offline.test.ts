import { afterEach, describe, expect, it } from 'vitest';
import { c_Config } from '../config/c_Config';
import { c_PuertoHttp, puertoFetch, type PeticionHttp } from '../platform/c_PuertoHttp';
import { c_Sesion } from '../platform/c_Sesion';
import type { c_ZF_AutorizacionOffline } from './auth/c_ZF_AutorizacionOffline';
import { c_Offline, type ZF_Aviso } from './c_Offline';
import { c_ZF_MonitorConexion } from './conexion/c_ZF_MonitorConexion';
import { e_ZF_EstadoConexion as E, type e_ZF_EstadoConexion } from './conexion/e_ZF_EstadoConexion';
import type { c_ZF_ActualizacionPWA } from './pwa/c_ZF_ActualizacionPWA';

const inmediato = { m_programar: (_ms: number, f: () => void) => (setImmediate(f), () => undefined) };

function sondeo(respuestas: boolean[]) {
  const s = {
    llamadas: 0,
    async m_responde() {
      s.llamadas++;
      return respuestas.length > 1 ? respuestas.shift()! : respuestas[0];
    },
  };
  return s;
}

/** A monitor brought to `estado` by one check with fake probes. */
async function monitorEn(estado: e_ZF_EstadoConexion) {
  const servidor = sondeo([estado === E.enLinea]);
  const internet = sondeo([estado === E.sinServidor]);
  const m = new c_ZF_MonitorConexion(servidor, internet, { temporizador: inmediato });
  if (estado !== E.verificando) await m.m_verificarAhora();
  return { m, servidor };
}

function autorizacion(enSesion: boolean) {
  const a = {
    sesionOffline: enSesion ? {} : null,
    terminadas: 0,
    m_terminarSesionOffline() {
      a.terminadas++;
      a.sesionOffline = null;
    },
  };
  return a;
}

afterEach(() => {
  c_Offline.m_configurar({ monitor: null, autorizacion: null, actualizacion: null });
  c_Offline.m_usarAvisador(() => undefined);
  c_Offline.m_alSalir(() => undefined);
  c_PuertoHttp.m_usar(puertoFetch);
});

describe('c_Offline.m_avisarSiSinConexion', () => {
  it.each([
    { caso: 'before the first check', estado: E.verificando, sesion: false, rechaza: false, aviso: null },
    { caso: 'online', estado: E.enLinea, sesion: false, rechaza: false, aviso: null },
    {
      caso: 'no server',
      estado: E.sinServidor,
      sesion: false,
      rechaza: true,
      aviso: { titulo: 'Sin conexión', mensaje: c_Offline.textoSinServidor, segundos: 3, icono: 'CloudOff' },
    },
    {
      caso: 'no internet',
      estado: E.sinInternet,
      sesion: false,
      rechaza: true,
      aviso: { titulo: 'Sin conexión', mensaje: c_Offline.textoSinInternet, segundos: 3, icono: 'CloudOff' },
    },
    {
      caso: 'offline session, even with the backend back',
      estado: E.enLinea,
      sesion: true,
      rechaza: true,
      aviso: {
        titulo: 'Modo sin conexión',
        mensaje: 'Para usar esta opción inicia sesión con internet.',
        segundos: 3,
        icono: 'LockClock',
      },
    },
  ])('$caso', async (c) => {
    const { m, servidor } = await monitorEn(c.estado);
    c_Offline.m_configurar({ monitor: m, autorizacion: autorizacion(c.sesion) as unknown as c_ZF_AutorizacionOffline });
    const avisos: ZF_Aviso[] = [];
    c_Offline.m_usarAvisador((a) => avisos.push(a));
    const antes = servidor.llamadas;
    expect(c_Offline.m_avisarSiSinConexion()).toBe(c.rechaza);
    expect(avisos).toEqual(c.aviso ? [c.aviso] : []);
    // a refusal starts a fresh check
    expect(servidor.llamadas - antes).toBe(c.rechaza ? 1 : 0);
  });
});

describe('c_Offline', () => {
  it('logout ends the offline session, resets the session values, then goes back to the login', () => {
    const a = autorizacion(true);
    c_Offline.m_configurar({ autorizacion: a as unknown as c_ZF_AutorizacionOffline });
    const sesion = c_Sesion.m_fija({ token: 'token' });
    c_Sesion.m_usar(sesion);
    const vistos: string[] = [];
    c_Offline.m_alSalir(() => vistos.push(`salir token="${sesion.token()}" sesion=${c_Offline.enSesionOffline}`));
    expect(c_Offline.enSesionOffline).toBe(true);
    c_Offline.m_salirDeModoOffline();
    expect(a.terminadas).toBe(1);
    expect(vistos).toEqual(['salir token="" sesion=false']);
  });

  it('start-up starts the monitor and then the update notifier', () => {
    const orden: string[] = [];
    c_Offline.m_configurar({
      monitor: { m_iniciar: () => orden.push('monitor') } as unknown as c_ZF_MonitorConexion,
      actualizacion: { m_iniciar: () => orden.push('actualizacion') } as unknown as c_ZF_ActualizacionPWA,
    });
    c_Offline.m_iniciar();
    expect(orden).toEqual(['monitor', 'actualizacion']);
  });

  it('the built monitor probes the current backend with tenant "0" and the web host, with no cache', async () => {
    const enviados: PeticionHttp[] = [];
    c_PuertoHttp.m_usar({
      async m_enviar(p) {
        enviados.push(p);
        return { status: p.url.includes('/ping') ? 503 : 200, headers: {}, cuerpo: new Uint8Array(), redireccion: false };
      },
    });
    const base = 'https://erp.ejemplo.mx/vuzedavuvPROD/rec';
    c_Sesion.m_usar(c_Sesion.m_fija({ urlSondeo: base }));
    expect(await c_Offline.monitor.m_verificarAhora()).toBe(E.sinServidor);
    const urls = enviados.map((p) => new URL(p.url));
    expect(urls.map((u) => u.origin + u.pathname)).toEqual([
      base + '/ping',
      base + '/ping',
      'https://' + c_Config.hostWeb + '/version.json',
    ]);
    expect(urls.every((u) => u.searchParams.has('zf_sondeo'))).toBe(true);
    expect(enviados[0]).toMatchObject({ headers: { 'X-ZorvanEmpresaId-Tenant': '0' }, limiteMs: 4000, sinCache: true });
    expect(enviados[2].headers).toBeUndefined();
  });
});
