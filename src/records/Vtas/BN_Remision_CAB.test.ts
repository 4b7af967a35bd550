/*
 * Checks delivery-note headers and lines as they are read from decoded JSON, written back to
 * ordered maps and encoded as text. A JSON text is decoded and fed to a record's reader, and the
 * record's fields or its rewritten map are compared with the expected values. The sample fixture
 * is the reference for both the key order and the exact text. The line cases also pass a written
 * delivery line to the order-line reader, to show which values survive the change of record.
 */
import { describe, expect, it } from 'vitest';
import { c_ErrorFormato } from '../../utils/Converters/c_ErrorFormato';
import { c_JsonCodec, type JsonMapa, type JsonValor } from '../../utils/JsonUtils/c_JsonCodec';
import { c_Map_get } from '../../utils/JsonUtils/c_Map_get';
import { BN_Pedido_DET } from './BN_Pedido_DET';
import { BN_Remision_CAB } from './BN_Remision_CAB';
import { BN_Remision_DET } from './BN_Remision_DET';
import fixture from './remision.fixture.json?raw';

/**
 * Strips each line break with the indentation after it, so the indented fixture becomes one
 * compact text that can equal the encoder's output. Spaces inside a line stay.
 */
const REMISION = fixture.replace(/\n */g, '');

const decodificar = (texto: string): JsonMapa => {
  const v = c_JsonCodec.m_decodificar(texto);
  if (!c_JsonCodec.m_esMapa(v)) throw new Error('no es un objeto');
  return v;
};

const leer = (texto: string): BN_Remision_CAB => {
  const cab = new BN_Remision_CAB();
  cab.m_Map_To_BN(decodificar(texto));
  return cab;
};

const leerLinea = <L extends { m_Map_To_BN(m: JsonMapa): void }>(linea: L, texto: string): L => {
  linea.m_Map_To_BN(decodificar(texto));
  return linea;
};

/**
 * Takes the first line straight from the decoded text, without a record in between, so its keys
 * keep the order of the fixture.
 */
const primeraLinea = (texto: string): JsonMapa => {
  const lineas = decodificar(texto).get('cuerpo_partidas');
  if (!Array.isArray(lineas) || !c_JsonCodec.m_esMapa(lineas[0])) throw new Error('sin partidas');
  return lineas[0];
};

describe('BN_Remision_CAB round trip', () => {
  it('writes back a delivery note read from its JSON byte for byte', () => {
    const cab = leer(REMISION);
    expect(cab.cuerpo_partidas).toHaveLength(2);
    // Comparing the whole text also pins key order and number forms: a real written as 16 instead
    // of 16.0 would fail here.
    expect(cab.m_BN_to_JSon()).toBe(REMISION);
  });

  it('writes all 88 header keys and 52 line keys in wire order', () => {
    const cab = new BN_Remision_CAB();
    cab.cuerpo_partidas = [new BN_Remision_DET()];
    const mapa = cab.m_BN_to_Map();
    // A Map iterates in insertion order, so comparing the spread keys checks their sequence too.
    // The 88 are the 87 table keys plus "cuerpo_partidas", which the writer sets last.
    expect([...mapa.keys()]).toEqual([...decodificar(REMISION).keys()]);
    expect(mapa.size).toBe(88);
    expect([...new BN_Remision_DET().m_BN_to_Map().keys()]).toEqual([...primeraLinea(REMISION).keys()]);
    expect(BN_Remision_DET.v_claves).toHaveLength(52);
  });

  it.each(['almacen', 'ALMACEN', 'Almacen'])('reads the warehouse key spelt %s and writes it as "Almacen"', (clave) => {
    const mapa = leer(`{"${clave}":"A-01","cuerpo_partidas":[]}`).m_BN_to_Map();
    expect(mapa.get('Almacen')).toBe('A-01');
    // The writer takes its keys from the table, so the incoming spelling must not reappear beside
    // "Almacen".
    expect([...mapa.keys()].filter((k) => k.toLowerCase() === 'almacen')).toEqual(['Almacen']);
  });

  it('takes the first of two spellings of one key', () => {
    expect(leer('{"almacen":"A","ALMACEN":"B","cuerpo_partidas":[]}').Almacen).toBe('A');
  });

  // The third column is the JSON text of the written value, quotes included. An unknown key leaves
  // the amount at its default "0", "1,500.00" loses its comma and trailing zeros, and the real 3
  // gains a decimal as 3.0.
  it.each([
    ['"otra":1', 'medioPago_Monto1', '"0"'],
    ['"medioPago_Monto1":"1,500.00"', 'medioPago_Monto1', '"1500"'],
    ['"CARGO_EXTRA":25.5', 'cargo_extra', '"25.5"'],
    ['"vendedor_comision":3', 'vendedor_comision', '3.0'],
    ['"incoterm":"FOB"', 'Incoterm', '"FOB"'],
  ])('%s is written as %s %s', (entrada, clave, salida) => {
    const mapa = leer(`{${entrada},"cuerpo_partidas":[]}`).m_BN_to_Map();
    expect(c_Map_get.m_get_JSon_as_String(clave, mapa)).toBe(salida);
  });

  // Three ways to fail: no key at all, a key in the wrong case (the lines need the exact spelling,
  // unlike the header fields), and an element that is a list instead of an object.
  it.each(['{}', '{"CUERPO_PARTIDAS":[]}', '{"cuerpo_partidas":[[]]}'])('raises for the lines of %s', (texto) => {
    expect(() => leer(texto)).toThrow(c_ErrorFormato);
  });

  it('raises for a date text that is not a date', () => {
    // The text has the right shape, but month 13 rolls over into January 2025 and no longer
    // matches what was read. The empty list is valid, so only the date can raise the error.
    expect(() => leer('{"Fecha":"2024-13-01","cuerpo_partidas":[]}')).toThrow(c_ErrorFormato);
  });
});

describe('BN_Remision_DET', () => {
  // Gives all six skipped keys a value other than their default, so a default after reading proves
  // they were ignored and not merely absent. The three rates cover a number, a text and an empty
  // text.
  const LINEA =
    '{"id_remision":40,"id_Producto":"P-1","Cantidad":"2","Precio":"10.5","Descto_Partida":"1","Iva_Porc":0.16,' +
    '"UserClaseProduc":"K","NumerosDeSerie":"S1,S2","UMSecund":"CJA","UMSecund_Cdad":12.0,"Imp_ISH":0.03,' +
    '"Lote_No":7,"imp1_tasa":0.08,"imp2_tasa":"0.265","imp3_tasa":"","imp1_valor":1.5,"conteo_fisico":"3.250"}';

  it('leaves out the six keys its reader does not take', () => {
    const linea = leerLinea(new BN_Remision_DET(), LINEA);
    expect([
      linea.UserClaseProduc,
      linea.NumerosDeSerie,
      linea.UMSecund,
      linea.UMSecund_Cdad,
      linea.Imp_ISH,
      linea.Lote_No,
    ]).toEqual(['', '', '', 0, 0, 0]);
    // The neighbouring keys are still read; "3.250" shows as 3.25 because toFixed without an
    // argument drops trailing zeros.
    expect([linea.id_remision, linea.id_Producto, linea.Precio.toFixed(), linea.conteo_fisico.toFixed()]).toEqual([
      40,
      'P-1',
      '10.5',
      '3.25',
    ]);
  });

  it('loses them when written and read back, while an order line keeps five of them', () => {
    // The fields are assigned directly because the line's own reader would leave them at their
    // defaults. The writer has no such exclusions, so the map carries all six.
    const escrita = new BN_Remision_DET();
    escrita.Lote_No = 7;
    escrita.UMSecund = 'CJA';
    escrita.NumerosDeSerie = 'S1';
    escrita.UMSecund_Cdad = 12;
    escrita.Imp_ISH = 0.03;
    escrita.UserClaseProduc = 'K';
    const mapa = escrita.m_BN_to_Map();
    const remision = new BN_Remision_DET();
    remision.m_Map_To_BN(mapa);
    expect([remision.Lote_No, remision.UMSecund]).toEqual([0, '']);
    const pedido = new BN_Pedido_DET();
    pedido.m_Map_To_BN(mapa);
    expect([pedido.Lote_No, pedido.UMSecund, pedido.NumerosDeSerie, pedido.UMSecund_Cdad, pedido.Imp_ISH]).toEqual([
      7,
      'CJA',
      'S1',
      12,
      0.03,
    ]);
  });

  it('reads a numeric tax rate as text and writes it back as that string', () => {
    const mapa = leerLinea(new BN_Remision_DET(), LINEA).m_BN_to_Map();
    expect(c_JsonCodec.m_codificar([mapa.get('imp1_tasa') ?? null, mapa.get('imp2_tasa') ?? null])).toBe(
      '["0.08","0.265"]',
    );
  });

  it('keeps its values when read as an order line', () => {
    const remision = leerLinea(new BN_Remision_DET(), LINEA);
    // Set by hand after reading, since the reader skipped them; otherwise the comparison below
    // would only match defaults with defaults.
    remision.UMSecund = 'CJA';
    remision.Lote_No = 7;
    const escrita = remision.m_BN_to_Map();
    const pedido = new BN_Pedido_DET();
    pedido.m_Map_To_BN(escrita);
    const comoPedido = pedido.m_BN_to_Map();
    const distintas: [string, JsonValor | undefined, JsonValor | undefined][] = [];
    for (const clave of BN_Pedido_DET.v_claves) {
      // Both sides are compared as text, so the rate "0.08" and the number 0.08 count as equal.
      // "id_pedido" is passed over because a delivery line writes "id_remision" and has no such
      // key.
      const original = c_Map_get.m_getString_path(clave, escrita);
      const leida = c_Map_get.m_getString_path(clave, comoPedido);
      if (clave === 'id_pedido') continue;
      if (original !== leida) distintas.push([clave, escrita.get(clave), comoPedido.get(clave)]);
    }
    // The rates are texts in the delivery note and numbers in the order: same text form, except the empty
    // rate, which the order reads as 0.
    expect(distintas).toEqual([['imp3_tasa', '', c_JsonCodec.m_real(0)]]);
    // The raw values do differ in type, which the text comparison above hides.
    expect([escrita.get('imp1_tasa'), comoPedido.get('imp1_tasa')]).toEqual(['0.08', c_JsonCodec.m_real(0.08)]);
    expect([pedido.imp1_tasa, pedido.imp2_tasa, pedido.imp3_tasa]).toEqual([0.08, 0.265, 0]);
    expect([pedido.Cantidad.toFixed(), pedido.Precio.toFixed(), pedido.Descto_Partida.toFixed()]).toEqual([
      '2',
      '10.5',
      '1',
    ]);
    expect([pedido.Iva_Porc, pedido.UMSecund, pedido.Lote_No, pedido.imp1_valor]).toEqual([0.16, 'CJA', 7, 1.5]);
  });

  it('keeps every value of the sample delivery note when its lines are read as order lines', () => {
    for (const linea of leer(REMISION).cuerpo_partidas) {
      const pedido = new BN_Pedido_DET();
      pedido.m_Map_To_BN(linea.m_BN_to_Map());
      expect([pedido.id_Producto, pedido.Cantidad.toFixed(), pedido.Total.toFixed(), pedido.Costo.toFixed()]).toEqual(
        [linea.id_Producto, linea.Cantidad.toFixed(), linea.Total.toFixed(), linea.Costo.toFixed()],
      );
    }
  });
});
