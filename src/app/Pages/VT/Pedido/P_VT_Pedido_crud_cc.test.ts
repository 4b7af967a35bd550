/*
 * Drives the order screen's controller through creating, opening, modifying, correcting and saving
 * an order, with no user interface or network. A helper builds the controller on a set of fake
 * services that record their calls, so a test reads both the controller's state and what was asked
 * of the services, in order. Most cases follow one path: add or load lines, change quantities,
 * save, then decode the JSON that was sent or stored and compare it with the amounts on screen.
 * Session values live in one shared global object, so they are set before each test and put back
 * after it. Online and phone-only saving, uncertain replies and refused sessions each have their
 * own group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { e_ZFS_EstadoDoc as E } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_ZFS_Producto } from '../../../../offline_datos/modelos/c_ZFS_Producto';
import type { c_ZFS_DocumentoNuevo } from '../../../../offline_datos/c_ZFS_DocumentoNuevo';
import { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import { BN_Pedido_DET } from '../../../../records/Vtas/BN_Pedido_DET';
import { c_Format } from '../../../../utils/Converters/c_Format';
import { c_JsonCodec } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../../../Core/c_Globals';
import type { I_ServiciosPedido } from './c_ServiciosPedido';
import { m_textoGuardadoLocal } from './m_dialogosPedido';
import { m_docGuardado, m_serviciosPrueba, type ServiciosPrueba } from './pruebas/m_serviciosPedidoPrueba';
import { MODO_CREAR, MODO_MODIFICAR, MODO_VER, P_VT_Pedido_crud_cc } from './P_VT_Pedido_crud_cc';

/**
 * A shallow copy taken when the module loads, before any test writes to the shared object. The
 * restore step needs these values; a plain reference would change along with the tests.
 */
const sesion = { ...c_Globals };
// These values end up in saved orders: '12' is sent as the number 12 in id_Vendedor, first and
// last names are joined into vendedor_nombre, and client '1' is the one a new order starts with.
beforeEach(() => {
  c_Globals.v_NoEmpleado = '12';
  c_Globals.v_NombreEmpleado = 'Mariana';
  c_Globals.v_ApellidosEmpleado = 'Quiroz Téllez';
  c_Globals.v_ClienteDefaultID = '1';
  c_Globals.v_ClienteDefaultNombre = 'Publico General';
});
// Assigns into the existing object rather than replacing it, because the controller's modules hold
// that same reference. A sixth global changed by a test would have to be added here too, or it
// would leak into the next test.
afterEach(() => {
  Object.assign(c_Globals, {
    v_NoEmpleado: sesion.v_NoEmpleado, v_NombreEmpleado: sesion.v_NombreEmpleado, v_ApellidosEmpleado: sesion.v_ApellidosEmpleado,
    v_ClienteDefaultID: sesion.v_ClienteDefaultID, v_ClienteDefaultNombre: sesion.v_ClienteDefaultNombre,
  });
});

/**
 * iva is a fraction, so 16 % is 0.16. The tax group is derived from it, but campos is spread last
 * and can override the group, which is how the cases with a group that contradicts the rate are
 * made.
 */
function producto(clave: string, precio: number, iva: number, campos: Partial<BN_MM_20_Productos> = {}): BN_MM_20_Productos {
  const p = new BN_MM_20_Productos();
  Object.assign(p, { Clave_Producto: clave, Descrip_Producto: 'Producto ' + clave, PrecioVenta_1: precio, Iva_Aplicable: iva, grupo_imptos: iva > 0 ? 'IVA16' : 'IVA0', ...campos });
  return p;
}

/**
 * cambios replaces single fake services, and local switches to phone-only work. The mode is
 * assigned after construction, so a test can start in view mode without opening an order first.
 * Returning s with the controller lets a test read the recorded calls or swap a service later.
 */
function pantalla(cambios: Partial<I_ServiciosPedido> & { local?: boolean } = {}, modo = MODO_CREAR): { cc: P_VT_Pedido_crud_cc; s: ServiciosPrueba } {
  const s = m_serviciosPrueba(cambios);
  const cc = new P_VT_Pedido_crud_cc(2, s);
  cc.modo = modo;
  return { cc, s };
}

/** The lines of the header the save would send, as the wire writes them. */
function lineasEnviadas(cc: P_VT_Pedido_crud_cc): Record<string, unknown>[] {
  // Goes through the record's own JSON writer, so amounts are checked as the text that is sent
  // ('4.8', not 4.80). JSON.parse turns numbers into plain JavaScript numbers, so 0.0 and 0 can't
  // be told apart here.
  const cab = cc.m_llenar_BN_para_Crear_o_Modif();
  return (JSON.parse(cab.m_BN_to_JSon()) as { cuerpo_partidas: Record<string, unknown>[] }).cuerpo_partidas;
}

/**
 * A key missing from the object comes out as undefined, so an expected value for that key makes
 * the comparison fail.
 */
const pick = (o: Record<string, unknown>, ks: string[]) => Object.fromEntries(ks.map((k) => [k, o[k]]));
const CLAVES = ['Cantidad', 'Precio', 'subtotal_1', 'subtotal_2', 'Iva_Porc', 'Iva', 'Total'];

describe('a line: what the screen shows is what is sent', () => {
  const casos: {
    caso: string;
    prod: BN_MM_20_Productos;
    /**
     * Quantity changes applied after the add, which already gives quantity 1: [1, 1] ends at 3.
     * For [-1, 1, -1, -1] the quantity goes 1 (ignored), 2, 1, 1 (ignored).
     */
    pasos: number[];
    /**
     * The unit price with tax follows from the line total. For 10.02 × 2 the total is 20.04 + 3.21
     * = 23.25, and 23.25 / 2 = 11.625 shows as 11.63; 10.02 × 1.16 = 11.6232 would have shown
     * 11.62.
     */
    muestra: [cant: number, conIva: string, total: string];
    /**
     * The keys listed here are the ones compared, so a case may leave some out. Quantities and
     * amounts are text without trailing zeros, while the rate stays a number. VAT is rounded on
     * the whole line: 20.04 × 0.16 = 3.2064 becomes '3.21'.
     */
    envia: Record<string, unknown>;
  }[] = [
    {
      caso: '10.02 × 2 at 16 %: the price sent is the list price, not one worked back from the rounded price with tax',
      prod: producto('A', 10.02, 0.16),
      pasos: [1],
      muestra: [2, '11.63', '23.25'],
      envia: { Cantidad: '2', Precio: '10.02', subtotal_1: '20.04', subtotal_2: '20.04', Iva_Porc: 0.16, Iva: '3.21', Total: '23.25' },
    },
    {
      caso: '10.00 × 3 at 16 %',
      prod: producto('B', 10, 0.16),
      pasos: [1, 1],
      muestra: [3, '11.60', '34.80'],
      envia: { Cantidad: '3', Precio: '10', subtotal_1: '30', subtotal_2: '30', Iva_Porc: 0.16, Iva: '4.8', Total: '34.8' },
    },
    {
      caso: 'a 0 % product',
      prod: producto('C', 25.5, 0),
      pasos: [],
      muestra: [1, '25.50', '25.50'],
      envia: { Cantidad: '1', Precio: '25.5', subtotal_1: '25.5', Iva_Porc: 0.0, Iva: '0', Total: '25.5' },
    },
    {
      caso: 'tax group named 16 but the product’s own rate is 0: the rate is the product’s',
      prod: producto('D', 10, 0, { grupo_imptos: 'IVA16' }),
      pasos: [],
      muestra: [1, '10.00', '10.00'],
      envia: { Precio: '10', Iva_Porc: 0.0, Iva: '0', Total: '10' },
    },
    {
      caso: 'tax group EXENTO but the product’s own rate is 16 %',
      prod: producto('E', 10, 0.16, { grupo_imptos: 'EXENTO' }),
      pasos: [],
      muestra: [1, '11.60', '11.60'],
      envia: { Precio: '10', Iva_Porc: 0.16, Iva: '1.6', Total: '11.6' },
    },
    {
      caso: 'tier prices: the quantity-1 price stays as the quantity passes a tier limit',
      prod: producto('F', 12, 0.16, { Activar_CRMPrecios: true, PrecioVenta_2: 10, CantLimite_Precio1: '6', PrecioVenta_3: 9, CantLimite_Precio2: '12' }),
      pasos: [1, 1, 1, 1, 1, 1],
      muestra: [7, '13.92', '97.44'],
      envia: { Cantidad: '7', Precio: '12', subtotal_1: '84', Iva: '13.44', Total: '97.44' },
    },
    {
      caso: 'quantity −1 at the floor of 1 is ignored; +1 then −1 comes back to 1',
      prod: producto('G', 5.55, 0.16),
      pasos: [-1, 1, -1, -1],
      muestra: [1, '6.44', '6.44'],
      envia: { Cantidad: '1', Precio: '5.55', subtotal_1: '5.55', Iva: '0.89', Total: '6.44' },
    },
  ];

  it.each(casos)('$caso', async ({ prod, pasos, muestra, envia }) => {
    const { cc } = pantalla();
    await cc.m_agregar_Producto_a_Table(prod);
    // Index 0 is the single line just added. The change is synchronous, so the sums are already
    // recomputed when the loop ends.
    for (const d of pasos) cc.m_cambiarCantidad(0, d);
    const [p] = cc.partidas;
    // Price and total are compared after formatting, as the user reads them, while the quantity is
    // compared as a raw number.
    expect([p.cantidad, c_Format.m_Formatea(p.precioConIva), c_Format.m_Formatea(p.importe)]).toEqual(muestra);
    // Exact equality means the grand total must already be rounded to cents: for the first case an
    // unrounded 20.04 × 1.16 = 23.2464 would fail against 23.25.
    expect(cc.granTotal).toBe(Number(muestra[2]));
    const [l] = lineasEnviadas(cc);
    expect(pick(l, Object.keys(envia))).toEqual(envia);
    // one amount per line: the total sent is subtotal plus VAT, and it is the total on screen
    expect(Number(l.subtotal_1) + Number(l.Iva)).toBeCloseTo(Number(l.Total), 9);
    // Links the two sides: the total sent must equal the number shown on screen, not merely come
    // close to it.
    expect(Number(l.Total)).toBe(Number(muestra[2]));
  });

  it('adding the same product twice gives one line of quantity 2, added in order even when the adds overlap', async () => {
    const { cc } = pantalla();
    const a = producto('A', 10, 0.16);
    // The three adds start without waiting for each other. If each looked for an existing line
    // before an earlier add had finished, product A could end up on two lines, or the order of the
    // lines could change.
    await Promise.all([cc.m_agregar_Producto_a_Table(a), cc.m_agregar_Producto_a_Table(a), cc.m_agregar_Producto_a_Table(producto('B', 1, 0))]);
    expect(cc.partidas.map((p) => [p.clave, p.cantidad])).toEqual([['A', 2], ['B', 1]]);
    // A gives 2 × 10 = 20 plus 3.20 VAT, and B adds 1 at 0 %.
    expect(cc.granTotal).toBe(23.2 + 1);
  });

  it('a new line carries the product’s family, cost and the fixed unit keys', async () => {
    const { cc } = pantalla();
    await cc.m_agregar_Producto_a_Table(producto('A', 10, 0.16, { Clave_FamiliaProductos: '3', Descrip_FamiliaProductos: 'Lácteos', Costo_Ultimo: 7.25 }));
    // 'X1' is not a number, so this line's id_Familia goes out as 0 while the family name is kept.
    // No cost is given either, and it goes out as '0'.
    await cc.m_agregar_Producto_a_Table(producto('B', 10, 0.16, { Clave_FamiliaProductos: 'X1', Descrip_FamiliaProductos: 'Otra' }));
    const ls = lineasEnviadas(cc);
    // The last four keys have the same values for both products although the test sets none of
    // them on the product, which shows that they don't depend on what the test passes in.
    const ks = ['id_Producto', 'producto_nombre', 'id_Familia', 'familia_nombre', 'Costo', 'Tipo_Producto', 'Unidad_Medida', 'sat_claveUM', 'sat_claveProducto'];
    expect(ls.map((l) => pick(l, ks))).toEqual([
      { id_Producto: 'A', producto_nombre: 'Producto A', id_Familia: 3, familia_nombre: 'Lácteos', Costo: '7.25', Tipo_Producto: 'PRO', Unidad_Medida: 'PZA', sat_claveUM: 'H87', sat_claveProducto: '50192100' },
      { id_Producto: 'B', producto_nombre: 'Producto B', id_Familia: 0, familia_nombre: 'Otra', Costo: '0', Tipo_Producto: 'PRO', Unidad_Medida: 'PZA', sat_claveUM: 'H87', sat_claveProducto: '50192100' },
    ]);
  });

  it('removing a line and clearing recompute the total; clearing keeps the client and works only in create mode', async () => {
    const { cc } = pantalla();
    await cc.m_agregar_Producto_a_Table(producto('A', 10, 0.16));
    await cc.m_agregar_Producto_a_Table(producto('B', 5, 0));
    cc.m_eliminarPartida(0);
    expect([cc.partidas.length, cc.granTotal]).toEqual([1, 5]);
    cc.txtComentarios.m_set('nota');
    cc.txtClienteId.m_set('42');
    // Clearing in modify mode must do nothing, or the lines of a loaded order would vanish from
    // the form.
    cc.modo = MODO_MODIFICAR;
    cc.m_limpiarFormulario();
    expect(cc.partidas).toHaveLength(1);
    cc.modo = MODO_CREAR;
    cc.m_limpiarFormulario();
    // After the clear in create mode the lines, total and comments are empty, but client 42 stays,
    // ready for another order for the same client.
    expect([cc.partidas.length, cc.granTotal, cc.txtComentarios.v_valor, cc.txtClienteId.v_valor]).toEqual([0, 0, '', '42']);
  });
});

describe('view mode', () => {
  it('refuses every editing operation with the red banner and changes nothing', async () => {
    const { cc, s } = pantalla({}, MODO_VER);
    // With no lines, the quantity and remove calls below point at an index that doesn't exist.
    // They still have to answer with the mode banner, so the mode is checked before the line is
    // looked up.
    cc.partidas = [];
    await cc.m_ZK_Clientes();
    await cc.m_ZK_Producto();
    expect(await cc.m_escanerCodigoBarras()).toBe(false);
    cc.m_cambiarCantidad(0, 1);
    cc.m_eliminarPartida(0);
    // The order is empty as well, yet the banner is about the mode and not about missing products:
    // the mode check comes before the validation.
    expect(await cc.m_Grabar()).toBe(false);
    expect(s.de('m_error')).toEqual(Array(6).fill(['Pedido en modo consulta']));
    // The full list of recorded calls holds six errors and nothing else, so no recorded picker,
    // scanner or send service was reached before a refusal.
    expect(s.ops()).toEqual(Array(6).fill('m_error'));
  });
});

describe('choosing the client and products', () => {
  it('online: the ERP dialog’s client with its credit data, clearing the buyer name; a cancel changes nothing', async () => {
    // The fake dialog returns whatever this variable holds at the time of the call, so setting it
    // to null later turns the next call into a cancel.
    let elegido: Awaited<ReturnType<I_ServiciosPedido['m_elegirClienteERP']>> = { id: '42', nombre: 'Abarrotes Lupita', sujetoCredito: true, diasCredito: 30, conDatosCredito: true };
    const { cc } = pantalla({ m_elegirClienteERP: async () => elegido });
    // The buyer name belongs to the previous client. Left in place, it would be saved as the name
    // of the new one, since a typed buyer name replaces cliente_nombre in the order.
    cc.txtComprador.m_set('Ana');
    await cc.m_ZK_Clientes();
    expect([cc.clienteId, cc.clienteNombre, cc.txtComprador.v_valor, cc.clienteConDatosCredito, cc.clienteCreditoAutorizado, cc.clienteDiasCredito]).toEqual([
      '42', 'Abarrotes Lupita', '', true, true, 30,
    ]);
    // The default client set for these tests is '1', so choosing 42 makes this false.
    expect(cc.m_esClienteDefault()).toBe(false);
    elegido = null;
    await cc.m_ZK_Clientes();
    expect(cc.clienteId).toBe('42');
  });

  it('offline: the local pickers, the stored product turned into a record', async () => {
    const { cc } = pantalla({
      local: true,
      // Offline, the picked client has no flag saying that credit data is present. The controller
      // is expected to treat the data as known all the same, even when credit is not allowed and
      // the days are 0.
      m_elegirClienteLocal: async () => ({ clave: '7', nombre: 'Cliente local', sujetoCredito: false, diasCredito: 0 }) as never,
      // The stored product has a list of prices and a rate. Turned into a record and added, it
      // gives 10 + 1.60 = 11.60, the same sum an online product would give.
      m_elegirProductoLocal: async () => new c_ZFS_Producto({ clave: 'L1', descripcion: 'Local', iva: 0.16, precios: [10] }),
    });
    await cc.m_ZK_Clientes();
    await cc.m_ZK_Producto();
    expect([cc.clienteId, cc.clienteConDatosCredito]).toEqual(['7', true]);
    expect(cc.partidas.map((p) => [p.clave, c_Format.m_Formatea(p.importe)])).toEqual([['L1', '11.60']]);
  });

  it('an id typed in the product dialog is looked up like a scanned code', async () => {
    const buscados: string[] = [];
    const { cc, s } = pantalla({
      // A null product with a key means the user typed an id instead of picking a row. The blanks
      // around it must be trimmed, because the lookup below accepts exactly 'P0007'.
      m_elegirProductoERP: async () => ({ clave: ' P0007 ', producto: null }),
      m_buscarProductoERP: async (c) => {
        buscados.push(c);
        return c === 'P0007' ? { ok: true, valor: producto('P0007', 3, 0), msg1: '' } : { ok: false, valor: null, msg1: 'No existe' };
      },
    });
    await cc.m_ZK_Producto();
    expect(buscados).toEqual(['P0007']);
    expect(cc.partidas.map((p) => p.clave)).toEqual(['P0007']);
    // Replacing the function on s works because the controller keeps s itself and reads the
    // service at each call.
    s.m_elegirProductoERP = async () => ({ clave: 'ZZ', producto: null });
    await cc.m_ZK_Producto();
    expect(s.de('m_error')).toEqual([['No existe']]);
    // A null reply is a cancelled dialog: no lookup, no message, and the line added earlier stays.
    s.m_elegirProductoERP = async () => null;
    await cc.m_ZK_Producto();
    expect(cc.partidas).toHaveLength(1);
  });

  // Offline, a product that isn't stored and a phone with no catalogues give the same message. In
  // the refused case the text is the one that came with the lookup's reply.
  it.each([
    { caso: 'no code', local: false, codigo: undefined, datos: true, msg: 'No se detectó ningún código' },
    { caso: 'offline, not stored', local: true, codigo: '750', datos: true, msg: 'No se encontró el producto 750 en los datos guardados' },
    { caso: 'offline, no stored catalogues', local: true, codigo: '750', datos: false, msg: 'No se encontró el producto 750 en los datos guardados' },
    { caso: 'online, refused', local: false, codigo: '750', datos: true, msg: 'No existe 750' },
  ])('scan: $caso gives a red banner and no line', async ({ local, codigo, datos, msg }) => {
    const { cc, s } = pantalla({ local, m_escanear: async () => codigo, hayDatos: () => datos });
    expect(await cc.m_escanerCodigoBarras()).toBe(false);
    // Exactly one banner is expected, so a failed scan must not also report a second, more general
    // error.
    expect(s.de('m_error')).toEqual([[msg]]);
    expect(cc.partidas).toEqual([]);
  });

  it('scan online: an accepted reply without a product counts as not found', async () => {
    // The reply says ok, but the record is blank. Without a check on the record itself, a line
    // with no product key would be added to the order.
    const { cc, s } = pantalla({ m_escanear: async () => '750', m_buscarProductoERP: async () => ({ ok: true, valor: new BN_MM_20_Productos(), msg1: '' }) });
    expect(await cc.m_escanerCodigoBarras()).toBe(false);
    expect(s.de('m_error')).toEqual([['No se encontró el producto 750']]);
  });

  it('scan offline finds the stored product by its code', async () => {
    // The fake puts 'P' before the scanned code, so the expected 'P750' proves that the line takes
    // its key from the stored product and not from the scan.
    const { cc } = pantalla({ local: true, m_escanear: async () => '750', m_productoLocalPorCodigo: async (c) => new c_ZFS_Producto({ clave: 'P' + c, descripcion: 'x', iva: 0, precios: [2] }) });
    expect(await cc.m_escanerCodigoBarras()).toBe(true);
    expect(cc.partidas.map((p) => p.clave)).toEqual(['P750']);
  });
});

/**
 * Builds an order the way an ERP reply arrives: JSON text, decoded, then mapped into the record.
 * The default [{}] gives one line of 1.5 × 10 = 15 plus 2.40 VAT, 17.40 in all. Entries in lineas
 * override those keys, and ids count up from 90.
 */
function pedidoErp(campos: Partial<BN_Pedido_CAB> = {}, lineas: Partial<BN_Pedido_DET>[] = [{}]): BN_Pedido_CAB {
  const cab = new BN_Pedido_CAB();
  cab.m_Map_To_BN(
    c_JsonCodec.m_decodificar(
      JSON.stringify({
        pedido: 1503, serie: '', Fecha: '2026-03-02', Estatus: 'AUTORIZADO', Forma_de_Pago: 'CREDITO', id_cliente: 42, cliente_nombre: 'Abarrotes Lupita',
        Hora_Ini: '08:15:00', Comentarios_cab: 'urgente', vendedor_nombre: 'Mariana Quiroz Téllez', Almacen: 'AL1', Cte_RFC: 'AAL010101AAA',
        Cte_Calle: 'Hidalgo', Cte_CP: '37000', Cte_Tax_Id: 'TX1', Moneda: 'MXN', Moneda_TC: 1.0,
        cuerpo_partidas: lineas.map((l, i) => ({
          id: 90 + i, id_Producto: 'P000' + (i + 1), producto_nombre: 'Leche', Unidad_Medida: 'LT', Cantidad: '1.5', Precio: '10', subtotal_1: '15',
          Iva_Porc: 0.16, Iva: '2.4', subtotal_2: '15', Total: '17.4', Lote: 'L-9', comentarios: 'frío', iva_tipo: 'T',
          Costo: '6.5', id_Familia: 3, familia_nombre: 'Lácteos', Tipo_Producto: 'PRO', sat_claveUM: 'LTR', sat_claveProducto: '50131700', ...l,
        })),
      }),
    ) as never,
  );
  // Applied after the mapping, so values in campos must already have the type the record holds,
  // such as a Date for Fecha instead of text.
  Object.assign(cab, campos);
  return cab;
}

describe('opening an ERP order and modifying it', () => {
  it('fills the screen from the order; only BORRADOR or AUTORIZADO (any case, blanks around) can be modified', async () => {
    // Blanks and lower case are deliberate: the status must be compared trimmed and without regard
    // to case. The variable is reassigned in the loop below, so the fake returns a different order
    // on each opening.
    let cab = pedidoErp({ Estatus: ' autorizado ' });
    const { cc, s } = pantalla({ m_abrirPedidoERP: async () => ({ ok: true, valor: cab, msg1: '' }) }, MODO_VER);
    expect(await cc.m_Abrir('1503')).toBe(true);
    expect([cc.clienteId, cc.clienteNombre, cc.txtComentarios.v_valor, cc.formaPagoPedido, cc.sumaSubtotal, cc.sumaIva, cc.granTotal]).toEqual([
      '42', 'Abarrotes Lupita', 'urgente', 'CREDITO', 15, 2.4, 17.4,
    ]);
    // The unit price with tax comes from the loaded amounts: 17.4 / 1.5 = 11.6.
    expect(cc.partidas.map((p) => [p.cantidad, p.precioConIva, p.importe])).toEqual([[1.5, 11.6, 17.4]]);
    // The header shown keeps the status as it was read, blanks included; the clean-up is for the
    // comparison alone.
    expect(cc.cabVista).toMatchObject({ estatus: ' autorizado ', formaDePago: 'CREDITO', almacen: 'AL1', vendedor: 'Mariana Quiroz Téllez' });
    expect(cc.m_puedeModificar()).toBe(true);
    cc.m_activarModificar();
    expect(cc.modo).toBe(MODO_MODIFICAR);

    for (const estatus of ['CANCELADO', 'FACTURADO', 'SURTIDO']) {
      cab = pedidoErp({ Estatus: estatus });
      // Set back explicitly so that each status starts from view mode, whatever the previous step
      // left behind.
      cc.modo = MODO_VER;
      await cc.m_Abrir('1503');
      expect(cc.m_puedeModificar()).toBe(false);
      cc.m_activarModificar();
      expect(cc.modo).toBe(MODO_VER);
    }
    // Three statuses, three banners: asking m_puedeModificar is silent, and m_activarModificar is
    // what shows the message.
    expect(s.de('m_error')).toEqual(Array(3).fill(['Solo se pueden modificar pedidos en estatus BORRADOR o AUTORIZADO']));
  });

  it('a modify sends untouched lines as read, a changed one with only quantity and amounts recomputed, keeping decimals', async () => {
    // Two lines, so that one can stay untouched while the other changes. The second gets id 91.
    const cab = pedidoErp({}, [{}, { id_Producto: 'P0002' }]);
    const { cc, s } = pantalla({ m_abrirPedidoERP: async () => ({ ok: true, valor: cab, msg1: '' }) }, MODO_VER);
    await cc.m_Abrir('1503');
    cc.m_activarModificar();
    // Taken before any change, as the reference for the untouched line.
    const leida = c_JsonCodec.m_decodificar(cab.cuerpo_partidas[0].m_BN_to_JSon());
    cc.m_cambiarCantidad(1, -1); // 0.5 would be below 1: ignored
    // The step is 1 whatever the decimals, so 1.5 becomes 2.5 and the half is kept.
    cc.m_cambiarCantidad(1, 1);
    expect(cc.partidas[1].cantidad).toBe(2.5);
    expect(await cc.m_Grabar()).toBe(true);
    const [[tipo, oper, json]] = s.de('m_guardarEnErp') as [string, number, string][];
    // The second argument tells the operations apart: 2 for a modify, 1 for a new order.
    expect([tipo, oper]).toEqual(['pedido', 2]);
    const enviado = c_JsonCodec.m_decodificar(json) as Map<string, unknown>;
    const lineas = enviado.get('cuerpo_partidas') as Map<string, unknown>[];
    // Both sides are written out again by the same codec and compared as text, which also covers
    // key order and the way numbers are written, details that JSON.parse would hide.
    expect(c_JsonCodec.m_codificar(lineas[0] as never)).toBe(c_JsonCodec.m_codificar(leida));
    const l2 = JSON.parse(c_JsonCodec.m_codificar(lineas[1] as never)) as Record<string, unknown>;
    // The changed line is recomputed from its price: 2.5 × 10 = 25, VAT 4, total 29. Lot, unit,
    // line comment, tax type and id return as they were read, so the ERP doesn't lose data this
    // screen doesn't edit.
    expect(pick(l2, [...CLAVES, 'Lote', 'DesctoGlob_monto', 'Unidad_Medida', 'comentarios', 'iva_tipo', 'id'])).toEqual({
      Cantidad: '2.5', Precio: '10', subtotal_1: '25', subtotal_2: '25', Iva_Porc: 0.16, Iva: '4', Total: '29',
      Lote: 'L-9', DesctoGlob_monto: '0', Unidad_Medida: 'LT', comentarios: 'frío', iva_tipo: 'T', id: 91,
    });
    // the header goes back as read, but for the client, payment form, comments and lines
    const h = JSON.parse(json) as Record<string, unknown>;
    expect(pick(h, ['pedido', 'Fecha', 'Hora_Ini', 'Estatus', 'Forma_de_Pago', 'Cte_RFC', 'Cte_CP', 'Moneda'])).toEqual({
      pedido: 1503, Fecha: '2026-03-02', Hora_Ini: '08:15:00', Estatus: 'AUTORIZADO', Forma_de_Pago: 'CREDITO', Cte_RFC: 'AAL010101AAA', Cte_CP: '37000', Moneda: 'MXN',
    });
    // A successful modify ends in view mode, unlike a new order, which stays in create mode with
    // an empty form.
    expect(cc.modo).toBe(MODO_VER);
    expect(s.de('m_ok')).toEqual([['Pedido #1503 modificado']]);
  });

  it('a modify after changing the client empties the nine address keys and keeps the tax id', async () => {
    const cab = pedidoErp();
    const { cc, s } = pantalla({
      m_abrirPedidoERP: async () => ({ ok: true, valor: cab, msg1: '' }),
      // The new client brings an id, a name and credit data but no address. Sending the old
      // address along would put client 42's tax data on an order for client 77.
      m_elegirClienteERP: async () => ({ id: '77', nombre: 'Otro', sujetoCredito: false, diasCredito: 0, conDatosCredito: false }),
    }, MODO_VER);
    await cc.m_Abrir('1503');
    cc.m_activarModificar();
    await cc.m_ZK_Clientes();
    await cc.m_Grabar();
    // The JSON is the third argument of the send, after the document type and the operation.
    const h = JSON.parse((s.de('m_guardarEnErp')[0] as string[])[2]) as Record<string, unknown>;
    // Three of the emptied keys stand for the group here. The id was chosen as the text '77' and
    // goes out as a number.
    expect(pick(h, ['id_cliente', 'cliente_nombre', 'Cte_RFC', 'Cte_Calle', 'Cte_CP', 'Cte_Tax_Id'])).toEqual({
      id_cliente: 77, cliente_nombre: 'Otro', Cte_RFC: '', Cte_Calle: '', Cte_CP: '', Cte_Tax_Id: 'TX1',
    });
  });

  it.each([
    { caso: 'refused', r: { tipo: 'rechazado', folio: '', mensaje: 'Pedido 1503: está SURTIDO' }, aviso: ['Pedido 1503: está SURTIDO', ''] },
    {
      caso: 'uncertain',
      r: { tipo: 'incierto', folio: '', mensaje: 'El servidor respondió con error HTTP 500.' },
      aviso: ['Cambios sin confirmar', 'No se supo si Zorvan ERP recibió los cambios del pedido #1503 (El servidor respondió con error HTTP 500.).\n\n' +
        'Antes de guardar de nuevo, revisa el pedido: toca «Cancelar» › «Descartar» para verlo como está en Zorvan ERP; «Actualizar» lo vuelve a leer.',
      ],
    },
  ] as const)('a modify $caso keeps the form in modify mode and stores nothing on the phone', async ({ r, aviso }) => {
    // A modify has no stored copy to fall back on, so the form itself is the one place where the
    // user's changes survive a failed send.
    const { cc, s } = pantalla({ m_abrirPedidoERP: async () => ({ ok: true, valor: pedidoErp(), msg1: '' }), m_guardarEnErp: async () => ({ ...r, respuesta: null }) }, MODO_VER);
    await cc.m_Abrir('1503');
    cc.m_activarModificar();
    cc.m_cambiarCantidad(0, 1);
    expect(await cc.m_Grabar()).toBe(false);
    // Quantity 2.5 is the change made before the save. The saving flag must be false again, since
    // a save requested while it is set is ignored and the user could not retry.
    expect([cc.modo, cc.partidas[0].cantidad, cc.guardando]).toEqual([MODO_MODIFICAR, 2.5, false]);
    expect(s.de('m_aviso')).toEqual([aviso]);
    // Neither storing service is called. An uncertain modify is settled by reading the order
    // again, as the notice tells the user.
    expect(s.ops().filter((o) => o === 'm_guardarEnviando' || o === 'm_guardarDocumento')).toEqual([]);
  });

  it('open failures become the error page text; an older reply never replaces a newer one', async () => {
    // One reply for each way of failing: refused with a message, refused with an empty message,
    // which needs a fallback text, and a rejected promise, which must be caught and turned into
    // text.
    const respuestas: Record<string, () => Promise<never> | Promise<{ ok: boolean; valor: BN_Pedido_CAB | null; msg1: string }>> = {
      a: async () => ({ ok: false, valor: null, msg1: 'No existe el pedido 9.' }),
      b: async () => ({ ok: false, valor: null, msg1: '' }),
      c: async () => Promise.reject(new Error('sin red')),
    };
    const { cc } = pantalla({ m_abrirPedidoERP: (f) => respuestas[f]() }, MODO_VER);
    const esperado: Record<string, string> = { a: 'No existe el pedido 9.', b: 'No se pudo abrir pedido', c: 'Error al leer pedido: sin red' };
    // The same controller is used for all three, so each failure must also replace the previous
    // error text and end the loading state.
    for (const f of ['a', 'b', 'c']) {
      expect(await cc.m_Abrir(f)).toBe(false);
      expect([cc.msgError, cc.cargando]).toEqual([esperado[f], false]);
    }
    let soltar!: () => void;
    // The promise's executor runs at once, so soltar is set before anything can call it.
    const lento = new Promise<void>((r) => (soltar = r));
    const { cc: cc2 } = pantalla({
      m_abrirPedidoERP: async (f) => {
        if (f === 'viejo') await lento;
        return { ok: true, valor: pedidoErp({ Comentarios_cab: f }), msg1: '' };
      },
    }, MODO_VER);
    // Not awaited on purpose: this reply is held back until the newer order is on screen.
    const viejo = cc2.m_Abrir('viejo');
    await cc2.m_Abrir('nuevo');
    soltar();
    // Waiting for the old call lets its late reply be handled before the check. Without this the
    // test could pass simply because the reply had not arrived yet.
    await viejo;
    expect(cc2.txtComentarios.v_valor).toBe('nuevo');
  });
});

describe('validation', () => {
  // The form in these cases also has no lines, so the first two rows fix the order of the checks:
  // client, then payment form, then products.
  it.each([
    { caso: 'no client', prep: (cc: P_VT_Pedido_crud_cc) => cc.txtClienteId.m_set(''), op: 'm_aviso', args: ['Debe llenar CLIENTE', ''] },
    { caso: 'no payment form', prep: (cc: P_VT_Pedido_crud_cc) => (cc.formaPagoCombo = ''), op: 'm_error', args: ['Debe llenar campo Forma de Pago'] },
    { caso: 'no lines', prep: () => {}, op: 'm_aviso', args: ['Agrega al menos un producto', ''] },
  ])('$caso: the stated message and nothing sent', async ({ prep, op, args }) => {
    const { cc, s } = pantalla();
    prep(cc);
    expect(await cc.m_Grabar()).toBe(false);
    // Compares the complete call log, so a second message, a store or a send would fail the test
    // as well.
    expect(s.llamadas).toEqual([{ op, args }]);
  });
});

describe('saving a new order in the ERP', () => {
  // Gives a create-mode form with one line of 2 × 10.02: subtotal 20.04, VAT 3.21, total 23.25.
  // The saved documents below are checked against these figures.
  async function conLinea(cambios: Partial<I_ServiciosPedido> = {}) {
    const t = pantalla(cambios);
    await t.cc.m_agregar_Producto_a_Table(producto('A', 10.02, 0.16));
    t.cc.m_cambiarCantidad(0, 1);
    return t;
  }

  it('sends the new header, clears the lines, keeps the client and shows the folio', async () => {
    const { cc, s } = await conLinea();
    // The typed buyer name is trimmed and sent as cliente_nombre, while id_cliente stays that of
    // the default client. Comments keep their blanks, as the expected ' sin cebolla ' shows.
    cc.txtComprador.m_set('  Ana  ');
    cc.txtComentarios.m_set(' sin cebolla ');
    expect(await cc.m_Grabar()).toBe(true);
    const [[, oper, json]] = s.de('m_guardarEnErp') as [string, number, string][];
    expect(oper).toBe(1);
    const h = JSON.parse(json) as Record<string, unknown>;
    // The date and time can be written as literals because the tests run with a fixed present
    // moment of 10 March 2026, 09:05:07.
    expect(pick(h, ['pedido', 'serie', 'Fecha', 'Hora_Ini', 'id_cliente', 'cliente_nombre', 'Forma_de_Pago', 'Estatus', 'Forma_Entrega', 'Comentarios_cab', 'sucursal', 'Almacen', 'id_Vendedor', 'vendedor_nombre', 'Moneda', 'Moneda_TC'])).toEqual({
      pedido: 0, serie: '', Fecha: '2026-03-10', Hora_Ini: '09:05:07', id_cliente: 1, cliente_nombre: 'Ana', Forma_de_Pago: 'CONTADO', Estatus: 'AUTORIZADO',
      Forma_Entrega: 'RETIRADO', Comentarios_cab: ' sin cebolla ', sucursal: '', Almacen: 'AL1', id_Vendedor: 12, vendedor_nombre: 'Mariana Quiroz Téllez', Moneda: '', Moneda_TC: 0,
    });
    expect(s.de('m_dialogoPedidoGuardado')).toEqual([[2, '1500']]);
    // The client remains and the mode is still create, so the next order can be entered straight
    // away. The saving flag is released too.
    expect([cc.partidas.length, cc.granTotal, cc.clienteId, cc.modo, cc.guardando]).toEqual([0, 0, '1', MODO_CREAR, false]);
  });

  it('a refusal keeps the form and shows the ERP’s message as the notice title', async () => {
    // The ERP answered with a clear no, so the order can be corrected on the form and sent again;
    // clearing it would force the user to type everything once more.
    const { cc, s } = await conLinea({ m_guardarEnErp: async () => ({ tipo: 'rechazado', folio: '', mensaje: 'El cliente 1 está inactivo.', respuesta: null }) });
    expect(await cc.m_Grabar()).toBe(false);
    expect(s.de('m_aviso')).toEqual([['El cliente 1 está inactivo.', '']]);
    expect(cc.partidas).toHaveLength(1);
  });

  it('an uncertain outcome leaves the order stored first uncertain with its message, clears the form and tells where to check', async () => {
    const { cc, s } = await conLinea({
      m_guardarEnErp: async () => ({ tipo: 'incierto', folio: '', mensaje: 'El servidor no respondió en 60 segundos.', respuesta: null }),
    });
    // True although nothing is confirmed: the order is stored on the phone, so the form may be
    // cleared without losing it.
    expect(await cc.m_Grabar()).toBe(true);
    // The order is stored before the send and its outcome written afterwards. There is no discard,
    // because the stored copy is the user's record of an order the ERP may or may not have.
    expect(s.ops().filter((o) => ['m_guardarEnviando', 'm_resultado', 'm_descartar'].includes(o))).toEqual(['m_guardarEnviando', 'm_resultado']);
    const [[nuevo]] = s.de('m_guardarEnviando') as [c_ZFS_DocumentoNuevo][];
    const [[, r]] = s.de('m_resultado') as [string, { tipo: string; mensaje: string }][];
    expect(r).toMatchObject({ tipo: 'incierto', mensaje: 'El servidor no respondió en 60 segundos.' });
    // The stored sums agree with the line: 20.04 + 3.21 = 23.25.
    expect(pick(nuevo as never, ['tipo', 'prefijo', 'subtotal', 'impuestos', 'total'])).toEqual({ tipo: 'pedido', prefijo: 'PDA-PED', subtotal: 20.04, impuestos: 3.21, total: 23.25 });
    expect(cc.partidas).toEqual([]);
    const [[titulo, texto]] = s.de('m_aviso') as string[][];
    expect(titulo).toBe('Pedido sin confirmar');
    expect(texto).toContain('revísalo en «Mis pedidos»');
    expect(texto).toContain('PDA-PED-0001');
    // No automatic sending follows. If the ERP did take the order before the reply was lost, a
    // second send could register it twice.
    expect(s.ops()).not.toContain('m_sincronizarSiSePuede');
  });

  it('an order the phone cannot store first is not sent, and the form is kept', async () => {
    // Replaces the whole colaDirecta object, so the functions not overridden are filled in from a
    // second set of fakes. Here the store step rejects, as a full disk would make it do.
    const { cc, s } = await conLinea({
      colaDirecta: { ...m_serviciosPrueba().colaDirecta, m_guardarEnviando: async () => Promise.reject(new Error('disco lleno')) },
    });
    expect(await cc.m_Grabar()).toBe(false);
    expect(cc.partidas).toHaveLength(1);
    // Storing comes first so that an order always leaves a trace on the phone before it travels.
    // When that step fails, the send must not happen.
    expect(s.ops()).not.toContain('m_guardarEnErp');
    expect(s.de('m_aviso')).toEqual([['No se guardó el pedido', 'No se pudo guardar en el celular antes de enviarlo a Zorvan ERP: disco lleno.\n\nNo se envió; tus datos siguen en la pantalla.']]);
  });

  it.each([
    { caso: 'accepted', acepta: true, guardado: true },
    { caso: 'declined', acepta: false, guardado: false },
  ])('a refused session offers to keep the order pending on the phone: $caso', async ({ acepta, guardado }) => {
    const { cc, s } = await conLinea({
      m_guardarEnErp: async () => ({ tipo: 'sinAutorizacion', folio: '', mensaje: 'Tu sesión venció.', respuesta: null }),
      m_confirmar: async () => acepta,
    });
    // The result follows the user's answer: true when the order is kept as pending, false when it
    // is declined and remains on the form.
    expect(await cc.m_Grabar()).toBe(guardado);
    // the order stored before the post is kept pending, or its record removed
    expect(s.de('m_resultado').map(([, r]) => (r as { tipo: string }).tipo)).toEqual(guardado ? ['sinAutorizacion'] : []);
    expect(s.de('m_descartar')).toHaveLength(guardado ? 0 : 1);
    // The order ends up in one place: on the phone with an empty form, or on the form with no
    // record. Having it in both would invite a duplicate.
    expect(cc.partidas).toHaveLength(guardado ? 0 : 1);
    // sent after the next online login, not now with the refused session
    expect(s.ops()).not.toContain('m_sincronizarSiSePuede');
  });

  it('a save requested while one runs is ignored', async () => {
    let soltar!: () => void;
    let envios = 0;
    const { cc } = await conLinea({
      m_guardarEnErp: async () => {
        // Counts sends that really start, which is what a double tap on the save button must not
        // double.
        envios++;
        await new Promise<void>((r) => (soltar = r));
        return { tipo: 'registrado', folio: '1', mensaje: '', respuesta: null };
      },
    });
    const primero = cc.m_Grabar();
    // The flag must be set synchronously, before the first wait inside the save, or a second tap
    // could slip in between.
    expect(cc.guardando).toBe(true);
    // Awaiting the refused call also gives the first save time to reach the fake send, which is
    // where soltar gets its function. Releasing it earlier would call an undefined value.
    expect(await cc.m_Grabar()).toBe(false);
    soltar();
    expect(await primero).toBe(true);
    expect(envios).toBe(1);
  });
});

describe('saving on the phone', () => {
  // Same line as in the online group, but in local mode. cambios is spread after local, so a test
  // can still override it.
  async function offline(cambios: Partial<I_ServiciosPedido> = {}) {
    const t = pantalla({ local: true, ...cambios });
    await t.cc.m_agregar_Producto_a_Table(producto('A', 10.02, 0.16));
    t.cc.m_cambiarCantidad(0, 1);
    return t;
  }

  it('stores the order with its sums and lines, clears the form, shows the dialog, then starts sending', async () => {
    const { cc, s } = await offline();
    expect(cc.m_guardaraLocal()).toBe(true);
    expect(await cc.m_Grabar()).toBe(true);
    const [[nuevo, uuid]] = s.de('m_guardarDocumento') as [c_ZFS_DocumentoNuevo, string | undefined][];
    // No uuid means a new record; correcting a stored order passes the existing one.
    expect(uuid).toBeUndefined();
    expect(nuevo).toMatchObject({ tipo: 'pedido', prefijo: 'PDA-PED', clienteClave: '1', clienteNombre: 'Publico General', vendedor: 'Mariana Quiroz Téllez', subtotal: 20.04, impuestos: 3.21, total: 23.25 });
    // Months count from 0 in a JavaScript Date, so 2 is March.
    expect(nuevo.fecha).toEqual(new Date(2026, 2, 10, 9, 5, 7));
    // The stored line keeps the price without tax, with VAT as an amount: 2 × 10.02 + 3.21 =
    // 23.25. Line numbers start at 1.
    expect(nuevo.partidas).toEqual([{ renglon: 1, productoClave: 'A', descripcion: 'Producto A', cantidad: 2, precioUnitario: 10.02, descuento: 0, impuestos: 3.21, total: 23.25, extra: new Map() }]);
    // Order matters here: the document must exist before the dialog reports it, and sending starts
    // once the user has seen the dialog.
    expect(s.ops()).toEqual(['m_guardarDocumento', 'm_dialogoGuardadoLocal', 'm_sincronizarSiSePuede']);
    expect(cc.partidas).toEqual([]);
  });

  it.each([
    { caso: 'no account', cambios: { hayCuenta: () => false }, aviso: ['Sin sesión', 'Vuelve a iniciar sesión.'] },
    {
      caso: 'no stored catalogues',
      cambios: { hayDatos: () => false },
      aviso: ['Sin datos guardados', 'No hay productos guardados en este celular. Con internet, en el menú toca ⚙ Configuración › «Actualizar datos sin internet».'],
    },
    {
      caso: 'the store fails',
      cambios: { m_guardarDocumento: async () => Promise.reject(new Error('cuota excedida')) },
      aviso: ['No se guardó el pedido', 'No se pudo guardar en el celular: cuota excedida'],
    },
  ])('$caso: the notice, and the form is kept', async ({ cambios, aviso }) => {
    // The overrides are in place while the line is being added too, so having no account or no
    // catalogues stops the save and not the editing.
    const { cc, s } = await offline(cambios);
    expect(await cc.m_Grabar()).toBe(false);
    expect(s.de('m_aviso')).toEqual([aviso]);
    // Nothing was stored, so the line must remain and the saving flag must be released for another
    // attempt.
    expect([cc.partidas.length, cc.guardando]).toEqual([1, false]);
  });

  it('a failure after the store (the dialog) is logged and the order still counts as saved', async () => {
    // By this point the document is already stored. Reporting a failure would make the user save
    // again and leave two copies of the order.
    const { cc, s } = await offline({ m_dialogoGuardadoLocal: async () => Promise.reject(new Error('roto')) });
    expect(await cc.m_Grabar()).toBe(true);
    // The replaced dialog leaves no entry of its own in the log; its failure shows up as m_log,
    // and sending still starts after it.
    expect(s.ops()).toEqual(['m_guardarDocumento', 'm_log', 'm_sincronizarSiSePuede']);
    expect(s.de('m_aviso')).toEqual([]);
  });
});

describe('correcting a stored order', () => {
  // The document's own line list is empty and its sums are 0, so whatever lines the screen shows
  // after opening must come from payloadJson.
  function guardado(estado: E, payloadJson: string) {
    return m_docGuardado(
      { tipo: 'pedido', prefijo: 'PDA-PED', fecha: new Date(2026, 2, 2, 8, 15), clienteClave: '42', clienteNombre: 'x', vendedor: '', subtotal: 0, impuestos: 0, total: 0, payloadJson, partidas: [] },
      { uuid: 'u-7', folioLocal: 'PDA-PED-0007', estado },
    );
  }

  it('opens in create mode keeping its first date and time, re-saves it in place and closes the screen', async () => {
    // '9:5' without padding differs from the 8:15 in the document's date, which lets the test tell
    // which of the two the correction uses.
    const cab = pedidoErp({ pedido: 0, Fecha: new Date(2026, 2, 2), Hora_Ini: '9:5' });
    const { cc, s } = pantalla({ local: false, m_documentoLocal: async () => guardado(E.rechazado, cab.m_BN_to_JSon()) }, MODO_CREAR);
    await cc.m_abrirLocal('u-7');
    // pedidoCargado stays null because this order has no ERP original. The uuid and local folio
    // are what mark the form as a correction.
    expect([cc.modo, cc.uuidLocal, cc.folioLocal, cc.pedidoCargado, cc.msgError]).toEqual([MODO_CREAR, 'u-7', 'PDA-PED-0007', null, '']);
    // online, a correction still goes to the phone
    expect(cc.m_guardaraLocal()).toBe(true);
    cc.m_cambiarCantidad(0, 1);
    expect(await cc.m_Grabar()).toBe(true);
    const [[nuevo, uuid]] = s.de('m_guardarDocumento') as [c_ZFS_DocumentoNuevo, string][];
    // Passing the same uuid replaces the stored order; without it the rejected one would remain
    // beside the corrected copy.
    expect(uuid).toBe('u-7');
    // The capture moment is rebuilt from the header's date and hour, giving 09:05, and neither
    // today's date nor the document's 08:15 is used.
    expect(nuevo.fecha).toEqual(new Date(2026, 2, 2, 9, 5, 0));
    // The hour goes back exactly as it was read, unpadded, while the date is written as plain
    // year-month-day text.
    expect(JSON.parse(nuevo.payloadJson)).toMatchObject({ Fecha: '2026-03-02', Hora_Ini: '9:5' });
    // The screen closes after the dialog and before sending begins, so the user doesn't wait on
    // the network.
    expect(s.ops()).toEqual(['m_guardarDocumento', 'm_dialogoGuardadoLocal', 'm_cerrarPantalla', 'm_sincronizarSiSePuede']);
    // the lines were not cleared: the screen closes
    expect(cc.partidas).toHaveLength(1);
  });

  // Uncertain and registered orders are refused because the ERP may already have them. '[1]' is
  // valid JSON but not an object, so it has to fail with a message and not open a blank form.
  it.each([
    { caso: 'missing', doc: undefined, msg: 'No se encontró el pedido en este celular' },
    { caso: 'uncertain', doc: guardado(E.incierto, '{}'), msg: 'Este pedido ya no se puede modificar (estado incierto)' },
    { caso: 'registered', doc: guardado(E.registrado, '{}'), msg: 'Este pedido ya no se puede modificar (estado registrado)' },
    { caso: 'unreadable', doc: guardado(E.pendiente, '[1]'), msg: 'No se pudo abrir el pedido guardado: el contenido guardado no es un objeto JSON' },
  ])('a stored document $caso gives the error page', async ({ doc, msg }) => {
    const { cc } = pantalla({ m_documentoLocal: async () => doc });
    await cc.m_abrirLocal('u-7');
    // uuidLocal stays null after a failure, so a later save can't overwrite the stored document
    // that could not be opened.
    expect([cc.msgError, cc.cargando, cc.uuidLocal]).toEqual([msg, false, null]);
  });
});

describe('cancelling a modify', () => {
  it('goes back to view mode and reads the order again, dropping the changes', async () => {
    let lecturas = 0;
    // The comma expression counts the read and then returns a newly built order each time, so
    // edits made on the first one can't show through on the second.
    const { cc } = pantalla({ m_abrirPedidoERP: async () => (lecturas++, { ok: true, valor: pedidoErp(), msg1: '' }) }, MODO_VER);
    await cc.m_Abrir('1503');
    cc.m_activarModificar();
    cc.m_cambiarCantidad(0, 1);
    await cc.m_cancelarModificar();
    // Two reads, one for opening and one for cancelling, and the quantity is back from 2.5 to 1.5.
    // An empty series adds nothing to the folio.
    expect([cc.modo, lecturas, cc.partidas[0].cantidad, cc.folioYSerie]).toEqual([MODO_VER, 2, 1.5, '1503']);
  });
});

describe('the dialog after a save on the phone', () => {
  it('says the local folio, the total and what happens next', () => {
    // Exact text, because this dialog is where the user learns that the order lives only on the
    // phone until it is sent. 1234.5 must appear with a thousands separator and two decimals.
    expect(m_textoGuardadoLocal({ folioLocal: 'PDA-PED-0003', total: 1234.5 })).toBe(
      'PDA-PED-0003 · $1,234.50\n\nPendiente de enviar. Se enviará a Zorvan ERP cuando haya internet y hayas iniciado sesión con internet. ' +
        'El folio real lo asigna Zorvan ERP al recibirlo.\n\nImportante: si desinstalas la app o borras sus datos antes de enviarlo, el pedido se pierde.',
    );
  });
});

describe('capture date and time', () => {
  // Hours, minutes and seconds are split at the colons. A part that is missing, empty or not a
  // number counts as 0, and blanks are dropped, so 'x:30:' becomes 00:30:00.
  it.each([
    ['9:5', new Date(2026, 2, 2, 9, 5, 0)],
    ['14', new Date(2026, 2, 2, 14, 0, 0)],
    [' 10 : 29 : 07 ', new Date(2026, 2, 2, 10, 29, 7)],
    ['x:30:', new Date(2026, 2, 2, 0, 30, 0)],
  ])('%s', (hora, esperado) => {
    const { cc } = pantalla();
    expect(cc.m_fechaHora(new Date(2026, 2, 2), hora)).toEqual(esperado);
  });

  it('without a date, today', () => {
    const { cc } = pantalla();
    // A null date falls back to the tests' fixed day, 10 March, with the hour still taken from the
    // text.
    expect(cc.m_fechaHora(null, '08:00:00')).toEqual(new Date(2026, 2, 10, 8, 0, 0));
  });
});

describe('a loaded line with a discount or extra taxes keeps its quantity and amounts', () => {
  // Recomputing such a line from price × quantity and VAT would drop its discount or extra tax.
  // The change is therefore refused with this notice.
  const FIJA = 'Esta partida tiene descuento o impuestos adicionales: cambia su cantidad en Zorvan ERP.';
  // 1 × 100 with VAT: $116.00 loaded, unless the line's own keys say otherwise
  const BASE = { Cantidad: '1', Precio: '100', subtotal_1: '100', subtotal_2: '100', Iva_Porc: 0.16, Iva: '16', Total: '116' };

  // Each row gives the extra keys, then the quantity and amount expected after "+". A plain line
  // goes to 2 × 116 = 232. With a discount of 10 it stays at 90 + 14.40 = 104.40, and with a
  // withholding at 116 − 10.67 = 105.33.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['no such key', {}, 2, 232],
    ['Descto_Partida', { Descto_Partida: '10', subtotal_2: '90', Iva: '14.4', Total: '104.4' }, 1, 104.4],
    ['DesctoGlob_monto', { DesctoGlob_monto: '5', Total: '110.2' }, 1, 110.2],
    ['IEPS', { imp_IEPS: 8, Total: '124' }, 1, 124],
    ['an additional tax', { imp1_leyenda: 'ISH', imp1_tasa: 0.03, imp1_valor: 3, Total: '119' }, 1, 119],
    ['a withholding', { Iva_Retenido: 10.67, Total: '105.33' }, 1, 105.33],
  ])('%s: "+" on the line', async (_caso, claves, cantidad, importe) => {
    const cab = pedidoErp({}, [{ ...BASE, ...claves } as never]);
    const { cc, s } = pantalla({ m_abrirPedidoERP: async () => ({ ok: true, valor: cab, msg1: '' }) }, MODO_VER);
    await cc.m_Abrir('1503');
    cc.m_activarModificar();
    cc.m_cambiarCantidad(0, 1);
    // With a single line the grand total equals the line's amount, so both are checked against the
    // same figure.
    expect([cc.partidas[0].cantidad, cc.partidas[0].importe, cc.granTotal]).toEqual([cantidad, importe, importe]);
    // In this table an expected quantity of 1 means the change was refused, and exactly one notice
    // goes with it.
    expect(s.de('m_aviso')).toEqual(cantidad === 1 ? [[FIJA, '']] : []);
    // removing it stays allowed
    cc.m_eliminarPartida(0);
    // Removal needs no recomputing of the line's taxes, so it is free of the restriction.
    expect(cc.partidas).toHaveLength(0);
  });

  it('a modify of an order holding such a line sends it exactly as read', async () => {
    const cab = pedidoErp({}, [{ ...BASE, Descto_Partida: '10', subtotal_2: '90', Iva: '14.4', Total: '104.4' } as never, { id_Producto: 'P0002' }]);
    const { cc, s } = pantalla({ m_abrirPedidoERP: async () => ({ ok: true, valor: cab, msg1: '' }) }, MODO_VER);
    await cc.m_Abrir('1503');
    // Captured as text before any edit, to be compared character by character with what is sent.
    const leida = cab.cuerpo_partidas[0].m_BN_to_JSon();
    cc.m_activarModificar();
    cc.m_cambiarCantidad(0, 1);
    cc.m_cambiarCantidad(1, 1);
    expect(await cc.m_Grabar()).toBe(true);
    const [[, oper, json]] = s.de('m_guardarEnErp') as [string, number, string][];
    const lineas = (c_JsonCodec.m_decodificar(json) as Map<string, unknown>).get('cuerpo_partidas') as Map<string, unknown>[];
    expect(oper).toBe(2);
    // One fixed line doesn't block the save of the others, and its discount, VAT and total leave
    // exactly as they arrived.
    expect(c_JsonCodec.m_codificar(lineas[0] as never)).toBe(leida);
    expect(JSON.parse(c_JsonCodec.m_codificar(lineas[1] as never))).toMatchObject({ Cantidad: '2.5' });
  });

  it('adding the product of such a line again is refused the same way', async () => {
    const cab = pedidoErp({}, [{ ...BASE, Descto_Partida: '10', Total: '104.4' } as never]);
    const { cc, s } = pantalla({ m_abrirPedidoERP: async () => ({ ok: true, valor: cab, msg1: '' }) }, MODO_VER);
    await cc.m_Abrir('1503');
    cc.m_activarModificar();
    // P0001 is the key of the loaded line, so this add would normally raise its quantity by 1. It
    // has to meet the same refusal as the "+" button, or scanning the product would get round the
    // rule.
    await cc.m_agregar_Producto_a_Table(producto('P0001', 100, 0.16));
    // The refusal must not fall back to adding a second line for the same product either.
    expect(cc.partidas.map((p) => [p.clave, p.cantidad])).toEqual([['P0001', 1]]);
    expect(s.de('m_aviso')).toEqual([[FIJA, '']]);
  });
});
