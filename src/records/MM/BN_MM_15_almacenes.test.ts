/*
 * Checks how a warehouse is read from login data and written back, above all which values of
 * `Almacen_Activo` count as in use.
 */
import { describe, expect, it } from 'vitest';
import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { BN_MM_15_almacenes } from './BN_MM_15_almacenes';

const decodificar = (texto: string): JsonMapa => {
  const v = c_JsonCodec.m_decodificar(texto);
  if (!c_JsonCodec.m_esMapa(v)) throw new Error('no es un objeto');
  return v;
};

describe('BN_MM_15_almacenes', () => {
  it('may be used until it is read', () => {
    expect([new BN_MM_15_almacenes().clave_almacen, new BN_MM_15_almacenes().Almacen_Activo]).toEqual(['', true]);
  });

  // These rules differ from the cash box's `estatus`: here "S" and "Activo" are true and "t" is
  // false.
  it.each([
    ['"Activo"', true],
    ['"S"', true],
    ['"ok"', true],
    ['1', true],
    ['true', true],
    ['"t"', false],
    ['0', false],
    ['null', false],
  ])('reads "Almacen_Activo" %s as %s', (json, activo) => {
    const a = new BN_MM_15_almacenes();
    // `descrip_almacen` has no entry in the record's table, so it is not kept.
    a.m_Map_To_BN(decodificar(`{"clave_almacen":"A1","descrip_almacen":"Centro","Almacen_Activo":${json}}`));
    expect([a.clave_almacen, a.Almacen_Activo]).toEqual(['A1', activo]);
  });

  // The missing flag is read as empty text, which counts as false and replaces the default true.
  it('reads a missing key as an empty key, not in use', () => {
    const a = new BN_MM_15_almacenes();
    a.m_Map_To_BN(decodificar('{}'));
    expect(a.m_BN_to_JSon()).toBe('{"clave_almacen":"","Almacen_Activo":false}');
  });
});
