/*
 * Tests the catalogue controller and its screen over fake services: what a search or a scan reads,
 * what it leaves in the text box, list, error and busy flag, and how prices and details are
 * worded. A test calls crear, which renews the shared fakes, then queues replies, stored products
 * or scanned codes on them and drives the controller. Where the order of replies matters, the
 * reads are replaced by promises settled by hand. The screen parts are rendered to static markup,
 * where handlers and effects do not run.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_Controladores } from '../../../platform/c_Controladores';
import { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { MSG_SIN_PRODUCTOS_GUARDADOS } from '../../Core/offline_datos/c_PDA_Lecturas';
import type { PDA_Lectura } from '../../Core/offline_datos/m_PDA_leer';
import { m_diferido, m_serviciosPrueba, type OpcionesServiciosPrueba } from '../../Core/pruebas/m_serviciosPrueba';
import { P_CON_Catalogo_cc } from './P_CON_Catalogo_cc';
import { HojaDetalle } from './P_CON_Catalogo_vv';

/**
 * The fakes of the newest controller. crear replaces them, so queue replies and codes after
 * calling it, or they land on the fakes of an earlier test.
 */
let f: ReturnType<typeof m_serviciosPrueba>;

function crear(o: OpcionesServiciosPrueba = {}): P_CON_Catalogo_cc {
  f = m_serviciosPrueba(o);
  return c_Controladores.m_crear('catalogo-prueba', () => new P_CON_Catalogo_cc(f.servicios));
}

/**
 * Starts from a real record so that fields a test does not name keep the record's defaults.
 * m_filasDetalle and m_textoDetalle call trim on such fields, which would throw on a bare partial
 * object.
 */
function producto(campos: Partial<BN_MM_20_Productos>): BN_MM_20_Productos {
  return Object.assign(new BN_MM_20_Productos(), campos);
}

/**
 * Body of a successful ERP reply: lista('A') holds one row with key "A" and description "Prod A".
 */
const lista = (...claves: string[]) => JSON.stringify({ resp: true, docto_json: claves.map((c) => ({ Clave_Producto: c, Descrip_Producto: `Prod ${c}` })) });
const claves = (cc: P_CON_Catalogo_cc) => cc.resultados.map((p) => p.Clave_Producto);
/**
 * The text of the first filter of each request sent, taken from the request body. The length of
 * the result therefore also tells how many requests went out.
 */
const textosFiltro = () => f.http.peticiones.map((p) => (JSON.parse(p.cuerpo as string) as { filtros: { valorIni: string }[] }).filtros[0].valorIni);
/**
 * A successful read as the reading layer returns it, for tests that replace the reads and so have
 * no HTTP reply to decode.
 */
const leido = (...cs: string[]): PDA_Lectura<BN_MM_20_Productos[]> => ({ ok: true, mensaje: '', datos: cs.map((c) => producto({ Clave_Producto: c })), local: false });

beforeEach(() => {
  // With this stub, errors logged during a test do not show in the output; lift it when looking
  // into a failure.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('search', () => {
  it('the ready hook searches the empty text once and shows the ERP products', async () => {
    const cc = crear();
    f.http.m_json(lista('A', 'B'));
    cc.onReady();
    expect(cc.ocupado).toBe(true);
    // onReady returns no promise, so the test polls the busy flag, which is already on when
    // onReady returns.
    await vi.waitFor(() => expect(cc.ocupado).toBe(false));
    expect([claves(cc), cc.error]).toEqual([['A', 'B'], '']);
    expect(textosFiltro()).toEqual(['']);
    expect(f.http.ultima.url).toBe('http://erp/rec/mm/prod/lista');
  });

  it('in local mode searches the phone with the text as typed and the limit 50', async () => {
    const cc = crear({ local: true });
    f.almacen.productos = [new c_ZFS_Producto({ clave: 'P1', descripcion: 'Pala', precios: [100], iva: 0.16 })];
    cc.textoBuscar.m_set(' pa ');
    await cc.m_Buscar();
    // The two spaces are right: one belongs to the store double's label, the other is the leading
    // blank of " pa ", kept because nothing trims the text on this path.
    expect(f.almacen.llamadas).toEqual(['productos  pa |50']);
    expect(f.http.peticiones).toEqual([]);
    // 100 × (1 + 0.16) = 116.00.
    expect(P_CON_Catalogo_cc.m_textoPrecio(cc.resultados[0])).toBe('116.00');
  });

  // Each case gives a title, a preparation and the expected message. The preparations are
  // functions because they use f, which is set only when crear runs inside the test. The refusal
  // is queued twice so that a second request within the same search would get the same answer.
  it.each([
    ['a refusal by the ERP', () => void f.http.m_json('{"resp":false,"msg1":"Sin permiso"}').m_json('{"resp":false,"msg1":"Sin permiso"}'), 'Sin permiso'],
    ['no data on the phone', () => Object.assign(f.modo, { local: true, datos: false }), MSG_SIN_PRODUCTOS_GUARDADOS],
  ])('%s: the message is the error and the list empties', async (_caso, preparar, mensaje) => {
    // The scan lookup is replaced to put "OLD" in the list first; otherwise an empty list at the
    // end would prove nothing.
    const cc = crear({ lecturas: { m_productoPorCodigo: async () => ({ ok: true, mensaje: '', datos: producto({ Clave_Producto: 'OLD' }), local: false }) } });
    f.codigos.push('OLD');
    await cc.m_Escanear();
    preparar();
    cc.textoBuscar.m_set('x');
    await cc.m_Buscar();
    expect([cc.error, cc.resultados, cc.ocupado]).toEqual([mensaje, [], false]);
  });

  it('a search that succeeds clears the previous error', async () => {
    const cc = crear();
    // Replies are used in the order queued: the first search meets the 500, the second gets
    // product A.
    f.http.m_responder({ status: 500, cuerpo: '' }).m_json(lista('A'));
    await cc.m_Buscar();
    expect(cc.error).toContain('500');
    await cc.m_Buscar();
    expect([cc.error, claves(cc)]).toEqual(['', ['A']]);
  });

  it('a search asked while one runs runs after it, and the screen ends on the latest text', async () => {
    // One reply per expected read, picked by the number of texts recorded so far: the first call
    // takes index 0, the second index 1.
    const respuestas = [m_diferido<PDA_Lectura<BN_MM_20_Productos[]>>(), m_diferido<PDA_Lectura<BN_MM_20_Productos[]>>()];
    const textos: string[] = [];
    const cc = crear({
      lecturas: {
        m_productos: (t) => {
          textos.push(t);
          return respuestas[textos.length - 1].promesa;
        },
      },
    });
    cc.textoBuscar.m_set('a');
    const primera = cc.m_Buscar();
    cc.textoBuscar.m_set('ab');
    const segunda = cc.m_Buscar();
    // The second search is already asked for, yet its read has not begun: reads do not overlap.
    expect(textos).toEqual(['a']);
    respuestas[0].soltar(leido('A'));
    await vi.waitFor(() => expect(textos).toEqual(['a', 'ab']));
    // Busy stays on from the first search to the second, with no gap in which the screen would
    // look finished.
    expect(cc.ocupado).toBe(true);
    respuestas[1].soltar(leido('AB'));
    await Promise.all([primera, segunda]);
    expect([claves(cc), cc.ocupado]).toEqual([['AB'], false]);
  });

  it('a search that throws turns busy off and propagates', async () => {
    // An ordinary failure comes back as a result with ok false and a message; here the read itself
    // rejects, which must reach the caller and still release the busy flag.
    const cc = crear({ lecturas: { m_productos: async () => Promise.reject(new Error('falla')) } });
    await expect(cc.m_Buscar()).rejects.toThrow('falla');
    expect(cc.ocupado).toBe(false);
  });
});

describe('scan', () => {
  it('shows the product alone with its key in the box, and searching again searches that key', async () => {
    const cc = crear({ local: true });
    f.almacen.productos = [new c_ZFS_Producto({ clave: 'T-9', descripcion: 'Taladro' })];
    await cc.m_Buscar();
    // Plants an old error by hand to see the scan clear it. runInAction makes the write a MobX
    // action, as strict mode expects for observable state.
    runInAction(() => (cc.error = 'viejo'));
    f.codigos.push('T-9');
    await cc.m_Escanear();
    expect([cc.textoBuscar.v_valor, claves(cc), cc.error]).toEqual(['T-9', ['T-9'], '']);
    // The switch works on a live controller because the fake decision reads modo through getters
    // each time it is asked.
    f.modo.local = false;
    f.http.m_json(lista('T-9'));
    await cc.m_Buscar();
    // One entry covers the whole test: the local search and the scan before it sent no request.
    expect(textosFiltro()).toEqual(['T-9']);
  });

  it('nothing found leaves text, list and error as they were', async () => {
    const cc = crear();
    f.http.m_json(lista('A'));
    cc.textoBuscar.m_set('a');
    await cc.m_Buscar();
    // The code queue is empty here, so the scanner gives undefined, as when no code was read. The
    // single notice expected at the end shows that this first scan stays silent.
    await cc.m_Escanear();
    f.codigos.push('NADA');
    f.http.m_json('{"resp":false,"msg1":"No existe"}');
    await cc.m_Escanear();
    expect([cc.textoBuscar.v_valor, claves(cc), cc.error]).toEqual(['a', ['A'], '']);
    expect(f.vistos.snackbars).toEqual(['No se encontró el producto / Código: NADA']);
  });

  it('a scan that lands while a search runs stays on screen: the older search no longer counts', async () => {
    const respuesta = m_diferido<PDA_Lectura<BN_MM_20_Productos[]>>();
    const cc = crear({
      lecturas: {
        m_productos: () => respuesta.promesa,
        m_productoPorCodigo: async (c) => ({ ok: true, mensaje: '', datos: producto({ Clave_Producto: c }), local: false }),
      },
    });
    // Not awaited: the reply is held back, so the search is still running when the scan arrives.
    const busqueda = cc.m_Buscar();
    f.codigos.push('T-9');
    await cc.m_Escanear();
    // The late reply carries A and B. The scan discarded the pending request through m_descartar,
    // so these must not replace T-9.
    respuesta.soltar(leido('A', 'B'));
    await busqueda;
    expect([cc.textoBuscar.v_valor, claves(cc), cc.ocupado]).toEqual(['T-9', ['T-9'], false]);
  });
});

describe('texts', () => {
  it.each([
    [100, 0.16, '116.00'],
    [1000, 0.16, '1,160.00'],
    [10.5, 0, '10.50'],
    [0, 0.16, '0.00'],
  ])('price %d with VAT %d shows %s', (precio, iva, texto) => {
    // Price 2 is set to 999 so that using the wrong price list would show. With price 1 at 1000
    // and VAT 0.16 the text is "1,160.00", thousands separator included.
    expect(P_CON_Catalogo_cc.m_textoPrecio(producto({ PrecioVenta_1: precio, PrecioVenta_2: 999, Iva_Aplicable: iva }))).toBe(texto);
  });

  // Blank parts are removed before joining, so no separator is left at the start, at the end or
  // doubled: a blank family and an empty unit leave just "P1".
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
    // A brand of one space counts as blank. Family and model are not given and must be missing
    // from the rows as well.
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
  // Price 3 is there as a decoy: 80 with VAT would read 92.80, which the sheet must not contain.
  const p = producto({ Clave_Producto: 'P1', Descrip_Producto: 'Pala', PrecioVenta_1: 100, PrecioVenta_3: 80, Iva_Aplicable: 0.16, Observaciones_Producto: ' Mango largo ' });

  it.each([
    [true, true],
    [false, false],
  ])('online %s: button "Ver existencias" shown %s', (enLinea, boton) => {
    const html = renderToStaticMarkup(createElement(HojaDetalle, { detalle: { p, enLinea }, alCerrar: () => {}, alVerExistencias: () => {} }));
    expect(html).toContain('$116.00  IVA incluido · precio de lista 1');
    expect(html).toContain('Mango largo');
    expect(html).not.toContain('92.80');
    // Comparing with the expected flag checks both directions: present when online, absent
    // otherwise.
    expect(html.includes('Ver existencias')).toBe(boton);
  });
});

describe('stock jump', () => {
  it('opens "/existencias" fixed on the product key and name', () => {
    // No await is needed: the fake navigator records the route during the call itself, before its
    // promise settles.
    crear().m_verExistencias(producto({ Clave_Producto: 'P1', Descrip_Producto: 'Pala' }));
    expect(f.vistos.rutas).toEqual([['/existencias', { clave: 'P1', nombre: 'Pala' }]]);
  });
});

describe('screen', () => {
  it('opens with the title, the search hint and, before any result, the empty panel instead of a count', async () => {
    const { P_CON_Catalogo_vv } = await import('./P_CON_Catalogo_vv');
    // Server rendering runs no effects, so the markup shows the screen before any reply.
    const html = renderToStaticMarkup(createElement(P_CON_Catalogo_vv));
    expect(html).toContain('Catálogo de productos');
    expect(html).toContain('Nombre o clave del producto');
    expect(html).toContain('Sin resultados');
    expect(html).toContain('Prueba con otra palabra o escanea el código.');
    expect(html).not.toContain('data-testid="conteo"');
  });
});
