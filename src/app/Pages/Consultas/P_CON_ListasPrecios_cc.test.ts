/*
 * Exercises the price-lists controller and its screen on test services: tests queue ERP replies or
 * fill the fake store, call the controller, then compare its state, the requests sent, the
 * snackbars and the links. The variables f, http and almacen are shared and always belong to the
 * latest set of services. Because crear() builds a new set, replies, stored data and mode changes
 * have to be prepared after it, or the controller would not see them. Screen tests render to
 * static markup, with a prepared controller put in place of the screen's own when a given state is
 * needed.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_Config } from '../../../config/c_Config';
import { c_ZFS_ListaPrecios } from '../../../offline_datos/modelos/c_ZFS_ListaPrecios';
import { c_Controladores } from '../../../platform/c_Controladores';
import { ErrorHttp } from '../../../platform/c_PuertoHttp';
import { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import type { PDA_Lectura } from '../../Core/offline_datos/m_PDA_leer';
import { m_diferido, m_serviciosPrueba, type OpcionesServiciosPrueba } from '../../Core/pruebas/m_serviciosPrueba';
import { m_listasDeRespuesta, m_urlCompartir, P_CON_ListasPrecios_cc } from './P_CON_ListasPrecios_cc';
import { m_textoConteo, P_CON_ListasPrecios_vv } from './P_CON_ListasPrecios_vv';

let f: ReturnType<typeof m_serviciosPrueba>;
let http: ReturnType<typeof m_serviciosPrueba>['http'];
let almacen: ReturnType<typeof m_serviciosPrueba>['almacen'];

/** Local mode, with or without stored catalogues. */
function modoLocal({ datos = true } = {}) {
  // Changes the mode of the current set of services in place, so it must run after crear(), which
  // replaces f.
  Object.assign(f.modo, { local: true, datos });
}

/**
 * Replaces the services made in beforeEach and points the three shared variables at the new set,
 * the one this controller works with.
 */
function crear(o: OpcionesServiciosPrueba = {}): P_CON_ListasPrecios_cc {
  f = m_serviciosPrueba(o);
  http = f.http;
  almacen = f.almacen;
  return c_Controladores.m_crear('listasprecios-prueba', () => new P_CON_ListasPrecios_cc(f.servicios));
}

function prod(clave: string, precios: number[], iva = 0.16, nombre = `Prod ${clave}`): BN_MM_20_Productos {
  const p = new BN_MM_20_Productos();
  p.Clave_Producto = clave;
  p.Descrip_Producto = nombre;
  p.Iva_Aplicable = iva;
  // Prices left out become 0, which the controller treats as no price: prod('A', [10]) has 10 in
  // list 1 and nothing to sell at in lists 2 to 5.
  [p.PrecioVenta_1, p.PrecioVenta_2, p.PrecioVenta_3, p.PrecioVenta_4, p.PrecioVenta_5] = [0, 1, 2, 3, 4].map((i) => precios[i] ?? 0);
  return p;
}

/**
 * Cells are matched to columns by position, so a test can pass other titles to move, rename or
 * drop a column.
 */
const respuestaListas = (filas: unknown[][], tits = ['id_lista', 'nombre_lista', 'estatus']) =>
  JSON.stringify({ resp: true, docto_json: { vector_tits: tits, arr_datos: filas } });
const chips = (cc: P_CON_ListasPrecios_cc) => cc.listas.map((l) => `${l.numero}:${l.nombre}`);
const DEFECTO = ['1:Lista 1', '2:Lista 2', '3:Lista 3', '4:Lista 4', '5:Lista 5'];
const avisos = () => f.vistos.snackbars;

beforeEach(() => {
  f = m_serviciosPrueba();
  http = f.http;
  almacen = f.almacen;
  // The controller logs the message of a failed list load; the mock keeps those expected failures
  // out of the test output until afterEach restores the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lists from the ERP', () => {
  it('asks for the standard lists and keeps numbers 1 to 5, active, sorted, named', async () => {
    const cc = crear();
    // Row 7 is out of range, row 4 is inactive and "x" holds no number, so three rows remain. "L2"
    // is read as 2 and its blank name becomes "Lista 2"; the spaces around "Público" are kept. The
    // reply order 3, 2, 1 ends sorted as 1, 2, 3.
    http.m_json(
      respuestaListas([
        ['7', 'Especial', '1'],
        ['3', 'Mayoreo', 'true'],
        ['L2', '', 'activo'],
        ['4', 'Vieja', '0'],
        ['x', 'Sin número', '1'],
        ['1', ' Público ', 'si'],
      ]),
    );
    await cc._m_cargarListas();
    expect(http.ultima.url).toBe('http://erp/rec/vt/precios/lista');
    expect(http.ultima.cuerpo).toBe('{"campos":"id_lista,nombre_lista,estatus","filtros":[{"campo":"clase","tipo":"group_cad","valorIni":"est"}]}');
    expect(chips(cc)).toEqual(['1: Público ', '2:Lista 2', '3:Mayoreo']);
    expect(cc.listaSel).toBe(1);
  });

  it('titles are matched lower-cased and trimmed; without "estatus" every row counts; repeats are kept', async () => {
    const cc = crear();
    http.m_json(respuestaListas([['2', 'B'], ['2', 'A2']], [' ID_Lista ', 'Nombre_Lista']));
    await cc._m_cargarListas();
    // Both rows share number 2 and stay in reply order, B before A2. The initial selection 1 is
    // not among them, so the first chip's number is taken.
    expect(chips(cc)).toEqual(['2:B', '2:A2']);
    expect(cc.listaSel).toBe(2);
  });

  // Each case leaves no list to show, by a failed request or by rows that are all dropped: in the
  // last one 9 is out of range and "no" means inactive.
  it.each([
    ['a refusal', { cuerpo: '{"resp":false,"msg1":"Sin permiso"}' }],
    ['a status other than 200', { status: 500, cuerpo: '' }],
    ['a network failure', new ErrorHttp('red', 'Failed to fetch')],
    ['no "id_lista" column', { cuerpo: respuestaListas([['1', 'A']], ['numero', 'nombre_lista']) }],
    ['no usable row', { cuerpo: respuestaListas([['9', 'A', '1'], ['3', 'B', 'no']]) }],
  ])('%s gives the five default lists and no message', async (_caso, respuesta) => {
    const cc = crear();
    http.m_responder(respuesta);
    // Starting from 4 rather than the initial 1 proves that the selection is kept, since 4 is also
    // one of the default lists; a reset would end on 1.
    runInAction(() => (cc.listaSel = 4));
    await cc._m_cargarListas();
    expect(chips(cc)).toEqual(DEFECTO);
    expect(cc.listaSel).toBe(4);
    expect(avisos()).toEqual([]);
  });

  it('rows too short for a column are skipped or named by number', () => {
    // The number is in the third column here, so ['A', '1'] has none and is skipped. The empty
    // name becomes "Lista 2", and sorting puts it before 4.
    const l = m_listasDeRespuesta(['nombre_lista', 'estatus', 'id_lista'], [['A', '1'], ['B', '1', '4'], ['', 'ok', '2']]);
    expect(l.map((x) => `${x.numero}:${x.nombre}`)).toEqual(['2:Lista 2', '4:B']);
    // The row ['3'] stops before the status column and still counts as active; both rows lack the
    // name cell and are named by their number.
    expect(m_listasDeRespuesta(['id_lista', 'estatus', 'nombre_lista'], [['3'], ['5', '1']]).map((x) => `${x.numero}:${x.nombre}`)).toEqual(['3:Lista 3', '5:Lista 5']);
  });

  it('keeps a selection still among the reloaded lists, else takes the first', async () => {
    const cc = crear();
    // The first reply lacks the initial list 1, so 3 is taken. After choosing 5, the second reply
    // begins with 2 but still contains 5, so 5 stays.
    http.m_json(respuestaListas([['3', 'C', '1'], ['5', 'E', '1']])).m_json(respuestaListas([['2', 'B', '1'], ['5', 'E', '1']]));
    await cc._m_cargarListas();
    expect(cc.listaSel).toBe(3);
    cc.m_seleccionar(5);
    await cc._m_cargarListas();
    expect(cc.listaSel).toBe(5);
  });
});

describe('lists from the phone', () => {
  it('copies the stored lists without asking the ERP', async () => {
    const cc = crear({ local: true });
    // Filled after crear(), which has just replaced almacen. List 1 is not stored, so the
    // selection moves to 2.
    almacen.listas = [new c_ZFS_ListaPrecios(2, 'Mayoreo'), new c_ZFS_ListaPrecios(4, 'Distribuidor')];
    await cc._m_cargarListas();
    expect(chips(cc)).toEqual(['2:Mayoreo', '4:Distribuidor']);
    expect(cc.listaSel).toBe(2);
    expect(http.peticiones).toEqual([]);
  });

  it.each([
    ['no stored data', () => modoLocal({ datos: false })],
    ['a read error', () => { modoLocal(); almacen.error = new Error('disco'); }],
    ['no stored list', () => modoLocal()],
  ])('%s gives the default lists', async (_caso, preparar) => {
    const cc = crear();
    // Runs after crear() so that the mode and the store error reach the services this controller
    // holds.
    preparar();
    await cc._m_cargarListas();
    expect(chips(cc)).toEqual(DEFECTO);
    expect(http.peticiones).toEqual([]);
  });
});

describe('prices', () => {
  // Lists 1 to 5 each read their own price, and 0, -1 and 6 fall back to list 1, giving 100 * 1.16
  // = 116. List 4 has a price of 0 and stays at 0: a missing price never borrows the one of list
  // 1.
  it.each([
    [1, 100 * 1.16],
    [2, 90 * 1.16],
    [3, 80 * 1.16],
    [4, 0],
    [5, 70 * 1.16],
    [0, 100 * 1.16],
    [-1, 100 * 1.16],
    [6, 100 * 1.16],
  ])('list %i', (lista, precio) => {
    const cc = crear();
    cc.m_seleccionar(lista);
    expect(cc.m_precio(prod('A', [100, 90, 80, 0, 70]))).toBeCloseTo(precio, 10);
  });

  it('the name of the selected list, or "Lista n" when it has no chip', async () => {
    const cc = crear();
    // No list has been loaded yet, so there is no chip to take the name from. The reply below
    // lacks list 1, which moves the selection to 2, "Mayoreo".
    expect(cc.v_nombreListaSel).toBe('Lista 1');
    http.m_json(respuestaListas([['2', 'Mayoreo', '1'], ['3', 'Menudeo', '1']]));
    await cc._m_cargarListas();
    expect(cc.v_nombreListaSel).toBe('Mayoreo');
    cc.m_seleccionar(3);
    expect(cc.v_nombreListaSel).toBe('Menudeo');
    expect(m_textoConteo(cc.v_nombreListaSel, 1)).toBe('Menudeo  ·  1 producto');
    expect(m_textoConteo('Lista 1', 2)).toBe('Lista 1  ·  2 productos');
  });
});

describe('screen', () => {
  it('first paint: title, hint, no chips yet, empty result panel and the share button', () => {
    // Static markup is a single render that runs no effects, so it shows the state before any
    // reply: no lists, hence no chips, and no products.
    const html = renderToStaticMarkup(createElement(P_CON_ListasPrecios_vv));
    for (const t of ['Listas de precios', 'Nombre o clave del producto', 'Sin resultados', 'Prueba con otra palabra o escanea el código.', 'Compartir']) {
      expect(html).toContain(t);
    }
    expect(html).not.toContain('MuiChip');
  });

  it('cards follow the selected list: price with VAT or "Sin precio"; repeated chips are all selected', async () => {
    const cc = crear();
    http.m_json(respuestaListas([['2', 'Mayoreo', '1'], ['2', 'Mayoreo bis', '1'], ['4', 'Distribuidor', '1']]));
    await cc._m_cargarListas();
    // With list 2 selected, product A costs 1000 * 1.16 = 1160 and B has no price. In list 4
    // neither has one, which is why "Sin precio" is later counted twice.
    const a = prod('A-1', [10, 1000, 0, 0], 0.16, 'Pala');
    a.UM_Pri = 'PZA';
    runInAction(() => (cc.productos = [a, prod('B', [5, 0], 0, 'Clavo')]));
    // Set only after crear(), which itself builds through m_crear; from here on the screen gets
    // this prepared controller.
    vi.spyOn(c_Controladores, 'm_crear').mockReturnValue(cc);
    const pintar = () => renderToStaticMarkup(createElement(P_CON_ListasPrecios_vv));
    let html = pintar();
    expect(html).toContain('Mayoreo  ·  2 productos');
    expect(html).toContain('A-1  ·  PZA');
    expect(html).toContain('$1,160.00');
    expect(html).toContain('IVA incl.');
    expect(html).toContain('Sin precio');
    // Selection goes by number, so both chips numbered 2 are pressed.
    expect(html.match(/aria-pressed="true"/g)).toHaveLength(2);
    cc.m_seleccionar(4);
    html = pintar();
    expect(html).toContain('Distribuidor  ·  2 productos');
    expect(html.match(/Sin precio/g)).toHaveLength(2);
    // The single request is the list load: changing the list recalculates prices from the products
    // already held.
    expect(http.peticiones).toHaveLength(1);
  });

  it.each([
    ['busy', (cc: P_CON_ListasPrecios_cc) => void cc.m_Buscar(), 'MuiCircularProgress'],
    ['an error', (cc: P_CON_ListasPrecios_cc) => runInAction(() => (cc.error = 'Sin permiso')), 'Reintentar'],
  ])('%s replaces the product area', (_caso, poner, esperado) => {
    // The product read never settles, so the busy case stays busy for as long as the render needs;
    // its promise must not be awaited.
    const cc = crear({ lecturas: { m_productos: () => new Promise(() => {}) } });
    // A product is present beforehand, so its absence from the markup shows that the panel
    // replaced it instead of merely finding nothing to list.
    runInAction(() => (cc.productos = [prod('A', [1])]));
    poner(cc);
    vi.spyOn(c_Controladores, 'm_crear').mockReturnValue(cc);
    const html = renderToStaticMarkup(createElement(P_CON_ListasPrecios_vv));
    expect(html).toContain(esperado);
    expect(html).not.toContain('data-testid="producto"');
  });
});

describe('search and scan', () => {
  it('searches with the limit 100 and shows a failure with its message', async () => {
    const cc = crear();
    cc.textoBuscar.m_set('pala');
    http.m_json(JSON.stringify({ resp: true, docto_json: [{ Clave_Producto: 'P1', Descrip_Producto: 'Pala' }] }));
    await cc.m_Buscar();
    expect(http.ultima.cuerpo).toContain('"limit":"100"');
    expect([cc.productos.map((p) => p.Clave_Producto), cc.error, cc.ocupado]).toEqual([['P1'], '', false]);
    // Two refusals are queued because a search that gets nothing by description asks again by key.
    // The products of the earlier search are cleared along with the failure.
    http.m_json('{"resp":false,"msg1":"Sin permiso"}').m_json('{"resp":false,"msg1":"Sin permiso"}');
    await cc.m_Buscar();
    expect([cc.productos, cc.error, cc.ocupado]).toEqual([[], 'Sin permiso', false]);
  });

  it('a second search while one runs runs after it; the screen ends on its reply', async () => {
    const cc = crear();
    // Each reply holds a product, so neither search needs its second request by key and exactly
    // two requests are expected.
    http.m_json('{"resp":true,"docto_json":[{"Clave_Producto":"A"}]}').m_json('{"resp":true,"docto_json":[{"Clave_Producto":"AB"}]}');
    cc.textoBuscar.m_set('a');
    // Not awaited, so the second search is asked while this one is still running. The first reply
    // is then no longer the latest, and "A" is not put on screen.
    const primera = cc.m_Buscar();
    cc.textoBuscar.m_set('ab');
    await Promise.all([primera, cc.m_Buscar()]);
    expect(http.peticiones).toHaveLength(2);
    expect(cc.productos.map((p) => p.Clave_Producto)).toEqual(['AB']);
  });

  it('a scan that lands during a search stays on screen', async () => {
    const respuesta = m_diferido<PDA_Lectura<BN_MM_20_Productos[]>>();
    const p = prod('P9', [10]);
    // The search reply is held back until soltar(), while the scan lookup answers at once; this
    // fixes the order search started, scan finished, search answered.
    const cc = crear({ lecturas: { m_productos: () => respuesta.promesa, m_productoPorCodigo: async () => ({ ok: true, mensaje: '', datos: p, local: false }) } });
    const busqueda = cc.m_Buscar();
    f.codigos.push('P9');
    await cc.m_Escanear();
    // The scan has discarded the running search, so product A arrives too late to be applied and
    // P9 stays.
    respuesta.soltar({ ok: true, mensaje: '', datos: [prod('A', [1])], local: false });
    await busqueda;
    expect([cc.productos, cc.textoBuscar.v_valor]).toEqual([[p], 'P9']);
  });

  it('a scanned product is shown alone with its key in the search box', async () => {
    const p = prod('P9', [10]);
    const cc = crear({ lecturas: { m_productoPorCodigo: async () => ({ ok: true, mensaje: '', datos: p, local: false }) } });
    f.codigos.push('P9');
    // Old products and an old error are set first, to show that a scan replaces the whole list and
    // clears the message.
    runInAction(() => {
      cc.productos = [prod('A', [1]), prod('B', [2])];
      cc.error = 'viejo';
    });
    await cc.m_Escanear();
    expect([cc.productos, cc.textoBuscar.v_valor, cc.error]).toEqual([[p], 'P9', '']);
  });
});

describe('sharing', () => {
  const conProductos = (cc: P_CON_ListasPrecios_cc, ps: BN_MM_20_Productos[]) => runInAction(() => (cc.productos = ps));

  it('one product: header, its line, a blank line and the VAT note; the exact default share address', async () => {
    const cc = crear();
    conProductos(cc, [prod('A', [1000], 0.16, 'Café molido')]);
    await cc.m_CompartirWhatsApp();
    // The price is 1000 * 1.16. The blank line before the note comes from two line breaks, the one
    // ending the product line and the one starting the note.
    const texto = '*Lista de precios — Lista 1*\n\n• Café molido: $1,160.00\n\nPrecios con IVA incluido.';
    expect(cc.m_textoCompartir()).toBe(texto);
    expect(f.vistos.enlaces).toEqual([
      'https://wa.me/?text=' +
        '*Lista%20de%20precios%20%E2%80%94%20Lista%201*%0A%0A%E2%80%A2%20Caf%C3%A9%20molido%3A%20%241%2C160.00%0A%0APrecios%20con%20IVA%20incluido.',
    ]);
    expect(avisos()).toEqual([]);
  });

  it('the selected list decides which products go and at what price', async () => {
    const cc = crear();
    // Product A has 0 in list 4 and is left out, although its other lists have prices. B costs 5 *
    // 1.5 = 7.50.
    conProductos(cc, [prod('A', [10, 20, 30, 0, 50], 0, 'Sin 4'), prod('B', [0, 0, 0, 5], 0.5, 'Con 4')]);
    cc.m_seleccionar(4);
    expect(cc.m_textoCompartir()).toBe('*Lista de precios — Lista 4*\n\n• Con 4: $7.50\n\nPrecios con IVA incluido.');
  });

  it.each([
    [60, ''],
    [61, '… y 1 productos más\n'],
    [75, '… y 15 productos más\n'],
  ])('%i priced products list the first 60', (n, cola) => {
    const cc = crear();
    // The unpriced product goes first to show that filtering precedes the cut: with n = 60 there
    // are 61 products on screen, yet 60 lines and no tail. With n = 75 the tail counts 75 - 60 =
    // 15.
    conProductos(cc, [prod('Z', [0]), ...Array.from({ length: n }, (_, i) => prod(`P${i}`, [1], 0, `N${i}`))]);
    const t = cc.m_textoCompartir();
    const lineas = t.split('\n').filter((l) => l.startsWith('• '));
    expect(lineas).toHaveLength(60);
    expect([lineas[0], lineas[59]]).toEqual(['• N0: $1.00', '• N59: $1.00']);
    expect(t.endsWith('• N59: $1.00\n' + cola + '\nPrecios con IVA incluido.')).toBe(true);
  });

  it('nothing priced: a snackbar and no link', async () => {
    const cc = crear();
    // The product has a price in list 2 only, which does not count while list 1 is selected.
    conProductos(cc, [prod('A', [0, 9])]);
    await cc.m_CompartirWhatsApp();
    expect(f.vistos.enlaces).toEqual([]);
    expect(avisos()).toEqual(['Nada que compartir / No hay productos con precio en esta lista.']);
  });

  it('a link that could not be opened is told', async () => {
    const cc = crear();
    f.ajustes.abrirOk = false;
    conProductos(cc, [prod('A', [5])]);
    await cc.m_CompartirWhatsApp();
    // The link is still recorded, so the snackbar follows a real attempt to open it.
    expect(f.vistos.enlaces).toHaveLength(1);
    expect(avisos()).toEqual(['WhatsApp / No se pudo abrir WhatsApp.']);
  });

  // The lone surrogate in the last case would make encodeURIComponent throw; it is first replaced
  // by U+FFFD, whose UTF-8 bytes give %EF%BF%BD.
  it.each([
    ["A-Z a_z 0.9 !~*'()", "A-Z%20a_z%200.9%20!~*'()"],
    ['ñ\n&=?#/+', '%C3%B1%0A%26%3D%3F%23%2F%2B'],
    ['roto \uD800', 'roto%20%EF%BF%BD'],
  ])('encodes %j as a URI component', (texto, codificado) => {
    expect(m_urlCompartir(texto)).toBe(`https://${c_Config.hostCompartir}/?text=${codificado}`);
  });
});
