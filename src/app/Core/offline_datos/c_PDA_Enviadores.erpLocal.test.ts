// The senders and the sender of pending documents against the stand-in ERP, started in this process.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../erp-local/iniciarErpLocal';
import type { FilaErp } from '../../../../erp-local/modeloErp';
import { c_ZFS_Sincronizador } from '../../../offline_datos/c_ZFS_Sincronizador';
import { c_ZFS_ResumenEnvio } from '../../../offline_datos/c_ZFS_ResumenEnvio';
import { e_ZFS_EstadoDoc as E } from '../../../offline_datos/e_ZFS_EstadoDoc';
import { m_colaPrueba, m_documentoNuevo, type ColaPrueba } from '../../../offline_datos/pruebas/m_colaPrueba';
import { c_Globals } from '../c_Globals';
import { c_PDA_EnviadorPedidos } from './c_PDA_EnviadorPedidos';
import { c_PDA_EnviadorRemisiones } from './c_PDA_EnviadorRemisiones';

/**
 * Every document in these tests is queued, sent and read back under this one account key; the
 * queue calls take it as their first argument.
 */
const CUENTA = 'local:0123456789abcdef0123456789abcdef';
/**
 * Passed as the last argument of each m_enviarPendientes call. It resolves to true every time it
 * is asked, so it never holds back a run here.
 */
const siempre = () => Promise.resolve(true);

let erp: ErpLocal;
/**
 * Read when the module loads, before beforeEach overwrites the same static fields, so afterAll can
 * put back the values that were there before the tests.
 */
const sesion = { tenant: c_Globals.v_Tenant, url: c_Globals.v_URL_Backend, token: c_Globals.v_TokenSesion };

async function control<R>(metodo: string, ruta: string, cuerpo?: unknown): Promise<R> {
  const r = await fetch(erp.urlControl + ruta, { method: metodo, body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo) });
  return (await r.json()) as R;
}

interface Guardado { folio: string; cabecera: Record<string, unknown>; cajaPendiente: boolean }
const guardados = async () => control<{ pedidos: Guardado[]; remisiones: Guardado[] }>('GET', '/documentos');
/**
 * The log of POST requests the ERP received for one resource. The state of an entry is a number
 * when a status was answered and a text such as 'soltada' when the connection was dropped.
 */
const peticiones = async (recurso: string) =>
  (await control<{ peticiones: { estado: number | string }[] }>('GET', `/peticiones?recurso=${recurso}&metodo=POST`)).peticiones;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the addresses must be read from erp after the
  // start. With no initial documents, the lists read back later hold just what a test has sent.
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { documentos: 0 } });
});
// The globals are put back before the server closes, so a failure while closing cannot leave them
// changed.
afterAll(async () => {
  c_Globals.v_Tenant = sesion.tenant;
  c_Globals.v_URL_Backend = sesion.url;
  c_Globals.v_TokenSesion = sesion.token;
  await erp.close();
});

let t: ColaPrueba;
let producto: FilaErp;
let cliente: FilaErp;

beforeEach(async () => {
  // The reset comes before the login and before the product and client are looked up, so the
  // session and both rows belong to the data the test runs against.
  await control('POST', '/reset');
  const r = await fetch(`${erp.url}/usuarios/login`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from('vendedor:vende123', 'utf8').toString('base64')}`,
      'Content-Type': 'application/json',
      'X-ZorvanEmpresaId-Tenant': '1001',
    },
    body: JSON.stringify({ empresa: '1001' }),
  });
  // The login reply carries the session token in msg2. The senders receive no session as a
  // parameter, so token, tenant and base address have to be in c_Globals before a test sends
  // anything.
  c_Globals.v_TokenSesion = String(((await r.json()) as { msg2: unknown }).msg2);
  c_Globals.v_Tenant = '1001';
  c_Globals.v_URL_Backend = erp.url;
  const empresa = erp.servidor.datos.empresas.get('1001')!;
  // The product must be one without lots, because partida sends an empty Lote.
  producto = empresa.productos.find((p) => p.Producto_Activo === true && p.lotificable === false)!;
  // An active client without credit fits the documents built below, which are all cash sales
  // (CONTADO). Client 1 is left out.
  cliente = empresa.clientes.find((k) => k.id !== 1 && k.Estatus_Activo === true && k.Sujeto_de_Credito === false)!;
  t = m_colaPrueba();
});

/**
 * Builds a line of two units whose amounts agree with each other. With a price of 25.5 and a tax
 * rate of 0.16, the subtotal is 51, the tax 8.16 and the total 59.16. toFixed(2) removes
 * floating-point tails before the amounts become text.
 */
function partida() {
  const precio = Number(producto.PrecioVenta_1);
  const iva = Number((2 * precio * Number(producto.Iva_Aplicable)).toFixed(2));
  return {
    id: 0, id_Producto: producto.Clave_Producto, producto_nombre: producto.Descrip_Producto, Unidad_Medida: producto.UM_Pri, Cantidad: '2',
    Precio: String(precio), subtotal_1: String(2 * precio), DesctoGlob_monto: '0', Iva_Porc: Number(producto.Iva_Aplicable), Iva: String(iva),
    subtotal_2: String(2 * precio), Total: String(Number((2 * precio + iva).toFixed(2))), Lote: '',
  };
}

/**
 * Saves an order in the queue without sending it and returns its uuid. The mark travels in
 * Comentarios_cab, which lets a test recognise the order inside the ERP. The day must be a single
 * digit, since the date text already supplies the leading zero.
 */
async function guardarPedido(marca: string, dia: number): Promise<string> {
  const docto = {
    pedido: 0, serie: '', Fecha: `2026-03-0${dia}`, Estatus: 'AUTORIZADO', Forma_de_Pago: 'CONTADO', Forma_Entrega: 'RETIRADO', sucursal: '',
    Almacen: 'AL1', caja: '', id_cliente: cliente.id, cliente_nombre: cliente.Nombre, Hora_Ini: '10:29:00', Comentarios_cab: marca,
    id_Vendedor: 12, vendedor_nombre: 'Mariana Quiroz Téllez', Moneda_TC: 1.0, cuerpo_partidas: [partida()],
  };
  // Months count from 0 in the Date constructor, so 2 is March and the capture date matches the
  // Fecha of the payload.
  const d = await t.cola.m_guardar(CUENTA, m_documentoNuevo({ fecha: new Date(2026, 2, dia, 9, 0), payloadJson: JSON.stringify(docto) }));
  return d.uuid;
}

/**
 * Starts from a default summary and overrides the given fields, so toEqual also checks that every
 * other counter and flag kept its default.
 */
const resumen = (campos: Partial<c_ZFS_ResumenEnvio>) => Object.assign(new c_ZFS_ResumenEnvio(), campos);
const pedidos = () => new c_PDA_EnviadorPedidos();

describe('sending stored orders to the stand-in ERP', () => {
  it('an order the ERP stored before dropping the connection ends uncertain, is never sent again, and the ERP has one copy', async () => {
    // The awaits run one after another, so the orders are saved as a, b, c with rising dates. The
    // checks below rely on a being sent first.
    const [a, b, c] = [await guardarPedido('doc-a', 3), await guardarPedido('doc-b', 4), await guardarPedido('doc-c', 5)];
    // The fault applies to one request, so the first order sent takes it and the later ones get
    // normal answers.
    await control('POST', '/fallas', { ruta: '/vtas/pedido', falla: 'soltar', veces: 1 });
    const sinc = new c_ZFS_Sincronizador(t.cola);

    // One uncertain result and nothing registered: the run stops at the lost connection and does
    // not go on to b and c.
    expect(await sinc.m_enviarPendientes(CUENTA, 'pedido', pedidos(), siempre)).toEqual(resumen({ inciertos: 1 }));
    const incierto = await t.cola.m_documento(CUENTA, a);
    // The attempt is counted although no answer arrived, and the folio stays empty because the
    // ERP's reply never came back.
    expect(incierto).toMatchObject({ estado: E.incierto, intentos: 1, folioServidor: '' });
    // The text in parentheses is the network error, whose wording depends on the runtime, so it is
    // matched loosely.
    expect(incierto?.mensaje).toMatch(/^Se perdió la conexión durante el envío \(.+\)\.$/);
    expect((await t.cola.m_documento(CUENTA, b))?.estado).toBe(E.pendiente);
    expect((await t.cola.m_documento(CUENTA, c))?.intentos).toBe(0);

    // The next runs send the others and leave the uncertain one alone.
    expect(await sinc.m_enviarPendientes(CUENTA, 'pedido', pedidos(), siempre)).toEqual(resumen({ registrados: 2 }));
    // By now nothing is pending, so a further run returns an untouched summary.
    expect(await sinc.m_enviarPendientes(CUENTA, 'pedido', pedidos(), siempre)).toEqual(resumen({}));
    expect((await t.cola.m_documento(CUENTA, a))?.intentos).toBe(1);

    const enErp = (await guardados()).pedidos;
    expect(enErp.map((p) => p.cabecera.Comentarios_cab)).toEqual(['doc-a', 'doc-b', 'doc-c']);
    // Three requests for three orders. A resend of the first would show up as a fourth entry, and
    // as a second 'doc-a' in the list above.
    expect((await peticiones('/vtas/pedido')).map((p) => p.estado)).toEqual(['soltada', 200, 200]);
    // The indexes rely on the order of the ERP's list, which the check on the comments has just
    // confirmed: b is at 1 and c at 2.
    for (const [uuid, i] of [[b, 1], [c, 2]] as const) {
      expect((await t.cola.m_documento(CUENTA, uuid))).toMatchObject({ estado: E.registrado, folioServidor: enErp[i].folio, mensaje: '' });
    }

    // The user finds it in the ERP and types its folio.
    expect(await t.cola.m_marcarRegistradoManual(CUENTA, a, enErp[0].folio)).toBe(true);
    expect(await t.cola.m_documento(CUENTA, a)).toMatchObject({ estado: E.registrado, folioServidor: enErp[0].folio });
    // Registering by hand changes just the queue: the number of requests is still three.
    expect(await peticiones('/vtas/pedido')).toHaveLength(3);
  });

  it('sends the stored content as the ERP document, keeping the capture date', async () => {
    const uuid = await guardarPedido('con fecha', 2);
    // Calls the sender directly, without the synchroniser, so the outcome can be checked on its
    // own.
    expect((await pedidos().m_enviar((await t.cola.m_documento(CUENTA, uuid))!)).tipo).toBe('registrado');
    const [p] = (await guardados()).pedidos;
    expect(p.cabecera).toMatchObject({ Fecha: '2026-03-02', Comentarios_cab: 'con fecha', id_cliente: cliente.id });
  });

  it('a session the ERP no longer accepts puts the order back to pending', async () => {
    const uuid = await guardarPedido('doc', 3);
    // Ends the sessions on the ERP's side while c_Globals still holds the old token, so the order
    // goes out with a token the ERP refuses.
    await control('POST', '/sesiones/cerrar');
    const r = await new c_ZFS_Sincronizador(t.cola).m_enviarPendientes(CUENTA, 'pedido', pedidos(), siempre);
    expect(r).toEqual(resumen({ sinAutorizacion: true, mensaje: 'Tu sesión venció. Vuelve a iniciar sesión con internet.' }));
    // The refused attempt counts, but the order returns to pending instead of becoming uncertain:
    // the ERP answered and stored nothing, so sending it again after a login cannot duplicate it.
    expect(await t.cola.m_documento(CUENTA, uuid)).toMatchObject({ estado: E.pendiente, intentos: 1 });
    expect((await guardados()).pedidos).toEqual([]);
  });
});

describe('sending a stored delivery note to the stand-in ERP', () => {
  it('registers it with the pending-collection message when the ERP could not record the cash collection', async () => {
    const docto = {
      remision: 0, serie: 'A', Fecha: '2026-03-09', Estatus: 'BORRADOR', Forma_de_Pago: 'CONTADO', Forma_Entrega: 'RETIRADO', sucursal: '',
      Almacen: 'AL1', caja: '1', id_cliente: cliente.id, cliente_nombre: cliente.Nombre, Clase: 'VENTA', Hora_Ini: '10:29:00', id_Vendedor: 12,
      vendedor_nombre: 'Mariana Quiroz Téllez', Dias_Credito: 0, medioPago1: '01-Efectivo', Moneda: 'MXN', Moneda_TC: 1.0,
      cuerpo_partidas: [partida()],
    };
    const d = await t.cola.m_guardar(CUENTA, m_documentoNuevo({ tipo: 'remision', payloadJson: JSON.stringify(docto) }));
    // With this fault the ERP still stores the note and gives it a folio, but marks its cash
    // collection as pending.
    await control('POST', '/fallas', { ruta: '/vtas/remision', falla: 'caja_pendiente' });
    const r = await new c_ZFS_Sincronizador(t.cola).m_enviarPendientes(CUENTA, 'remision', new c_PDA_EnviadorRemisiones(), siempre);
    // It counts as registered and not as a failure, since the note exists in the ERP and sending
    // it again would create another.
    expect(r).toEqual(resumen({ registrados: 1 }));
    const [nota] = (await guardados()).remisiones;
    expect(nota.cajaPendiente).toBe(true);
    // The queue keeps the warning in the document's message, which is empty after an ordinary
    // registration.
    expect(await t.cola.m_documento(CUENTA, d.uuid)).toMatchObject({
      estado: E.registrado, folioServidor: nota.folio, mensaje: c_PDA_EnviadorRemisiones.MSG_CAJA_PENDIENTE,
    });
  });
});
