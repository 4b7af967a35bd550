import { c_Config } from '../../config/c_Config';
import { c_Mem_Sucursales } from '../../dao/c_Mem_Sucursales';
import { c_Sesion } from '../../platform/c_Sesion';
import { BN_MM_15_almacenes } from '../../records/MM/BN_MM_15_almacenes';
import { BN_NODB_15_sucursales } from '../../records/NODB/BN_NODB_15_sucursales';
import { c_JsonCodec, type JsonMapa, type JsonValor } from '../../utils/JsonUtils/c_JsonCodec';
import { c_Map_get } from '../../utils/JsonUtils/c_Map_get';

/** A double as the ERP writes it: a whole number keeps one decimal (2028.0). */
export function m_textoDouble(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

function valorExacto(m: JsonValor | undefined, ...ruta: string[]): JsonValor {
  let v: JsonValor | undefined = m;
  for (const k of ruta) {
    if (!c_JsonCodec.m_esMapa(v)) return null;
    v = v.get(k);
  }
  return v === undefined ? null : v;
}

function decodificarObjeto(t: string): JsonMapa | undefined {
  const r = c_JsonCodec.m_intentarDecodificar(t);
  return r.ok && c_JsonCodec.m_esMapa(r.valor) ? r.valor : undefined;
}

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

  /**
   * Logout reset: tenant, URL, LAN flag and the app version are kept. The administrator flag is cleared, so
   * an offline entry never inherits the rights of the previous user.
   */
  static m_limpiarSesion(): void {
    for (const f of c_Globals._antesDeLimpiar) f();
    c_Globals.v_TokenSesion = '';
    c_Globals.v_DatosLogin = '';
    c_Globals.v_Usuario = '';
    c_Globals.v_PerfilUser = '';
    c_Globals.v_NoEmpleado = '';
    c_Globals.v_NombreEmpleado = '';
    c_Globals.v_ApellidosEmpleado = '';
    c_Mem_Sucursales.m_vaciar();
    c_Globals.v_SeriesRemision = '';
    c_Globals.v_VersionBackend = 0.0;
    c_Globals.v_ClienteDefaultID = '1';
    c_Globals.v_ClienteDefaultNombre = 'Publico General';
    c_Globals.v_VendedorSoloVeSusDoctos = false;
    c_Globals.v_EsAdmin = false;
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

  /** Login-data loader: fills the session values; on false `msgError` holds the reason. */
  m_04_cargaParamsYPermisos_DespuesDeVerif_User(datos: string): boolean {
    if (datos === '') {
      this.msgError = 'El login no devolvio datos de sesion';
      return false;
    }
    const d = decodificarObjeto(datos);
    if (!d) {
      this.msgError = 'Respuesta de login no es JSON valido';
      return false;
    }
    c_Globals.v_VersionBackend = c_Map_get.m_getDouble('version_backend', d);
    if (c_Globals.v_VersionBackend > c_Globals.v_VersionApp) {
      this.msgError =
        'Version de Zorvan PDA ' +
        m_textoDouble(c_Globals.v_VersionApp) +
        ' es descontinuada, debe actualizar a la ' +
        m_textoDouble(c_Globals.v_VersionBackend);
      return false;
    }
    if (!c_JsonCodec.m_esMapa(d.get('usuario'))) {
      this.msgError = 'Respuesta de login sin datos de usuario';
      return false;
    }
    c_Globals.v_Usuario = c_Map_get.m_getString_path('usuario/usuario', d);
    c_Globals.v_PerfilUser = c_Map_get.m_getString_path('usuario/perfiluser', d);
    c_Globals.v_NoEmpleado = c_Map_get.m_getString_path('usuario/no_empleado', d);
    c_Globals.v_NombreEmpleado = c_Map_get.m_getString_path('usuario/nombre_empleado', d);
    c_Globals.v_ApellidosEmpleado = c_Map_get.m_getString_path('usuario/apellidos_empleado', d);
    c_Globals.m_cargarAlmacenesYSucursales(d);
    c_Globals.v_SeriesRemision = c_Map_get.m_getString_path('empresa/series_folios/vtas.remision.series', d);
    c_Globals.v_ClienteDefaultID = c_Map_get.m_getString_path('vtas/K_VT_POS_ClienteDefaultID', d);
    c_Globals.v_ClienteDefaultNombre = c_Map_get.m_getString_path('vtas/K_VT_POS_ClienteDefaultNombre', d);
    c_Globals.v_VendedorSoloVeSusDoctos = c_Map_get.m_getBool('vtas/K_VT_PDA_VendedorSoloVeSusDoctos', d);
    return true;
  }

  /** Warehouses and branches of the exact "empresa" object of a login data or stored configuration. */
  static m_cargarAlmacenesYSucursales(d: JsonMapa): void {
    const e = d.get('empresa');
    const empresa: JsonMapa = c_JsonCodec.m_esMapa(e) ? e : new Map();
    const alms = empresa.get('almacenes');
    c_Mem_Sucursales.list_Almacenes = Array.isArray(alms)
      ? alms.filter(c_JsonCodec.m_esMapa).map((m) => {
          const a = new BN_MM_15_almacenes();
          a.m_Map_To_BN(m);
          return a;
        })
      : [];
    const sucs = empresa.get('sucursales');
    c_Mem_Sucursales.list_Sucursales = Array.isArray(sucs) ? sucs.filter(c_JsonCodec.m_esMapa).map(() => new BN_NODB_15_sucursales()) : [];
  }

  /** The session configuration kept for offline use, or undefined without a usable online session. */
  static m_configParaOffline(): JsonMapa | undefined {
    if (c_Globals.v_TokenSesion === '' || c_Globals.v_DatosLogin === '') return undefined;
    const d = decodificarObjeto(c_Globals.v_DatosLogin);
    if (!d) return undefined;
    const hoja = (...r: string[]) => valorExacto(d, ...r);
    return c_JsonCodec.m_mapa({
      version: c_JsonCodec.m_entero(1),
      usuario: c_JsonCodec.m_mapa({
        perfiluser: hoja('usuario', 'perfiluser'),
        sucursales: hoja('usuario', 'sucursales'),
        no_empleado: hoja('usuario', 'no_empleado'),
      }),
      permisos_perfil_user: c_JsonCodec.m_mapa({ permisos_json: hoja('permisos_perfil_user', 'permisos_json') }),
      empresa: c_JsonCodec.m_mapa({
        sucursales_activas: hoja('empresa', 'sucursales_activas'),
        almacenes: hoja('empresa', 'almacenes'),
        sucursales: hoja('empresa', 'sucursales'),
        series_folios: c_JsonCodec.m_mapa({ 'vtas.remision.series': hoja('empresa', 'series_folios', 'vtas.remision.series') }),
      }),
      vtas: c_JsonCodec.m_mapa({
        K_VT_POS_ClienteDefaultID: hoja('vtas', 'K_VT_POS_ClienteDefaultID'),
        K_VT_POS_ClienteDefaultNombre: hoja('vtas', 'K_VT_POS_ClienteDefaultNombre'),
        K_VT_PDA_VendedorSoloVeSusDoctos: hoja('vtas', 'K_VT_PDA_VendedorSoloVeSusDoctos'),
      }),
    });
  }

  /** Applies a stored session configuration after an offline entry; unreadable input is ignored. */
  static m_aplicarConfigOffline(json: string | undefined | null): void {
    if (!json) return;
    const d = decodificarObjeto(json);
    if (!d) return;
    if (c_Globals.v_PerfilUser === '') c_Globals.v_PerfilUser = c_Map_get.m_getString_path('usuario/perfiluser', d);
    if (c_Globals.v_NoEmpleado === '') c_Globals.v_NoEmpleado = c_Map_get.m_getString_path('usuario/no_empleado', d);
    c_Globals.m_cargarAlmacenesYSucursales(d);
    c_Globals.v_SeriesRemision = c_Map_get.m_getString_path('empresa/series_folios/vtas.remision.series', d);
    c_Globals.v_ClienteDefaultID = c_Map_get.m_getString_path('vtas/K_VT_POS_ClienteDefaultID', d);
    c_Globals.v_ClienteDefaultNombre = c_Map_get.m_getString_path('vtas/K_VT_POS_ClienteDefaultNombre', d);
    c_Globals.v_VendedorSoloVeSusDoctos = c_Map_get.m_getBool('vtas/K_VT_PDA_VendedorSoloVeSusDoctos', d);
  }

  /** Sales warehouse: "AL1" when it is active or no warehouse is, else the first active one. */
  static m_almacenVenta(): string {
    const activos = c_Mem_Sucursales.list_Almacenes.filter((a) => a.Almacen_Activo && a.clave_almacen !== '');
    if (activos.length === 0 || activos.some((a) => a.clave_almacen === 'AL1')) return 'AL1';
    return activos[0].clave_almacen;
  }

  /** First delivery-note series of the comma-separated list. */
  static m_serieRemision(): string {
    return (
      c_Globals.v_SeriesRemision
        .split(',')
        .map((x) => x.trim())
        .find((x) => x !== '') ?? ''
    );
  }

  /** Keys of the active warehouses, in order. */
  static list_Almacenes(): string[] {
    return c_Mem_Sucursales.list_Almacenes.filter((a) => a.Almacen_Activo).map((a) => a.clave_almacen);
  }
}

// The lower layers read the session through this reader, set as soon as the session values exist.
c_Sesion.m_usar({
  token: () => c_Globals.v_TokenSesion,
  tenant: () => c_Globals.v_Tenant,
  urlBackend: () => c_Globals.v_URL_Backend,
  urlSondeo: () => c_Globals.m_urlBackend(),
  m_limpiar: () => c_Globals.m_limpiarSesion(),
});

/** Administrator check and shared colours. */
export class c_Globals_static {
  static readonly v_ColorPrincipal = 0xff1c2333;
  static readonly v_ColorGrisFondo = 0xfff1f4f9;

  static m_revisarSiEsADMIN(): void {
    c_Globals.v_EsAdmin = c_Globals.v_PerfilUser.toLowerCase().trim() === 'admin';
  }
}
