// The clock-in against the stand-in ERP started in this process, over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../erp-local/iniciarErpLocal';
import { c_PuertoHttp, puertoFetch } from '../../../platform/c_PuertoHttp';
import { c_UbicacionFalsa } from '../../../platform/c_UbicacionFalsa';
import { c_Globals } from '../../Core/c_Globals';
import { m_entrarErpLocal } from '../../Core/Login/pruebas/m_entrarErpLocal';
import { P_RH_Checar_cc } from './P_RH_Checar_cc';

/**
 * Serves both the login and the query of stored movements; the two must name the same company for
 * a recorded movement to be found.
 */
const TENANT = '1001';
let erp: ErpLocal;

const entrar = (usuario: string, clave: string) => m_entrarErpLocal(erp.url, usuario, clave, TENANT);

interface Checada { folio: string; idEmpleado: number; empleado: string; autor: string; tipo: string; latitud: number; longitud: number; precision: number }

/**
 * Reads the stored movements back from the ERP itself, so a test compares what was really saved
 * and not only what the screen object reports.
 */
async function checadas(): Promise<Checada[]> {
  const r = await fetch(`${erp.urlControl}/documentos?empresa=${TENANT}`);
  return ((await r.json()) as { checadas: Checada[] }).checadas;
}

// Port 0 lets the system pick a free port, so the address is known only after the start; `entrar`
// therefore reads `erp.url` when called.
beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { documentos: 0 } });
  c_PuertoHttp.m_usar(puertoFetch);
});

afterAll(async () => {
  c_Globals.m_limpiarSesion();
  c_Globals.v_Tenant = c_Globals.v_URL_Backend = '';
  await erp.close();
});

describe('clock-in against the stand-in ERP', () => {
  it('records the movement with the position and shows the folio the ERP gives', async () => {
    await entrar('vendedor', 'vende123');
    const cc = new P_RH_Checar_cc({ ubicacion: new c_UbicacionFalsa() });
    expect(cc.vinculado).toBe(true);
    cc.m_SeleccionarTipo('SALE_A_COMIDA');
    await cc.m_Checar();
    expect(cc.error).toBe('');
    expect(cc.folio).not.toBe('');
    // The ERP stamps its own clock time, so only the shape is fixed: slashes in the date, a dash
    // before the time, then the movement's label.
    expect(cc.mensajeServidor).toMatch(/^\d{4}\/\d{2}\/\d{2} — \d{2}:\d{2}:\d{2} Salida a comer registrada$/);
    // The folio picks out this movement even when other tests have stored theirs in the same ERP.
    const guardada = (await checadas()).find((c) => c.folio === cc.folio);
    expect(guardada).toMatchObject({
      idEmpleado: Number(c_Globals.v_NoEmpleado),
      empleado: cc.nombreEmpleado,
      autor: 'vendedor',
      tipo: 'SALE_A_COMIDA',
      latitud: 19.4326077,
      longitud: -99.133208,
      precision: 12.5,
    });
  });

  it('a refusal of the ERP is shown in the red card and keeps the selection', async () => {
    await entrar('vendedor', 'vende123');
    const u = new c_UbicacionFalsa();
    // 95 is a real number beyond the 90 degrees a latitude can reach, so the request still goes
    // out and the refusal comes from the ERP.
    u.posicion = { latitud: 95, longitud: 0, precision: 3 };
    const cc = new P_RH_Checar_cc({ ubicacion: u });
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    expect(cc.error).toBe('Ubicación inválida: latitud y longitud deben ser números.');
    expect(cc.tipoSeleccionado).toBe('ENTRADA');
  });

  it('a backend that cannot be reached gives the no-connection text', async () => {
    await entrar('vendedor', 'vende123');
    // Changed after the login, which needs the running server. Nothing is expected to listen on
    // port 1, so the fetch itself fails and the DAO swaps its message for the no-connection text.
    c_Globals.v_URL_Backend = 'http://127.0.0.1:1/vuzedavuv/rec';
    const cc = new P_RH_Checar_cc({ ubicacion: new c_UbicacionFalsa() });
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    expect(cc.error).toBe('No se pudo conectar con el servidor. Tu checada no se registró, intenta de nuevo.');
  });
});
