/*
 * Checks the order header and its lines in both directions, with a fixture order as the reference
 * for key order and exact text. The first group writes back what it reads, the second feeds the
 * value forms the ERP may send and checks how each is written, and the last checks what the header
 * holds after a read that throws. Most cases go through `leer`; the failure cases read a second
 * time into a filled header, so leftovers would show.
 */
import { describe, expect, it } from 'vitest';
import { c_ErrorFormato } from '../../utils/Converters/c_ErrorFormato';
import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { c_Map_get } from '../../utils/JsonUtils/c_Map_get';
import { BN_Pedido_CAB } from './BN_Pedido_CAB';
import { BN_Pedido_DET } from './BN_Pedido_DET';
import fixture from './pedido.fixture.json?raw';

/**
 * Removes each line break with the indentation after it. JSON texts cannot hold a raw line break,
 * so the values stay whole; spaces elsewhere are kept and count in the exact comparison.
 */
const compacto = (texto: string): string => texto.replace(/\n */g, '');
const PEDIDO = compacto(fixture);

const decodificar = (texto: string): JsonMapa => {
  const v = c_JsonCodec.m_decodificar(texto);
  if (!c_JsonCodec.m_esMapa(v)) throw new Error('no es un objeto');
  return v;
};

const leer = (texto: string): BN_Pedido_CAB => {
  const cab = new BN_Pedido_CAB();
  cab.m_Map_To_BN(decodificar(texto));
  return cab;
};

/**
 * The expected key order comes from the fixture, so the fixture must hold all the keys of the
 * header and of its first line, in wire order.
 */
const CLAVES_CAB = [...decodificar(PEDIDO).keys()];
const CLAVES_DET = (() => {
  const lineas = decodificar(PEDIDO).get('cuerpo_partidas');
  if (!Array.isArray(lineas) || !c_JsonCodec.m_esMapa(lineas[0])) throw new Error('sin partidas');
  return [...lineas[0].keys()];
})();

describe('BN_Pedido_CAB round trip', () => {
  it('writes back an order read from its JSON byte for byte', () => {
    const cab = leer(PEDIDO);
    expect(cab.cuerpo_partidas).toHaveLength(2);
    expect(cab.m_BN_to_JSon()).toBe(PEDIDO);
  });

  it('reads its own JSON into an equal header, lines included', () => {
    const cab = leer(PEDIDO);
    expect(leer(cab.m_BN_to_JSon())).toEqual(cab);
  });

  it('holds typed values', () => {
    const cab = leer(PEDIDO);
    expect(cab.pedido).toBe(1);
    // Months count from 0, so this is 9 January 2025 at local midnight.
    expect(cab.Fecha?.getTime()).toBe(new Date(2025, 0, 9).getTime());
    expect(cab.fecha_plan_ini).toBeNull();
    expect(cab.cliente_nombre).toBe('José "Pepe" Ñúñez');
    expect(cab.Moneda_TC).toBe(16);
    // The amount has 22 digits, more than a double can hold: as a plain number it would print as
    // 100000000000000000000.
    expect(cab.cuerpo_partidas[1].Total.toFixed()).toBe('99999999999999999999.99');
  });

  it('writes an empty header with all its keys and their defaults', () => {
    const mapa = new BN_Pedido_CAB().m_BN_to_Map();
    expect([...mapa.keys()]).toEqual(CLAVES_CAB);
    expect(mapa.size).toBe(68);
    const texto = new BN_Pedido_CAB().m_BN_to_JSon();
    expect(texto).toMatch(/^\{"pedido":0,"serie":"","Fecha":"","recurso_id":0,/);
    expect(texto).toContain('"desctoGlob_porc":"0","Relacion_CteClave":0,');
    expect(texto).toContain('"Moneda_TC":0.0,');
    expect(texto).toMatch(/"DoctoZorvanRelac_folio":"","cuerpo_partidas":\[\]\}$/);
    // `v_claves` has 67 keys, one fewer than the written map: `cuerpo_partidas` is added after
    // them, in last place.
    expect(BN_Pedido_CAB.v_claves).toEqual(CLAVES_CAB.slice(0, 67));
  });

  it('writes an empty line with all its keys', () => {
    const linea = new BN_Pedido_DET().m_BN_to_Map();
    expect([...linea.keys()]).toEqual(CLAVES_DET);
    expect(linea.size).toBe(51);
    expect(new BN_Pedido_DET().m_BN_to_JSon()).toContain('"Cantidad":"0","Precio":"0",');
  });
});

// Unreadable or out-of-range numbers become 0 instead of raising. 9223372036854775808 is one above
// the largest signed 64-bit integer, so it gives 0, and so does `12.0` in an integer field. The
// `otra` row stands for a header without the date.
describe('BN_Pedido_CAB reading the ERP forms', () => {
  // header key and JSON value as received, key and JSON value as written
  it.each([
    ['"FECHA":"2024-12-31 10:15:00"', 'Fecha', '"2024-12-31"'],
    ['"Fecha":"31/12/2024"', 'Fecha', '"2024-12-31"'],
    ['"Fecha":""', 'Fecha', '""'],
    ['"Fecha":null', 'Fecha', '""'],
    ['"otra":1', 'Fecha', '""'],
    ['"moneda_tc":16', 'Moneda_TC', '16.0'],
    ['"Moneda_TC":"17.5"', 'Moneda_TC', '17.5'],
    ['"Moneda_TC":"NaN"', 'Moneda_TC', '0.0'],
    ['"desctoGlob_porc":5', 'desctoGlob_porc', '"5"'],
    ['"desctoGlob_porc":"12.50"', 'desctoGlob_porc', '"12.5"'],
    ['"desctoGlob_porc":"1e400"', 'desctoGlob_porc', '"0"'],
    ['"desctoGlob_porc":"abc"', 'desctoGlob_porc', '"0"'],
    ['"PEDIDO":"12"', 'pedido', '12'],
    ['"pedido":12.0', 'pedido', '0'],
    ['"id_cliente":9223372036854775808', 'id_cliente', '0'],
    ['"serie":5', 'serie', '"5"'],
    ['"serie":null', 'serie', '""'],
    ['"Cte_CP":"06600"', 'Cte_CP', '"06600"'],
  ])('%s is written as %s %s', (entrada, clave, salida) => {
    // The empty list is needed because a header without `cuerpo_partidas` raises.
    const cab = leer(`{${entrada},"cuerpo_partidas":[]}`);
    expect(c_Map_get.m_get_JSon_as_String(clave, cab.m_BN_to_Map())).toBe(salida);
  });

  // Quantities, prices and totals are written as quoted decimals without trailing zeros, so
  // `12.50` gives `"12.5"`; rates and `Contenedores` are written as JSON numbers with a decimal
  // point, so 16 gives `16.0`.
  it.each([
    ['"cantidad":"1,234.567"', 'Cantidad', '"1234.567"'],
    ['"Precio":"1,234.567"', 'Precio', '"1234.567"'],
    ['"Precio":12.50', 'Precio', '"12.5"'],
    ['"Total":"NaN"', 'Total', '"0"'],
    ['"Iva_Porc":"0.16"', 'Iva_Porc', '0.16'],
    ['"iva_porc":16', 'Iva_Porc', '16.0'],
    ['"Contenedores":"Infinity"', 'Contenedores', '0.0'],
    ['"id_familia":"3"', 'id_Familia', '3'],
    ['"imp1_tasa":"0.08"', 'imp1_tasa', '0.08'],
  ])('the line value %s is written as %s %s', (entrada, clave, salida) => {
    const cab = leer(`{"cuerpo_partidas":[{${entrada}}]}`);
    expect(c_Map_get.m_get_JSon_as_String(clave, cab.cuerpo_partidas[0].m_BN_to_Map())).toBe(salida);
  });

  it('reads an empty list of lines and writes it as an empty array', () => {
    const cab = leer('{"pedido":3,"cuerpo_partidas":[]}');
    expect(cab.cuerpo_partidas).toEqual([]);
    expect(cab.m_BN_to_JSon()).toMatch(/,"cuerpo_partidas":\[\]\}$/);
  });

  // The second read names just `serie`, so any other value or line left from the full order would
  // make the two headers differ.
  it('keeps nothing of a previous read', () => {
    const cab = leer(PEDIDO);
    cab.m_Map_To_BN(decodificar('{"serie":"B","cuerpo_partidas":[]}'));
    expect(cab).toEqual(leer('{"serie":"B","cuerpo_partidas":[]}'));
  });
});

describe('BN_Pedido_CAB reader failures', () => {
  // The key of the lines must match in case, unlike the header fields. In the last row the first
  // line is good and the second is not, and still no line is kept.
  it.each([
    ['missing', '{"pedido":7}'],
    ['wrongly cased', '{"pedido":7,"Cuerpo_Partidas":[]}'],
    ['null', '{"pedido":7,"cuerpo_partidas":null}'],
    ['a text', '{"pedido":7,"cuerpo_partidas":"[]"}'],
    ['an object', '{"pedido":7,"cuerpo_partidas":{"id":1}}'],
    ['a list with a non-object', '{"pedido":7,"cuerpo_partidas":[{"id":1},5]}'],
  ])('raises for "cuerpo_partidas" %s, keeping the header read and no lines', (_caso, texto) => {
    const cab = leer(PEDIDO);
    expect(() => cab.m_Map_To_BN(decodificar(texto))).toThrow(c_ErrorFormato);
    // The header fields are read before the lines are checked: `pedido` already has the new 7, and
    // `serie`, absent from the new text, is empty instead of keeping the fixture's value.
    expect(cab.pedido).toBe(7);
    expect(cab.serie).toBe('');
    expect(cab.cuerpo_partidas).toEqual([]);
  });

  // "2024-02-30" has the right shape but is no real day, and it raises like the others; an empty
  // or null date does not.
  it.each(['"31-12-2024 10:00"', '"05-2024"', '"2024-02-30"', '"mañana"'])(
    'raises for the date %s, keeping the fields read before it',
    (fecha) => {
      const cab = leer(PEDIDO);
      const texto = `{"pedido":7,"serie":"A","Estatus":"X","DoctoExt_Fecha1":${fecha},"cuerpo_partidas":[{"id":1}]}`;
      expect(() => cab.m_Map_To_BN(decodificar(texto))).toThrow(c_ErrorFormato);
      // Fields are read in table order, so those ahead of the bad date hold the new values.
      // `DoctoExt_2` is at its default, and the good line in the text is never reached.
      expect([cab.pedido, cab.serie, cab.Estatus]).toEqual([7, 'A', 'X']);
      expect(cab.DoctoExt_2).toBe('');
      expect(cab.cuerpo_partidas).toEqual([]);
    },
  );
});
