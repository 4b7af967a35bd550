/*
 * Runs the synchronizer against a test queue with a scripted sender in place of the ERP side.
 * Before each test a fresh queue receives three orders, saved out of date order, and `u` holds
 * their uuids by capture date. A test then starts a run and compares the returned summary, the
 * stored documents and their log rows, since a run must leave the three in agreement. Later groups
 * start several runs on the same queue, one after another or at the same time, to show which
 * documents a further run picks up. Scripts are consumed step by step, so the order of the steps
 * has to match the order of sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { c_ZFS_Documento } from './c_ZFS_Documento';
import { MSG_INTERRUMPIDO } from './c_ZFS_Documentos';
import type { c_ZFS_ResultadoEnvio } from './c_ZFS_ResultadoEnvio';
import { c_ZFS_ResumenEnvio } from './c_ZFS_ResumenEnvio';
import { c_ZFS_Sincronizador } from './c_ZFS_Sincronizador';
import { e_ZFS_EstadoDoc as E } from './e_ZFS_EstadoDoc';
import { e_ZFS_TipoResultadoEnvio as T } from './e_ZFS_TipoResultadoEnvio';
import type { I_ZFS_EnviadorDocumentos } from './I_ZFS_EnviadorDocumentos';
import { m_colaPrueba, m_documentoNuevo, m_partida, type ColaPrueba } from './pruebas/m_colaPrueba';

const A = 'PROD:aaaa';

/**
 * A plain result is returned as is, an `Error` is thrown, and a function is called with the
 * document, which lets a test save another document or hold the run in the middle of a send.
 */
type Paso = c_ZFS_ResultadoEnvio | Error | ((d: c_ZFS_Documento) => Promise<c_ZFS_ResultadoEnvio>);

/** Answers each document with the next step of its script. */
class EnviadorGuion implements I_ZFS_EnviadorDocumentos {
  /**
   * Filled before the step is taken, so a document whose step throws still counts as offered.
   */
  readonly vistos: c_ZFS_Documento[] = [];
  constructor(private readonly guion: Paso[]) {}
  async m_enviar(d: c_ZFS_Documento): Promise<c_ZFS_ResultadoEnvio> {
    this.vistos.push(d);
    // Takes the step out of the array, so a sender reused for a second run goes on where the first
    // one stopped.
    const paso = this.guion.shift();
    // A script that runs out does not crash the test by itself: the run catches this error and
    // counts one uncertain document, so it shows up as a wrong summary.
    if (paso === undefined) throw new Error('sin guion');
    if (paso instanceof Error) throw paso;
    return typeof paso === 'function' ? paso(d) : paso;
  }
}

const registrado = (folio: string, mensaje = ''): c_ZFS_ResultadoEnvio => ({ tipo: T.registrado, folio, mensaje });
const rechazado = (mensaje: string): c_ZFS_ResultadoEnvio => ({ tipo: T.rechazado, folio: '', mensaje });
const incierto = (mensaje: string): c_ZFS_ResultadoEnvio => ({ tipo: T.incierto, folio: '', mensaje });
const sinAutorizacion = (mensaje: string): c_ZFS_ResultadoEnvio => ({ tipo: T.sinAutorizacion, folio: '', mensaje });
const siempre = () => Promise.resolve(true);

/**
 * Starts from a fresh summary, so a test names just the fields it expects to differ; a counter or
 * flag left out must still be zero or false for `toEqual` to pass.
 */
function resumen(campos: Partial<c_ZFS_ResumenEnvio> = {}): c_ZFS_ResumenEnvio {
  return Object.assign(new c_ZFS_ResumenEnvio(), campos);
}

let t: ColaPrueba;
let sinc: c_ZFS_Sincronizador;
/** uuids of the three orders, oldest capture first (saved out of order). */
let u: string[];

beforeEach(async () => {
  t = m_colaPrueba();
  sinc = new c_ZFS_Sincronizador(t.cola);
  // Months count from zero, so 2 is March. The letter in the payload lets a test check the order
  // of sending without knowing the uuids.
  const guardar = async (dia: number, folio: string) =>
    (await t.cola.m_guardar(A, m_documentoNuevo({ fecha: new Date(2026, 2, dia, 9, 0), payloadJson: `{"doc":"${folio}"}` }))).uuid;
  // Saved as 9, 3 and 5 March, so sending in the order of saving would give c, a, b instead of the
  // expected a, b, c. Awaiting each save keeps that order fixed.
  const tercero = await guardar(9, 'c');
  const primero = await guardar(3, 'a');
  const segundo = await guardar(5, 'b');
  u = [primero, segundo, tercero];
});

/**
 * Reads the document from the queue on each call, so it shows the state stored at that moment and
 * not a copy from before the run.
 */
const doc = async (i: number) => (await t.cola.m_documento(A, u[i]))!;
const estados = async () => Promise.all(u.map(async (_, i) => (await doc(i)).estado));
/** Log rows after the save, as event and detail. */
const eventos = async (i: number) => (await t.bitacora(u[i])).slice(1).map((r) => `${r.evento}|${r.detalle}`);

describe('a sending run', () => {
  it('with nothing pending keeps the summary fresh and never asks the may-go-on check', async () => {
    // Needs a queue of its own, because the shared one already holds three pending orders.
    const vacia = m_colaPrueba();
    const check = vi.fn(siempre);
    const r = await new c_ZFS_Sincronizador(vacia.cola).m_enviarPendientes(A, 'pedido', new EnviadorGuion([]), check);
    expect(r).toEqual(resumen());
    expect(check).not.toHaveBeenCalled();
  });

  it('sends oldest first and records registered and rejected outcomes, going on after each', async () => {
    const env = new EnviadorGuion([registrado('1500'), rechazado('Cliente inactivo'), registrado('1501', 'Cobro pendiente')]);
    // Moves the test clock on before the run, so the attempt time compared at the end cannot be
    // the clock reading from before this line.
    t.reloj.ms += 10;
    const r = await sinc.m_enviarPendientes(A, 'pedido', env, siempre);
    expect(r).toEqual(resumen({ registrados: 2, rechazados: 1 }));
    expect(env.vistos.map((d) => d.payloadJson)).toEqual(['{"doc":"a"}', '{"doc":"b"}', '{"doc":"c"}']);
    // The run marks the document as sending and counts the attempt before it reads it for the
    // sender; that is why the sender already sees `enviando` and one attempt.
    expect(env.vistos.every((d) => d.estado === E.enviando && d.partidas.length === 1 && d.intentos === 1)).toBe(true);
    expect(await doc(0)).toMatchObject({ estado: E.registrado, folioServidor: '1500', mensaje: '', intentos: 1 });
    expect(await doc(1)).toMatchObject({ estado: E.rechazado, folioServidor: '', mensaje: 'Cliente inactivo', intentos: 1 });
    expect(await doc(2)).toMatchObject({ estado: E.registrado, folioServidor: '1501', mensaje: 'Cobro pendiente', intentos: 1 });
    expect(await eventos(0)).toEqual(['inicio|', 'registrado|Folio 1500']);
    expect(await eventos(1)).toEqual(['inicio|', 'rechazado|Cliente inactivo']);
    // With a message, the log detail joins folio and message; with an empty one it is the folio
    // alone, as in the first document.
    expect(await eventos(2)).toEqual(['inicio|', 'registrado|Folio 1501 · Cobro pendiente']);
    const fila = await t.bd.kysely.selectFrom('zfs_documentos').select('ultimo_intento_ms').where('uuid', '=', u[0]).executeTakeFirstOrThrow();
    expect(fila.ultimo_intento_ms).toBe(t.reloj.ms);
  });

  it('stops at the first uncertain outcome; later documents are neither offered nor touched', async () => {
    // The third step must stay unused: the uncertain second document ends the run before the 9
    // March order is taken.
    const env = new EnviadorGuion([registrado('1500'), incierto('El servidor no respondió en 60 segundos.'), registrado('1501')]);
    const r = await sinc.m_enviarPendientes(A, 'pedido', env, siempre);
    expect(r).toEqual(resumen({ registrados: 1, inciertos: 1 }));
    expect(env.vistos).toHaveLength(2);
    expect(await doc(1)).toMatchObject({ estado: E.incierto, mensaje: 'El servidor no respondió en 60 segundos.', intentos: 1 });
    expect(await eventos(1)).toEqual(['inicio|', 'incierto|El servidor no respondió en 60 segundos.']);
    expect(await doc(2)).toMatchObject({ estado: E.pendiente, intentos: 0 });
    expect(await eventos(2)).toEqual([]);
  });

  it('on a refused session puts the document back to pending and stops', async () => {
    const texto = 'Tu sesión venció. Vuelve a iniciar sesión con internet.';
    const env = new EnviadorGuion([sinAutorizacion(texto)]);
    const r = await sinc.m_enviarPendientes(A, 'pedido', env, siempre);
    expect(r).toEqual(resumen({ sinAutorizacion: true, mensaje: texto }));
    // Going back to pending does not take the attempt back, so the count stays at 1. The refusal
    // text goes to the summary and the log, while the document's own message stays empty.
    expect(await doc(0)).toMatchObject({ estado: E.pendiente, mensaje: '', intentos: 1 });
    expect(await eventos(0)).toEqual(['inicio|', `sin_autorizacion|${texto}`]);
    expect(await estados()).toEqual([E.pendiente, E.pendiente, E.pendiente]);
    expect([(await doc(1)).intentos, (await doc(2)).intentos]).toEqual([0, 0]);
  });

  it('turns a sender that throws into an uncertain document and stops', async () => {
    // A throw says nothing about what the ERP did with the document, so it must end uncertain and
    // not pending, which would send it again in the next run.
    const env = new EnviadorGuion([new TypeError('no se pudo leer')]);
    const r = await sinc.m_enviarPendientes(A, 'pedido', env, siempre);
    expect(r).toEqual(resumen({ inciertos: 1 }));
    expect(await doc(0)).toMatchObject({ estado: E.incierto, mensaje: 'Error durante el envío: no se pudo leer' });
    expect(await eventos(0)).toEqual(['inicio|', 'incierto|Error durante el envío: no se pudo leer']);
    expect(await estados()).toEqual([E.incierto, E.pendiente, E.pendiente]);
  });

  // Just the exact value `true` lets the run go on. The 1 would pass a plain truthiness test, and
  // a check that rejects counts as a no instead of failing the run.
  it.each<[string, () => Promise<boolean>]>([
    ['says no', () => Promise.resolve(false)],
    ['answers something other than true', () => Promise.resolve(1 as unknown as boolean)],
    ['fails', () => Promise.reject(new Error('sin monitor'))],
  ])('stops, marked stopped, when the may-go-on check %s before a document', async (_caso, no) => {
    // Says yes for the first document and gives the tested answer from the second on, hence two
    // calls and one registered document.
    const check = vi.fn<() => Promise<boolean>>().mockImplementationOnce(siempre).mockImplementation(no);
    const env = new EnviadorGuion([registrado('1500')]);
    const r = await sinc.m_enviarPendientes(A, 'pedido', env, check);
    expect(r).toEqual(resumen({ registrados: 1, detenido: true }));
    expect(check).toHaveBeenCalledTimes(2);
    expect(await estados()).toEqual([E.registrado, E.pendiente, E.pendiente]);
    expect((await doc(1)).intentos).toBe(0);
    expect(await eventos(1)).toEqual([]);
  });

  it('asks the may-go-on check before the first document too', async () => {
    const env = new EnviadorGuion([]);
    expect(await sinc.m_enviarPendientes(A, 'pedido', env, () => Promise.resolve(false))).toEqual(resumen({ detenido: true }));
    expect(env.vistos).toEqual([]);
    // Three rows are the ones written by the three saves; an `inicio` row would make it more.
    expect(await t.filas('zfs_bitacora_envios')).toBe(3);
  });

  it('sends only the given kind of the given account', async () => {
    // One document differs in kind and the other in account. If either were picked up, a fourth
    // send would find the script empty and the summary would show an uncertain document.
    await t.cola.m_guardar(A, m_documentoNuevo({ tipo: 'remision' }));
    await t.cola.m_guardar('PROD:otra', m_documentoNuevo());
    const env = new EnviadorGuion([registrado('1'), registrado('2'), registrado('3')]);
    expect(await sinc.m_enviarPendientes(A, 'pedido', env, siempre)).toEqual(resumen({ registrados: 3 }));
    expect(new Set(env.vistos.map((d) => d.uuid))).toEqual(new Set(u));
  });

  it('leaves documents saved during the run for the next run', async () => {
    let nuevo = '';
    const env = new EnviadorGuion([
      async () => {
        // Captured on 1 March, before the other three, so it would come first if it were seen. The
        // run read its list of pending documents before the first send, so it has to wait.
        nuevo = (await t.cola.m_guardar(A, m_documentoNuevo({ fecha: new Date(2026, 2, 1) }))).uuid;
        return registrado('1');
      },
      registrado('2'),
      registrado('3'),
      registrado('4'),
    ]);
    expect((await sinc.m_enviarPendientes(A, 'pedido', env, siempre)).registrados).toBe(3);
    expect((await t.cola.m_documento(A, nuevo))?.estado).toBe(E.pendiente);
    // The same sender goes on with its fourth step, which is why the late document gets folio 4.
    expect((await sinc.m_enviarPendientes(A, 'pedido', env, siempre)).registrados).toBe(1);
    expect((await t.cola.m_documento(A, nuevo))?.folioServidor).toBe('4');
  });
});

describe('after an uncertain or rejected outcome', () => {
  it('a retry the user authorised sends the document again, counting a second attempt', async () => {
    await sinc.m_enviarPendientes(A, 'pedido', new EnviadorGuion([incierto('Respuesta del servidor ilegible.')]), siempre);
    const segunda = new EnviadorGuion([registrado('1500'), registrado('1501'), registrado('1502')]);
    // The uncertain document is left out because a run lists pending documents alone, so the first
    // two steps go to the other orders and 1502 remains for the retry.
    expect(await sinc.m_enviarPendientes(A, 'pedido', segunda, siempre)).toEqual(resumen({ registrados: 2 }));
    expect(segunda.vistos.map((d) => d.uuid)).toEqual([u[1], u[2]]);
    expect(await t.cola.m_autorizarReintento(A, u[0])).toBe(true);
    expect(await sinc.m_enviarPendientes(A, 'pedido', segunda, siempre)).toEqual(resumen({ registrados: 1 }));
    expect(await doc(0)).toMatchObject({ estado: E.registrado, folioServidor: '1502', mensaje: '', intentos: 2 });
    expect(await eventos(0)).toEqual([
      'inicio|', 'incierto|Respuesta del servidor ilegible.', 'reautorizado|Verificado: no existe en el ERP', 'inicio|', 'registrado|Folio 1502',
    ]);
  });

  it('a folio typed by hand registers it without sending it again', async () => {
    await sinc.m_enviarPendientes(A, 'pedido', new EnviadorGuion([incierto('x')]), siempre);
    // The spaces around the folio are deliberate: the stored value and the log detail are both
    // expected without them.
    expect(await t.cola.m_marcarRegistradoManual(A, u[0], ' 1499 ')).toBe(true);
    const env = new EnviadorGuion([registrado('1500'), registrado('1501')]);
    await sinc.m_enviarPendientes(A, 'pedido', env, siempre);
    expect(env.vistos.map((d) => d.uuid)).toEqual([u[1], u[2]]);
    expect(await doc(0)).toMatchObject({ estado: E.registrado, folioServidor: '1499', mensaje: '', intentos: 1 });
    expect((await eventos(0)).at(-1)).toBe('registrado_manual|Folio capturado por la persona: 1499');
  });

  it('a corrected rejected document is sent with its new content, in the order of its new capture time', async () => {
    // A rejection lets the run go on and the uncertain second document stops it, so the third
    // order is still pending for the next run.
    await sinc.m_enviarPendientes(A, 'pedido', new EnviadorGuion([rechazado('Falta la caja'), incierto('y')]), siempre);
    // Passing the uuid saves over the rejected document instead of adding one. The new capture
    // time puts it behind the 9 March order, so c is sent before a2.
    await t.cola.m_guardar(A, m_documentoNuevo({ payloadJson: '{"doc":"a2"}', partidas: [m_partida(1), m_partida(2)] }), u[0]);
    const env = new EnviadorGuion([registrado('1500'), registrado('1501')]);
    await sinc.m_enviarPendientes(A, 'pedido', env, siempre);
    expect(env.vistos.map((d) => [d.payloadJson, d.partidas.length])).toEqual([['{"doc":"c"}', 1], ['{"doc":"a2"}', 2]]);
    // The order captured first was saved second, hence local number 0002. The correction keeps
    // that number and the attempt count, which the second send raises to 2.
    expect(await doc(0)).toMatchObject({ estado: E.registrado, folioServidor: '1501', folioLocal: 'PDA-PED-0002', intentos: 2 });
  });
});

describe('failures and concurrency', () => {
  it('a database failure reaches the caller, clears the busy flag and leaves the document sending until recovery', async () => {
    // Bound before the spy replaces the method; calling through `t.cola` inside the mock would
    // call the mock again without end.
    const original = t.cola.m_cambiarEstado.bind(t.cola);
    vi.spyOn(t.cola, 'm_cambiarEstado').mockImplementation((c, id, desde, hacia, evento, op) =>
      evento === 'registrado' ? Promise.reject(new Error('disco lleno')) : original(c, id, desde, hacia, evento, op),
    );
    await expect(sinc.m_enviarPendientes(A, 'pedido', new EnviadorGuion([registrado('1500')]), siempre)).rejects.toThrow('disco lleno');
    expect(sinc.ocupado).toBe(false);
    expect(await estados()).toEqual([E.enviando, E.pendiente, E.pendiente]);
    // The real method has to be back before the last run, or its registrations would fail as well.
    vi.restoreAllMocks();
    expect(await t.cola.m_recuperarInterrumpidos()).toBe(1);
    // Recovery gives uncertain and not pending: the sender had already answered with folio 1500
    // when the write failed, so an automatic resend could register the order twice.
    expect(await doc(0)).toMatchObject({ estado: E.incierto, mensaje: MSG_INTERRUMPIDO, intentos: 1 });
    const env = new EnviadorGuion([registrado('1'), registrado('2')]);
    await sinc.m_enviarPendientes(A, 'pedido', env, siempre);
    expect(env.vistos.map((d) => d.uuid)).toEqual([u[1], u[2]]);
  });

  it('a second call during a run gives a fresh summary at once and changes nothing', async () => {
    // The `!` is sound because a promise runs its executor at once, so `soltar` is set before
    // anything can call it.
    let soltar!: () => void;
    const pausa = new Promise<void>((r) => (soltar = r));
    const env = new EnviadorGuion([
      async () => {
        await pausa;
        return registrado('1');
      },
      registrado('2'),
      registrado('3'),
    ]);
    const primera = sinc.m_enviarPendientes(A, 'pedido', env, siempre);
    // Waits until the first run is held inside its sender, so the second call surely arrives in
    // the middle of a send.
    await vi.waitFor(() => expect(env.vistos).toHaveLength(1));
    expect(sinc.ocupado).toBe(true);
    const otro = new EnviadorGuion([]);
    // Returned before the queue is read, so it equals a fresh summary even though documents are
    // still pending.
    expect(await sinc.m_enviarPendientes(A, 'pedido', otro, siempre)).toEqual(resumen());
    expect(otro.vistos).toEqual([]);
    soltar();
    expect(await primera).toEqual(resumen({ registrados: 3 }));
    expect(sinc.ocupado).toBe(false);
  });

  it('two runs of separate senders over one queue send each document once', async () => {
    // The 5 ms pause lets the two runs interleave; with immediate answers one of them could take
    // most of the documents before the other got going.
    const lento = (folio: string) => async () => {
      await new Promise((r) => setTimeout(r, 5));
      return registrado(folio);
    };
    const env1 = new EnviadorGuion(['a1', 'a2', 'a3'].map(lento));
    const env2 = new EnviadorGuion(['b1', 'b2', 'b3'].map(lento));
    // The busy flag belongs to each synchronizer, so two instances do not hold each other back.
    // What keeps a document from going out twice is the change from pending to sending: the run
    // that loses it skips to its next document.
    const [r1, r2] = await Promise.all([
      sinc.m_enviarPendientes(A, 'pedido', env1, siempre),
      new c_ZFS_Sincronizador(t.cola).m_enviarPendientes(A, 'pedido', env2, siempre),
    ]);
    // Both runs read the same three pending documents; the guarded change splits them.
    expect([r1.registrados > 0, r2.registrados > 0]).toEqual([true, true]);
    expect(r1.registrados + r2.registrados).toBe(3);
    const enviados = [...env1.vistos, ...env2.vistos].map((d) => d.uuid);
    expect(enviados.sort()).toEqual([...u].sort());
    for (let i = 0; i < 3; i++) {
      expect(await doc(i)).toMatchObject({ estado: E.registrado, intentos: 1 });
      // One `inicio` row per document shows that the losing run wrote nothing to the log either.
      expect((await eventos(i)).filter((e) => e.startsWith('inicio'))).toHaveLength(1);
    }
  });
});
