// Error of the local database: a failed statement, a failed opening or a lost worker.

export class c_ZFS_ErrorBD extends Error {
  override readonly name = 'c_ZFS_ErrorBD';
  /** SQLite extended result code, when SQLite gave one. */
  readonly codigo: number | null;

  constructor(mensaje: string, codigo: number | null = null) {
    super(mensaje);
    this.codigo = codigo;
  }
}
