/** One row of the stock report: a product in a warehouse with its quantity on hand. */
export class c_Existencia {
  constructor(
    readonly clave: string,
    readonly producto: string,
    readonly familia: string,
    readonly almacen: string,
    readonly um: string,
    readonly existencias: number,
  ) {
    Object.freeze(this);
  }
}
