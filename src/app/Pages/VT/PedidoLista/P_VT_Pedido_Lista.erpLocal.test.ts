// The documents lists against the stand-in ERP started in this process, through the offline-data coordinator:
// the request of each period and user, the settling of uncertain, rejected and cash-pending documents, and a
// rejected order corrected on the capture screen.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../../erp-local/iniciarErpLocal';
import type { PeticionRegistrada } from '../../../../../erp-local/RegistroPeticiones';
import { m_clientesActivos, m_documentoNuevoDe, m_pedidoMarcado, m_productosActivos, m_remisionMarcada } from '../../../../dao/pruebas/m_doctosErpPrueba';
import { c_Offline } from '../../../../offline/c_Offline';
import { e_ZF_EstadoConexion as C } from '../../../../offline/conexion/e_ZF_EstadoConexion';
import { c_ZFS_Almacen } from '../../../../offline_datos/c_ZFS_Almacen';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { c_ZFS_Documentos } from '../../../../offline_datos/c_ZFS_Documentos';
import { m_ZFS_abrirConexionMemoria } from '../../../../offline_datos/db/m_ZFS_abrirConexionMemoria';
import { ZFS_BaseDatos } from '../../../../offline_datos/db/ZFS_BaseDatos';
import { e_ZFS_EstadoDoc as E } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_PuertoHttp, puertoFetch } from '../../../../platform/c_PuertoHttp';
import type { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import type { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import type { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import type { JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals, c_Globals_static } from '../../../Core/c_Globals';
import { m_entrarErpLocal } from '../../../Core/Login/pruebas/m_entrarErpLocal';
import { c_PDA_DatosOffline as D } from '../../../Core/offline_datos/c_PDA_DatosOffline';
import { MSG_SIN_VENDEDOR, P_VT_Pedido_Lista_AA_cc } from './P_VT_Pedido_Lista_AA_cc';
import type { Periodo } from './c_PedidoLista_reglas';
import { m_listaDoctosErp } from './m_listaDoctosErp';
import { m_serviciosPrueba, type ServiciosPrueba } from './pruebas/m_serviciosPrueba';
import { AUTORIZACION_PRUEBA, m_controlErp, m_monitorErpLocal } from '../../../Core/offline_datos/pruebas/m_coordinadorErpLocal';
import { m_serviciosPrueba as m_serviciosCaptura } from '../Pedido/pruebas/m_serviciosPedidoPrueba';
import { DOCTO_PEDIDO, MODO_CREAR, P_VT_Pedido_crud_cc } from '../Pedido/P_VT_Pedido_crud_cc';
import { m_leerArgsPedido } from '../Pedido/P_VT_Pedido_crud_vv2';

let erp: ErpLocal;
let url = '';

const monitor = m_monitorErpLocal(() => url);

let vendibles: BN_MM_20_Productos[] = [];
let cliente: JsonMapa;

const control = <R = unknown>(metodo: string, ruta: string, cuerpo?: unknown) => m_controlErp<R>(erp.urlControl, metodo, ruta, cuerpo);

async function listas(): Promise<PeticionRegistrada[]> {
  const { peticiones } = await control<{ peticiones: PeticionRegistrada[] }>('GET', '/peticiones?metodo=POST');
  return peticiones.filter((p) => p.recurso.endsWith('/lista') && p.recurso.startsWith('/vtas/'));
}

interface Guardado {
  folio: string;
  cabecera: Record<string, unknown>;
}
/** The ERP's documents made in the test (the demo ones carry no comment). */
async function guardados(): Promise<{ pedidos: Guardado[]; remisiones: Guardado[]; cobros: unknown[] }> {
  const g = await control<{ pedidos: Guardado[]; remisiones: Guardado[]; cobros: unknown[] }>('GET', '/documentos');
  const propios = (l: Guardado[]) => l.filter((d) => d.cabecera.Comentarios_cab !== '');
  return { pedidos: propios(g.pedidos), remisiones: propios(g.remisiones), cobros: g.cobros };
}
const finDelEnvio = () => vi.waitFor(() => expect(D.enviando).toBe(false), { timeout: 10_000, interval: 5 });

/** Logs a demo user in and takes the session values the app would take. */
async function sesion(usuario: string, password: string): Promise<void> {
  await m_entrarErpLocal(url, usuario, password, '1001');
  c_Globals_static.m_revisarSiEsADMIN();
}

/** The list screen's services: the coordinator, the real list request, fake dialogs. */
function servicios(): ServiciosPrueba {
  const s = m_serviciosPrueba({ ahora: () => new Date() });
  s.datos = D;
  s.m_lista = m_listaDoctosErp;
  s.sesion = () => ({ url: c_Globals.v_URL_Backend, noEmpleado: c_Globals.v_NoEmpleado, esAdmin: c_Globals.v_EsAdmin, soloSusDoctos: c_Globals.v_VendedorSoloVeSusDoctos });
  return s;
}

const pedido = (marca: string): BN_Pedido_CAB => m_pedidoMarcado(cliente, vendibles, marca);
const remision = (marca: string): BN_Remision_CAB => m_remisionMarcada(cliente, vendibles, marca);

const local = async (d: c_ZFS_Documento) => (await D.m_documentoLocal(d.uuid))!;

/** Saves a document on the phone and sends it with a switch on its path for that one request. */
async function guardarYEnviar(cab: BN_Pedido_CAB | BN_Remision_CAB, falla?: string): Promise<c_ZFS_Documento> {
  const d = await D.m_guardarDocumento(m_documentoNuevoDe(cab));
  if (falla) await control('POST', '/fallas', { ruta: d.tipo === 'remision' ? '/vtas/remision' : '/vtas/pedido', falla, veces: 1 });
  await D.m_sincronizarSiSePuede();
  await finDelEnvio();
  return local(d);
}

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 60, clientes: 30, documentos: 14 } });
  url = erp.url;
  c_PuertoHttp.m_usar(puertoFetch);
  await sesion('vendedor', 'vende123');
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
  await control('POST', '/reset');
  await sesion('vendedor', 'vende123');
  const bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria());
  D.m_usarAlmacen(new c_ZFS_Almacen(bd), new c_ZFS_Documentos({ db: bd }));
  D._recuperado = false;
  D.m_olvidarCuenta();
  expect(await monitor.m_verificarAhora()).toBe(C.enLinea);
  await D.m_iniciarCuenta('1001', 'vendedor');
  await finDelEnvio();
});

afterEach(async () => {
  await finDelEnvio();
});

describe('period request per user', () => {
  it.each([
    ['vendedor', 'vende123', '12'],
    ['ruta', 'ruta123', '15'],
    ['admin', 'admin123', ''],
  ])('%s asks each period with its salesperson key, and the ERP accepts it', async (usuario, password, clave) => {
    await sesion(usuario, password);
    for (const docto of [2, 3]) {
      const cc = new P_VT_Pedido_Lista_AA_cc(docto, servicios());
      let filas = 0;
      for (const p of [0, 1, 2, 3] as Periodo[]) {
        await cc.m_cambiarPeriodo(p, new Date(Date.now() - 3 * 86_400_000));
        expect(cc.error).toBe('');
        filas += cc.filas.length;
      }
      expect(filas).toBeGreaterThan(0); // the demo documents lie 1 to 9 days back
    }
    const l = await listas();
    expect(l.map((p) => [p.recurso, p.estado])).toEqual([...Array(4).fill(['/vtas/pedido/lista', 200]), ...Array(4).fill(['/vtas/remision/lista', 200])]);
    for (const p of l) expect(p.cuerpo).toContain(`{"campo":"id_Vendedor","tipo":"cadena","valorIni":"${clave}","valorNot":"false"}`);
  });

  it('a seller-only user without an employee gets its text and no request', async () => {
    await sesion('sinempleado', 'sinemp123');
    const cc = new P_VT_Pedido_Lista_AA_cc(2, servicios());
    await cc.m_Consultar();
    expect(cc.error).toBe(MSG_SIN_VENDEDOR);
    expect(await listas()).toEqual([]);
  });
});

describe('settling phone documents', () => {
  it('an order stored before the connection dropped is found with "MISMO IMPORTE" and its folio captured by hand: one ERP copy', async () => {
    const d = await guardarYEnviar(pedido('A'), 'soltar');
    expect(d.estado).toBe(E.incierto);
    const erpDocs = await guardados();
    expect(erpDocs.pedidos.map((p) => p.cabecera.Comentarios_cab)).toEqual(['A']);
    const folio = erpDocs.pedidos[0].folio;

    const s = servicios();
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    await cc.m_Consultar();
    expect(cc.v_localesPorAtender.map((x) => x.uuid)).toEqual([d.uuid]);
    const r = await cc.m_buscarEnERP(d, 0);
    expect(r.ok).toBe(true);
    expect(r.filas[0].folio + r.filas[0].serie).toBe(folio);
    expect(cc.m_mismoImporte(r.filas[0], d)).toBe(true);

    s.folio = ' ' + folio + ' ';
    await cc.m_abrirHoja(d);
    await cc.m_capturarFolio(d);
    expect(await local(d)).toMatchObject({ estado: E.registrado, folioServidor: folio });
    expect(cc.v_localesPorAtender).toEqual([]);
    expect(cc.v_registradosPorFolio.get(folio)?.uuid).toBe(d.uuid);
    expect(cc.filas.map((f) => f.folio + f.serie)).toContain(folio);
    expect(cc.v_posiblesDuplicados.size).toBe(0);
    expect((await guardados()).pedidos).toHaveLength(1);
  });

  it('an order the ERP never got is resent after the duplicate-risk warning: one ERP copy', async () => {
    const d = await guardarYEnviar(pedido('B'), 'cortar');
    expect(d.estado).toBe(E.incierto);
    expect((await guardados()).pedidos).toEqual([]);
    const s = servicios();
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    expect(await cc.m_buscarEnERP(d, 7)).toEqual({ ok: true, msg: '', filas: [] });
    s.riesgo = true;
    await cc.m_autorizarReintento(d);
    await finDelEnvio();
    const erpDocs = await guardados();
    expect(erpDocs.pedidos.map((p) => p.cabecera.Comentarios_cab)).toEqual(['B']);
    expect(await local(d)).toMatchObject({ estado: E.registrado, folioServidor: erpDocs.pedidos[0].folio, intentos: 2 });
  });

  it('a refused order is resent unchanged from the sheet', async () => {
    const d = await guardarYEnviar(pedido('C'), 'rechazar');
    expect(d.estado).toBe(E.rechazado);
    const cc = new P_VT_Pedido_Lista_AA_cc(2, servicios());
    await cc.m_reenviar(d);
    await finDelEnvio();
    expect((await local(d)).estado).toBe(E.registrado);
    expect((await guardados()).pedidos).toHaveLength(1);
  });

  it('a pending cash collection is retried from the sheet: the note is not created again', async () => {
    const d = await guardarYEnviar(remision('R'), 'caja_pendiente');
    expect(D.m_cobroCajaPendiente(d)).toBe(true);
    const s = servicios();
    const cc = new P_VT_Pedido_Lista_AA_cc(3, s);
    await cc.m_Consultar();
    // listed by the ERP, yet its card stays among those to attend, where its sheet is
    expect(cc.filas.map((f) => f.v_clave)).toContain(d.folioServidor.toUpperCase());
    expect(cc.v_localesPorAtender.map((x) => x.uuid)).toEqual([d.uuid]);
    await cc.m_abrirHoja(d);
    await cc.m_reintentarCobro(d);
    expect(s.avisos).toEqual(['Listo: Cobro registrado en caja']);
    expect(cc.v_localesPorAtender).toEqual([]);
    expect(D.m_cobroCajaPendiente(await local(d))).toBe(false);
    const erpDocs = await guardados();
    expect([erpDocs.remisiones.length, erpDocs.cobros.length]).toEqual([1, 1]);
  });

  it('a rejected order is corrected on the capture screen from "Corregir" and resent: it keeps its first capture date', async () => {
    /** The capture screen over the coordinator, on the phone road, with its clock at `ahora`. */
    const captura = (ahora: Date) =>
      m_serviciosCaptura({
        local: true,
        ahora: () => ahora,
        m_guardarDocumento: (n, u) => D.m_guardarDocumento(n, u),
        m_documentoLocal: (u) => D.m_documentoLocal(u),
        m_textoEstado: (d) => D.m_textoEstado(d),
        m_sincronizarSiSePuede: () => void D.m_sincronizarSiSePuede(),
      });

    // captured on the phone the day before; its send is refused once
    await control('POST', '/fallas', { ruta: '/vtas/pedido', falla: 'rechazar', veces: 1 });
    const sp = captura(new Date(2026, 2, 10, 9, 5, 7));
    const primera = new P_VT_Pedido_crud_cc(DOCTO_PEDIDO, sp);
    primera.m_iniciar(MODO_CREAR);
    await primera.m_agregar_Producto_a_Table(vendibles[0]);
    await primera.m_agregar_Producto_a_Table(vendibles[1]);
    primera.txtComentarios.m_set('D');
    expect(await primera.m_Grabar()).toBe(true);
    await finDelEnvio();
    const [d] = await D.m_documentosLocales('pedido');
    expect(d.estado).toBe(E.rechazado);
    expect((await guardados()).pedidos).toEqual([]);

    // "Corregir" from "Mis pedidos" opens the capture screen on the stored order
    const s = servicios();
    const lista = new P_VT_Pedido_Lista_AA_cc(2, s);
    await lista.m_Consultar();
    expect(lista.v_localesPorAtender.map((x) => x.uuid)).toEqual([d.uuid]);
    await lista.m_corregir(d);
    const [{ ruta, args }] = s.empujes;
    expect(ruta).toBe('/pedido');
    const a = m_leerArgsPedido(args ?? {});
    const sc = captura(new Date(2026, 2, 11, 16, 40, 0));
    expect([a.a_docto, a.modo]).toEqual([DOCTO_PEDIDO, MODO_CREAR]);
    const cc = new P_VT_Pedido_crud_cc(a.a_docto ?? DOCTO_PEDIDO, sc);
    cc.m_iniciar(a.modo ?? MODO_CREAR, { cargando: true });
    await cc.m_abrirLocal(a.a_uuidLocal!);
    expect(cc.msgError).toBe('');
    expect(cc.partidas.map((p) => p.clave)).toEqual([vendibles[0].Clave_Producto, vendibles[1].Clave_Producto]);

    // corrected (one more of the first line) and resent
    cc.m_cambiarCantidad(0, 1);
    const total = cc.granTotal;
    expect(await cc.m_Grabar()).toBe(true);
    expect(sc.ops()).toContain('m_cerrarPantalla');
    await finDelEnvio();

    const erpDocs = await guardados();
    expect(erpDocs.pedidos).toHaveLength(1);
    const [enErp] = erpDocs.pedidos;
    expect(enErp.cabecera).toMatchObject({ Fecha: '2026-03-10', Hora_Ini: '09:05:07', Comentarios_cab: 'D' });
    const lineas = enErp.cabecera.cuerpo_partidas as Record<string, unknown>[];
    expect(lineas.map((l) => Number(l.Cantidad))).toEqual([2, 1]);
    expect(await local(d)).toMatchObject({ estado: E.registrado, folioServidor: enErp.folio, total, capturado: new Date(2026, 2, 10, 9, 5, 7) });
    expect((await D.m_documentosLocales('pedido')).map((x) => x.uuid)).toEqual([d.uuid]);
  });
});
