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

/** Statements kept prepared, by SQL text; the least recently used one is finalized beyond this. */
const SENTENCIAS_GUARDADAS = 48;

interface Preparada {
  st: PreparedStatement;
  parametros: number;
  nombres: string[];
  /** False for a statement SQLite knows cannot write (a query, a transaction control statement). */
  escribe: boolean;
}

export class c_ZFS_MotorSqliteWasm implements I_ZFS_MotorBD {
  readonly #sqlite3: Sqlite3Static;
  readonly #db: Database;
  readonly #preparadas = new Map<string, Preparada>();
  /** Statements that may write, run so far (counted before they step, so a failed one counts too). */
  #escrituras = 0;

  constructor(sqlite3: Sqlite3Static, db: Database) {
    this.#sqlite3 = sqlite3;
    this.#db = db;
    callarAvisosDePaso(sqlite3);
  }

  ejecutar(sql: string, parametros: readonly ZFS_Valor[] = [], arreglos = false): ZFS_ResultadoSql {
    const p = this.#tomar(sql);
    const { st, nombres } = p;
    let bien = false;
    try {
      revisarParametros(sql, parametros, p.parametros);
      if (p.escribe) this.#escrituras++;
      if (parametros.length) st.bind(parametros as BindableValue[]);
      const lectura = nombres.length > 0;
      const filas: ZFS_Fila[] = [];
      const valores: ZFS_Valor[][] = [];
      while (st.step()) {
        const v = st.get([]) as ZFS_Valor[];
        if (arreglos) {
          valores.push(v);
          continue;
        }
        const fila: ZFS_Fila = {};
        for (let i = 0; i < nombres.length; i++) fila[nombres[i]!] = v[i]!;
        filas.push(fila);
      }
      bien = true;
      if (lectura) return arreglos ? { filas, valores, lectura, cambios: 0, ultimoId: 0 } : { filas, lectura, cambios: 0, ultimoId: 0 };
      const ultimoId = aNumeroSiCabe(BigInt(this.#sqlite3.capi.sqlite3_last_insert_rowid(this.#db)));
      return { filas, lectura, cambios: Number(this.#db.changes()), ultimoId };
    } catch (e) {
      throw this.#error(e);
    } finally {
      this.#devolver(sql, p, bien);
    }
  }

  ejecutarJuegos(sql: string, juegos: readonly (readonly ZFS_Valor[])[]): number {
    if (juegos.length === 0) return 0;
    const p = this.#tomar(sql);
    const { st } = p;
    let cambios = 0;
    let bien = false;
    if (p.escribe) this.#escrituras++;
    try {
      for (const juego of juegos) {
        revisarParametros(sql, juego, p.parametros);
        if (juego.length) st.bind(juego as BindableValue[]);
        while (st.step()) {
          // rows of a RETURNING clause are not collected in a batch
        }
        cambios += Number(this.#db.changes());
        st.reset();
      }
      bien = true;
      return cambios;
    } catch (e) {
      throw this.#error(e);
    } finally {
      this.#devolver(sql, p, bien);
    }
  }

  marcaCambios(): string {
    return `${this.#escrituras}:${this.#sqlite3.capi.sqlite3_total_changes(this.#db)}`;
  }

  enTransaccion(): boolean {
    return this.#sqlite3.capi.sqlite3_get_autocommit(this.#db) === 0;
  }

  cerrar(): void {
    for (const p of this.#preparadas.values()) p.st.finalize();
    this.#preparadas.clear();
    this.#db.close();
  }

  /** The prepared statement of a SQL text, taken out of the cache while in use (a nested call prepares its own). */
  #tomar(sql: string): Preparada {
    const guardada = this.#preparadas.get(sql);
    if (guardada) {
      this.#preparadas.delete(sql);
      return guardada;
    }
    try {
      const st = this.#db.prepare(sql);
      const escribe = this.#sqlite3.capi.sqlite3_stmt_readonly(st) === 0;
      return { st, parametros: st.parameterCount, nombres: st.columnCount > 0 ? st.getColumnNames() : [], escribe };
    } catch (e) {
      throw this.#error(e);
    }
  }

  /** Back to the cache, reset and without bindings, as the most recent one; after a failure it is finalized. */
  #devolver(sql: string, p: Preparada, bien: boolean): void {
    try {
      p.st.reset(true);
    } catch {
      bien = false; // the reset reports the step's error again; the statement is not kept
    }
    if (!bien || this.#preparadas.has(sql)) {
      p.st.finalize();
      return;
    }
    this.#preparadas.set(sql, p);
    if (this.#preparadas.size > SENTENCIAS_GUARDADAS) {
      const [masVieja, q] = this.#preparadas.entries().next().value!;
      this.#preparadas.delete(masVieja);
      q.st.finalize();
    }
  }

  #error(e: unknown): c_ZFS_ErrorBD {
    if (e instanceof c_ZFS_ErrorBD) return e;
    const mensaje = m_textoError(e);
    const codigo = e instanceof this.#sqlite3.SQLite3Error ? this.#sqlite3.capi.sqlite3_extended_errcode(this.#db) : null;
    return new c_ZFS_ErrorBD(mensaje, codigo);
  }
}
