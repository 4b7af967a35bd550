/*
 * Checks, against real SQLite files, how opening the local database creates, upgrades or refuses a
 * file. A test first writes an old file with a plain engine, then opens it through the app's
 * connection over a spy that records each statement, and finally compares rows and schema
 * fingerprints. Opening happens with the first statement sent, so a test must send one before it
 * looks at the spies or at the upgraded file. Files are found again by path, and each engine has
 * to be closed before the next one reads what it left.
 */
import { CompiledQuery } from 'kysely';
import { describe, expect, it } from 'vitest';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { ZFS_Fila } from './I_ZFS_MotorBD';
import { m_ZFS_abrirConexionMemoria } from './m_ZFS_abrirConexionMemoria';
import { m_ZFS_motorMemoria } from './m_ZFS_motorMemoria';
import { c_MotorEspia } from './pruebas/c_MotorEspia';
import { m_huellaEsquema } from './pruebas/m_huellaEsquema';
import { ZFS_archivosAntiguos } from './pruebas/ZFS_archivosAntiguos';
import { ZFS_BaseDatos } from './ZFS_BaseDatos';
import { ZFS_NOMBRES_INDICES_BUSQUEDA } from './ZFS_IndicesBusqueda';

/**
 * The counter gives each test its own path, since a file outlives the engine that wrote it and
 * would otherwise be met by the next test.
 */
let n = 0;
const nuevoArchivo = () => `/migracion-${++n}.sqlite`;

/**
 * Runs no migration: the file keeps exactly the schema and user_version its statements give it. It
 * is closed at the end so that the connection under test finds it complete.
 */
async function preparar(archivo: string, sentencias: readonly string[]): Promise<void> {
  const m = await m_ZFS_motorMemoria(archivo);
  for (const s of sentencias) m.ejecutar(s);
  m.cerrar();
}

/** Reads the file with a plain engine, outside any connection of the app. */
async function leer<R>(archivo: string, f: (consultar: (sql: string) => Promise<ZFS_Fila[]>) => Promise<R>): Promise<R> {
  const m = await m_ZFS_motorMemoria(archivo);
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // engine, while the callback still had readings to do.
    return await f(async (sql) => m.ejecutar(sql).filas);
  } finally {
    m.cerrar();
  }
}

/**
 * With a null path the database lives in memory and starts empty. `fallarEn` is a piece of SQL
 * text at which the spy throws. Each opening adds one spy, so the length of `espias` counts the
 * openings.
 */
function conectar(archivo: string | null, fallarEn?: string) {
  const espias: c_MotorEspia[] = [];
  const bd = new ZFS_BaseDatos(
    m_ZFS_abrirConexionMemoria(async () => {
      const espia = new c_MotorEspia(await m_ZFS_motorMemoria(archivo ?? ':memory:'), fallarEn);
      espias.push(espia);
      return espia;
    }),
  );
  // Goes through Kysely as the app's own queries do, so the first call also triggers the opening
  // and rejects with its error if that fails.
  const sql = async (texto: string, parametros: unknown[] = []) =>
    (await bd.kysely.executeQuery(CompiledQuery.raw(texto, parametros))).rows as ZFS_Fila[];
  return { bd, sql, espias };
}

/**
 * Reference schema, taken from a database created from nothing: an upgraded file has to end up
 * equal to it.
 */
async function huellaNueva() {
  const { sql } = conectar(null);
  return m_huellaEsquema(sql);
}

/**
 * Names only columns that version 1 has. A1 is stored with activo 0 and the client leaves activo
 * out, so kept values and column defaults can be told apart after the upgrade.
 */
const DATOS_V1 = [
  `INSERT INTO zfs_productos (cuenta, clave, clave_mayus, descripcion, descrip_norm, precio1, activo)
     VALUES ('c', 'A1', 'A1', 'Tornillo', 'tornillo', 12.5, 0), ('c', 'B2', 'B2', 'Tuerca', 'tuerca', 3, 1)`,
  `INSERT INTO zfs_clientes (cuenta, clave, clave_mayus, nombre, busqueda_norm, sujeto_credito)
     VALUES ('c', 'K1', 'K1', 'Ferretería', 'ferreteria', 1)`,
  "INSERT INTO zfs_listas_precios VALUES ('c', 1, 'General')",
  "INSERT INTO zfs_estado_catalogos (cuenta, actualizado_ms, n_productos, n_clientes, n_listas, con_config) VALUES ('c', 5, 2, 1, 1, 0)",
];

/**
 * Adds values in columns and tables that version 1 lacks. Only A1 gets a limit of 10; B2 stays at
 * the defaults, which shows an upgrade that mixes up or resets rows.
 */
const DATOS_V2 = [
  ...DATOS_V1,
  "UPDATE zfs_productos SET cant_limite2 = 10, precios_por_cantidad = 1 WHERE clave = 'A1'",
  `INSERT INTO zfs_documentos (uuid, cuenta, tipo, estado, numero_local, folio_local, capturado_ms, actualizado_ms,
     total, payload_json, ultimo_intento_ms) VALUES ('u1', 'c', 'pedido', 'incierto', 1, 'P-0001', 7, 8, 99.5, '{"a":1}', 8)`,
  `INSERT INTO zfs_documento_partidas (uuid_doc, renglon, producto_clave, cantidad, precio_unitario, total)
     VALUES ('u1', 1, 'A1', 2, 12.5, 25), ('u1', 2, 'B2', 1, 3, 3)`,
  "INSERT INTO zfs_bitacora_envios (uuid_doc, cuenta, hora_ms, evento) VALUES ('u1', 'c', 8, 'incierto')",
];

/**
 * Restricted to the four tables filled in both old versions, so the same reading works before and
 * after a failed upgrade from either one.
 */
const todo = (consultar: (sql: string) => Promise<ZFS_Fila[]>) =>
  Promise.all(
    ['zfs_productos', 'zfs_clientes', 'zfs_listas_precios', 'zfs_estado_catalogos'].map((t) => consultar(`SELECT * FROM ${t}`)),
  );

/** Statements of the versioned schema (the search indexes, created on each opening, are apart). */
const DDL = /^(CREATE|ALTER)(?! INDEX IF NOT EXISTS)/;
/**
 * IF NOT EXISTS after CREATE INDEX is what tells the two groups apart: the versioned indexes are
 * created without it, as in 'CREATE INDEX ix_zfs_doc_estado'.
 */
const INDICE_BUSQUEDA = /^CREATE INDEX IF NOT EXISTS/;

describe('upgrade of an older file', () => {
  it('runs the steps from version 1 in their order and ends at version 3', async () => {
    const archivo = nuevoArchivo();
    await preparar(archivo, [...ZFS_archivosAntiguos[1], ...DATOS_V1]);
    const { sql, espias } = conectar(archivo);
    expect(await sql('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    const ddl = espias[0]!.registro.filter((s) => DDL.test(s));
    // Cuts a statement to its verb and name, so the order can be compared without the full column
    // lists. A statement that fits none of the three patterns gives null and makes the test fail.
    const corto = (s: string) =>
      (/^ALTER TABLE "\w+" ADD COLUMN "\w+"/.exec(s) ?? /^CREATE TABLE IF NOT EXISTS "\w+"/.exec(s) ?? /^CREATE (UNIQUE )?INDEX \w+/.exec(s))![0];
    // Full text is checked here because the shortened form loses type, default and check. SQLite
    // accepts a new NOT NULL column only with a default that is not null.
    expect(ddl).toContain(
      'ALTER TABLE "zfs_productos" ADD COLUMN "precios_por_cantidad" INTEGER NOT NULL DEFAULT 0 CHECK ("precios_por_cantidad" IN (0, 1));',
    );
    expect(ddl).toContain('ALTER TABLE "zfs_productos" ADD COLUMN "grupo_imptos" TEXT NOT NULL DEFAULT \'\';');
    // The cost column is the step from 2 to 3, so it has to come after everything version 2 adds:
    // 7 columns, 3 tables and 3 indexes, then this one, 14 statements in all.
    expect(ddl.at(-1)).toBe('ALTER TABLE "zfs_productos" ADD COLUMN "costo" REAL NOT NULL DEFAULT 0.0;');
    expect(ddl.map(corto)).toEqual([
      ...['grupo_imptos', 'precios_por_cantidad', 'cant_limite1', 'cant_limite2', 'cant_limite3', 'cant_limite4', 'cant_limite5'].map(
        (c) => `ALTER TABLE "zfs_productos" ADD COLUMN "${c}"`,
      ),
      'CREATE TABLE IF NOT EXISTS "zfs_documentos"',
      'CREATE TABLE IF NOT EXISTS "zfs_documento_partidas"',
      'CREATE TABLE IF NOT EXISTS "zfs_bitacora_envios"',
      'CREATE INDEX ix_zfs_doc_estado',
      'CREATE UNIQUE INDEX ix_zfs_doc_numero',
      'CREATE INDEX ix_zfs_bit_doc',
      'ALTER TABLE "zfs_productos" ADD COLUMN "costo"',
    ]);
  });

  it.each([1, 2] as const)('a version-%i file gets the schema of a new file', async (version) => {
    const archivo = nuevoArchivo();
    await preparar(archivo, ZFS_archivosAntiguos[version]);
    const { sql } = conectar(archivo);
    expect(await m_huellaEsquema(sql)).toEqual(await huellaNueva());
    // Beyond equal fingerprints, this proves that the constraint is enforced on the upgraded file:
    // the column takes 0 or 1, so 2 must be refused.
    await expect(
      sql("INSERT INTO zfs_productos (cuenta, clave, clave_mayus, descripcion, descrip_norm, precios_por_cantidad) VALUES ('c', 'Z', 'Z', 'z', 'z', 2)"),
    ).rejects.toThrow(/CHECK constraint failed: precios_por_cantidad/);
  });

  it('keeps the rows of a version-1 file, which read the defaults of the new columns', async () => {
    const archivo = nuevoArchivo();
    await preparar(archivo, [...ZFS_archivosAntiguos[1], ...DATOS_V1]);
    const { bd, sql } = conectar(archivo);
    // The table's map turns stored integers into booleans, so A1's activo 0 is expected as false
    // and B2's 1 as true.
    const productos = (await bd.kysely.selectFrom('zfs_productos').selectAll().orderBy('clave').execute()).map((f) => bd.zfsProductos.map(f));
    expect(productos.map((p) => [p.clave, p.precio1, p.activo])).toEqual([['A1', 12.5, false], ['B2', 3, true]]);
    for (const p of productos) {
      expect(p).toMatchObject({ grupoImptos: '', preciosPorCantidad: false, costo: 0 });
      expect([p.cantLimite1, p.cantLimite2, p.cantLimite3, p.cantLimite4, p.cantLimite5]).toEqual([0, 0, 0, 0, 0]);
    }
    // sujetoCredito comes from the stored 1, while activo was never written and reads true from
    // its default.
    const cliente = bd.zfsClientes.map((await bd.kysely.selectFrom('zfs_clientes').selectAll().execute())[0]!);
    expect(cliente).toMatchObject({ nombre: 'Ferretería', sujetoCredito: true, activo: true });
    for (const t of ['zfs_documentos', 'zfs_documento_partidas', 'zfs_bitacora_envios']) {
      expect(await sql(`SELECT count(*) AS n FROM ${t}`)).toEqual([{ n: 0 }]);
    }
  });

  it('leaves the documents of a version-2 file untouched and gives every product cost 0', async () => {
    const archivo = nuevoArchivo();
    await preparar(archivo, [...ZFS_archivosAntiguos[2], ...DATOS_V2]);
    // Must be read with the plain engine before `conectar` sends anything, because the app's first
    // statement already upgrades the file.
    const antes = await leer(archivo, (c) =>
      Promise.all(['zfs_documentos', 'zfs_documento_partidas', 'zfs_bitacora_envios'].map((t) => c(`SELECT * FROM ${t}`))),
    );
    const { bd, sql } = conectar(archivo);
    const despues = await Promise.all(['zfs_documentos', 'zfs_documento_partidas', 'zfs_bitacora_envios'].map((t) => sql(`SELECT * FROM ${t}`)));
    // SELECT * compares whole rows, so a column added to these tables by mistake would show up as
    // well as a changed value.
    expect(despues).toEqual(antes);
    const doc = bd.zfsDocumentos.map(despues[0]![0]!);
    expect(doc).toMatchObject({ uuid: 'u1', estado: 'incierto', total: 99.5, ultimoIntentoMs: 8, payloadJson: '{"a":1}' });
    // A1 keeps the 10 and the 1 written under version 2; only costo is new, and it reads 0 in both
    // rows.
    expect(await sql('SELECT clave, cant_limite2, precios_por_cantidad, costo FROM zfs_productos ORDER BY clave')).toEqual([
      { clave: 'A1', cant_limite2: 10, precios_por_cantidad: 1, costo: 0 },
      { clave: 'B2', cant_limite2: 0, precios_por_cantidad: 0, costo: 0 },
    ]);
    // the cascade holds on the upgraded file
    await sql("DELETE FROM zfs_documentos WHERE uuid = 'u1'");
    // Both lines of u1 go with their document. That depends on foreign keys being switched on at
    // opening, since SQLite otherwise ignores the cascade.
    expect(await sql('SELECT count(*) AS n FROM zfs_documento_partidas')).toEqual([{ n: 0 }]);
  });
});

describe('an upgrade that fails halfway', () => {
  // Each row is a starting version and the statement that fails: among the columns, the tables or
  // the indexes, at the last schema step, and at the version write, when the whole schema is
  // already changed but not committed.
  it.each([
    [1, 'ADD COLUMN "cant_limite3"'],
    [1, 'CREATE TABLE IF NOT EXISTS "zfs_documento_partidas"'],
    [1, 'CREATE UNIQUE INDEX'],
    [1, 'ADD COLUMN "costo"'],
    [2, 'ADD COLUMN "costo"'],
    [1, 'PRAGMA user_version = 3'],
  ] as const)('from version %i, failing at %s, leaves version and data as they were and retries cleanly', async (version, paso) => {
    const archivo = nuevoArchivo();
    const datos = version === 1 ? DATOS_V1 : DATOS_V2;
    await preparar(archivo, [...ZFS_archivosAntiguos[version], ...datos]);
    // Schema and rows are recorded before the first opening, as the state the rollback has to
    // restore.
    const original = await leer(archivo, async (c) => ({ huella: await m_huellaEsquema(c), datos: await todo(c) }));

    const fallida = conectar(archivo, paso);
    // Both are sent before the opening has ended. Each catch turns the rejection into a value, so
    // Promise.all waits for the two errors instead of stopping at the first.
    const errores = await Promise.all([
      fallida.sql('SELECT 1').catch((e: unknown) => e),
      fallida.sql('SELECT 2').catch((e: unknown) => e),
    ]);
    expect(errores[0]).toBeInstanceOf(c_ZFS_ErrorBD);
    expect((errores[0] as Error).message).toBe(`No se pudo abrir la base de datos local: falla inyectada en ${paso}`);
    expect((errores[1] as Error).message).toBe((errores[0] as Error).message);
    // the error sticks for the rest of the process, without opening again
    await expect(fallida.sql('SELECT 3')).rejects.toThrow((errores[0] as Error).message);
    // Still one spy after three statements: the failed opening is kept and its error handed out
    // again.
    expect(fallida.espias).toHaveLength(1);

    // Read outside the app, where no migration can hide the result. SQLite's schema changes and
    // user_version are transactional, so the ROLLBACK undoes both.
    expect(await leer(archivo, (c) => c('PRAGMA user_version'))).toEqual([{ user_version: version }]);
    expect(await leer(archivo, async (c) => ({ huella: await m_huellaEsquema(c), datos: await todo(c) }))).toEqual(original);

    // The kept error belongs to the connection, not to the file: a new connection without the
    // injected failure opens it again and runs all the steps from the old version.
    const otra = conectar(archivo);
    expect(await otra.sql('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await m_huellaEsquema(otra.sql)).toEqual(await huellaNueva());
    expect(await otra.sql("SELECT clave, precio1 FROM zfs_productos ORDER BY clave")).toEqual([
      { clave: 'A1', precio1: 12.5 },
      { clave: 'B2', precio1: 3 },
    ]);
  });
});

describe('opening', () => {
  it('runs no create or alter statement on a version-3 file and turns foreign keys on every time', async () => {
    const archivo = nuevoArchivo();
    const primera = conectar(archivo);
    await primera.sql('SELECT 1');
    // The 12 are the statements that create the schema from nothing; the lookup indexes are not
    // counted, as the pattern leaves them out.
    expect(primera.espias[0]!.registro.filter((s) => DDL.test(s))).toHaveLength(12);
    primera.espias[0]!.cerrar();

    const segunda = conectar(archivo);
    await segunda.sql(
      `INSERT INTO zfs_documentos (uuid, cuenta, tipo, estado, numero_local, folio_local, capturado_ms, actualizado_ms, payload_json)
       VALUES ('u', 'c', 'pedido', 'pendiente', 1, 'P-0001', 1, 1, '{}')`,
    );
    expect(segunda.espias[0]!.registro.slice(0, 5)).toEqual([
      'BEGIN IMMEDIATE',
      'PRAGMA user_version',
      'COMMIT',
      'PRAGMA foreign_keys = ON',
      'PRAGMA foreign_keys',
    ]);
    await segunda.sql("INSERT INTO zfs_documento_partidas (uuid_doc, renglon, producto_clave, cantidad, precio_unitario, total) VALUES ('u', 1, 'A', 1, 1, 1)");
    // No document 'x' exists, so the line is refused; the same insert for 'u' went through just
    // before.
    await expect(
      segunda.sql("INSERT INTO zfs_documento_partidas (uuid_doc, renglon, producto_clave, cantidad, precio_unitario, total) VALUES ('x', 1, 'A', 1, 1, 1)"),
    ).rejects.toThrow(/FOREIGN KEY/);
    await segunda.sql("DELETE FROM zfs_documentos WHERE uuid = 'u'");
    expect(await segunda.sql('SELECT count(*) AS n FROM zfs_documento_partidas')).toEqual([{ n: 0 }]);
  });

  it('opens a file of a newer version without touching its schema or lowering its version', async () => {
    const archivo = nuevoArchivo();
    // Version 4 is above the current 3, and the table is one this schema does not know.
    await preparar(archivo, ['CREATE TABLE futura (x INTEGER)', "INSERT INTO futura VALUES (7)", 'PRAGMA user_version = 4']);
    const { sql, espias } = conectar(archivo);
    expect(await sql('SELECT x FROM futura')).toEqual([{ x: 7 }]);
    // Covers the three ways of altering the file: schema steps, lookup indexes and a version
    // write. A mere read of user_version does not match, as it has no equals sign.
    expect(espias[0]!.registro.filter((s) => DDL.test(s) || INDICE_BUSQUEDA.test(s) || /user_version =/.test(s))).toEqual([]);
    expect(await sql('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    espias[0]!.cerrar();
    expect(await leer(archivo, (c) => c('PRAGMA user_version'))).toEqual([{ user_version: 4 }]);
    expect(await leer(archivo, (c) => c("SELECT name FROM sqlite_master"))).toEqual([{ name: 'futura' }]);
  });

  it('adds the search indexes to a version-3 file without them, keeping its version and rows', async () => {
    const archivo = nuevoArchivo();
    const primera = conectar(archivo);
    await primera.sql('SELECT 1');
    primera.espias[0]!.cerrar();
    // a file written before the search indexes existed
    await leer(archivo, async (c) => {
      // Here `leer` also writes: it hands over a plain engine, so the indexes are dropped without
      // an opening that would create them again.
      for (const nombre of ZFS_NOMBRES_INDICES_BUSQUEDA) await c(`DROP INDEX ${nombre}`);
      await c("INSERT INTO zfs_productos (cuenta, clave, clave_mayus, descripcion, descrip_norm) VALUES ('c', 'A1', 'A1', 'Tornillo', 'tornillo')");
      return null;
    });
    const sinIndices = await leer(archivo, m_huellaEsquema);
    const segunda = conectar(archivo);
    expect(await segunda.sql('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(segunda.espias[0]!.registro.filter((s) => DDL.test(s))).toEqual([]);
    // One statement per index is issued on any file of the current version; IF NOT EXISTS makes it
    // do nothing where the index is already there.
    expect(segunda.espias[0]!.registro.filter((s) => INDICE_BUSQUEDA.test(s))).toHaveLength(ZFS_NOMBRES_INDICES_BUSQUEDA.length);
    segunda.espias[0]!.cerrar();
    const conIndices = await leer(archivo, m_huellaEsquema);
    // Takes the lookup indexes out of each table's fingerprint by name, so whatever remains must
    // equal the state before the opening.
    const sinLosDeBusqueda = Object.fromEntries(
      Object.entries(conIndices).map(([t, h]) => [t, { ...h, indices: h.indices.filter((i) => !ZFS_NOMBRES_INDICES_BUSQUEDA.includes(i.nombre)) }]),
    );
    expect(sinLosDeBusqueda).toEqual(sinIndices);
    // Guards the comparison above, which would also hold if no index had been created or the
    // fingerprint did not see indexes.
    expect(sinIndices).not.toEqual(conIndices);
    expect(Object.values(conIndices).flatMap((h) => h.indices.map((i) => i.nombre))).toEqual(expect.arrayContaining([...ZFS_NOMBRES_INDICES_BUSQUEDA]));
    expect(await leer(archivo, (c) => c('SELECT clave FROM zfs_productos'))).toEqual([{ clave: 'A1' }]);
    expect(await leer(archivo, (c) => c('PRAGMA user_version'))).toEqual([{ user_version: 3 }]);
  });

  it('drops the retired search indexes from a version-3 file that has them, keeping its version, rows and the rest', async () => {
    const archivo = nuevoArchivo();
    const primera = conectar(archivo);
    await primera.sql('SELECT 1');
    primera.espias[0]!.cerrar();
    // State of a current file without the retired indexes; the later opening must lead back to
    // exactly this.
    const actual = await leer(archivo, m_huellaEsquema);
    // a file written by the version that created them
    await leer(archivo, async (c) => {
      await c('CREATE INDEX ix_zfs_prod_busqueda ON zfs_productos (cuenta, activo, descripcion, clave, descrip_norm)');
      await c('CREATE INDEX ix_zfs_cte_busqueda ON zfs_clientes (cuenta, nombre, clave, busqueda_norm)');
      await c("INSERT INTO zfs_productos (cuenta, clave, clave_mayus, descripcion, descrip_norm) VALUES ('c', 'A1', 'A1', 'Tornillo', 'tornillo')");
      return null;
    });
    // Makes sure the fingerprint notices the two added indexes, otherwise the final equality would
    // prove nothing.
    expect(await leer(archivo, m_huellaEsquema)).not.toEqual(actual);
    const segunda = conectar(archivo);
    expect(await segunda.sql('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    segunda.espias[0]!.cerrar();
    expect(await leer(archivo, m_huellaEsquema)).toEqual(actual);
    expect(await leer(archivo, (c) => c("SELECT name FROM sqlite_master WHERE name IN ('ix_zfs_prod_busqueda', 'ix_zfs_cte_busqueda')"))).toEqual([]);
    expect(await leer(archivo, (c) => c('SELECT clave FROM zfs_productos'))).toEqual([{ clave: 'A1' }]);
  });

  it('refuses a file with a negative version and leaves it as it was', async () => {
    const archivo = nuevoArchivo();
    // A negative version is neither 0 (create) nor an older one to upgrade, so it is refused
    // inside the transaction, before any step.
    await preparar(archivo, ['CREATE TABLE t (x)', 'PRAGMA user_version = -1']);
    const { sql } = conectar(archivo);
    await expect(sql('SELECT 1')).rejects.toThrow('No se pudo abrir la base de datos local: Versión de la base de datos desconocida: -1');
    // Only t is listed: no table of the schema was created before the refusal.
    expect(await leer(archivo, (c) => c("SELECT name FROM sqlite_master"))).toEqual([{ name: 't' }]);
  });

  it('serves two first statements sent at once after one opening', async () => {
    const { sql, espias } = conectar(null);
    const [a, b] = await Promise.all([sql('SELECT 1 AS a'), sql('PRAGMA user_version')]);
    expect(a).toEqual([{ a: 1 }]);
    expect(b).toEqual([{ user_version: 3 }]);
    // The second statement waits for the opening the first one started, so a single engine is
    // made.
    expect(espias).toHaveLength(1);
  });

  it('keeps an engine that cannot start as the error of every statement', async () => {
    let intentos = 0;
    const bd = new ZFS_BaseDatos(
      m_ZFS_abrirConexionMemoria(async () => {
        // Fails before there is an engine at all, so nothing can be migrated or closed; the text
        // still gets the usual opening prefix.
        intentos++;
        throw new Error('Missing required OPFS APIs.');
      }),
    );
    // A function, so that each call sends a new statement rather than reusing one promise.
    const consulta = () => bd.kysely.selectFrom('zfs_listas_precios').selectAll().execute();
    await expect(consulta()).rejects.toThrow('No se pudo abrir la base de datos local: Missing required OPFS APIs.');
    await expect(bd.transaccion(async (trx) => trx.selectFrom('zfs_clientes').selectAll().execute())).rejects.toThrow(
      'No se pudo abrir la base de datos local: Missing required OPFS APIs.',
    );
    // The query and the transaction both failed on the one attempt; the engine was not asked for
    // again.
    expect(intentos).toBe(1);
  });
});
