import type { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { c_StrToNum } from '../../../../utils/Converters/c_StrToNum';

/**
 * Sale price of a product among its five prices by quantity tiers. The price is always asked for quantity 1
 * (when a product is added to a document).
 */
export class DAO_PreciosDeVenta_AA_CRM_BUSCAR {
  /** Quantity the tiers are tested against. */
  cantidad = 0;
  /** The last price found. */
  precioVta = 0;

  async m_Calc_PrecioVta_MASTER_A(prod: BN_MM_20_Productos): Promise<number> {
    await this.m_Calc_PrecioVta_MASTER_B(prod);
    return this.precioVta;
  }

  async m_Calc_PrecioVta_MASTER_B(prod: BN_MM_20_Productos): Promise<void> {
    this.precioVta = await this._m_Calc_PrecioVta(prod);
  }

  private async _m_Calc_PrecioVta(prod: BN_MM_20_Productos): Promise<number> {
    this.cantidad = 1;
    if (!prod.Activar_CRMPrecios) return prod.PrecioVenta_1;
    this.precioVta = this._m_PrecioVenta_Por_CRM_PreciosCantidades(prod, this.cantidad);
    return this.precioVta > 0 ? this.precioVta : prod.PrecioVenta_1;
  }

  /**
   * The highest positive price whose tier limit the quantity exceeds (strictly), tested from the fifth price
   * down; each price is tied to the limit of the tier below it. Otherwise the first price.
   */
  private _m_PrecioVenta_Por_CRM_PreciosCantidades(prod: BN_MM_20_Productos, q: number): number {
    if (q === 0) return prod.PrecioVenta_1;
    const escalones: readonly [precio: number, limite: string][] = [
      [prod.PrecioVenta_5, prod.CantLimite_Precio4],
      [prod.PrecioVenta_4, prod.CantLimite_Precio3],
      [prod.PrecioVenta_3, prod.CantLimite_Precio2],
      [prod.PrecioVenta_2, prod.CantLimite_Precio1],
    ];
    for (const [precio, limite] of escalones) {
      if (q > c_StrToNum.m_getDouble(limite) && precio > 0) return precio;
    }
    return prod.PrecioVenta_1;
  }
}
