// Kysely dialect of the local database: SQLite's compiler, adapter and introspector over our own driver.
import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
} from 'kysely';
import type { c_ZFS_Conexion } from './c_ZFS_Conexion';
import { c_ZFS_DriverKysely } from './c_ZFS_DriverKysely';

export class c_ZFS_Dialecto implements Dialect {
  readonly #conexion: c_ZFS_Conexion;

  constructor(conexion: c_ZFS_Conexion) {
    this.#conexion = conexion;
  }

  createDriver(): Driver {
    // Every driver brings its own mutex over the shared connection, so statements wait their turn
    // only among users of the same driver. Two Kysely instances built on this connection would not
    // wait for each other, and one's statements could land inside the other's transaction.
    return new c_ZFS_DriverKysely(this.#conexion);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
