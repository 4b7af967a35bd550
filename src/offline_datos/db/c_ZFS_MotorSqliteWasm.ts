// The engine over one database of @sqlite.org/sqlite-wasm (OPFS in the browser worker, memory in Node).
import type { BindableValue, Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { I_ZFS_MotorBD, ZFS_Fila, ZFS_ResultadoSql, ZFS_Valor } from './I_ZFS_MotorBD';
import { m_textoError } from '../../platform/m_textoError';

function aNumeroSiCabe(v: bigint): number | bigint {
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
}

function describir(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'boolean') return `booleano ${v}`;
  return typeof v;
}

/** Throws unless every parameter is a SQL value: booleans must come as 0/1, absent values as null. */
function revisarParametros(sql: string, parametros: readonly unknown[], esperados: number): void {
  if (parametros.length !== esperados) {
    throw new c_ZFS_ErrorBD(`La sentencia espera ${esperados} parámetros y recibió ${parametros.length}: ${sql}`);
  }
  parametros.forEach((v, i) => {
    const ok =
      v === null ||
      typeof v === 'string' ||
      typeof v === 'bigint' ||
      v instanceof Uint8Array ||
      (typeof v === 'number' && Number.isFinite(v));
    if (!ok) throw new c_ZFS_ErrorBD(`Valor no admitido en el parámetro ${i + 1} (${describir(v)}): ${sql}`);
  });
}

/** The library warns on the console of every failed step; the caller gets that error anyway, and a refused
 *  insert (a repeated key) is an ordinary outcome here. Other warnings go through. */
function callarAvisosDePaso(sqlite3: Sqlite3Static): void {
  const config = sqlite3.config as { warn?: (...args: unknown[]) => void };
  const avisar = config.warn;
  if (!avisar || (avisar as { zfs?: boolean }).zfs) return;
  const filtrado = (...args: unknown[]) => {
    if (args[0] !== 'sqlite3_step() rc=') avisar(...args);
  };
  filtrado.zfs = true;
  config.warn = filtrado;
}

export class c_ZFS_MotorSqliteWasm implements I_ZFS_MotorBD {
  readonly #sqlite3: Sqlite3Static;
  readonly #db: Database;

  constructor(sqlite3: Sqlite3Static, db: Database) {
    this.#sqlite3 = sqlite3;
    this.#db = db;
    callarAvisosDePaso(sqlite3);
  }

  ejecutar(sql: string, parametros: readonly ZFS_Valor[] = []): ZFS_ResultadoSql {
    const st = this.#preparar(sql);
    try {
      revisarParametros(sql, parametros, st.parameterCount);
      if (parametros.length) st.bind(parametros as BindableValue[]);
      const lectura = st.columnCount > 0;
      const filas: ZFS_Fila[] = [];
      // Column names once per statement: get({}) would read every name again for every row.
      const nombres = lectura ? st.getColumnNames() : [];
      const valores: ZFS_Valor[] = [];
      while (st.step()) {
        st.get(valores);
        const fila: ZFS_Fila = {};
        for (let i = 0; i < nombres.length; i++) fila[nombres[i]!] = valores[i]!;
        filas.push(fila);
      }
      if (lectura) return { filas, lectura, cambios: 0, ultimoId: 0 };
      const ultimoId = aNumeroSiCabe(BigInt(this.#sqlite3.capi.sqlite3_last_insert_rowid(this.#db)));
      return { filas, lectura, cambios: Number(this.#db.changes()), ultimoId };
    } catch (e) {
      throw this.#error(e);
    } finally {
      st.finalize();
    }
  }

  ejecutarJuegos(sql: string, juegos: readonly (readonly ZFS_Valor[])[]): number {
    if (juegos.length === 0) return 0;
    const st = this.#preparar(sql);
    let cambios = 0;
    try {
      const esperados = st.parameterCount;
      for (const juego of juegos) {
        revisarParametros(sql, juego, esperados);
        if (juego.length) st.bind(juego as BindableValue[]);
        while (st.step()) {
          // rows of a RETURNING clause are not collected in a batch
        }
        cambios += Number(this.#db.changes());
        st.reset();
      }
      return cambios;
    } catch (e) {
      throw this.#error(e);
    } finally {
      st.finalize();
    }
  }

  enTransaccion(): boolean {
    return this.#sqlite3.capi.sqlite3_get_autocommit(this.#db) === 0;
  }

  cerrar(): void {
    this.#db.close();
  }

  #preparar(sql: string): PreparedStatement {
    try {
      return this.#db.prepare(sql);
    } catch (e) {
      throw this.#error(e);
    }
  }

  #error(e: unknown): c_ZFS_ErrorBD {
    if (e instanceof c_ZFS_ErrorBD) return e;
    const mensaje = m_textoError(e);
    const codigo = e instanceof this.#sqlite3.SQLite3Error ? this.#sqlite3.capi.sqlite3_extended_errcode(this.#db) : null;
    return new c_ZFS_ErrorBD(mensaje, codigo);
  }
}
