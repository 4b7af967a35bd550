// One table of the local database over its column descriptors: the row mapper (SQL row → record), the
// insert and update check, and the change set → SQL values conversion (booleans as 0/1, absent as null).
import type { Insertable, Updateable } from 'kysely';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import { c_ZFS_ErrorDatosInvalidos } from './c_ZFS_ErrorDatosInvalidos';
import type { ZFS_Valor } from './I_ZFS_MotorBD';
import {
  ZFS_Esquema,
  type ZFS_Cambios,
  type ZFS_CambiosParciales,
  type ZFS_Columna,
  type ZFS_DB,
  type ZFS_NombreTabla,
  type ZFS_Registro,
} from './ZFS_Esquema';

export interface ZFS_ColumnaTabla extends ZFS_Columna {
  /** Record field: the SQL name in camel case. */
  readonly campo: string;
}

const camel = (nombre: string): string => nombre.replace(/_([a-z0-9])/g, (_, l: string) => l.toUpperCase());

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Why a given value does not fit the column, or undefined when it does. */
function desajuste(c: ZFS_Columna, v: unknown): string | undefined {
  if (v === null) return c.modo === 'nula' ? undefined : 'no admite nulo';
  switch (c.tipo) {
    case 'texto':
      return typeof v === 'string' ? undefined : 'no es texto';
    case 'booleano':
      return typeof v === 'boolean' ? undefined : 'no es booleano';
    case 'real':
      return typeof v === 'number' && Number.isFinite(v) ? undefined : 'no es un número real';
    case 'entero':
      if (typeof v === 'number') return Number.isSafeInteger(v) ? undefined : 'no es un entero';
      if (typeof v === 'bigint') return v >= INT64_MIN && v <= INT64_MAX ? undefined : 'fuera de rango';
      return 'no es un entero';
  }
}

/** A row's values in column order, read and checked; its fields through `ZFS_Tabla.campo`. */
export type ZFS_FilaLeida<T extends ZFS_NombreTabla> = { readonly __filaLeida: T };

export class ZFS_Tabla<T extends ZFS_NombreTabla> {
  readonly aliasedName: T;
  readonly columns: readonly ZFS_ColumnaTabla[];
  readonly primaryKey: readonly ZFS_ColumnaTabla[];
  readonly #porCampo: ReadonlyMap<string, ZFS_ColumnaTabla>;
  readonly #posicion: Readonly<Record<string, number>>;
  #columnasSql: string | undefined;

  constructor(nombre: T) {
    const def = ZFS_Esquema.tablas[nombre];
    this.aliasedName = nombre;
    this.columns = def.columnas.map((c: ZFS_Columna) => Object.freeze({ ...c, campo: camel(c.nombre) }));
    const clave: readonly string[] = def.clave.length ? def.clave : this.columns.filter((c) => c.modo === 'auto').map((c) => c.nombre);
    this.primaryKey = clave.map((n) => this.columns.find((c) => c.nombre === n)!);
    this.#porCampo = new Map(this.columns.map((c) => [c.campo, c]));
    this.#posicion = Object.fromEntries(this.columns.map((c, i) => [c.campo, i]));
  }

  /**
   * Row record from a SQL result row, each column read under its SQL name or, with a prefix (joined selects),
   * under the prefix, "." and the name. A missing or NULL value in a NOT NULL column, or a value of the wrong
   * kind, fails the mapping.
   */
  map(fila: Readonly<Record<string, unknown>>, prefijo?: string): ZFS_Registro<T> {
    const registro: Record<string, unknown> = {};
    for (const c of this.columns) {
      const clave = prefijo ? `${prefijo}.${c.nombre}` : c.nombre;
      registro[c.campo] = this.#leer(c, fila[clave]);
    }
    return Object.freeze(registro) as ZFS_Registro<T>;
  }

  /** Row record from the values of a row in column order (the order of `columnasSql`), checked as `map` does. */
  mapArreglo(valores: readonly unknown[]): ZFS_Registro<T> {
    const registro: Record<string, unknown> = {};
    const columnas = this.columns;
    for (let i = 0; i < columnas.length; i++) registro[columnas[i]!.campo] = this.#leer(columnas[i]!, valores[i]);
    return Object.freeze(registro) as ZFS_Registro<T>;
  }

  /**
   * Each row of values in column order read and checked as `mapArreglo` does, and handed to `construir`, which
   * takes its fields with `campo`. No record is built: a row only passed through to a model costs a fraction.
   */
  mapArreglos<R>(filas: readonly (readonly unknown[])[], construir: (fila: ZFS_FilaLeida<T>) => R): R[] {
    const columnas = this.columns;
    return filas.map((valores) => {
      const leida: unknown[] = new Array(columnas.length);
      for (let i = 0; i < columnas.length; i++) leida[i] = this.#leer(columnas[i]!, valores[i]);
      return construir(leida as unknown as ZFS_FilaLeida<T>);
    });
  }

  /** One field of a row `mapArreglos` read. */
  campo<K extends keyof ZFS_Registro<T> & string>(fila: ZFS_FilaLeida<T>, campo: K): ZFS_Registro<T>[K] {
    return (fila as unknown as readonly unknown[])[this.#posicion[campo]!] as ZFS_Registro<T>[K];
  }

  /** Every column, quoted, in column order: the select list whose rows `mapArreglo` reads. */
  get columnasSql(): string {
    return (this.#columnasSql ??= this.columns.map((c) => `"${c.nombre}"`).join(', '));
  }

  /**
   * Insert or update check, before any SQL: every given value fits its column, no field is foreign to the
   * table and, when inserting, every required column is given. Raises `c_ZFS_ErrorDatosInvalidos`.
   */
  validateIntegrity(cambios: Readonly<Record<string, unknown>>, insertando: boolean): void {
    const faltas: { columna: string; motivo: string }[] = [];
    for (const [campo, v] of Object.entries(cambios)) {
      if (v === undefined) continue;
      const c = this.#porCampo.get(campo);
      if (!c) {
        faltas.push({ columna: campo, motivo: 'no es una columna' });
        continue;
      }
      const motivo = desajuste(c, v);
      if (motivo) faltas.push({ columna: c.nombre, motivo });
    }
    if (insertando) {
      for (const c of this.columns) {
        if (c.modo === 'requerida' && cambios[c.campo] === undefined) faltas.push({ columna: c.nombre, motivo: 'falta' });
      }
    }
    if (faltas.length) throw new c_ZFS_ErrorDatosInvalidos(this.aliasedName, faltas);
  }

  /** SQL column name → value for the given values only, in column order; booleans become 0/1. */
  toColumns(cambios: Readonly<Record<string, unknown>>): Record<string, ZFS_Valor> {
    const sql: Record<string, ZFS_Valor> = {};
    for (const c of this.columns) {
      const v = cambios[c.campo];
      if (v === undefined) continue;
      sql[c.nombre] = typeof v === 'boolean' ? (v ? 1 : 0) : (v as ZFS_Valor);
    }
    return sql;
  }

  /** Checked SQL values of a new row, for `insertInto(...).values(...)`. */
  insertable(cambios: ZFS_Cambios<T>): Insertable<ZFS_DB[T]> {
    this.validateIntegrity(cambios, true);
    return this.toColumns(cambios) as Insertable<ZFS_DB[T]>;
  }

  /**
   * What `insertable` gives, as the given columns' SQL names and their values in column order, in one pass
   * per row for bulk inserts. Any row `insertable` refuses is refused with the same error.
   */
  insertableValores(cambios: ZFS_Cambios<T>): { columnas: string[]; valores: ZFS_Valor[] } {
    const fila = cambios as Readonly<Record<string, unknown>>;
    const columnas: string[] = [];
    const valores: ZFS_Valor[] = [];
    for (const c of this.columns) {
      const v = fila[c.campo];
      if (v === undefined) {
        if (c.modo === 'requerida') this.#rechazar(fila);
        continue;
      }
      if (desajuste(c, v) !== undefined) this.#rechazar(fila);
      columnas.push(c.nombre);
      valores.push(typeof v === 'boolean' ? (v ? 1 : 0) : (v as ZFS_Valor));
    }
    let dados = 0;
    for (const k of Object.keys(fila)) if (fila[k] !== undefined) dados++;
    if (dados !== columnas.length) this.#rechazar(fila); // a field that is no column
    return { columnas, valores };
  }

  #rechazar(cambios: Readonly<Record<string, unknown>>): never {
    this.validateIntegrity(cambios, true);
    throw new c_ZFS_ErrorBD(`Fila no válida de ${this.aliasedName}`);
  }

  /** Checked SQL values of an update, for `updateTable(...).set(...)`; absent values stay unchanged. */
  actualizable(cambios: ZFS_CambiosParciales<T>): Updateable<ZFS_DB[T]> {
    this.validateIntegrity(cambios, false);
    return this.toColumns(cambios) as Updateable<ZFS_DB[T]>;
  }

  #leer(c: ZFS_ColumnaTabla, v: unknown): unknown {
    if (v === null || v === undefined) {
      if (c.modo === 'nula') return null;
      throw this.#filaInvalida(c, v === null ? 'es nulo' : 'falta');
    }
    switch (c.tipo) {
      case 'texto':
        if (typeof v === 'string') return v;
        break;
      case 'real':
        if (typeof v === 'number') return v;
        break;
      case 'entero':
        if (typeof v === 'number' && Number.isInteger(v)) return v;
        if (typeof v === 'bigint') {
          if (v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
          throw this.#filaInvalida(c, 'fuera de rango');
        }
        break;
      case 'booleano':
        if (v === 1 || v === 1n) return true;
        if (v === 0 || v === 0n) return false;
        break;
    }
    throw this.#filaInvalida(c, `valor no válido (${typeof v})`);
  }

  #filaInvalida(c: ZFS_Columna, motivo: string): c_ZFS_ErrorBD {
    return new c_ZFS_ErrorBD(`Fila no válida de ${this.aliasedName}: ${c.nombre} ${motivo}`);
  }
}

export type ZfsProductosTable = ZFS_Tabla<'zfs_productos'>;
export type ZfsListasPreciosTable = ZFS_Tabla<'zfs_listas_precios'>;
export type ZfsClientesTable = ZFS_Tabla<'zfs_clientes'>;
export type ZfsConfiguracionTable = ZFS_Tabla<'zfs_configuracion'>;
export type ZfsEstadoCatalogosTable = ZFS_Tabla<'zfs_estado_catalogos'>;
export type ZfsDocumentosTable = ZFS_Tabla<'zfs_documentos'>;
export type ZfsDocumentoPartidasTable = ZFS_Tabla<'zfs_documento_partidas'>;
export type ZfsBitacoraEnviosTable = ZFS_Tabla<'zfs_bitacora_envios'>;
