/*
 * Drives the offline-data coordinator `D` through its account, queue, sending, text and catalogue
 * methods, with a fake HTTP port in place of the ERP. `D` keeps its state between calls, so each
 * test starts by giving it a new store and queue, no account and a reachable backend. A typical
 * test opens an account, saves documents, queues the ERP's answers on `http` and then starts a
 * run. It then checks the requests made, the counters per state and the notices collected in
 * `avisos`. The order matters: a save without an account is rejected, and a run asked for during
 * another returns undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Offline } from '../../../offline/c_Offline';
import { c_ZF_MonitorConexion } from '../../../offline/conexion/c_ZF_MonitorConexion';
import { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import { c_ZFS_ResumenEnvio } from '../../../offline_datos/c_ZFS_ResumenEnvio';
import { e_ZFS_EstadoDoc } from '../../../offline_datos/e_ZFS_EstadoDoc';
import { m_colaPrueba, m_documentoNuevo, type ColaPrueba } from '../../../offline_datos/pruebas/m_colaPrueba';
import { c_PuertoHttp, ErrorHttp } from '../../../platform/c_PuertoHttp';
import { c_Globals } from '../c_Globals';
import { runInAction } from 'mobx';
import type { DAO_Remision } from '../../../dao/Vtas/Vtas/Remision/DAO_Remision';
import type { I_ZFS_FuenteCatalogos } from '../../../offline_datos/modelos/I_ZFS_FuenteCatalogos';
import { c_PDA_DatosOffline as D, MSG_COBRO_CAJA_PENDIENTE } from './c_PDA_DatosOffline';

/**
 * What the two probes of the monitor answer. Changing it does nothing until the monitor checks
 * again, and one test relies on that delay.
 */
const red = { servidor: true, internet: true };
/**
 * One monitor serves all the tests. Its probes read `red` at each call, so a test changes the
 * network without building another monitor.
 */
const monitor = new c_ZF_MonitorConexion(
  { m_responde: async () => red.servidor },
  { m_responde: async () => red.internet },
  { reintentoMs: 0 },
);
/**
 * `m_permitido` reads the object's own field when called, so a test can change the answer after
 * the coordinator was configured. `sesionOffline` is `unknown` so that a bare `{}` can stand for
 * an open offline session.
 */
const autorizacion = { sesionOffline: null as unknown, permitido: true, m_permitido: async () => autorizacion.permitido, m_terminarSesionOffline: () => {} };

let q: ColaPrueba;
let http: c_PuertoHttpFalso;
const avisos: string[] = [];

/**
 * Sets the network and waits for the monitor to look, so `D.usarLocal` already follows the new
 * values when this returns.
 */
async function ponerRed(servidor: boolean, internet = true) {
  red.servidor = servidor;
  red.internet = internet;
  await monitor.m_verificarAhora();
}

beforeEach(async () => {
  q = m_colaPrueba();
  D.m_usarAlmacen(new c_ZFS_Almacen(q.bd), q.cola);
  // Lets the next account opening recover interrupted sends again. Without the reset only the
  // first test to open an account would get that step.
  D._recuperado = false;
  D.m_olvidarCuenta();
  c_Offline.m_configurar({ monitor, autorizacion: autorizacion as unknown as c_ZF_AutorizacionOffline });
  autorizacion.sesionOffline = null;
  autorizacion.permitido = true;
  http = new c_PuertoHttpFalso();
  c_PuertoHttp.m_usar(http);
  c_Globals.v_TokenSesion = 'tok';
  c_Globals.v_Tenant = '1001';
  c_Globals.v_URL_Backend = 'http://erp/rec';
  // Emptied in place, because the array is a constant shared by the callback below and the tests.
  avisos.length = 0;
  D.m_avisar = (t, m) => avisos.push(`${t}: ${m}`);
  // The monitor outlives each test, so one that ended offline would leave the next offline too.
  // The account is already forgotten here, so seeing the backend again finds nothing to send.
  await ponerRed(true);
});

// Waits for a run still in progress before the monitor is taken away, so that it does not spill
// into the next test's queue and HTTP port.
afterEach(async () => {
  vi.restoreAllMocks();
  await esperar();
  c_Offline.m_configurar({ monitor: null, autorizacion: null });
});

/**
 * Polls up to 50 times, 5 ms apart, so about 250 ms at least if the flag never drops. It then
 * returns without failing, so tests that care check `D.enviando` themselves.
 */
const esperar = async () => {
  for (let i = 0; i < 50 && D.enviando; i++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * The spaces around the tenant are deliberate: the coordinator has to trim them. The wait matters
 * because a run still going would make the test's own call return undefined.
 */
async function abrirCuenta(usuario = 'vendedor') {
  await D.m_iniciarCuenta(' 1001 ', usuario);
  await esperar();
}

/**
 * The number goes into the payload, so a request body shows which order was sent.
 */
const pedido = (n: number) => m_documentoNuevo({ tipo: 'pedido', prefijo: 'PDA-PED', payloadJson: `{"pedido":${n}}` });
const remision = () => m_documentoNuevo({ tipo: 'remision', prefijo: 'PDA-REM', payloadJson: '{"remision":1}' });
/**
 * Drops the states with a count of zero, so a test names just the states in use: one pending and
 * zero registered gives `{ pendiente: 1 }`.
 */
const cuenta = (m: ReadonlyMap<e_ZFS_EstadoDoc, number>) => Object.fromEntries([...m].filter(([, n]) => n > 0));

describe('offline decision', () => {
  // The first row is the one case that works online. The next three change one condition each, and
  // any of them alone is enough to go local; the last loses the internet as well and gives the
  // same result.
  it.each([
    // offline session, token, server, internet, works from local data
    [false, 'tok', true, true, false],
    [true, 'tok', true, true, true],
    [false, '', true, true, true],
    [false, 'tok', false, true, true],
    [false, 'tok', false, false, true],
  ])('offline session %s, token %j, server %s, internet %s → %s', async (offline, token, servidor, internet, local) => {
    autorizacion.sesionOffline = offline ? {} : null;
    c_Globals.v_TokenSesion = token;
    await ponerRed(servidor, internet);
    expect(D.usarLocal).toBe(local);
  });

  it('the account key is the environment and the account id of trimmed tenant and lower-cased user', async () => {
    await abrirCuenta(' Vendedor ');
    expect(await D.m_cuenta()).toMatch(/^PROD:[0-9a-f]{32}$/);
    const a = await D.m_cuenta();
    // The same user without the spaces and the capital. A different key here would hide the
    // documents saved under the first spelling.
    await abrirCuenta('vendedor');
    expect(await D.m_cuenta()).toBe(a);
  });
});

describe('documents and sending', () => {
  it('a save counts as pending, a send as registered, and the summary says so', async () => {
    await abrirCuenta();
    // Saving does not send by itself, even with the backend reachable: the document stays pending
    // until a run is asked for.
    await D.m_guardarDocumento(pedido(1));
    expect(cuenta(D.contadores)).toEqual({ pendiente: 1 });
    expect(D.pendientesTotales).toBe(1);

    http.m_json('{"resp":true,"folio":"1500"}');
    const r = await D.m_sincronizarSiSePuede();
    expect(r?.registrados).toBe(1);
    expect(cuenta(D.contadores)).toEqual({ registrado: 1 });
    expect(avisos).toEqual(['Documentos guardados en el celular: 1 enviado']);
    // Connection checks go through the monitor's probes and not through this port, so the single
    // request is the order.
    expect(http.peticiones).toHaveLength(1);
  });

  it('without an account a save fails with "No hay sesión"', async () => {
    await expect(D.m_guardarDocumento(pedido(1))).rejects.toThrow('No hay sesión');
  });

  it('orders go before delivery notes, and an uncertain order stops the run before any delivery note', async () => {
    await abrirCuenta();
    // The delivery note is saved first on purpose: if the run went by age alone, it would be the
    // first request.
    await D.m_guardarDocumento(remision());
    await D.m_guardarDocumento(pedido(1));
    // After a timeout nobody knows whether the ERP stored the order, so it becomes uncertain
    // instead of pending; sending it again could register it twice.
    http.m_responder(new ErrorHttp('tiempo', 'Tiempo de espera agotado'));
    const r = await D.m_sincronizarSiSePuede();
    expect(r?.inciertos).toBe(1);
    expect(http.peticiones.map((p) => p.url)).toEqual(['http://erp/rec/vtas/pedido']);
    expect(cuenta(D.contadoresRemisiones)).toEqual({ pendiente: 1 });
    expect(avisos).toEqual(['Documentos guardados en el celular: 1 sin confirmar (revísalo en Mis pedidos / Mis remisiones)']);
  });

  it('a refused session stops after the orders and says so even with nothing registered', async () => {
    await abrirCuenta();
    await D.m_guardarDocumento(pedido(1));
    await D.m_guardarDocumento(remision());
    // A 401 is a definite answer that the order was not taken, so it goes back to pending and can
    // leave after a new login. A lost connection would have made it uncertain.
    http.m_responder({ status: 401, cuerpo: '{"error":"Sesión vencida"}' });
    const r = await D.m_sincronizarSiSePuede();
    expect(r?.sinAutorizacion).toBe(true);
    expect(cuenta(D.contadores)).toEqual({ pendiente: 1 });
    expect(http.peticiones).toHaveLength(1);
    expect(avisos).toEqual(['Documentos guardados en el celular: tu sesión venció: vuelve a iniciar sesión para enviar los demás']);
  });

  it.each([
    [false, []],
    [true, ['Documentos guardados en el celular: sin conexión con el servidor']],
  ])('a run whose connection check fails before the first document is stopped (shown: %s)', async (mostrar, esperados) => {
    await abrirCuenta();
    await D.m_guardarDocumento(pedido(1));
    // Set directly and not through `ponerRed`, so the monitor still believes it is online and the
    // run starts. Only the check made before the document finds the server gone.
    red.servidor = false; // the fresh check before the document fails
    expect((await D.m_sincronizarSiSePuede({ mostrarResultado: mostrar }))?.detenido).toBe(true);
    expect(avisos).toEqual(esperados);
    expect(http.peticiones).toHaveLength(0);
    expect(cuenta(D.contadores)).toEqual({ pendiente: 1 });
  });

  it('two triggers at once make one run and send each document once', async () => {
    await abrirCuenta();
    await D.m_guardarDocumento(pedido(1));
    await D.m_guardarDocumento(pedido(2));
    http.m_json('{"resp":true,"folio":"1"}').m_json('{"resp":true,"folio":"2"}');
    // Both calls are made before either can finish. The first takes the run and returns its
    // summary; the second gets undefined at once and does not queue another run.
    const [a, b] = await Promise.all([D.m_sincronizarSiSePuede(), D.m_sincronizarSiSePuede()]);
    expect([a?.registrados, b]).toEqual([2, undefined]);
    expect(http.peticiones).toHaveLength(2);
    expect(D.enviando).toBe(false);
  });

  it('with nothing pending and asked to show, it says "Sin pendientes" and releases the flag', async () => {
    await abrirCuenta();
    // Undefined, not an empty summary, tells the caller that no run took place.
    expect(await D.m_sincronizarSiSePuede({ mostrarResultado: true })).toBeUndefined();
    expect(avisos).toEqual(['Sin pendientes: No hay pedidos ni remisiones por enviar.']);
    expect(D.enviando).toBe(false);
  });

  it('a failing queue during a run is shown when asked, and the flag is released', async () => {
    await abrirCuenta();
    await D.m_guardarDocumento(pedido(1));
    // Bound to the queue so that it keeps its `this` when put back after the forced failure.
    const original = q.cola.m_documentos.bind(q.cola);
    q.cola.m_documentos = async () => {
      throw new Error('disco lleno');
    };
    // The call resolves although the queue throws: the error reaches the user as a notice. A flag
    // left on would block every later run.
    await D.m_sincronizarSiSePuede({ mostrarResultado: true });
    q.cola.m_documentos = original;
    expect(avisos[0]).toBe('No se pudieron enviar: disco lleno');
    expect(D.enviando).toBe(false);
  });

  it('interrupted sends of every account become uncertain once per process', async () => {
    // Written straight to the queue under another account's key and then moved to sending, the
    // state left behind when the app closes in the middle of a send.
    const uno = await q.cola.m_guardar('PROD:otra', pedido(1));
    await q.cola.m_cambiarEstado('PROD:otra', uno.uuid, [e_ZFS_EstadoDoc.pendiente], e_ZFS_EstadoDoc.enviando, 'inicio');
    // Offline, so that opening the account recovers the interrupted send without starting a run.
    await ponerRed(false);
    await abrirCuenta();
    expect((await q.cola.m_documento('PROD:otra', uno.uuid))?.estado).toBe(e_ZFS_EstadoDoc.incierto);
    const dos = await q.cola.m_guardar('PROD:otra', pedido(2));
    await q.cola.m_cambiarEstado('PROD:otra', dos.uuid, [e_ZFS_EstadoDoc.pendiente], e_ZFS_EstadoDoc.enviando, 'inicio');
    // The second opening must leave this document alone: repeating the recovery would turn sends
    // that are really in progress into uncertain ones.
    await abrirCuenta();
    expect((await q.cola.m_documento('PROD:otra', dos.uuid))?.estado).toBe(e_ZFS_EstadoDoc.enviando);
  });

  it('an uncertain document is resolved by a folio entered by hand, and the counters follow', async () => {
    await abrirCuenta();
    const d = await D.m_guardarDocumento(pedido(1));
    http.m_responder(new ErrorHttp('red', 'conexión perdida'));
    await D.m_sincronizarSiSePuede();
    expect(cuenta(D.contadores)).toEqual({ incierto: 1 });
    // Typing the folio settles the document without another request, which is the way out for a
    // state that runs do not resend.
    expect(await D.m_marcarRegistradoManual(d.uuid, '1500')).toBe(true);
    expect(cuenta(D.contadores)).toEqual({ registrado: 1 });
  });

  it('logout forgets the account: no counters, no status, no sending', async () => {
    await abrirCuenta();
    await D.m_guardarDocumento(pedido(1));
    D.m_olvidarCuenta();
    // The map is emptied, not filled with zeros. With no account a run just returns undefined,
    // while a save is rejected.
    expect(D.contadores.size).toBe(0);
    expect(D.hayCuenta).toBe(false);
    expect(await D.m_sincronizarSiSePuede()).toBeUndefined();
  });
});

describe('a document saved straight to the ERP', () => {
  it('waits in the sending state, which no sending run takes, until its outcome is recorded', async () => {
    await abrirCuenta();
    // Stored already in the sending state, because the caller sends it itself. A run takes pending
    // documents, so it cannot send this one a second time.
    const directo = await D.m_guardarDocumentoEnviando(pedido(1));
    await D.m_guardarDocumento(pedido(2));
    expect(cuenta(D.contadores)).toEqual({ enviando: 1, pendiente: 1 });
    http.m_json('{"resp":true,"folio":"1501"}');
    expect((await D.m_sincronizarSiSePuede())?.registrados).toBe(1);
    // The body is fixed text, the stored JSON and a closing brace. The `{"pedido":2}` inside shows
    // that the run sent the second order and left the direct one.
    expect(http.peticiones.map((p) => p.cuerpo)).toEqual(['{"oper":1,"respetar_fecha_captura":true,"docto":{"pedido":2}}']);
    expect(await D.m_resultadoDirecto(directo.uuid, { tipo: 'registrado', folio: '1500', mensaje: '' })).toBe(true);
    expect(cuenta(D.contadores)).toEqual({ registrado: 2 });
    expect(await D.m_documentoLocal(directo.uuid)).toMatchObject({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1500', directo: true });
  });

  it('refused is removed; kept after a refused session it goes with the next run', async () => {
    await abrirCuenta();
    const rechazada = await D.m_guardarDocumentoEnviando(remision());
    // A refusal deletes the stored copy, since the ERP gave a final answer. The expired session
    // below keeps the document and returns it to pending instead.
    expect(await D.m_descartarDirecto(rechazada.uuid, 'Sin existencia')).toBe(true);
    expect(await D.m_documentoLocal(rechazada.uuid)).toBeUndefined();
    const sinSesion = await D.m_guardarDocumentoEnviando(remision());
    expect(cuenta(D.contadoresRemisiones)).toEqual({ enviando: 1 });
    expect(await D.m_resultadoDirecto(sinSesion.uuid, { tipo: 'sinAutorizacion', folio: '', mensaje: 'Tu sesión venció.' })).toBe(true);
    expect(cuenta(D.contadoresRemisiones)).toEqual({ pendiente: 1 });
    http.m_json('{"resp":true,"folio":"2400A"}');
    expect((await D.m_sincronizarSiSePuede())?.registrados).toBe(1);
  });

  it('stored while the first account opening is still recovering interrupted sends, it is not taken for one', async () => {
    let abrir!: () => void;
    // The executor runs at once, so `abrir` is set before anything can call it. Until then the
    // recovery below stays blocked.
    const puerta = new Promise<void>((r) => (abrir = r));
    const recuperar = q.cola.m_recuperarInterrumpidos.bind(q.cola);
    q.cola.m_recuperarInterrumpidos = async () => (await puerta, recuperar());
    const abriendo = D.m_iniciarCuenta('1001', 'vendedor');
    const guardando = D.m_guardarDocumentoEnviando(pedido(1));
    // Gives a save that did not wait for the recovery time to store its document. The recovery
    // would then take it for an interrupted send and mark it uncertain.
    await new Promise((r) => setTimeout(r, 30));
    abrir();
    await abriendo;
    const doc = await guardando;
    expect((await D.m_documentoLocal(doc.uuid))?.estado).toBe(e_ZFS_EstadoDoc.enviando);
  });

  it('a registered delivery note whose cash collection was left pending loses the mark once it is recorded', async () => {
    await abrirCuenta();
    const d = await D.m_guardarDocumentoEnviando(remision());
    // The mark is the message itself: the note is registered with this text, and
    // `m_cobroCajaPendiente` recognises it later. Recording the collection removes the mark.
    await D.m_resultadoDirecto(d.uuid, { tipo: 'registrado', folio: '2400A', mensaje: MSG_COBRO_CAJA_PENDIENTE });
    const registrada = (await D.m_documentoLocal(d.uuid))!;
    expect(D.m_cobroCajaPendiente(registrada)).toBe(true);
    expect(D.m_textoEstado(registrada)).toBe('Registrada · Remisión 2400A · cobro en caja pendiente');
    expect(await D.m_cobroCajaRegistrado(d.uuid)).toBe(true);
    expect(D.m_cobroCajaPendiente((await D.m_documentoLocal(d.uuid))!)).toBe(false);
  });

  it('without an account nothing is stored', async () => {
    await expect(D.m_guardarDocumentoEnviando(pedido(1))).rejects.toThrow('No hay sesión');
  });
});

describe('texts', () => {
  // A pending order by default; each row overrides just the fields its text depends on. The cast
  // is needed because the other document fields are left out.
  const doc = (o: Partial<c_ZFS_Documento>) => ({ tipo: 'pedido', estado: e_ZFS_EstadoDoc.pendiente, folioLocal: 'PDA-PED-0001', folioServidor: '', mensaje: '', ...o }) as c_ZFS_Documento;
  it.each([
    [doc({}), 'Pendiente de enviar · PDA-PED-0001 (provisional)'],
    [doc({ estado: e_ZFS_EstadoDoc.enviando }), 'Enviando'],
    [doc({ estado: e_ZFS_EstadoDoc.incierto }), 'Envío sin confirmar'],
    [doc({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1500' }), 'Registrado · Pedido 1500'],
    [doc({ tipo: 'remision', estado: e_ZFS_EstadoDoc.registrado, folioServidor: '2400A' }), 'Registrada · Remisión 2400A'],
    [
      doc({ tipo: 'remision', estado: e_ZFS_EstadoDoc.registrado, folioServidor: '2400A', mensaje: 'Cobro en caja pendiente: la venta se aplicó, pero el cobro no quedó registrado en caja.' }),
      'Registrada · Remisión 2400A · cobro en caja pendiente',
    ],
    [doc({ estado: e_ZFS_EstadoDoc.rechazado, mensaje: 'Sin existencia' }), 'Rechazado · Sin existencia'],
    [doc({ tipo: 'remision', estado: e_ZFS_EstadoDoc.rechazado, mensaje: 'X' }), 'Rechazada · X'],
  ])('%#', (d, t) => expect(D.m_textoEstado(d)).toBe(t));

  // Counts not given keep the defaults of a new summary. A stopped run adds no words of its own
  // here, and an empty summary gives empty text.
  it.each([
    [{ registrados: 2, rechazados: 1 }, '2 enviados · 1 rechazado'],
    [{ registrados: 1, inciertos: 1 }, '1 enviado · 1 sin confirmar (revísalo en Mis pedidos / Mis remisiones)'],
    [{ detenido: true, registrados: 1 }, '1 enviado'],
    [{}, ''],
  ])('summary %j', (o, t) => expect(D.m_textoResumen(Object.assign(new c_ZFS_ResumenEnvio(), o))).toBe(t));

  it('reads the stored cash boxes: numeric ids as text, no id skipped, anything unreadable empty', () => {
    // The number 3 becomes `'3'` and `' 7 '` is trimmed to `'7'`, with an empty name where none
    // was stored. The entry without an id and the bare 5 are dropped.
    expect(D.m_cajasDeConfig('{"pda_cajas":[{"id":3,"nombre":" Caja 3 "},{"nombre":"sin id"},{"id":" 7 "},5]}')).toEqual([
      { id: '3', nombre: 'Caja 3' },
      { id: '7', nombre: '' },
    ]);
    // Null, empty text, text that is not JSON, an object where the list should be and a root of
    // the wrong type all give an empty list, not an exception.
    for (const t of [null, '', 'x', '{"pda_cajas":{}}', '[]']) expect(D.m_cajasDeConfig(t)).toEqual([]);
  });

  it('formats dates as dd/MM/yyyy HH:mm', () => {
    // Months count from 0 in `Date`, so 2 is March; day, month, hour and minute are padded to two
    // digits.
    expect(D.m_fecha(new Date(2026, 2, 5, 9, 7))).toBe('05/03/2026 09:07');
    expect(D.m_textoCorte()).toBe('Sin datos guardados en este celular');
  });
});

describe('cash-collection retry', () => {
  // Reaches the pending collection through a normal run: the ERP registers the note and flags the
  // cash box with the text `"TRUE"`. The result is a copy read at that moment, so tests read the
  // document again to see changes.
  async function remisionConCajaPendiente(): Promise<c_ZFS_Documento> {
    await abrirCuenta();
    const d = await D.m_guardarDocumento(remision());
    http.m_json('{"resp":true,"folio":"2400A","caja_pendiente":"TRUE"}');
    await D.m_sincronizarSiSePuede();
    const r = await D.m_documentoLocal(d.uuid);
    expect(r && D.m_cobroCajaPendiente(r)).toBe(true);
    return r!;
  }
  const dao = (hacer: () => Promise<boolean>, msg1 = '') => {
    const llamadas: string[][] = [];
    const f = {
      msg1,
      // Records the arguments before running `hacer`, so a call that fails is counted as well.
      m_CajaSincronizar: async (n: string, s: string, u: string) => (llamadas.push([n, s, u]), hacer()),
    };
    return { f: f as unknown as DAO_Remision, llamadas };
  };

  it.each([
    ['the ERP refuses with its message', () => Promise.resolve(false), 'Caja cerrada', 'Caja cerrada'],
    ['the ERP refuses without a message', () => Promise.resolve(false), '', 'No se pudo registrar el cobro en caja.'],
    ['the call fails', () => Promise.reject(new Error('sin red')), '', 'No se pudo registrar el cobro: sin red'],
  ])('%s: the pending collection stays', async (_caso, hacer, msg1, texto) => {
    const doc = await remisionConCajaPendiente();
    const { f, llamadas } = dao(hacer, msg1);
    expect(await D.m_reintentarCobroCaja(doc, f)).toEqual([false, texto]);
    // The folio `2400A` is split into its number, `2400`, and its letter, `A`, and goes with the
    // backend address.
    expect(llamadas).toEqual([['2400', 'A', 'http://erp/rec']]);
    expect(D.m_textoEstado((await D.m_documentoLocal(doc.uuid))!)).toBe('Registrada · Remisión 2400A · cobro en caja pendiente');
  });

  it('a recorded collection clears the message and the suffix', async () => {
    const doc = await remisionConCajaPendiente();
    expect(await D.m_reintentarCobroCaja(doc, dao(() => Promise.resolve(true)).f)).toEqual([true, 'Cobro registrado en caja']);
    expect(D.m_textoEstado((await D.m_documentoLocal(doc.uuid))!)).toBe('Registrada · Remisión 2400A');
  });

  it.each([
    ['offline', { estado: e_ZFS_EstadoDoc.registrado }, false, 'Necesitas internet y una sesión iniciada con internet.'],
    ['an order', { tipo: 'pedido' }, true, 'La remisión no está registrada.'],
    ['not registered', { estado: e_ZFS_EstadoDoc.incierto }, true, 'La remisión no está registrada.'],
    ['without folio', { folioServidor: '' }, true, 'La remisión no está registrada.'],
  ])('%s: refused before any request', async (_caso, cambio, enLinea, texto) => {
    // The change is laid over a copy, so the queue still holds a registered note: the refusal
    // comes from the document passed in.
    const doc = { ...(await remisionConCajaPendiente()), ...cambio } as c_ZFS_Documento;
    // Must follow the helper above, which needs the connection to get the note registered.
    if (!enLinea) await ponerRed(false);
    const { f, llamadas } = dao(() => Promise.resolve(true));
    expect(await D.m_reintentarCobroCaja(doc, f)).toEqual([false, texto]);
    expect(llamadas).toHaveLength(0);
  });
});

describe('catalogue update', () => {
  // A catalogue source whose product download waits until `soltar` is called, so a test can act
  // while an update is still open.
  function fuente(): I_ZFS_FuenteCatalogos & { soltar: () => void } {
    let soltar = () => {};
    const listo = new Promise<void>((r) => (soltar = r));
    return {
      soltar: () => soltar(),
      origen: 'PROD',
      m_productos: async () => (await listo, []),
      m_clientes: async () => [],
      m_listasPrecios: async () => [],
      m_configuracion: async () => null,
    };
  }

  it.each([
    ['no account', false, true, 'No hay sesión.'],
    ['no connection', true, false, 'Necesitas internet y una sesión iniciada con internet para actualizar.'],
  ])('%s: nothing is downloaded', async (_caso, cuenta, red, texto) => {
    // The parameters `cuenta` and `red` hide the module's helper and network object inside this
    // test; here both are booleans.
    if (cuenta) await abrirCuenta();
    await ponerRed(red);
    // Creating a source would end in the unexpected-error message, so the exact text checked below
    // also proves the refusal came earlier.
    D.m_crearFuente = () => {
      throw new Error('no se debía crear');
    };
    const r = await D.m_actualizar(() => {});
    expect([r.ok, r.mensaje]).toEqual([false, texto]);
  });

  it.each([
    ['the same account', 'vendedor', true],
    ['another account', 'otro', false],
  ])('an update that ends with %s open reloads the status only for its own account', async (_caso, despues, recargado) => {
    await abrirCuenta();
    const f = fuente();
    D.m_crearFuente = () => f;
    // Not awaited: the update belongs to the first account and cannot finish until the source is
    // released, which leaves time to open an account in between.
    const p = D.m_actualizar(() => {});
    await abrirCuenta(despues);
    // Installed after the account is opened, so that opening's own reads are not counted, only the
    // reload at the end of the update.
    const lecturas = vi.spyOn(D.almacen, 'm_estado');
    f.soltar();
    expect((await p).ok).toBe(true);
    expect(lecturas).toHaveBeenCalledTimes(recargado ? 1 : 0);
    expect(D.estado !== null).toBe(recargado);
  });

  it('a source that cannot be created is a failed result, not a failure', async () => {
    await abrirCuenta();
    D.m_crearFuente = () => {
      throw new Error('Sin fuente de catálogos');
    };
    const r = await D.m_actualizar(() => {});
    expect([r.ok, r.mensaje]).toEqual([false, 'Error inesperado: Sin fuente de catálogos. Se conservaron los datos anteriores.']);
  });
});

describe('an account key that cannot be computed', () => {
  it('leaves the reloads quiet, and a run and an update end with a message instead of failing', async () => {
    // Every account key depends on this id, so its failure reaches the opening, the run and the
    // update alike.
    vi.spyOn(c_ZF_AutorizacionOffline, 'm_id').mockRejectedValue(new Error('sin WebCrypto'));
    await expect(D.m_iniciarCuenta('1001', 'nadie')).resolves.toBeUndefined();
    await esperar();
    expect(D.estado).toBeNull();
    // Without a key no counters can be loaded, so one pending document is set by hand. Otherwise
    // the run would end early with nothing to send and never reach the failure.
    runInAction(() => (D.o.contadores = new Map([[e_ZFS_EstadoDoc.pendiente, 1]])));
    await expect(D.m_sincronizarSiSePuede({ mostrarResultado: true })).resolves.toBeInstanceOf(c_ZFS_ResumenEnvio);
    expect(avisos).toEqual(['No se pudieron enviar: sin WebCrypto']);
    expect(D.enviando).toBe(false);
    // A reload that fails keeps the earlier counters instead of clearing them.
    expect(cuenta(D.contadores)).toEqual({ pendiente: 1 });
    const r = await D.m_actualizar(() => {});
    expect([r.ok, r.mensaje]).toEqual([false, 'Error inesperado: sin WebCrypto. Se conservaron los datos anteriores.']);
  });
});
