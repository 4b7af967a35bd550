import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { c_Mem_Sucursales } from '../../dao/c_Mem_Sucursales';
import { c_Sesion } from '../../platform/c_Sesion';
import { c_JsonCodec } from '../../utils/JsonUtils/c_JsonCodec';
import { c_Globals, c_Globals_static } from './c_Globals';

function reiniciar(entorno = 1) {
  c_Globals.flag_PayaraJava_1Prod_o_2test_3localhost = entorno;
  c_Globals.v_Tenant = '';
  c_Globals.v_URL_Backend = '';
  c_Globals.v_RedLocal = false;
  c_Globals.v_VersionApp = 2027.8959;
  c_Globals.m_limpiarSesion();
}

beforeEach(() => reiniciar());
afterEach(() => reiniciar());

describe('company code → tenant, LAN flag and backend URL', () => {
  const LAN = 'lanpriv-2-4417-10.20.30.40-CASA';
  const URL_LAN = 'http://192.168.1.50:8080/vuzedavuv/rec';
  it.each([
    // code, environment, ok, tenant, LAN, URL
    [' 0123 ', 1, true, '0123', false, 'https://erp.zorvan.mx/vuzedavuvPROD/rec'],
    ['1001', 2, true, '1001', false, 'https://erp.zorvan.mx/vuzedavuvATest/rec'],
    ['1001', 3, true, '1001', false, 'http://localhost:8080/vuzedavuv/rec'],
    ['XUVO', 1, true, '20300', false, 'https://erp.zorvan.mx/vuzedavuvPROD/rec'],
    ['Lago7', 1, true, LAN, true, URL_LAN],
    ['Lago7', 3, true, LAN, true, URL_LAN],
    [LAN.toUpperCase(), 2, true, LAN, true, URL_LAN],
    ['12a', 1, false, '', false, ''],
    ['xuvo1', 1, false, '', false, ''],
    ['', 1, false, '', false, ''],
  ] as const)('%j in environment %i', (codigo, entorno, ok, tenant, lan, url) => {
    c_Globals.flag_PayaraJava_1Prod_o_2test_3localhost = entorno;
    const g = new c_Globals();
    expect(g.m_01_carga_URL_conexion_a_JavaBackend(codigo)).toBe(ok);
    expect([c_Globals.v_Tenant, c_Globals.v_RedLocal, c_Globals.v_URL_Backend]).toEqual([tenant, lan, url]);
    if (!ok) expect(g.msgError).toBe(`Empresa invalida: '${codigo}'. Debe ser el numero de empresa (tenant)`);
  });

  it('a refused code leaves the LAN flag, tenant and URL of the previous one', () => {
    new c_Globals().m_01_carga_URL_conexion_a_JavaBackend('lago');
    expect(new c_Globals().m_01_carga_URL_conexion_a_JavaBackend('12a')).toBe(false);
    expect([c_Globals.v_Tenant, c_Globals.v_RedLocal, c_Globals.v_URL_Backend]).toEqual([
      'lanpriv-2-4417-10.20.30.40-CASA',
      true,
      'http://192.168.1.50:8080/vuzedavuv/rec',
    ]);
  });
});

const DATOS = {
  version_backend: 2027.8,
  usuario: { usuario: 'vendedor', perfiluser: 'Admin ', no_empleado: '12', nombre_empleado: 'Mariana', apellidos_empleado: 'Quiroz', sucursales: [1] },
  permisos_perfil_user: { permisos_json: { a: 1 } },
  empresa: {
    sucursales_activas: true,
    almacenes: [
      { clave_almacen: 'AL2', Almacen_Activo: 'true' },
      'no soy objeto',
      { clave_almacen: 'AL1', Almacen_Activo: '0' },
      { clave_almacen: 'AL3', Almacen_Activo: 'si' },
    ],
    sucursales: [{ id_sucursal: 1 }, { id_sucursal: 2 }, 7],
    series_folios: { 'vtas.remision.series': ' , B, A' },
  },
  vtas: { K_VT_POS_ClienteDefaultID: '77', K_VT_POS_ClienteDefaultNombre: 'Mostrador', K_VT_PDA_VendedorSoloVeSusDoctos: 'true' },
};

describe('login-data loader', () => {
  it.each([
    ['', 'El login no devolvio datos de sesion'],
    ['{no json', 'Respuesta de login no es JSON valido'],
    ['[1,2]', 'Respuesta de login no es JSON valido'],
    ['{"version_backend": 2027.9, "usuario": {}}', 'Version de Zorvan PDA 2027.8959 es descontinuada, debe actualizar a la 2027.9'],
    ['{"version_backend": 2028, "usuario": {}}', 'Version de Zorvan PDA 2027.8959 es descontinuada, debe actualizar a la 2028.0'],
    ['{"version_backend": 2027.8959}', 'Respuesta de login sin datos de usuario'],
    ['{"usuario": "ana"}', 'Respuesta de login sin datos de usuario'],
  ])('%s → %s', (datos, msg) => {
    const g = new c_Globals();
    expect(g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(datos)).toBe(false);
    expect(g.msgError).toBe(msg);
  });

  it('fills the session values, warehouses, branches, series and sales settings', () => {
    const g = new c_Globals();
    expect(g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(JSON.stringify(DATOS))).toBe(true);
    expect([c_Globals.v_Usuario, c_Globals.v_PerfilUser, c_Globals.v_NoEmpleado, c_Globals.v_NombreEmpleado, c_Globals.v_ApellidosEmpleado]).toEqual([
      'vendedor', 'Admin ', '12', 'Mariana', 'Quiroz',
    ]);
    expect(c_Globals.v_VersionBackend).toBe(2027.8);
    expect(c_Mem_Sucursales.list_Almacenes.map((a) => [a.clave_almacen, a.Almacen_Activo])).toEqual([
      ['AL2', true], ['AL1', false], ['AL3', true],
    ]);
    expect(c_Mem_Sucursales.list_Sucursales).toHaveLength(2);
    expect(c_Globals.m_serieRemision()).toBe('B');
    expect(c_Globals.m_almacenVenta()).toBe('AL2');
    expect(c_Globals.list_Almacenes()).toEqual(['AL2', 'AL3']);
    expect([c_Globals.v_ClienteDefaultID, c_Globals.v_ClienteDefaultNombre, c_Globals.v_VendedorSoloVeSusDoctos]).toEqual(['77', 'Mostrador', true]);
    c_Globals_static.m_revisarSiEsADMIN();
    expect(c_Globals.v_EsAdmin).toBe(true);
  });

  it('a login without "vtas" leaves the default client empty; logout restores the defaults and clears the admin flag', () => {
    const { vtas: _, ...sinVtas } = DATOS;
    new c_Globals().m_04_cargaParamsYPermisos_DespuesDeVerif_User(JSON.stringify(sinVtas));
    expect([c_Globals.v_ClienteDefaultID, c_Globals.v_ClienteDefaultNombre]).toEqual(['', '']);
    c_Globals.v_EsAdmin = true;
    c_Globals.m_limpiarSesion();
    expect([c_Globals.v_ClienteDefaultID, c_Globals.v_ClienteDefaultNombre, c_Globals.v_EsAdmin]).toEqual(['1', 'Publico General', false]);
    expect(c_Mem_Sucursales.list_Almacenes).toHaveLength(0);
  });

  it.each([
    ['logout', () => c_Globals.m_limpiarSesion()],
    ['an offline entry', () => c_Globals.m_cargarSesionOffline('1001', 'vendedor', { perfil: 'vendedor' })],
  ])('after an administrator logged in online, %s leaves no administrator rights', (_, despues) => {
    new c_Globals().m_01_carga_URL_conexion_a_JavaBackend('1001');
    c_Globals.v_TokenSesion = 'tok';
    new c_Globals().m_04_cargaParamsYPermisos_DespuesDeVerif_User(JSON.stringify(DATOS));
    c_Globals_static.m_revisarSiEsADMIN();
    expect(c_Globals.v_EsAdmin).toBe(true);
    despues();
    expect(c_Globals.v_EsAdmin).toBe(false);
    expect(c_Globals.v_Tenant).toBe('1001');
  });
});

describe('sales warehouse', () => {
  it.each([
    [[['AL2', 'true'], ['AL1', 'true']], 'AL1'],
    [[['AL2', 'true'], ['AL3', 'true']], 'AL2'],
    [[['AL2', 'false'], ['AL3', 'no']], 'AL1'],
    [[['', 'true'], ['AL5', 'true']], 'AL5'],
  ])('%j → %s', (alms, espera) => {
    const d = { usuario: {}, empresa: { almacenes: alms.map(([c, a]) => ({ clave_almacen: c, Almacen_Activo: a })) } };
    new c_Globals().m_04_cargaParamsYPermisos_DespuesDeVerif_User(JSON.stringify(d));
    expect(c_Globals.m_almacenVenta()).toBe(espera);
  });
});

describe('session configuration for offline use', () => {
  it('is none without an online session or with unreadable login data', () => {
    expect(c_Globals.m_configParaOffline()).toBeUndefined();
    c_Globals.v_TokenSesion = 't';
    c_Globals.v_DatosLogin = '[]';
    expect(c_Globals.m_configParaOffline()).toBeUndefined();
  });

  it('copies the selected leaves, with null leaves for what is missing, and applies back', () => {
    c_Globals.v_TokenSesion = 't';
    c_Globals.v_DatosLogin = JSON.stringify({ ...DATOS, vtas: undefined });
    const cfg = c_JsonCodec.m_codificar(c_Globals.m_configParaOffline()!);
    expect(cfg).toBe(
      '{"version":1,"usuario":{"perfiluser":"Admin ","sucursales":[1],"no_empleado":"12"},"permisos_perfil_user":{"permisos_json":{"a":1}},' +
        '"empresa":{"sucursales_activas":true,"almacenes":[{"clave_almacen":"AL2","Almacen_Activo":"true"},"no soy objeto",{"clave_almacen":"AL1","Almacen_Activo":"0"},{"clave_almacen":"AL3","Almacen_Activo":"si"}],' +
        '"sucursales":[{"id_sucursal":1},{"id_sucursal":2},7],"series_folios":{"vtas.remision.series":" , B, A"}},' +
        '"vtas":{"K_VT_POS_ClienteDefaultID":null,"K_VT_POS_ClienteDefaultNombre":null,"K_VT_PDA_VendedorSoloVeSusDoctos":null}}',
    );
    c_Globals.m_cargarSesionOffline('1001', 'vendedor', { perfil: 'vendedor', no_empleado: 12 });
    expect(c_Globals.v_NoEmpleado).toBe('12');
    c_Globals.m_aplicarConfigOffline(cfg);
    expect(c_Globals.v_PerfilUser).toBe('vendedor');
    expect(c_Globals.m_serieRemision()).toBe('B');
    expect(c_Globals.list_Almacenes()).toEqual(['AL2', 'AL3']);
    c_Globals.m_aplicarConfigOffline('no es json');
    expect(c_Globals.m_serieRemision()).toBe('B');
  });
});

describe('session reader of the lower layers', () => {
  it('reads the session values at each call and its reset is the logout reset', () => {
    reiniciar();
    const s = c_Sesion.actual;
    expect(new c_Globals().m_01_carga_URL_conexion_a_JavaBackend('1001')).toBe(true);
    c_Globals.v_TokenSesion = 'tok';
    c_Globals.v_Usuario = 'jperez';
    expect([s.token(), s.tenant(), s.urlBackend(), s.urlSondeo()]).toEqual(['tok', '1001', c_Globals.m_urlBackend(), c_Globals.m_urlBackend()]);
    s.m_limpiar();
    expect([s.token(), c_Globals.v_Usuario, s.tenant()]).toEqual(['', '', '1001']);
  });
});
