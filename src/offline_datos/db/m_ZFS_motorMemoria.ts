// An engine on a database in the memory of this process: for the Node tests and benchmarks.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { c_ZFS_MotorSqliteWasm } from './c_ZFS_MotorSqliteWasm';

let modulo: Promise<Sqlite3Static> | undefined;

/**
 * Opens ":memory:" (a fresh database every time) or a file of the module's in-memory file system, which
 * lives until the process ends and so can be closed and opened again.
 */
export async function m_ZFS_motorMemoria(archivo = ':memory:'): Promise<c_ZFS_MotorSqliteWasm> {
  modulo ??= sqlite3InitModule();
  const sqlite3 = await modulo;
  return new c_ZFS_MotorSqliteWasm(sqlite3, new sqlite3.oo1.DB(archivo, 'c'));
}
