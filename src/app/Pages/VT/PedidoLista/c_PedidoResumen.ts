/** One row of the ERP's list of the salesperson's documents; texts trimmed, empty when absent. */
export class c_PedidoResumen {
  constructor(
    readonly folio: string,
    readonly serie: string,
    readonly fecha: string,
    readonly cliente: string,
    readonly estatus: string,
    readonly formaPago: string,
    /** None when the reply has no total column. */
    readonly total: number | null,
    /** The client key when the reply has an "id_cliente" column; empty otherwise. */
    readonly clienteClave: string = '',
  ) {}

  /** Folio and series joined, upper-cased: 1500 and "a" give "1500A". */
  get v_clave(): string {
    return (this.folio + this.serie).toUpperCase();
  }
}
