/*
 * Covers opening, saving and listing sales orders over a fake HTTP port, with one fixture order
 * serving as both request and reply. The tests separate three outcomes: false with a message when
 * the request is refused or not sent, a raised error when an accepted reply cannot be used, and
 * success. Saving is more tolerant than opening: once the ERP has returned a folio, an unreadable
 * order in the reply does not undo the save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import fixture from '../../../../records/Vtas/pedido.fixture.json?raw';
import { c_ErrorFormato } from '../../../../utils/Converters/c_ErrorFormato';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_PuertoHttpFalso } from '../../../A_DB_Conexion/c_PuertoHttpFalso';
import { DAO_VT_Pedido } from './DAO_VT_Pedido';

const URL_BASE = 'https://erp.ejemplo.mx/rec';
/**
 * Removes line breaks and indentation so that the fixture can be compared, character by character,
 * with the encoded order.
 */
const PEDIDO = fixture.replace(/\n */g, '');

/**
 * Builds a new header on each call, because a save writes the order number into the header it
 * receives.
 */
const pedido = (): BN_Pedido_CAB => {
  const cab = new BN_Pedido_CAB();
  cab.m_Map_To_BN(c_JsonCodec.m_decodificar(PEDIDO) as JsonMapa);
  return cab;
};

let puerto: c_PuertoHttpFalso;
let dao: DAO_VT_Pedido;

beforeEach(() => {
  puerto = new c_PuertoHttpFalso();
  dao = new DAO_VT_Pedido(puerto);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('DAO_VT_Pedido::m_Abrir', () => {
  // The leading digits become the number and the rest the series: "1234A" gives 1234 and "A", and
  // "0012PV" gives 12 and "PV". Without letters the series is sent as an empty string, and quotes
  // or backslashes in it are escaped.
  it.each([
    ['1234A', '{"oper":4,"docto":{"pedido":1234,"serie":"A"}}'],
    ['77', '{"oper":4,"docto":{"pedido":77,"serie":""}}'],
    ['0012PV', '{"oper":4,"docto":{"pedido":12,"serie":"PV"}}'],
    ['5a"b\\c', '{"oper":4,"docto":{"pedido":5,"serie":"a\\"b\\\\c"}}'],
  ])('opens %s with the body %s', async (folio, cuerpo) => {
    puerto.m_json(`{"resp":true,"docto_json":${PEDIDO}}`);
    expect(await dao.m_Abrir(URL_BASE, folio)).toBe(true);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/vtas/pedido`);
    expect(puerto.ultima.cuerpo).toBe(cuerpo);
    // Encoding the order read must give back the same text, which covers its fields, their order
    // and their number format at once.
    expect(dao.bn_cab.m_BN_to_JSon()).toBe(PEDIDO);
  });

  // Neither folio starts with a digit, so there is no order number to ask for and the call ends
  // before the port is used.
  it.each([[''], ['A12']])('sends nothing for the folio %j', async (folio) => {
    expect(await dao.m_Abrir(URL_BASE, folio)).toBe(false);
    expect(dao.msg1).toMatch(/^JSon invalido .+/);
    expect(puerto.peticiones).toHaveLength(0);
  });

  it('keeps the server message of a refusal', async () => {
    puerto.m_json('{"resp":false,"msg1":"No existe el pedido 9"}');
    expect(await dao.m_Abrir(URL_BASE, '9')).toBe(false);
    expect(dao.msg1).toBe('No existe el pedido 9');
  });

  // Opening has nothing to fall back on: with `resp` true but no complete order, the promise
  // rejects instead of returning false.
  it.each([
    ['no document', '{"resp":true}'],
    ['a list document', '{"resp":true,"docto_json":[{"pedido":1}]}'],
    ['an order without lines', '{"resp":true,"docto_json":{"pedido":1}}'],
  ])('raises when an accepted reply carries %s', async (_caso, texto) => {
    puerto.m_json(texto);
    await expect(dao.m_Abrir(URL_BASE, '1')).rejects.toBeInstanceOf(c_ErrorFormato);
  });
});

describe('DAO_VT_Pedido::m_Crear', () => {
  it.each([1, 2])('posts {"oper": %i, "docto": header} with the header as an object', async (oper) => {
    puerto.m_json(`{"resp":true,"folio":"1SERIE","docto_json":${PEDIDO}}`);
    await dao.m_Crear(URL_BASE, pedido(), oper);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/vtas/pedido`);
    expect(puerto.ultima.cuerpo).toBe(`{"oper":${oper},"docto":${PEDIDO}}`);
  });

  // Saving accepts only operations 1 and 2. Even 4, which opening an order sends, is refused here
  // before any request.
  it.each([0, 3, 4])('refuses the operation %i without sending', async (oper) => {
    expect(await dao.m_Crear(URL_BASE, pedido(), oper)).toBe(false);
    expect(dao.msg1).toBe(`ErrFlu:  Operacion desconocida/invalida: ${oper}`);
    expect(puerto.peticiones).toHaveLength(0);
  });

  it("numbers the caller's header from the folio and takes the order the ERP returned", async () => {
    // Gives the returned order a different number and series from the one sent, so the assertions
    // can tell the two apart.
    const devuelto = PEDIDO.replace('"pedido":1,', '"pedido":1234,').replace('"serie":"serie-1"', '"serie":"A"');
    puerto.m_json(`{"resp":true,"folio":"1234A","msg1":"Pedido guardado","docto_json":${devuelto}}`);
    const cab = pedido();
    // Starts from 0 so that the 1234 expected below can come only from the reply.
    cab.pedido = 0;
    expect(await dao.m_Crear(URL_BASE, cab, 1)).toBe(true);
    expect(cab.pedido).toBe(1234);
    expect([dao.folio, dao.msg1, dao.bn_cab.serie, dao.bn_cab.pedido]).toEqual(['1234A', 'Pedido guardado', 'A', 1234]);
    // The caller's header receives just the number; the order returned by the ERP is held as a
    // separate object.
    expect(dao.bn_cab).not.toBe(cab);
  });

  // The folio proves that the order was saved. Raising an error at this point would report a
  // stored order as failed, and a retry could save it twice.
  it.each([
    ['no document', ''],
    ['a document that is not an object', ',"docto_json":"ok"'],
    ['an order without lines', ',"docto_json":{"pedido":88}'],
    ['a bad date', ',"docto_json":{"Fecha":"31-31-2024","cuerpo_partidas":[]}'],
  ])('a save confirmed with a folio stands although its reply has %s', async (_caso, docto) => {
    puerto.m_json(`{"resp":true,"folio":"88B","msg1":"Guardado"${docto}}`);
    const cab = pedido();
    expect(await dao.m_Crear(URL_BASE, cab, 1)).toBe(true);
    // With no readable order in the reply, the DAO holds the caller's own header, still with its
    // two lines and numbered 88 from the folio "88B".
    expect(dao.bn_cab).toBe(cab);
    expect([cab.pedido, cab.cuerpo_partidas.length, dao.folio, dao.msg1]).toEqual([88, 2, '88B', 'Guardado']);
  });

  // Without a folio nothing identifies the saved order, so the unreadable reply is raised and not
  // passed over.
  it('raises when an accepted reply has neither a folio nor a readable order', async () => {
    puerto.m_json('{"resp":true,"docto_json":{"pedido":1}}');
    await expect(dao.m_Crear(URL_BASE, pedido(), 1)).rejects.toBeInstanceOf(c_ErrorFormato);
  });

  it('fails with the connection message and leaves the header unnumbered', async () => {
    puerto.m_responder({ status: 500 });
    const cab = pedido();
    expect(await dao.m_Crear(URL_BASE, cab, 2)).toBe(false);
    // The fixture's number is 1, so finding 1 here means that the failed save left the header
    // unchanged.
    expect([dao.msg1, cab.pedido]).toEqual(['Error de conexion, No Err: 500', 1]);
  });

  // List and save share the DAO's tables, so a save must clear them or a caller could take old
  // rows for its result.
  it('never hands back the tables of an earlier list', async () => {
    puerto.m_json('{"docto_json":[{"pedido":"1"}]}').m_json(`{"resp":true,"folio":"2","docto_json":${PEDIDO}}`);
    await dao.m_Lista(URL_BASE, c_JsonCodec.m_mapa({ campos: '*' }));
    expect(dao.vectorTits).toEqual(['pedido']);
    await dao.m_Crear(URL_BASE, pedido(), 1);
    expect([dao.vectorTits, dao.arrDatos]).toEqual([[], []]);
  });
});

describe('DAO_VT_Pedido::m_Lista', () => {
  it('posts the filter to "/vtas/pedido/lista" and keeps titles and rows', async () => {
    puerto.m_json('{"resp":true,"docto_json":[{"pedido":"5","total":"10.50"}]}');
    const filtro = c_JsonCodec.m_mapa({ campos: '*', formato_de_reporte: '10-Agrupado por Pedido', filtros: [] });
    expect(await dao.m_Lista(URL_BASE, filtro)).toBe(true);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/vtas/pedido/lista`);
    expect(puerto.ultima.cuerpo).toBe('{"campos":"*","formato_de_reporte":"10-Agrupado por Pedido","filtros":[]}');
    // The total stays the text "10.50", trailing zero included.
    expect([dao.vectorTits, dao.arrDatos]).toEqual([['pedido', 'total'], [['5', '10.50']]]);
  });

  // An empty list counts as a failure even though `resp` is true, so callers must read `msg1` to
  // tell an empty period from an error.
  it('reports an empty period as "No hay datos"', async () => {
    puerto.m_json('{"resp":true,"docto_json":[]}');
    expect(await dao.m_Lista(URL_BASE, c_JsonCodec.m_mapa({}))).toBe(false);
    expect(dao.msg1).toBe('No hay datos');
  });
});
