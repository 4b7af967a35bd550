// The price-lists controller over real HTTP against the stand-in ERP started in this process.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../erp-local/iniciarErpLocal';
import type { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Offline } from '../../../offline/c_Offline';
import { c_ZF_MonitorConexion } from '../../../offline/conexion/c_ZF_MonitorConexion';
import { c_PuertoHttp, puertoFetch } from '../../../platform/c_PuertoHttp';
import { c_Globals } from '../../Core/c_Globals';
import { c_LoginPDA } from '../../Core/Login/c_LoginPDA';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { P_CON_ListasPrecios_cc } from './P_CON_ListasPrecios_cc';

const TENANT = '1001';
let erp: ErpLocal;

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 40, clientes: 5, documentos: 0 } });
  c_PuertoHttp.m_usar(puertoFetch);
  const login = new c_LoginPDA();
  expect(await login.m_UsuarioVerificar(erp.url, 'vendedor', 'vende123', TENANT, null)).toBe(true);
  c_Globals.v_Tenant = TENANT;
  c_Globals.v_TokenSesion = login.conexion.msg2;
  c_Globals.v_URL_Backend = erp.url;
  const monitor = new c_ZF_MonitorConexion({ m_responde: async () => true }, { m_responde: async () => true });
  await monitor.m_verificarAhora();
  c_Offline.m_configurar({ monitor, autorizacion: { sesionOffline: null } as unknown as c_ZF_AutorizacionOffline });
});

afterAll(async () => {
  c_Offline.m_configurar({ monitor: null, autorizacion: null });
  await erp.close();
});

describe('against the stand-in ERP', () => {
  it('loads the five standard lists with their names and searches up to 100 products', async () => {
    const abiertas: string[] = [];
    const cc = new P_CON_ListasPrecios_cc({ ...m_serviciosApp(), enlaces: { m_abrirExterno: async (url) => (abiertas.push(url), true) } });
    await Promise.all([cc._m_cargarListas(), cc.m_Buscar()]);
    expect(cc.listas.map((l) => l.numero)).toEqual([1, 2, 3, 4, 5]);
    expect(cc.v_nombreListaSel).toBe('Público general');
    expect(cc.error).toBe('');
    expect(cc.productos.length).toBeGreaterThan(0);
    expect(cc.productos.length).toBeLessThanOrEqual(100);
    await cc.m_CompartirWhatsApp();
    expect(abiertas).toHaveLength(1);
    expect(new URL(abiertas[0]).searchParams.get('text')).toMatch(/^\*Lista de precios — Público general\*\n\n• /);
  });
});
