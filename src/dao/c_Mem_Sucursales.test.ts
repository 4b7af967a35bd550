/*
 * Checks the process-wide session holders: lists start empty, are replaced whole and cannot be
 * edited from outside. The state is static and nothing resets it between tests, so the order of
 * the tests matters.
 */
import { describe, expect, it } from 'vitest';
import { BN_MM_15_almacenes } from '../records/MM/BN_MM_15_almacenes';
import { BN_NODB_15_sucursales } from '../records/NODB/BN_NODB_15_sucursales';
import { c_Empresa_CAB_BN } from '../records/NODB/c_Empresa_CAB_BN';
import { c_Mem } from './c_Mem';
import { c_Mem_Sucursales } from './c_Mem_Sucursales';

const almacen = (clave: string): BN_MM_15_almacenes => {
  const a = new BN_MM_15_almacenes();
  a.clave_almacen = clave;
  return a;
};

describe('session memory', () => {
  // Has to run before any test that assigns a list. The last check holds because the first read
  // stores the header it creates.
  it('starts empty and keeps one company header', () => {
    expect(c_Mem_Sucursales.list_Almacenes).toEqual([]);
    expect(c_Mem_Sucursales.list_Sucursales).toEqual([]);
    expect(c_Mem.bn_empresa).toBeInstanceOf(c_Empresa_CAB_BN);
    expect(c_Mem.bn_empresa).toBe(c_Mem.bn_empresa);
  });

  it('replaces the lists as a whole and empties them on logout', () => {
    const dada = [almacen('A1'), almacen('A2')];
    c_Mem_Sucursales.list_Almacenes = dada;
    c_Mem_Sucursales.list_Sucursales = [new BN_NODB_15_sucursales()];
    // Grows the caller's array after the assignment; the setter stored a copy, so the session
    // still lists two warehouses.
    dada.push(almacen('A3'));
    expect(c_Mem_Sucursales.list_Almacenes.map((a) => a.clave_almacen)).toEqual(['A1', 'A2']);
    expect(c_Mem_Sucursales.list_Sucursales).toHaveLength(1);
    // The cast gets past the readonly type to reach the runtime guard: the stored array is frozen,
    // so `push` throws.
    expect(() => (c_Mem_Sucursales.list_Almacenes as BN_MM_15_almacenes[]).push(almacen('X'))).toThrow(TypeError);

    c_Mem_Sucursales.m_vaciar();
    expect(c_Mem_Sucursales.list_Almacenes).toEqual([]);
    expect(c_Mem_Sucursales.list_Sucursales).toEqual([]);
  });

  it('holds no warehouses after a login that lists none', () => {
    c_Mem_Sucursales.list_Almacenes = [almacen('A1')];
    c_Mem_Sucursales.list_Almacenes = [];
    expect(c_Mem_Sucursales.list_Almacenes).toEqual([]);
  });
});
