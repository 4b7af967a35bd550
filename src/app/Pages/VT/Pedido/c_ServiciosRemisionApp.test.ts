/*
 * Checks the running app's delivery-note services with the real session holder and cash-box
 * reader, replacing only the HTTP port with a fake. Session, port and cash boxes are shared by the
 * whole process, so every test starts from set values and the old ones are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui_ZK_fi_cajas } from '../../../../commons_ui/FI/ui_ZK_fi_cajas';
import { c_PuertoHttpFalso } from '../../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { c_PuertoHttp, type I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import { c_Globals } from '../../../Core/c_Globals';
import { m_serviciosRemisionApp } from './c_ServiciosRemisionApp';

let antes: I_PuertoHttp;
let puerto: c_PuertoHttpFalso;
/**
 * Copied on load, before beforeEach writes over the session fields; afterEach restores from this
 * copy.
 */
const sesion = { ...c_Globals };

beforeEach(() => {
  antes = c_PuertoHttp.actual;
  puerto = new c_PuertoHttpFalso();
  c_PuertoHttp.m_usar(puerto);
  // Boxes kept from an earlier read would answer m_cajasErp without a request and break the count
  // below.
  ui_ZK_fi_cajas.m_olvidar();
  // The series list starts with a blank entry, so ' ,B,A' must give B as the first series.
  Object.assign(c_Globals, { v_Tenant: '1001', v_Usuario: 'vendedor', v_URL_Backend: 'https://erp.ejemplo.mx/rec', v_SeriesRemision: ' ,B,A' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  c_PuertoHttp.m_usar(antes);
  Object.assign(c_Globals, { v_Tenant: sesion.v_Tenant, v_Usuario: sesion.v_Usuario, v_URL_Backend: sesion.v_URL_Backend, v_SeriesRemision: sesion.v_SeriesRemision });
  ui_ZK_fi_cajas.m_olvidar();
  vi.restoreAllMocks();
});

describe('m_serviciosRemisionApp', () => {
  it('reads the session values at the moment of use, the first series included', () => {
    const s = m_serviciosRemisionApp();
    expect(s.sesion()).toMatchObject({ tenant: '1001', usuario: 'vendedor', serie: 'B' });
    c_Globals.v_Usuario = 'ruta';
    expect(s.sesion().usuario).toBe('ruta');
  });

  it("gives the ERP's cash boxes with their active flag, read once", async () => {
    puerto.m_json('{"docto_json":[{"id_caja":"1","descripcion":"Caja 1","estatus":1},{"id_caja":"9","descripcion":"Vieja","estatus":0}]}');
    const s = m_serviciosRemisionApp();
    const r = await s.m_cajasErp();
    expect(r).toEqual({ cajas: [{ id: '1', nombre: 'Caja 1', activa: true }, { id: '9', nombre: 'Vieja', activa: false }], msg1: '' });
    await s.m_cajasErp();
    // Two calls but one request: the second is answered with the boxes the first one left.
    expect(puerto.peticiones).toHaveLength(1);
  });
});
