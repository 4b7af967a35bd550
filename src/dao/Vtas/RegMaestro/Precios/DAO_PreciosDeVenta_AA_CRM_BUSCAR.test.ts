/*
 * Checks which of a product's five prices is chosen for quantity 1. Each case builds a product
 * from a few fields, runs the calculation and compares both the returned price and the one stored
 * on the DAO. No HTTP port is involved, since the choice depends on the product alone.
 */
import { describe, expect, it } from 'vitest';
import { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { DAO_PreciosDeVenta_AA_CRM_BUSCAR } from './DAO_PreciosDeVenta_AA_CRM_BUSCAR';

type Tiers = Partial<
  Pick<
    BN_MM_20_Productos,
    | 'Activar_CRMPrecios'
    | 'PrecioVenta_1'
    | 'PrecioVenta_2'
    | 'PrecioVenta_3'
    | 'PrecioVenta_4'
    | 'PrecioVenta_5'
    | 'CantLimite_Precio1'
    | 'CantLimite_Precio2'
    | 'CantLimite_Precio3'
    | 'CantLimite_Precio4'
    | 'CantLimite_Precio5'
  >
>;

/**
 * Fields left out keep the initial values of a new record, so a case names only the prices and
 * limits it is about.
 */
const producto = (campos: Tiers): BN_MM_20_Productos => Object.assign(new BN_MM_20_Productos(), campos);

const PRECIOS = { PrecioVenta_1: 100, PrecioVenta_2: 98, PrecioVenta_3: 97, PrecioVenta_4: 95, PrecioVenta_5: 90 };
/**
 * A limit of 1 closes its tier, because 1 > 1 is false. The fifth limit is left out, as no price
 * is tied to it.
 */
const LIMITES_1 = { CantLimite_Precio1: '1', CantLimite_Precio2: '1', CantLimite_Precio3: '1', CantLimite_Precio4: '1' };

describe('DAO_PreciosDeVenta_AA_CRM_BUSCAR::m_Calc_PrecioVta_MASTER_A', () => {
  // Price n opens when 1 exceeds limit n−1, tried from the fifth price down. With limits 1, 0.999,
  // 1 and 1, prices five and four stay closed, and 1 > 0.999 opens the third, 97. With a fourth
  // limit of "1,000" and a third of "0.5", the fifth price is closed and the fourth, 95, wins.
  it.each<[string, Tiers, number]>([
    ['tiers off: the first price, whatever the tiers', { ...PRECIOS, Activar_CRMPrecios: false }, 100],
    ['every limit empty: the highest tier number wins', { ...PRECIOS, Activar_CRMPrecios: true }, 90],
    ['only the fifth price, limits empty', { Activar_CRMPrecios: true, PrecioVenta_1: 100, PrecioVenta_5: 90 }, 90],
    [
      'fifth tier closed by its limit: the fourth',
      { Activar_CRMPrecios: true, PrecioVenta_1: 100, PrecioVenta_4: 95, PrecioVenta_5: 90, CantLimite_Precio4: '10' },
      95,
    ],
    ['every limit at exactly 1 (strict): the first price', { ...PRECIOS, ...LIMITES_1, Activar_CRMPrecios: true }, 100],
    [
      'a limit just under 1 opens its tier',
      { ...PRECIOS, ...LIMITES_1, CantLimite_Precio2: '0.999', Activar_CRMPrecios: true },
      97,
    ],
    [
      'the fifth limit is not used',
      { ...PRECIOS, ...LIMITES_1, CantLimite_Precio5: '0', CantLimite_Precio1: '0', Activar_CRMPrecios: true },
      98,
    ],
    ['a tier price of 0 is skipped', { ...PRECIOS, PrecioVenta_5: 0, PrecioVenta_4: 0, Activar_CRMPrecios: true }, 97],
    ['every tier price 0: the first price', { Activar_CRMPrecios: true, PrecioVenta_1: 50 }, 50],
    ['a negative tier price is skipped', { Activar_CRMPrecios: true, PrecioVenta_1: 50, PrecioVenta_5: -5 }, 50],
    [
      'unparsable limits count as 0',
      { ...PRECIOS, CantLimite_Precio4: 'diez', Activar_CRMPrecios: true },
      90,
    ],
    [
      'limits with thousands commas',
      { ...PRECIOS, ...LIMITES_1, CantLimite_Precio4: '1,000', CantLimite_Precio3: '0.5', Activar_CRMPrecios: true },
      95,
    ],
  ])('%s → %d', async (_caso, campos, precio) => {
    const dao = new DAO_PreciosDeVenta_AA_CRM_BUSCAR();
    expect(await dao.m_Calc_PrecioVta_MASTER_A(producto(campos))).toBe(precio);
    expect(dao.precioVta).toBe(precio);
  });

  it('always prices for quantity 1', async () => {
    const dao = new DAO_PreciosDeVenta_AA_CRM_BUSCAR();
    // If 500 were used, it would exceed the limit of 1 and give the fifth price, 90. The
    // calculation overwrites it with 1, so the result is 100.
    dao.cantidad = 500;
    const p = producto({ ...PRECIOS, ...LIMITES_1, Activar_CRMPrecios: true });
    expect(await dao.m_Calc_PrecioVta_MASTER_A(p)).toBe(100);
    expect(dao.cantidad).toBe(1);
  });
});
