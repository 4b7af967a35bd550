// New documents saved straight to the stand-in ERP (started in this process) under each fault switch: the ERP's
// copies, the phone's record and what "Mis pedidos" / "Mis remisiones" make of them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../../erp-local/iniciarErpLocal';
import { m_clientesActivos, m_documentoNuevoDe, m_pedidoMarcado, m_productosActivos, m_remisionMarcada } from '../../../../dao/pruebas/m_doctosErpPrueba';
import { c_Offline } from '../../../../offline/c_Offline';
import { c_ZFS_Almacen } from '../../../../offline_datos/c_ZFS_Almacen';
import { c_ZFS_Documentos } from '../../../../offline_datos/c_ZFS_Documentos';
import { m_ZFS_abrirConexionMemoria } from '../../../../offline_datos/db/m_ZFS_abrirConexionMemoria';
import { ZFS_BaseDatos } from '../../../../offline_datos/db/ZFS_BaseDatos';
import { e_ZFS_EstadoDoc as E } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_PuertoHttp, ErrorHttp, puertoFetch, type I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import type { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import type { JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals, c_Globals_static } from '../../../Core/c_Globals';
import { m_entrarErpLocal } from '../../../Core/Login/pruebas/m_entrarErpLocal';
import { c_PDA_DatosOffline as D } from '../../../Core/offline_datos/c_PDA_DatosOffline';
import { c_PDA_GuardadoDirecto, PDA_COLA_APP, type PDA_TipoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { AUTORIZACION_PRUEBA, m_controlErp, m_monitorErpLocal } from '../../../Core/offline_datos/pruebas/m_coordinadorErpLocal';
import { P_VT_Pedido_Lista_AA_cc } from './P_VT_Pedido_Lista_AA_cc';
import { m_listaDoctosErp } from './m_listaDoctosErp';
import { m_serviciosPrueba } from './pruebas/m_serviciosPrueba';

/** The direct save's time limit in these tests. */
const LIMITE_MS = 400;

/**
 * Set in beforeAll, since the address is known only once the server has started.
 */
let erp: ErpLocal;
let url = '';
/**
 * Takes a function and not the text, because `url` is still empty when this line runs.
 */
const monitor = m_monitorErpLocal(() => url);
let vendibles: BN_MM_20_Productos[] = [];
let cliente: JsonMapa;

const control = <R = unknown>(metodo: string, ruta: string, cuerpo?: unknown) => m_controlErp<R>(erp.urlControl, metodo, ruta, cuerpo);

interface Guardado { folio: string; cabecera: Record<string, unknown> }
/** The ERP's copies of the document marked `marca`. */
async function copias(tipo: PDA_TipoDirecto, marca: string): Promise<string[]> {
  // The mark travels in the document's comments, the one field that ties an ERP copy to its test.
  // The order the ERP gives is kept, since the tests read the first and the last copy from it.
  const g = await control<{ pedidos: Guardado[]; remisiones: Guardado[] }>('GET', '/documentos');
  return (tipo === 'remision' ? g.remisiones : g.pedidos).filter((d) => d.cabecera.Comentarios_cab === marca).map((d) => d.folio);
}

/** Chromium on a warm keep-alive connection: a POST whose connection drops is repeated once, by itself. */
const puertoQueRepite: I_PuertoHttp = {
  async m_enviar(p) {
    try {
      return await puertoFetch.m_enviar(p);
    } catch (e) {
      // Only a POST that failed with a network error is repeated. Any other error goes to the
      // caller at once, and so does the error of the second attempt, which has no catch around it.
      if (p.metodo !== 'POST' || !(e instanceof ErrorHttp) || e.tipo !== 'red') throw e;
      return puertoFetch.m_enviar(p);
    }
  },
};

function lista(docto: number): P_VT_Pedido_Lista_AA_cc {
  // Starts from the fakes and puts back the real parts under test: the clock, the phone's data,
  // the ERP query and the session. The session is a function, so it reads the globals as the
  // latest login left them.
  const s = m_serviciosPrueba({ ahora: () => new Date() });
  s.datos = D;
  s.m_lista = m_listaDoctosErp;
  s.sesion = () => ({ url: c_Globals.v_URL_Backend, noEmpleado: c_Globals.v_NoEmpleado, esAdmin: c_Globals.v_EsAdmin, soloSusDoctos: c_Globals.v_VendedorSoloVeSusDoctos });
  return new P_VT_Pedido_Lista_AA_cc(docto, s);
}

/**
 * Waits until no sending run is active, looking every 5 ms and failing after 10 seconds.
 */
const finDelEnvio = () => vi.waitFor(() => expect(D.enviando).toBe(false), { timeout: 10_000, interval: 5 });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `url` must be read from the started server. It
  // starts with no documents, so the lists hold only what a test saves.
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 60, clientes: 30, documentos: 0 } });
  url = erp.url;
  c_PuertoHttp.m_usar(puertoFetch);
  await m_entrarErpLocal(url, 'vendedor', 'vende123', '1001');
  vendibles = (await m_productosActivos(url)).filter((p) => !p.lotificable && p.Clave_FamiliaProductos !== '9');
  cliente = (await m_clientesActivos(url))[0];
  c_Offline.m_configurar({ monitor, autorizacion: AUTORIZACION_PRUEBA });
  D.m_avisar = () => {};
});

afterAll(async () => {
  c_Offline.m_configurar({ monitor: null, autorizacion: null });
  await erp.close();
});

beforeEach(async () => {
  // `D` and the server outlive each test, so both are put back: the ERP is reset, and the phone
  // gets an empty in-memory database. The store must be in place before m_iniciarCuenta opens the
  // account on it, and the last wait lets any run this starts finish before the test saves.
  await control('POST', '/reset');
  await m_entrarErpLocal(url, 'vendedor', 'vende123', '1001');
  c_Globals_static.m_revisarSiEsADMIN();
  const bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria());
  D.m_usarAlmacen(new c_ZFS_Almacen(bd), new c_ZFS_Documentos({ db: bd }));
  D._recuperado = false;
  D.m_olvidarCuenta();
  await monitor.m_verificarAhora();
  await D.m_iniciarCuenta('1001', 'vendedor');
  await finDelEnvio();
});

// A run still active here could reach into the next test's reset ERP and new store.
afterEach(finDelEnvio);

type Caso = {
  falla: string;
  extra?: Record<string, unknown>;
  /** The browser repeats a dropped POST by itself. */
  repite?: boolean;
  /** After a refused session, the user keeps the document on the phone. */
  conservar?: boolean;
  copias: number;
  /**
   * The state of the phone's only record after the save; null means that no record is left.
   */
  estado: E | null;
  /** The phone's folio is the ERP's last copy. */
  folio: boolean;
  mensaje?: RegExp;
};

/**
 * With 'soltar' and 'llega' the first POST is registered but its answer is lost, and the repeat
 * registers a second copy: 2 copies, and the phone knows only the last folio. With 'retraso' the
 * answer takes 400 + 600 = 1000 ms against a limit of 400, so the phone gives up as uncertain
 * although the ERP ends with 1 copy.
 */
const CASOS: Caso[] = [
  { falla: 'ninguna', copias: 1, estado: E.registrado, folio: true },
  { falla: 'soltar', extra: { reenvio: 'llega' }, repite: true, copias: 2, estado: E.registrado, folio: true },
  { falla: 'soltar', extra: { reenvio: 'no_llega' }, repite: true, copias: 1, estado: E.incierto, folio: false, mensaje: /^Se perdió la conexión durante el envío/ },
  { falla: 'cortar', copias: 0, estado: E.incierto, folio: false, mensaje: /^Se perdió la conexión durante el envío/ },
  { falla: '500', copias: 0, estado: E.incierto, folio: false, mensaje: /^El servidor respondió con error HTTP 500\.$/ },
  { falla: 'retraso', extra: { retrasoMs: LIMITE_MS + 600 }, copias: 1, estado: E.incierto, folio: false, mensaje: /^El servidor no respondió en 0\.4 segundos\.$/ },
  { falla: '401', conservar: true, copias: 0, estado: E.pendiente, folio: false },
  { falla: '401', conservar: false, copias: 0, estado: null, folio: false },
  { falla: 'rechazar', extra: { mensaje: 'Cliente bloqueado' }, copias: 0, estado: null, folio: false },
];

describe.each([
  ['pedido', 2],
  ['remision', 3],
] as const)('a new %s saved straight to the ERP', (tipo, docto) => {
  it.each(CASOS)('$falla $extra (kept: $conservar): $copias ERP copies, the phone record $estado', async (c) => {
    // Makes the mark unique per case, for example 'pedido-soltar-llega' or 'remision-401-false'.
    // `??` skips only null and undefined, so a `conservar` of false still gets into the text.
    const marca = `${tipo}-${c.falla}-${String(c.extra?.reenvio ?? c.conservar ?? '')}`;
    const cab = tipo === 'remision' ? m_remisionMarcada(cliente, vendibles, marca) : m_pedidoMarcado(cliente, vendibles, marca);
    // The fault is set for one time only, before the save. The '401' case with `conservar` depends
    // on that: its document has to get through in the sending run at the end.
    if (c.falla !== 'ninguna') await control('POST', '/fallas', { ruta: `/vtas/${tipo}`, falla: c.falla, veces: 1, ...c.extra });
    const directo = new c_PDA_GuardadoDirecto({ puerto: c.repite ? puertoQueRepite : puertoFetch, limiteMs: LIMITE_MS });

    const r = await directo.m_guardarNuevo(tipo, m_documentoNuevoDe(cab), PDA_COLA_APP);
    if (r.resultado.tipo === 'sinAutorizacion') {
      // After a refused session the record is still marked as being sent. m_trasSesionVencida
      // settles it: kept as pending when `conservar` is true, otherwise removed.
      expect(r.documento?.estado).toBe(E.enviando);
      await c_PDA_GuardadoDirecto.m_trasSesionVencida(r.documento!, c.conservar === true, PDA_COLA_APP, r.resultado.mensaje);
    }
    // The save gave up at about 400 ms; 900 more make 1300, past the 1000 ms delay, so the late
    // copy is there to be counted.
    if (c.falla === 'retraso') await new Promise((ok) => setTimeout(ok, 900));

    const enErp = await copias(tipo, marca);
    expect(enErp).toHaveLength(c.copias);
    const locales = await D.m_documentosLocales(tipo);
    expect(locales.map((d) => d.estado)).toEqual(c.estado === null ? [] : [c.estado]);
    const [doc] = locales;
    if (doc) {
      // `intentos` is 1 even where the port repeated the POST, because that repeat happens below
      // the direct save, which does not see it.
      expect(doc).toMatchObject({ directo: true, intentos: 1, folioServidor: c.folio ? enErp.at(-1) : '' });
      if (c.mensaje) expect(doc.mensaje).toMatch(c.mensaje);
      // what was posted is what the phone keeps
      expect(JSON.parse(doc.payloadJson)).toEqual(JSON.parse(cab.m_BN_to_JSon()));
    }

    const cc = lista(docto);
    await cc.m_Consultar();
    expect(cc.error).toBe('');
    // Both sides are sorted because the order of the rows is not under test. `enErp` is copied
    // first, since `sort` works in place and the duplicate check below needs its first element to
    // stay the oldest copy.
    expect(cc.filas.map((f) => f.folio + f.serie).sort()).toEqual([...enErp].sort());
    // registered: the ERP's rows only; otherwise the phone's card to settle (pending, or "Envío sin confirmar")
    expect(cc.v_localesPorAtender.map((d) => cc.m_textoEstado(d))).toEqual(
      doc && doc.estado !== E.registrado ? [doc.estado === E.incierto ? 'Envío sin confirmar' : `Pendiente de enviar · ${doc.folioLocal} (provisional)`] : [],
    );
    expect(cc.v_registradosNoListados).toEqual([]);
    expect(cc.v_registradosPorFolio.size).toBe(0);
    // the browser's repeat: the copy the phone does not know is marked, the phone's own never
    expect([...cc.v_posiblesDuplicados.keys()]).toEqual(c.copias === 2 ? [enErp[0].toUpperCase()] : []);

    // nothing goes again by itself
    await D.m_sincronizarSiSePuede();
    await finDelEnvio();
    // Only the pending document goes out in this run, from 0 copies to 1. An uncertain one must
    // keep its count, as sending it again could register it twice.
    expect(await copias(tipo, marca)).toHaveLength(c.estado === E.pendiente ? 1 : c.copias);
  });
});
