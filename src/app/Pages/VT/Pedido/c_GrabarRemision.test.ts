/*
 * Exercises the saving of a delivery note through `c_GrabarRemision.m_grabar`, on the ERP road
 * (`false`) and on the phone road (`true`), with fake services in place of network, dialogs and
 * storage. A test queues the replies and user answers it needs, saves a capture, then checks the
 * result, the ordered log `s.eventos`, the requests in `s.puerto.peticiones` and the phone's
 * records in `s.guardados`. The services, cash box and saver are shared variables rebuilt before
 * each test, so answers must be queued after that rebuild and before the save. The last groups
 * check the cash box memory by itself and the guard that lets one save run at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { ErrorHttp } from '../../../../platform/c_PuertoHttp';
import { c_PDA_EnviadorRemisiones } from '../../../Core/offline_datos/c_PDA_EnviadorRemisiones';
import { c_CajaRemision } from './c_CajaRemision';
import { c_GrabarRemision, type CapturaRemision } from './c_GrabarRemision';
import type { ResultadoGuardado } from './c_GrabarDirecto';
import { m_avisoIncierto, PALABRAS_GUARDADO, TITULO_SESION } from './m_textosGuardado';
import { c_GuardadoUnico } from './c_GuardadoUnico';
import type { c_PartidaPedido } from './c_PartidaPedido';
import type { Caja } from './c_ReglasRemision';
import { m_capturaPrueba, m_serviciosRemisionFalsos, type ServiciosRemisionFalsos } from './pruebas/c_ServiciosRemisionFalsos';

/**
 * `extra` is pasted as raw JSON just before the closing brace, so it must start with a comma:
 * `ok('2406A', ',"caja_pendiente":true')` gives an accepted reply that also reports a pending
 * collection.
 */
const ok = (folio: string, extra = '') => `{"resp":true,"folio":"${folio}","msg1":"Remisión ${folio} registrada y aplicada."${extra}}`;
/**
 * The log puts `error: ` before a banner's text. The wording is spelled out here instead of read
 * from `MSG_SIN_CAJA`, so changing that constant makes these tests fail.
 */
const SIN_CAJA = 'error: Una venta de CONTADO debe indicar la CAJA donde entra el efectivo';

/**
 * `nuevo` replaces these three together. A reference to an older `s` or `caja` kept across that
 * call no longer belongs to the `grabar` under test.
 */
let s: ServiciosRemisionFalsos;
let caja: c_CajaRemision;
let grabar: c_GrabarRemision;
let limpiezas: number;
let cierres: number;

/**
 * `cambios` is spread last, so an override wins over the counters too: a test that passes its own
 * `limpiar` leaves `limpiezas` at 0.
 */
function captura(cambios: Partial<CapturaRemision<c_PartidaPedido>> = {}): CapturaRemision<c_PartidaPedido> {
  return m_capturaPrueba({ limpiar: () => void (limpiezas += 1), cerrar: () => void (cierres += 1), ...cambios });
}

/** The delivery note of the request sent, as the ERP reads it. */
function enviada(i = -1): Record<string, unknown> {
  // The default -1 takes the latest request. A request without a body fails here with a clear
  // error instead of later inside `JSON.parse`.
  const p = s.puerto.peticiones.at(i);
  if (!p?.cuerpo) throw new Error('sin petición');
  // Only the body of a save carries `docto`. A collection retry posts `{"remision","serie"}`, so
  // after one of those an explicit index is needed to reach the note.
  return (JSON.parse(p.cuerpo) as { docto: Record<string, unknown> }).docto;
}

/**
 * The order matters: the cash box reads the remembered box from the preferences in its
 * constructor, and the saver keeps that cash box. Preferences therefore have to be filled before
 * this call and handed over in `cambios`, or the new objects start without them.
 */
function nuevo(cambios: Partial<ServiciosRemisionFalsos> = {}): void {
  s = m_serviciosRemisionFalsos(cambios);
  caja = new c_CajaRemision(s);
  grabar = new c_GrabarRemision(s, caja);
}

beforeEach(() => {
  limpiezas = 0;
  cierres = 0;
  // Boxes 1 and 3 are active and 9 is not, so a test can tell a usable box from an inactive one
  // and from an id that is not listed, such as 44.
  nuevo({ erp: { cajas: [{ id: '1', nombre: 'Caja 1', activa: true }, { id: '3', nombre: 'Caja 3', activa: true }, { id: '9', nombre: 'Caja vieja', activa: false }], msg1: '' } });
  // Console errors are swallowed, so one that is logged shows up neither in the output nor as a
  // failure; what the user is told has to be checked through `s.eventos`.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ERP road: cash box', () => {
  it('a cash sale without a box opens the picker; box 3 is sent, remembered for this tenant and user, and kept after clearing', async () => {
    // A picker answer is accepted, id, name. The blanks around 3 and its name are deliberate: the
    // request and the preferences below must hold the trimmed values.
    s.respuestasPicker.push([true, ' 3 ', ' Caja 3 ']);
    s.puerto.m_json(ok('2401A'));
    expect(await grabar.m_grabar(captura(), false)).toBe('registrado');
    expect(enviada()).toMatchObject({ Forma_de_Pago: 'CONTADO', medioPago1: '01-Efectivo', caja: '3', Dias_Credito: 0 });
    // The comparison covers order as well as content: the id is written before the name, under
    // keys that carry both the tenant 1001 and the user.
    expect([...s.prefs]).toEqual([
      ['rem_caja_id_1001_vendedor', '3'],
      ['rem_caja_nombre_1001_vendedor', 'Caja 3'],
    ]);
    expect(s.eventos).toEqual(['picker', 'guardada: 2401A']);
    expect([limpiezas, caja.cajaId, caja.cajaNombre]).toEqual([1, '3', 'Caja 3']);
    // A second cash box object starts from the preferences alone, which proves the choice was
    // persisted and not just held in memory. With another user the key differs, so that user
    // starts without a box.
    expect(new c_CajaRemision(s).cajaNombre).toBe('Caja 3');
    s.sesionActual = { ...s.sesionActual, usuario: 'ruta' };
    expect(new c_CajaRemision(s).cajaId).toBe('');
  });

  it('a cancelled picker stops the save with the banner and sends nothing', async () => {
    // No picker answer is queued, which the fake treats as cancelling. The box is checked before
    // the header is built, hence no request at all.
    expect(await grabar.m_grabar(captura(), false)).toBe('detenido');
    expect(s.eventos).toEqual(['picker', SIN_CAJA]);
    expect(s.puerto.peticiones).toHaveLength(0);
  });

  // The columns are the remembered id, the expected picker calls and the box sent. An answer for
  // box 1 is queued in each row; in the first it stays unused, because active box 3 is sent
  // without asking.
  it.each([
    ['an active remembered box is used without asking', '3', [], '3'],
    ['an inactive remembered box counts as none', '9', ['picker'], '1'],
    ['a box the ERP does not list counts as none', '44', ['picker'], '1'],
  ])('%s', async (_caso, recordada, eventos, enviadaCaja) => {
    s.prefs.set('rem_caja_id_1001_vendedor', recordada);
    nuevo({ prefs: s.prefs, erp: s.erp });
    s.respuestasPicker.push([true, '1', 'Caja 1']);
    s.puerto.m_json(ok('2402A'));
    await grabar.m_grabar(captura(), false);
    expect(s.eventos.filter((e) => e === 'picker')).toEqual(eventos);
    expect(enviada().caja).toBe(enviadaCaja);
  });

  it('keeps the remembered box when the ERP list cannot be read (the ERP checks it)', async () => {
    s.prefs.set('rem_caja_id_1001_vendedor', '3');
    // An empty list with a message means the list could not be read, which differs from a list
    // that lacks the box: the remembered 3 is kept and sent, and no picker opens.
    nuevo({ prefs: s.prefs, erp: { cajas: [], msg1: 'No se pudo leer la lista de cajas: Token vencido' } });
    s.puerto.m_json(ok('2403A'));
    expect(await grabar.m_grabar(captura(), false)).toBe('registrado');
    expect(enviada().caja).toBe('3');
  });
});

describe('ERP road: credit', () => {
  it('an authorised client with 30 days: CREDITO, "99-Por definir", 30 days and no box', async () => {
    s.puerto.m_json(ok('2404A'));
    // Credit skips the cash box check, so no picker is logged. The 30 days travel from the passing
    // credit check through `diasCreditoVenta` into the header.
    await grabar.m_grabar(captura({ formaPago: 'CREDITO', credito: { conDatos: true, autorizado: true, dias: 30 } }), false);
    expect(enviada()).toMatchObject({ Forma_de_Pago: 'CREDITO', medioPago1: '99-Por definir', Dias_Credito: 30, caja: '' });
    expect(s.eventos).toEqual(['guardada: 2404A']);
  });

  it('a failed credit check sends nothing; switching back to cash then sends 0 days', async () => {
    const sinAutorizar = { conDatos: true, autorizado: false, dias: 30 };
    expect(await grabar.m_grabar(captura({ formaPago: 'CREDITO', credito: sinAutorizar }), false)).toBe('detenido');
    expect(s.eventos).toEqual([
      'aviso: Venta a crédito no autorizada | El cliente no tiene autorización para compras a crédito. Cambia la forma de pago a CONTADO.',
    ]);
    expect(s.puerto.peticiones).toHaveLength(0);
    // Plants days as if left over from an earlier credit save. The credit check sets them to 0
    // before it looks at the form of payment, so the cash note goes out with 0 and not 30,
    // although the client's data still says 30.
    grabar.diasCreditoVenta = 30;
    s.respuestasPicker.push([true, '1', 'Caja 1']);
    s.puerto.m_json(ok('2405A'));
    await grabar.m_grabar(captura({ credito: sinAutorizar }), false);
    expect(enviada()).toMatchObject({ Forma_de_Pago: 'CONTADO', Dias_Credito: 0, caja: '1' });
  });
});

describe('ERP road: replies', () => {
  // Runs after the outer setup, so it acts on the new cash box. Box 1 is active in the ERP list,
  // which keeps the picker out of the event lists compared below.
  beforeEach(() => {
    caja.cajaId = '1';
  });

  it('a pending collection: the loop comes first (a failed retry shows why and asks again), then the cleared form and the success dialog', async () => {
    // One reply for the save and three for the retries: a refusal, a lost connection, a success.
    // Both failures show their reason and return to the question, so three accepted answers are
    // needed.
    s.puerto
      .m_json(ok('2406A', ',"caja_pendiente":true'))
      .m_json('{"resp":false,"msg1":"La caja 1 está cerrada"}')
      .m_responder(new ErrorHttp('red', 'Failed to fetch'))
      .m_json('{"resp":true,"msg1":"Cobro registrado en caja 1 para la remisión 2406A."}');
    s.respuestasCajaPendiente.push(true, true, true);
    // Logs the clearing among the dialogs instead of counting it, so the test can prove that the
    // form is cleared after the collection loop and before the success dialog.
    const c = captura({ limpiar: () => void s.eventos.push('limpiar') });
    expect(await grabar.m_grabar(c, false)).toBe('registrado');
    expect(s.eventos).toEqual([
      'cobro pendiente: Cobro pendiente en caja',
      'error: No se pudo registrar el cobro: La caja 1 está cerrada',
      'cobro pendiente: Cobro pendiente en caja',
      expect.stringMatching(/^error: No se pudo registrar el cobro: .*Failed to fetch/),
      'cobro pendiente: Cobro pendiente en caja',
      'ok: Cobro registrado en caja',
      'limpiar',
      'guardada: 2406A',
    ]);
    // Skips the save itself. Folio 2406A is split into number 2406 and series A, and the three
    // retries must be identical, each with its own 60 second limit.
    const retry = s.puerto.peticiones.slice(1).map((r) => [r.url, r.cuerpo, r.limiteMs]);
    expect(retry).toEqual(Array(3).fill(['https://erp.ejemplo.mx/rec/vtas/remision/caja_sincronizar', '{"remision":"2406","serie":"A"}', 60_000]));
    // the phone's record of the note: registered, its pending mark gone with the collection
    expect(s.guardados.map((g) => [g.estado, g.folioServidor, g.mensaje])).toEqual([[e_ZFS_EstadoDoc.registrado, '2406A', '']]);
  });

  it('"Más tarde" leaves the pending banner with the folio; the note stays saved', async () => {
    // With no answer queued the question ends as "Más tarde": the loop shows the banner and
    // returns false, so the record's pending mark is not removed. The save still counts as
    // registered because the ERP already holds the note.
    s.puerto.m_json(ok('2407A', ',"caja_pendiente":true'));
    expect(await grabar.m_grabar(captura(), false)).toBe('registrado');
    expect(s.eventos).toEqual([
      'cobro pendiente: Cobro pendiente en caja',
      'error: Remisión #2407A: cobro en caja pendiente. Avisa a administración.',
      'guardada: 2407A',
    ]);
    expect(limpiezas).toBe(1);
    // kept with its pending mark: "Mis remisiones" offers the retry
    expect(s.guardados.map((g) => [g.estado, g.folioServidor, g.mensaje])).toEqual([[e_ZFS_EstadoDoc.registrado, '2407A', c_PDA_EnviadorRemisiones.MSG_CAJA_PENDIENTE]]);
  });

  it('missing lots: the notice lists each product once and the form is kept', async () => {
    // P0090 comes twice in the reply with the same reason and must give a single bullet, so three
    // entries become two lines.
    s.puerto.m_json(
      '{"resp":false,"msg1":"La remisión no se guardó: hay productos que requieren seleccionar lote.","lotes_faltantes":[' +
        '{"clave_producto":"P0090","motivo":"requiere seleccionar lote"},{"clave_producto":"P0090","motivo":"requiere seleccionar lote"},' +
        '{"clave_producto":"P0091","motivo":"sin lote disponible"}]}',
    );
    expect(await grabar.m_grabar(captura(), false)).toBe('rechazado');
    expect(s.eventos).toEqual([
      'aviso: Producto con lote | La venta no se realizó: hay productos que requieren seleccionar lote, y eso todavía no está disponible en el celular. ' +
        'Quítalos de la remisión o haz la venta desde ZorvanERP Web.\n\n• P0090 requiere seleccionar lote\n• P0091 sin lote disponible',
    ]);
    // The note is stored on the phone before it is sent, so an empty list here means that a
    // definite refusal also takes that record away again. The form stays filled for the user to
    // correct.
    expect([limpiezas, s.guardados.length]).toEqual([0, 0]);
  });

  it('another refusal: the ERP\'s two messages, the form kept', async () => {
    s.puerto.m_json('{"resp":false,"msg1":"La caja 1 está inactiva.","msg2":"Elige otra caja"}');
    expect(await grabar.m_grabar(captura(), false)).toBe('rechazado');
    expect(s.eventos).toEqual(['aviso: La caja 1 está inactiva. | Elige otra caja']);
    expect([limpiezas, s.guardados.length]).toEqual([0, 0]);
  });

  it('a refusal whose lots cannot be read still shows the ERP\'s reason', async () => {
    // The lot list is text instead of an array, so reading it throws. The notice then keeps only
    // `msg1`; `msg2`, here "x", is dropped and the text after the bar is empty.
    s.puerto.m_json('{"resp":false,"msg1":"Faltan lotes","msg2":"x","lotes_faltantes":"P0090"}');
    expect(await grabar.m_grabar(captura(), false)).toBe('rechazado');
    expect(s.eventos).toEqual(['aviso: Faltan lotes | ']);
  });

  // In these cases the note may already exist in the ERP, so they must not be handled as plain
  // refusals. The last two rows do answer `resp:false`, but their wording says a draft remained,
  // which makes them uncertain as well.
  it.each([
    ['a lost connection', new ErrorHttp('red', 'Failed to fetch'), 'Se perdió la conexión durante el envío (Failed to fetch).'],
    ['the 60 s limit', new ErrorHttp('tiempo', 'Tiempo de espera agotado'), 'El servidor no respondió en 60 segundos.'],
    ['a 500', { status: 500, cuerpo: '{"error":"x"}' }, 'El servidor respondió con error HTTP 500.'],
    ['an unreadable accepted reply', { cuerpo: '<html>' }, 'Respuesta del servidor ilegible.'],
    ['an accepted reply without folio', { cuerpo: '{"resp":true,"msg1":"ok"}' }, 'El servidor confirmó, pero no devolvió folio. Verifica en Zorvan ERP.'],
    [
      'a refusal saying the note stayed as a draft',
      { cuerpo: '{"resp":false,"msg1":"Falló la aplicación; la remisión quedó en borrador"}' },
      'Falló la aplicación; la remisión quedó en borrador\n\nZorvan ERP indica que la remisión quedó guardada. Verifica en Zorvan ERP antes de reenviar.',
    ],
    [
      'a refusal saying the draft could not be deleted',
      { cuerpo: '{"resp":false,"msg1":"No se pudo borrar el borrador 88"}' },
      'No se pudo borrar el borrador 88\n\nZorvan ERP indica que la remisión quedó guardada. Verifica en Zorvan ERP antes de reenviar.',
    ],
  ])('uncertain after %s: stored as uncertain, form cleared, its local folio named; the screen stays', async (_caso, respuesta, mensaje) => {
    s.puerto.m_responder(respuesta);
    expect(await grabar.m_grabar(captura(), false)).toBe('incierto');
    // Exactly one request: an uncertain note is not sent again by itself, since a repeat could
    // register the sale twice.
    expect(s.puerto.peticiones).toHaveLength(1);
    expect(s.puerto.ultima.limiteMs).toBe(60_000);
    expect(s.guardados.map((g) => [g.estado, g.mensaje, g.nuevo.prefijo, JSON.parse(g.nuevo.payloadJson).caja])).toEqual([[e_ZFS_EstadoDoc.incierto, mensaje, 'PDA-REM', '1']]);
    const a = m_avisoIncierto(PALABRAS_GUARDADO.remision, mensaje, 'PDA-REM-0001');
    expect(s.eventos).toEqual([`aviso: ${a.titulo} | ${a.texto}`]);
    // The expected notice above is built by the same helper the program uses, so the title is also
    // pinned literally.
    expect(a.titulo).toBe('Remisión sin confirmar');
    expect(limpiezas).toBe(1);
    expect(s.sincronizaciones).toBe(0);
  });

  it('the phone cannot store it first: nothing is sent, the user is told, the form is kept', async () => {
    // Makes the store fail before the request. That no request follows proves the order: first
    // keep the note on the phone, then send it.
    s.fallaGuardar = new Error('disco lleno');
    expect(await grabar.m_grabar(captura(), false)).toBe('no_guardado');
    expect(s.eventos).toEqual([
      'aviso: No se guardó la remisión | No se pudo guardar en el celular antes de enviarla a Zorvan ERP: disco lleno.\n\nNo se envió; tus datos siguen en la pantalla.',
    ]);
    expect(s.puerto.peticiones).toHaveLength(0);
    expect(limpiezas).toBe(0);
  });

  it.each([
    [true, 'guardado_local', e_ZFS_EstadoDoc.pendiente],
    [false, 'sin_autorizacion', undefined],
  ] as const)('a 401 offers to keep the note on the phone; accepted %s', async (acepta, resultado, estado) => {
    s.puerto.m_responder({ status: 401, cuerpo: '{"error":"Token vencido"}' });
    s.respuestasConfirmar.push(acepta);
    s.datos = false; // the note was complete: saved catalogues and boxes are not needed to keep it
    expect(await grabar.m_grabar(captura(), false)).toBe(resultado);
    expect(s.eventos[0]).toBe('confirmar: ' + TITULO_SESION);
    // The declined row has no state and expects an empty list: refusing the offer leaves no record
    // behind. The accepted row keeps the note as pending, still with box 1.
    expect(s.guardados.map((g) => [g.estado, JSON.parse(g.nuevo.payloadJson).caja])).toEqual(estado ? [[estado, '1']] : []);
    expect(s.puerto.peticiones).toHaveLength(1);
    expect(s.sincronizaciones).toBe(0); // the session was refused: sent after the next online login
  });
});

describe('phone road', () => {
  beforeEach(() => {
    s.local = true;
    // Box 7 has no name, so the chooser has to label it by its id alone, while box 3 shows name
    // and id.
    s.guardadas = [
      { id: '3', nombre: 'Caja 3' },
      { id: '7', nombre: '' },
    ];
  });

  it('a cash note: stored pending with its record, the receipt shown after clearing, then a send is started', async () => {
    caja.cajaId = '3';
    const r = await grabar.m_grabar(captura(), true);
    expect(r).toBe('guardado_local');
    const [g] = s.guardados;
    // An undefined uuid marks a new document; a correction passes the uuid of the note it
    // replaces.
    expect([g.estado, g.uuid, g.nuevo.tipo, g.nuevo.prefijo, g.nuevo.total]).toEqual([e_ZFS_EstadoDoc.pendiente, undefined, 'remision', 'PDA-REM', 23.25]);
    expect(JSON.parse(g.nuevo.payloadJson)).toMatchObject({ serie: 'A', Estatus: 'BORRADOR', caja: '3', Forma_de_Pago: 'CONTADO', Hora_Ini: '11:00:00' });
    expect(s.eventos).toEqual(['comprobante: PDA-REM-0001']);
    expect([limpiezas, cierres, s.sincronizaciones]).toEqual([1, 0, 1]);
    expect(s.puerto.peticiones).toHaveLength(0);
  });

  it('a correction keeps its first date and time, re-saves the same document and closes the screen', async () => {
    caja.cajaId = '7';
    // Months count from 0, so 2 is March. The stored date must join this day with the separate
    // time 08:30:00, instead of using the moment of saving.
    const fecha = new Date(2027, 2, 10);
    await grabar.m_grabar(captura({ correccion: { uuid: 'u-9', fecha, hora: '08:30:00' } }), true);
    const [g] = s.guardados;
    expect([g.uuid, g.nuevo.fecha]).toEqual(['u-9', new Date(2027, 2, 10, 8, 30, 0)]);
    expect(JSON.parse(g.nuevo.payloadJson)).toMatchObject({ Fecha: '2027-03-10', Hora_Ini: '08:30:00' });
    // The reverse of a new note: a correction closes the screen and does not clear the form.
    expect([limpiezas, cierres]).toEqual([0, 1]);
  });

  it('a remembered box that is not saved opens the chooser; the chosen one is sent and remembered', async () => {
    caja.cajaId = '1';
    // The answer is a position counted from 0, so 1 picks the second option, box 7. Box 1 is
    // remembered but is not among the saved boxes 3 and 7, which is why the chooser opens.
    s.respuestasOpcion.push(1);
    await grabar.m_grabar(captura(), true);
    expect(s.eventos[0]).toBe('opciones: Caja donde entra el efectivo | Caja 3  (3) / 7');
    expect(JSON.parse(s.guardados[0].nuevo.payloadJson).caja).toBe('7');
    expect(s.prefs.get('rem_caja_id_1001_vendedor')).toBe('7');
    // The empty name is written too, so the id 7 can't end up beside the name of a previously
    // remembered box.
    expect(s.prefs.get('rem_caja_nombre_1001_vendedor')).toBe('');
  });

  interface Cambios {
    cuenta?: boolean;
    datos?: boolean;
    guardadas?: Caja[];
    cajaRecordada?: string;
    serie?: string;
  }
  // The rows follow the order of the checks: account and saved data, cash box, series. The series
  // row remembers box 3 because otherwise the save would stop earlier, at the chooser. A cash box
  // failure with no saved boxes shows its notice first and then the banner.
  it.each<[string, Cambios, string[]]>([
    ['no account', { cuenta: false }, ['aviso: Sin sesión | Vuelve a iniciar sesión.']],
    [
      'no saved data',
      { datos: false },
      ['aviso: Sin datos guardados | No hay productos guardados en este celular. Con internet, en el menú toca ⚙ Configuración › «Actualizar datos sin internet».'],
    ],
    [
      'no saved cash boxes',
      { guardadas: [] },
      [
        'aviso: Sin cajas guardadas | No hay cajas en los datos guardados del celular. Con internet usa ⚙ › «Actualizar datos sin internet», o vende a CRÉDITO.',
        SIN_CAJA,
      ],
    ],
    ['the chooser dismissed', {}, ['opciones: Caja donde entra el efectivo | Caja 3  (3) / 7', SIN_CAJA]],
    [
      'no series',
      { cajaRecordada: '3', serie: '' },
      ['aviso: Sin serie de remisiones | No hay serie de folios de remisión en la configuración guardada. Con internet, usa ⚙ › «Actualizar datos sin internet».'],
    ],
  ])('stops with %s', async (_caso, cambios, eventos) => {
    // `false` and an empty series are values under test, so these fields are compared with
    // `undefined`. A plain truth check is enough for `guardadas`, since an empty array is truthy.
    if (cambios.cuenta !== undefined) s.cuenta = cambios.cuenta;
    if (cambios.datos !== undefined) s.datos = cambios.datos;
    if (cambios.guardadas) s.guardadas = cambios.guardadas;
    if (cambios.cajaRecordada) caja.cajaId = cambios.cajaRecordada;
    if (cambios.serie !== undefined) s.sesionActual = { ...s.sesionActual, serie: cambios.serie };
    expect(await grabar.m_grabar(captura(), true)).toBe('detenido');
    expect(s.eventos).toEqual(eventos);
    expect(s.guardados).toHaveLength(0);
  });

  it('a credit note for a client without credit data stops with the notice', async () => {
    expect(await grabar.m_grabar(captura({ formaPago: 'CREDITO' }), true)).toBe('detenido');
    expect(s.eventos).toEqual(['aviso: Venta a crédito | Para vender a crédito busca y selecciona el cliente.']);
  });

  it('a store that fails: "No se guardó la remisión" and the form kept', async () => {
    caja.cajaId = '3';
    s.fallaGuardar = new Error('cuenta vacía');
    expect(await grabar.m_grabar(captura(), true)).toBe('no_guardado');
    expect(s.eventos).toEqual(['aviso: No se guardó la remisión | No se pudo guardar en el celular: cuenta vacía']);
    expect([limpiezas, s.sincronizaciones]).toEqual([0, 0]);
  });

  it('a receipt that fails after the note was stored still counts as stored', async () => {
    caja.cajaId = '3';
    // The receipt is shown once the note is already stored. Reporting a failed save at that point
    // would invite the user to save the same sale again, so the result stays `guardado_local` and
    // sending still starts.
    s.m_dialogoGuardadoLocal = () => Promise.reject(new Error('sin host de diálogos'));
    expect(await grabar.m_grabar(captura(), true)).toBe('guardado_local');
    expect(s.guardados).toHaveLength(1);
    expect(s.eventos).toEqual([]);
    expect(s.sincronizaciones).toBe(1);
  });
});

describe('c_CajaRemision: a corrected note shows its own cash box', () => {
  // The columns are the note's box, the remembered box and the expected id and name. The name
  // comes from the saved boxes or, for the same id, from the remembered one; otherwise it is left
  // empty, so box 5 is not shown as "Caja 1". A note without a box leaves the remembered one in
  // place.
  it.each([
    ['a saved box', '3', { id: '1', nombre: 'Caja 1' }, ['3', 'Caja 3']],
    ['the remembered box of the same id', '5', { id: '5', nombre: 'Caja 5' }, ['5', 'Caja 5']],
    ['another box than the remembered one', '5', { id: '1', nombre: 'Caja 1' }, ['5', '']],
    ['no stored box', '', { id: '1', nombre: 'Caja 1' }, ['1', 'Caja 1']],
  ])('%s', async (_caso, guardado, recordada, esperado) => {
    s.prefs.set('rem_caja_id_1001_vendedor', recordada.id);
    s.prefs.set('rem_caja_nombre_1001_vendedor', recordada.nombre);
    nuevo({ prefs: s.prefs, guardadas: [{ id: '3', nombre: 'Caja 3' }] });
    await caja.m_tomarDeCorreccion(guardado);
    expect([caja.cajaId, caja.cajaNombre]).toEqual(esperado);
  });
});

describe('c_CajaRemision: kept in the screen controller', () => {
  it('reads the remembered box into the given fields and writes each choice there', async () => {
    s.prefs.set('rem_caja_id_1001_vendedor', '9');
    const pantalla = { cajaId: '', cajaNombre: '' };
    const c = new c_CajaRemision(s, pantalla);
    // The constructor alone fills the given object. Box 9 is inactive in the ERP list, so the save
    // below opens the picker, and the choice must reach both this object and the request.
    expect(pantalla.cajaId).toBe('9');
    s.respuestasPicker.push([true, '3', 'Caja 3']);
    s.puerto.m_json(ok('2412A'));
    expect(await new c_GrabarRemision(s, c).m_grabar(captura(), false)).toBe('registrado');
    expect([pantalla.cajaId, pantalla.cajaNombre, enviada().caja]).toEqual(['3', 'Caja 3', '3']);
  });
});

describe('one save at a time', () => {
  it('a second tap while the cash boxes load does nothing: one note reaches the ERP', async () => {
    let soltar: () => void = () => {};
    // The promise's callback runs at once, so `soltar` is already the real release function before
    // anything uses it. Until it is called, the first save stays suspended while loading the cash
    // boxes.
    const cargando = new Promise<void>((r) => (soltar = r));
    caja.cajaId = '3';
    s.m_cajasErp = async () => {
      await cargando;
      return { cajas: [{ id: '3', nombre: 'Caja 3', activa: true }], msg1: '' };
    };
    const guardado = new c_GuardadoUnico();
    // Records the flag each time the synchronous check runs. The final `[false]` shows that it ran
    // once, before the save was marked, and that the second tap did not reach it.
    const revisiones: boolean[] = [];
    const tocar = () =>
      guardado.m_correr<ResultadoGuardado | false>(
        () => (revisiones.push(guardado.enCurso), true),
        () => grabar.m_grabar(captura(), false),
        false,
      );
    s.puerto.m_json(ok('2410A'));
    // Not awaited on purpose: `m_correr` runs synchronously up to its first await, so the flag is
    // already set when the call returns and the second tap finds it.
    const primero = tocar();
    expect(guardado.enCurso).toBe(true);
    const segundo = tocar();
    // Must come after the second tap, so that both overlap, and before awaiting `primero`, which
    // would otherwise never finish.
    soltar();
    expect(await segundo).toBe(false);
    expect(await primero).toBe('registrado');
    expect(s.puerto.peticiones).toHaveLength(1);
    expect(revisiones).toEqual([false]);
    expect(guardado.enCurso).toBe(false);
  });

  it('is released after a failed check, a refusal and an error', async () => {
    const guardado = new c_GuardadoUnico();
    expect(await guardado.m_correr(() => false, () => Promise.resolve(1), 0)).toBe(0);
    expect(guardado.enCurso).toBe(false);
    // The task's error passes on to the caller unchanged, and the `finally` still clears the flag.
    // The last run returning 2 instead of the fallback 0 confirms the guard can be used again.
    await expect(guardado.m_correr(() => true, () => Promise.reject(new Error('x')), 0)).rejects.toThrow('x');
    expect(guardado.enCurso).toBe(false);
    expect(await guardado.m_correr(() => true, () => Promise.resolve(2), 0)).toBe(2);
  });
});
