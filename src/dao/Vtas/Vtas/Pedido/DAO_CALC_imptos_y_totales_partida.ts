import { c_Math } from '../../../../utils/Math/c_Math';

/**
 * Amounts of one document line from texts: amount, discounts, special tax (IEPS), VAT, withholdings and total,
 * each product rounded to 2 decimals. The caller sets `cantidad`, `precioUnitario` and `iva_tasa` before each
 * calculation; the discount, IEPS and withholding rates keep their initial values in this app.
 */
export class DAO_CALC_imptos_y_totales_partida {
  decimales = 2;
  cantidad = '';
  precioUnitario = '';
  descto1_porc = '';
  descto2_porc = '';
  ieps_tasa = '0';
  /** VAT rate as a fraction (0.16). */
  iva_tasa = '0';
  retencion1_tasa = '0';
  retencion2_tasa = '0';

  importe = 0;
  descto1 = 0;
  descto2 = 0;
  ieps = 0;
  base = 0;
  iva = 0;
  retencion1 = 0;
  retencion2 = 0;
  impuestos = 0;
  total = 0;

  /** Fills every amount and returns the line total (base + VAT − withholdings, not rounded again). */
  m_paso02_CALCULAR(): number {
    this.importe = c_Math.m_Mult(this.cantidad, this.precioUnitario);
    this.descto1 = c_Math.m_Mult(this.importe, this.descto1_porc);
    this.descto2 = c_Math.m_Mult(this.importe, this.descto2_porc);
    const neto = c_Math.m_Resta(this.importe, c_Math.m_Sum([this.descto1, this.descto2]));
    this.ieps = c_Math.m_Mult(neto, this.ieps_tasa);
    this.base = c_Math.m_Sum([neto, this.ieps]);
    this.iva = c_Math.m_Mult(this.base, this.iva_tasa);
    this.retencion1 = c_Math.m_Mult(this.base, this.retencion1_tasa);
    this.retencion2 = c_Math.m_Mult(this.base, this.retencion2_tasa);
    this.impuestos = c_Math.m_Sum([this.iva, -this.retencion1, -this.retencion2]);
    this.total = c_Math.m_Sum([this.base, this.impuestos]);
    return this.total;
  }
}
