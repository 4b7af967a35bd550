// The data-access objects over real HTTP against the stand-in ERP started in this process.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../erp-local/iniciarErpLocal';
import { jsonErp } from '../../erp-local/jsonErp';
import type { EmpresaErp } from '../../erp-local/modeloErp';
import { c_Globals } from './Core/c_Globals';
import { c_LoginPDA } from './Core/Login/c_LoginPDA';
import { c_PuertoHttp, puertoFetch } from '../platform/c_PuertoHttp';
import { BN_MM_20_Productos } from '../records/MM/BN_MM_20_Productos';
import { BN_Pedido_CAB } from '../records/Vtas/BN_Pedido_CAB';
import { BN_Pedido_DET } from '../records/Vtas/BN_Pedido_DET';
import { BN_Remision_CAB } from '../records/Vtas/BN_Remision_CAB';
import { BN_Remision_DET } from '../records/Vtas/BN_Remision_DET';
import { c_Fecha } from '../utils/Converters/c_Fecha';
import { c_JsonCodec, type JsonMapa } from '../utils/JsonUtils/c_JsonCodec';
import { c_Map_get } from '../utils/JsonUtils/c_Map_get';
import { c_Math } from '../utils/Math/c_Math';
import { c_DBConexion, NO_HAY_DATOS } from '../dao/A_DB_Conexion/c_DBConexion';
import { DAO_FI_40_Caja } from '../dao/FI/Caja/DAO_FI_40_Caja';
import { DAO_MM_07_familiaProds } from '../dao/MM/Prods/DAO_MM_07_familiaProds';
import { DAO_MM_Productos } from '../dao/MM/Prods/DAO_MM_Productos';
import { DAO_inventario_Reportes } from '../dao/MM/movsInven/DAO_inventario_Reportes';
import { DAO_VT_listasPrecios_CRUD } from '../dao/Vtas/RegMaestro/Precios/DAO_VT_listasPrecios_CRUD';
import { DAO_VT_Pedido } from '../dao/Vtas/Vtas/Pedido/DAO_VT_Pedido';
import { DAO_Remision } from '../dao/Vtas/Vtas/Remision/DAO_Remision';
import {
  m_clientesActivos,
  m_filtros,
  m_llenarPartida,
  m_nuevaRemision,
  m_nuevoPedido,
  m_pedirProductos,
  m_productosActivos,
} from '../dao/pruebas/m_doctosErpPrueba';

/**
 * The same key is used to log in, to fill the session's tenant and to find the company in the
 * server's data, so all three have to agree.
 */
const TENANT = '1001';

/**
 * One server serves all the suites below. Documents saved by one test stay in it for the later
 * ones, which is why tests compare counts before and after, or search by folio, instead of
 * expecting fixed totals.
 */
let erp: ErpLocal;
let url = '';
let token = '';

/**
 * Reads the server's own data in memory, without HTTP, so a test can compare what a data-access
 * object received with what the ERP really holds. Call it again after a save rather than keeping
 * old results.
 */
function empresa(): EmpresaErp {
  const e = erp.servidor.datos.empresas.get(TENANT);
  if (!e) throw new Error('sin empresa demo');
  return e;
}

/**
 * Arms a fault on the server's control address for requests to `ruta`; callers pass `veces: 1` so
 * that it hits a single request. The status check makes a rejected fault fail here, before the
 * test goes on to save without it.
 */
async function falla(cuerpo: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${erp.urlControl}/fallas`, { method: 'POST', body: JSON.stringify(cuerpo) });
  expect(r.status).toBe(200);
}

/**
 * Today built from local calendar parts, so it can equal the date read back from a document.
 * getMonth counts from 0: in March it gives 2, and 2 + 1 = 3 is passed on.
 */
function hoy(): Date {
  const n = new Date();
  return c_Fecha.m_fechaLocal(n.getFullYear(), n.getMonth() + 1, n.getDate());
}

/** The amounts of a line that must survive the round trip through the ERP. */
function importes(l: BN_Pedido_DET | BN_Remision_DET) {
  // The decimal amounts are turned into text with toFixed, so two lines compare by their exact
  // written value and a failed test prints readable numbers.
  return {
    id_Producto: l.id_Producto,
    Cantidad: l.Cantidad.toFixed(),
    Precio: l.Precio.toFixed(),
    subtotal_1: l.subtotal_1.toFixed(),
    Iva_Porc: l.Iva_Porc,
    Iva: l.Iva.toFixed(),
    Total: l.Total.toFixed(),
  };
}

/**
 * Filled once in beforeAll and then picked by position. The tests go up to index 8, so the demo
 * data must give at least nine products that sell without a lot.
 */
let vendibles: BN_MM_20_Productos[] = [];
let deLote: BN_MM_20_Productos;
let cliente: JsonMapa;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // has to be read from the result. The small fixed data sizes still have to cover the positions
  // and families the tests pick.
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 80, clientes: 40, documentos: 4 } });
  url = erp.url;
  // The data-access objects below are handed their port in the constructor, but the login object
  // is created without one, so the shared port is set before it is used.
  c_PuertoHttp.m_usar(puertoFetch);
  const login = new c_LoginPDA();
  expect(await login.m_UsuarioVerificar(url, 'vendedor', 'vende123', TENANT, null)).toBe(true);
  // After a successful login the session token is left in the connection's second message.
  token = login.conexion.msg2;
  expect(token).not.toBe('');
  // The list and save calls take no token or tenant argument; both reach the request headers from
  // these globals. They must be set before the product and client lists below are asked for.
  c_Globals.v_Tenant = TENANT;
  c_Globals.v_TokenSesion = token;
  c_Globals.v_URL_Backend = url;

  const prods = await m_productosActivos(url);
  // Products that need a lot are kept out, and so is family 9, because a delivery note with a
  // family 9 line and no lot is refused. Mixing one in would break the plain sales tests.
  vendibles = prods.filter((p) => !p.lotificable && p.Clave_FamiliaProductos !== '9');
  const lote = prods.find((p) => p.Clave_FamiliaProductos === '9');
  if (!lote) throw new Error('sin productos de la familia 9 en los datos demo');
  deLote = lote;
  const ctes = await m_clientesActivos(url);
  // The first active client is the buyer in the documents below, except where a test replaces its
  // id.
  cliente = ctes[0];
});

afterAll(async () => {
  await erp.close();
});

// The session tests overwrite the token and the tenant, so both are put back here. Clearing the
// faults matters when a test fails before its armed fault is used up: otherwise the fault would
// hit a request of the next test.
afterEach(async () => {
  c_Globals.v_TokenSesion = token;
  c_Globals.v_Tenant = TENANT;
  await fetch(`${erp.urlControl}/fallas`, { method: 'DELETE' });
});

describe('lists over the REST connection', () => {
  it('lists products as rows (form A): every active product, read into product records', async () => {
    const dao = new DAO_MM_Productos(puertoFetch);
    expect(await dao.m_Productos_Lista(url, m_pedirProductos(''))).toBe(true);
    const esperados = empresa().productos.filter((p) => p.Producto_Activo === true);
    // Comparing whole key arrays checks the order too: the list must keep the order in which the
    // ERP holds its active products.
    expect(dao.lista_BN.map((p) => p.Clave_Producto)).toEqual(esperados.map((p) => p.Clave_Producto));
    // "*" gives the product record's own 80 keys, in its order.
    expect(dao.vectorTits).toEqual([...BN_MM_20_Productos.v_claves]);
    expect(dao.arrDatos).toHaveLength(esperados.length);
    const [p, e] = [dao.lista_BN[0], esperados[0]];
    expect(p.Descrip_Producto).toBe(e.Descrip_Producto);
    expect(p.PrecioVenta_1).toBe(e.PrecioVenta_1);
    expect(p.Iva_Aplicable).toBe(e.Iva_Aplicable);
    expect(p.Producto_Activo).toBe(true);
    // The record holds this limit as text while the ERP's data may hold a number, hence the String
    // around the expected value.
    expect(p.CantLimite_Precio1).toBe(String(e.CantLimite_Precio1));
  });

  it("the ERP's product rows are in the product record's wire form: read and written back, the JSON is the same", async () => {
    const cx = new c_DBConexion(puertoFetch);
    // The true result also guards the loop below: an empty list returns false, so the comparison
    // cannot pass by having no rows to go through.
    expect(await cx.m_Lista(url, '/mm/prod/lista', m_pedirProductos(''))).toBe(true);
    for (const fila of cx.rows) {
      const p = new BN_MM_20_Productos();
      p.m_MAP_to_BN(fila);
      // Comparing JSON text instead of objects makes key order and the way numbers are written
      // count as well. A field that the record drops, renames or reformats shows up here.
      expect(p.m_BN_to_JSon()).toBe(c_JsonCodec.m_codificar(fila));
    }
  });

  it('a filter that matches nothing is the empty list: "No hay datos" on the object and on the connection', async () => {
    const dao = new DAO_MM_Productos(puertoFetch);
    // An empty list returns false just like a failure, so callers have to look at msg1 to tell the
    // two apart.
    expect(await dao.m_Productos_Lista(url, m_pedirProductos('zzz-no-existe-zzz'))).toBe(false);
    expect(dao.msg1).toBe(NO_HAY_DATOS);
    expect(dao.lista_BN).toEqual([]);

    const cx = new c_DBConexion(puertoFetch);
    expect(await cx.m_Lista(url, '/mm/prod/lista', m_pedirProductos('zzz-no-existe-zzz'))).toBe(false);
    expect(cx.msg1.toLowerCase()).toContain('no hay datos');
    expect(cx.rows).toEqual([]);
  });

  it('a request the ERP refuses is a failure with its reason, not an empty list', async () => {
    const dao = new DAO_MM_Productos(puertoFetch);
    // One requested field does not exist, which makes the ERP reject the whole request. The
    // message must name that field and must not read like an empty result.
    const malo = c_JsonCodec.m_mapa({ campos: 'Clave_Producto,No_Existe' });
    expect(await dao.m_Productos_Lista(url, malo)).toBe(false);
    expect(dao.msg1).toContain('No_Existe');
    expect(dao.msg1.toLowerCase()).not.toContain('no hay datos');
  });

  it("the product search's five filters: text, secondary code, main component, family and status", async () => {
    // A secondary code starting with 750 marks a product with a barcode, so the filter on that
    // code has a real value to match.
    const objetivo = vendibles.find((p) => p.Clave_Secundaria.startsWith('750'));
    if (!objetivo) throw new Error('sin códigos de barras en los datos demo');
    const dao = new DAO_MM_Productos(puertoFetch);
    // All five filters apply together. The empty main component must not exclude the product,
    // while the description's first six letters, sent in upper case, may match several products;
    // the secondary code narrows them to one.
    const cuerpo = c_JsonCodec.m_mapa({
      campos: '*',
      limit: '30',
      filtros: m_filtros(
        { campo: 'descrip_producto', tipo: 'cadena', valorIni: objetivo.Descrip_Producto.slice(0, 6).toUpperCase(), valorFin: '' },
        { campo: 'Clave_Secundaria', tipo: 'cadena', valorIni: objetivo.Clave_Secundaria, valorFin: '' },
        { campo: 'componente_principal', tipo: 'cadena', valorIni: '', valorFin: '' },
        { campo: 'Clave_FamiliaProductos', tipo: 'cadena', valorIni: objetivo.Clave_FamiliaProductos, valorFin: '' },
        { campo: 'producto_activo', tipo: 'boolean', valorIni: '1', valorFin: '' },
      ),
    });
    expect(await dao.m_Productos_Lista(url, cuerpo)).toBe(true);
    expect(dao.lista_BN.map((p) => p.Clave_Producto)).toEqual([objetivo.Clave_Producto]);
  });

  it.each([
    ['its key', (p: BN_MM_20_Productos) => p.Clave_Producto],
    ['its barcode', (p: BN_MM_20_Productos) => p.Clave_Secundaria],
  ])('looks one product up by %s', async (_caso, clave) => {
    // The product must have a barcode, since the second case looks it up by that code instead of
    // its key.
    const objetivo = vendibles.find((p) => p.Clave_Secundaria.startsWith('750'));
    if (!objetivo) throw new Error('sin códigos de barras en los datos demo');
    const lista = new DAO_MM_Productos(puertoFetch);
    expect(await lista.m_Productos_Lista(url, m_pedirProductos(objetivo.Descrip_Producto))).toBe(true);
    // Searching by description may return more than one product, so the expected one is picked by
    // key.
    const completo = lista.lista_BN.find((p) => p.Clave_Producto === objetivo.Clave_Producto);
    const dao = new DAO_MM_Productos(puertoFetch);
    expect(await dao.m_buscar_Producto(url, clave(objetivo))).toBe(true);
    // The lookup must give the same complete record as the list, compared as JSON, whichever of
    // the two codes was used.
    expect(dao.bn_prod.m_BN_to_JSon()).toBe(completo?.m_BN_to_JSon());
  });

  it('a product lookup of a key the ERP does not know is refused with its reason', async () => {
    const dao = new DAO_MM_Productos(puertoFetch);
    // The quote and the backslash in the key show that it is escaped on the way out and comes back
    // unchanged in the refusal text.
    expect(await dao.m_buscar_Producto(url, 'NO"EXISTE\\')).toBe(false);
    expect(dao.msg1).toBe('No existe el producto NO"EXISTE\\');
  });

  it('lists the product families (form A)', async () => {
    const dao = new DAO_MM_07_familiaProds(puertoFetch);
    const cuerpo = c_JsonCodec.m_mapa({
      campos: 'Clave_Familia,Nombre_Familia',
      filtros: m_filtros({ campo: 'clave_familia', tipo: 'cadena', valorIni: '', valorFin: '' }),
    });
    expect(await dao.m_Lista(url, cuerpo)).toBe(true);
    // Rows hold text in the order of the requested fields, so the expected values are converted
    // with String.
    expect(dao.arrDatos).toEqual(empresa().familias.map((f) => [String(f.Clave_Familia), String(f.Nombre_Familia)]));
  });

  it('lists the price lists as titles and rows (form B)', async () => {
    const dao = new DAO_VT_listasPrecios_CRUD(puertoFetch);
    // The class to filter by comes from the data-access object itself; the expected rows below
    // show that it selects the lists of class "est".
    const pedido = c_JsonCodec.m_mapa({
      campos: 'id_lista,nombre_lista,estatus',
      filtros: m_filtros({ campo: 'clase', tipo: 'group_cad', valorIni: dao.claseLista }),
    });
    expect(await dao.m_Lista(url, pedido)).toBe(true);
    // In this form the titles come with the reply, and the rows follow their order.
    expect(dao.vectorTits).toEqual(['id_lista', 'nombre_lista', 'estatus']);
    const est = empresa().listasPrecios.filter((l) => l.clase === 'est');
    expect(dao.arrDatos).toEqual(est.map((l) => [String(l.id_lista), String(l.nombre_lista), String(l.estatus)]));
    expect(dao.arrDatos.map((f) => f[0])).toEqual(['1', '2', '3', '4', '5']);
  });

  // An empty warehouse means all active ones, and the unknown product covers the report with no
  // rows. The last value goes out as filtro_inven_cero and is 0 in the three cases.
  it.each([
    ['one product in every warehouse', 'P0001', '', 0],
    ['one product in one warehouse', 'P0001', 'AL2', 0],
    ['nothing matches', 'NO-EXISTE', '', 0],
  ])('the inventory report (form B): %s', async (_caso, producto, almacen, cero) => {
    const dao = new DAO_inventario_Reportes(puertoFetch);
    const reporte = c_JsonCodec.m_mapa({
      id_reporte: 'inven_lista',
      filtro_inven_cero: c_JsonCodec.m_entero(cero),
      fg_nombres_prodfam_regma: 'true',
      filtros: m_filtros({ campo: 'id_producto', tipo: 'cadena', valorIni: producto }, { campo: 'almacen', tipo: 'cadena', valorIni: almacen }),
    });
    expect(await dao.m_Reporte(url, reporte)).toBe(true);
    expect(dao.vectorTits).toEqual(['id_producto', 'producto', 'clave_familia', 'familia', 'almacen', 'existencias', 'um']);
    const e = empresa();
    const prod = e.productos.find((p) => p.Clave_Producto === producto);
    // Inactive warehouses are left out even when no warehouse is named, so they must not appear in
    // the expected rows either.
    const almacenes = e.almacenes.filter((a) => a.Almacen_Activo && (almacen === '' || a.clave_almacen === almacen));
    // A warehouse without a stock entry for the product still gets its row, with "0" as
    // existencias. With "P0001" and "AL2" that leaves one row; with an unknown product, none.
    const esperado = prod
      ? almacenes.map((a) => [
          producto,
          String(prod.Descrip_Producto),
          String(prod.Clave_FamiliaProductos),
          String(prod.Descrip_FamiliaProductos),
          a.clave_almacen,
          String(e.existencias.get(producto)?.get(a.clave_almacen) ?? 0),
          String(prod.UM_Pri),
        ])
      : [];
    // An empty report is a success with no rows: form B has no "No hay datos".
    expect(dao.arrDatos).toEqual(esperado);
  });

  // This list takes no request body, unlike the others, and inactive boxes are expected in it as
  // well.
  it('lists the cash boxes with their status', async () => {
    const dao = new DAO_FI_40_Caja(puertoFetch);
    expect(await dao.m_Lista(url)).toBe(true);
    expect(dao.lista_BN.map((c) => [c.id_caja, c.estatus])).toEqual(empresa().cajas.map((c) => [c.id_caja, c.estatus]));
  });
});

describe('documents kept by the ERP', () => {
  it.each([
    ['order', 'pedidos', () => new DAO_VT_Pedido(puertoFetch)],
    ['delivery note', 'remisiones', () => new DAO_Remision(puertoFetch)],
  ] as const)('opens an earlier %s of the ERP with the amounts and date the ERP holds', async (_tipo, lista, crear) => {
    // Dates in this form compare correctly as text because the year comes first. Taking a document
    // dated before today avoids the ones saved by other tests in this run.
    const previo = empresa()[lista].find((d) => d.fecha < c_Fecha.m_DateToString_MySQL(hoy()));
    if (!previo) throw new Error('sin documentos previos en los datos demo');
    const dao = crear();
    expect(await dao.m_Abrir(url, previo.folio)).toBe(true);
    // The line totals are added as decimal text and rounded to two places once, after the sum,
    // which is how the result matches the total the ERP keeps.
    const suma = c_Math.m_Sum(dao.bn_cab.cuerpo_partidas.map((l) => l.Total.toFixed()));
    expect(c_Math.m_redondear2(suma)).toBe(previo.total);
    expect(c_Fecha.m_DateToString_MySQL(dao.bn_cab.Fecha)).toBe(previo.fecha);
    expect(dao.bn_cab.serie).toBe(previo.serie);
  });
});

describe('orders', () => {
  it('saves a new order, reopens it by folio with its lines and amounts, and modifies it', async () => {
    const cab = m_nuevoPedido(cliente, [
      [vendibles[0], '3'],
      [vendibles[1], '2.5'],
    ]);
    // Taken before the save, because m_Crear writes into the order it is given. The later
    // comparisons then check against what was really sent.
    const enviadas = cab.cuerpo_partidas.map(importes);
    const dao = new DAO_VT_Pedido(puertoFetch);
    // The last argument is 1 for a new order; the modification further down passes 2.
    expect(await dao.m_Crear(url, cab, 1)).toBe(true);
    expect(dao.folio).toMatch(/^\d+$/);
    // The number is written back into the caller's order as well as into dao.bn_cab, so the form
    // that sent it knows its folio without reopening it.
    expect(cab.pedido).toBe(Number(dao.folio));
    expect(dao.bn_cab.pedido).toBe(cab.pedido);
    expect(dao.bn_cab.cuerpo_partidas.map(importes)).toEqual(enviadas);
    // The order as the ERP keeps it, read and written back by the app, is the same JSON.
    const guardado = empresa().pedidos.find((d) => d.folio === dao.folio);
    expect(dao.bn_cab.m_BN_to_JSon()).toBe(jsonErp.escribir(guardado?.cabecera));
    // The server logs its requests in order, so the last POST to this path is the save just made.
    const [peticion] = erp.servidor.registro.lista('/vtas/pedido', 'POST').slice(-1);
    expect(peticion.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json; charset=utf-8',
      'x-zorvanempresaid-tenant': TENANT,
    });

    const abrir = new DAO_VT_Pedido(puertoFetch);
    expect(await abrir.m_Abrir(url, dao.folio)).toBe(true);
    const leido = abrir.bn_cab;
    expect(leido.pedido).toBe(cab.pedido);
    expect(leido.id_cliente).toBe(cab.id_cliente);
    expect(leido.Comentarios_cab).toBe(cab.Comentarios_cab);
    expect(leido.Fecha).toEqual(hoy());
    expect(leido.id_Vendedor).toBe(12);
    expect(leido.cuerpo_partidas.map(importes)).toEqual(enviadas);
    // Lines are numbered from 1 within the order, and each one carries the order's number.
    expect(leido.cuerpo_partidas.map((l) => [l.id, l.id_pedido])).toEqual([
      [1, cab.pedido],
      [2, cab.pedido],
    ]);

    // Modify: one line, another quantity; same folio, same date.
    leido.cuerpo_partidas = [m_llenarPartida(new BN_Pedido_DET(), vendibles[0], '7')];
    // The reopened order already carries its number, which together with mode 2 makes the ERP
    // replace its lines instead of storing a second order.
    expect(await abrir.m_Crear(url, leido, 2)).toBe(true);
    expect(abrir.folio).toBe(dao.folio);
    const otra = new DAO_VT_Pedido(puertoFetch);
    expect(await otra.m_Abrir(url, dao.folio)).toBe(true);
    // The two original lines must be gone: a modification replaces the set of lines and does not
    // add to it.
    expect(otra.bn_cab.cuerpo_partidas.map(importes)).toEqual([importes(leido.cuerpo_partidas[0])]);
    expect(otra.bn_cab.Fecha).toEqual(hoy());
    const modificado = empresa().pedidos.find((d) => d.folio === dao.folio);
    // One modification on the same folio proves that the second save updated the stored order.
    expect(modificado?.modificaciones).toBe(1);
    expect(modificado?.total).toBe(Number(leido.cuerpo_partidas[0].Total.toFixed()));
  });

  it("lists today's orders of the salesperson with the period filter in the ERP's date form", async () => {
    const dao = new DAO_VT_Pedido(puertoFetch);
    expect(await dao.m_Crear(url, m_nuevoPedido(cliente, [[vendibles[2], '1']]), 1)).toBe(true);
    // The filter sends the day in one text form and the rows return it in another, so the check at
    // the end uses the MySQL form.
    const dia = c_Fecha.m_DateTime_to_Mexico(hoy());
    const lista = new DAO_VT_Pedido(puertoFetch);
    const cuerpo = c_JsonCodec.m_mapa({
      campos: '*',
      formato_de_reporte: '10-Agrupado por Pedido',
      filtros: m_filtros(
        { campo: 'Fecha', tipo: 'fecha', valorIni: dia, valorFin: dia },
        { campo: 'id_Vendedor', tipo: 'cadena', valorIni: '12', valorNot: 'false' },
      ),
    });
    expect(await lista.m_Lista(url, cuerpo)).toBe(true);
    // Columns are found by title because the order of the columns is set by the reply.
    const col = lista.vectorTits.indexOf('pedido');
    expect(lista.arrDatos.map((f) => f[col])).toContain(dao.folio);
    // The earlier demo documents are never dated today.
    expect(lista.arrDatos.every((f) => f[lista.vectorTits.indexOf('Fecha')] === c_Fecha.m_DateToString_MySQL(hoy()))).toBe(true);
  });

  // Both cases look the same to the app, an error with no reply, but they differ on the server:
  // "cortar" leaves 0 new orders and "soltar" leaves 1. Saving again after such an error can
  // therefore store the order twice.
  it.each([
    ['dropped before the ERP reads it', 'cortar', 0],
    ['dropped after the ERP stored it', 'soltar', 1],
  ])('a save whose connection is %s fails with the save form\'s error text', async (_caso, tipo, guardados) => {
    await falla({ ruta: '/vtas/pedido', falla: tipo, veces: 1 });
    // Earlier tests have already saved orders, so the check uses the difference from this count.
    const antes = empresa().pedidos.length;
    const cab = m_nuevoPedido(cliente, [[vendibles[0], '1']]);
    const dao = new DAO_VT_Pedido(puertoFetch);
    expect(await dao.m_Crear(url, cab, 1)).toBe(false);
    // The dot at the end requires some text after the prefix, so an error without a reason would
    // fail.
    expect(dao.msg1).toMatch(/^Error try\/catch: m_Grabar ErrorHttp: ./);
    expect(dao.folio).toBe('');
    // The order keeps number 0, so it still counts as unsaved on the app's side, even when the ERP
    // stored it.
    expect(cab.pedido).toBe(0);
    // Without a reply the app cannot know whether the ERP kept the order.
    expect(empresa().pedidos.length - antes).toBe(guardados);
  });

  // Each case spoils a valid order in a single way, so the refusal can come from that change
  // alone.
  it.each([
    ['an unknown client', (c: BN_Pedido_CAB) => (c.id_cliente = 999999), 'no existe'],
    ['no lines', (c: BN_Pedido_CAB) => (c.cuerpo_partidas = []), 'no tiene partidas'],
  ])('an order with %s is refused with the reason and no folio', async (_caso, estropear, motivo) => {
    const cab = m_nuevoPedido(cliente, [[vendibles[0], '1']]);
    estropear(cab);
    const dao = new DAO_VT_Pedido(puertoFetch);
    expect(await dao.m_Crear(url, cab, 1)).toBe(false);
    expect(dao.msg1).toContain(motivo);
    expect(dao.folio).toBe('');
    expect(cab.pedido).toBe(0);
  });
});

/**
 * The amount a cash collection must show: line totals added first and rounded to two decimals at
 * the end.
 */
function totalDe(cab: BN_Remision_CAB): number {
  return c_Math.m_redondear2(c_Math.m_Sum(cab.cuerpo_partidas.map((l) => l.Total.toFixed())));
}

describe('delivery notes', () => {
  it('saves a cash delivery note into a cash box, records the collection and reopens it', async () => {
    const cab = m_nuevaRemision(cliente, [
      [vendibles[3], '2'],
      [vendibles[4], '1'],
    ]);
    const enviadas = cab.cuerpo_partidas.map(importes);
    // Read before the save, since saving takes the sold quantity out of warehouse AL1. A product
    // with no entry there counts as 0.
    const stock = empresa().existencias.get(vendibles[3].Clave_Producto)?.get('AL1') ?? 0;
    const dao = new DAO_Remision(puertoFetch);
    expect(await dao.m_Grabar(cab, url)).toBe(true);
    expect(dao.folio).toMatch(/^\d+A$/);
    // The folio is the number followed by the one-letter series, while the note keeps the bare
    // number: a folio of 1234A gives 1234.
    expect(cab.remision).toBe(Number(dao.folio.slice(0, -1)));
    expect(dao.cajaPendiente).toBe(false);
    expect(dao.lotesFaltantes).toEqual([]);
    expect(dao.bn_cab.serie).toBe('A');
    expect(dao.bn_cab.cuerpo_partidas.map(importes)).toEqual(enviadas);
    const guardada = empresa().remisiones.find((d) => d.folio === dao.folio);
    expect(dao.bn_cab.m_BN_to_JSon()).toBe(jsonErp.escribir(guardada?.cabecera));
    // Comparing the whole filtered list also proves that the sale was collected once and not
    // twice.
    expect(empresa().cobros.filter((c) => c.remision === dao.folio)).toEqual([
      expect.objectContaining({ caja: '1', monto: totalDe(cab) }),
    ]);
    // The first line sells 2 units, so the stock must be exactly 2 lower; the decimal subtraction
    // avoids floating-point remainders.
    expect(empresa().existencias.get(vendibles[3].Clave_Producto)?.get('AL1')).toBe(c_Math.m_Resta(stock, 2));

    const abrir = new DAO_Remision(puertoFetch);
    expect(await abrir.m_Abrir(url, dao.folio)).toBe(true);
    expect(abrir.bn_cab.remision).toBe(cab.remision);
    expect(abrir.bn_cab.caja).toBe('1');
    expect(abrir.bn_cab.Estatus).toBe('APLICADA');
    expect(abrir.bn_cab.Fecha).toEqual(hoy());
    expect(abrir.bn_cab.cuerpo_partidas.map(importes)).toEqual(enviadas);

    // The note is in the salesperson's list of the day, its collection not pending.
    const lista = new DAO_Remision(puertoFetch);
    const dia = c_Fecha.m_DateTime_to_Mexico(hoy());
    const cuerpo = c_JsonCodec.m_mapa({
      campos: '*',
      formato_de_reporte: '10-Agrupado por Remision',
      filtros: m_filtros(
        { campo: 'Fecha', tipo: 'fecha', valorIni: dia, valorFin: dia },
        { campo: 'id_Vendedor', tipo: 'cadena', valorIni: '12', valorNot: 'false' },
      ),
    });
    expect(await lista.m_Lista_Remisiones_Lista(url, cuerpo)).toBe(true);
    const t = (k: string) => lista.vectorTits.indexOf(k);
    // The list gives number and series in separate columns, so they are joined again to compare
    // with the folio.
    const fila = lista.arrDatos.find((f) => `${f[t('remision')]}${f[t('serie')]}` === dao.folio);
    // Row values are text, so the flag is compared with 'false' and not with a boolean; testing it
    // for truth would take it as set.
    expect(fila && [fila[t('caja')], fila[t('caja_pendiente')]]).toEqual(['1', 'false']);
  });

  it('a credit sale within the client\'s days is saved without a cash collection; beyond them it is refused', async () => {
    const cx = new c_DBConexion(puertoFetch);
    const cuerpo = c_JsonCodec.m_mapa({
      campos: 'id,nombre,rfc,Sujeto_de_Credito,Dias_Credito',
      filtros: m_filtros(
        { campo: 'nombre', tipo: 'cadena', valorIni: '', valorFin: '' },
        { campo: 'rol', tipo: 'cadena', valorIni: '', valorFin: '' },
      ),
    });
    expect(await cx.m_Lista(url, '/cat/cteProve/lista', cuerpo)).toBe(true);
    // The titles are compared in lower case, so the test does not depend on the capitals the ERP
    // answers with.
    expect(cx.vectorTits.map((x) => x.toLowerCase())).toEqual(['id', 'nombre', 'rfc', 'sujeto_de_credito', 'dias_credito']);
    const activos = new Set(empresa().clientes.filter((c) => c.Estatus_Activo === true).map((c) => Number(c.id)));
    // The client must have credit and be active too; the list does not ask for the status, so the
    // active ids come from the server's data.
    const conCredito = cx.rows.find((r) => c_Map_get.m_getBool('Sujeto_de_Credito', r) && activos.has(c_Map_get.m_getInt('id', r)));
    if (!conCredito) throw new Error('sin clientes con crédito en los datos demo');
    const dias = c_Map_get.m_getInt('Dias_Credito', conCredito);

    const dao = new DAO_Remision(puertoFetch);
    // Exactly the client's number of days is still accepted, and one day more is refused below, so
    // the two saves test both sides of the limit.
    const cab = m_nuevaRemision(cliente, [[vendibles[8], '1']], { dias });
    // The note was built for the shared client, so id and name are replaced by those of the client
    // with credit before saving.
    cab.id_cliente = c_Map_get.m_getInt('id', conCredito);
    cab.cliente_nombre = c_Map_get.m_getString_path('nombre', conCredito);
    expect(await dao.m_Grabar(cab, url)).toBe(true);
    expect(dao.cajaPendiente).toBe(false);
    // A credit sale must leave no entry among the collections, and it does not count as pending
    // either.
    expect(empresa().cobros.some((c) => c.remision === dao.folio)).toBe(false);

    const excedida = m_nuevaRemision(cliente, [[vendibles[8], '1']], { dias: dias + 1 });
    excedida.id_cliente = cab.id_cliente;
    expect(await dao.m_Grabar(excedida, url)).toBe(false);
    expect(dao.msg1).toContain('días de crédito');
    expect(excedida.remision).toBe(0);
  });

  it('keeps the outcome of each save to its own reply: pending cash, missing lots, a failed status, then a clean save', async () => {
    // One object makes all five saves on purpose: the pending flag and the missing lots live on
    // it, and a value left from an earlier reply would show up in the next step.
    const dao = new DAO_Remision(puertoFetch);

    // 1. Saved, but its cash collection is pending.
    await falla({ ruta: '/vtas/remision', falla: 'caja_pendiente', veces: 1 });
    const pendiente = m_nuevaRemision(cliente, [[vendibles[5], '1']]);
    expect(await dao.m_Grabar(pendiente, url)).toBe(true);
    expect(dao.cajaPendiente).toBe(true);
    // Kept aside because the later saves change dao.folio, and the last step needs this one.
    const folioPendiente = dao.folio;
    expect(empresa().remisiones.find((d) => d.folio === folioPendiente)?.cajaPendiente).toBe(true);
    expect(empresa().cobros.some((c) => c.remision === folioPendiente)).toBe(false);

    // 2. Refused: a pharmacy product needs a lot. The pending flag of the earlier reply is gone.
    const conLote = m_nuevaRemision(cliente, [
      [vendibles[6], '1'],
      [deLote, '1'],
    ]);
    const antes = empresa().remisiones.length;
    expect(await dao.m_Grabar(conLote, url)).toBe(false);
    expect(dao.cajaPendiente).toBe(false);
    expect(dao.msg1).toContain('lote');
    // Only the product that needs a lot is reported, not the ordinary line beside it. The reason's
    // wording is left open; it just has to be text.
    expect(dao.lotesFaltantes.map((m) => [m.get('clave_producto'), typeof m.get('motivo')])).toEqual([[deLote.Clave_Producto, 'string']]);
    expect(conLote.remision).toBe(0);
    expect(empresa().remisiones).toHaveLength(antes);

    // 3. The switch refuses every line.
    await falla({ ruta: '/vtas/remision', falla: 'lotes_faltantes', veces: 1 });
    // Neither product needs a lot, so this refusal comes from the armed fault alone. The same note
    // is then sent twice more: once into the 500 and once to be saved.
    const dos = m_nuevaRemision(cliente, [
      [vendibles[6], '1'],
      [vendibles[7], '1'],
    ]);
    expect(await dao.m_Grabar(dos, url)).toBe(false);
    expect(dao.lotesFaltantes.map((m) => m.get('clave_producto'))).toEqual([vendibles[6].Clave_Producto, vendibles[7].Clave_Producto]);

    // 4. A failed status carries no reply: the lots of the refusal before it are not reported again.
    await falla({ ruta: '/vtas/remision', falla: '500', mensaje: 'Servidor en mantenimiento', veces: 1 });
    expect(await dao.m_Grabar(dos, url)).toBe(false);
    // The fault's own message does not reach the user: for this status the text is built from the
    // number.
    expect(dao.msg1).toBe('Error de conexion, No Err: 500');
    expect(dao.lotesFaltantes).toEqual([]);
    expect(dao.cajaPendiente).toBe(false);

    // 5. A clean save.
    expect(await dao.m_Grabar(dos, url)).toBe(true);
    expect(dao.lotesFaltantes).toEqual([]);
    expect(dao.cajaPendiente).toBe(false);
    expect(dao.folio).not.toBe(folioPendiente);

    // The pending collection of the first note is recorded on request.
    const sincro = new DAO_Remision(puertoFetch);
    // Splits the folio for the call, which wants number and series apart: 1234A gives 1234 here,
    // and slice(4) then gives A.
    const numero = folioPendiente.replace(/\D+$/, '');
    expect(await sincro.m_CajaSincronizar(numero, folioPendiente.slice(numero.length), url)).toBe(true);
    expect(sincro.msg1).toContain(folioPendiente);
    expect(empresa().remisiones.find((d) => d.folio === folioPendiente)?.cajaPendiente).toBe(false);
    // The late collection must carry the total of the first note and appear once.
    expect(empresa().cobros.filter((c) => c.remision === folioPendiente)).toEqual([
      expect.objectContaining({ caja: '1', monto: totalDe(pendiente) }),
    ]);
  });

  it('a cash sale into an inactive cash box is refused with the reason', async () => {
    const dao = new DAO_Remision(puertoFetch);
    // Box 9 is inactive in the demo data. The refusal has nothing to do with lots, so that list
    // has to stay empty.
    expect(await dao.m_Grabar(m_nuevaRemision(cliente, [[vendibles[0], '1']], { caja: '9' }), url)).toBe(false);
    expect(dao.msg1).toContain('inactiva');
    expect(dao.lotesFaltantes).toEqual([]);
  });
});

describe('a session the ERP does not accept', () => {
  // Each case returns the message from the object that made the call, because the three request
  // forms read the reply along different paths and must still end in the same text.
  it.each([
    ['list form A', async () => {
      const d = new DAO_MM_Productos(puertoFetch);
      await d.m_Productos_Lista(url, m_pedirProductos(''));
      return d.msg1;
    }],
    ['list form B', async () => {
      const cx = new c_DBConexion(puertoFetch);
      await cx.m_Lista_formatoZorvan(url, '/vt/precios/lista', c_JsonCodec.m_mapa({ campos: 'id_lista' }));
      return cx.msg1;
    }],
    ['the save form', async () => {
      const d = new DAO_VT_Pedido(puertoFetch);
      await d.m_Crear(url, m_nuevoPedido(cliente, [[vendibles[0], '1']]), 1);
      return d.msg1;
    }],
  ])('a bad token gives the ERP\'s "error" text (%s)', async (_forma, pedir) => {
    // Set after beforeAll has logged in, so just the calls of this test use the bad token;
    // afterEach restores the good one.
    c_Globals.v_TokenSesion = 'token-que-no-existe';
    expect(await pedir()).toBe('Sesión no válida o vencida; inicia sesión de nuevo.');
  });

  it('the generic form leaves the whole 401 body', async () => {
    c_Globals.v_TokenSesion = 'token-que-no-existe';
    const dao = new DAO_VT_Pedido(puertoFetch);
    expect(await dao.m_Abrir(url, '1500')).toBe(false);
    // Opening a document leaves the reply body unparsed in msg1, so a caller that shows it has to
    // extract the "error" text itself.
    expect(JSON.parse(dao.msg1)).toEqual({ error: 'Sesión no válida o vencida; inicia sesión de nuevo.' });
  });

  it('a token of another company is refused with the tenant named', async () => {
    // The token stays valid and only the tenant changes, so the refusal comes from the mismatch
    // between the two.
    c_Globals.v_Tenant = '20300';
    const dao = new DAO_MM_Productos(puertoFetch);
    expect(await dao.m_Productos_Lista(url, m_pedirProductos(''))).toBe(false);
    expect(dao.msg1).toBe('El token de sesión no corresponde a la empresa 20300.');
  });

  it('a 401 without an "error" text gives the fixed 401 message', async () => {
    // With an empty message the 401 brings no text of its own to show, which leads to the fixed
    // message instead of the ERP's.
    await falla({ ruta: '/mm/prod/lista', falla: '401', mensaje: '', veces: 1 });
    const dao = new DAO_MM_Productos(puertoFetch);
    expect(await dao.m_Productos_Lista(url, m_pedirProductos(''))).toBe(false);
    expect(dao.msg1).toBe('Error de conexion, No Err 401-No Autorizado, revisar Token');
  });
});
