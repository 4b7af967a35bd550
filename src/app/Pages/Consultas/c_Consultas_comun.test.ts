/*
 * Checks the helpers shared by the query screens: product search, conversion of a stored product
 * to an ERP record, scan lookup and the local-data notice. Before each test a fake store, a
 * coordinator for network and offline state, and a fake HTTP port are set up; the last is
 * installed globally, so the helpers reach it without being passed it. Tests queue replies or
 * switch to local mode, then compare the result with the requests sent and the store calls, which
 * shows where the data came from. Replies are used up in the order they are queued.
 */
import { autorun, runInAction } from 'mobx';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import type { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
import { c_ZFS_EstadoCatalogos } from '../../../offline_datos/modelos/c_ZFS_EstadoCatalogos';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { c_PuertoHttp, ErrorHttp } from '../../../platform/c_PuertoHttp';
import { c_Globals } from '../../Core/c_Globals';
import { c_PDA_DatosOffline as D } from '../../Core/offline_datos/c_PDA_DatosOffline';
import { m_coordinadorPrueba } from '../../Core/offline_datos/pruebas/m_coordinadorPrueba';
import { c_AlmacenFalso } from '../../Core/pruebas/m_serviciosPrueba';
import { c_Consultas_comun as C, MSG_SIN_PRODUCTOS_GUARDADOS } from './c_Consultas_comun';

let coord: Awaited<ReturnType<typeof m_coordinadorPrueba>>;
let http: c_PuertoHttpFalso;
let almacen: c_AlmacenFalso;

/**
 * Looks coord up at call time, since beforeEach replaces it for each test.
 */
const ponerRed = (servidor: boolean) => coord.ponerRed(servidor);

/** Local mode (no server) with or without offline access and stored catalogues. */
const modoLocal = ({ permitido = true, datos = true } = {}) => coord.modoLocal({ permitido, datos, actualizado: new Date(2026, 2, 5, 9, 7).getTime() });

/**
 * An ERP reply with one product per key, in the order given, each described as "Prod " plus its
 * key.
 */
const lista = (...claves: string[]) => JSON.stringify({ resp: true, docto_json: claves.map((c) => ({ Clave_Producto: c, Descrip_Producto: `Prod ${c}` })) });
const sinDatos = '{"resp":true,"docto_json":[]}';
const cuerpos = () => http.peticiones.map((p) => p.cuerpo);
const avisos = () => c_HostDialogos.avisos.map((a) => `${a.dato.titulo} / ${a.dato.mensaje}`);

beforeEach(async () => {
  almacen = new c_AlmacenFalso();
  // The coordinator receives the store, so the fake must exist first; tests later fill that same
  // object through almacen.
  coord = await m_coordinadorPrueba({ almacen: almacen as unknown as c_ZFS_Almacen });
  http = new c_PuertoHttpFalso();
  c_PuertoHttp.m_usar(http);
  c_Globals.v_URL_Backend = 'http://erp/rec';
  // Notices live in a shared host, so leftovers of an earlier test would appear in avisos(). The
  // loop runs over a copy because closing a notice may shrink the list.
  for (const a of [...c_HostDialogos.avisos]) a.fin();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Ends the coordinator of this test, so its network and offline state do not carry over to the
  // next one.
  coord.m_terminar();
});

/**
 * The exact request text, so the order of its properties matters too. The text is inserted without
 * escaping, which suits only values with no quotes or backslashes. Without a limit the search asks
 * for 50 products.
 */
const cuerpo = (campo: string, texto: string, limite = 50) =>
  `{"campos":"*","limit":"${limite}","filtros":[{"campo":"${campo}","tipo":"cadena","valorIni":"${texto}","valorFin":""},` +
  '{"campo":"producto_activo","tipo":"boolean","valorIni":"1","valorFin":""}]}';

describe('product search from the ERP', () => {
  it('an empty text sends one request by description and gives what it returns', async () => {
    // One reply is enough: an empty text is not searched again by key, even when the description
    // gives nothing.
    http.m_json(sinDatos);
    expect(await C.m_buscarProductos('')).toEqual({ ok: true, mensaje: '', productos: [] });
    expect(cuerpos()).toEqual([cuerpo('descrip_producto', '')]);
    expect(http.ultima.url).toBe('http://erp/rec/mm/prod/lista');
  });

  it('trims the text and falls back to the key when the description gives nothing', async () => {
    http.m_json(sinDatos).m_json(sinDatos);
    expect(await C.m_buscarProductos('  tor 1 ', { aLimite: 100 })).toEqual({ ok: true, mensaje: '', productos: [] });
    // Both requests carry the trimmed text and the caller's limit; only the field searched
    // differs.
    expect(cuerpos()).toEqual([cuerpo('descrip_producto', 'tor 1', 100), cuerpo('Clave_Producto', 'tor 1', 100)]);
  });

  it('products by description need no second request', async () => {
    http.m_json(lista('B', 'A'));
    const r = await C.m_buscarProductos('prod');
    // The products keep the order of the reply, B before A; they are not sorted.
    expect([r.ok, r.mensaje, r.productos.map((p) => p.Clave_Producto)]).toEqual([true, '', ['B', 'A']]);
    expect(http.peticiones).toHaveLength(1);
  });

  it('a network failure of the first request is forgotten when the key request returns products', async () => {
    // The key request is made after a failure as well as after an empty reply, and its products
    // clear the earlier error.
    http.m_responder(new ErrorHttp('red', 'Failed to fetch')).m_json(lista('T-1'));
    const r = await C.m_buscarProductos('T-1');
    expect([r.ok, r.mensaje, r.productos.map((p) => p.Clave_Producto)]).toEqual([true, '', ['T-1']]);
  });

  it.each([
    ['a status other than 200', { status: 500, cuerpo: '' }, 'Error de conexion, No Err: 500'],
    ['a refusal', { cuerpo: '{"resp":false,"msg1":"Sin permiso de consulta"}' }, 'Sin permiso de consulta'],
  ])('the last failure (%s) is the message', async (_caso, respuesta, mensaje) => {
    // The first reply is valid but empty, so the failure comes from the key request and becomes
    // the result's message instead of passing for "nothing found".
    http.m_json(sinDatos).m_responder(respuesta);
    const r = await C.m_buscarProductos('x');
    expect(r.ok).toBe(false);
    expect(r.mensaje).toContain(mensaje);
    expect(r.productos).toEqual([]);
  });
});

describe('product search from the phone', () => {
  it.each([
    ['offline access off', { permitido: false, datos: true }],
    ['no stored catalogues', { permitido: true, datos: false }],
  ])('%s: refuses without touching the store', async (_caso, o) => {
    await modoLocal(o);
    expect(await C.m_buscarProductos('tor')).toEqual({ ok: false, mensaje: MSG_SIN_PRODUCTOS_GUARDADOS, productos: [] });
    // An empty call log proves that the refusal is decided before the store is read, and the next
    // check that the ERP is not tried instead.
    expect(almacen.llamadas).toEqual([]);
    expect(http.peticiones).toEqual([]);
  });

  it('passes the text as typed with the limit and converts the products in order', async () => {
    await modoLocal();
    almacen.productos = [new c_ZFS_Producto({ clave: 'B', descripcion: 'Bata' }), new c_ZFS_Producto({ clave: 'A', descripcion: 'Arena' })];
    const r = await C.m_buscarProductos(' ba ', { aLimite: 100 });
    expect([r.ok, r.mensaje, r.productos.map((p) => p.Descrip_Producto)]).toEqual([true, '', ['Bata', 'Arena']]);
    // The log holds the text between "productos " and "|", so the spaces around "ba" show that it
    // is not trimmed here, unlike in the ERP search.
    expect(almacen.llamadas).toEqual(['productos  ba |100']);
    expect(http.peticiones).toEqual([]);
  });

  it('an offline session works from the phone even with the server reachable', async () => {
    await modoLocal();
    // The server comes back after local mode was set, so from here on only the offline session
    // assigned next keeps the search on the phone.
    await ponerRed(true);
    coord.autorizacion.sesionOffline = {};
    await C.m_buscarProductos('x');
    expect(almacen.llamadas).toHaveLength(1);
  });

  it('a store error becomes the message', async () => {
    await modoLocal();
    almacen.error = new Error('disco lleno');
    // The store's exception does not reach the caller: its text is put in parentheses after a
    // fixed sentence, and the product list is empty.
    expect(await C.m_buscarProductos('x')).toEqual({
      ok: false,
      mensaje: 'No se pudo leer la información guardada en el celular (disco lleno)',
      productos: [],
    });
  });
});

describe('stored product as ERP record', () => {
  it('copies the fields and writes thresholds as the ERP does', () => {
    // Only three prices are given, so prices 4 and 5 must come out as 0 rather than undefined.
    const b = C.m_aBN(
      new c_ZFS_Producto({
        clave: 'P1',
        claveSecundaria: '750100',
        descripcion: 'Pala',
        um: 'PZA',
        familiaClave: 'HER',
        familia: 'Herramienta',
        iva: 0.16,
        precios: [10, 9.5, 9],
        activo: false,
        grupoImptos: 'G1',
        preciosPorCantidad: true,
        cantLimites: [0, 5, 2.5, 0, 0],
        costo: 4.25,
      }),
    );
    expect([b.Clave_Producto, b.Clave_Secundaria, b.Descrip_Producto, b.UM_Pri, b.Clave_FamiliaProductos, b.Descrip_FamiliaProductos]).toEqual([
      'P1',
      '750100',
      'Pala',
      'PZA',
      'HER',
      'Herramienta',
    ]);
    expect([b.PrecioVenta_1, b.PrecioVenta_2, b.PrecioVenta_3, b.PrecioVenta_4, b.PrecioVenta_5]).toEqual([10, 9.5, 9, 0, 0]);
    // Thresholds become texts: 0 means none and gives an empty text, a whole number gets one
    // decimal (5 gives "5.0"), and 2.5 stays "2.5".
    expect([b.CantLimite_Precio1, b.CantLimite_Precio2, b.CantLimite_Precio3, b.CantLimite_Precio4, b.CantLimite_Precio5]).toEqual(['', '5.0', '2.5', '', '']);
    expect([b.Iva_Aplicable, b.Producto_Activo, b.grupo_imptos, b.Activar_CRMPrecios, b.Costo_Ultimo]).toEqual([0.16, false, 'G1', true, 4.25]);
  });

  it('a product with no thresholds gives empty texts', () => {
    const b = C.m_aBN(new c_ZFS_Producto({ clave: 'X', descripcion: 'X' }));
    expect([b.CantLimite_Precio1, b.CantLimite_Precio5, b.PrecioVenta_1]).toEqual(['', '', 0]);
  });
});

describe('scan lookup', () => {
  // Gives only the scanner, so the lookup uses its own default reads and notices; that is why the
  // results show up in the fake port, the store and the dialog host.
  const escanear = (codigo: string | undefined) => ({ escanear: async () => codigo });

  // Closing the scanner is not an error: undefined and an empty text both end before any lookup,
  // with no notice.
  it.each([undefined, ''])('the scanner closed without a code (%j) gives none and shows nothing', async (codigo) => {
    expect(await C.m_escanearProducto(escanear(codigo))).toBeUndefined();
    expect([http.peticiones, almacen.llamadas, avisos()]).toEqual([[], [], []]);
  });

  it('on the phone finds an inactive product by its secondary key', async () => {
    await modoLocal();
    // The scanned code matches only the secondary key, and the product is inactive. A scan still
    // finds it, whereas the ERP search asks for active products only.
    almacen.productos = [new c_ZFS_Producto({ clave: 'P9', claveSecundaria: '7501', descripcion: 'Viejo', activo: false })];
    const p = await C.m_escanearProducto(escanear('7501'));
    expect([p?.Clave_Producto, p?.Producto_Activo]).toEqual(['P9', false]);
    expect(avisos()).toEqual([]);
  });

  it.each([
    ['unknown code', true],
    ['no local data (store untouched)', false],
  ])('on the phone, %s: notice', async (_caso, datos) => {
    await modoLocal({ datos });
    expect(await C.m_escanearProducto(escanear('999'))).toBeUndefined();
    expect(avisos()).toEqual(['No se encontró el producto / Código: 999 (sin internet: solo datos guardados)']);
    // Both cases show the same notice, so the call log tells them apart: with data the code was
    // looked up and not found, without data the store was never asked.
    expect(almacen.llamadas).toEqual(datos ? ['codigo 999'] : []);
  });

  it('online looks the code up in the ERP', async () => {
    // The lookup by code expects a single product object in docto_json, not the array that a
    // search returns.
    http.m_json('{"resp":true,"docto_json":{"Clave_Producto":"P-01","Descrip_Producto":"Pala"}}');
    const p = await C.m_escanearProducto(escanear('P-01'));
    expect(p?.Descrip_Producto).toBe('Pala');
    expect(http.ultima.cuerpo).toBe('{"oper":4,"docto":{"clave_producto":"P-01"}}');
  });

  it.each([
    ['unknown', { cuerpo: '{"resp":false,"msg1":"No existe"}' }],
    ['a failed request', { status: 503, cuerpo: '' }],
    ['a reply without product object', { cuerpo: '{"resp":true,"docto_json":[]}' }],
  ])('online, %s: notice and none', async (_caso, respuesta) => {
    http.m_responder(respuesta);
    expect(await C.m_escanearProducto(escanear('X1'))).toBeUndefined();
    // The three failures look alike to the user: the notice gives the scanned code, not the ERP's
    // reason, and lacks the remark about saved data shown in local mode.
    expect(avisos()).toEqual(['No se encontró el producto / Código: X1']);
  });
});

describe('local-data notice', () => {
  // Online the text is empty, and in local mode the first obstacle found or the age of the data is
  // told. The month in the Date constructor counts from 0, so 2 is shown as 03.
  it.each([
    ['online', async () => ponerRed(true), ''],
    ['offline access off', async () => modoLocal({ permitido: false }), 'Sin internet · el acceso sin internet está apagado en este celular'],
    ['no stored data', async () => modoLocal({ datos: false }), 'Sin internet · no hay datos guardados en este celular'],
    ['data ready', async () => modoLocal(), 'Sin internet · Datos del 05/03/2026 09:07 · precios de lista, sin precios especiales por cliente'],
  ])('%s', async (_caso, preparar, texto) => {
    await preparar();
    expect(C.m_textoDatosLocales()).toBe(texto);
  });

  it('follows the connection and the catalogue state without any user action', async () => {
    await modoLocal();
    const vistos: string[] = [];
    // The autorun runs once on creation and again whenever something observable that the text
    // reads changes, so the four entries are the first text plus three changes.
    const fin = autorun(() => vistos.push(C.m_textoDatosLocales()));
    await ponerRed(true);
    await ponerRed(false);
    // Replaces the whole catalogue state, as a newer download would, and the notice must pick up
    // its time without a change of connection.
    runInAction(() => (D.o.estado = new c_ZFS_EstadoCatalogos(new Date(2026, 2, 6, 18, 30).getTime(), 1, 1, 1)));
    // Stops the autorun before comparing, so that later changes, such as those in the next test,
    // add nothing to the list.
    fin();
    expect(vistos).toEqual([
      'Sin internet · Datos del 05/03/2026 09:07 · precios de lista, sin precios especiales por cliente',
      '',
      'Sin internet · Datos del 05/03/2026 09:07 · precios de lista, sin precios especiales por cliente',
      'Sin internet · Datos del 06/03/2026 18:30 · precios de lista, sin precios especiales por cliente',
    ]);
  });

  it('the strip takes no room online and shows its text in local mode', async () => {
    // Each call renders afresh, so the first result reflects the online state and the second the
    // local mode set in between.
    expect(renderToStaticMarkup(C.m_avisoDatosLocales())).toBe('');
    await modoLocal({ datos: false });
    expect(renderToStaticMarkup(C.m_avisoDatosLocales())).toContain('Sin internet · no hay datos guardados en este celular');
  });
});
