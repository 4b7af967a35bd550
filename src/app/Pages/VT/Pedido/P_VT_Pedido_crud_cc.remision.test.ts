// The capture screen controller for delivery notes: cash box, payment form, credit and one save at a time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { c_PuertoHttpFalso } from '../../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import { c_JsonCodec } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../../../Core/c_Globals';
import type { I_ServiciosPedido } from './c_ServiciosPedido';
import { c_PDA_GuardadoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { m_sesionHttpPrueba } from './pruebas/c_ServiciosRemisionFalsos';
import { m_serviciosPrueba, SESION_PRUEBA, type ServiciosPrueba } from './pruebas/m_serviciosPedidoPrueba';
import { DOCTO_PEDIDO, DOCTO_REMISION, MODO_CREAR, MODO_VER, P_VT_Pedido_crud_cc } from './P_VT_Pedido_crud_cc';

/**
 * Keeps the session values that afterEach restores one by one.
 */
const sesion = { ...c_Globals };
beforeEach(() => {
  Object.assign(c_Globals, { v_NoEmpleado: '12', v_NombreEmpleado: 'Mariana', v_ApellidosEmpleado: 'Quiroz Téllez', v_ClienteDefaultID: '1', v_ClienteDefaultNombre: 'Publico General' });
});
afterEach(() => {
  Object.assign(c_Globals, {
    v_NoEmpleado: sesion.v_NoEmpleado, v_NombreEmpleado: sesion.v_NombreEmpleado, v_ApellidosEmpleado: sesion.v_ApellidosEmpleado,
    v_ClienteDefaultID: sesion.v_ClienteDefaultID, v_ClienteDefaultNombre: sesion.v_ClienteDefaultNombre,
  });
});

/**
 * The ERP's answer as raw text, so the direct save has to decode it itself. The folio in it is the
 * one the success dialog must show.
 */
const OK = '{"resp":true,"folio":"2401A","msg1":"Remisión 2401A registrada y aplicada.","docto_json":{"cuerpo_partidas":[]}}';

/**
 * One unit comes to 10.02 × 1.16 = 11.6232, which the screen shows as 11.62.
 */
function producto(): BN_MM_20_Productos {
  const p = new BN_MM_20_Productos();
  Object.assign(p, { Clave_Producto: 'P0007', Descrip_Producto: 'Frijol', PrecioVenta_1: 10.02, Iva_Aplicable: 0.16, grupo_imptos: 'IVA16' });
  return p;
}

/**
 * Despite its name it also builds an order screen when docto says so. The screen comes with one
 * line already added, and the changes win over the defaults, including the save wired here.
 */
async function remision(cambios: Partial<I_ServiciosPedido> & { local?: boolean } = {}, docto = DOCTO_REMISION) {
  const puerto = new c_PuertoHttpFalso();
  // The real direct save runs over the fake port, so the tests can look at the request that would
  // leave and not only at the call to the service.
  const directo = new c_PDA_GuardadoDirecto({ puerto, sesion: m_sesionHttpPrueba(SESION_PRUEBA) });
  const s: ServiciosPrueba = m_serviciosPrueba({ puertoHttp: puerto, m_guardarEnErp: (t, o, j) => directo.m_guardar(t, o, j), ...cambios });
  const cc = new P_VT_Pedido_crud_cc(docto, s);
  cc.modo = MODO_CREAR;
  await cc.m_agregar_Producto_a_Table(producto());
  return { cc, s, puerto };
}

/**
 * Reads the last request, so it is only meaningful after a save that sent something; an empty body
 * makes JSON.parse throw.
 */
const cuerpo = (puerto: c_PuertoHttpFalso) => (JSON.parse(puerto.ultima.cuerpo ?? '') as { docto: Record<string, unknown> }).docto;

describe('delivery notes on the capture screen', () => {
  it('a delivery-note screen starts with the remembered box; an order screen does not read it', async () => {
    // The keys carry company and user, 1001 and vendedor, so the remembered box belongs to that
    // pair and not to the device as a whole.
    const prefs = { getString: (k: string) => ({ rem_caja_id_1001_vendedor: '3', rem_caja_nombre_1001_vendedor: 'Caja 3' })[k], setString: async () => true };
    expect([(await remision({ preferencias: prefs })).cc.cajaId, (await remision({ preferencias: prefs })).cc.cajaNombre]).toEqual(['3', 'Caja 3']);
    expect((await remision({ preferencias: prefs }, DOCTO_PEDIDO)).cc.cajaId).toBe('');
  });

  it('a double tap on "Guardar remisión" while the cash boxes load sends one note, and the button is busy from the first tap', async () => {
    let soltar: () => void = () => {};
    // Holds the cash boxes back, which leaves the first save waiting while the second tap comes
    // in.
    const cargando = new Promise<void>((r) => (soltar = r));
    const { cc, s, puerto } = await remision({
      m_cajasErp: async () => {
        await cargando;
        return { cajas: [{ id: '3', nombre: 'Caja 3', activa: true }], msg1: '' };
      },
    });
    cc.cajaId = '3';
    // The answer is set before the tap, so it is ready when the request goes out.
    puerto.m_json(OK);
    const primero = cc.m_Grabar();
    expect(cc.guardando).toBe(true);
    // Made while the first save still waits for the boxes; it must give up by itself instead of
    // queueing a second note.
    const segundo = cc.m_Grabar();
    soltar();
    expect(await segundo).toBe(false);
    expect(await primero).toBe(true);
    expect(puerto.peticiones).toHaveLength(1);
    expect(cuerpo(puerto)).toMatchObject({ caja: '3', Forma_de_Pago: 'CONTADO', serie: 'A' });
    expect(s.de('m_dialogoPedidoGuardado')).toEqual([[DOCTO_REMISION, '2401A']]);
    // The lines are cleared but the cash box stays, ready for the next note.
    expect([cc.guardando, cc.partidas.length, cc.cajaId]).toEqual([false, 0, '3']);
  });

  it('the "Crédito" chip with the default client: the notice, nothing sent, the form kept; back to cash sends 0 days', async () => {
    const { cc, s, puerto } = await remision({ m_cajasErp: async () => ({ cajas: [{ id: '1', nombre: 'Caja 1', activa: true }], msg1: '' }) });
    cc.m_setFormaPagoRem('CREDITO');
    // Selling on credit needs a chosen client, and the form still has the default one. The check
    // stops the save before any request is made.
    expect(await cc.m_Grabar()).toBe(false);
    expect(s.de('m_aviso')).toEqual([['Venta a crédito', 'Para vender a crédito busca y selecciona el cliente.']]);
    expect([puerto.peticiones.length, cc.partidas.length, cc.guardando]).toEqual([0, 1, false]);
    cc.m_setFormaPagoRem('CONTADO');
    cc.cajaId = '1';
    puerto.m_json(OK);
    // This second attempt also shows that the refused save released the lock.
    expect(await cc.m_Grabar()).toBe(true);
    expect(cuerpo(puerto)).toMatchObject({ Forma_de_Pago: 'CONTADO', Dias_Credito: 0, medioPago1: '01-Efectivo' });
    expect(cc.formaPagoRem).toBe('CONTADO');
  });

  it('the cash-box row opens the picker online and does nothing in view mode', async () => {
    // The spaces around the id are there on purpose: the controller must store '2', without them.
    const { cc, s } = await remision({ m_elegirCajaErp: async () => [true, ' 2 ', 'Caja 2', 'MXN', ''] });
    expect(await cc.m_elegirCaja()).toBe(true);
    expect([cc.cajaId, cc.cajaNombre]).toEqual(['2', 'Caja 2']);
    cc.modo = MODO_VER;
    // In view mode the call returns false and the reason goes through m_error.
    expect(await cc.m_elegirCaja()).toBe(false);
    expect(s.de('m_error')).toEqual([['Remisión en modo consulta']]);
  });

  it('offline: kept on the phone as a delivery note and its receipt shown', async () => {
    // Without a connection the boxes come from the list saved on the phone, so box '2' has to be
    // in it.
    const { cc, s, puerto } = await remision({ local: true, m_cajasGuardadas: async () => [{ id: '2', nombre: 'Caja 2' }] });
    cc.cajaId = '2';
    expect(await cc.m_Grabar()).toBe(true);
    const [[nuevo]] = s.de('m_guardarDocumento') as [{ tipo: string; prefijo: string }][];
    expect([nuevo.tipo, nuevo.prefijo]).toEqual(['remision', 'PDA-REM']);
    expect(s.ops()).toContain('m_dialogoGuardadoLocal');
    expect(puerto.peticiones).toHaveLength(0);
  });
});

describe('opening delivery notes', () => {
  /** A note as the phone road stores it: one line, the given box. */
  async function guardada(caja: string, forma = 'CONTADO') {
    // The note is made by the screen itself, so the tests that open it read the JSON a real save
    // stores and not one written by hand.
    const { cc, s } = await remision({ local: true, m_cajasGuardadas: async () => [{ id: caja, nombre: 'Caja ' + caja }] });
    cc.cajaId = caja;
    // Any value other than CREDITO counts as cash.
    cc.m_setFormaPagoRem(forma === 'CREDITO' ? 'CREDITO' : 'CONTADO');
    await cc.m_Grabar();
    const [[nuevo]] = s.de('m_guardarDocumento') as [{ payloadJson: string; partidas: unknown[] }][];
    return nuevo;
  }

  // In both cases the note keeps box 5. When that box is no longer saved its name is unknown and
  // stays empty, rather than taking the name of the remembered box.
  it.each([
    ['a saved box', [{ id: '5', nombre: 'Caja 5' }], '5', 'Caja 5'],
    ['a box no longer saved, not the remembered one', [], '5', ''],
  ])('a corrected note shows its own cash box: %s', async (_caso, guardadas, id, nombre) => {
    const nuevo = await guardada('5');
    // The remembered box is 1, different from the note's 5, so a mix-up between the two would
    // show.
    const prefs = { getString: (k: string) => ({ rem_caja_id_1001_vendedor: '1', rem_caja_nombre_1001_vendedor: 'Caja 1' })[k], setString: async () => true };
    const doc = { uuid: 'u-7', tipo: 'remision', estado: 'pendiente', folioLocal: 'PDA-REM-0007', payloadJson: nuevo.payloadJson, partidas: nuevo.partidas };
    const s = m_serviciosPrueba({
      preferencias: prefs,
      m_cajasGuardadas: async () => guardadas,
      m_documentoLocal: async () => doc as never,
      // The key has spaces around it and must still match client '1', whose credit data the screen
      // then shows.
      m_clientesLocales: async () => [{ clave: ' 1 ', sujetoCredito: true, diasCredito: 15 } as never],
    });
    const cc = new P_VT_Pedido_crud_cc(DOCTO_REMISION, s);
    cc.modo = MODO_CREAR;
    // Before opening, the screen has the remembered box; the checks after m_abrirLocal prove that
    // the note's own box replaced it.
    expect([cc.cajaId, cc.cajaNombre]).toEqual(['1', 'Caja 1']);
    await cc.m_abrirLocal('u-7');
    // The mode stays at create: a stored note is corrected on the capture form, with its uuid and
    // folio kept.
    expect([cc.msgError, cc.uuidLocal, cc.folioLocal, cc.modo]).toEqual(['', 'u-7', 'PDA-REM-0007', MODO_CREAR]);
    expect([cc.cajaId, cc.cajaNombre]).toEqual([id, nombre]);
    expect([cc.clienteConDatosCredito, cc.clienteCreditoAutorizado, cc.clienteDiasCredito]).toEqual([true, true, 15]);
    // Lines opened for correction keep their original detail, so detalleOrigen is not null here,
    // unlike in view mode.
    expect(cc.partidas.map((p) => [p.clave, p.cantidad, p.importe, p.detalleOrigen !== null])).toEqual([['P0007', 1, 11.62, true]]);
    // Months count from zero in Date, so this is 10 March 2026, the date of the first capture.
    expect(cc.fechaOriginal).toEqual(new Date(2026, 2, 10));
  });

  it('a corrected note saved under another session series: the header and every line take the series of now', async () => {
    const nuevo = await guardada('5');
    // Confirms that the stored lines carry series A; otherwise finding B after the correction
    // would prove nothing.
    expect((JSON.parse(nuevo.payloadJson) as { cuerpo_partidas: { serie: string }[] }).cuerpo_partidas.map((l) => l.serie)).toEqual(['A']);
    const doc = { uuid: 'u-7', tipo: 'remision', estado: 'pendiente', folioLocal: 'PDA-REM-0007', payloadJson: nuevo.payloadJson, partidas: nuevo.partidas };
    const s = m_serviciosPrueba({
      local: true,
      sesion: () => ({ ...SESION_PRUEBA, serie: 'B' }),
      m_cajasGuardadas: async () => [{ id: '5', nombre: 'Caja 5' }],
      m_documentoLocal: async () => doc as never,
    });
    const cc = new P_VT_Pedido_crud_cc(DOCTO_REMISION, s);
    cc.modo = MODO_CREAR;
    await cc.m_abrirLocal('u-7');
    // Adds a new line next to the stored one, so both origins are checked: the line read back as A
    // must change to B, and the new one must start with it.
    await cc.m_agregar_Producto_a_Table(Object.assign(producto(), { Clave_Producto: 'P0008' }));
    expect(await cc.m_Grabar()).toBe(true);
    // The second argument is the uuid the save goes under. It must be that of the opened note, so
    // the correction is stored under the same identity.
    const [[corregida, uuid]] = s.de('m_guardarDocumento') as [{ payloadJson: string }, string][];
    const cab = JSON.parse(corregida.payloadJson) as { serie: string; cuerpo_partidas: { id_Producto: string; serie: string }[] };
    expect([uuid, cab.serie, cab.cuerpo_partidas.map((l) => [l.id_Producto, l.serie])]).toEqual(['u-7', 'B', [['P0007', 'B'], ['P0008', 'B']]]);
  });

  it('a note of the ERP in view mode: its summary with payment means, box and days; never modifiable', async () => {
    const nuevo = await guardada('3');
    const cab = new BN_Remision_CAB();
    // Starts from a stored note to get a complete header with its line; the fields that matter to
    // the summary are overwritten next.
    cab.m_Map_To_BN(c_JsonCodec.m_decodificar(nuevo.payloadJson) as never);
    // An applied credit note with no cash box and 30 days, values that differ from those of the
    // cash note it was made from.
    Object.assign(cab, { Estatus: 'APLICADA', Forma_de_Pago: 'CREDITO', medioPago1: '99-Por definir', caja: '', Dias_Credito: 30 });
    const s = m_serviciosPrueba({ m_abrirRemisionERP: async () => ({ ok: true, valor: cab, msg1: '' }) });
    const cc = new P_VT_Pedido_crud_cc(DOCTO_REMISION, s);
    cc.modo = MODO_VER;
    expect(await cc.m_Abrir('2405A')).toBe(true);
    expect(cc.cabVista).toMatchObject({ estatus: 'APLICADA', formaDePago: 'CREDITO', medioPago: '99-Por definir', caja: '', diasCredito: 30 });
    // In view mode the line has no original detail to send back, since a delivery note of the ERP
    // cannot be modified.
    expect([cc.formaPagoRem, cc.partidas.length, cc.partidas[0].detalleOrigen, cc.m_puedeModificar()]).toEqual(['CREDITO', 1, null, false]);
  });
});

describe('a save to the ERP the phone cannot keep first', () => {
  it.each([
    ['an order', DOCTO_PEDIDO, 'No se guardó el pedido'],
    ['a delivery note', DOCTO_REMISION, 'No se guardó la remisión'],
  ])('%s: nothing is sent, m_Grabar is false, the form is kept, the user is told', async (_caso, docto, titulo) => {
    // Replaces one method of the direct queue with a rejection and keeps the rest. The phone's
    // record is written before the request, so a failure here must stop the save before anything
    // leaves.
    const { cc, s } = await remision(
      {
        colaDirecta: { ...m_serviciosPrueba().colaDirecta, m_guardarEnviando: async () => Promise.reject(new Error('disco lleno')) },
        // Gives the note a box to find, so it gets past that step and fails at the phone's record
        // like the order does.
        m_cajasErp: async () => ({ cajas: [{ id: '3', nombre: 'Caja 3', activa: true }], msg1: '' }),
      },
      docto,
    );
    cc.cajaId = '3';
    expect(await cc.m_Grabar()).toBe(false);
    // The line is still on the form, so the user can try again without capturing it anew.
    expect(cc.partidas).toHaveLength(1);
    expect(s.ops()).not.toContain('m_guardarEnErp');
    expect(s.de('m_aviso').map((a) => a[0])).toEqual([titulo]);
  });
});
