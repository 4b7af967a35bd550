// The price-lists controller over real HTTP against the stand-in ERP started in this process.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../erp-local/iniciarErpLocal';
import { m_sesionEnErp } from '../../Core/pruebas/m_erpPrueba';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { P_CON_ListasPrecios_cc } from './P_CON_ListasPrecios_cc';

let erp: ErpLocal;
let terminar: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up,
  // and erp.url is read after the await.
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 40, clientes: 5, documentos: 0 } });
  terminar = await m_sesionEnErp(erp.url);
});

afterAll(async () => {
  terminar();
  await erp.close();
});

describe('against the stand-in ERP', () => {
  it('loads the five standard lists with their names and searches up to 100 products', async () => {
    const abiertas: string[] = [];
    // The application's services are used as they are except for link opening, which here records
    // the address and reports success, so sharing can be checked without opening anything.
    const cc = new P_CON_ListasPrecios_cc({ ...m_serviciosApp(), enlaces: { m_abrirExterno: async (url) => (abiertas.push(url), true) } });
    // Both loads start together, as onReady() starts them, and neither waits for the other.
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
