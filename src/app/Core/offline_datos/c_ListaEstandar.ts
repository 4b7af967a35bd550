/** One selectable price list: its number (prices exist for 1 to 5) and the name shown. */
export class c_ListaEstandar {
  constructor(
    readonly numero: number,
    readonly nombre: string,
  ) {
    Object.freeze(this);
  }
}
