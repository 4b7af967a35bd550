/*
 * Drives the product search dialog through its controller, with a fake HTTP port and recorded
 * notices in place of the real ones. Tests open the dialog, take the controller out of the content
 * element's props, queue a reply, run the search and then choose, type or cancel; the promise from
 * the opening call carries the outcome. The family picker is the real one and opens as a second
 * dialog above the first, so positions in the dialog host matter. Families are kept in static
 * state and are forgotten before each test. Markup is rendered only where the drawing itself is
 * checked.
 */
import { isValidElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { c_HostDialogos } from '../../platform/c_HostDialogos';
import { c_Rejilla_data } from '../../utils/Rejilla/c_Rejilla_data';
import type { c_OpcionUnica_Estado } from '../c_OpcionUnica_Estado';
import { m_serviciosProductosWeb, type I_ServiciosProductosWeb } from './c_ServiciosProductosWeb';
import { m_elegirProductoWeb, ui_ZK_MM_productos_web } from './ui_ZK_MM_productos_web';
import { TAB_ID, TAB_LISTA, ui_ZK_MM_productos_web_cc } from './ui_ZK_MM_productos_web_cc';

const URL = 'https://erp.ejemplo.mx/vuzedavuvPROD/rec';
const SESION = { url: URL, tenant: '101' };
const GRID = ['Clave_Producto', 'Descrip_Producto', 'Iva_Aplicable', 'Clave_FamiliaProductos', 'Descrip_FamiliaProductos'];

/**
 * The fields come in another order than the grid's columns and include two that the grid does not
 * show, so a grid filled by position would put cells under the wrong titles.
 */
const prod = (clave: string, descrip: string, iva: number, fam: string) => ({
  UM_Pri: 'PZA',
  Descrip_Producto: descrip,
  Clave_Producto: clave,
  Descrip_FamiliaProductos: 'Familia ' + fam,
  Iva_Aplicable: iva,
  Clave_FamiliaProductos: fam,
  PrecioVenta_1: 10.5,
});
/**
 * Reply order is P1, P2, P3, while order by description is P2 (Arroz), P3 (Leche), P1 (Zanahoria).
 * No product keeps its place after sorting, so a mix-up of the two orders shows.
 */
const PRODUCTOS = JSON.stringify({
  docto_json: [prod('P1', 'Zanahoria', 0, 'F1'), prod('P2', 'Arroz', 0.16, 'F2'), prod('P3', 'Leche', 0, 'F1')],
});
const FAMILIAS = '{"docto_json":[{"Clave_Familia":"F01","Nombre_Familia":"Abarrotes"},{"Clave_Familia":"F02","Nombre_Familia":"Lácteos"}]}';

let puerto: c_PuertoHttpFalso;
let avisos: string[][];

/**
 * Starts from the app's services and replaces the port, the notice and the phone check; overrides
 * in o come last and win. The port is read when this is called, so it must run after beforeEach
 * has created one.
 */
function servicios(o: Partial<I_ServiciosProductosWeb> = {}): I_ServiciosProductosWeb {
  return {
    ...m_serviciosProductosWeb(),
    puerto,
    m_aviso: async (t, m) => void avisos.push([t, m]),
    m_esCelular: () => false,
    ...o,
  };
}

/** The open product dialog's controller. */
function abierto(): ui_ZK_MM_productos_web_cc {
  // Takes the first dialog in the host, so an earlier product dialog has to be closed before a new
  // one is looked up this way.
  const d = c_HostDialogos.dialogos[0];
  if (!d) throw new Error('no hay diálogo');
  const el = d.contenido(d.cerrar);
  if (!isValidElement<{ cc: ui_ZK_MM_productos_web_cc }>(el)) throw new Error('sin contenido');
  return el.props.cc;
}

/**
 * Parses the body of the latest request; call it before another request goes out.
 */
const filtros = () => JSON.parse(puerto.ultima.cuerpo ?? '{}') as { limit: string; filtros: { campo: string; valorIni: string }[] };

beforeEach(() => {
  // Without this, families read by one test would be served to the next, and the request counts
  // below would depend on test order.
  ui_ZK_MM_productos_web_cc.m_olvidarFamilias();
  puerto = new c_PuertoHttpFalso();
  avisos = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  c_HostDialogos.m_cerrarTodos();
  vi.restoreAllMocks();
});

describe('product search request', () => {
  it('with untouched filters posts limit "30" and the active status, nothing before "Filtrar"', async () => {
    // The promise settles only when the dialog closes, so it is not awaited here; afterEach closes
    // what is left open.
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    expect(puerto.peticiones).toHaveLength(0);
    puerto.m_json(PRODUCTOS);
    await cc.m_ejecutar_Filtros();
    expect(puerto.ultima.url).toBe(URL + '/mm/prod/lista');
    // Compared as text, which also fixes the order of the fields and the limit being a string, not
    // a number.
    expect(puerto.ultima.cuerpo).toBe(
      '{"campos":"*","limit":"30","filtros":[' +
        '{"campo":"descrip_producto","tipo":"cadena","valorIni":"","valorFin":""},' +
        '{"campo":"Clave_Secundaria","tipo":"cadena","valorIni":"","valorFin":""},' +
        '{"campo":"componente_principal","tipo":"cadena","valorIni":"","valorFin":""},' +
        '{"campo":"Clave_FamiliaProductos","tipo":"cadena","valorIni":"","valorFin":""},' +
        '{"campo":"producto_activo","tipo":"boolean","valorIni":"1","valorFin":""}]}',
    );
  });

  it.each([
    ['activo', '1'],
    ['inactivo', '0'],
    ['', ''],
  ])('status %j sends producto_activo %j; the other fields go as typed', async (estatus, valor) => {
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    cc.estatus.m_set(estatus);
    // The spaces are deliberate: they must reach the request untrimmed.
    cc.txtProducto.m_set(' jabón ');
    cc.txtIdSec.m_set('750 ');
    cc.txtFamilia.m_set('F2');
    cc.txtLimite.m_set('5');
    puerto.m_json(PRODUCTOS);
    await cc.m_ejecutar_Filtros();
    expect(filtros().limit).toBe('5');
    expect(filtros().filtros.map((f) => [f.campo, f.valorIni])).toEqual([
      ['descrip_producto', ' jabón '],
      ['Clave_Secundaria', '750 '],
      ['componente_principal', ''],
      ['Clave_FamiliaProductos', 'F2'],
      ['producto_activo', valor],
    ]);
  });
});

describe('product grid', () => {
  it('shows the five columns with every cell under its own title, whatever the reply order', async () => {
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    puerto.m_json(PRODUCTOS);
    await cc.m_ejecutar_Filtros();
    // The grid's load callback is called by hand and returns the state manager that holds the
    // rows; later steps sort and select through it.
    const sm = cc.fTableMalla.m_alCargar();
    // The exported data starts with the row of titles, and numbers arrive as text, so 0.16 becomes
    // "0.16".
    expect(c_Rejilla_data.m_get_ArrData(sm)).toEqual([
      GRID,
      ['P1', 'Zanahoria', '0', 'F1', 'Familia F1'],
      ['P2', 'Arroz', '0.16', 'F2', 'Familia F2'],
      ['P3', 'Leche', '0', 'F1', 'Familia F1'],
    ]);
  });

  it('sorted by a column, "Aceptar" and a double tap give the product of the row chosen', async () => {
    const r = new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    puerto.m_json(PRODUCTOS);
    await cc.m_ejecutar_Filtros();
    const sm = cc.fTableMalla.m_alCargar();
    sm.m_ordenar('Descrip_Producto');
    expect(sm.filas.map((f) => f.celdas.Descrip_Producto)).toEqual(['Arroz', 'Leche', 'Zanahoria']);
    // Row 2 is counted in the sorted view, giving Zanahoria, P1. In reply order the same index
    // would give P3.
    expect(cc.m_productoDeFila(2)?.Clave_Producto).toBe('P1');
    // Row 0, column 1 of the sorted view is Arroz, so P2 is expected; reply order would give P1.
    sm.m_setCeldaActual(0, 1);
    cc.m_aceptar();
    const [aceptado, clave, p] = (await r) ?? [];
    // The price is not a grid column, so its presence shows that the full record is returned and
    // not one rebuilt from the cells.
    expect([aceptado, clave, p?.Descrip_Producto, p?.Iva_Aplicable, p?.PrecioVenta_1]).toEqual([true, 'P2', 'Arroz', 0.16, 10.5]);

    const r2 = new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc2 = abierto();
    puerto.m_json(PRODUCTOS);
    await cc2.m_ejecutar_Filtros();
    const sm2 = cc2.fTableMalla.m_alCargar();
    sm2.m_ordenar('Descrip_Producto');
    sm2.m_ordenar('Descrip_Producto'); // descending: Zanahoria, Leche, Arroz
    // Row 1 of the sorted view is Leche, P3, whereas row 1 in reply order is Arroz, P2.
    cc2.fTableMalla.m_dobleToque(1, 0);
    expect((await r2)?.[1]).toBe('P3');
  });

  it('"Aceptar" with no current row does nothing', async () => {
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    puerto.m_json(PRODUCTOS);
    await cc.m_ejecutar_Filtros();
    // No cell has been made current since the search, so there is no row to return and the dialog
    // must stay open.
    cc.m_aceptar();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
  });

  it.each([
    ['a refusal', { cuerpo: '{"resp":false,"msg1":"Token vencido"}' }, 'Token vencido'],
    ['no match', { cuerpo: '{"docto_json":[]}' }, 'No hay datos'],
    ['a lost connection', new Error('Failed to fetch'), 'Err: Post-try/catch: Error: Failed to fetch'],
  ])('after %s the grid is empty and a notice titled with the message is shown', async (_caso, respuesta, titulo) => {
    // The first search succeeds and the second fails, so an empty grid at the end means the
    // earlier rows were cleared and not just never loaded.
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    puerto.m_json(PRODUCTOS).m_responder(respuesta);
    await cc.m_ejecutar_Filtros();
    await cc.m_ejecutar_Filtros();
    expect(cc.fTableMalla.m_alCargar().filas).toEqual([]);
    // One notice for two searches: the successful one is silent. The message goes in the title and
    // the body is empty.
    expect(avisos).toEqual([[titulo, '']]);
    expect(cc.m_productoDeFila(0)).toBeUndefined();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
  });

  it('"Filtrar" is disabled while a search runs', async () => {
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    puerto.m_json(PRODUCTOS);
    // Not awaited, because the flag has to be seen while the request is still under way; it is set
    // before the call gives control back.
    const p = cc.m_ejecutar_Filtros();
    expect(cc.buscando).toBe(true);
    const html = renderToStaticMarkup(<>{c_HostDialogos.dialogos[0].contenido(() => {})}</>);
    // The inner lookahead refuses to pass a closing button tag, so the disabled attribute and the
    // text "Filtrar" must belong to the same button.
    expect(html).toMatch(/<button[^>]*disabled=""[^>]*>(?:(?!<\/button>).)*Filtrar/);
    await p;
    expect(cc.buscando).toBe(false);
  });
});

describe('"Tomar ID"', () => {
  it('ignores a blank id and gives a typed one as typed, without a record', async () => {
    const r = new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    cc.m_setTab(TAB_ID);
    cc.txtIdProducto.m_set('   ');
    // Three spaces count as blank, so accepting leaves the dialog open.
    cc.m_aceptar();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
    cc.txtIdProducto.m_set(' A-12 ');
    // The tab is passed in directly, and -1 stands for no row, since this tab has no grid.
    cc.m_Aceptar_y_Salir(TAB_ID, -1);
    // The blank check does not alter the value: " A-12 " comes back with both spaces. The record
    // is null because nothing was looked up, as the zero requests confirm.
    await expect(r).resolves.toEqual([true, ' A-12 ', null]);
    expect(puerto.peticiones).toHaveLength(0);
  });

  it('m_elegirProductoWeb gives the key and record, or null on "Cancelar" and on the back key', async () => {
    const a = m_elegirProductoWeb(SESION, servicios());
    const cc = abierto();
    cc.txtIdProducto.m_set('X9');
    // The tab argument decides the outcome here; the controller's own tab was not switched
    // beforehand.
    cc.m_Aceptar_y_Salir(TAB_ID, -1);
    await expect(a).resolves.toEqual({ clave: 'X9', producto: null });
    const b = m_elegirProductoWeb(SESION, servicios());
    const cc2 = abierto();
    puerto.m_json(PRODUCTOS);
    await cc2.m_ejecutar_Filtros();
    // Unsorted this time, so row 2 is the third product of the reply, Leche with key P3.
    cc2.fTableMalla.m_dobleToque(2, 1);
    expect(await b).toMatchObject({ clave: 'P3', producto: { Descrip_Producto: 'Leche' } });
    const c = m_elegirProductoWeb(SESION, servicios());
    abierto().m_cancelar();
    await expect(c).resolves.toBeNull();
    const d = new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    abierto().m_cancelar();
    // The class reports a cancel as a triple with false, an empty key and null, while
    // m_elegirProductoWeb turns it into a plain null.
    await expect(d).resolves.toEqual([false, '', null]);
    const e = m_elegirProductoWeb(SESION, servicios());
    // The back key closes the dialog through the host and not through the controller, and must
    // give the same null.
    c_HostDialogos.m_atras();
    await expect(e).resolves.toBeNull();
  });
});

/** The family picker once it is on screen, with its grid loaded. */
async function selector(): Promise<c_OpcionUnica_Estado> {
  // Waits for two dialogs because the families are requested first and the picker then opens over
  // the product dialog, at index 1.
  await vi.waitFor(() => expect(c_HostDialogos.dialogos).toHaveLength(2));
  const d = c_HostDialogos.dialogos[1];
  const el = d.contenido(d.cerrar);
  if (!isValidElement<{ estado: c_OpcionUnica_Estado }>(el)) throw new Error('sin contenido');
  el.props.estado.fTableMalla.m_alCargar();
  return el.props.estado;
}

describe('family picker', () => {
  it('reads the families once, shows them and writes the chosen family key into "Fam Prods"', async () => {
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    puerto.m_json(FAMILIAS);
    // The call ends only after the picker closes, so awaiting it here, before a choice is made,
    // would hang the test.
    const p = cc.m_buscar_Familia();
    const e = await selector();
    expect(puerto.ultima.url).toBe(URL + '/mm/famprods/lista');
    expect(puerto.ultima.cuerpo).toBe(
      '{"campos":"Clave_Familia,Nombre_Familia","filtros":[{"campo":"clave_familia","tipo":"cadena","valorIni":"","valorFin":""}]}',
    );
    expect(e.fTableMalla.titulos).toEqual(['Id_Familia', 'Familia Prods']);
    // The tap falls on the name in column 1, yet the key F02 is written, because the picker hands
    // over the row's first cell.
    e.fTableMalla.m_dobleToque(1, 1);
    await p;
    expect(cc.txtFamilia.v_valor).toBe('F02');
    puerto.m_json(PRODUCTOS);
    await cc.m_ejecutar_Filtros();
    expect(filtros().filtros[3]).toMatchObject({ campo: 'Clave_FamiliaProductos', valorIni: 'F02' });

    // Closes the first product dialog so that the next lookup at index 0 finds the new one.
    cc.m_cancelar();
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const otro = abierto();
    const q = otro.m_buscar_Familia();
    (await selector()).m_cancelar();
    await q;
    expect(otro.txtFamilia.v_valor).toBe('');
    // Filtered by address because the product search also went through this port. The second
    // controller used the families already read.
    expect(puerto.peticiones.filter((x) => x.url.endsWith('/mm/famprods/lista'))).toHaveLength(1);
  });

  it('after a failed or empty read opens nothing, and the next tap asks again', async () => {
    void new ui_ZK_MM_productos_web(SESION, servicios()).m_showDialog();
    const cc = abierto();
    // Replies are used in order: a lost connection, an empty list, then real families. Neither of
    // the first two is kept, so the three taps make three requests.
    puerto.m_responder(new Error('Failed to fetch')).m_json('{"docto_json":[]}').m_json(FAMILIAS);
    await cc.m_buscar_Familia();
    await cc.m_buscar_Familia();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
    expect(avisos).toEqual([]);
    const p = cc.m_buscar_Familia();
    (await selector()).m_cancelar();
    await p;
    expect(puerto.peticiones).toHaveLength(3);
  });

  it('keeps the families per company and backend', async () => {
    puerto.m_json(FAMILIAS).m_json('{"docto_json":[{"Clave_Familia":"Z1","Nombre_Familia":"Otra empresa"}]}');
    // The third round returns to the first company and gets F01 again from memory, so three rounds
    // make two requests. Both companies share the URL, so the tenant alone tells them apart.
    for (const [sesion, clave] of [
      [SESION, 'F01'],
      [{ url: URL, tenant: '202' }, 'Z1'],
      [SESION, 'F01'],
    ] as const) {
      void new ui_ZK_MM_productos_web(sesion, servicios()).m_showDialog();
      const cc = abierto();
      const p = cc.m_buscar_Familia();
      (await selector()).fTableMalla.m_dobleToque(0, 0);
      await p;
      expect(cc.txtFamilia.v_valor).toBe(clave);
      // Each round needs an empty host, since the helpers expect the product dialog at index 0 and
      // exactly two dialogs once the picker is up.
      c_HostDialogos.m_cerrarTodos();
    }
    expect(puerto.peticiones).toHaveLength(2);
  });
});

describe('the dialog', () => {
  // The two widths sit on either side of the phone limit: 450 still counts as a phone and 451 does
  // not.
  it.each([
    [450, true],
    [451, false],
  ])('on a screen %d wide drops its margin of 45: %s; it draws its title, tabs and filter bar', (ancho, celular) => {
    vi.stubGlobal('window', { innerWidth: ancho });
    // Puts back the real phone check, which the test services otherwise fix to false, so that the
    // stubbed width takes effect.
    void new ui_ZK_MM_productos_web(SESION, { ...servicios(), m_esCelular: m_serviciosProductosWeb().m_esCelular }).m_showDialog();
    const d = c_HostDialogos.dialogos[0];
    // The margin of 45 is passed in both cases; only sinMargen changes with the width.
    expect(d.opciones).toEqual({ descartable: true, tamano: 'pantalla', margen: 45, sinMargen: celular });
    // Undone explicitly because restoreAllMocks in afterEach does not restore stubbed globals.
    vi.unstubAllGlobals();
    const html = renderToStaticMarkup(<>{d.contenido(() => {})}</>);
    for (const t of ['Seleccionar Producto', 'aria-label="Cerrar"', 'Lista Productos', 'Tomar ID', 'Producto', 'Id Sec', 'Fam Prods', 'Estatus', 'Filtrar', 'Lim', 'Aceptar', 'Cancelar', 'Ingrese el ID del producto', 'Id Producto']) {
      expect(html).toContain(t);
    }
    expect(abierto().tab).toBe(TAB_LISTA);
  });
});
