/**
 * The session values the lower layers read at the moment of each request (token, tenant, backend URL) and the
 * logout reset. The app sets the real reader when its session module loads; until then the session is empty.
 */
export interface I_Sesion {
  /** Bearer token of the session; empty when none. */
  token(): string;
  /** Company id sent in every request. */
  tenant(): string;
  /** Base URL of the session's backend. */
  urlBackend(): string;
  /** Base URL the connection monitor probes: the current LAN flag and environment, also before a login. */
  urlSondeo(): string;
  /** The logout reset of every session value. */
  m_limpiar(): void;
}

const VACIA: I_Sesion = {
  token: () => '',
  tenant: () => '',
  urlBackend: () => '',
  urlSondeo: () => '',
  m_limpiar: () => {},
};

/** Holder of the session reader in use. */
export const c_Sesion = {
  actual: VACIA as I_Sesion,
  m_usar(s: I_Sesion): void {
    c_Sesion.actual = s;
  },
  /** A reader over fixed values (tests): `m_limpiar` empties the token. */
  m_fija(valores: Partial<Record<'token' | 'tenant' | 'urlBackend' | 'urlSondeo', string>> = {}): I_Sesion {
    const v = { token: '', tenant: '', urlBackend: '', urlSondeo: '', ...valores };
    return {
      token: () => v.token,
      tenant: () => v.tenant,
      urlBackend: () => v.urlBackend,
      urlSondeo: () => v.urlSondeo,
      m_limpiar: () => {
        v.token = '';
      },
    };
  },
};
