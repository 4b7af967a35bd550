// Saving delivery notes against the stand-in ERP started in this process: the request log's header and line
// keys, the pending-collection and missing-lots switches, the unknown outcomes, and a note kept on the phone that
// is sent once later.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../../erp-local/iniciarErpLocal';
import type { EmpresaErp, FilaErp } from '../../../../../erp-local/modeloErp';
import { ui_ZK_fi_cajas } from '../../../../commons_ui/FI/ui_ZK_fi_cajas';
import { m_productosActivos } from '../../../../dao/pruebas/m_doctosErpPrueba';
import { c_ZFS_Sincronizador } from '../../../../offline_datos/c_ZFS_Sincronizador';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { m_colaPrueba, type ColaPrueba } from '../../../../offline_datos/pruebas/m_colaPrueba';
import { c_PuertoHttp, puertoFetch } from '../../../../platform/c_PuertoHttp';
import type { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { c_Math } from '../../../../utils/Math/c_Math';
import { c_Globals } from '../../../Core/c_Globals';
import { m_entrarErpLocal } from '../../../Core/Login/pruebas/m_entrarErpLocal';
import { c_PDA_EnviadorRemisiones } from '../../../Core/offline_datos/c_PDA_EnviadorRemisiones';
import { m_colaDirectaPrueba } from '../../../Core/offline_datos/pruebas/m_colaDirectaPrueba';
import { c_CajaRemision } from './c_CajaRemision';
import { c_GrabarRemision, type CapturaRemision } from './c_GrabarRemision';
import type { c_PartidaPedido } from './c_PartidaPedido';
import { c_ReglasRemision } from './c_ReglasRemision';
import { m_calcularPartida, m_nuevaPartida } from './m_partidasPedido';
import { m_serviciosRemisionApp } from './c_ServiciosRemisionApp';
import { m_serviciosErpPedido } from './m_serviciosErpPedido';
import { m_capturaPrueba, m_serviciosRemisionFalsos, type ServiciosRemisionFalsos } from './pruebas/c_ServiciosRemisionFalsos';

const TENANT = '1001';
const CUENTA = 'local:0123456789abcdef0123456789abcdef';

let erp: ErpLocal;
const antes = { tenant: c_Globals.v_Tenant, url: c_Globals.v_URL_Backend, token: c_Globals.v_TokenSesion, puerto: c_PuertoHttp.actual };
let vendibles: BN_MM_20_Productos[] = [];
let deLote: BN_MM_20_Productos[] = [];

async function control<R>(metodo: string, ruta: string, cuerpo?: unknown): Promise<R> {
  const r = await fetch(erp.urlControl + ruta, { method: metodo, body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo) });
  return (await r.json()) as R;
}

const empresa = (): EmpresaErp => erp.servidor.datos.empresas.get(TENANT)!;

/** Bodies of the delivery-note saves the stand-in received, in order. */
async function enviadas(): Promise<{ oper: number; indicaciones: Record<string, unknown>; docto: Record<string, unknown> & { cuerpo_partidas: Record<string, unknown>[] } }[]> {
  const { peticiones } = await control<{ peticiones: { cuerpo: string }[] }>('GET', '/peticiones?recurso=/vtas/remision&metodo=POST');
  return peticiones.map((p) => JSON.parse(p.cuerpo) as never);
}

/** A line added on the screen at the product's price, computed as the screen computes it. */
function linea(p: BN_MM_20_Productos, cantidad: number): c_PartidaPedido {
  const l = m_nuevaPartida(p, p.PrecioVenta_1);
  l.cantidad = cantidad;
  m_calcularPartida(l);
  return l;
}

let s: ServiciosRemisionFalsos;
let caja: c_CajaRemision;
let grabar: c_GrabarRemision;
let cola: ColaPrueba;
let clienteContado: FilaErp;
let clienteCredito: FilaErp;

function captura(cambios: Partial<CapturaRemision<c_PartidaPedido>> = {}): CapturaRemision<c_PartidaPedido> {
  return m_capturaPrueba({
    clienteId: String(clienteContado.id),
    clienteNombre: String(clienteContado.Nombre),
    comentarios: 'Entregar en bodega',
    partidas: [linea(vendibles[0], 2), linea(vendibles[1], 1)],
    limpiar: () => void s.eventos.push('limpiar'),
    ...cambios,
  });
}

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 60, clientes: 30, documentos: 0 } });
  c_PuertoHttp.m_usar(puertoFetch);
});

afterAll(async () => {
  c_Globals.v_Tenant = antes.tenant;
  c_Globals.v_URL_Backend = antes.url;
  c_Globals.v_TokenSesion = antes.token;
  c_PuertoHttp.m_usar(antes.puerto);
  ui_ZK_fi_cajas.m_olvidar();
  await erp.close();
});

beforeEach(async () => {
  await control('POST', '/reset');
  await m_entrarErpLocal(erp.url, 'vendedor', 'vende123', TENANT);
  ui_ZK_fi_cajas.m_olvidar();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  if (vendibles.length === 0) {
    const activos = await m_productosActivos(erp.url);
    const lotificables = new Set(empresa().productos.filter((p) => p.lotificable === true).map((p) => String(p.Clave_Producto)));
    vendibles = activos.filter((p) => !lotificables.has(p.Clave_Producto));
    deLote = activos.filter((p) => lotificables.has(p.Clave_Producto));
  }
  const clientes = empresa().clientes.filter((k) => k.id !== 1 && k.Estatus_Activo === true);
  clienteContado = clientes.find((k) => k.Sujeto_de_Credito !== true)!;
  clienteCredito = clientes.find((k) => k.Sujeto_de_Credito === true && Number(k.Dias_Credito) > 0)!;

  cola = m_colaPrueba();
  // Dialogs and the queue are fakes; the session values, the ERP's cash boxes and the HTTP port are the app's.
  const app = m_serviciosRemisionApp();
  s = m_serviciosRemisionFalsos();
  s.sesion = app.sesion;
  s.m_cajasErp = app.m_cajasErp;
  Object.defineProperty(s, 'puertoHttp', { value: puertoFetch });
  s.m_guardarEnErp = m_serviciosErpPedido({ puerto: puertoFetch }).m_guardarEnErp;
  s.m_guardarDocumento = (nuevo, uuid) => cola.cola.m_guardar(CUENTA, nuevo, uuid);
  Object.defineProperty(s, 'colaDirecta', { value: m_colaDirectaPrueba(cola.cola, CUENTA) });
  caja = new c_CajaRemision(s);
  grabar = new c_GrabarRemision(s, caja);
});

describe('delivery notes saved in the stand-in ERP', () => {
  it('a cash note with the box from the picker: header and line keys as logged, one note and its collection', async () => {
    s.respuestasPicker.push([true, '3', 'Caja 3']);
    expect(await grabar.m_grabar(captura(), false)).toBe('registrado');
    const [cuerpo] = await enviadas();
    expect(cuerpo.oper).toBe(1);
    expect(cuerpo.indicaciones).toEqual({ origen_pedido_entrega_parcial: false });
    expect(cuerpo.docto).toMatchObject({
      serie: 'A',
      Estatus: 'BORRADOR',
      Clase: 'VENTA',
      Forma_de_Pago: 'CONTADO',
      medioPago1: '01-Efectivo',
      Dias_Credito: 0,
      caja: '3',
      Moneda: 'MXN',
      Moneda_TC: 1,
      Almacen: 'AL1',
      id_cliente: clienteContado.id,
    });
    expect(cuerpo.docto.cuerpo_partidas.map((l) => [l.serie, l.id_Producto, l.Total])).toEqual(
      captura().partidas.map((p) => ['A', p.clave, String(p.importe)]),
    );
    const [nota] = empresa().remisiones;
    expect(empresa().remisiones).toHaveLength(1);
    expect(s.eventos).toEqual(['picker', 'limpiar', 'guardada: ' + nota.folio]);
    expect(empresa().cobros).toEqual([expect.objectContaining({ remision: nota.folio, caja: '3' })]);
    expect(s.prefs.get('rem_caja_id_1001_vendedor')).toBe('3');
  });

  it('a credit note for an authorised client: "CREDITO", "99-Por definir", its days, no box and no collection', async () => {
    const dias = Number(clienteCredito.Dias_Credito);
    const c = captura({
      formaPago: 'CREDITO',
      clienteId: String(clienteCredito.id),
      credito: { conDatos: true, autorizado: true, dias },
    });
    expect(await grabar.m_grabar(c, false)).toBe('registrado');
    const [cuerpo] = await enviadas();
    expect(cuerpo.docto).toMatchObject({ serie: 'A', Estatus: 'BORRADOR', Clase: 'VENTA', Forma_de_Pago: 'CREDITO', medioPago1: '99-Por definir', Dias_Credito: dias, caja: '', Moneda: 'MXN', Moneda_TC: 1, Almacen: 'AL1' });
    expect(cuerpo.docto.cuerpo_partidas.every((l) => l.serie === 'A')).toBe(true);
    expect(empresa().remisiones).toHaveLength(1);
    expect(empresa().cobros).toEqual([]);
  });

  it('pending collection: a failed retry, then "Reintentar cobro" registers it; one note and one collection', async () => {
    caja.cajaId = '1';
    await control('POST', '/fallas', { ruta: '/vtas/remision', falla: 'caja_pendiente', veces: 1 });
    await control('POST', '/fallas', { ruta: '/vtas/remision/caja_sincronizar', falla: 'rechazar', mensaje: 'Caja 1 en corte', veces: 1 });
    s.respuestasCajaPendiente.push(true, true);
    expect(await grabar.m_grabar(captura(), false)).toBe('registrado');
    const [nota] = empresa().remisiones;
    expect(s.eventos).toEqual([
      'cobro pendiente: Cobro pendiente en caja',
      'error: No se pudo registrar el cobro: Caja 1 en corte',
      'cobro pendiente: Cobro pendiente en caja',
      'ok: Cobro registrado en caja',
      'limpiar',
      'guardada: ' + nota.folio,
    ]);
    expect(empresa().remisiones).toHaveLength(1);
    expect(nota.cajaPendiente).toBe(false);
    expect(empresa().cobros).toEqual([expect.objectContaining({ remision: nota.folio, caja: '1' })]);
    expect(await enviadas()).toHaveLength(1);
  });

  it('pending collection and "Más tarde": the note stays saved with its collection pending', async () => {
    caja.cajaId = '1';
    await control('POST', '/fallas', { ruta: '/vtas/remision', falla: 'caja_pendiente', veces: 1 });
    expect(await grabar.m_grabar(captura(), false)).toBe('registrado');
    const [nota] = empresa().remisiones;
    expect(s.eventos).toEqual([
      'cobro pendiente: Cobro pendiente en caja',
      `error: Remisión #${nota.folio}: cobro en caja pendiente. Avisa a administración.`,
      'limpiar',
      'guardada: ' + nota.folio,
    ]);
    expect([nota.cajaPendiente, empresa().cobros.length]).toEqual([true, 0]);
  });

  it('missing lots: the notice lists the products, nothing is stored and the form is kept', async () => {
    caja.cajaId = '1';
    const c = captura({ partidas: [linea(vendibles[0], 1), linea(deLote[0], 1), linea(deLote[0], 2)] });
    expect(await grabar.m_grabar(c, false)).toBe('rechazado');
    expect(s.eventos).toEqual([
      'aviso: Producto con lote | La venta no se realizó: hay productos que requieren seleccionar lote, y eso todavía no está disponible en el celular. ' +
        `Quítalos de la remisión o haz la venta desde ZorvanERP Web.\n\n• ${deLote[0].Clave_Producto} requiere seleccionar lote`,
    ]);
    await control('POST', '/fallas', { ruta: '/vtas/remision', falla: 'lotes_faltantes', veces: 1 });
    expect(await grabar.m_grabar(captura(), false)).toBe('rechazado');
    expect(s.eventos.at(-1)).toContain(`• ${vendibles[0].Clave_Producto} sin lote disponible\n• ${vendibles[1].Clave_Producto} sin lote disponible`);
    expect(empresa().remisiones).toHaveLength(0);
    expect(await cola.filas('zfs_documentos')).toBe(0);
  });

  it.each([
    ['stored, then the connection dropped', { falla: 'soltar' }, 1],
    ['the connection cut before anything', { falla: 'cortar' }, 0],
    ['a 500', { falla: '500', mensaje: 'mantenimiento' }, 0],
    ['a refusal that kept a draft', { falla: 'rechazar', mensaje: 'No se pudo aplicar: la remisión quedó en borrador' }, 0],
  ])('%s: uncertain on the phone, never resent, at most one ERP copy', async (_caso, falla, copias) => {
    caja.cajaId = '1';
    await control('POST', '/fallas', { ruta: '/vtas/remision', veces: 1, ...falla });
    expect(await grabar.m_grabar(captura(), false)).toBe('incierto');
    const docs = await cola.cola.m_documentos(CUENTA, 'remision');
    expect(docs.map((d) => [d.estado, d.folioLocal.startsWith('PDA-REM-')])).toEqual([[e_ZFS_EstadoDoc.incierto, true]]);
    expect(s.eventos.slice(-2)).toEqual(['limpiar', expect.stringMatching(/^aviso: Remisión sin confirmar \| .* PDA-REM-0001 /s)]);
    const r = await new c_ZFS_Sincronizador(cola.cola).m_enviarPendientes(CUENTA, 'remision', new c_PDA_EnviadorRemisiones(puertoFetch), () => Promise.resolve(true));
    expect(r.registrados + r.rechazados + r.inciertos).toBe(0);
    expect(empresa().remisiones).toHaveLength(copias);
    expect(await enviadas()).toHaveLength(1);
  });

  it('kept on the phone offline: provisional receipt, queue record "PDA-REM-…", sent once later; the receipt then names the ERP folio', async () => {
    s.local = true;
    s.guardadas = [{ id: '2', nombre: 'Caja 2' }];
    s.respuestasOpcion.push(0);
    expect(await grabar.m_grabar(captura(), true)).toBe('guardado_local');
    expect(await enviadas()).toHaveLength(0);
    const [doc] = await cola.cola.m_documentos(CUENTA, 'remision');
    expect(doc.folioLocal).toMatch(/^PDA-REM-\d+$/);
    expect([doc.estado, doc.total]).toEqual([e_ZFS_EstadoDoc.pendiente, c_Math.m_redondear2(captura().partidas.reduce((t, p) => t + p.importe, 0))]);
    expect(s.eventos).toEqual(['opciones: Caja donde entra el efectivo | Caja 2  (2)', 'limpiar', 'comprobante: ' + doc.folioLocal]);
    const recibo = c_ReglasRemision.m_comprobante((await cola.cola.m_documento(CUENTA, doc.uuid))!);
    expect([recibo.folio, recibo.formaPago]).toEqual(['Folio provisional: ' + doc.folioLocal, 'Forma de pago: CONTADO · caja 2']);
    expect(recibo.pie).toMatch(/^Se enviará a Zorvan ERP cuando haya internet/);

    const sinc = new c_ZFS_Sincronizador(cola.cola);
    const enviar = () => sinc.m_enviarPendientes(CUENTA, 'remision', new c_PDA_EnviadorRemisiones(puertoFetch), () => Promise.resolve(true));
    expect((await enviar()).registrados).toBe(1);
    expect((await enviar()).registrados).toBe(0);
    const [nota] = empresa().remisiones;
    expect(empresa().remisiones).toHaveLength(1);
    expect(nota.cabecera).toMatchObject({ caja: '2', Forma_de_Pago: 'CONTADO', serie: 'A' });
    const registrado = (await cola.cola.m_documento(CUENTA, doc.uuid))!;
    expect(c_ReglasRemision.m_comprobante(registrado).pie).toBe(`Sincronizada: Remisión ${nota.folio} en Zorvan ERP.`);
  });
});
