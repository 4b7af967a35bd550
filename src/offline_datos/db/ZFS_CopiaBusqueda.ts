// One account's rows of a catalogue table held in the worker's memory, exactly as SQLite returns them, in the
// orders SQLite gives: the searches scan it instead of asking the engine. Every order comes from SQLite itself
// (the rows by name, a rank of each row by key), never from a comparison of texts in JavaScript.
import type { I_ZFS_MotorBD, ZFS_Valor } from './I_ZFS_MotorBD';
import { ZFS_Tabla } from './ZFS_Tabla';

/** What a copy of one table reads and which of its columns the searches look at. */
export interface ZFS_DefCopia {
  tabla: 'zfs_productos' | 'zfs_clientes';
  /** ORDER BY of the name searches; the rows of the copy come in this order. */
  orden: string;
  /** The search key the words must be in. */
  norma: string;
  /** The secondary code an exact lookup also matches, if the table has one. */
  secundaria?: string;
}

/** A lone surrogate: SQLite stores it as U+FFFD, so a JavaScript comparison with it would not be SQLite's. */
const SUSTITUTO_SOLO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when the text compares in JavaScript as it does in SQLite (a well-formed UTF-16 text). */
export function m_ZFS_comparableEnMemoria(texto: string): boolean {
  return !SUSTITUTO_SOLO.test(texto);
}

const columnaDe = (tabla: ZFS_Tabla<ZFS_DefCopia['tabla']>, nombre: string): number => {
  const i = tabla.columns.findIndex((c) => c.nombre === nombre);
  if (i < 0) throw new Error(`columna desconocida: ${nombre}`);
  return i;
};

/** Texts of a search column; null when one is not a text, or holds U+FFFD (which may stand for bytes SQLite
 *  compares as they are, not as the character JavaScript reads). */
function textos(filas: readonly (readonly ZFS_Valor[])[], i: number): string[] | null {
  const r = new Array<string>(filas.length);
  for (let k = 0; k < filas.length; k++) {
    const v = filas[k]![i];
    if (typeof v !== 'string' || v.includes('\uFFFD')) return null;
    r[k] = v;
  }
  return r;
}

export class ZFS_CopiaBusqueda {
  readonly cuenta: string;
  /** The engine's change mark when the rows were read. */
  readonly marca: string;
  /** Every row of the account, each an array in the table's column order, by the name order. */
  readonly filas: readonly ZFS_Valor[][];
  readonly #norma: readonly string[];
  readonly #mayus: readonly string[];
  readonly #secundaria: readonly string[] | null;
  readonly #activo: Uint8Array;
  /** Rank of each row in key order (0 first). */
  readonly #rango: Int32Array;
  /** Row positions in key order. */
  readonly #porClave: Int32Array;

  private constructor(
    cuenta: string,
    marca: string,
    filas: ZFS_Valor[][],
    columnas: { norma: string[]; mayus: string[]; secundaria: string[] | null; activo: Uint8Array; rango: Int32Array },
  ) {
    this.cuenta = cuenta;
    this.marca = marca;
    this.filas = filas;
    this.#norma = columnas.norma;
    this.#mayus = columnas.mayus;
    this.#secundaria = columnas.secundaria;
    this.#activo = columnas.activo;
    this.#rango = columnas.rango;
    this.#porClave = new Int32Array(filas.length);
    for (let i = 0; i < filas.length; i++) this.#porClave[columnas.rango[i]!] = i;
  }

  /** The SELECT that reads a copy: every column in column order, then the row's rank in key order. */
  static sql(def: ZFS_DefCopia): string {
    const tabla = new ZFS_Tabla(def.tabla);
    return `SELECT ${tabla.columnasSql}, row_number() OVER (ORDER BY clave) FROM ${def.tabla} WHERE cuenta = ? ORDER BY ${def.orden}`;
  }

  /**
   * Reads the account's rows. Null when a row holds something a JavaScript scan could not compare as SQLite
   * does (a search column that is not a text, an `activo` that is not 0/1, a rank out of place): the searches
   * are then answered by SQL.
   */
  static leer(motor: I_ZFS_MotorBD, def: ZFS_DefCopia, cuenta: string, marca: string): ZFS_CopiaBusqueda | null {
    const tabla = new ZFS_Tabla(def.tabla);
    const filas = motor.ejecutar(ZFS_CopiaBusqueda.sql(def), [cuenta], true).valores ?? [];
    const n = filas.length;
    const rango = new Int32Array(n).fill(-1);
    const visto = new Uint8Array(n);
    for (let k = 0; k < n; k++) {
      const r = filas[k]!.pop();
      const i = typeof r === 'bigint' ? Number(r) - 1 : typeof r === 'number' ? r - 1 : -1;
      if (!Number.isInteger(i) || i < 0 || i >= n || visto[i]) return null;
      visto[i] = 1;
      rango[k] = i;
    }
    const iActivo = columnaDe(tabla, 'activo');
    const activo = new Uint8Array(n);
    for (let k = 0; k < n; k++) {
      const a = filas[k]![iActivo];
      if (a === 1 || a === 1n) activo[k] = 1;
      else if (a !== 0 && a !== 0n) return null;
    }
    const norma = textos(filas, columnaDe(tabla, def.norma));
    const mayus = textos(filas, columnaDe(tabla, 'clave_mayus'));
    const secundaria = def.secundaria === undefined ? null : textos(filas, columnaDe(tabla, def.secundaria));
    if (!norma || !mayus || (def.secundaria !== undefined && !secundaria)) return null;
    return new ZFS_CopiaBusqueda(cuenta, marca, filas, { norma, mayus, secundaria, activo, rango });
  }

  /**
   * The row whose upper-case key is `mayus` or whose secondary code is `codigo`: an active one first, then by
   * key; -1 when none.
   */
  exacta(mayus: string, codigo: string | null): number {
    let mejor = -1;
    for (let i = 0; i < this.filas.length; i++) {
      if (this.#mayus[i] !== mayus && (codigo === null || this.#secundaria?.[i] !== codigo)) continue;
      if (mejor < 0) {
        mejor = i;
        continue;
      }
      const a = this.#activo[i]!;
      const b = this.#activo[mejor]!;
      if (a > b || (a === b && this.#rango[i]! < this.#rango[mejor]!)) mejor = i;
    }
    return mejor;
  }

  activa(i: number): boolean {
    return this.#activo[i] === 1;
  }

  /** The first `limite` rows in name order whose search key holds every word (active ones only, if asked). */
  porPalabras(palabras: readonly string[], limite: number, soloActivas: boolean): ZFS_Valor[][] {
    const r: ZFS_Valor[][] = [];
    const norma = this.#norma;
    const activo = this.#activo;
    const n = this.filas.length;
    for (let i = 0; i < n && r.length < limite; i++) {
      if (soloActivas && activo[i] !== 1) continue;
      const texto = norma[i]!;
      let todas = true;
      for (let p = 0; p < palabras.length; p++) {
        if (!texto.includes(palabras[p]!)) {
          todas = false;
          break;
        }
      }
      if (todas) r.push(this.filas[i]!);
    }
    return r;
  }

  /** The first `limite` active rows in key order whose upper-case key holds `parte`. */
  activasPorClave(parte: string, limite: number): ZFS_Valor[][] {
    const r: ZFS_Valor[][] = [];
    const n = this.filas.length;
    for (let k = 0; k < n && r.length < limite; k++) {
      const i = this.#porClave[k]!;
      if (this.#activo[i] === 1 && this.#mayus[i]!.includes(parte)) r.push(this.filas[i]!);
    }
    return r;
  }
}
