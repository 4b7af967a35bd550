/*
 * Runs the delivery-note DAO over a fake HTTP port, so each test scripts the ERP's reply, calls
 * one method and then compares the URL and body sent and the fields left on the DAO. Replies have
 * to be queued before the call that consumes them, and a test with two calls gets them in queue
 * order. One fixture note serves both as the document sent and as the document replied, which
 * makes the text comparisons also check the trip from JSON to record and back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import fixture from '../../../../records/Vtas/remision.fixture.json?raw';
import { c_ErrorFormato } from '../../../../utils/Converters/c_ErrorFormato';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_PuertoHttpFalso } from '../../../A_DB_Conexion/c_PuertoHttpFalso';
import { DAO_Remision } from './DAO_Remision';

const URL_BASE = 'https://erp.ejemplo.mx/rec';
/**
 * Drops each line break with the indentation after it. Bodies are compared as plain text, so the
 * fixture's key order and the spacing inside its lines must match what the codec writes.
 */
const REMISION = fixture.replace(/\n */g, '');

/**
 * Decodes a new header on every call because `m_Grabar` writes the ERP's number into the header it
 * receives; a shared one would carry that number into later tests.
 */
const remision = (): BN_Remision_CAB => {
  const cab = new BN_Remision_CAB();
  cab.m_Map_To_BN(c_JsonCodec.m_decodificar(REMISION) as JsonMapa);
  return cab;
};

let puerto: c_PuertoHttpFalso;
let dao: DAO_Remision;

beforeEach(() => {
  puerto = new c_PuertoHttpFalso();
  dao = new DAO_Remision(puerto);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('DAO_Remision::m_Grabar', () => {
  it('posts operation 1, the partial-delivery indication and the header as an object', async () => {
    puerto.m_json(`{"resp":true,"folio":"1serie-1","docto_json":${REMISION}}`);
    await dao.m_Grabar(remision(), URL_BASE);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/vtas/remision`);
    expect(puerto.ultima.cuerpo).toBe(`{"oper":1,"indicaciones":{"origen_pedido_entrega_parcial":false},"docto":${REMISION}}`);
  });

  // Only the JSON literal true marks a pending collection: the DAO compares with `=== true`, so
  // the text "true" and the number 1 both count as false.
  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('reads "caja_pendiente" %s of a saved note as %s', async (valor, pendiente) => {
    puerto.m_json(`{"resp":true,"folio":"77R","msg1":"Remisión guardada","msg2":"x","caja_pendiente":${valor},"docto_json":${REMISION}}`);
    const cab = remision();
    expect(await dao.m_Grabar(cab, URL_BASE)).toBe(true);
    expect(dao.cajaPendiente).toBe(pendiente);
    // The folio "77R" yields the number 77 for the header, while `dao.folio` keeps the series
    // letter.
    expect([cab.remision, dao.folio, dao.msg1, dao.msg2]).toEqual([77, '77R', 'Remisión guardada', 'x']);
    expect(dao.bn_cab.m_BN_to_JSon()).toBe(REMISION);
  });

  it('keeps a copy of each missing lot of a refused note', async () => {
    puerto.m_json('{"resp":false,"msg1":"Faltan lotes","msg2":"m2","lotes_faltantes":[{"producto":"A"},{"producto":"B","cant":2}]}');
    expect(await dao.m_Grabar(remision(), URL_BASE)).toBe(false);
    expect([dao.msg1, dao.msg2]).toEqual(['Faltan lotes', 'm2']);
    expect(dao.lotesFaltantes.map((l) => [...l.keys()])).toEqual([['producto'], ['producto', 'cant']]);
  });

  // One bad element rejects the whole list: in the second case the object at position 1 passes and
  // the 3 at position 2 raises.
  it.each([
    ['a text', '"A"'],
    ['a list with a plain value', '[{"producto":"A"},3]'],
  ])('raises when "lotes_faltantes" is %s', async (_caso, valor) => {
    puerto.m_json(`{"resp":false,"lotes_faltantes":${valor}}`);
    await expect(dao.m_Grabar(remision(), URL_BASE)).rejects.toBeInstanceOf(c_ErrorFormato);
  });

  // A failed save reads its lots from the connection's reply map, so clearing the DAO's own list
  // is not enough: without `m_reiniciar` the first reply's lot "A" would be read again after the
  // second call.
  it.each([
    ['a failed status', { status: 503 }, 'Error de conexion, No Err: 503'],
    ['an unreadable reply', { cuerpo: '<html>' }, /^Error try\/catch: m_Grabar SyntaxError/],
    ['a network error', new Error('Failed to fetch'), /^Error try\/catch: m_Grabar Error: Failed to fetch$/],
  ])('takes no lots or pending collection from an earlier reply after %s', async (_caso, respuesta, msg1) => {
    puerto
      .m_json('{"resp":false,"msg1":"Faltan lotes","lotes_faltantes":[{"producto":"A"}]}')
      .m_responder(respuesta);
    await dao.m_Grabar(remision(), URL_BASE);
    // Proves the first reply did fill the list; otherwise the empty list expected below would show
    // nothing.
    expect(dao.lotesFaltantes).toHaveLength(1);
    expect(await dao.m_Grabar(remision(), URL_BASE)).toBe(false);
    expect(dao.msg1).toMatch(msg1);
    expect(dao.lotesFaltantes).toEqual([]);
    expect(dao.cajaPendiente).toBe(false);
  });

  // The reply document has no lines and so cannot be read, but the folio shows that the ERP saved
  // the note. `bn_cab` is then the very header passed in, with its two fixture lines and the
  // number 15 taken from "15B".
  it('a note saved with a folio stands although its reply document cannot be read', async () => {
    puerto.m_json('{"resp":true,"folio":"15B","caja_pendiente":true,"docto_json":{"remision":15}}');
    const cab = remision();
    expect(await dao.m_Grabar(cab, URL_BASE)).toBe(true);
    expect(dao.bn_cab).toBe(cab);
    expect([cab.remision, cab.cuerpo_partidas.length, dao.folio, dao.cajaPendiente]).toEqual([15, 2, '15B', true]);
  });

  it('raises when an accepted reply has neither a folio nor a readable note', async () => {
    puerto.m_json('{"resp":true}');
    await expect(dao.m_Grabar(remision(), URL_BASE)).rejects.toBeInstanceOf(c_ErrorFormato);
  });
});

describe('DAO_Remision::m_Abrir', () => {
  // The leading digits become a JSON number and the rest the series, so "77" sends an empty series
  // rather than leaving the key out.
  it.each([
    ['1234A', '{"oper":4,"docto":{"remision":1234,"serie":"A"}}'],
    ['77', '{"oper":4,"docto":{"remision":77,"serie":""}}'],
  ])('opens %s with the body %s', async (folio, cuerpo) => {
    puerto.m_json(`{"resp":true,"docto_json":${REMISION}}`);
    expect(await dao.m_Abrir(URL_BASE, folio)).toBe(true);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/vtas/remision`);
    expect(puerto.ultima.cuerpo).toBe(cuerpo);
    expect(dao.bn_cab.m_BN_to_JSon()).toBe(REMISION);
  });

  // "R-9" does not start with digits, so the body builder refuses it before the connection is used
  // and the port records no request.
  it('sends nothing for a folio without number', async () => {
    expect(await dao.m_Abrir(URL_BASE, 'R-9')).toBe(false);
    expect(dao.msg1).toMatch(/^JSon invalido /);
    expect(puerto.peticiones).toHaveLength(0);
  });

  // Opening has no header of its own to fall back on, so a document without lines raises here,
  // unlike in a save that returned a folio.
  it('raises when the accepted reply has no lines', async () => {
    puerto.m_json('{"resp":true,"docto_json":{"remision":1}}');
    await expect(dao.m_Abrir(URL_BASE, '1')).rejects.toBeInstanceOf(c_ErrorFormato);
  });
});

describe('DAO_Remision::m_CajaSincronizar', () => {
  // The quote in the series checks that the body goes through the codec's escaping, and "15" stays
  // a text instead of becoming a number.
  it('posts number and series as texts and keeps the message also on success', async () => {
    puerto.m_json('{"resp":true,"msg1":"Cobro registrado"}');
    expect(await dao.m_CajaSincronizar('15', 'B"1', URL_BASE)).toBe(true);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/vtas/remision/caja_sincronizar`);
    expect(puerto.ultima.cuerpo).toBe('{"remision":"15","serie":"B\\"1"}');
    expect(dao.msg1).toBe('Cobro registrado');
  });

  // The plain-text body of the 409 becomes the message; the 503 case above, which has no body,
  // gives the generic connection error.
  it('fails with the reply text of a failed status', async () => {
    puerto.m_responder({ status: 409, cuerpo: 'Caja cerrada', headers: { 'content-type': 'text/plain' } });
    expect(await dao.m_CajaSincronizar('15', 'B', URL_BASE)).toBe(false);
    expect(dao.msg1).toBe('Caja cerrada');
  });
});

describe('DAO_Remision::m_Lista_Remisiones_Lista', () => {
  it('posts to "/vtas/remision/lista" and keeps titles and rows', async () => {
    puerto.m_json('{"docto_json":[{"remision":"3","serie":"R"}]}');
    expect(await dao.m_Lista_Remisiones_Lista(URL_BASE, c_JsonCodec.m_mapa({ campos: '*' }))).toBe(true);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/vtas/remision/lista`);
    expect(puerto.ultima.cuerpo).toBe('{"campos":"*"}');
    expect([dao.vectorTits, dao.arrDatos]).toEqual([['remision', 'serie'], [['3', 'R']]]);
  });

  // The second reply has no body, so `msg2` must come back empty; a leftover "detalle" would be
  // shown beside an unrelated error.
  it('leaves msg1 and msg2 on failure, without an earlier msg2', async () => {
    puerto.m_json('{"resp":false,"msg1":"Sin permiso","msg2":"detalle"}').m_responder({ status: 500 });
    expect(await dao.m_Lista_Remisiones_Lista(URL_BASE, c_JsonCodec.m_mapa({}))).toBe(false);
    expect([dao.msg1, dao.msg2]).toEqual(['Sin permiso', 'detalle']);
    expect(await dao.m_Lista_Remisiones_Lista(URL_BASE, c_JsonCodec.m_mapa({}))).toBe(false);
    expect([dao.msg1, dao.msg2]).toEqual(['Error de conexion, No Err: 500', '']);
  });
});
