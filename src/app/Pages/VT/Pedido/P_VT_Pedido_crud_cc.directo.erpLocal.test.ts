// New orders and cash delivery notes saved from the capture screen straight to the stand-in ERP (started in this
// process) under each fault switch: the ERP's copies, the phone's record, what the user was told, and what
// "Mis pedidos" / "Mis remisiones" make of them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../../erp-local/iniciarErpLocal';
import { m_productosActivos } from '../../../../dao/pruebas/m_doctosErpPrueba';
import { c_Offline } from '../../../../offline/c_Offline';
import { c_ZFS_Almacen } from '../../../../offline_datos/c_ZFS_Almacen';
import { c_ZFS_Documentos } from '../../../../offline_datos/c_ZFS_Documentos';
import { m_ZFS_abrirConexionMemoria } from '../../../../offline_datos/db/m_ZFS_abrirConexionMemoria';
import { ZFS_BaseDatos } from '../../../../offline_datos/db/ZFS_BaseDatos';
import { e_ZFS_EstadoDoc as E } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_PuertoHttp, ErrorHttp, puertoFetch, type I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import type { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { c_Globals, c_Globals_static } from '../../../Core/c_Globals';
import { m_entrarErpLocal } from '../../../Core/Login/pruebas/m_entrarErpLocal';
import { c_PDA_DatosOffline as D } from '../../../Core/offline_datos/c_PDA_DatosOffline';
import { PDA_COLA_APP } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { AUTORIZACION_PRUEBA, m_controlErp, m_monitorErpLocal } from '../../../Core/offline_datos/pruebas/m_coordinadorErpLocal';
import { P_VT_Pedido_Lista_AA_cc } from '../PedidoLista/P_VT_Pedido_Lista_AA_cc';
import { m_listaDoctosErp } from '../PedidoLista/m_listaDoctosErp';
import { m_serviciosPrueba as m_serviciosLista } from '../PedidoLista/pruebas/m_serviciosPrueba';
import { m_serviciosRemisionApp } from './c_ServiciosRemisionApp';
import { m_serviciosErpPedido } from './m_serviciosErpPedido';
import { m_serviciosPrueba } from './pruebas/m_serviciosPedidoPrueba';
import { DOCTO_PEDIDO, DOCTO_REMISION, MODO_CREAR, P_VT_Pedido_crud_cc } from './P_VT_Pedido_crud_cc';

/** The direct save's time limit in these tests. */
const LIMITE_MS = 400;

let erp: ErpLocal;
let url = '';
const monitor = m_monitorErpLocal(() => url);
let vendibles: BN_MM_20_Productos[] = [];

const control = <R = unknown>(metodo: string, ruta: string, cuerpo?: unknown) => m_controlErp<R>(erp.urlControl, metodo, ruta, cuerpo);

interface Guardado { folio: string; cabecera: Record<string, unknown> }
/** The ERP's copies of the document with comment `marca`. */
async function copias(docto: number, marca: string): Promise<string[]> {
  const g = await control<{ pedidos: Guardado[]; remisiones: Guardado[] }>('GET', '/documentos');
  return (docto === DOCTO_REMISION ? g.remisiones : g.pedidos).filter((d) => d.cabecera.Comentarios_cab === marca).map((d) => d.folio);
}

/** Chromium on a warm keep-alive connection: a POST whose connection drops is repeated once, by itself. */
const puertoQueRepite: I_PuertoHttp = {
  async m_enviar(p) {
    try {
      return await puertoFetch.m_enviar(p);
    } catch (e) {
      if (p.metodo !== 'POST' || !(e instanceof ErrorHttp) || e.tipo !== 'red') throw e;
      return puertoFetch.m_enviar(p);
    }
  },
};

function lista(docto: number): P_VT_Pedido_Lista_AA_cc {
  const s = m_serviciosLista({ ahora: () => new Date() });
  s.datos = D;
  s.m_lista = m_listaDoctosErp;
  s.sesion = () => ({ url: c_Globals.v_URL_Backend, noEmpleado: c_Globals.v_NoEmpleado, esAdmin: c_Globals.v_EsAdmin, soloSusDoctos: c_Globals.v_VendedorSoloVeSusDoctos });
  return new P_VT_Pedido_Lista_AA_cc(docto, s);
}

/** The capture screen with two lines, over the app's queue and session; the user answers `conservar` to the session offer. */
async function pantalla(docto: number, puerto: I_PuertoHttp, conservar: boolean) {
  const app = m_serviciosRemisionApp();
  const s = m_serviciosPrueba({
    ...m_serviciosErpPedido({ puerto, limiteMs: LIMITE_MS }),
    colaDirecta: PDA_COLA_APP,
    hayCuenta: () => D.hayCuenta,
    ahora: () => new Date(),
    sesion: app.sesion,
    m_cajasErp: app.m_cajasErp,
    puertoHttp: puertoFetch,
  });
  s.m_confirmar = async (...args) => (s.llamadas.push({ op: 'm_confirmar', args }), conservar);
  const cc = new P_VT_Pedido_crud_cc(docto, s);
  cc.modo = MODO_CREAR;
  cc.cajaId = '1';
  await cc.m_agregar_Producto_a_Table(vendibles[0]);
  await cc.m_agregar_Producto_a_Table(vendibles[1]);
  return { cc, s };
}

const finDelEnvio = () => vi.waitFor(() => expect(D.enviando).toBe(false), { timeout: 10_000, interval: 5 });

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 60, clientes: 30, documentos: 0 } });
  url = erp.url;
  c_PuertoHttp.m_usar(puertoFetch);
  await m_entrarErpLocal(url, 'vendedor', 'vende123', '1001');
  vendibles = (await m_productosActivos(url)).filter((p) => !p.lotificable && p.Clave_FamiliaProductos !== '9' && p.PrecioVenta_1 > 0);
  c_Offline.m_configurar({ monitor, autorizacion: AUTORIZACION_PRUEBA });
  D.m_avisar = () => {};
});

afterAll(async () => {
  c_Offline.m_configurar({ monitor: null, autorizacion: null });
  await erp.close();
});

beforeEach(async () => {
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

afterEach(finDelEnvio);

type Caso = {
  falla: string;
  extra?: Record<string, unknown>;
  /** The browser repeats a dropped POST by itself. */
  repite?: boolean;
  /** The user's answer to the refused session's offer. */
  conservar?: boolean;
  copias: number;
  /** The phone's record at the end (null: none). */
  estado: E | null;
  mensaje?: RegExp;
  /** What the user was told, in order ("N": the kind's name, "F": the ERP's last folio, "L": the local folio). */
  dicho: string[];
};

const CASOS: Caso[] = [
  { falla: 'ninguna', copias: 1, estado: E.registrado, dicho: ['¡N guardado! N #F'] },
  { falla: 'soltar', extra: { reenvio: 'llega' }, repite: true, copias: 2, estado: E.registrado, dicho: ['¡N guardado! N #F'] },
  { falla: 'soltar', extra: { reenvio: 'no_llega' }, repite: true, copias: 1, estado: E.incierto, mensaje: /^Se perdió la conexión durante el envío/, dicho: ['N sin confirmar: L'] },
  { falla: 'cortar', copias: 0, estado: E.incierto, mensaje: /^Se perdió la conexión durante el envío/, dicho: ['N sin confirmar: L'] },
  { falla: '500', copias: 0, estado: E.incierto, mensaje: /^El servidor respondió con error HTTP 500\.$/, dicho: ['N sin confirmar: L'] },
  { falla: 'retraso', extra: { retrasoMs: LIMITE_MS + 600 }, copias: 1, estado: E.incierto, mensaje: /^El servidor no respondió en 0\.4 segundos\.$/, dicho: ['N sin confirmar: L'] },
  { falla: '401', conservar: true, copias: 0, estado: E.pendiente, dicho: ['Tu sesión venció', 'en el celular: L'] },
  { falla: '401', conservar: false, copias: 0, estado: null, dicho: ['Tu sesión venció'] },
  { falla: 'rechazar', extra: { mensaje: 'Cliente bloqueado' }, copias: 0, estado: null, dicho: ['Cliente bloqueado'] },
];

describe.each([
  ['order', DOCTO_PEDIDO, 'pedido'],
  ['cash delivery note', DOCTO_REMISION, 'remision'],
] as const)('a new %s saved from the capture screen straight to the ERP', (_n, docto, tipo) => {
  it.each(CASOS)('$falla $extra (kept: $conservar): $copias ERP copies, the phone record $estado', async (c) => {
    const { cc, s } = await pantalla(docto, c.repite ? puertoQueRepite : puertoFetch, c.conservar === true);
    const marca = `${tipo}-${c.falla}-${String(c.extra?.reenvio ?? c.conservar ?? '')}`;
    cc.txtComentarios.m_set(marca);
    if (c.falla !== 'ninguna') await control('POST', '/fallas', { ruta: `/vtas/${tipo}`, falla: c.falla, veces: 1, ...c.extra });

    expect(await cc.m_Grabar()).toBe(c.estado !== null);
    if (c.falla === 'retraso') await new Promise((ok) => setTimeout(ok, 900));

    const enErp = await copias(docto, marca);
    expect(enErp).toHaveLength(c.copias);
    const locales = await D.m_documentosLocales(tipo);
    expect(locales.map((d) => d.estado)).toEqual(c.estado === null ? [] : [c.estado]);
    const [doc] = locales;
    if (doc) {
      // one attempt, the phone's folio the ERP's last copy when registered
      expect(doc).toMatchObject({ directo: true, intentos: 1, folioServidor: c.estado === E.registrado ? enErp.at(-1) : '' });
      if (c.mensaje) expect(doc.mensaje).toMatch(c.mensaje);
      expect(JSON.parse(doc.payloadJson)).toMatchObject({ Comentarios_cab: marca });
    }
    // what the user was told
    const nombre = docto === DOCTO_REMISION ? 'Remisión' : 'Pedido';
    const dicho = s.llamadas.flatMap((l) => {
      if (l.op === 'm_dialogoPedidoGuardado') return [`¡${nombre} guardad${docto === DOCTO_REMISION ? 'a' : 'o'}! ${nombre} #${String(l.args[1])}`];
      if (l.op === 'm_aviso') return [String(l.args[0]) + (String(l.args[1]).includes(doc?.folioLocal ?? '\u0000') ? ': ' + doc!.folioLocal : '')];
      if (l.op === 'm_confirmar') return [String(l.args[0])];
      if (l.op === 'm_dialogoGuardadoLocal') return ['en el celular: ' + (l.args[0] as { folioLocal: string }).folioLocal];
      return [];
    });
    const esperado = c.dicho.map((d) =>
      d.replace('¡N guardado!', `¡${nombre} guardad${docto === DOCTO_REMISION ? 'a' : 'o'}!`).replace(/\bN\b/g, nombre).replace('F', enErp.at(-1) ?? '').replace('L', doc?.folioLocal ?? ''),
    );
    expect(dicho).toEqual(esperado);
    // the form is cleared once the document is kept somewhere, kept otherwise
    expect(cc.partidas).toHaveLength(c.estado === null ? 2 : 0);

    const l = lista(docto);
    await l.m_Consultar();
    expect(l.error).toBe('');
    expect(l.filas.map((f) => f.folio + f.serie).sort()).toEqual([...enErp].sort());
    // registered: the ERP's rows only; otherwise the phone's card to settle
    expect(l.v_localesPorAtender.map((d) => l.m_textoEstado(d))).toEqual(
      doc && doc.estado !== E.registrado ? [doc.estado === E.incierto ? 'Envío sin confirmar' : `Pendiente de enviar · ${doc.folioLocal} (provisional)`] : [],
    );
    expect(l.v_registradosNoListados).toEqual([]);
    // no row reads "Capturado sin internet"
    expect(l.v_registradosPorFolio.size).toBe(0);
    // the browser's repeat: the copy the phone does not know is marked, the phone's own never
    expect([...l.v_posiblesDuplicados.keys()]).toEqual(c.copias === 2 ? [enErp[0].toUpperCase()] : []);

    // nothing goes again by itself; a document kept pending goes once with the next run
    await D.m_sincronizarSiSePuede();
    await finDelEnvio();
    expect(await copias(docto, marca)).toHaveLength(c.estado === E.pendiente ? 1 : c.copias);
  });
});
