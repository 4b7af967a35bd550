/*
 * Exercises the worker's catalogue searches on an in-memory SQLite database, checking that SQL and
 * the in-memory copy give the same rows. Each case starts from fresh tables, a spy engine that
 * records the statements sent through it, and a search object with no copies. `claves` runs a
 * search and then the pending readings, so its first call at a given change mark is answered by
 * SQL and leaves a copy for the next. The cases then vary what decides the road taken: writes,
 * transactions, failed readings, accounts, odd texts and long word lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { c_ZFS_MotorSqliteWasm } from './c_ZFS_MotorSqliteWasm';
import type { I_ZFS_MotorBD } from './I_ZFS_MotorBD';
import { m_ZFS_motorMemoria } from './m_ZFS_motorMemoria';
import { c_MotorEspia } from './pruebas/c_MotorEspia';
import { ZFS_BusquedaCatalogos, m_ZFS_buscarPorSql } from './ZFS_BusquedaCatalogos';
import { ZFS_DDL } from './ZFS_DDL';
import type { ZFS_Busqueda } from './ZFS_Protocolo';

const CTA = 'PROD:x';
/**
 * An empty text must give no words, because `''.split(' ')` gives one empty word.
 */
const productos = (texto: string, limite = 50): ZFS_Busqueda => ({
  tipo: 'productos',
  cuenta: CTA,
  texto,
  palabras: texto === '' ? [] : texto.split(' '),
  limite,
});
/**
 * Other cases patch this text with `replace`, relying on the quoted account and on the ending
 * `'x', 1)`, which hits only `descrip_norm`. A change of column order or spacing would make those
 * replacements miss silently.
 */
const insertar = (clave: string, descripcion: string, activo = 1) =>
  `INSERT INTO zfs_productos (cuenta, clave, clave_mayus, descripcion, descrip_norm, activo) VALUES ('${CTA}', '${clave}', '${clave.toUpperCase()}', '${descripcion}', '${descripcion}', ${activo})`;

let motor: c_ZFS_MotorSqliteWasm;
let espia: c_MotorEspia;
let busquedas: ZFS_BusquedaCatalogos;
/** A search, then what the worker does once the answer is sent: it reads the copy the search asked for. */
const filas = (r: ReturnType<ZFS_BusquedaCatalogos['buscar']>) => ('valores' in r ? r.valores : (JSON.parse(r.valoresJson) as unknown[][]));
const claves = (b: ZFS_Busqueda, motorUsado: I_ZFS_MotorBD = espia) => {
  // Rows come as arrays in the table's column order, where position 1 is `clave`.
  const r = filas(busquedas.buscar(motorUsado, b)).map((f) => f[1]);
  busquedas.leerPendientes(motorUsado);
  return r;
};

// Rows go in as B, A, C, so a result in name order cannot be mere insertion order. They are
// written through `motor`, which keeps the spy's record empty at the start.
beforeEach(async () => {
  motor = await m_ZFS_motorMemoria();
  for (const s of ZFS_DDL.crear()) motor.ejecutar(s);
  for (const [c, d] of [['B', 'cafe b'], ['A', 'cafe a'], ['C', 'te']]) motor.ejecutar(insertar(c, d));
  espia = new c_MotorEspia(motor);
  busquedas = new ZFS_BusquedaCatalogos();
});

describe("the engine's change mark", () => {
  it.each([
    ['a query', 'SELECT count(*) FROM zfs_productos', false],
    ['a transaction that only reads', 'BEGIN; SELECT 1; COMMIT', false],
    ['a pragma read', 'PRAGMA user_version', false],
    ['an insert', insertar('D', 'x'), true],
    ['an update that changes nothing', "UPDATE zfs_productos SET activo = 1 WHERE clave = 'nada'", true],
    ['a refused insert', insertar('A', 'repetida'), true],
    ['a delete of the whole table', 'DELETE FROM zfs_productos', true],
    ['a schema change', 'CREATE TABLE t (a)', true],
    ['a pragma write', 'PRAGMA user_version = 3', true],
  ])('after %s: moved %s', (_caso, sentencias, mueve) => {
    // This call sets the baseline: it takes in the writes of the setup, so only the statements
    // below can move the mark.
    const antes = motor.marcaCambios();
    for (const s of sentencias.split('; ')) {
      try {
        motor.ejecutar(s);
      } catch {
        // a refused statement still counts
      }
    }
    expect(motor.marcaCambios() !== antes).toBe(mueve);
  });

  it('moves with each batch, even one of no change', () => {
    const antes = motor.marcaCambios();
    motor.ejecutarJuegos("UPDATE zfs_productos SET activo = 1 WHERE clave = ?", [['nada']]);
    expect(motor.marcaCambios()).not.toBe(antes);
  });
});

describe('searches in the worker', () => {
  it('answer by SQL while there is no copy, read it after answering, then answer from it until a write', () => {
    expect(busquedas.buscar(espia, productos('cafe'))).toHaveProperty('valores');
    expect(espia.registro.filter((s) => s.includes('json_group_array'))).toHaveLength(0);
    // Forgetting drops copies but not requests, so the reading asked for by the first search is
    // still pending.
    busquedas.olvidar();
    expect(filas(busquedas.buscar(espia, productos('cafe'))).map((f) => f[1])).toEqual(['A', 'B']);
    expect(espia.registro.filter((s) => s.includes('json_group_array'))).toHaveLength(0);
    expect(busquedas.hayPendientes).toBe(true);
    busquedas.leerPendientes(espia);
    expect(busquedas.hayPendientes).toBe(false);
    expect(busquedas.buscar(espia, productos('cafe'))).toHaveProperty('valoresJson');
    // From here the record must not grow: the two searches below match the current mark and run no
    // statement.
    const leidas = espia.registro.length;
    expect(claves(productos('cafe'))).toEqual(['A', 'B']);
    expect(claves(productos('te'))).toEqual(['C']);
    expect(espia.registro.length).toBe(leidas);
    // The insert moves the mark, so the next search goes to SQL, finds D and then reads a new copy
    // of 4 rows.
    espia.ejecutar(insertar('D', 'cafe d'));
    expect(claves(productos('cafe'))).toEqual(['A', 'B', 'D']);
    expect(busquedas.filasEnMemoria).toEqual({ zfs_productos: 4 });
    const despues = espia.registro.length;
    expect(claves(productos('cafe'))).toEqual(['A', 'B', 'D']);
    expect(espia.registro.length).toBe(despues);
  });

  it('neither read nor use a copy inside a transaction: a rollback leaves no row behind', () => {
    espia.ejecutar('BEGIN');
    espia.ejecutar(insertar('D', 'cafe d'));
    expect(claves(productos('cafe'))).toEqual(['A', 'B', 'D']);
    espia.ejecutar('ROLLBACK');
    expect(claves(productos('cafe'))).toEqual(['A', 'B']);

    // a copy read before the transaction is not used inside it either
    espia.ejecutar('BEGIN');
    // The copy read just above still holds A; finding only B shows that the open transaction sends
    // the search to SQL.
    espia.ejecutar("DELETE FROM zfs_productos WHERE clave = 'A'");
    expect(claves(productos('cafe'))).toEqual(['B']);
    espia.ejecutar('ROLLBACK');
    // The undone delete still moved the mark, so the copy from before the transaction is dropped
    // and the rows are read anew.
    expect(claves(productos('cafe'))).toEqual(['A', 'B']);
  });

  it('answer by SQL when the copy cannot be read, and try again after the next write', () => {
    // This spy fails the statement that reads a copy. The failure is stored as a null copy at the
    // current mark, so the second search uses SQL without asking for another reading.
    const falla = new c_MotorEspia(motor, 'json_group_array(rowid');
    expect(claves(productos('cafe'), falla)).toEqual(['A', 'B']);
    expect(claves(productos('cafe'), falla)).toEqual(['A', 'B']);
    expect(falla.registro.filter((s) => s.includes('instr(descrip_norm'))).toHaveLength(2);
    expect(falla.registro.filter((s) => s.includes('json_group_array(rowid'))).toHaveLength(1); // not read again at the same mark
    falla.ejecutar(insertar('D', 'cafe d'));
    expect(claves(productos('cafe'))).toEqual(['A', 'B', 'D']);
    expect(claves(productos('cafe'))).toEqual(['A', 'B', 'D']);
    expect(busquedas.filasEnMemoria).toEqual({ zfs_productos: 4 });
  });

  it('leave the reading for after a transaction', () => {
    espia.ejecutar('BEGIN');
    expect(claves(productos('cafe'))).toEqual(['A', 'B']);
    expect(busquedas.filasEnMemoria).toEqual({});
    espia.ejecutar('COMMIT');
    expect(busquedas.hayPendientes).toBe(false); // a search inside a transaction asks for nothing
    expect(claves(productos('cafe'))).toEqual(['A', 'B']);
    // Three rows, though the search finds two: a copy holds the whole account, C included.
    expect(busquedas.filasEnMemoria).toEqual({ zfs_productos: 3 });
  });

  it.each([
    ['a search key with a line break', "'cafe' || char(10) || 'linea'"],
    ['a search key with NUL', "'cafe' || char(0) || 'linea'"],
  ])('give the rows SQL gives for %s', (_caso, norma) => {
    motor.ejecutar(insertar('L', 'x').replace("'x', 1)", `${norma}, 1)`));
    // The first text, 'linea', is answered by SQL and leaves the copy the other four use; it is
    // asked again at the end, from the copy. A key with a line break rules out the joined-text
    // scan, so rows are checked one by one. The text 'a' gives only row A, since its upper case is
    // an exact key.
    for (const t of ['linea', 'cafe', 'cafe linea', 'e l', 'a']) {
      expect(claves(productos(t))).toEqual(m_ZFS_buscarPorSql(motor, productos(t)).map((f) => f[1]));
    }
    expect(busquedas.filasEnMemoria).toEqual({ zfs_productos: 4 });
    expect(claves(productos('linea'))).toEqual(['L']);
  });

  it.each([
    ['products', (p: string[]) => ({ ...productos('cafe'), texto: p.join(' '), palabras: p })],
    ['clients', (p: string[]) => ({ tipo: 'clientes', cuenta: CTA, texto: p.join(' '), palabras: p, limite: 50 }) as ZFS_Busqueda],
  ])('answer a search of a thousand words alike by SQL and from the copy, on its first words (%s)', (tipo, busqueda) => {
    motor.ejecutar(`INSERT INTO zfs_clientes (cuenta, clave, clave_mayus, nombre, busqueda_norm) VALUES ('${CTA}', '7', '7', 'cafe a', 'cafe a')`);
    // the first 32 words find the rows; a word after them would find none
    const p = ['cafe', ...Array.from({ length: 999 }, (_, i) => (i === 40 ? 'nada' : 'caf'))];
    // 'nada' is at position 41, beyond the 32 words kept (positions 0 to 31), so both roads drop
    // it. Were it kept, no row would match.
    const b = busqueda(p);
    const porSql = m_ZFS_buscarPorSql(motor, b).map((f) => f[1]);
    expect(porSql).toEqual(tipo === 'products' ? ['A', 'B'] : ['7']);
    expect(claves(b)).toEqual(porSql); // by SQL, then the copy is read
    expect(claves(b)).toEqual(porSql); // from the copy
    expect(busquedas.filasEnMemoria).toHaveProperty(tipo === 'products' ? 'zfs_productos' : 'zfs_clientes');
  });

  it('keep one account a table: another account reads its own rows', () => {
    motor.ejecutar(insertar('Z', 'cafe z').replace(`'${CTA}'`, "'OTRA'"));
    expect(claves(productos('cafe'))).toEqual(['A', 'B']);
    // The stored copy belongs to the other account, so it is dropped and replaced; going back to
    // the first account repeats this.
    expect(claves({ ...productos('cafe'), cuenta: 'OTRA' })).toEqual(['Z']);
    expect(claves(productos('cafe'))).toEqual(['A', 'B']);
  });

  // The two roads would disagree on such limits: with -1 SQLite sets no limit while the copy's
  // loop stops at once, and with 2.5 that loop could give 3 rows.
  it.each([
    ['a negative limit', { limite: -1 }],
    ['a fractional limit', { limite: 2.5 }],
    ['words that are not texts', { palabras: [1] }],
  ])('refuse a search with %s', (_caso, cambio) => {
    const b = { ...productos('cafe'), ...cambio } as ZFS_Busqueda;
    expect(() => busquedas.buscar(espia, b)).toThrow('Búsqueda no válida.');
    expect(() => m_ZFS_buscarPorSql(espia, b)).toThrow('Búsqueda no válida.');
  });
});
