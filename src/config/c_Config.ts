// Build settings. The environment is fixed at build time by VITE_ZF_ENTORNO (1 production, 2 test,
// 3 local development); production unless the build says otherwise.

export type Entorno = 1 | 2 | 3;

function entornoDelBuild(): Entorno {
  const raw = String(import.meta.env?.VITE_ZF_ENTORNO ?? '').trim();
  if (raw === '2') return 2;
  if (raw === '3') return 3;
  return 1;
}

/** P-256 public key in JWK form that signs the offline-access tickets. */
export interface ClaveBoleto {
  kty: 'EC';
  crv: 'P-256';
  kid: string;
  x: string;
  y: string;
}

// Production/test ticket key (shared with the backend that issues the tickets).
const CLAVE_BOLETO_PROD: ClaveBoleto = {
  kty: 'EC',
  crv: 'P-256',
  kid: 'zf-prod-2027-001',
  x: '6oJ3YtqlEozHEVunAwNWglD_863KsGy_UIxd35Xfzsg',
  y: 'n8AMtD4AJ9h5BQWF4UvySeB3GP7aPQaY_yiSa_EYKAA',
};

// Stand-in ERP (erp-local/) key used by the local development build.
const CLAVE_BOLETO_LOCAL: ClaveBoleto = {
  kty: 'EC',
  crv: 'P-256',
  kid: 'zf-local-dev-001',
  x: 'wdlfnnNNfzlh6WJ03Jmz9n0GvV5KLH2p_1MbEixqYMI',
  y: 'WHBjM9aAD6tTRpBqJgQ0ZKieWQBdVFcFgNHeLp6HiDM',
};

export const c_Config = {
  /** 1 production, 2 test, 3 local development. */
  entorno: entornoDelBuild(),
  /** Backend host, the same for production and test. */
  hostBackend: 'erp.zorvan.mx',
  /** ERP server on the local network (LAN mode). */
  hostRedLocal: '192.168.1.50',
  /** Loopback host of the local development backend. */
  hostLocal: 'localhost',
  /** Company-code alias and the tenant it stands for. */
  aliasEmpresa: 'xuvo',
  tenantAlias: '20300',
  /** LAN-mode prefix and company code (also the tenant sent in LAN mode). */
  prefijoRedLocal: 'lago',
  empresaRedLocal: 'lanpriv-2-4417-10.20.30.40-CASA',
  /** Host of the web app whose /version.json is the internet probe. */
  hostWeb: 'pda.zorvan.mx',
  /** Host of the messaging service's share link: its public one unless the build names another (VITE_ZF_HOST_COMPARTIR). */
  hostCompartir: String(import.meta.env?.VITE_ZF_HOST_COMPARTIR ?? '').trim() || 'wa.me',
  /** Offline-access ticket: verification key set, issuer (9 chars) and audience (14 chars). */
  boleto: {
    claves: [] as ClaveBoleto[],
    emisor: 'zorvan-id',
    audiencia: 'zorvan-pda-off',
  },
};

/** The web app's public file that tells a missing server from a missing internet connection. */
export function m_urlSondeoWeb(): string {
  // The local build is served by the development machine itself.
  if (c_Config.entorno === 3 && typeof location !== 'undefined') return location.origin + '/version.json';
  return 'https://' + c_Config.hostWeb + '/version.json';
}

c_Config.boleto.claves = [c_Config.entorno === 3 ? CLAVE_BOLETO_LOCAL : CLAVE_BOLETO_PROD];
