/*
 * Checks the catalogue source against a fake HTTP port: the exact requests it sends and how it
 * turns the ERP's replies into products, clients, price lists and configuration. Each test queues
 * a reply in the port, calls the source, then looks at the result or at the recorded request. The
 * session comes from static fields of c_Globals, so they are set before each test and restored
 * after it. Failures differ by catalogue: products, clients and cash boxes raise a download error,
 * while price lists fall back to five defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_ErrorDescarga } from '../../../offline_datos/modelos/c_ZFS_ErrorDescarga';
import { c_ZFS_ListaPrecios } from '../../../offline_datos/modelos/c_ZFS_ListaPrecios';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_PuertoHttp, puertoFetch, type I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import { c_Globals } from '../c_Globals';
import { c_PDA_FuenteCatalogos, LIMITE_DESCARGA_MS } from './c_PDA_FuenteCatalogos';

const URL_BASE = 'https://erp.example.test/vuzedavuvPROD/rec';

/**
 * Holds the values from before the first test. The fields are static and would otherwise carry one
 * test's session or environment into the next.
 */
const GUARDADO = {
  tenant: c_Globals.v_Tenant,
  token: c_Globals.v_TokenSesion,
  datos: c_Globals.v_DatosLogin,
  empleado: c_Globals.v_NoEmpleado,
  solo: c_Globals.v_VendedorSoloVeSusDoctos,
  flag: c_Globals.flag_PayaraJava_1Prod_o_2test_3localhost,
  red: c_Globals.v_RedLocal,
};

let puerto: c_PuertoHttpFalso;
let fuente: c_PDA_FuenteCatalogos;

// The starting point is an online session of a user who may see every client, with no login data.
// Tests change just the fields their case needs.
beforeEach(() => {
  c_Globals.v_Tenant = '1001';
  c_Globals.v_TokenSesion = 'tok-9';
  c_Globals.v_DatosLogin = '';
  c_Globals.v_NoEmpleado = '';
  c_Globals.v_VendedorSoloVeSusDoctos = false;
  puerto = new c_PuertoHttpFalso();
  fuente = new c_PDA_FuenteCatalogos({ urlBase: URL_BASE, puerto });
});
afterEach(() => {
  c_Globals.v_Tenant = GUARDADO.tenant;
  c_Globals.v_TokenSesion = GUARDADO.token;
  c_Globals.v_DatosLogin = GUARDADO.datos;
  c_Globals.v_NoEmpleado = GUARDADO.empleado;
  c_Globals.v_VendedorSoloVeSusDoctos = GUARDADO.solo;
  c_Globals.flag_PayaraJava_1Prod_o_2test_3localhost = GUARDADO.flag;
  c_Globals.v_RedLocal = GUARDADO.red;
  // The origin tests install the fake port for the whole app, so the real fetch port has to be put
  // back here.
  c_PuertoHttp.m_usar(puertoFetch);
});

/** A list reply of objects (form A). */
const listaA = (filas: readonly object[]) => JSON.stringify({ resp: true, msg1: '', docto_json: filas });
/** A list reply of titles and rows (form B). */
const listaB = (tits: readonly string[], filas: readonly unknown[][]) =>
  JSON.stringify({ resp: true, msg1: '', docto_json: { vector_tits: tits, arr_datos: filas } });
/**
 * The ERP reports an empty result as a success with a message and an empty array.
 */
const vacia = JSON.stringify({ resp: true, msg1: 'No hay datos', docto_json: [] });

/** The message of the download error a promise rejects with. */
async function errorDe(p: Promise<unknown>): Promise<string> {
  // Both outcomes are handled: a promise that resolves gives undefined, which then fails the
  // instance check. A download that wrongly succeeds therefore cannot pass as an error case.
  const e: unknown = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(c_ZFS_ErrorDescarga);
  return (e as c_ZFS_ErrorDescarga).mensaje;
}

/**
 * The raw row mixes the forms a reply can have: a key with spaces around it, prices as numbers,
 * limits as text and an empty last limit.
 */
const FILA_PRODUCTO = {
  Clave_Producto: ' P0001 ', Clave_Secundaria: '7501234567890', Descrip_Producto: 'Arroz 1 kg', UM_Pri: 'PZA',
  Clave_FamiliaProductos: '1', Descrip_FamiliaProductos: 'Abarrotes', Marca: 'Campo', Modelo: 'M1', Color: 'Blanco',
  UbicacionFisica: 'A-3', Observaciones_Producto: 'Frágil', Iva_Aplicable: 0.16, PrecioVenta_1: 25.5, PrecioVenta_2: 24.0,
  PrecioVenta_3: 23.25, PrecioVenta_4: 22.0, PrecioVenta_5: 21.0, Producto_Activo: true, grupo_imptos: 'IVA16',
  Activar_CRMPrecios: true, CantLimite_Precio1: '6', CantLimite_Precio2: '12', CantLimite_Precio3: '24',
  CantLimite_Precio4: '48', CantLimite_Precio5: '', Costo_Ultimo: 18.4,
};
/**
 * What the row above must become: the key trimmed, the text limits as numbers and the empty one as
 * 0.
 */
const PRODUCTO = new c_ZFS_Producto({
  clave: 'P0001', claveSecundaria: '7501234567890', descripcion: 'Arroz 1 kg', um: 'PZA', familiaClave: '1', familia: 'Abarrotes',
  marca: 'Campo', modelo: 'M1', color: 'Blanco', ubicacion: 'A-3', observaciones: 'Frágil', iva: 0.16,
  precios: [25.5, 24, 23.25, 22, 21], activo: true, grupoImptos: 'IVA16', preciosPorCantidad: true, cantLimites: [6, 12, 24, 48, 0],
  costo: 18.4,
});

describe('products', () => {
  // The limit is one above the accepted maximum of 5000. A reply with 5001 rows therefore reveals
  // a catalogue that is too large, which a limit of 5000 would hide.
  it('asks for the active products with a limit of 5001, in the request form the ERP expects', async () => {
    puerto.m_json(vacia);
    await fuente.m_productos();
    const p = puerto.ultima;
    expect(p.url).toBe(URL_BASE + '/mm/prod/lista');
    expect(p.headers).toMatchObject({ Authorization: 'Bearer tok-9', 'X-ZorvanEmpresaId-Tenant': '1001' });
    // The body is compared as text, so the order of the keys, the order of the columns and numbers
    // written as strings such as "5001" are all part of the check.
    expect(p.cuerpo).toBe(
      '{"campos":"Clave_Producto,Clave_Secundaria,Descrip_Producto,UM_Pri,Clave_FamiliaProductos,Descrip_FamiliaProductos,' +
        'Marca,Modelo,Color,UbicacionFisica,Observaciones_Producto,Iva_Aplicable,PrecioVenta_1,PrecioVenta_2,PrecioVenta_3,' +
        'PrecioVenta_4,PrecioVenta_5,Producto_Activo,grupo_imptos,Activar_CRMPrecios,CantLimite_Precio1,CantLimite_Precio2,' +
        'CantLimite_Precio3,CantLimite_Precio4,CantLimite_Precio5,Costo_Ultimo","limit":"5001",' +
        '"filtros":[{"campo":"producto_activo","tipo":"boolean","valorIni":"1","valorFin":""}]}',
    );
  });

  it('reads every column of a row into the product', async () => {
    puerto.m_json(listaA([FILA_PRODUCTO]));
    expect(await fuente.m_productos()).toEqual([PRODUCTO]);
  });

  it('reads each row by column name: keys in another order, or a column missing, move no price', async () => {
    // Same cells, opposite key order: reading by position would put values in the wrong fields.
    const revuelta = Object.fromEntries(Object.entries(FILA_PRODUCTO).reverse());
    // The destructuring takes PrecioVenta_2 out and leaves the rest of the row in sinPrecio2.
    const { PrecioVenta_2: _quitado, ...sinPrecio2 } = FILA_PRODUCTO;
    // The first row lacks a column and the second has its keys reversed: neither may disturb the third.
    puerto.m_json(listaA([sinPrecio2, revuelta, FILA_PRODUCTO]));
    const [a, b, c] = await fuente.m_productos();
    // The missing price becomes 0 in its own place. If the values moved up instead, 23.25 would
    // appear as the second price and a customer could be charged from the wrong tier.
    expect(a.precios).toEqual([25.5, 0, 23.25, 22, 21]);
    expect(a.costo).toBe(18.4);
    expect(b).toEqual(PRODUCTO);
    expect(c).toEqual(PRODUCTO);
  });

  it('reads titles trimmed and without regard to case, "null" cells as empty', async () => {
    // The titles vary in case and carry spaces, and the empty cells come both as a real null and
    // as the text 'null'.
    puerto.m_json(listaA([{ ' clave_producto ': 'P1', DESCRIP_PRODUCTO: 'null', Marca: null, PrecioVenta_1: 'null', UM_Pri: ' KG ' }]));
    expect(await fuente.m_productos()).toEqual([new c_ZFS_Producto({ clave: 'P1', descripcion: '', um: 'KG', precios: [0, 0, 0, 0, 0], cantLimites: [0, 0, 0, 0, 0] })]);
  });

  // An unset cell counts as active, whether it is empty, null or the text 'null'. Just an explicit
  // negative such as false, '0' or 'no' makes the product inactive.
  it.each([
    ['', true],
    [null, true],
    ['null', true],
    [true, true],
    ['1', true],
    ['si', true],
    [false, false],
    ['0', false],
    ['no', false],
  ])('an active cell %j reads as active = %s', async (celda, activo) => {
    puerto.m_json(listaA([{ Clave_Producto: 'P1', Producto_Activo: celda }]));
    expect((await fuente.m_productos())[0].activo).toBe(activo);
  });

  it('accepts exactly 5000 products and refuses 5001', async () => {
    const filas = (n: number) => Array.from({ length: n }, (_, i) => ({ Clave_Producto: `P${i}` }));
    puerto.m_json(listaA(filas(5000)));
    expect(await fuente.m_productos()).toHaveLength(5000);
    // One row over the maximum refuses the whole download. Nothing is cut to 5000, so the user is
    // told instead of missing products without notice.
    puerto.m_json(listaA(filas(5001)));
    expect(await errorDe(fuente.m_productos())).toBe(
      'Tu catálogo tiene más de 5000 productos activos; por ahora solo se permiten hasta 5000.',
    );
  });
});

describe('failed and empty list downloads', () => {
  // Each entry pairs the word used in the error message with a function. The functions matter
  // because fuente does not exist yet when this table is built; beforeEach creates it before each
  // test.
  const descargas = [
    ['productos', () => fuente.m_productos()],
    ['clientes', () => fuente.m_clientes()],
  ] as const;

  it.each(descargas)('%s: a refusal, a bad status or a lost connection raise the download error with its reason', async (que, descargar) => {
    puerto.m_json(JSON.stringify({ resp: false, msg1: 'Sin permiso para consultar' }));
    // The ERP's reason is placed after the fixed text and closed with a full stop.
    expect(await errorDe(descargar())).toBe(`No se pudieron descargar los ${que}: Sin permiso para consultar.`);
    puerto.m_responder({ status: 500, cuerpo: '{"error":"x"}' });
    // For a 500 the message gives the status number and not the error in the body, whereas the 401
    // below shows the body's own text.
    expect(await errorDe(descargar())).toBe(`No se pudieron descargar los ${que}: Error de conexion, No Err: 500.`);
    puerto.m_responder({ status: 401, cuerpo: '{"error":"Sesión vencida"}' });
    expect(await errorDe(descargar())).toBe(`No se pudieron descargar los ${que}: Sesión vencida.`);
    // Giving the fake port an Error makes the request itself fail, as a lost connection would.
    puerto.m_responder(new Error('ECONNRESET'));
    expect(await errorDe(descargar())).toMatch(new RegExp(`^No se pudieron descargar los ${que}: Err: Post-try/catch: .*ECONNRESET.*\\.$`));
  });

  // The function from the table is bound to the source with the ordinary fake port, so this test
  // ignores it and picks the method by name on a source of its own.
  it.each(descargas)('%s: a request that never answers fails the download after 60 s', async (que, _descargar) => {
    vi.useFakeTimers();
    try {
      // Records the request and returns a promise that never settles. The time limit is then the
      // one thing that can end the download.
      const colgado: I_PuertoHttp = { m_enviar: (p) => (puerto.peticiones.push(p), new Promise(() => {})) };
      const f = new c_PDA_FuenteCatalogos({ urlBase: URL_BASE, puerto: colgado });
      // Started without awaiting, so that errorDe is already listening when the fake clock causes
      // the rejection. Awaiting here would hang, because the clock moves only by the calls below.
      const error = errorDe(que === 'productos' ? f.m_productos() : f.m_clientes());
      // Stops one millisecond before the limit, which makes the next checks exact about when the
      // download fails.
      await vi.advanceTimersByTimeAsync(LIMITE_DESCARGA_MS - 1);
      expect(puerto.peticiones.map((p) => p.limiteMs)).toEqual([LIMITE_DESCARGA_MS]);
      let terminado = false;
      void error.then(() => (terminado = true));
      // Advancing by 0 moves no time but lets waiting promise callbacks run, so an early failure
      // would already have set terminado.
      await vi.advanceTimersByTimeAsync(0);
      expect(terminado).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await error).toMatch(new RegExp(`^No se pudieron descargar los ${que}: .*Tiempo de espera agotado\\.$`));
    } finally {
      // In a finally block, so a failed expectation does not leave the later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('price lists and cash boxes go with the same time limit', async () => {
    puerto.m_json(listaB(['id_lista'], [['1']]));
    await fuente.m_listasPrecios();
    expect(puerto.ultima.limiteMs).toBe(LIMITE_DESCARGA_MS);
  });

  it.each(descargas)('%s: an empty list ("no hay datos") is an empty catalogue, not a failure', async (_que, descargar) => {
    puerto.m_json(vacia);
    expect(await descargar()).toEqual([]);
    // The ERP may also report an empty result as a refusal. The text 'no hay datos' in the
    // message, in either case and with other words after it, separates it from a real refusal.
    puerto.m_json(JSON.stringify({ resp: false, msg1: 'NO HAY DATOS con esos filtros' }));
    expect(await descargar()).toEqual([]);
  });
});

/**
 * The id is a number, the price list and the seller key are texts, and street and number come in
 * separate columns.
 */
const FILA_CLIENTE = {
  id: 42, Nombre: 'Abarrotes Ñoño', Nombre_Comercial: 'El Ñoño', RFC: 'AAA010101AAA', Calle: 'Av. Juárez', NumeroExt: '12',
  Colonia: 'Centro', Ciudad: 'Querétaro', Estado: 'Querétaro', CP: '76000', Telefono1: '4421234567', eMail: 'n@x.mx',
  Sujeto_de_Credito: true, Dias_Credito: 30, ListaDePrecios: '3', Clave_Vendedor: '12', Estatus_Activo: true,
};

describe('clients', () => {
  // Builds the expected request body. The name filter and the role filter are present even when
  // empty; extra is added after them and must bring its own leading comma.
  const cuerpo = (nombre: string, extra = '') =>
    '{"campos":"id,Nombre,Nombre_Comercial,RFC,Calle,NumeroExt,Colonia,Ciudad,Estado,CP,Telefono1,eMail,Sujeto_de_Credito,' +
    'Dias_Credito,ListaDePrecios,Clave_Vendedor,Estatus_Activo","filtros":[' +
    `{"campo":"nombre","tipo":"cadena","valorIni":"${nombre}","valorFin":""},{"campo":"rol","tipo":"cadena","valorIni":"","valorFin":""}${extra}]}`;

  // Without the seller-only flag there is no seller filter. With it, employee ' 15 ' is trimmed
  // and sent as "15" in a third filter.
  it.each([
    [false, '', cuerpo('')],
    [true, ' 15 ', cuerpo('', ',{"campo":"Clave_Vendedor","tipo":"group_cad","valorIni":"15","valorFin":""}')],
  ])('seller-only %s (employee %j) asks with the request body the ERP expects', async (solo, empleado, esperado) => {
    c_Globals.v_VendedorSoloVeSusDoctos = solo;
    c_Globals.v_NoEmpleado = empleado;
    puerto.m_json(vacia);
    await fuente.m_clientes();
    expect(puerto.ultima.url).toBe(URL_BASE + '/cat/cteProve/lista');
    expect(puerto.ultima.cuerpo).toBe(esperado);
  });

  // A number made of blanks counts as missing. The check covers both the full download and the
  // online query.
  it.each(['', '   '])('a seller-only user without employee number (%j) is refused before any request', async (empleado) => {
    c_Globals.v_VendedorSoloVeSusDoctos = true;
    c_Globals.v_NoEmpleado = empleado;
    const msg = 'Tu usuario no está ligado a un vendedor (empleado). Pide al administrador que lo ligue en ZorvanWeb.';
    expect(await errorDe(fuente.m_clientes())).toBe(msg);
    expect(await errorDe(c_PDA_FuenteCatalogos.m_clientesEnLinea('ana', { urlBase: URL_BASE, puerto }))).toBe(msg);
    // The refusal comes before the port is used, so no request with a blank seller filter ever
    // leaves.
    expect(puerto.peticiones).toEqual([]);
  });

  it('the online query sends the trimmed text as the name filter', async () => {
    puerto.m_json(listaA([FILA_CLIENTE]));
    // The tab at the end is trimmed like the spaces, while the ñ must reach the body unchanged.
    const r = await c_PDA_FuenteCatalogos.m_clientesEnLinea('  Ñoño \t', { urlBase: URL_BASE, puerto });
    expect(puerto.ultima.cuerpo).toBe(cuerpo('Ñoño'));
    expect(r.map((c) => c.clave)).toEqual(['42']);
  });

  it('reads every column of a row into the client, by name whatever the key order', async () => {
    // The numeric id 42 becomes the text key '42', and 'Av. Juárez' with '12' becomes one address.
    const esperado = new c_ZFS_Cliente({
      clave: '42', nombre: 'Abarrotes Ñoño', nombreComercial: 'El Ñoño', rfc: 'AAA010101AAA', direccion: 'Av. Juárez 12',
      colonia: 'Centro', ciudad: 'Querétaro', estado: 'Querétaro', cp: '76000', telefono: '4421234567', email: 'n@x.mx',
      sujetoCredito: true, diasCredito: 30, listaPrecios: '3', claveVendedor: '12', activo: true,
    });
    // The second row has its keys reversed and must still give an equal client.
    puerto.m_json(listaA([FILA_CLIENTE, Object.fromEntries(Object.entries(FILA_CLIENTE).reverse())]));
    expect(await fuente.m_clientes()).toEqual([esperado, esperado]);
  });

  // Each part is trimmed and 'null' or null counts as empty. The space is added only between two
  // parts that have text, so '' with '12' gives '12' without a leading blank.
  it.each([
    ['', '12', '12'],
    ['Calle Hidalgo', '', 'Calle Hidalgo'],
    [' Calle Hidalgo ', ' 7 ', 'Calle Hidalgo 7'],
    ['null', null, ''],
  ])('street %j and number %j give the address %j', async (calle, numero, direccion) => {
    puerto.m_json(listaA([{ id: 1, Nombre: 'X', Calle: calle, NumeroExt: numero }]));
    expect((await fuente.m_clientes())[0].direccion).toBe(direccion);
  });

  // The default depends on the column: an unset status means active, but an unset credit flag
  // means no credit.
  it('an empty or missing status is active, "null" texts are empty, a missing column reads as empty', async () => {
    puerto.m_json(
      listaA([
        { id: 1, Nombre: 'A', Estatus_Activo: '', RFC: 'null', Dias_Credito: 'null' },
        { id: 2, Nombre: 'B', Estatus_Activo: false },
        { id: 3, Nombre: 'C', Estatus_Activo: null, Sujeto_de_Credito: 'null' },
      ]),
    );
    const r = await fuente.m_clientes();
    expect(r.map((c) => c.activo)).toEqual([true, false, true]);
    // eMail and ListaDePrecios are absent from the row and read as empty texts, and the text
    // 'null' in the credit days reads as 0.
    expect(r[0]).toMatchObject({ rfc: '', diasCredito: 0, email: '', listaPrecios: '' });
    expect(r[2].sujetoCredito).toBe(false);
  });
});

describe('price lists', () => {
  // The fallback that replaces the ERP's lists when none of them can be used.
  const defecto = [1, 2, 3, 4, 5].map((n) => new c_ZFS_ListaPrecios(n, `Lista ${n}`));
  const TITS = ['id_lista', 'nombre_lista', 'estatus'];

  it('asks for the standard lists with the request body the ERP expects', async () => {
    puerto.m_json(listaB(TITS, []));
    await fuente.m_listasPrecios();
    expect(puerto.ultima.url).toBe(URL_BASE + '/vt/precios/lista');
    expect(puerto.ultima.cuerpo).toBe(
      '{"campos":"id_lista,nombre_lista,estatus","filtros":[{"campo":"clase","tipo":"group_cad","valorIni":"est"}]}',
    );
  });

  it('takes the digits of the id, lists 1 to 5 only, active ones, the first of a number, sorted', async () => {
    // Ten rows, of which four survive. 'L3' gives 3; 0, 6 and 12 are out of range, with '12' read
    // whole and not as 1; 'X' has no digits; the second row for 2 loses to the first; and 4 is
    // inactive.
    puerto.m_json(
      listaB(TITS, [
        ['L3', ' Distribuidor ', 'true'],
        ['0', 'Cero', 'true'],
        ['6', 'Promoción', 'true'],
        ['X', 'Sin número', 'true'],
        ['2', 'Mayoreo', '1'],
        ['2', 'Mayoreo bis', 'true'],
        ['4', 'Baja', 'false'],
        ['1', '', 'true'],
        ['5', 'null', 'si'],
        ['12', 'Doce', 'true'],
      ]),
    );
    // Lists 1 and 5 remain although their names are empty or 'null', and take the default name for
    // their number. The result is sorted by number, not in the order received.
    expect(await fuente.m_listasPrecios()).toEqual([
      new c_ZFS_ListaPrecios(1, 'Lista 1'),
      new c_ZFS_ListaPrecios(2, 'Mayoreo'),
      new c_ZFS_ListaPrecios(3, 'Distribuidor'),
      new c_ZFS_ListaPrecios(5, 'Lista 5'),
    ]);
  });

  it('reads the columns by title, and without a status column takes every list', async () => {
    // The titles come in another order and case, with spaces, and there is no status column, so
    // neither list can be ruled out as inactive.
    puerto.m_json(listaB(['NOMBRE_LISTA', ' Id_Lista '], [['Mayoreo', '2'], ['Público', '1']]));
    expect(await fuente.m_listasPrecios()).toEqual([new c_ZFS_ListaPrecios(1, 'Público'), new c_ZFS_ListaPrecios(2, 'Mayoreo')]);
  });

  // Price lists never fail the download: a refusal, a malformed reply or a lost connection ends in
  // the defaults, as an empty result does. In the second case, 7 is out of range and 3 is
  // inactive, so nothing usable is left.
  it.each([
    ['no lists', listaB(TITS, [])],
    ['no usable list', listaB(TITS, [['7', 'Siete', 'true'], ['3', 'Baja', 'false']])],
    ['no id column', listaB(['nombre_lista'], [['Mayoreo']])],
    ['a refusal', JSON.stringify({ resp: false, msg1: 'Sin permiso' })],
    ['a row and titles of different lengths', listaB(TITS, [['1', 'Uno']])],
    ['a bad status', new Error('ECONNREFUSED')],
  ])('%s gives the five default lists', async (_caso, respuesta) => {
    // An Error goes to the port as a failed request; the other cases are JSON bodies of a reply
    // that did arrive.
    if (respuesta instanceof Error) puerto.m_responder(respuesta);
    else puerto.m_json(respuesta);
    expect(await fuente.m_listasPrecios()).toEqual(defecto);
  });
});

describe('cash boxes and configuration', () => {
  // Two of the five boxes should remain. Box 9 is inactive, the third has a blank key, and box 4
  // has no status. A missing status excludes a cash box, whereas a client without one stays
  // active. The fourth row has its titles in capitals and its keys in another order.
  const CAJAS = listaA([
    { id_caja: ' 1 ', descripcion: ' Caja matriz ', moneda: 'MXN', estatus: true, sucursal: 'S1' },
    { id_caja: '9', descripcion: 'Baja', estatus: false },
    { id_caja: '  ', descripcion: 'Sin clave', estatus: true },
    { ESTATUS: '1', DESCRIPCION: 'Ruta', ID_CAJA: '3' },
    { id_caja: '4', descripcion: 'Sin estatus' },
  ]);
  // A function, because puerto is replaced before each test and a constant would keep the value
  // from before the first one.
  const opciones = () => ({ urlBase: URL_BASE, puerto });

  it('lists the active cash boxes with a key, trimmed, in the order received', async () => {
    puerto.m_json(CAJAS);
    const cajas = await c_PDA_FuenteCatalogos.m_cajas(opciones());
    expect(puerto.ultima.url).toBe(URL_BASE + '/fi/caja/lista');
    expect(puerto.ultima.cuerpo).toBe('{"estatus":2}');
    // m_cajas returns maps, which are turned into plain objects so that the comparison shows their
    // keys and values.
    expect(cajas.map((m) => Object.fromEntries(m))).toEqual([
      { id: '1', nombre: 'Caja matriz' },
      { id: '3', nombre: 'Ruta' },
    ]);
  });

  it('an empty list gives no cash boxes; a failure raises the cash-box error', async () => {
    puerto.m_json(vacia);
    expect(await c_PDA_FuenteCatalogos.m_cajas(opciones())).toEqual([]);
    // Unlike the price lists, cash boxes have no default set, so a failed request has to be
    // reported.
    puerto.m_responder({ status: 503 });
    expect(await errorDe(c_PDA_FuenteCatalogos.m_cajas(opciones()))).toBe(
      'No se pudieron descargar las cajas: Error de conexion, No Err: 503.',
    );
  });

  it('without an online session there is no configuration, and nothing is asked', async () => {
    // Login data are present and just the token is missing, which shows that the token decides
    // whether there is an online session.
    c_Globals.v_DatosLogin = '{"usuario":{}}';
    c_Globals.v_TokenSesion = '';
    expect(await errorDe(fuente.m_configuracion())).toBe(
      'No se encontró la configuración de la sesión. Vuelve a iniciar sesión con internet.',
    );
    expect(puerto.peticiones).toEqual([]);
  });

  it('is the session configuration with the active cash boxes under "pda_cajas"', async () => {
    // The login data have no sucursales, to show below that the configuration writes it as null
    // instead of leaving it out.
    c_Globals.v_DatosLogin = JSON.stringify({ usuario: { perfiluser: 'vendedor', no_empleado: '12' }, vtas: { K_VT_POS_ClienteDefaultID: '1' } });
    puerto.m_json(CAJAS);
    const json = await fuente.m_configuracion();
    // This pattern fixes the start of the text and the next one its end. What lies between is left
    // open, so other configuration sections can change without breaking the test.
    expect(json).toMatch(/^\{"version":1,"usuario":\{"perfiluser":"vendedor","sucursales":null,"no_empleado":"12"\},.*,"vtas":\{"K_VT_POS_ClienteDefaultID":"1",/);
    // The cash boxes are added as the last key, in the same filtered form that m_cajas returns.
    expect(json).toMatch(/,"pda_cajas":\[\{"id":"1","nombre":"Caja matriz"\},\{"id":"3","nombre":"Ruta"\}\]\}$/);
  });

  it('a failed cash-box download fails the configuration', async () => {
    c_Globals.v_DatosLogin = '{"usuario":{}}';
    puerto.m_json(JSON.stringify({ resp: false, msg1: 'Caja bloqueada' }));
    // The cash-box error passes through unchanged. No configuration without its boxes is returned,
    // so the caller cannot store an incomplete one.
    expect(await errorDe(fuente.m_configuracion())).toBe('No se pudieron descargar las cajas: Caja bloqueada.');
  });
});

describe('backend and origin', () => {
  // The first row is the single one with the origin 'ATest'; localhost and the local network both
  // report 'PROD'. In the last row the LAN setting wins over flag 2, which would otherwise choose
  // the test environment.
  it.each([
    [2, false, 'https://erp.zorvan.mx/vuzedavuvATest/rec', 'ATest'],
    [1, false, 'https://erp.zorvan.mx/vuzedavuvPROD/rec', 'PROD'],
    [3, false, 'http://localhost:8080/vuzedavuv/rec', 'PROD'],
    [2, true, 'http://192.168.1.50:8080/vuzedavuv/rec', 'PROD'],
  ])('environment %i (LAN %s) asks %s and reports the origin %s', async (flag, red, url, origen) => {
    c_Globals.flag_PayaraJava_1Prod_o_2test_3localhost = flag;
    c_Globals.v_RedLocal = red;
    // Built with no options, so the address must come from the globals set just above.
    const f = new c_PDA_FuenteCatalogos();
    // Installed after the source was built, and the request still goes through it: the source does
    // not hold on to the port that was active at construction.
    c_PuertoHttp.m_usar(puerto);
    puerto.m_json(vacia);
    await f.m_productos();
    expect(puerto.ultima.url).toBe(url + '/mm/prod/lista');
    expect(f.origen).toBe(origen);
  });

  // The origin follows the address, not the environment flag. An address that names neither
  // environment, like the second one, counts as 'PROD'.
  it('an injected base URL gives the origin too', () => {
    expect(new c_PDA_FuenteCatalogos({ urlBase: 'https://h/vuzedavuvATest/rec' }).origen).toBe('ATest');
    expect(new c_PDA_FuenteCatalogos({ urlBase: 'http://127.0.0.1:9/vuzedavuv/rec' }).origen).toBe('PROD');
  });
});
