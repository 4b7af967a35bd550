// The catalogue searches inside the database worker: answered from an in-memory copy of the account's rows
// when one is current, else by SQL. Both give the same rows in the same order.
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { I_ZFS_MotorBD, ZFS_Valor } from './I_ZFS_MotorBD';
import { ZFS_CopiaBusqueda, m_ZFS_comparableEnMemoria, type ZFS_DefCopia } from './ZFS_CopiaBusqueda';
import type { ZFS_Busqueda } from './ZFS_Protocolo';
import { ZFS_Tabla } from './ZFS_Tabla';

type Filas = ZFS_Valor[][];

const PRODUCTOS: ZFS_DefCopia = { tabla: 'zfs_productos', orden: 'descripcion, clave', norma: 'descrip_norm', secundaria: 'clave_secundaria' };
const CLIENTES: ZFS_DefCopia = { tabla: 'zfs_clientes', orden: 'nombre, clave', norma: 'busqueda_norm' };

/** Texts of the search statements, the same on every call so the engine keeps each one prepared. Every
 *  value is bound; the texts hold only column names and one placeholder per word. Ties are ordered by key.
 *  In the exact lookups the order terms are expressions (`+clave`), so the plan seeks the key index and sorts
 *  the few rows found instead of reading the account's rows in key order. */
function porPalabrasCon(base: string, columna: string, orden: string): (n: number) => string {
  const textos: string[] = [];
  return (n) => (textos[n] ??= `${base}${Array.from({ length: n }, () => ` AND instr(${columna}, ?) > 0`).join('')} ORDER BY ${orden} LIMIT ?`);
}

function sqlProductos() {
  const activos = `SELECT ${new ZFS_Tabla('zfs_productos').columnasSql} FROM zfs_productos WHERE cuenta = ? AND activo = 1`;
  const todos = `SELECT ${new ZFS_Tabla('zfs_productos').columnasSql} FROM zfs_productos WHERE cuenta = ?`;
  return {
    activos: `${activos} ORDER BY descripcion, clave LIMIT ?`,
    porCodigo: `${todos} AND (clave_mayus = ? OR clave_secundaria = ?) ORDER BY +activo DESC, +clave LIMIT 1`,
    porPalabras: porPalabrasCon(activos, 'descrip_norm', 'descripcion, clave'),
    porClave: `${activos} AND instr(clave_mayus, ?) > 0 ORDER BY clave LIMIT ?`,
  };
}

function sqlClientes() {
  const deLaCuenta = `SELECT ${new ZFS_Tabla('zfs_clientes').columnasSql} FROM zfs_clientes WHERE cuenta = ?`;
  return {
    porClave: `${deLaCuenta} AND clave_mayus = ? ORDER BY +clave LIMIT 1`,
    porPalabras: porPalabrasCon(deLaCuenta, 'busqueda_norm', 'nombre, clave'),
  };
}

const ACTIVO_P = new ZFS_Tabla('zfs_productos').columns.findIndex((c) => c.nombre === 'activo');
let sqlP: ReturnType<typeof sqlProductos> | undefined;
let sqlC: ReturnType<typeof sqlClientes> | undefined;

/** Most words a search matches: SQLite refuses a statement with about a thousand conditions ("Expression tree is
 *  too large"), so both roads keep the first ones and answer alike. */
export const ZFS_MAX_PALABRAS = 32;

const palabrasBuscadas = (ps: readonly string[]) => (ps.length > ZFS_MAX_PALABRAS ? ps.slice(0, ZFS_MAX_PALABRAS) : ps);

function revisar(b: ZFS_Busqueda): void {
  const bien =
    typeof b.cuenta === 'string' &&
    typeof b.texto === 'string' &&
    Array.isArray(b.palabras) &&
    b.palabras.every((p) => typeof p === 'string') &&
    Number.isSafeInteger(b.limite) &&
    b.limite >= 0;
  if (!bien) throw new c_ZFS_ErrorBD('Búsqueda no válida.');
}

/** The search by SQL: the statements, in the order of their fallbacks. */
export function m_ZFS_buscarPorSql(motor: I_ZFS_MotorBD, b: ZFS_Busqueda): Filas {
  revisar(b);
  const filas = (sql: string, parametros: readonly ZFS_Valor[]): Filas => motor.ejecutar(sql, parametros, true).valores ?? [];
  const { cuenta: cta, texto: t, limite: n } = b;
  const ps = palabrasBuscadas(b.palabras);
  if (b.tipo === 'clientes') {
    const c = (sqlC ??= sqlClientes());
    if (t !== '') {
      const exacto = filas(c.porClave, [cta, t.toUpperCase()]);
      if (exacto.length > 0) return exacto;
    }
    return filas(c.porPalabras(ps.length), [cta, ...ps, n]);
  }
  const p = (sqlP ??= sqlProductos());
  if (b.tipo === 'productoPorCodigo') return t === '' ? [] : filas(p.porCodigo, [cta, t.toUpperCase(), t]);
  if (t === '') return filas(p.activos, [cta, n]);
  const exacto = filas(p.porCodigo, [cta, t.toUpperCase(), t]);
  const activo = exacto[0]?.[ACTIVO_P];
  if (activo === 1 || activo === 1n) return exacto;
  const porPalabras = filas(p.porPalabras(ps.length), [cta, ...ps, n]);
  if (porPalabras.length > 0) return porPalabras;
  return filas(p.porClave, [cta, t.toUpperCase(), n]);
}

/** The same search over a current copy of the account's rows: the JSON text of each row found. */
export function m_ZFS_buscarEnCopia(copia: ZFS_CopiaBusqueda, b: ZFS_Busqueda): string[] {
  const { texto: t, limite: n } = b;
  const ps = palabrasBuscadas(b.palabras);
  const mayus = t.toUpperCase();
  if (b.tipo === 'clientes') {
    if (t !== '') {
      const i = copia.exacta(mayus, null);
      if (i >= 0) return [copia.filas[i]!];
    }
    return copia.porPalabras(ps, n, false);
  }
  if (b.tipo === 'productoPorCodigo') {
    const i = t === '' ? -1 : copia.exacta(mayus, t);
    return i >= 0 ? [copia.filas[i]!] : [];
  }
  if (t === '') return copia.porPalabras([], n, true);
  const i = copia.exacta(mayus, t);
  if (i >= 0 && copia.activa(i)) return [copia.filas[i]!];
  const porPalabras = copia.porPalabras(ps, n, true);
  if (porPalabras.length > 0) return porPalabras;
  return copia.activasPorClave(mayus, n);
}

/** A copy, or the failure to read one, for one account at one change mark. */
interface Entrada {
  cuenta: string;
  marca: string;
  copia: ZFS_CopiaBusqueda | null;
}

/**
 * The searches of one worker: a copy per table (of the last account searched). A search that finds no current
 * copy is answered by SQL and asks for one, which `leerPendientes` reads once the answer is on its way, so no
 * search waits for a reading. A copy is current while the engine's change mark keeps the value it had when the
 * copy was read, and until `olvidar`. None is read or used while a transaction is open (it could hold rows a
 * rollback takes back). Searches are answered by SQL also when the engine has no change mark, when the copy
 * cannot be read, and for a text JavaScript would compare otherwise than SQLite.
 */
export class ZFS_BusquedaCatalogos {
  readonly #copias = new Map<ZFS_DefCopia, Entrada>();
  /** Copies asked for by a search, to read when the worker is free. */
  readonly #pendientes = new Map<ZFS_DefCopia, string>();

  /** The rows found: from a copy, as the text of one JSON array of rows; else by SQL, as arrays. */
  buscar(motor: I_ZFS_MotorBD, b: ZFS_Busqueda): { valores: Filas } | { valoresJson: string } {
    revisar(b);
    const copia = this.#copia(motor, b);
    return copia ? { valoresJson: `[${m_ZFS_buscarEnCopia(copia, b).join(',')}]` } : { valores: m_ZFS_buscarPorSql(motor, b) };
  }

  /** True when a search asked for a copy that is not read yet. */
  get hayPendientes(): boolean {
    return this.#pendientes.size > 0;
  }

  /** Reads the copies searches asked for (none while a transaction is open: they wait for the next call). */
  leerPendientes(motor: I_ZFS_MotorBD): void {
    if (!motor.marcaCambios || motor.enTransaccion()) return;
    for (const [def, cuenta] of this.#pendientes) {
      this.#pendientes.delete(def);
      const marca = motor.marcaCambios();
      let copia: ZFS_CopiaBusqueda | null = null;
      try {
        copia = ZFS_CopiaBusqueda.leer(motor, def, cuenta, marca);
      } catch {
        copia = null; // searched by SQL until the next change
      }
      // reading moves nothing, but a copy is kept only when that is so
      if (motor.marcaCambios() === marca) this.#copias.set(def, { cuenta, marca, copia });
    }
  }

  /** Drops every copy (after a batch or at the end of a transaction). */
  olvidar(): void {
    this.#copias.clear();
  }

  /** Rows held, per table (for measuring). */
  get filasEnMemoria(): Record<string, number> {
    const r: Record<string, number> = {};
    for (const [def, e] of this.#copias) r[def.tabla] = e.copia?.filas.length ?? 0;
    return r;
  }

  #copia(motor: I_ZFS_MotorBD, b: ZFS_Busqueda): ZFS_CopiaBusqueda | null {
    if (!motor.marcaCambios || !m_ZFS_comparableEnMemoria(b.texto) || !b.palabras.every(m_ZFS_comparableEnMemoria)) return null;
    if (motor.enTransaccion()) return null;
    const def = b.tipo === 'clientes' ? CLIENTES : PRODUCTOS;
    const e = this.#copias.get(def);
    if (e && e.cuenta === b.cuenta && e.marca === motor.marcaCambios()) return e.copia;
    this.#copias.delete(def);
    this.#pendientes.set(def, b.cuenta);
    return null;
  }
}
