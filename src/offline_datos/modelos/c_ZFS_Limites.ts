/** The most products and clients one account may keep on the phone. */
export class c_ZFS_Limites {
  /** The one instance: 5000 products and 10000 clients. */
  static readonly constante = new c_ZFS_Limites();

  readonly maxProductos = 5000;
  readonly maxClientes = 10000;

  private constructor() {
    Object.freeze(this);
  }
}
