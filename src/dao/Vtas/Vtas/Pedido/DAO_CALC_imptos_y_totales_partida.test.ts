/*
 * Checks the amounts of one document line, from the quantity, price and rate texts to the total.
 * The cases cover rounding, unreadable input, negative lines, discounts, special tax and
 * withholdings. Since one calculator may serve many lines, a test also repeats the calculation on
 * the same object with new inputs.
 */
import { describe, expect, it } from 'vitest';
import { c_Math } from '../../../../utils/Math/c_Math';
import { DAO_CALC_imptos_y_totales_partida } from './DAO_CALC_imptos_y_totales_partida';

/**
 * Sets the three inputs a caller must provide and leaves the discount, IEPS and withholding rates
 * at their initial values.
 */
const calcular = (cantidad: string, precio: string, iva: string): DAO_CALC_imptos_y_totales_partida => {
  const calc = new DAO_CALC_imptos_y_totales_partida();
  calc.cantidad = cantidad;
  calc.precioUnitario = precio;
  calc.iva_tasa = iva;
  calc.m_paso02_CALCULAR();
  return calc;
};

describe('DAO_CALC_imptos_y_totales_partida::m_paso02_CALCULAR', () => {
  // First row traced: 3 × 33.33 = 99.99, and 99.99 × 0.16 = 15.9984 rounds to 16, giving 115.99.
  // The second total is written as a sum because the total is not rounded again, so it keeps the
  // floating-point result of 0.1 + 0.02. Empty or unreadable texts count as 0.
  it.each([
    // cantidad, precio, tasa IVA, importe, IVA, total
    ['3.00', '33.33', '0.16', 99.99, 16, 115.99],
    ['1.00', '0.1', '0.16', 0.1, 0.02, 0.1 + 0.02],
    ['1', '0.015', '0.16', 0.01, 0, 0.01],
    ['10', '2.675', '0', 26.75, 0, 26.75],
    ['1,000.00', '1.5', '0', 1500, 0, 1500],
    ['2', '', '0.16', 0, 0, 0],
    ['2', 'abc', '0.16', 0, 0, 0],
    ['', '10', '0.16', 0, 0, 0],
    ['-2', '10.5', '0.16', -21, -3.36, -24.36],
    ['1', '100', '0.08', 100, 8, 108],
  ])('%s × %s at %s: importe %d, IVA %d, total %d', (cantidad, precio, tasa, importe, iva, total) => {
    const c = calcular(cantidad, precio, tasa);
    // Without discounts or IEPS the base equals the amount, and without withholdings the taxes
    // equal the VAT, hence the repeated expected values.
    expect([c.importe, c.base, c.iva, c.impuestos, c.total]).toEqual([importe, importe, iva, iva, total]);
  });

  it('returns the total and gives the unit price with tax through the division', () => {
    const calc = new DAO_CALC_imptos_y_totales_partida();
    Object.assign(calc, { cantidad: '3.00', precioUnitario: '33.33', iva_tasa: '0.16' });
    expect(calc.m_paso02_CALCULAR()).toBe(115.99);
    // 115.99 / 3 = 38.663…, rounded to 38.66. Multiplying back gives 115.98, so this unit price is
    // not a source for the total.
    expect(c_Math.m_Divide(calc.total, calc.cantidad)).toBe(38.66);
  });

  it('is reused for every line: each calculation starts from its inputs only', () => {
    const calc = new DAO_CALC_imptos_y_totales_partida();
    Object.assign(calc, { cantidad: '5', precioUnitario: '20', iva_tasa: '0.16' });
    calc.m_paso02_CALCULAR();
    // The rate drops to 0 so that a VAT of 16 left from the first line would show up in the
    // second.
    Object.assign(calc, { cantidad: '1', precioUnitario: '10', iva_tasa: '0' });
    expect(calc.m_paso02_CALCULAR()).toBe(10);
    expect(calc.iva).toBe(0);
  });

  // Both discounts are taken from the full amount, not one after the other: 100 − 10 − 5 = 85.
  // IEPS joins the base before VAT, so 108 × 0.16 = 17.28. Withholdings are computed on the base,
  // 100 × 0.106667 rounding to 10.67, and reduce the taxes.
  it.each([
    // discount rates, IEPS, withholdings → amounts
    [{ descto1_porc: '0.1' }, { importe: 100, descto1: 10, base: 90, iva: 14.4, total: 104.4 }],
    [{ descto1_porc: '0.1', descto2_porc: '0.05' }, { descto2: 5, base: 85, iva: 13.6, total: 98.6 }],
    [{ ieps_tasa: '0.08' }, { ieps: 8, base: 108, iva: 17.28, total: 125.28 }],
    [{ retencion1_tasa: '0.106667', retencion2_tasa: '0.1' }, { retencion1: 10.67, retencion2: 10, impuestos: 16 - 10.67 - 10 }],
  ])('subtracts discounts and withholdings and adds IEPS: %j', (tasas, esperado) => {
    const calc = new DAO_CALC_imptos_y_totales_partida();
    Object.assign(calc, { cantidad: '1', precioUnitario: '100', iva_tasa: '0.16' }, tasas);
    calc.m_paso02_CALCULAR();
    expect(calc).toMatchObject(esperado);
    expect(calc.total).toBe(calc.base + calc.impuestos);
  });

  // A negative line gives negative withholdings, and subtracting them adds: −16 + 10.67 + 10 is
  // about 4.67, for a total near −95.33.
  it('subtracts negative withholdings of a negative line as numbers', () => {
    const calc = new DAO_CALC_imptos_y_totales_partida();
    Object.assign(calc, { cantidad: '-1', precioUnitario: '100', iva_tasa: '0.16', retencion1_tasa: '0.106667', retencion2_tasa: '0.1' });
    calc.m_paso02_CALCULAR();
    expect([calc.iva, calc.retencion1, calc.retencion2]).toEqual([-16, -10.67, -10]);
    expect(calc.impuestos).toBe(-16 + 10.67 + 10);
    expect(calc.total).toBe(-100 + calc.impuestos);
  });

  it('starts with the rates of a line without discounts, IEPS or withholdings', () => {
    const calc = new DAO_CALC_imptos_y_totales_partida();
    expect(calc).toMatchObject({
      decimales: 2,
      descto1_porc: '',
      descto2_porc: '',
      ieps_tasa: '0',
      iva_tasa: '0',
      retencion1_tasa: '0',
      retencion2_tasa: '0',
      total: 0,
    });
  });
});
