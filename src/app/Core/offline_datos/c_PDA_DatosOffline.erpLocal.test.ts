// The offline-data coordinator against the stand-in ERP started in this process: documents saved while the
// backend is down leave by themselves once the connection monitor sees it back, over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../erp-local/iniciarErpLocal';
import type { PeticionRegistrada } from '../../../../erp-local/RegistroPeticiones';
import {
  m_clientesActivos,
  m_documentoNuevoDe,
  m_pedidoMarcado,
  m_productosActivos,
  m_remisionMarcada,
} from '../../../dao/pruebas/m_doctosErpPrueba';
import { c_Offline } from '../../../offline/c_Offline';
import { e_ZF_EstadoConexion as C } from '../../../offline/conexion/e_ZF_EstadoConexion';
import { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import { c_ZFS_Documentos } from '../../../offline_datos/c_ZFS_Documentos';
import { m_ZFS_abrirConexionMemoria } from '../../../offline_datos/db/m_ZFS_abrirConexionMemoria';
import { ZFS_BaseDatos } from '../../../offline_datos/db/ZFS_BaseDatos';
import { e_ZFS_EstadoDoc as E } from '../../../offline_datos/e_ZFS_EstadoDoc';
import { c_PuertoHttp, puertoFetch } from '../../../platform/c_PuertoHttp';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import type { BN_Pedido_CAB } from '../../../records/Vtas/BN_Pedido_CAB';
import type { BN_Remision_CAB } from '../../../records/Vtas/BN_Remision_CAB';
import type { JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../c_Globals';
import { c_LoginPDA } from '../Login/c_LoginPDA';
import { c_PDA_DatosOffline as D } from './c_PDA_DatosOffline';
import { c_PDA_EnviadorPedidos } from './c_PDA_EnviadorPedidos';
import { c_PDA_EnviadorRemisiones } from './c_PDA_EnviadorRemisiones';
import { AUTORIZACION_PRUEBA, m_controlErp, m_monitorErpLocal } from './pruebas/m_coordinadorErpLocal';

const TITULO = 'Documentos guardados en el celular';

let erp: ErpLocal;
let url = '';

const monitor = m_monitorErpLocal(() => url);
const avisos: string[] = [];

let vendibles: BN_MM_20_Productos[] = [];
let cliente: JsonMapa;

const control = <R = unknown>(metodo: string, ruta: string, cuerpo?: unknown) => m_controlErp<R>(erp.urlControl, metodo, ruta, cuerpo);

/** The documents' requests the ERP received, in arrival order (the probes left out). */
async function envios(): Promise<PeticionRegistrada[]> {
  const { peticiones } = await control<{ peticiones: PeticionRegistrada[] }>('GET', '/peticiones?metodo=POST');
  return peticiones.filter((p) => p.recurso.startsWith('/vtas/'));
}

interface Guardado { folio: string; cabecera: Record<string, unknown> }
const guardados = async () => control<{ pedidos: Guardado[]; remisiones: Guardado[] }>('GET', '/documentos');
const marcas = (l: Guardado[]) => l.map((d) => d.cabecera.Comentarios_cab);

/** The backend goes down ("/ping" and any further paths answer 503) and the monitor's next check sees it. */
async function caer(...rutas: string[]): Promise<void> {
  await control('POST', '/fallas', ['/ping', ...rutas].map((ruta) => ({ ruta, falla: 'caido' })));
  expect(await monitor.m_verificarAhora()).toBe(C.sinServidor);
}

/** The "/ping" switch goes (or all of them) and the monitor's next check sees the backend. */
async function volver({ todo = false } = {}): Promise<void> {
  await control('DELETE', todo ? '/fallas' : '/fallas?ruta=/ping');
  expect(await monitor.m_verificarAhora()).toBe(C.enLinea);
}

const finDelEnvio = () => vi.waitFor(() => expect(D.enviando).toBe(false), { timeout: 10_000, interval: 5 });
const avisosSon = (esperados: string[]) => vi.waitFor(() => expect(avisos).toEqual(esperados), { timeout: 10_000, interval: 5 });
const cuenta = (m: ReadonlyMap<E, number>) => Object.fromEntries([...m].filter(([, n]) => n > 0));

const pedido = (marca: string): BN_Pedido_CAB => m_pedidoMarcado(cliente, vendibles, marca);
const remision = (marca: string): BN_Remision_CAB => m_remisionMarcada(cliente, vendibles, marca);

/** Saves a header on the phone as the capture screen does while it works from local data. */
async function guardar(cab: BN_Pedido_CAB | BN_Remision_CAB): Promise<c_ZFS_Documento> {
  expect(D.usarLocal).toBe(true);
  return D.m_guardarDocumento(m_documentoNuevoDe(cab));
}

/** The request body the sender makes of a stored document: the fixed text, the stored JSON, "}". */
function cuerpoDe(d: c_ZFS_Documento): string {
  const prefijo = d.tipo === 'remision' ? c_PDA_EnviadorRemisiones.PREFIJO : c_PDA_EnviadorPedidos.PREFIJO;
  return prefijo + d.payloadJson + '}';
}

const local = async (d: c_ZFS_Documento) => (await D.m_documentoLocal(d.uuid))!;

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 60, clientes: 30, documentos: 0 } });
  url = erp.url;
  c_PuertoHttp.m_usar(puertoFetch);
  const l = new c_LoginPDA();
  expect(await l.m_UsuarioVerificar(url, 'vendedor', 'vende123', '1001', null)).toBe(true);
  c_Globals.v_VersionApp = 2027.8959;
  c_Globals.v_TokenSesion = l.conexion.msg2;
  c_Globals.v_Tenant = '1001';
  c_Globals.v_URL_Backend = url;
  c_Globals.v_DatosLogin = l.conexion.doctoJsonText;
  const g = new c_Globals();
  expect(g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(c_Globals.v_DatosLogin), g.msgError).toBe(true);
  vendibles = (await m_productosActivos(url)).filter((p) => !p.lotificable && p.Clave_FamiliaProductos !== '9');
  cliente = (await m_clientesActivos(url))[0];
  c_Offline.m_configurar({ monitor, autorizacion: AUTORIZACION_PRUEBA });
  D.m_avisar = (t, m) => avisos.push(`${t}: ${m}`);
});

afterAll(async () => {
  c_Offline.m_configurar({ monitor: null, autorizacion: null });
  await erp.close();
});

beforeEach(async () => {
  await control('POST', '/reset');
  const bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria());
  D.m_usarAlmacen(new c_ZFS_Almacen(bd), new c_ZFS_Documentos({ db: bd }));
  D._recuperado = false;
  D.m_olvidarCuenta();
  // Logged in online: the account opens with the backend reachable and nothing to send.
  expect(await monitor.m_verificarAhora()).toBe(C.enLinea);
  await D.m_iniciarCuenta('1001', 'vendedor');
  await finDelEnvio();
  avisos.length = 0;
});

afterEach(async () => {
  await finDelEnvio();
});

describe('documents saved while the backend is down', () => {
  it('leave by themselves when the monitor sees the backend back: each once, orders first, all registered', async () => {
    await caer('/vtas/*');
    expect(monitor.estado).toBe(C.sinServidor);
    const r1 = await guardar(remision('R1'));
    const p1 = await guardar(pedido('P1'));
    const r2 = await guardar(remision('R2'));
    const p2 = await guardar(pedido('P2'));
    expect([cuenta(D.contadores), cuenta(D.contadoresRemisiones)]).toEqual([{ pendiente: 2 }, { pendiente: 2 }]);
    expect(await envios()).toEqual([]);

    // The next check sees the backend: the coordinator's own listener starts the run at once.
    await volver({ todo: true });
    expect(D.enviando).toBe(true);
    await avisosSon([`${TITULO}: 4 enviados`]);

    // Orders before delivery notes, oldest first, each once, with the stored JSON as the document.
    const log = await envios();
    expect(log.map((p) => [p.recurso, p.estado, p.cuerpo])).toEqual(
      [p1, p2, r1, r2].map((d) => [d.tipo === 'pedido' ? '/vtas/pedido' : '/vtas/remision', 200, cuerpoDe(d)]),
    );
    const erpDocs = await guardados();
    expect([marcas(erpDocs.pedidos), marcas(erpDocs.remisiones)]).toEqual([['P1', 'P2'], ['R1', 'R2']]);

    // Each one registered on the phone with the folio the ERP gave it, and the counters say so.
    const folios = [...erpDocs.pedidos, ...erpDocs.remisiones].map((d) => d.folio);
    for (const [d, folio] of [p1, p2, r1, r2].map((d, i) => [d, folios[i]] as const)) {
      expect(await local(d)).toMatchObject({ estado: E.registrado, folioServidor: folio, intentos: 1, mensaje: '' });
    }
    expect([cuenta(D.contadores), cuenta(D.contadoresRemisiones)]).toEqual([{ registrado: 2 }, { registrado: 2 }]);
    expect(D.pendientesTotales).toBe(0);
    expect(D.m_textoEstado(await local(r1))).toBe(`Registrada · Remisión ${folios[2]}`);

    // Another loss and return of the backend finds nothing to send.
    await caer();
    await volver();
    await finDelEnvio();
    expect(await envios()).toHaveLength(4);
    expect(avisos).toEqual([`${TITULO}: 4 enviados`]);
  });

  it('an order the ERP stored before the connection dropped stays uncertain: later runs never resend it', async () => {
    await caer();
    const a = await guardar(pedido('A'));
    const b = await guardar(pedido('B'));
    const r = await guardar(remision('R'));
    await control('POST', '/fallas', { ruta: '/vtas/pedido', falla: 'soltar', veces: 1 });

    await volver();
    await avisosSon([`${TITULO}: 1 sin confirmar (revísalo en Mis pedidos / Mis remisiones)`]);
    expect(await local(a)).toMatchObject({ estado: E.incierto, intentos: 1, folioServidor: '' });
    expect((await local(a)).mensaje).toMatch(/^Se perdió la conexión durante el envío \(.+\)\.$/);
    expect(D.m_textoEstado(await local(a))).toBe('Envío sin confirmar');
    // The run stopped there: the next order and the delivery note wait.
    expect([(await local(b)).estado, (await local(r)).estado]).toEqual([E.pendiente, E.pendiente]);
    expect((await envios()).map((p) => [p.recurso, p.estado])).toEqual([['/vtas/pedido', 'soltada']]);
    expect(marcas((await guardados()).pedidos)).toEqual(['A']);

    // Reconnection: the others go, the uncertain one stays.
    await caer();
    await volver();
    await avisosSon([`${TITULO}: 1 sin confirmar (revísalo en Mis pedidos / Mis remisiones)`, `${TITULO}: 2 enviados`]);

    // Another save, then the run the capture screen starts after it.
    const c = await D.m_guardarDocumento(m_documentoNuevoDe(pedido('C')));
    expect((await D.m_sincronizarSiSePuede())?.registrados).toBe(1);

    const log = await envios();
    expect(log.map((p) => [p.recurso, p.estado, p.cuerpo])).toEqual([
      ['/vtas/pedido', 'soltada', cuerpoDe(a)],
      ['/vtas/pedido', 200, cuerpoDe(b)],
      ['/vtas/remision', 200, cuerpoDe(r)],
      ['/vtas/pedido', 200, cuerpoDe(c)],
    ]);
    const erpDocs = await guardados();
    expect([marcas(erpDocs.pedidos), marcas(erpDocs.remisiones)]).toEqual([['A', 'B', 'C'], ['R']]);
    expect(await local(a)).toMatchObject({ estado: E.incierto, intentos: 1 });
    expect([cuenta(D.contadores), cuenta(D.contadoresRemisiones)]).toEqual([{ incierto: 1, registrado: 2 }, { registrado: 1 }]);
  });
});
