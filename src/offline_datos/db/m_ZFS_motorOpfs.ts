// The engine of the browser worker: "zorvanpda_datos.sqlite" in the origin-private file system through the
// opfs-sahpool VFS (no cross-origin isolation needed). Runs only inside the database worker.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { c_ZFS_MotorSqliteWasm } from './c_ZFS_MotorSqliteWasm';

export const ZFS_ARCHIVO_BD = 'zorvanpda_datos.sqlite';

const INTENTOS = 8;
const PAUSA_MS = 250;

/**
 * The pool's access handles may still be held for a moment by the worker of a page being reloaded, so the
 * VFS is installed with a few retries. A failed start never deletes the pool.
 */
async function instalarPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let ultimo: unknown;
  for (let i = 0; i < INTENTOS; i++) {
    try {
      // forceReinitIfPreviouslyFailed: retry instead of returning the cached failure of the last attempt
      const opciones = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: i > 0 };
      return await sqlite3.installOpfsSAHPoolVfs(opciones);
    } catch (e) {
      ultimo = e;
      if (e instanceof Error && e.message === 'Missing required OPFS APIs.') break;
      await new Promise((r) => setTimeout(r, PAUSA_MS));
    }
  }
  throw ultimo;
}

export async function m_ZFS_motorOpfs(): Promise<c_ZFS_MotorSqliteWasm> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await instalarPool(sqlite3);
  const motor = new c_ZFS_MotorSqliteWasm(sqlite3, new pool.OpfsSAHPoolDb(`/${ZFS_ARCHIVO_BD}`));
  // Temporary tables and sorts stay in memory instead of taking files of the pool.
  motor.ejecutar('PRAGMA temp_store = MEMORY');
  return motor;
}
