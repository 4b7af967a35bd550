// Kysely driver over the connection to the database worker. There is one connection: a mutex hands it to one
// holder at a time, so a transaction's statements stay together and nothing else runs between them.
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import type { ZFS_Valor } from './I_ZFS_MotorBD';
import type { c_ZFS_Conexion } from './c_ZFS_Conexion';
import { m_ZFS_esConsultaArreglos } from './m_ZFS_consultaArreglos';
import { m_ZFS_leerBusqueda } from './m_ZFS_consultaBusqueda';
import { m_ZFS_leerLote } from './m_ZFS_consultaLote';

/**
 * Savepoint names are spliced into the SQL text, because SQLite binds values and not identifiers.
 * Only ASCII letters, digits and underscores pass, and not a leading digit: sp_1 comes back in
 * double quotes, while 1sp or an empty name throws before anything is sent.
 */
function identificador(nombre: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(nombre)) throw new Error(`Nombre de punto de guardado no válido: ${nombre}`);
  return `"${nombre}"`;
}

class Mutex {
  #cola: (() => void)[] = [];
  #tomado = false;

  async tomar(): Promise<void> {
    if (!this.#tomado) {
      this.#tomado = true;
      return;
    }
    await new Promise<void>((r) => this.#cola.push(r));
  }

  soltar(): void {
    // With someone waiting, #tomado stays true and the turn passes straight to the oldest waiter;
    // clearing it first would let a newcomer in before that waiter resumes. If A holds and B and C
    // wait, the releases wake B, then C, and the third one clears the flag.
    const siguiente = this.#cola.shift();
    if (siguiente) siguiente();
    else this.#tomado = false;
  }
}

class ConexionKysely implements DatabaseConnection {
  readonly #conexion: c_ZFS_Conexion;

  constructor(conexion: c_ZFS_Conexion) {
    this.#conexion = conexion;
  }

  async executeQuery<R>(consulta: CompiledQuery): Promise<QueryResult<R>> {
    // Marked queries have to be recognised before the SQL is used: their text is a mere comment,
    // and the work is found through the identity of the query object. A copy of the object would
    // lose its mark.
    const lote = m_ZFS_leerLote(consulta);
    if (lote) return { rows: [], numAffectedRows: BigInt(await this.#conexion.lote(lote)) };
    const busqueda = m_ZFS_leerBusqueda(consulta);
    if (busqueda) return { rows: (await this.#conexion.busqueda(busqueda)) as R[] };
    if (m_ZFS_esConsultaArreglos(consulta)) {
      return { rows: (await this.#conexion.arreglos(consulta.sql, consulta.parameters as readonly ZFS_Valor[])) as R[] };
    }
    const r = await this.#conexion.consulta(consulta.sql, consulta.parameters as readonly ZFS_Valor[]);
    // The engine sets lectura when a statement returns columns, so a write with a RETURNING clause
    // also leaves here, with its rows and no count of changes.
    if (r.lectura) return { rows: r.filas as R[] };
    // SQLite keeps the last rowid per connection, so after an update or delete insertId still
    // holds the one of an earlier insert.
    return { rows: [], numAffectedRows: BigInt(r.cambios), insertId: BigInt(r.ultimoId) };
  }

  async *streamQuery<R>(consulta: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    // The channel answers a request once, so the whole result is in memory and comes as a single
    // chunk.
    yield await this.executeQuery<R>(consulta);
  }

  transaccion(accion: 'iniciar' | 'confirmar' | 'deshacer'): Promise<void> {
    return this.#conexion.transaccion(accion);
  }
}

export class c_ZFS_DriverKysely implements Driver {
  readonly #conexion: ConexionKysely;
  readonly #mutex = new Mutex();

  constructor(conexion: c_ZFS_Conexion) {
    this.#conexion = new ConexionKysely(conexion);
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#mutex.tomar();
    return this.#conexion;
  }

  async releaseConnection(): Promise<void> {
    // Must run exactly once per acquireConnection; an extra call would let a second holder in
    // while the first still works.
    this.#mutex.soltar();
  }

  async beginTransaction(_c: DatabaseConnection, _ajustes: TransactionSettings): Promise<void> {
    // The mutex is already held here, since Kysely acquires the connection before it begins. The
    // requested settings are not passed on.
    await this.#conexion.transaccion('iniciar');
  }

  async commitTransaction(): Promise<void> {
    await this.#conexion.transaccion('confirmar');
  }

  async rollbackTransaction(): Promise<void> {
    await this.#conexion.transaccion('deshacer');
  }

  async savepoint(c: DatabaseConnection, nombre: string, _compilar: QueryCompiler['compileQuery']): Promise<void> {
    await c.executeQuery(CompiledQuery.raw(`savepoint ${identificador(nombre)}`));
  }

  async rollbackToSavepoint(c: DatabaseConnection, nombre: string, _compilar: QueryCompiler['compileQuery']): Promise<void> {
    await c.executeQuery(CompiledQuery.raw(`rollback to ${identificador(nombre)}`));
  }

  async releaseSavepoint(c: DatabaseConnection, nombre: string, _compilar: QueryCompiler['compileQuery']): Promise<void> {
    await c.executeQuery(CompiledQuery.raw(`release ${identificador(nombre)}`));
  }

  /** The connection ends with the process; nothing to close. */
  async destroy(): Promise<void> {}

}
