/*
 * Pins the number of keys in each record table and checks that no table has two keys that a
 * case-blind reader would confuse.
 */
import { describe, expect, it } from 'vitest';
import { BN_FI_CA_Caja } from './FI/BN_FI_CA_Caja';
import { BN_MM_15_almacenes } from './MM/BN_MM_15_almacenes';
import { BN_MM_20_Productos } from './MM/BN_MM_20_Productos';
import { BN_Pedido_CAB } from './Vtas/BN_Pedido_CAB';
import { BN_Pedido_DET } from './Vtas/BN_Pedido_DET';
import { BN_Remision_CAB } from './Vtas/BN_Remision_CAB';
import { BN_Remision_DET } from './Vtas/BN_Remision_DET';

describe('record tables', () => {
  it.each([
    ['BN_MM_20_Productos', 80, BN_MM_20_Productos.v_claves],
    ['BN_Pedido_CAB', 67, BN_Pedido_CAB.v_claves],
    ['BN_Pedido_DET', 51, BN_Pedido_DET.v_claves],
    ['BN_Remision_CAB', 87, BN_Remision_CAB.v_claves],
    ['BN_Remision_DET', 52, BN_Remision_DET.v_claves],
    ['BN_FI_CA_Caja', 5, BN_FI_CA_Caja.v_claves],
    ['BN_MM_15_almacenes', 2, BN_MM_15_almacenes.v_claves],
  ])('%s: its %i keys are distinct even ignoring case', (_nombre, n, claves) => {
    // A row added to or removed from a table must be matched by a new count here.
    expect(claves).toHaveLength(n);
    // The readers match keys without regard to case: two keys differing only in case would read one value.
    expect(new Set(claves.map((c) => c.toLowerCase())).size).toBe(n);
    // Headers write their lines under this key after the table's own keys, so a row of the same
    // name would have its value overwritten.
    expect(claves).not.toContain('cuerpo_partidas');
  });
});
