import { c_Config } from '../../config/c_Config';

type Oyente = () => void;

/**
 * Process-wide session values, the company-code rule and the backend base URL.
 * Static members are the session; an instance carries only the reason of its last refusal.
 */
export class c_Globals {
  static flag_PayaraJava_1Prod_o_2test_3localhost: number = c_Config.entorno;

  static v_Tenant = '';
  static v_URL_Backend = '';
  static v_TokenSesion = '';
  static v_DatosLogin = '';
  static v_Usuario = '';
  static v_PerfilUser = '';
  static v_NoEmpleado = '';
  static v_NombreEmpleado = '';
  static v_ApellidosEmpleado = '';
  static v_ClienteDefaultID = '1';
  static v_ClienteDefaultNombre = 'Publico General';
  static v_VendedorSoloVeSusDoctos = false;
  static v_EsAdmin = false;
  static v_RedLocal = false;
  static v_VersionApp = 0.0;
  static v_VersionTag = '';
  static v_VersionBackend = 0.0;
  static v_SeriesRemision = '';

  /** Called first by the reset (the offline-data coordinator forgets its account). */
  private static _antesDeLimpiar: Oyente[] = [];

  msgError = '';

  /** Registers an action the reset runs before clearing the values. */
  static m_alLimpiarSesion(f: Oyente): void {
    c_Globals._antesDeLimpiar.push(f);
  }

  /** Company code as typed → LAN flag, tenant and backend base URL. */
  m_01_carga_URL_conexion_a_JavaBackend(codigo: string): boolean {
    let s = codigo.trim().toLowerCase();
    if (s === c_Config.aliasEmpresa) s = c_Config.tenantAlias;
    const redLocal = s.startsWith(c_Config.prefijoRedLocal) || s === c_Config.empresaRedLocal.toLowerCase();
    // A refused code leaves LAN flag, tenant and URL as they were.
    if (!redLocal && !/^[0-9]+$/.test(s)) {
      this.msgError = "Empresa invalida: '" + codigo + "'. Debe ser el numero de empresa (tenant)";
      return false;
    }
    c_Globals.v_RedLocal = redLocal;
    c_Globals.v_Tenant = redLocal ? c_Config.empresaRedLocal : s;
    c_Globals.v_URL_Backend = c_Globals.m_urlBackend();
    return true;
  }

  /** Backend base URL for the current LAN flag and environment flag. */
  static m_urlBackend(): string {
    if (c_Globals.v_RedLocal) return `http://${c_Config.hostRedLocal}:8080/vuzedavuv/rec`;
    switch (c_Globals.flag_PayaraJava_1Prod_o_2test_3localhost) {
      case 2:
        return `https://${c_Config.hostBackend}/vuzedavuvATest/rec`;
      case 3:
        return `http://${c_Config.hostLocal}:8080/vuzedavuv/rec`;
      default:
        return `https://${c_Config.hostBackend}/vuzedavuvPROD/rec`;
    }
  }

  /** Environment part of the local-data account key. */
  static m_nombreEntorno(): string {
    switch (c_Globals.flag_PayaraJava_1Prod_o_2test_3localhost) {
      case 2:
        return 'ATest';
      case 3:
        return 'local';
      default:
        return 'PROD';
    }
  }

  /** Logout reset: tenant, URL, administrator and LAN flags and the app version are kept. */
  static m_limpiarSesion(): void {
    for (const f of c_Globals._antesDeLimpiar) f();
    c_Globals.v_TokenSesion = '';
    c_Globals.v_DatosLogin = '';
    c_Globals.v_Usuario = '';
    c_Globals.v_PerfilUser = '';
    c_Globals.v_NoEmpleado = '';
    c_Globals.v_NombreEmpleado = '';
    c_Globals.v_ApellidosEmpleado = '';
    c_Globals.v_SeriesRemision = '';
    c_Globals.v_VersionBackend = 0.0;
    c_Globals.v_ClienteDefaultID = '1';
    c_Globals.v_ClienteDefaultNombre = 'Publico General';
    c_Globals.v_VendedorSoloVeSusDoctos = false;
  }

  /** Session values of an offline session, from the ticket's user data. */
  static m_cargarSesionOffline(tenant: string, usuario: string, dat: Record<string, unknown>): void {
    c_Globals.m_limpiarSesion();
    c_Globals.v_Tenant = tenant;
    c_Globals.v_URL_Backend = c_Globals.m_urlBackend();
    const txt = (k: string): string => {
      const v = dat[k];
      if (v === undefined || v === null) return '';
      return typeof v === 'object' ? JSON.stringify(v) : String(v);
    };
    c_Globals.v_Usuario = txt('usuario') !== '' ? txt('usuario') : usuario;
    c_Globals.v_PerfilUser = txt('perfil');
    c_Globals.v_NoEmpleado = txt('no_empleado');
    c_Globals.v_NombreEmpleado = txt('nombre');
    c_Globals.v_ApellidosEmpleado = txt('apellidos');
  }
}
