// Pieces of the coordinator's runs against the stand-in ERP in this process: the connection monitor, the
// offline authorisation and the stand-in's control API.
import { expect } from 'vitest';
import type { c_ZF_AutorizacionOffline } from '../../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_ZF_MonitorConexion } from '../../../../offline/conexion/c_ZF_MonitorConexion';
import { c_ZF_SondeoHttp } from '../../../../offline/conexion/c_ZF_SondeoHttp';

/**
 * The app's monitor as it is built, with the backend probe on the stand-in's "/ping" and an internet that
 * always answers; not started, so that only the checks the test and the coordinator ask for are made.
 */
export function m_monitorErpLocal(url: () => string): c_ZF_MonitorConexion {
  return new c_ZF_MonitorConexion(
    new c_ZF_SondeoHttp(() => `${url()}/ping`, () => ({ 'X-ZorvanEmpresaId-Tenant': '0' }), 4000),
    { m_responde: async () => true },
    { reintentoMs: 0 },
  );
}

/** Offline entry allowed and no offline session. */
export const AUTORIZACION_PRUEBA = {
  sesionOffline: null,
  m_permitido: async () => true,
  m_terminarSesionOffline: () => {},
} as unknown as c_ZF_AutorizacionOffline;

/** A call of the stand-in's control API that must succeed; gives the reply's JSON. */
export async function m_controlErp<R = unknown>(urlControl: string, metodo: string, ruta: string, cuerpo?: unknown): Promise<R> {
  const r = await fetch(urlControl + ruta, { method: metodo, body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo) });
  expect(r.status).toBe(200);
  return (await r.json()) as R;
}
