// The SQLite engine as the database worker sees it: one open database, synchronous calls.

/** A value bound to or read from SQL. Booleans travel as 0/1; `undefined` is never a value. */
export type ZFS_Valor = null | number | bigint | string | Uint8Array;
export type ZFS_Fila = Record<string, ZFS_Valor>;

export interface ZFS_ResultadoSql {
  /** Result rows, keyed by column name (empty for a statement that returns none). */
  filas: ZFS_Fila[];
  /** True for a statement with result columns (a query, or a write with RETURNING). */
  lectura: boolean;
  /** Rows changed by a statement without result columns; 0 otherwise. */
  cambios: number;
  /** Last inserted row id after a statement without result columns; 0 otherwise. */
  ultimoId: number | bigint;
  /** Result rows as arrays in column order, instead of `filas`, when they were asked for so. */
  valores?: ZFS_Valor[][];
  /** Result rows as the text of one JSON array of arrays in column order, instead of `valores` (searches
   *  answered from memory: text, null and numbers only, integers within 2^53). */
  valoresJson?: string;
}

export interface I_ZFS_MotorBD {
  /** Prepares one statement (or reuses it), binds the parameters and steps it to the end. With `arreglos`
   *  the rows come in `valores`, each an array in column order. */
  ejecutar(sql: string, parametros?: readonly ZFS_Valor[], arreglos?: boolean): ZFS_ResultadoSql;
  /** Prepares one statement once and runs it with each parameter set; gives the rows changed. */
  ejecutarJuegos(sql: string, juegos: readonly (readonly ZFS_Valor[])[]): number;
  /**
   * A mark that moves whenever a statement that may write has run (or failed) on the database since the
   * previous call: a copy of rows read while the mark had one value is current while it keeps it. Optional: an
   * engine without it has its searches answered by SQL only.
   */
  marcaCambios?(): string;
  /** True while a transaction is open on the database. */
  enTransaccion(): boolean;
  cerrar(): void;
}
