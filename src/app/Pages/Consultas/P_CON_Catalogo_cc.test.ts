import { runInAction } from 'mobx';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import type { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Offline } from '../../../offline/c_Offline';
import { c_ZF_MonitorConexion } from '../../../offline/conexion/c_ZF_MonitorConexion';
import type { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
import { c_ZFS_EstadoCatalogos } from '../../../offline_datos/modelos/c_ZFS_EstadoCatalogos';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_Controladores } from '../../../platform/c_Controladores';
import { c_PuertoHttp } from '../../../platform/c_PuertoHttp';
import { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_App } from '../../c_App';
import { c_Globals } from '../../Core/c_Globals';
import { c_PDA_DatosOffline as D } from '../../Core/offline_datos/c_PDA_DatosOffline';
import { MSG_SIN_PRODUCTOS_GUARDADOS, type ResultadoProductos } from './c_Consultas_comun';
import { P_CON_Catalogo_cc, type FuentesCatalogo } from './P_CON_Catalogo_cc';
import { HojaDetalle } from './P_CON_Catalogo_vv';

const red = { servidor: true };
const monitor = new c_ZF_MonitorConexion({ m_responde: async () => red.servidor }, { m_responde: async () => true }, { reintentoMs: 0 });
const autorizacion = { sesionOffline: null as unknown, m_terminarSesionOffline: () => {} };

/** Store double: records the searches, answers with the given products. */
class AlmacenFalso {
  llamadas: string[] = [];
  productos: c_ZFS_Producto[] = [];
  async m_buscarProductos(_cuenta: string, texto: string, limite: number) {
    this.llamadas.push(`${texto}|${limite}`);
    return this.productos;
  }
}

let http: c_PuertoHttpFalso;
let almacen: AlmacenFalso;

async function ponerRed(servidor: boolean) {
  red.servidor = servidor;
  await monitor.m_verificarAhora();
}

async function modoLocal({ datos = true } = {}) {
  await ponerRed(false);
  D._permitido = true;
  runInAction(() => (D.o.estado = datos ? new c_ZFS_EstadoCatalogos(Date.now(), 3, 2, 1) : null));
}

function crear(fuentes: Partial<FuentesCatalogo> = {}): P_CON_Catalogo_cc {
  return c_Controladores.m_crear('catalogo-prueba', () => new P_CON_Catalogo_cc(fuentes));
}

function producto(campos: Partial<BN_MM_20_Productos>): BN_MM_20_Productos {
  return Object.assign(new BN_MM_20_Productos(), campos);
}

const lista = (...claves: string[]) => JSON.stringify({ resp: true, docto_json: claves.map((c) => ({ Clave_Producto: c, Descrip_Producto: `Prod ${c}` })) });
const claves = (cc: P_CON_Catalogo_cc) => cc.resultados.map((p) => p.Clave_Producto);
const textosFiltro = () => http.peticiones.map((p) => (JSON.parse(p.cuerpo as string) as { filtros: { valorIni: string }[] }).filtros[0].valorIni);

beforeEach(async () => {
  almacen = new AlmacenFalso();
  D.m_usarAlmacen(almacen as unknown as c_ZFS_Almacen);
  D._tenant = '1001';
  D._usuario = 'vendedor';
  c_Offline.m_configurar({ monitor, autorizacion: autorizacion as unknown as c_ZF_AutorizacionOffline });
  autorizacion.sesionOffline = null;
  http = new c_PuertoHttpFalso();
  c_PuertoHttp.m_usar(http);
  c_Globals.v_TokenSesion = 'tok';
  c_Globals.v_URL_Backend = 'http://erp/rec';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await ponerRed(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  D.m_olvidarCuenta();
  c_Offline.m_configurar({ monitor: null, autorizacion: null });
});

describe('search', () => {
  it('the ready hook searches the empty text once and shows the ERP products', async () => {
    http.m_json(lista('A', 'B'));
    const cc = crear();
    cc.onReady();
    expect(cc.ocupado).toBe(true);
    await vi.waitFor(() => expect(cc.ocupado).toBe(false));
    expect([claves(cc), cc.error]).toEqual([['A', 'B'], '']);
    expect(textosFiltro()).toEqual(['']);
    expect(http.ultima.url).toBe('http://erp/rec/mm/prod/lista');
  });

  it('in local mode searches the phone with the text as typed and the limit 50', async () => {
    await modoLocal();
    almacen.productos = [new c_ZFS_Producto({ clave: 'P1', descripcion: 'Pala', precios: [100], iva: 0.16 })];
    const cc = crear();
    cc.textoBuscar.m_set(' pa ');
    await cc.m_Buscar();
    expect(almacen.llamadas).toEqual([' pa |50']);
    expect(http.peticiones).toEqual([]);
    expect(P_CON_Catalogo_cc.m_textoPrecio(cc.resultados[0])).toBe('116.00');
  });

  it.each([
    ['a refusal by the ERP', async () => void http.m_json('{"resp":false,"msg1":"Sin permiso"}').m_json('{"resp":false,"msg1":"Sin permiso"}'), 'Sin permiso'],
    ['no data on the phone', async () => modoLocal({ datos: false }), MSG_SIN_PRODUCTOS_GUARDADOS],
  ])('%s: the message is the error and the list empties', async (_caso, preparar, mensaje) => {
    const cc = crear({ escanear: async () => producto({ Clave_Producto: 'OLD' }) });
    await cc.m_Escanear();
    await preparar();
    cc.textoBuscar.m_set('x');
    await cc.m_Buscar();
    expect([cc.error, cc.resultados, cc.ocupado]).toEqual([mensaje, [], false]);
  });

  it('a search that succeeds clears the previous error', async () => {
    http.m_responder({ status: 500, cuerpo: '' }).m_json(lista('A'));
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.error).toContain('500');
    await cc.m_Buscar();
    expect([cc.error, claves(cc)]).toEqual(['', ['A']]);
  });

  it('a second search while one runs starts nothing', async () => {
    let soltar!: (r: ResultadoProductos) => void;
    const buscar = vi.fn(() => new Promise<ResultadoProductos>((r) => (soltar = r)));
    const cc = crear({ buscar });
    const primera = cc.m_Buscar();
    await cc.m_Buscar();
    soltar({ ok: true, mensaje: '', productos: [producto({ Clave_Producto: 'A' })] });
    await primera;
    expect([buscar.mock.calls.length, claves(cc), cc.ocupado]).toEqual([1, ['A'], false]);
  });

  it('a search that throws turns busy off and propagates', async () => {
    const cc = crear({ buscar: async () => Promise.reject(new Error('falla')) });
    await expect(cc.m_Buscar()).rejects.toThrow('falla');
    expect(cc.ocupado).toBe(false);
  });
});

describe('scan', () => {
  it('shows the product alone with its key in the box, and searching again searches that key', async () => {
    http.m_json(lista('A', 'B'));
    const cc = crear({ escanear: async () => producto({ Clave_Producto: 'T-9', Descrip_Producto: 'Taladro' }) });
    await cc.m_Buscar();
    runInAction(() => (cc.error = 'viejo'));
    await cc.m_Escanear();
    expect([cc.textoBuscar.v_valor, claves(cc), cc.error]).toEqual(['T-9', ['T-9'], '']);
    expect(http.peticiones).toHaveLength(1);
    http.m_json(lista('T-9'));
    await cc.m_Buscar();
    expect(textosFiltro()).toEqual(['', 'T-9']);
  });

  it('nothing found leaves text, list and error as they were', async () => {
    http.m_json(lista('A'));
    const cc = crear({ escanear: async () => undefined });
    cc.textoBuscar.m_set('a');
    await cc.m_Buscar();
    await cc.m_Escanear();
    expect([cc.textoBuscar.v_valor, claves(cc), cc.error]).toEqual(['a', ['A'], '']);
  });
});

describe('texts', () => {
  it.each([
    [100, 0.16, '116.00'],
    [1000, 0.16, '1,160.00'],
    [10.5, 0, '10.50'],
    [0, 0.16, '0.00'],
  ])('price %d with VAT %d shows %s', (precio, iva, texto) => {
    expect(P_CON_Catalogo_cc.m_textoPrecio(producto({ PrecioVenta_1: precio, PrecioVenta_2: 999, Iva_Aplicable: iva }))).toBe(texto);
  });

  it.each([
    [{ Clave_Producto: 'P1', Descrip_FamiliaProductos: 'Herramienta', UM_Pri: 'PZA' }, 'P1  ·  Herramienta  ·  PZA'],
    [{ Clave_Producto: 'P1', Descrip_FamiliaProductos: '  ', UM_Pri: '' }, 'P1'],
    [{ Clave_Producto: '', Descrip_FamiliaProductos: '', UM_Pri: 'KG' }, 'KG'],
  ])('second line of %j', (campos, texto) => {
    expect(P_CON_Catalogo_cc.m_textoDetalle(producto(campos))).toBe(texto);
  });

  it.each([
    [1, '1 producto'],
    [2, '2 productos'],
    [50, '50 productos'],
  ])('count %d', (n, texto) => {
    expect(P_CON_Catalogo_cc.m_textoConteo(n)).toBe(texto);
  });

  it('detail rows keep their order and leave out blank values', () => {
    const p = producto({ Clave_Producto: 'P1', UM_Pri: 'PZA', Marca: ' ', Color: 'Rojo', UbicacionFisica: 'A-3' });
    expect(P_CON_Catalogo_cc.m_filasDetalle(p)).toEqual([
      ['Clave', 'P1'],
      ['Unidad', 'PZA'],
      ['Color', 'Rojo'],
      ['Ubicación', 'A-3'],
    ]);
  });
});

describe('detail sheet', () => {
  const p = producto({ Clave_Producto: 'P1', Descrip_Producto: 'Pala', PrecioVenta_1: 100, PrecioVenta_3: 80, Iva_Aplicable: 0.16, Observaciones_Producto: ' Mango largo ' });

  it.each([
    [true, true],
    [false, false],
  ])('online %s: button "Ver existencias" shown %s', (enLinea, boton) => {
    const html = renderToStaticMarkup(createElement(HojaDetalle, { detalle: { p, enLinea }, alCerrar: () => {}, alVerExistencias: () => {} }));
    expect(html).toContain('$116.00  IVA incluido · precio de lista 1');
    expect(html).toContain('Mango largo');
    expect(html).not.toContain('92.80');
    expect(html.includes('Ver existencias')).toBe(boton);
  });
});

describe('stock jump', () => {
  it('opens "/existencias" fixed on the product key and name', () => {
    const push = vi.spyOn(c_App.navegador, 'm_push').mockResolvedValue(undefined);
    crear().m_verExistencias(producto({ Clave_Producto: 'P1', Descrip_Producto: 'Pala' }));
    expect(push.mock.calls).toEqual([['/existencias', { clave: 'P1', nombre: 'Pala' }]]);
  });
});

describe('screen', () => {
  it('opens with the title, the search hint and, before any result, the empty panel instead of a count', async () => {
    const { P_CON_Catalogo_vv } = await import('./P_CON_Catalogo_vv');
    const html = renderToStaticMarkup(createElement(P_CON_Catalogo_vv));
    expect(html).toContain('Catálogo de productos');
    expect(html).toContain('Nombre o clave del producto');
    expect(html).toContain('Sin resultados');
    expect(html).toContain('Prueba con otra palabra o escanea el código.');
    expect(html).not.toContain('data-testid="conteo"');
  });
});
