// The client and product search dialogs over real HTTP against the stand-in ERP started in this process.
import { isValidElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../../erp-local/iniciarErpLocal';
import { m_serviciosProductosWeb } from '../../../../commons_ui/MM/c_ServiciosProductosWeb';
import { m_elegirProductoWeb } from '../../../../commons_ui/MM/ui_ZK_MM_productos_web';
import { ui_ZK_MM_productos_web_cc } from '../../../../commons_ui/MM/ui_ZK_MM_productos_web_cc';
import type { c_OpcionUnica_Estado } from '../../../../commons_ui/c_OpcionUnica_Estado';
import { c_HostDialogos } from '../../../../platform/c_HostDialogos';
import { c_PuertoHttp, puertoFetch } from '../../../../platform/c_PuertoHttp';
import { c_Rejilla_data } from '../../../../utils/Rejilla/c_Rejilla_data';
import { c_Globals } from '../../../Core/c_Globals';
import { m_entrarErpLocal } from '../../../Core/Login/pruebas/m_entrarErpLocal';
import { m_elegirClienteWeb } from './P_ZK_Clientes';
import type { P_ZK_Clientes_cc } from './P_ZK_Clientes_cc';
import { MSG_SIN_EMPLEADO } from './P_ZK_Clientes_reglas';

const TENANT = '1001';
/**
 * Started once and shared by all the tests; its request log is emptied before each one.
 */
let erp: ErpLocal;

const entrar = (usuario: string, clave: string) => m_entrarErpLocal(erp.url, usuario, clave, TENANT);

/** The props of the dialog at `i` in the host. */
function props<T>(i: number): T {
  // The content function is called directly and the props are read from the element it returns,
  // without rendering, so a test can drive the dialog's own controller.
  const d = c_HostDialogos.dialogos[i];
  if (!d) throw new Error('no hay diálogo');
  const el = d.contenido(d.cerrar);
  if (!isValidElement<T>(el)) throw new Error('sin contenido');
  return el.props;
}

const empresa = () => {
  const e = erp.servidor.datos.empresas.get(TENANT);
  if (!e) throw new Error('sin empresa');
  return e;
};
/**
 * Parsed bodies of the POST requests logged for one resource since the log was last emptied.
 */
const cuerpos = (recurso: string) => erp.servidor.registro.lista(recurso, 'POST').map((p) => JSON.parse(p.cuerpo));

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is taken from erp.url once the server
  // has started.
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { documentos: 0 } });
  c_PuertoHttp.m_usar(puertoFetch);
});

beforeEach(() => {
  // Families kept by the class would otherwise pass from one test, and one user, to the next.
  ui_ZK_MM_productos_web_cc.m_olvidarFamilias();
  erp.servidor.registro.vaciar();
});

afterAll(async () => {
  c_HostDialogos.m_cerrarTodos();
  c_Globals.m_limpiarSesion();
  c_Globals.v_Tenant = c_Globals.v_URL_Backend = '';
  await erp.close();
});

// The third value is the employee number the client search must filter by; null means that no such
// filter may be sent.
describe.each([
  ['ruta', 'ruta123', '15'],
  ['admin', 'admin123', null],
])('as %s', (usuario, clave, vendedor) => {
  it('the client dialog lists the clients the user may see and gives the chosen one with its credit data', async () => {
    await entrar(usuario, clave);
    // Not awaited yet: the promise settles when the dialog closes, and the test itself has to
    // choose the row first.
    const elegido = m_elegirClienteWeb();
    const { cc } = props<{ cc: P_ZK_Clientes_cc }>(0);
    await cc.m_ejecutar_Filtros();
    const filtros = cuerpos('/cat/cteProve/lista')[0].filtros as { campo: string; tipo: string; valorIni: string }[];
    // For 'ruta' the request must carry seller '15'; for 'admin' find gives undefined, which
    // proves the filter is absent.
    expect(filtros.find((f) => f.campo === 'Clave_Vendedor')).toEqual(vendedor === null ? undefined : { campo: 'Clave_Vendedor', tipo: 'group_cad', valorIni: vendedor, valorFin: '' });
    // The expected clients come from the server's own data, filtered here separately from the
    // request under test.
    const propios = empresa().clientes.filter((c) => vendedor === null || c.Clave_Vendedor === vendedor);
    // Both lists are sorted because only the set of clients matters, and ids are compared as text,
    // as the grid holds them.
    expect(cc.datos.map((f) => f[0]).sort()).toEqual(propios.map((c) => String(c.id)).sort());
    expect(cc.miTable.titulos.map((t) => t.toLowerCase())).toEqual(['id', 'nombre', 'rfc']);

    // The position is looked up in the dialog's rows, not in the server's list, because the double
    // tap takes a grid row.
    const i = cc.datos.findIndex((f) => propios.find((c) => String(c.id) === f[0])?.Sujeto_de_Credito === true);
    // Guards the tap below: with no credit client listed, findIndex would give -1.
    expect(i).toBeGreaterThanOrEqual(0);
    cc.miTable.m_dobleToque(i);
    const c = await elegido;
    const erpCliente = propios.find((x) => String(x.id) === c?.id);
    expect(c).toEqual({ id: String(erpCliente?.id), nombre: erpCliente?.Nombre, sujetoCredito: true, diasCredito: erpCliente?.Dias_Credito, conDatosCredito: true });
  });

  it('the client dialog says "Sin resultados" for a name nobody has', async () => {
    await entrar(usuario, clave);
    void m_elegirClienteWeb();
    const { cc } = props<{ cc: P_ZK_Clientes_cc }>(0);
    cc.txtFiltro.m_set('zzz-nadie-se-llama-asi');
    await cc.m_ejecutar_Filtros();
    expect([cc.datos, cc.aviso]).toEqual([[], 'Sin resultados']);
    c_HostDialogos.m_cerrarTodos();
  });

  it('the product dialog searches with the chosen family, and a sorted grid gives the product of the chosen row', async () => {
    await entrar(usuario, clave);
    const avisos: string[] = [];
    // Notices are collected in an array instead of opening a dialog, which would also change the
    // host's dialog count awaited below.
    const elegido = m_elegirProductoWeb({ url: c_Globals.v_URL_Backend, tenant: c_Globals.v_Tenant }, { ...m_serviciosProductosWeb(), m_aviso: async (t) => void avisos.push(t) });
    const { cc } = props<{ cc: ui_ZK_MM_productos_web_cc }>(0);
    // Opens a second dialog and stays pending until a family is chosen, so it is awaited only
    // after the double tap.
    const eleccion = cc.m_buscar_Familia();
    await vi.waitFor(() => expect(c_HostDialogos.dialogos).toHaveLength(2));
    const { estado } = props<{ estado: c_OpcionUnica_Estado }>(1);
    const familia = String(empresa().familias[1].Clave_Familia);
    const fila = estado.fTableMalla.renglones.findIndex((r) => r[0] === familia);
    // Nothing is rendered here, so the test makes the grid's load call itself before tapping a
    // row.
    estado.fTableMalla.m_alCargar();
    estado.fTableMalla.m_dobleToque(fila, 1);
    await eleccion;
    expect(cc.txtFamilia.v_valor).toBe(familia);

    await cc.m_ejecutar_Filtros();
    expect(avisos).toEqual([]);
    expect(cuerpos('/mm/prod/lista')[0]).toMatchObject({ campos: '*', limit: '30' });
    const sm = cc.fTableMalla.m_alCargar();
    const datos = c_Rejilla_data.m_get_ArrData(sm);
    // Row 0 holds the column names, which is why the checks below subtract one row or skip the
    // first.
    expect(datos[0]).toEqual(['Clave_Producto', 'Descrip_Producto', 'Iva_Aplicable', 'Clave_FamiliaProductos', 'Descrip_FamiliaProductos']);
    const esperados = empresa().productos.filter((p) => p.Clave_FamiliaProductos === familia && p.Producto_Activo === true);
    // The request asks for at most 30 rows: 45 matching products would give 30, while 12 would
    // give 12.
    expect(datos.length - 1).toBe(Math.min(30, esperados.length));
    expect(datos.slice(1).every((r) => r[3] === familia)).toBe(true);

    // Sorting can move rows away from the order in which they arrived, so a choice made by the
    // original index would return another product.
    sm.m_ordenar('Descrip_Producto');
    sm.m_ordenar('Descrip_Producto');
    const abajo = sm.filas.length - 1;
    // The key is read from the visible last row before accepting, to be compared with the product
    // the dialog returns.
    const claveVista = c_Rejilla_data.m_getString(sm, abajo, 0);
    sm.m_setCeldaActual(abajo, 1);
    cc.m_aceptar();
    const r = await elegido;
    expect(r?.clave).toBe(claveVista);
    expect(r?.producto?.Descrip_Producto).toBe(esperados.find((p) => p.Clave_Producto === claveVista)?.Descrip_Producto);
  });
});

it('a seller-only user without employee gets the refusal and no client request leaves', async () => {
  await entrar('sinempleado', 'sinemp123');
  void m_elegirClienteWeb();
  await props<{ cc: P_ZK_Clientes_cc }>(0).cc.m_ejecutar_Filtros();
  // The refusal must come before any request: the log for this resource stays empty and the banner
  // is the only outcome.
  expect(erp.servidor.registro.lista('/cat/cteProve/lista')).toHaveLength(0);
  expect(c_HostDialogos.cintillos.map((c) => c.dato.mensaje)).toEqual([MSG_SIN_EMPLEADO]);
  // Banners are ended by hand, since they are held in the host apart from the dialogs closed next.
  c_HostDialogos.cintillos.forEach((c) => c.fin());
  c_HostDialogos.m_cerrarTodos();
});
