/*
 * Tests the client query controller and the texts of its screen, with real reads and the real
 * offline coordinator over a test store and a fake HTTP port. A test chooses the source first, by
 * storing clients through modoLocal or by queueing an ERP reply on http, and then creates the
 * controller and searches. The checks look at the client names, the error and the busy flag, and
 * often at the number of requests, which tells whether the phone or the ERP answered. The last
 * block checks the card, count and sheet texts without searching.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_ZFS_Cliente, type ZFS_CamposCliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_Controladores } from '../../../platform/c_Controladores';
import { ErrorHttp } from '../../../platform/c_PuertoHttp';
import { c_Globals } from '../../Core/c_Globals';
import { c_PDA_DatosOffline as D } from '../../Core/offline_datos/c_PDA_DatosOffline';
import type { PDA_Lectura } from '../../Core/offline_datos/m_PDA_leer';
import { m_coordinadorPrueba } from '../../Core/offline_datos/pruebas/m_coordinadorPrueba';
import { m_diferido, m_serviciosPrueba } from '../../Core/pruebas/m_serviciosPrueba';
import { MSG_SIN_CLIENTES_GUARDADOS, P_CON_Clientes_cc } from './P_CON_Clientes_cc';
import { m_filasDetalle, m_lineaDatos, m_nombreComercialTarjeta, m_textoConteoClientes, P_CON_Clientes_vv } from './P_CON_Clientes_vv';

const cte = (clave: string, nombre: string, mas: Partial<ZFS_CamposCliente> = {}) => new c_ZFS_Cliente({ clave, nombre, ...mas });
const nombres = (cc: P_CON_Clientes_cc) => cc.clientes.map((c) => c.nombre);

/**
 * Set anew before each test. http and almacen are shortcuts into f and coord; a test that replaces
 * f must not go on using http, which still belongs to the earlier fakes.
 */
let coord: Awaited<ReturnType<typeof m_coordinadorPrueba>>;
let f: ReturnType<typeof m_serviciosPrueba>;
let http: ReturnType<typeof m_serviciosPrueba>['http'];
let almacen: Awaited<ReturnType<typeof m_coordinadorPrueba>>['almacen'];


/** Local mode with the given clients stored for the account (none stored with `datos` false). */
const modoLocal = (clientes: c_ZFS_Cliente[], { permitido = true, datos = true } = {}) =>
  coord.modoLocal({ clientes, permitido, datos, productos: [new c_ZFS_Producto({ clave: 'P1', descripcion: 'Pala' })] });

/** A controller as the registry makes it, over the real coordinator. */
const crear = () => c_Controladores.m_crear('clientes-prueba', () => new P_CON_Clientes_cc(f.servicios));

/**
 * Body of a successful ERP reply with these rows, in the order given, so a test can send them
 * unsorted.
 */
const respuesta = (...filas: { id: string; Nombre: string }[]) => JSON.stringify({ resp: true, docto_json: filas });

beforeEach(async () => {
  coord = await m_coordinadorPrueba();
  almacen = coord.almacen;
  // With the real coordinator as the decision, f.modo and f.almacen have no effect on the reads.
  // Change the mode through coord and the stored data through modoLocal or almacen.
  f = m_serviciosPrueba({ decision: D });
  http = f.http;
  // These globals outlive a test, and one test below turns the first on, so both go back to a
  // known value each time.
  c_Globals.v_VendedorSoloVeSusDoctos = false;
  c_Globals.v_NoEmpleado = '';
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Takes the spies off first, so the coordinator is closed with its own methods back in place.
  vi.restoreAllMocks();
  coord.m_terminar();
});

describe('opening', () => {
  it('online waits for the user and sends no request', () => {
    const cc = crear();
    cc.onReady();
    expect([cc.ocupado, cc.error, cc.clientes]).toEqual([false, '', []]);
    expect(http.peticiones).toHaveLength(0);
  });

  it('in local mode lists the stored clients by name at once', async () => {
    // Stored with the later name first, so the expected order can come only from sorting.
    await modoLocal([cte('C2', 'Zapatería Luna'), cte('C1', 'Abarrotes Sol')]);
    const cc = crear();
    cc.onReady();
    await vi.waitFor(() => expect(nombres(cc)).toEqual(['Abarrotes Sol', 'Zapatería Luna']));
    expect(cc.ocupado).toBe(false);
    expect(http.peticiones).toHaveLength(0);
  });
});

describe('search on the phone', () => {
  it('matches every word of the text against name, trade name and tax id', async () => {
    await modoLocal([cte('C1', 'Abarrotes Sol', { rfc: 'SOLA800101' }), cte('C2', 'Ferretería Luna', { nombreComercial: 'La Tuerca' }), cte('C3', 'Tienda Sol Luna')]);
    const cc = crear();
    // Word order does not matter: "luna sol" finds "Tienda Sol Luna", while clients with just one
    // of the two words stay out. "tuerca" matches through the trade name, and the last case shows
    // that the key is searched too.
    for (const [texto, esperado] of [
      ['sol', ['Abarrotes Sol', 'Tienda Sol Luna']],
      ['luna sol', ['Tienda Sol Luna']],
      ['tuerca', ['Ferretería Luna']],
      ['C2', ['Ferretería Luna']],
    ] as const) {
      cc.textoBuscar.m_set(texto);
      await cc.m_Buscar();
      // The text is passed as the message so that a failure names the case of the loop it came
      // from.
      expect(nombres(cc), texto).toEqual(esperado);
    }
  });

  it('stops at 100 clients', async () => {
    // 130 clients exceed the limit of 100. The padded numbers make alphabetical and numeric order
    // agree.
    await modoLocal(Array.from({ length: 130 }, (_, i) => cte(`C${i}`, `Cliente ${String(i).padStart(3, '0')}`)));
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.clientes).toHaveLength(100);
    // A full hundred may have been cut short, so the count says that these are the first 100.
    expect(m_textoConteoClientes(cc.clientes.length)).toBe('100 clientes (primeros 100)');
  });

  it.each([
    ['no stored catalogues', { datos: false }],
    ['offline entry off on this phone', { permitido: false }],
  ])('with %s shows how to get them and empties the list', async (_caso, opciones) => {
    // Fills the list first; without a client on screen, the later check that it empties would
    // prove nothing.
    await modoLocal([cte('C1', 'Abarrotes Sol')]);
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.clientes).toHaveLength(1);
    // Changes what the phone offers under the same live controller; the next search must notice.
    await modoLocal([], opciones);
    await cc.m_Buscar();
    expect([cc.error, cc.clientes, cc.ocupado]).toEqual([MSG_SIN_CLIENTES_GUARDADOS, [], false]);
  });

  it('a store failure is shown with its text', async () => {
    await modoLocal([cte('C1', 'Abarrotes Sol')]);
    // Here the store rejects instead of answering. The error's own text must end up in the
    // message, and the promise of m_Buscar must still resolve.
    vi.spyOn(almacen, 'm_buscarClientes').mockRejectedValue(new Error('disco lleno'));
    const cc = crear();
    await cc.m_Buscar();
    expect([cc.error, cc.clientes, cc.ocupado]).toEqual(['No se pudo consultar: disco lleno', [], false]);
  });
});

describe('search on the ERP', () => {
  it('sends the trimmed text and orders the answer by character code', async () => {
    http.m_json(respuesta({ id: '1', Nombre: 'alfa' }, { id: '2', Nombre: 'Álamo' }, { id: '3', Nombre: 'Beta' }));
    const cc = crear();
    cc.textoBuscar.m_set('  a ');
    await cc.m_Buscar();
    // By character code "B" is 66, "a" is 97 and "Á" is 193, hence Beta, alfa, Álamo. A
    // locale-aware sort would put Beta last.
    expect(nombres(cc)).toEqual(['Beta', 'alfa', 'Álamo']);
    expect(http.ultima.url).toMatch(/\/cat\/cteProve\/lista$/);
    expect(http.ultima.cuerpo).toContain('{"campo":"nombre","tipo":"cadena","valorIni":"a","valorFin":""}');
  });

  it('keeps the first 50 by name of a longer answer', async () => {
    // The names run backwards from N119 to N000. Cutting before sorting would keep N070 to N119;
    // the expected N000 to N049 shows that the sort comes first.
    const filas = Array.from({ length: 120 }, (_, i) => ({ id: String(i), Nombre: `N${String(119 - i).padStart(3, '0')}` }));
    http.m_json(respuesta(...filas));
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.clientes).toHaveLength(50);
    expect([cc.clientes[0].nombre, cc.clientes[49].nombre]).toEqual(['N000', 'N049']);
    expect(m_textoConteoClientes(50)).toBe('50 clientes');
  });

  it('"no hay datos" is an empty list, not a failure', async () => {
    // The reply has resp false, like a refusal; its message alone sets it apart, so this text must
    // not be treated as an error.
    http.m_json('{"resp":false,"msg1":"No hay datos"}');
    const cc = crear();
    await cc.m_Buscar();
    expect([cc.error, cc.clientes]).toEqual(['', []]);
  });

  it.each([
    ['a refusal', { cuerpo: '{"resp":false,"msg1":"Sin permiso"}' }, 'No se pudieron descargar los clientes: Sin permiso.'],
    ['a lost connection', new ErrorHttp('red', 'Failed to fetch'), 'No se pudieron descargar los clientes:'],
  ])('%s shows the download error and empties the list', async (_caso, r, mensaje) => {
    // The first search gets one client and the second meets the failure, given either as a reply
    // or as an error to throw.
    http.m_json(respuesta({ id: '1', Nombre: 'alfa' })).m_responder(r);
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.clientes).toHaveLength(1);
    await cc.m_Buscar();
    // Just the start is compared, because for the lost connection the table leaves open what
    // follows the colon.
    expect(cc.error.startsWith(mensaje)).toBe(true);
    expect([cc.clientes, cc.ocupado]).toEqual([[], false]);
  });

  it('a salesperson limited to own clients but with no employee gets the ERP rule, with no request', async () => {
    // The rule needs both conditions: this flag on and the employee number empty, as beforeEach
    // leaves it. No reply is queued, since the search must stop before any request.
    c_Globals.v_VendedorSoloVeSusDoctos = true;
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.error).toContain('Tu usuario no está ligado a un vendedor');
    expect(http.peticiones).toHaveLength(0);
  });

  it('a search asked while one runs runs after it with its own text; the older reply never shows', async () => {
    const respuestas = [m_diferido<PDA_Lectura<c_ZFS_Cliente[]>>(), m_diferido<PDA_Lectura<c_ZFS_Cliente[]>>()];
    const textos: string[] = [];
    // Replaces the fakes made in beforeEach. It has to come before crear, which takes f.servicios
    // at the moment it builds the controller.
    f = m_serviciosPrueba({ lecturas: { m_clientes: (t) => (textos.push(t), respuestas[textos.length - 1].promesa) } });
    const cc = crear();
    cc.textoBuscar.m_set('al');
    const primera = cc.m_Buscar();
    cc.textoBuscar.m_set('alfa');
    const segunda = cc.m_Buscar();
    respuestas[0].soltar({ ok: true, mensaje: '', datos: [cte('1', 'al')], local: false });
    await vi.waitFor(() => expect(textos).toEqual(['al', 'alfa']));
    // By now the second read has begun, so the first is over; its client "al" must not have been
    // shown even for a moment.
    expect(nombres(cc)).toEqual([]);
    respuestas[1].soltar({ ok: true, mensaje: '', datos: [cte('2', 'alfa')], local: false });
    await Promise.all([primera, segunda]);
    expect([nombres(cc), cc.ocupado]).toEqual([['alfa'], false]);
  });
});

it('the phone-or-ERP choice is made again at each search', async () => {
  await modoLocal([cte('C1', 'Local')]);
  const cc = crear();
  await cc.m_Buscar();
  expect(nombres(cc)).toEqual(['Local']);
  // The same controller goes on in the other mode, so the second search must ask the coordinator
  // again and not keep the earlier choice.
  await coord.enLinea();
  http.m_json(respuesta({ id: '9', Nombre: 'Remoto' }));
  await cc.m_Buscar();
  expect(nombres(cc)).toEqual(['Remoto']);
  // One request for two searches: the first was answered by the phone.
  expect(http.peticiones).toHaveLength(1);
});

describe('texts of the screen', () => {
  // 99 and 100 are the two sides of the limit: the note about the first 100 appears at 100 and not
  // before.
  it.each([
    [1, '1 cliente'],
    [2, '2 clientes'],
    [99, '99 clientes'],
    [100, '100 clientes (primeros 100)'],
  ])('count of %i is "%s"', (n, texto) => expect(m_textoConteoClientes(n)).toBe(texto));

  // The trade name is trimmed before it is compared and returned: "  Sol " equals "Sol" and gives
  // nothing to show, while " La Tuerca " comes back without its blanks.
  it.each([
    ['equal to the name but for blanks', cte('C1', 'Sol', { nombreComercial: '  Sol ' }), ''],
    ['blank', cte('C1', 'Sol', { nombreComercial: '   ' }), ''],
    ['different', cte('C1', 'Sol', { nombreComercial: ' La Tuerca ' }), 'La Tuerca'],
  ])('trade name %s on the card', (_caso, c, esperado) => expect(m_nombreComercialTarjeta(c)).toBe(esperado));

  it('the card line joins key, tax id and city that are not blank', () => {
    // The tax id is a single space and must leave no empty place between the separators.
    expect(m_lineaDatos(cte('C1', 'Sol', { rfc: ' ', ciudad: 'León' }))).toBe('C1  ·  León');
  });

  it('the sheet leaves out blank rows and always shows credit', () => {
    // The blank colonia disappears, and the postal code shares the city's row as "León, 37000".
    // Credit shows its days because sujetoCredito is true.
    const con = cte('C1', 'Sol', { direccion: 'Av. Juárez 5', colonia: '  ', ciudad: 'León', cp: '37000', sujetoCredito: true, diasCredito: 30, listaPrecios: '2' });
    expect(m_filasDetalle(con)).toEqual([
      ['Clave', 'C1'],
      ['Dirección', 'Av. Juárez 5'],
      ['Ciudad', 'León, 37000'],
      ['Crédito', 'Sí · 30 días'],
      ['Lista de precios', '2'],
    ]);
    // Without credit the row stays and says "No", with no days; phone and mail come before it.
    expect(m_filasDetalle(cte('C2', 'Luna', { telefono: '477', email: 'a@b.mx' }))).toEqual([
      ['Clave', 'C2'],
      ['Teléfono', '477'],
      ['Correo', 'a@b.mx'],
      ['Crédito', 'No'],
    ]);
  });

  it('the screen opens online on "Busca un cliente"', () => {
    // A single server render without effects: the screen as it stands before the user asks for
    // anything.
    const html = renderToStaticMarkup(createElement(P_CON_Clientes_vv));
    for (const t of ['Mis clientes', 'Nombre, nombre comercial, RFC o clave', 'Busca un cliente', 'Escribe parte del nombre y toca buscar.']) expect(html).toContain(t);
    // Unlike the product catalogue, this search offers no scan button.
    expect(html).not.toContain('Escanear');
    expect(http.peticiones).toHaveLength(0);
  });
});
