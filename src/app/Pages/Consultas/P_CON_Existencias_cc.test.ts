/*
 * Checks the stock controller by the requests it sends and the rows it shows, and the stock screen
 * by its static markup. A controller test calls `crear`, queues replies on the fake HTTP port,
 * awaits a controller method and compares the request body as exact text. The order matters:
 * `crear` makes a new port, so replies are queued after it, and the warehouses are set before it
 * because the constructor takes them once.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { c_Mem_Sucursales } from '../../../dao/c_Mem_Sucursales';
import { c_Controladores } from '../../../platform/c_Controladores';
import type { ArgsRuta } from '../../../platform/c_Navegador';
import { ErrorHttp } from '../../../platform/c_PuertoHttp';
import { BN_MM_15_almacenes } from '../../../records/MM/BN_MM_15_almacenes';
import { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { m_serviciosPrueba, type OpcionesServiciosPrueba } from '../../Core/pruebas/m_serviciosPrueba';
import { P_CON_Existencias_cc } from './P_CON_Existencias_cc';
import { m_textoCantidad, P_CON_Existencias_vv } from './P_CON_Existencias_vv';

/**
 * Both variables belong to the latest `crear` call; a test that uses them earlier would reach the
 * previous test's services.
 */
let f: ReturnType<typeof m_serviciosPrueba>;
let http: ReturnType<typeof m_serviciosPrueba>['http'];

/**
 * Replaces the global warehouse list with [key, active] pairs. Call it before a controller is
 * made, since later changes do not reach its `almacenes`.
 */
function almacenes(...claves: [string, boolean][]) {
  c_Mem_Sucursales.list_Almacenes = claves.map(([c, activo]) => {
    const a = new BN_MM_15_almacenes();
    a.clave_almacen = c;
    a.Almacen_Activo = activo;
    return a;
  });
}

/** A controller as the registry makes it (init hook run). */
function crear(args: ArgsRuta = {}, o: OpcionesServiciosPrueba = {}): P_CON_Existencias_cc {
  // Assigned before m_crear because the factory below reads f.servicios. The tests then call
  // m_Consultar themselves, as onReady would do on the real screen.
  f = m_serviciosPrueba(o);
  http = f.http;
  return c_Controladores.m_crear('existencias-prueba', () => new P_CON_Existencias_cc(args, f.servicios));
}

/**
 * Same order as the controller's fixed positions; `clave_familia`, at position 2, is a column the
 * controller does not read.
 */
const TITS = ['id_producto', 'producto', 'clave_familia', 'familia', 'almacen', 'existencias', 'um'];
function reporte(filas: unknown[][], tits: string[] = TITS): string {
  return JSON.stringify({ resp: true, docto_json: { vector_tits: tits, arr_datos: filas } });
}
/**
 * Cells are texts, with a whole, a fractional and a zero quantity. The search texts used below
 * each match one row: "mart" and "pala" by name, "cl-" by key.
 */
const FILAS = [
  ['P1', 'Pala grande', 'HER', 'Herramienta', 'AL1', '1500', 'PZA'],
  ['P2', 'Martillo', 'HER', 'Herramienta', 'AL2', '2.5', 'PZA'],
  ['CL-9', 'Clavo', 'FER', 'Ferretería', 'AL1', '0', 'KG'],
];

/**
 * The comparison is on text, so key order and types count: `filtro_inven_cero` is a bare number
 * while "true" is quoted. `cero` is 2 with "only with stock" on and 0 with it off.
 */
const cuerpo = (cero: number, producto = '', almacen = '') =>
  `{"id_reporte":"inven_lista","filtro_inven_cero":${cero},"fg_nombres_prodfam_regma":"true",` +
  `"filtros":[{"campo":"id_producto","tipo":"cadena","valorIni":"${producto}"},{"campo":"almacen","tipo":"cadena","valorIni":"${almacen}"}]}`;

/**
 * Keys in the order shown, so these comparisons check the order of the rows as well.
 */
const claves = (cc: P_CON_Existencias_cc) => cc.mostrados.map((r) => r.clave);

beforeEach(() => {
  // Set again for each test because the list is global and one screen test replaces it.
  almacenes(['AL1', true], ['AL2', true], ['VIEJO', false]);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('opening', () => {
  it('from the menu asks for every product of every warehouse, zeros left out', async () => {
    const cc = crear();
    http.m_json(reporte(FILAS));
    await cc.m_Consultar();
    expect(http.ultima.url).toBe('http://erp/rec/mm/reportes/master');
    // The initial state gives this body: `soloConExist` starts true, hence 2, and both filters are
    // empty.
    expect(http.ultima.cuerpo).toBe(cuerpo(2));
    expect([cc.almacenes, claves(cc), cc.error, cc.ocupado]).toEqual([['AL1', 'AL2'], ['P1', 'P2', 'CL-9'], '', false]);
  });

  // A null or missing name falls back to the key as the text of the box.
  it.each([
    [{ clave: 'P2', nombre: 'Martillo' }, 'Martillo'],
    [{ clave: 'P2', nombre: null }, 'P2'],
    [{ clave: 'P2' }, 'P2'],
  ])('from the catalogue (%j) asks for that product with zeros and shows %s in the box', async (args, texto) => {
    const cc = crear(args);
    // No await is needed: onInit has already run inside `crear`.
    expect([cc.claveFija, cc.textoBuscar.v_valor, cc.soloConExist]).toEqual(['P2', texto, false]);
    http.m_json(reporte([FILAS[1]]));
    await cc.m_Consultar();
    expect(http.ultima.cuerpo).toBe(cuerpo(0, 'P2'));
    expect(claves(cc)).toEqual(['P2']);
  });

  // onInit returns before it touches anything, so the name "X" is ignored and the stock switch
  // stays on.
  it('a "clave" given as null is no fixed product', () => {
    const cc = crear({ clave: null, nombre: 'X' });
    expect([cc.claveFija, cc.textoBuscar.v_valor, cc.soloConExist]).toEqual(['', '', true]);
  });
});

describe('reading the reply', () => {
  it('maps columns by title whatever their order, case or blanks', async () => {
    const cc = crear();
    // The columns come reversed and without `clave_familia`. The key is found at index 5 instead
    // of 0, and ' 7 ' is trimmed before it is read as 7.
    http.m_json(reporte([['KG', ' 7 ', 'AL3', 'Ferretería', 'Clavo', 'CL-9']], [' UM', 'EXISTENCIAS ', 'Almacen', 'familia', 'Producto', 'ID_PRODUCTO']));
    await cc.m_Consultar();
    expect(cc.mostrados).toEqual([{ clave: 'CL-9', producto: 'Clavo', familia: 'Ferretería', almacen: 'AL3', um: 'KG', existencias: 7 }]);
  });

  it('without titles uses the fixed positions; a short row gives empty texts', async () => {
    const cc = crear();
    const leer = () => cc.mostrados.map((r) => [r.clave, r.producto, r.familia, r.almacen, r.existencias, r.um]);
    // None of these titles is known, so positions 0, 1, 3, 4, 5 and 6 are used and the "x" at 2 is
    // skipped.
    http.m_json(reporte([['P2', 'Pico', 'x', 'Herr', 'AL1', '4', 'PZA']], ['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6']));
    await cc.m_Consultar();
    expect(leer()).toEqual([['P2', 'Pico', 'Herr', 'AL1', 4, 'PZA']]);
    // Five cells only: positions 5 and 6 do not exist, so the quantity reads '' as 0 and the unit
    // stays empty.
    http.m_json(reporte([['P1', 'Pala', 'IGNORADA', 'Herr', 'AL1']], ['a', 'b', 'c', 'd', 'e']));
    await cc.m_Consultar();
    expect(leer()).toEqual([['P1', 'Pala', 'Herr', 'AL1', 0, '']]);
  });

  // Covers reading and showing together: '1,250.5' loses its comma to become 1250.5 and gets it
  // back on screen, while the whole 1500 is shown without one. Text that is no number reads as 0.
  it.each([
    ['1,250.5', 1250.5, '1,250.50'],
    ['12', 12, '12'],
    ['1500', 1500, '1500'],
    ['2.5', 2.5, '2.50'],
    ['abc', 0, '0'],
    ['', 0, '0'],
  ])('quantity cell %j reads %d and shows %s', async (celda, valor, texto) => {
    const cc = crear();
    http.m_json(reporte([['P1', 'Pala', '', '', 'AL1', celda, 'PZA']]));
    await cc.m_Consultar();
    expect(cc.mostrados[0].existencias).toBe(valor);
    expect(m_textoCantidad(valor)).toBe(texto);
  });
});

describe('failures', () => {
  it.each([
    ['a status other than 200', { status: 500, cuerpo: '' }, 'Error de conexion, No Err: 500'],
    ['a refusal', { cuerpo: '{"resp":false,"msg1":"Reporte no autorizado"}' }, 'Reporte no autorizado'],
  ])('%s shows the error and empties the list; a retry clears it', async (_caso, respuesta, mensaje) => {
    const cc = crear();
    // Replies are served in order: the first call fills the list, so the second proves that a
    // failure empties it.
    http.m_json(reporte(FILAS)).m_responder(respuesta);
    await cc.m_Consultar();
    await cc.m_Consultar();
    expect(cc.error).toContain(mensaje);
    expect(cc.mostrados).toEqual([]);
    http.m_json(reporte(FILAS));
    await cc.m_Consultar();
    expect([cc.error, claves(cc)]).toEqual(['', ['P1', 'P2', 'CL-9']]);
  });

  it('a network error is an error too', async () => {
    const cc = crear();
    // Here there is no HTTP status at all. The test leaves the wording open and asks only for some
    // error text and for `ocupado` to be false again.
    http.m_responder(new ErrorHttp('red', 'Failed to fetch'));
    await cc.m_Consultar();
    expect(cc.error).not.toBe('');
    expect(cc.ocupado).toBe(false);
  });

  it('"No hay datos" (any case) is an empty report, not an error', async () => {
    const cc = crear();
    // The phrase comes in capitals with more text after it, so neither its case nor what follows
    // may matter.
    http.m_json('{"resp":false,"msg1":"NO HAY DATOS para el filtro"}');
    await cc.m_Consultar();
    expect([cc.error, cc.mostrados]).toEqual(['', []]);
  });
});

describe('search, scan and switches', () => {
  it('without a fixed product, search filters on the phone by name or key; an empty text shows all again', async () => {
    const cc = crear();
    http.m_json(reporte(FILAS));
    await cc.m_Consultar();
    // Spaces and capitals are there to show that the text is trimmed and lower-cased before it is
    // compared.
    cc.textoBuscar.m_set('  MART ');
    await cc.m_Buscar();
    expect(claves(cc)).toEqual(['P2']);
    cc.textoBuscar.m_set('cl-');
    await cc.m_Buscar();
    expect(claves(cc)).toEqual(['CL-9']);
    cc.textoBuscar.m_set('');
    await cc.m_Buscar();
    expect(claves(cc)).toEqual(['P1', 'P2', 'CL-9']);
    // One request for three searches: they filter the rows kept from the first reply.
    expect(http.peticiones).toHaveLength(1);
  });

  it('with a fixed product, search drops it, asks for all products and filters by the text', async () => {
    const cc = crear({ clave: 'P2', nombre: 'Martillo' });
    http.m_json(reporte([FILAS[1]]));
    await cc.m_Consultar();
    cc.textoBuscar.m_set('pala');
    http.m_json(reporte(FILAS));
    await cc.m_Buscar();
    // The product is gone from the body, but zeros are still asked for: dropping the fixed product
    // does not turn the stock switch back on.
    expect(http.ultima.cuerpo).toBe(cuerpo(0));
    expect([cc.claveFija, claves(cc)]).toEqual(['', ['P1']]);
  });

  it('a scanned product fixes the report on it', async () => {
    const p = new BN_MM_20_Productos();
    p.Clave_Producto = 'P1';
    p.Descrip_Producto = 'Pala grande';
    const cc = crear({}, { lecturas: { m_productoPorCodigo: async () => ({ ok: true, mensaje: '', datos: p, local: false }) } });
    // The code is queued after `crear`, which makes the scanner's queue too.
    f.codigos.push('P1');
    http.m_json(reporte([FILAS[0]]));
    await cc.m_Escanear();
    // Still 2: a scan fixes the product but leaves the stock switch alone, unlike opening from the
    // catalogue.
    expect(http.ultima.cuerpo).toBe(cuerpo(2, 'P1'));
    expect([cc.claveFija, cc.textoBuscar.v_valor]).toEqual(['P1', 'Pala grande']);
  });

  // With no code queued there is no product, and m_Escanear returns before changing state or
  // asking.
  it('a scan without product changes nothing', async () => {
    const cc = crear();
    await cc.m_Escanear();
    expect([cc.claveFija, http.peticiones.length]).toEqual(['', 0]);
  });

  it('warehouse and stock switches ask again with the new state', async () => {
    const cc = crear();
    http.m_json(reporte(FILAS)).m_json(reporte(FILAS)).m_json(reporte(FILAS));
    await cc.m_cambiarAlmacen('AL2');
    await cc.m_cambiarSoloConExist(false);
    await cc.m_cambiarAlmacen('');
    // Each body carries the earlier choices: AL2 stays while the stock switch changes, and the
    // switch stays off when the warehouse is cleared.
    expect(http.peticiones.map((x) => x.cuerpo)).toEqual([cuerpo(2, '', 'AL2'), cuerpo(0, '', 'AL2'), cuerpo(0)]);
  });

  it('a warehouse chip tapped while the first report loads is asked after it: the rows end as the chip says', async () => {
    const cc = crear();
    http.m_json(reporte(FILAS)).m_json(reporte([FILAS[1]]));
    // Not awaited on purpose, so that the chip is tapped while this report is still loading.
    const primera = cc.m_Consultar();
    expect(cc.ocupado).toBe(true);
    const chip = cc.m_cambiarAlmacen('AL2');
    await Promise.all([primera, chip]);
    // The first body was built before the tap and has no warehouse; the second is built when its
    // turn comes and has AL2.
    expect(http.peticiones.map((x) => x.cuerpo)).toEqual([cuerpo(2), cuerpo(2, '', 'AL2')]);
    expect([cc.almacenSel, claves(cc), cc.ocupado]).toEqual(['AL2', ['P2'], false]);
  });

  it('a search with a fixed product while its report loads still asks for every product', async () => {
    const cc = crear({ clave: 'P2', nombre: 'Martillo' });
    http.m_json(reporte([FILAS[1]])).m_json(reporte(FILAS));
    const primera = cc.m_Consultar();
    cc.textoBuscar.m_set('pala');
    // m_Buscar clears `claveFija` at once, but the request already under way keeps P2 in its body;
    // only the second asks for every product.
    await Promise.all([primera, cc.m_Buscar()]);
    expect(http.peticiones.map((x) => x.cuerpo)).toEqual([cuerpo(0, 'P2'), cuerpo(0)]);
    expect([cc.claveFija, claves(cc)]).toEqual(['', ['P1']]);
  });

  it('a refusal without a message is an error with the fixed text, not an empty report', async () => {
    const cc = crear();
    // Without `msg1` nothing says that there is no data, so this refusal must not pass for an
    // empty report.
    http.m_json('{"resp":false}');
    await cc.m_Consultar();
    expect([cc.error, cc.mostrados]).toEqual(['El servidor rechazó la consulta sin indicar el motivo.', []]);
  });
});

describe('screen', () => {
  // Static rendering runs no effects, so the markup is that of the first paint, with no rows yet.
  const pintar = (args: ArgsRuta = {}) => renderToStaticMarkup(createElement(P_CON_Existencias_vv, { args }));

  it('with several warehouses shows "Todos" and one chip per active warehouse', () => {
    const html = pintar();
    for (const t of ['Existencias', 'Solo con existencia', 'Todos', 'AL1', 'AL2', 'Nombre o clave del producto']) expect(html).toContain(t);
    expect(html).not.toContain('VIEJO');
  });

  it('a session with one active warehouse shows only the stock chip', () => {
    almacenes(['AL1', true], ['AL2', false]);
    const html = pintar();
    expect(html).toContain('Solo con existencia');
    expect(html).not.toContain('Todos');
  });

  // React escapes quotes in text, hence &quot;. The second case opens with the stock switch off,
  // so advice to turn it off would make no sense.
  it.each([
    [{}, 'Quita &quot;Solo con existencia&quot; para ver también los productos en cero.'],
    [{ clave: 'P1' }, 'Prueba con otro producto.'],
  ])('empty list (%j) explains what to do', (args, texto) => {
    const html = pintar(args);
    expect(html).toContain('Sin existencias que mostrar');
    expect(html).toContain(texto);
  });
});
