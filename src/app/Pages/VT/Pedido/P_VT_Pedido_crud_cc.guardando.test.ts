// While a save runs nothing on the capture screen can be edited: what is sent is what the screen showed at the tap.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { c_Globals } from '../../../Core/c_Globals';
import type { I_ServiciosPedido } from './c_ServiciosPedido';
import { m_serviciosPrueba, type ServiciosPrueba } from './pruebas/m_serviciosPedidoPrueba';
import { DOCTO_PEDIDO, DOCTO_REMISION, MODO_CREAR, P_VT_Pedido_crud_cc } from './P_VT_Pedido_crud_cc';

/**
 * Source for the restore in afterEach; taken before beforeEach changes the default client.
 */
const sesion = { ...c_Globals };
beforeEach(() => {
  // Client '1' is the one the screen starts with. It differs from the '77' the picker returns, so
  // an accepted change of client would show.
  Object.assign(c_Globals, { v_ClienteDefaultID: '1', v_ClienteDefaultNombre: 'Publico General' });
});
afterEach(() => {
  Object.assign(c_Globals, { v_ClienteDefaultID: sesion.v_ClienteDefaultID, v_ClienteDefaultNombre: sesion.v_ClienteDefaultNombre });
});

/**
 * Only the key varies between products, and adding the same key twice raises the quantity of one
 * line instead of making two.
 */
function producto(clave: string): BN_MM_20_Productos {
  return Object.assign(new BN_MM_20_Productos(), { Clave_Producto: clave, Descrip_Producto: 'Producto ' + clave, PrecioVenta_1: 10, Iva_Aplicable: 0.16, grupo_imptos: 'IVA16' });
}

/** A promise the test settles. */
function diferida<T>(): { promesa: Promise<T>; soltar: (v: T) => void } {
  // The empty function only gives the variable a value for the compiler. A promise runs its
  // executor at once, so the real resolver is in place before the return.
  let soltar: (v: T) => void = () => {};
  const promesa = new Promise<T>((r) => (soltar = r));
  return { promesa, soltar };
}

/** What the screen shows that a save sends. */
function pantallaVista(cc: P_VT_Pedido_crud_cc) {
  // Builds new arrays of plain values, so a snapshot taken at the tap does not follow later
  // changes on the controller.
  return {
    lineas: cc.partidas.map((p) => [p.clave, p.cantidad]),
    cliente: cc.clienteId,
    comentarios: cc.txtComentarios.v_valor,
    pago: cc.docto === DOCTO_REMISION ? cc.formaPagoRem : cc.formaPagoCombo,
    caja: cc.cajaId,
  };
}

/** What reached the ERP, in the same terms. */
function enviado(s: ServiciosPrueba, docto: number) {
  // Takes the JSON of the first save sent, the third argument of the call. It throws if nothing
  // was sent.
  const [[, , json]] = s.de('m_guardarEnErp') as [string, number, string][];
  const d = JSON.parse(json) as Record<string, unknown> & { cuerpo_partidas: { id_Producto: string; Cantidad: string }[] };
  // For an order, payment and cash box are constants equal to what its screen starts with; lines,
  // client and comments are read from the JSON for both kinds.
  return {
    lineas: d.cuerpo_partidas.map((l) => [l.id_Producto, Number(l.Cantidad)]),
    cliente: String(d.id_cliente),
    comentarios: d.Comentarios_cab,
    pago: docto === DOCTO_REMISION ? d.Forma_de_Pago : '01-Efectivo',
    caja: docto === DOCTO_REMISION ? d.caja : '',
  };
}

/**
 * The result is unknown because some edits return a promise and others do not; the test awaits
 * either.
 */
type Edicion = (cc: P_VT_Pedido_crud_cc) => unknown;

const EDICIONES: [string, Edicion][] = [
  ['add', (cc) => cc.m_ZK_Producto()],
  ['scan', (cc) => cc.m_escanerCodigoBarras()],
  ['+', (cc) => cc.m_cambiarCantidad(0, 1)],
  ['−', (cc) => cc.m_cambiarCantidad(0, -1)],
  ['remove', (cc) => cc.m_eliminarPartida(0)],
  ['client', (cc) => cc.m_ZK_Clientes()],
  ['comments', (cc) => cc.m_setComentarios('otra cosa')],
  ['payment chip', (cc) => (cc.docto === DOCTO_REMISION ? cc.m_setFormaPagoRem('CREDITO') : cc.m_setFormaPagoCombo(''))],
  ['cash box', (cc) => cc.m_elegirCaja()],
  ['start over', (cc) => cc.m_empezarDeNuevo()],
];

/**
 * The third value is the exact text the refusal must show. Crossed with the edits this gives 9
 * cases for an order, which skips the cash box, and 10 for a delivery note.
 */
const CLASES: [string, number, string][] = [
  ['an order waiting for the ERP', DOCTO_PEDIDO, 'Espera a que termine de guardarse el pedido.'],
  ['a delivery note waiting for its cash boxes', DOCTO_REMISION, 'Espera a que termine de guardarse la remisión.'],
];

// an order has no cash box
const CASOS = CLASES.flatMap(([clase, docto, aviso]) =>
  EDICIONES.filter(([e]) => docto === DOCTO_REMISION || e !== 'cash box').map(([edicion, f]) => [edicion, clase, docto, aviso, f] as const),
);

/** A screen with two units of product A and a comment; the ERP (or the cash boxes of a note) answer when the test says. */
async function pantalla(docto: number) {
  const erp = diferida<void>();
  // The pickers answer at once with something new: product B, client 77, cash box 9. A refusal is
  // then due to the running save and not to a cancelled dialog.
  const cambios: Partial<I_ServiciosPedido> = {
    m_elegirProductoERP: async () => ({ aceptado: true, clave: 'B', producto: producto('B') }) as never,
    m_escanear: async () => 'B',
    m_buscarProductoERP: async () => ({ ok: true, valor: producto('B'), msg1: '' }),
    m_elegirClienteERP: async () => ({ id: '77', nombre: 'Otro', sujetoCredito: true, diasCredito: 30, conDatosCredito: true }),
    m_elegirCajaErp: async () => [true, '9', 'Caja 9', 'MXN', ''],
  };
  // A note is held while its cash boxes load, before it is sent; an order is held later, while the
  // ERP answers. Together they cover both ends of a save.
  if (docto === DOCTO_REMISION) {
    cambios.m_cajasErp = async () => {
      await erp.promesa;
      return { cajas: [{ id: '3', nombre: 'Caja 3', activa: true }], msg1: '' };
    };
  }
  const s = m_serviciosPrueba(cambios);
  if (docto === DOCTO_PEDIDO) {
    const guardar = s.m_guardarEnErp;
    // The original is called before the wait, so the JSON is already recorded while the answer is
    // held back.
    s.m_guardarEnErp = async (t, o, j) => {
      const r = guardar(t, o, j);
      await erp.promesa;
      return r;
    };
  }
  const cc = new P_VT_Pedido_crud_cc(docto, s);
  cc.modo = MODO_CREAR;
  await cc.m_agregar_Producto_a_Table(producto('A'));
  await cc.m_agregar_Producto_a_Table(producto('A'));
  cc.m_setComentarios('entregar temprano');
  // Box '3' is the one in the list m_cajasErp returns.
  if (docto === DOCTO_REMISION) cc.cajaId = '3';
  return { cc, s, soltar: () => erp.soltar() };
}

describe('edits while a save runs', () => {
  it.each(CASOS)('%s during %s is refused; the document sent is the screen at the tap, cleared only after', async (_e, _c, docto, aviso, editar) => {
    const { cc, s, soltar } = await pantalla(docto);
    const alTocar = pantallaVista(cc);
    // Not awaited: the save stays open until soltar(). The flag must already be set when the call
    // returns, before anything asynchronous has finished.
    const grabando = cc.m_Grabar();
    expect(cc.guardando).toBe(true);
    await editar(cc);
    expect(pantallaVista(cc)).toEqual(alTocar);
    expect(s.de('m_error')).toEqual([[aviso]]);
    // nothing cleared before the outcome
    expect(cc.partidas).toHaveLength(1);
    // Must come before awaiting the save, which would otherwise never end.
    soltar();
    expect(await grabando).toBe(true);
    expect(enviado(s, docto)).toEqual(alTocar);
    expect([cc.partidas.length, cc.guardando]).toEqual([0, false]);
    expect(s.ops().filter((o) => o === 'm_aviso')).toEqual([]);
  });

  it.each([DOCTO_PEDIDO, DOCTO_REMISION])('kind %i: an add in flight at the tap is refused when it lands; after the save edits work again', async (docto) => {
    const { cc, s, soltar } = await pantalla(docto);
    const busqueda = diferida<void>();
    // Replaced after the controller was built, which works because the controller looks the
    // service up on this object when it calls it.
    s.m_buscarProductoERP = async () => {
      await busqueda.promesa;
      return { ok: true, valor: producto('B'), msg1: '' };
    };
    const escaneo = cc.m_escanerCodigoBarras();
    // Lets the scan move on before the save starts. The product lookup stays open until
    // busqueda.soltar().
    await Promise.resolve();
    const grabando = cc.m_Grabar();
    // The lookup ends while the save is still held, so product B arrives at a locked screen and
    // must not become a line.
    busqueda.soltar();
    await escaneo;
    expect(cc.partidas.map((p) => p.clave)).toEqual(['A']);
    soltar();
    await grabando;
    expect(enviado(s, docto).lineas).toEqual([['A', 2]]);
    // Shows the lock was released: the new line stands alone on the cleared form.
    await cc.m_agregar_Producto_a_Table(producto('C'));
    expect(cc.partidas.map((p) => p.clave)).toEqual(['C']);
  });

  it.each([DOCTO_PEDIDO, DOCTO_REMISION])('kind %i: a second tap, during the save or while the success dialog shows, does nothing', async (docto) => {
    const dialogo = diferida<void>();
    const { cc, s, soltar } = await pantalla(docto);
    s.m_dialogoPedidoGuardado = async () => dialogo.promesa;
    const primero = cc.m_Grabar();
    expect(await cc.m_Grabar()).toBe(false);
    soltar();
    // A timer runs after the queued promise steps, so by then the save has cleared the form and is
    // waiting at the dialog.
    await new Promise((r) => setTimeout(r, 0));
    // the form is cleared and the dialog shows: a tap neither saves nor says "Agrega al menos un producto"
    expect(cc.partidas).toHaveLength(0);
    // guardando must outlast the clearing; otherwise this tap would meet an empty form and show
    // the notice about missing products.
    expect(await cc.m_Grabar()).toBe(false);
    dialogo.soltar();
    expect(await primero).toBe(true);
    expect(s.de('m_guardarEnErp')).toHaveLength(1);
    expect(s.de('m_aviso')).toEqual([]);
  });
});
