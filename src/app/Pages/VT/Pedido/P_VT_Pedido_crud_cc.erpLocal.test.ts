// The capture screen's controller against the stand-in ERP, started in this process: the requests it sends, the
// phone road and the outcomes of a direct save that cannot be known.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../../erp-local/iniciarErpLocal';
import type { FilaErp } from '../../../../../erp-local/modeloErp';
import { c_ZFS_Sincronizador } from '../../../../offline_datos/c_ZFS_Sincronizador';
import { e_ZFS_EstadoDoc as E } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { m_colaPrueba, type ColaPrueba } from '../../../../offline_datos/pruebas/m_colaPrueba';
import { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { c_Globals } from '../../../Core/c_Globals';
import { m_entrarErpLocal } from '../../../Core/Login/pruebas/m_entrarErpLocal';
import { c_PDA_EnviadorPedidos } from '../../../Core/offline_datos/c_PDA_EnviadorPedidos';
import { m_colaDirectaPrueba } from '../../../Core/offline_datos/pruebas/m_colaDirectaPrueba';
import type { I_ServiciosPedido } from './c_ServiciosPedido';
import { m_serviciosErpPedido } from './m_serviciosErpPedido';
import { m_serviciosPrueba } from './pruebas/m_serviciosPedidoPrueba';
import { MODO_CREAR, MODO_VER, P_VT_Pedido_crud_cc } from './P_VT_Pedido_crud_cc';

/**
 * The saves, reads and sends below all pass this one account, so a record written by a screen is
 * the one the test later looks up and sends.
 */
const CUENTA = 'local:0123456789abcdef0123456789abcdef';
/** The direct save's time limit in these tests. */
const LIMITE_MS = 400;

/**
 * One server serves every test in the file, so each test's clean start depends on the reset in
 * beforeEach.
 */
let erp: ErpLocal;
/**
 * Copied at module load, before beforeEach signs in, because afterAll puts the tenant, the URL and
 * the token back from here.
 */
const sesion = { ...c_Globals };

/**
 * Talks to the control address, not to the one the screen logs in to, so these calls stay apart
 * from the traffic under test. The answer is cast to R without a check, so the caller must name
 * the right shape.
 */
async function control<R>(metodo: string, ruta: string, cuerpo?: unknown): Promise<R> {
  const r = await fetch(erp.urlControl + ruta, { method: metodo, body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo) });
  return (await r.json()) as R;
}
interface Guardado { folio: string; cabecera: Record<string, unknown> }
/**
 * What the ERP really holds. The tests count this list to tell a lost order from a stored one, and
 * one copy from two.
 */
const pedidosErp = async () => (await control<{ pedidos: Guardado[] }>('GET', '/documentos')).pedidos;
/**
 * Filtered to POSTs on the order route, so requests to other routes do not shift the positions the
 * tests read by index.
 */
const peticiones = async () =>
  (await control<{ peticiones: { cuerpo: string; estado: number | string }[] }>('GET', '/peticiones?recurso=/vtas/pedido&metodo=POST')).peticiones;

beforeAll(async () => {
  // No fixed port is assumed: the addresses come from erp.url and erp.urlControl. The exact order
  // counts below need an ERP that starts with no documents.
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { documentos: 0 } });
});
afterAll(async () => {
  // Clearing comes before the restore; in the other order it could wipe the values just put back.
  c_Globals.m_limpiarSesion();
  Object.assign(c_Globals, { v_Tenant: sesion.v_Tenant, v_URL_Backend: sesion.v_URL_Backend, v_TokenSesion: sesion.v_TokenSesion });
  await erp.close();
});

let cola: ColaPrueba;
let productos: FilaErp[];

beforeEach(async () => {
  // The reset goes first, so that the login and the product list belong to the state the test will
  // run against.
  await control('POST', '/reset');
  await m_entrarErpLocal(erp.url, 'vendedor', 'vende123', '1001');
  // Only active products with a price above zero can be picked. conLineas takes the first two, so
  // at least two must pass this filter, and the company must be the one signed in to above.
  productos = erp.servidor.datos.empresas.get('1001')!.productos.filter((p) => p.Producto_Activo === true && Number(p.PrecioVenta_1) > 0);
  // A new queue for each test: the phone test expects the first provisional folio, 0001, and the
  // others expect to find a single record.
  cola = m_colaPrueba();
});

/** The ERP's product record, as the product dialog gives it. */
function registro(p: FilaErp): BN_MM_20_Productos {
  const b = new BN_MM_20_Productos();
  // The values of an ERP row are converted one by one, so the record has text and numbers where
  // the controller counts on them, whatever the row holds.
  Object.assign(b, {
    Clave_Producto: String(p.Clave_Producto), Descrip_Producto: String(p.Descrip_Producto), PrecioVenta_1: Number(p.PrecioVenta_1),
    Iva_Aplicable: Number(p.Iva_Aplicable), grupo_imptos: String(p.grupo_imptos),
  });
  return b;
}

/**
 * Builds a new controller over the current queue and the same ERP, so a test can call it twice:
 * once to create an order and again to open it as a fresh screen. The changes are spread last and
 * win over the defaults; local: true takes the phone road.
 */
function pantalla(cambios: Partial<I_ServiciosPedido> & { local?: boolean } = {}) {
  const s = m_serviciosPrueba({
    ...m_serviciosErpPedido({ limiteMs: LIMITE_MS }),
    // The phone road and the direct save write to the same queue, which is why a direct save with
    // an unknown outcome also leaves a record the tests can read there.
    m_guardarDocumento: (n, u) => cola.cola.m_guardar(CUENTA, n, u),
    colaDirecta: m_colaDirectaPrueba(cola.cola, CUENTA),
    // Answers yes to each confirmation, so no test waits for a dialog.
    m_confirmar: async () => true,
    ...cambios,
  });
  // The kind given here, 2, comes back as the first argument of the success dialog.
  const cc = new P_VT_Pedido_crud_cc(2, s);
  cc.modo = MODO_CREAR;
  return { cc, s };
}

/** Sends the phone's pending orders once, as the coordinator does when the connection returns. */
const enviarPendientes = () => new c_ZFS_Sincronizador(cola.cola).m_enviarPendientes(CUENTA, 'pedido', new c_PDA_EnviadorPedidos(), async () => true);

/**
 * Leaves two lines with quantities 2 and 1: each product is added once, then the first line gets
 * one more. The second argument of m_cambiarCantidad is a difference, not the new quantity.
 */
async function conLineas(cc: P_VT_Pedido_crud_cc) {
  await cc.m_agregar_Producto_a_Table(registro(productos[0]));
  await cc.m_agregar_Producto_a_Table(registro(productos[1]));
  cc.m_cambiarCantidad(0, 1);
}

describe('a new order online', () => {
  it('sends the header and lines the screen shows, and the success dialog has the ERP’s folio', async () => {
    const { cc, s } = pantalla();
    await conLineas(cc);
    cc.txtComentarios.m_set('entregar temprano');
    // Lines and total are noted before saving, because a successful save empties the form.
    const mostrado = cc.partidas.map((p) => [p.clave, p.cantidad, p.importe]);
    const total = cc.granTotal;
    expect(await cc.m_Grabar()).toBe(true);

    const [p] = await peticiones();
    const cuerpo = JSON.parse(p.cuerpo) as { oper: number; docto: Record<string, unknown> & { cuerpo_partidas: Record<string, unknown>[] } };
    expect(cuerpo.oper).toBe(1);
    expect(cuerpo.docto).toMatchObject({
      pedido: 0, serie: '', Fecha: '2026-03-10', Hora_Ini: '09:05:07', id_cliente: 1, cliente_nombre: 'Publico General', Forma_de_Pago: 'CONTADO',
      Estatus: 'AUTORIZADO', Forma_Entrega: 'RETIRADO', Comentarios_cab: 'entregar temprano', sucursal: '', Almacen: 'AL1', id_Vendedor: 12,
      vendedor_nombre: 'Mariana Quiroz Téllez',
    });
    // Compares order, quantity and amount of the lines at once; Number() lets the body carry the
    // figures as text.
    expect(cuerpo.docto.cuerpo_partidas.map((l) => [l.id_Producto, Number(l.Cantidad), Number(l.Total)])).toEqual(mostrado);
    for (const l of cuerpo.docto.cuerpo_partidas) {
      expect(Number(l.Precio)).toBe(productos.find((x) => x.Clave_Producto === l.id_Producto)!.PrecioVenta_1);
      // Nine decimals, not equality: the sums are floating point and may differ in the last
      // digits.
      expect(Number(l.subtotal_1) + Number(l.Iva)).toBeCloseTo(Number(l.Total), 9);
    }
    const enErp = await pedidosErp();
    expect(enErp).toHaveLength(1);
    expect(s.de('m_dialogoPedidoGuardado')).toEqual([[2, enErp[0].folio]]);
    expect(cuerpo.docto.cuerpo_partidas.reduce((a, l) => a + Number(l.Total), 0)).toBeCloseTo(total, 9);
    expect(cc.partidas).toEqual([]);
  });

  it('a modify of the read order sends it back with oper 2, untouched lines as read', async () => {
    const { cc } = pantalla();
    await conLineas(cc);
    await cc.m_Grabar();
    const [{ folio }] = await pedidosErp();
    // Empties the request log, so that the create is not counted and the list starts with the
    // open.
    await control('DELETE', '/peticiones');

    const { cc: ver, s } = pantalla();
    ver.modo = MODO_VER;
    expect(await ver.m_Abrir(folio)).toBe(true);
    ver.m_activarModificar();
    // Taken as JSON text before any edit, so that neither the quantity change nor the reload after
    // saving can alter what the sent line is compared with.
    const leida = JSON.parse(ver.pedidoCargado!.cuerpo_partidas[0].m_BN_to_JSon()) as Record<string, unknown>;
    // Touches only the second line, 1 + 1 = 2. The first stays at 2 and must travel exactly as it
    // was read.
    ver.m_cambiarCantidad(1, 1);
    expect(await ver.m_Grabar()).toBe(true);
    const cuerpos = (await peticiones()).map((p) => JSON.parse(p.cuerpo) as { oper: number; docto: { pedido: number; cuerpo_partidas: Record<string, unknown>[] } });
    // open, modify, read again
    expect(cuerpos.map((c) => c.oper)).toEqual([4, 2, 4]);
    const { docto } = cuerpos[1];
    expect(String(docto.pedido)).toBe(folio);
    expect(docto.cuerpo_partidas[0]).toEqual(leida);
    expect(docto.cuerpo_partidas.map((l) => Number(l.Cantidad))).toEqual([2, 2]);
    expect(ver.modo).toBe(MODO_VER);
    expect(s.de('m_ok')).toEqual([[`Pedido #${folio} modificado`]]);
    // the re-read order has the new quantity; the ERP kept one order
    expect(ver.partidas.map((l) => l.cantidad)).toEqual([2, 2]);
    expect(await pedidosErp()).toHaveLength(1);
  });

  it('an order whose line carries a discount: "+" on it is refused and the modify sends that line exactly as the ERP gave it', async () => {
    const { cc } = pantalla();
    await conLineas(cc);
    await cc.m_Grabar();
    // the ERP's copy gets a discounted first line
    const guardado = erp.servidor.datos.empresas.get('1001')!.pedidos[0];
    const [l0] = guardado.cabecera.cuerpo_partidas as Record<string, unknown>[];
    const sub = Number(l0.subtotal_1);
    // With a subtotal of 100 the discount is 10, the second subtotal 90, the tax 14.4 and the
    // total 104.4. The values are stored as text.
    Object.assign(l0, { Descto_Partida: String(sub * 0.1), subtotal_2: String(sub * 0.9), Iva: String(sub * 0.9 * 0.16), Total: String(sub * 0.9 * 1.16) });
    await control('DELETE', '/peticiones');

    const { cc: ver, s } = pantalla();
    ver.modo = MODO_VER;
    expect(await ver.m_Abrir(guardado.folio)).toBe(true);
    ver.m_activarModificar();
    const leida = JSON.parse(ver.pedidoCargado!.cuerpo_partidas[0].m_BN_to_JSon()) as Record<string, unknown>;
    const mostrado = ver.partidas[0].importe;
    ver.m_cambiarCantidad(0, 1);
    // The refused "+" must leave both the quantity and the amount as they were, not just show the
    // notice.
    expect([ver.partidas[0].cantidad, ver.partidas[0].importe]).toEqual([Number(leida.Cantidad), mostrado]);
    expect(s.de('m_aviso')).toEqual([['Esta partida tiene descuento o impuestos adicionales: cambia su cantidad en Zorvan ERP.', '']]);
    // Changes the header only, so the modify carries an edit while the discounted line stays
    // untouched.
    ver.m_setComentarios('con descuento');
    expect(await ver.m_Grabar()).toBe(true);
    // The first request is the open, so it is skipped; the second is the modify.
    const [, modificar] = (await peticiones()).map((p) => JSON.parse(p.cuerpo) as { oper: number; docto: { cuerpo_partidas: Record<string, unknown>[] } });
    expect(modificar.oper).toBe(2);
    expect(modificar.docto.cuerpo_partidas[0]).toEqual(leida);
    // Makes sure the line compared above really had a discount; without one the equality would
    // prove little.
    expect(Number(leida.Descto_Partida)).toBeGreaterThan(0);
  });
});

describe('a new order on the phone', () => {
  it('is stored with its sums and provisional folio, and reaches the ERP once, with its capture date, when sent', async () => {
    const { cc, s } = pantalla({ local: true });
    await conLineas(cc);
    const total = cc.granTotal;
    expect(await cc.m_Grabar()).toBe(true);
    // Saving on the phone road must not touch the order route; the order leaves only with
    // enviarPendientes.
    expect(await peticiones()).toEqual([]);
    const [doc] = await cola.cola.m_documentos(CUENTA, 'pedido');
    expect(doc).toMatchObject({ estado: E.pendiente, folioLocal: 'PDA-PED-0001', total });
    expect(s.ops()).toContain('m_sincronizarSiSePuede');

    // Run twice on purpose: the second pass must find the order already registered and send
    // nothing, so the ERP still holds one.
    await enviarPendientes();
    await enviarPendientes();
    const enErp = await pedidosErp();
    expect(enErp).toHaveLength(1);
    // The ERP keeps the date and time of capture, not those of the moment of sending.
    expect(enErp[0].cabecera).toMatchObject({ Fecha: '2026-03-10', Hora_Ini: '09:05:07' });
    expect(await cola.cola.m_documento(CUENTA, doc.uuid)).toMatchObject({ estado: E.registrado, folioServidor: enErp[0].folio });
  });
});

describe('a direct save whose outcome cannot be known', () => {
  // enErp is the number of copies in the ERP right after the save. 'soltar' and 'cortar' give the
  // same message and state although one order was stored and the other was not: the phone cannot
  // tell them apart, so neither may be resent. Only the 401 leaves the record pending.
  const casos = [
    { falla: 'soltar', extra: {}, enErp: 1, estado: E.incierto, mensaje: /^Se perdió la conexión durante el envío/ },
    { falla: 'cortar', extra: {}, enErp: 0, estado: E.incierto, mensaje: /^Se perdió la conexión durante el envío/ },
    { falla: 'retraso', extra: { retrasoMs: LIMITE_MS + 600 }, enErp: 1, estado: E.incierto, mensaje: /^El servidor no respondió en 0\.4 segundos\.$/ },
    { falla: '500', extra: {}, enErp: 0, estado: E.incierto, mensaje: /^El servidor respondió con error HTTP 500\.$/ },
    { falla: '401', extra: {}, enErp: 0, estado: E.pendiente, mensaje: /^$/ },
  ];

  it.each(casos)('$falla: $enErp copy in the ERP, the phone’s record $estado, never a second copy', async ({ falla, extra, enErp, estado, mensaje }) => {
    // veces: 1 makes a single request fail, so the later sends meet an ERP that works again.
    await control('POST', '/fallas', { ruta: '/vtas/pedido', falla, veces: 1, ...extra });
    const { cc, s } = pantalla();
    await conLineas(cc);
    const total = cc.granTotal;
    // True even though the outcome is unknown: the order is kept on the phone, so the form can be
    // cleared without losing it.
    expect(await cc.m_Grabar()).toBe(true);
    expect(cc.partidas).toEqual([]);
    const [doc] = await cola.cola.m_documentos(CUENTA, 'pedido');
    expect(doc).toMatchObject({ estado, total });
    expect(doc.mensaje).toMatch(mensaje);
    expect(s.ops()).not.toContain('m_sincronizarSiSePuede');
    // The delayed answer takes 1000 ms and the save gives up at 400. Waiting 900 more lets the ERP
    // finish before its orders are counted.
    if (falla === 'retraso') await new Promise((r) => setTimeout(r, 900));
    expect(await pedidosErp()).toHaveLength(enErp);

    // the connection is back: an uncertain order is never resent; a pending one goes once
    await enviarPendientes();
    // The pending order goes from 0 copies to 1. An uncertain one keeps its count, even when that
    // is 0, as with 'cortar' and '500'.
    expect(await pedidosErp()).toHaveLength(estado === E.pendiente ? 1 : enErp);
    await enviarPendientes();
    expect(await pedidosErp()).toHaveLength(estado === E.pendiente ? 1 : enErp);
  });
});
