// Test helper: an online session against the stand-in ERP, with the session values the login would load.
import { expect } from 'vitest';
import { c_Globals } from '../../c_Globals';
import { m_loginEnErp } from '../c_LoginPDA';

export async function m_entrarErpLocal(url: string, usuario: string, clave: string, tenant: string): Promise<void> {
  const r = await m_loginEnErp(url, usuario, clave, tenant, null);
  expect(r.ok, r.msg1).toBe(true);
  c_Globals.m_limpiarSesion();
  c_Globals.v_Tenant = tenant;
  c_Globals.v_URL_Backend = url;
  c_Globals.v_TokenSesion = r.token;
  c_Globals.v_VersionApp = 2027.8959;
  const g = new c_Globals();
  expect(g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(r.datos), g.msgError).toBe(true);
}
