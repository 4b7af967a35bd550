/*
 * Runs JSON rows through the real codec into `m_Map_to_BN` and checks the resulting cash box,
 * mainly how `estatus` is read and what is written back.
 */
import { describe, expect, it } from 'vitest';
import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { BN_FI_CA_Caja } from './BN_FI_CA_Caja';

/**
 * Throws on anything but an object, which also narrows the type to `JsonMapa`.
 */
const decodificar = (texto: string): JsonMapa => {
  const v = c_JsonCodec.m_decodificar(texto);
  if (!c_JsonCodec.m_esMapa(v)) throw new Error('no es un objeto');
  return v;
};

const leer = (texto: string): BN_FI_CA_Caja => {
  const caja = new BN_FI_CA_Caja();
  caja.m_Map_to_BN(decodificar(texto));
  return caja;
};

describe('BN_FI_CA_Caja', () => {
  it('is active until it is read', () => {
    expect(new BN_FI_CA_Caja().estatus).toBe(true);
  });

  // Each value is pasted into the row as raw JSON, so `1` arrives as a number and `"1"` as text.
  it.each([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['true', true],
    ['"si"', true],
    ['2', false],
    ['"activo"', false],
    ['null', false],
  ])('a row with "estatus" %s is active: %s', (json, activa) => {
    expect(leer(`{"id_caja":"C1","estatus":${json}}`).estatus).toBe(activa);
  });

  // The default of true holds for a new record; reading replaces it even when the key is missing.
  it('reads a row without "estatus" as inactive', () => {
    expect(leer('{"id_caja":"C1"}').estatus).toBe(false);
  });

  it('reads keys in any case', () => {
    const caja = leer('{"ID_CAJA":"C1","Descripcion":"Caja 1","MONEDA":"MXN","Sucursal":5,"Estatus":"T"}');
    expect([caja.id_caja, caja.descripcion, caja.moneda, caja.sucursal, caja.estatus]).toEqual([
      'C1',
      'Caja 1',
      'MXN',
      '5',
      true,
    ]);
    // Keys go out in the table's case and order, and the number 5 read into a text field goes out
    // quoted.
    expect(caja.m_BN_to_JSon()).toBe(
      '{"id_caja":"C1","descripcion":"Caja 1","moneda":"MXN","estatus":true,"sucursal":"5"}',
    );
  });
});
