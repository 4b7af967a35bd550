import { describe, expect, it } from 'vitest';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { MSG_SIN_VENDEDOR, MSG_SIN_VENDEDOR_BUSQUEDA, P_VT_Pedido_Lista_AA_cc } from './P_VT_Pedido_Lista_AA_cc';
import { c_VerificacionERP } from './c_VerificacionERP';
import { m_doctoLocal } from './pruebas/m_doctoLocal';
import { m_esperar, m_serviciosPrueba } from './pruebas/m_serviciosPrueba';

const TITS = ['pedido', 'serie', 'Fecha', 'cliente_nombre', 'Total'];

describe('period query', () => {
  it('a period chosen while a query runs is queried when it ends, and only its rows are shown', async () => {
    const s = m_serviciosPrueba();
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    const hecho = cc.m_Consultar();
    expect(cc.cargando).toBe(true); // before the first await
    await m_esperar();
    expect(s.peticiones).toHaveLength(1);
    void cc.m_cambiarPeriodo(1);
    const ultimo = cc.m_cambiarPeriodo(2);
    s.peticiones[0].responder({ titulos: TITS, filas: [['1500', '', '2026-12-26', 'Hoy', '10']] });
    await m_esperar();
    expect(cc.filas).toEqual([]); // the "Hoy" reply is not shown under "Últimos 7 días"
    expect(s.peticiones).toHaveLength(2);
    expect(s.peticiones[1].cuerpo).toContain('"valorIni":"20-12-2026","valorFin":"26-12-2026"');
    expect(cc.cargando).toBe(true);
    s.peticiones[1].responder({ titulos: TITS, filas: [['1400', '', '2026-12-21', 'Semana', '5'], ['1500', '', '2026-12-26', 'Hoy', '10']] });
    await hecho;
    await ultimo;
    expect(cc.cargando).toBe(false);
    expect(cc.periodo).toBe(2);
    expect(cc.filas.map((f) => f.cliente)).toEqual(['Hoy', 'Semana']);
    expect(cc.total).toBe(15);
    expect(s.peticiones).toHaveLength(2);
  });

  it.each([
    ['no data is an empty period', { ok: false, msg: 'No Hay Datos' }, ''],
    ['another refusal is the error', { ok: false, msg: 'Error 500' }, 'Error 500'],
  ])('%s', async (_n, r, error) => {
    const s = m_serviciosPrueba({ respuesta: r });
    const cc = new P_VT_Pedido_Lista_AA_cc(3, s);
    await cc.m_Consultar();
    expect(cc.error).toBe(error);
    expect(cc.filas).toEqual([]);
    expect(s.peticiones[0].cuerpo).toContain('10-Agrupado por Remision');
  });

  it.each([
    // the phone works from its own data once the call failed, banner expected
    ['still online', false, false],
    ['gone to its own data', true, true],
  ])('a call that throws is the error state, the banner following the outcome (%s)', async (_n, offlineTras, banner) => {
    const s = m_serviciosPrueba({ offline: true });
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    await cc.m_Consultar();
    expect(cc.sinServidor).toBe(true);
    s.offline = false;
    s.respuesta = { titulos: TITS, filas: [['1', '', '', 'x', '3']] };
    await cc.m_Consultar();
    expect(cc.sinServidor).toBe(false);
    s.respuesta = null;
    const p = cc.m_Consultar();
    await m_esperar();
    s.offline = offlineTras;
    s.peticiones[1].fallar(new Error('Failed to fetch'));
    await p;
    expect(cc.cargando).toBe(false);
    expect(cc.filas).toEqual([]);
    expect(cc.total).toBe(0);
    expect(cc.error).toBe('No se pudo consultar Zorvan ERP: Failed to fetch');
    expect(cc.sinServidor).toBe(banner);
  });

  it('offline: only the phone documents, no request', async () => {
    const s = m_serviciosPrueba({ offline: true, locales: [m_doctoLocal()] });
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    await cc.m_Consultar();
    expect(cc.sinServidor).toBe(true);
    expect(cc.locales).toHaveLength(1);
    expect(s.peticiones).toHaveLength(0);
  });

  it('seller-only without employee: both queries refuse without a request, each with its text', async () => {
    const s = m_serviciosPrueba({ sesionActual: { url: '', noEmpleado: '', esAdmin: false, soloSusDoctos: true } });
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    await cc.m_Consultar();
    expect(cc.error).toBe(MSG_SIN_VENDEDOR);
    expect(await cc.m_buscarEnERP(m_doctoLocal(), 0)).toEqual({ ok: false, msg: MSG_SIN_VENDEDOR_BUSQUEDA, filas: [] });
    expect(s.peticiones).toHaveLength(0);
  });

  it('an older read of the phone documents never replaces a newer one', async () => {
    const s = m_serviciosPrueba();
    const viejo = [m_doctoLocal()];
    const nuevo = [m_doctoLocal(), m_doctoLocal()];
    let soltarViejo!: () => void;
    let n = 0;
    s.datos.m_documentosLocales = () => (n++ === 0 ? new Promise((r) => (soltarViejo = () => r(viejo))) : Promise.resolve(nuevo));
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    const a = cc.m_cargarLocales();
    await cc.m_cargarLocales();
    soltarViejo();
    await a;
    expect(cc.locales).toBe(nuevo);
  });

  it('the counters listener reloads only the phone documents', async () => {
    const s = m_serviciosPrueba({ respuesta: { titulos: TITS, filas: [] } });
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    cc.onReady();
    await m_esperar();
    s.locales = [m_doctoLocal()];
    s.alCambiar?.();
    await m_esperar();
    expect(cc.locales).toHaveLength(1);
    expect(s.peticiones).toHaveLength(1);
    cc.onClose();
    expect(s.alCambiar).toBeNull();
  });
});

describe('verification search', () => {
  const doc = m_doctoLocal({ estado: e_ZFS_EstadoDoc.incierto, clienteClave: '44', total: 116, capturado: new Date(2026, 11, 24, 9) });

  it('searches the client from the capture date, same-amount rows first', async () => {
    const s = m_serviciosPrueba({ respuesta: { titulos: TITS, filas: [['1512', '', '', 'x', '50'], ['1510', '', '', 'x', '116.00']] } });
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    const r = await cc.m_buscarEnERP(doc, 7);
    expect(r.filas.map((f) => f.folio)).toEqual(['1510', '1512']);
    expect(s.peticiones[0].cuerpo).toContain('"valorIni":"17-12-2026","valorFin":"26-12-2026"');
    expect(s.peticiones[0].cuerpo).toContain('"campo":"id_cliente","tipo":"group_num","valorIni":"44"');
    expect(cc.cargando).toBe(false);
  });

  it.each([
    [{ ok: false, msg: 'no hay datos' }, { ok: true, msg: '', filas: [] }],
    [{ ok: false, msg: '' }, { ok: false, msg: 'No se pudo consultar Zorvan ERP', filas: [] }],
  ])('failure %j', async (resp, esperado) => {
    const cc = new P_VT_Pedido_Lista_AA_cc(2, m_serviciosPrueba({ respuesta: resp }));
    expect(await cc.m_buscarEnERP(doc, 0)).toEqual(esperado);
  });

  it('"Ampliar" is ignored while searching and a result shows only under its own window', async () => {
    const s = m_serviciosPrueba();
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    const v = new c_VerificacionERP(doc, (d, dias) => cc.m_buscarEnERP(d, dias));
    void v.m_buscar();
    await m_esperar();
    void v.m_ampliar(); // still searching: ignored
    expect(v.ventana).toBe(0);
    s.peticiones[0].responder({ titulos: TITS, filas: [['1', '', '', 'x', '1']] });
    await m_esperar();
    expect(v.ventanaMostrada).toBe(0);
    const p = v.m_ampliar();
    expect(v.buscando).toBe(true);
    await m_esperar();
    s.peticiones[1].responder({ titulos: TITS, filas: [['2', '', '', 'x', '1'], ['1', '', '', 'x', '1']] });
    await p;
    expect([v.ventana, v.ventanaMostrada, v.resultado?.filas.length]).toEqual([7, 7, 2]);
  });
});

describe('sheet actions', () => {
  it('back closes the verification dialog, then the sheet, and only then leaves the screen', async () => {
    const doc = m_doctoLocal({ estado: e_ZFS_EstadoDoc.incierto });
    const s = m_serviciosPrueba({ respuesta: { titulos: TITS, filas: [] }, locales: [doc] });
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    cc.onReady();
    await cc.m_abrirHoja(doc);
    await cc.m_verificar(doc);
    const atras = () => s.atras!();
    expect([atras(), cc.verificacion, cc.hoja]).toEqual([true, null, doc]);
    expect([atras(), cc.hoja]).toEqual([true, null]);
    expect(atras()).toBe(false);
    cc.onClose();
    expect(s.atras).toBeNull();
  });

  it('a folio typed by hand is recorded normalised; one without digits records nothing', async () => {
    const doc = m_doctoLocal({ estado: e_ZFS_EstadoDoc.incierto });
    const s = m_serviciosPrueba({ respuesta: { titulos: TITS, filas: [] }, locales: [doc], folio: ' a-1500 ' });
    const cc = new P_VT_Pedido_Lista_AA_cc(3, s);
    await cc.m_abrirHoja(doc);
    s.folio = 'sin folio';
    await cc.m_capturarFolio(doc);
    expect(s.llamadas).toEqual([]);
    expect(cc.hoja).not.toBeNull();
    s.folio = ' a-1500 ';
    await cc.m_capturarFolio(doc);
    expect(s.llamadas).toEqual([`folio ${doc.uuid} 1500A`]);
    expect(cc.hoja).toBeNull();
  });

  it('the duplicate-risk warning answered no changes nothing and leaves the sheet open', async () => {
    const doc = m_doctoLocal({ estado: e_ZFS_EstadoDoc.incierto });
    const s = m_serviciosPrueba({ respuesta: { titulos: TITS, filas: [] }, riesgo: false });
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    await cc.m_abrirHoja(doc);
    await cc.m_autorizarReintento(doc);
    expect([s.llamadas, cc.hoja]).toEqual([[], doc]);
    s.riesgo = true;
    await cc.m_autorizarReintento(doc);
    expect([s.llamadas, cc.hoja]).toEqual([[`autorizar ${doc.uuid}`], null]);
  });

  it('one cash-collection request per tap while it runs', async () => {
    const doc = m_doctoLocal({ tipo: 'remision', estado: e_ZFS_EstadoDoc.registrado, folioServidor: '2400A' });
    let soltar!: (r: [boolean, string]) => void;
    const s = m_serviciosPrueba({ respuesta: { titulos: TITS, filas: [] }, cobro: () => new Promise((r) => (soltar = r)) });
    const cc = new P_VT_Pedido_Lista_AA_cc(3, s);
    await cc.m_abrirHoja(doc);
    const a = cc.m_reintentarCobro(doc);
    expect(cc.cobrando).toBe(true);
    void cc.m_reintentarCobro(doc);
    expect(s.llamadas).toEqual(['cobro']);
    expect(cc.hoja).not.toBeNull(); // the sheet stays open meanwhile
    soltar([false, 'Caja cerrada']);
    await a;
    expect([cc.cobrando, cc.hoja, s.avisos]).toEqual([false, null, ['No se pudo: Caja cerrada']]);
  });

  it('opens the capture screen on the ERP document or on the stored one', async () => {
    const doc = m_doctoLocal({ estado: e_ZFS_EstadoDoc.rechazado });
    const s = m_serviciosPrueba({ respuesta: { titulos: TITS, filas: [] } });
    const cc = new P_VT_Pedido_Lista_AA_cc(3, s);
    await cc.m_verEnERP('1500A');
    await cc.m_corregir(doc);
    await cc.m_verEnERP('1501A', { requery: false });
    expect(s.empujes).toEqual([
      { ruta: '/pedido', args: { modo: 4, a_docto: 3, a_folioYSerie: '1500A' } },
      { ruta: '/pedido', args: { modo: 1, a_docto: 3, a_uuidLocal: doc.uuid } },
      { ruta: '/pedido', args: { modo: 4, a_docto: 3, a_folioYSerie: '1501A' } },
    ]);
    expect(s.peticiones).toHaveLength(2);
  });

  it('send now without an online session says so', async () => {
    const s = m_serviciosPrueba({ offline: true });
    const cc = new P_VT_Pedido_Lista_AA_cc(2, s);
    await cc.m_enviarPendientes();
    expect(s.llamadas).toEqual(['enviar']);
    expect(s.avisos).toEqual(['No se puede enviar: Necesitas internet y haber iniciado sesión con internet (con contraseña).']);
  });
});
