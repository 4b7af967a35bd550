// One account's rows of a catalogue table held in the worker's memory, as the JSON text SQLite writes of each,
// in the orders SQLite gives: the searches scan it instead of asking the engine. Every order comes from SQLite itself
// (the rows by name, a rank of each row by key), never from a comparison of texts in JavaScript.
import type { I_ZFS_MotorBD } from './I_ZFS_MotorBD';
import { ZFS_Tabla } from './ZFS_Tabla';
import { m_tieneFormaUtf8 } from '../../utils/Converters/m_textoUtf8';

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

/** True when the text compares in JavaScript as it does in SQLite: a lone surrogate, which SQLite stores as
 *  U+FFFD, would not. */
export const m_ZFS_comparableEnMemoria: (texto: string) => boolean = m_tieneFormaUtf8;

const columnaDe = (tabla: ZFS_Tabla<ZFS_DefCopia['tabla']>, nombre: string): number => {
  const i = tabla.columns.findIndex((c) => c.nombre === nombre);
  if (i < 0) throw new Error(`columna desconocida: ${nombre}`);
  return i;
};

/** Texts of a search column; null when one is not a text, or holds U+FFFD (which may stand for bytes SQLite
 *  compares as they are, not as the character JavaScript reads). */
function textos(filas: readonly (readonly unknown[])[], i: number): string[] | null {
  const r = new Array<string>(filas.length);
  for (let k = 0; k < filas.length; k++) {
    const v = filas[k]![i];
    if (typeof v !== 'string' || v.includes('\uFFFD')) return null;
    r[k] = v;
  }
  return r;
}

const SEPARADOR = '\n';

/** Positions of each text in a list. */
function indice(lista: readonly string[]): Map<string, number[]> {
  const m = new Map<string, number[]>();
  lista.forEach((t, i) => {
    const ya = m.get(t);
    if (ya) ya.push(i);
    else m.set(t, [i]);
  });
  return m;
}

/** A value JSON carries as SQLite gave it: a text, null, or a number that is not an integer beyond 2^53. */
const exacto = (v: unknown): boolean =>
  typeof v === 'number' ? !Number.isInteger(v) || Number.isSafeInteger(v) : v === null || typeof v === 'string';

export class ZFS_CopiaBusqueda {
  readonly cuenta: string;
  /** The engine's change mark when the rows were read. */
  readonly marca: string;
  /** Every row of the account in name order, each as the JSON text of an array of its values in the table's
   *  column order, as SQLite wrote it. */
  readonly filas: readonly string[];
  readonly #norma: readonly string[];
  readonly #mayus: readonly string[];
  readonly #activo: Uint8Array;
  /** Rank of each row in key order (0 first). */
  readonly #rango: Int32Array;
  /** Row positions in key order. */
  readonly #porClave: Int32Array;
  /** The search keys in name order joined by line breaks, and where each begins (one more: the end plus one);
   *  null when a key holds a line break itself. */
  readonly #unidas: string | null;
  readonly #inicios: Int32Array;
  /** Row positions by upper-case key, and by secondary code. */
  readonly #porMayus: ReadonlyMap<string, readonly number[]>;
  readonly #porSecundaria: ReadonlyMap<string, readonly number[]> | null;

  private constructor(
    cuenta: string,
    marca: string,
    filas: string[],
    columnas: { norma: string[]; mayus: string[]; secundaria: string[] | null; activo: Uint8Array; rango: Int32Array },
  ) {
    this.cuenta = cuenta;
    this.marca = marca;
    this.filas = filas;
    this.#norma = columnas.norma;
    this.#mayus = columnas.mayus;
    this.#activo = columnas.activo;
    this.#rango = columnas.rango;
    this.#porClave = new Int32Array(filas.length);
    for (let i = 0; i < filas.length; i++) this.#porClave[columnas.rango[i]!] = i;
    this.#unidas = columnas.norma.some((t) => t.includes(SEPARADOR)) ? null : columnas.norma.join(SEPARADOR);
    this.#inicios = new Int32Array(filas.length + 1);
    for (let i = 0, en = 0; i <= filas.length; i++) {
      this.#inicios[i] = en;
      en += (columnas.norma[i]?.length ?? 0) + SEPARADOR.length;
    }
    this.#porMayus = indice(columnas.mayus);
    this.#porSecundaria = columnas.secundaria && indice(columnas.secundaria);
  }

  /**
   * The SELECT that reads a copy in one step, as three texts (far quicker to take in than row by row): one line
   * per row, in no order, with its rowid, a blank and the JSON array of its values in column order (JSON text
   * holds no line break of its own); the JSON array of the rowids in name order; the same in key order.
   */
  static sql(def: ZFS_DefCopia): string {
    const de = `FROM ${def.tabla} WHERE cuenta = ?1`;
    return (
      `SELECT (SELECT group_concat(rowid || ' ' || json_array(${new ZFS_Tabla(def.tabla).columnasSql}), char(10)) ${de}), ` +
      `(SELECT json_group_array(rowid ORDER BY ${def.orden}) ${de}), (SELECT json_group_array(rowid ORDER BY clave) ${de})`
    );
  }

  /**
   * Reads the account's rows. Null when a row holds something a JavaScript scan could not compare as SQLite
   * does (a search column that is not a text, an `activo` that is not 0/1), or a value JSON does not carry
   * exactly (an integer beyond 2^53): the searches are then answered by SQL.
   */
  static leer(motor: I_ZFS_MotorBD, def: ZFS_DefCopia, cuenta: string, marca: string): ZFS_CopiaBusqueda | null {
    const tabla = new ZFS_Tabla(def.tabla);
    const [textoFilas, textoNombre, textoClave] = motor.ejecutar(ZFS_CopiaBusqueda.sql(def), [cuenta], true).valores?.[0] ?? [];
    if ((textoFilas !== null && typeof textoFilas !== 'string') || typeof textoNombre !== 'string' || typeof textoClave !== 'string') return null;
    const enNombre: unknown = JSON.parse(textoNombre);
    const enClave: unknown = JSON.parse(textoClave);
    if (!Array.isArray(enNombre) || !Array.isArray(enClave)) return null;
    const lineas = textoFilas === null ? [] : textoFilas.split('\n');
    const n = lineas.length;
    if (enNombre.length !== n || enClave.length !== n) return null;
    const anchura = tabla.columns.length;
    const porRowid = new Map<number, string>();
    for (const linea of lineas) {
      const blanco = linea.indexOf(' ');
      const rowid = Number(linea.slice(0, blanco));
      if (blanco < 1 || !Number.isSafeInteger(rowid) || porRowid.has(rowid)) return null;
      porRowid.set(rowid, linea.slice(blanco + 1));
    }
    // in name order: each row's text, and its values
    const filas = new Array<string>(n);
    const posicion = new Map<unknown, number>();
    for (let i = 0; i < n; i++) {
      const fila = porRowid.get(enNombre[i] as number);
      if (fila === undefined || posicion.has(enNombre[i])) return null;
      posicion.set(enNombre[i], i);
      filas[i] = fila;
    }
    const valores: unknown = JSON.parse(`[${filas.join(',')}]`);
    if (!Array.isArray(valores)) return null;
    for (const fila of valores as unknown[]) if (!Array.isArray(fila) || fila.length !== anchura || !fila.every(exacto)) return null;
    const rango = new Int32Array(n).fill(-1);
    for (let k = 0; k < n; k++) {
      const i = posicion.get(enClave[k]);
      if (i === undefined || rango[i] !== -1) return null;
      rango[i] = k;
    }
    const iActivo = columnaDe(tabla, 'activo');
    const activo = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const a = (valores as unknown[][])[i]![iActivo];
      if (a === 1) activo[i] = 1;
      else if (a !== 0) return null;
    }
    const leidas = valores as unknown[][];
    const norma = textos(leidas, columnaDe(tabla, def.norma));
    const mayus = textos(leidas, columnaDe(tabla, 'clave_mayus'));
    const secundaria = def.secundaria === undefined ? null : textos(leidas, columnaDe(tabla, def.secundaria));
    if (!norma || !mayus || (def.secundaria !== undefined && !secundaria)) return null;
    return new ZFS_CopiaBusqueda(cuenta, marca, filas, { norma, mayus, secundaria, activo, rango });
  }

  /**
   * The row whose upper-case key is `mayus` or whose secondary code is `codigo`: an active one first, then by
   * key; -1 when none.
   */
  exacta(mayus: string, codigo: string | null): number {
    let mejor = -1;
    const elegir = (candidatas: readonly number[] | undefined) => {
      for (const i of candidatas ?? []) {
        if (mejor < 0) mejor = i;
        const a = this.#activo[i]!;
        const b = this.#activo[mejor]!;
        if (a > b || (a === b && this.#rango[i]! < this.#rango[mejor]!)) mejor = i;
      }
    };
    elegir(this.#porMayus.get(mayus));
    if (codigo !== null) elegir(this.#porSecundaria?.get(codigo));
    return mejor;
  }

  activa(i: number): boolean {
    return this.#activo[i] === 1;
  }

  /** The first `limite` rows in name order whose search key holds every word (active ones only, if asked). */
  porPalabras(palabras: readonly string[], limite: number, soloActivas: boolean): string[] {
    const r: string[] = [];
    const norma = this.#norma;
    const activo = this.#activo;
    const n = this.filas.length;
    const tieneTodas = (i: number, salvo: number) => {
      if (soloActivas && activo[i] !== 1) return false;
      const texto = norma[i]!;
      for (let p = 0; p < palabras.length; p++) if (p !== salvo && !texto.includes(palabras[p]!)) return false;
      return true;
    };
    // The longest word is looked for in the keys joined in one text, jumping from one occurrence to the next
    // (most rows hold none of it); the other words are checked on each row found.
    const guia = palabras.reduce((m, p, k) => (p.length > palabras[m]!.length ? k : m), 0);
    const palabra = palabras[guia];
    if (this.#unidas !== null && palabra !== undefined && palabra !== '' && !palabra.includes(SEPARADOR)) {
      const unidas = this.#unidas;
      const inicios = this.#inicios;
      let i = 0;
      let desde = 0;
      while (r.length < limite) {
        const en = unidas.indexOf(palabra, desde);
        if (en < 0) break;
        while (inicios[i + 1]! <= en) i++; // the row whose key holds the occurrence
        if (tieneTodas(i, guia)) r.push(this.filas[i]!);
        desde = inicios[i + 1]!;
      }
      return r;
    }
    for (let i = 0; i < n && r.length < limite; i++) if (tieneTodas(i, -1)) r.push(this.filas[i]!);
    return r;
  }

  /** The first `limite` active rows in key order whose upper-case key holds `parte`. */
  activasPorClave(parte: string, limite: number): string[] {
    const r: string[] = [];
    const n = this.filas.length;
    for (let k = 0; k < n && r.length < limite; k++) {
      const i = this.#porClave[k]!;
      if (this.#activo[i] === 1 && this.#mayus[i]!.includes(parte)) r.push(this.filas[i]!);
    }
    return r;
  }
}
