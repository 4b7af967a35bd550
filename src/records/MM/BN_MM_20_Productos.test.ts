/*
 * Checks the product record against its field table: the defaults of a new one, the reading of
 * each kind of value, and the keys and JSON forms it writes. `leer` takes JSON text through the
 * codec and `m_MAP_to_BN`, so what the codec keeps of a number's written form counts in the
 * results too.
 */
import { describe, expect, it } from 'vitest';
import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { BN_MM_20_Productos } from './BN_MM_20_Productos';

const decodificar = (texto: string): JsonMapa => {
  const v = c_JsonCodec.m_decodificar(texto);
  if (!c_JsonCodec.m_esMapa(v)) throw new Error('no es un objeto');
  return v;
};

const leer = (texto: string): BN_MM_20_Productos => {
  const p = new BN_MM_20_Productos();
  p.m_MAP_to_BN(decodificar(texto));
  return p;
};

describe('BN_MM_20_Productos', () => {
  it('starts with its defaults, three flags true', () => {
    const p = new BN_MM_20_Productos();
    expect([p.Producto_Activo, p.FiltroVisible_ModCompras, p.FiltroVisible_ModComercial]).toEqual([true, true, true]);
    expect([p.lotificable, p.Activar_CRMPrecios, p.Clave_Producto, p.PrecioVenta_1, p.IndiceNumerico]).toEqual([
      false,
      false,
      '',
      0,
      0,
    ]);
  });

  it('reads keys in any case, and everything missing as empty, 0 or false', () => {
    const p = leer('{"clave_producto":"A1","PRECIOVENTA_1":"1,250.50"}');
    // The expected record starts from the defaults, so the three flags that default to true must
    // be set to false by hand: reading a row without them clears them. Comparing whole records
    // also covers the fields not named here. The comma in "1,250.50" is taken as a thousands
    // separator, giving 1250.5.
    const esperado = new BN_MM_20_Productos();
    esperado.Clave_Producto = 'A1';
    esperado.PrecioVenta_1 = 1250.5;
    esperado.Producto_Activo = false;
    esperado.FiltroVisible_ModCompras = false;
    esperado.FiltroVisible_ModComercial = false;
    expect(p).toEqual(esperado);
  });

  // "t" is true and "S" false, the reverse of the warehouse flag, which is read by another
  // converter.
  it.each([
    ['"SI"', true],
    ['"1"', true],
    ['1', true],
    ['true', true],
    ['"t"', true],
    ['"S"', false],
    ['"activo"', false],
    ['false', false],
  ])('reads "Producto_Activo" %s as %s', (json, activo) => {
    expect(leer(`{"Producto_Activo":${json}}`).Producto_Activo).toBe(activo);
  });

  // A whole number written with a decimal point is not accepted as an integer: `7.0` gives 0, as a
  // number or as text, while `7` gives 7.
  it.each([
    ['7', 7],
    ['"7"', 7],
    ['"7.0"', 0],
    ['7.0', 0],
  ])('reads "IndiceNumerico" %s as %d', (json, n) => {
    expect(leer(`{"IndiceNumerico":${json}}`).IndiceNumerico).toBe(n);
  });

  it('writes its 80 keys in wire order, each in the JSON form of its kind', () => {
    const p = leer(
      '{"Clave_Producto":"A1","PrecioVenta_1":10,"Iva_Aplicable":0.16,"IndiceNumerico":3,' +
        '"CantLimite_Precio1":10,"Producto_Activo":"si","Costo_Ultimo":"12.5"}',
    );
    const mapa = p.m_BN_to_Map();
    expect(mapa.size).toBe(80);
    expect([...mapa.keys()]).toEqual(BN_MM_20_Productos.v_claves);
    expect([...mapa.keys()].slice(0, 3)).toEqual(['Clave_Producto', 'Descrip_Producto', 'Observaciones_Producto']);
    expect([...mapa.keys()].at(-1)).toBe('componente_principal');
    // The kind decides the written form, not the value received: 10 goes out as `10.0` in a real
    // field and as `"10"` in a text field, and "si" goes out as `true`.
    const texto = p.m_BN_to_JSon();
    expect(texto).toContain('"PrecioVenta_1":10.0,');
    expect(texto).toContain('"Iva_Aplicable":0.16,');
    expect(texto).toContain('"Costo_Ultimo":12.5,');
    expect(texto).toContain('"IndiceNumerico":3,');
    expect(texto).toContain('"CantLimite_Precio1":"10",');
    expect(texto).toContain('"Producto_Activo":true,');
    expect(texto).toContain('"ProductoPeligroso":false,');
  });

  // The written forms must be readable again by the same rules: "yes" is written as `true` and
  // read back as true, and -2 must stay without a decimal point or it would come back as 0.
  it('reads its own JSON into an equal record', () => {
    const p = leer(
      '{"Clave_Producto":"A1","Descrip_Producto":"Café 1/2 kg","PrecioVenta_3":99.99,"IndiceNumerico":-2,' +
        '"lotificable":"yes","CantLimite_Precio2":"24","Iva_Aplicable":0.08}',
    );
    expect(leer(p.m_BN_to_JSon())).toEqual(p);
  });
});
