// The query controllers (stock, product search, price lists) over real HTTP against the stand-in ERP started in this process.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../erp-local/iniciarErpLocal';
import type { EmpresaErp } from '../../../../erp-local/modeloErp';
import { m_sesionEnErp, TENANT_PRUEBA } from '../../Core/pruebas/m_erpPrueba';
import { c_Consultas_comun } from './c_Consultas_comun';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { P_CON_Existencias_cc } from './P_CON_Existencias_cc';
import { P_CON_ListasPrecios_cc } from './P_CON_ListasPrecios_cc';

/**
 * One server serves both describe blocks of this suite: beforeAll fills these two and afterAll
 * uses them, so a test that changed the server's data would be felt by the tests after it.
 */
let erp: ErpLocal;
let terminar: () => void;

/**
 * Reads the company from the running server's own data, so expected values follow what the ERP
 * holds. Throws when the tenant is absent, which stops a test with a clear cause.
 */
function empresa(): EmpresaErp {
  const e = erp.servidor.datos.empresas.get(TENANT_PRUEBA);
  if (!e) throw new Error('sin empresa demo');
  return e;
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server is up;
  // that is why the session takes erp.url.
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 40, clientes: 5, documentos: 0 } });
  terminar = await m_sesionEnErp(erp.url);
});

afterAll(async () => {
  terminar();
  await erp.close();
});

describe('against the stand-in ERP', () => {
  it('the report of one product with zeros gives one row per active warehouse, with its names', async () => {
    const prod = empresa().productos[0];
    const clave = String(prod.Clave_Producto);
    const cc = new P_CON_Existencias_cc({ clave, nombre: String(prod.Descrip_Producto) }, m_serviciosApp());
    cc.onInit();
    await cc.m_Consultar();
    // toEqual compares order too: the rows must come in the order in which the server holds its
    // active warehouses.
    const activos = empresa().almacenes.filter((a) => a.Almacen_Activo).map((a) => a.clave_almacen);
    expect(cc.error).toBe('');
    expect(cc.mostrados.map((r) => [r.clave, r.producto, r.almacen])).toEqual(activos.map((a) => [clave, String(prod.Descrip_Producto), a]));
  });

  it('the whole report with "only with stock" leaves zeros out', async () => {
    const cc = new P_CON_Existencias_cc({}, m_serviciosApp());
    await cc.m_Consultar();
    expect(cc.error).toBe('');
    // every() is true for an empty list, so without this line the next check would pass with no
    // rows at all.
    expect(cc.mostrados.length).toBeGreaterThan(0);
    expect(cc.mostrados.every((r) => r.existencias !== 0)).toBe(true);
  });

  it('the product search finds a product by its key after the description gives nothing', async () => {
    const clave = String(empresa().productos.find((p) => p.Producto_Activo === true)?.Clave_Producto);
    const r = await c_Consultas_comun.m_buscarProductos(clave);
    expect(r.ok).toBe(true);
    expect(r.productos.map((p) => p.Clave_Producto)).toContain(clave);
  });
});

describe('price lists against the stand-in ERP', () => {
  it('loads the five standard lists with their names and searches up to 100 products', async () => {
    const abiertas: string[] = [];
    // The real services, except that the link opener keeps the URL and answers true, as if the
    // link had opened.
    const cc = new P_CON_ListasPrecios_cc({ ...m_serviciosApp(), enlaces: { m_abrirExterno: async (url) => (abiertas.push(url), true) } });
    await Promise.all([cc._m_cargarListas(), cc.m_Buscar()]);
    expect(cc.listas.map((l) => l.numero)).toEqual([1, 2, 3, 4, 5]);
    expect(cc.v_nombreListaSel).toBe('Público general');
    expect(cc.error).toBe('');
    expect(cc.productos.length).toBeGreaterThan(0);
    expect(cc.productos.length).toBeLessThanOrEqual(100);
    await cc.m_CompartirWhatsApp();
    expect(abiertas).toHaveLength(1);
    // searchParams.get undoes the percent-encoding, so the pattern sees plain text: the title
    // between asterisks, an empty line, then the first bullet.
    expect(new URL(abiertas[0]).searchParams.get('text')).toMatch(/^\*Lista de precios — Público general\*\n\n• /);
  });
});
