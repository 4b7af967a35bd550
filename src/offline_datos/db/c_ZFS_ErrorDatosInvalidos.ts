// A change set refused before any SQL runs: a value that does not fit its column, a missing required
// column, or a field that is no column of the table.

export class c_ZFS_ErrorDatosInvalidos extends Error {
  override readonly name = 'c_ZFS_ErrorDatosInvalidos';
  readonly tabla: string;
  /** SQL names of the offending columns (or the unknown field names). */
  readonly columnas: readonly string[];

  constructor(tabla: string, faltas: readonly { columna: string; motivo: string }[]) {
    super(`Datos no válidos para ${tabla}: ${faltas.map((f) => `${f.columna} (${f.motivo})`).join(', ')}`);
    this.tabla = tabla;
    this.columnas = faltas.map((f) => f.columna);
  }
}
