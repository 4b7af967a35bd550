/*
 * Checks the schema a newly opened in-memory database really has, by asking SQLite for it and by
 * provoking its constraints. Before each test a new connection is put in the shared `bd`, and the
 * helpers read that variable when called, so each test counts on starting with empty tables. The
 * first tests compare columns, CREATE TABLE texts and indexes with values written out by hand,
 * apart from the descriptors. The later ones insert rows, by raw SQL or by the typed insert, and
 * look at the result code, the stored defaults or the rows left.
 */
import { CompiledQuery } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { ZFS_Fila } from './I_ZFS_MotorBD';
import { m_ZFS_abrirConexionMemoria } from './m_ZFS_abrirConexionMemoria';
import { m_huellaEsquema } from './pruebas/m_huellaEsquema';
import { ZFS_BaseDatos } from './ZFS_BaseDatos';
import { ZFS_NOMBRES_INDICES_BUSQUEDA } from './ZFS_IndicesBusqueda';

/**
 * `defecto` is the SQL source text of the default, not its value. `pk` is the 1-based place in the
 * primary key, 0 for a column outside it.
 */
type Col = [nombre: string, tipo: string, notNull: 0 | 1, defecto: string | null, pk: number];

const T = (n: string, pk = 0): Col => [n, 'TEXT', 1, null, pk];
const I = (n: string, pk = 0): Col => [n, 'INTEGER', 1, null, pk];
const R = (n: string): Col => [n, 'REAL', 1, null, 0];
/**
 * The default is the two-quote SQL literal, so another text default must bring its own quotes, as
 * in "'{}'".
 */
const Tv = (n: string, d = "''"): Col => [n, 'TEXT', 1, d, 0];
/**
 * The DDL writes whole REAL defaults with one decimal, so 0 is reported as `0.0`; '0' would be the
 * same number but fail this text comparison.
 */
const Rv = (n: string): Col => [n, 'REAL', 1, '0.0', 0];
const Iv = (n: string, d: string): Col => [n, 'INTEGER', 1, d, 0];

/**
 * Columns are compared in order. Those of versions 2 and 3 stand last in `zfs_productos`, where
 * ALTER TABLE ADD COLUMN also puts them, so a created file and an upgraded one agree. A change to
 * the descriptors must be repeated here by hand. Booleans show as INTEGER; their CHECK does not
 * appear in these tuples and has tests of its own below.
 */
const ESPERADO: Record<string, Col[]> = {
  zfs_productos: [
    T('cuenta', 1), T('clave', 2), T('clave_mayus'), Tv('clave_secundaria'), T('descripcion'), T('descrip_norm'),
    Tv('um'), Tv('familia_clave'), Tv('familia'), Tv('marca'), Tv('modelo'), Tv('color'), Tv('ubicacion'),
    Tv('observaciones'), Rv('iva'), Rv('precio1'), Rv('precio2'), Rv('precio3'), Rv('precio4'), Rv('precio5'),
    Iv('activo', '1'), Tv('extra_json', "'{}'"), Tv('grupo_imptos'), Iv('precios_por_cantidad', '0'),
    Rv('cant_limite1'), Rv('cant_limite2'), Rv('cant_limite3'), Rv('cant_limite4'), Rv('cant_limite5'), Rv('costo'),
  ],
  zfs_listas_precios: [T('cuenta', 1), I('numero', 2), T('nombre')],
  zfs_clientes: [
    T('cuenta', 1), T('clave', 2), T('clave_mayus'), T('nombre'), T('busqueda_norm'), Tv('nombre_comercial'),
    Tv('rfc'), Tv('direccion'), Tv('colonia'), Tv('ciudad'), Tv('estado'), Tv('cp'), Tv('telefono'), Tv('email'),
    Iv('sujeto_credito', '0'), Iv('dias_credito', '0'), Tv('lista_precios'), Tv('clave_vendedor'),
    Iv('activo', '1'), Tv('extra_json', "'{}'"),
  ],
  zfs_configuracion: [T('cuenta', 1), T('json')],
  zfs_estado_catalogos: [
    T('cuenta', 1), I('actualizado_ms'), I('n_productos'), I('n_clientes'), I('n_listas'), I('con_config'), Tv('origen'),
  ],
  zfs_documentos: [
    T('uuid', 1), T('cuenta'), T('tipo'), T('estado'), I('numero_local'), T('folio_local'), I('capturado_ms'),
    I('actualizado_ms'), Tv('cliente_clave'), Tv('cliente_nombre'), Tv('vendedor'), Rv('subtotal'), Rv('impuestos'),
    Rv('total'), T('payload_json'), Tv('folio_servidor'), Tv('mensaje'), Iv('intentos', '0'),
    ['ultimo_intento_ms', 'INTEGER', 0, null, 0],
  ],
  zfs_documento_partidas: [
    T('uuid_doc', 1), I('renglon', 2), T('producto_clave'), Tv('descripcion'), R('cantidad'), R('precio_unitario'),
    Rv('descuento'), Rv('impuestos'), R('total'), Tv('extra_json', "'{}'"),
  ],
  zfs_bitacora_envios: [I('id', 1), T('uuid_doc'), T('cuenta'), I('hora_ms'), T('evento'), Tv('detalle')],
};

let bd: ZFS_BaseDatos;
const sql = async (texto: string, parametros: unknown[] = []): Promise<ZFS_Fila[]> =>
  (await bd.kysely.executeQuery(CompiledQuery.raw(texto, parametros))).rows as ZFS_Fila[];

beforeEach(() => {
  bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria());
});

/**
 * `extra` names one more column, which gets the fixed value 2. With 'activo' the column list ends
 * in `descrip_norm, activo` and the values in `'d', 'd', 2`, which a 0/1 CHECK must refuse.
 * `clave` is bound twice, the second time upper-cased by SQLite.
 */
const producto = (cuenta: string, clave: string, extra = '') =>
  sql(`INSERT INTO zfs_productos (cuenta, clave, clave_mayus, descripcion, descrip_norm${extra ? ', ' + extra : ''})
       VALUES (?, ?, upper(?), 'd', 'd'${extra ? ', 2' : ''})`, [cuenta, clave, clave]);

/**
 * The folio is the same for every document, which no unique index forbids. Two documents of one
 * account and kind must differ in `numero` as well as in `uuid`.
 */
const documento = (uuid: string, cuenta = 'c', tipo = 'pedido', numero = 1) =>
  sql(
    `INSERT INTO zfs_documentos (uuid, cuenta, tipo, estado, numero_local, folio_local, capturado_ms, actualizado_ms,
       payload_json) VALUES (?, ?, ?, 'pendiente', ?, 'P-0001', 1, 1, '{}')`,
    [uuid, cuenta, tipo, numero],
  );

/**
 * The document must already exist, since `uuid_doc` is a foreign key. `producto_clave` has no
 * reference, so product 'A' need not be stored.
 */
const partida = (uuidDoc: string, renglon: number) =>
  sql(
    `INSERT INTO zfs_documento_partidas (uuid_doc, renglon, producto_clave, cantidad, precio_unitario, total)
     VALUES (?, ?, 'A', 1, 2, 2)`,
    [uuidDoc, renglon],
  );

/**
 * Turns an expected rejection into a value. A promise that fulfils gives null, which fails the
 * instance check, so a statement accepted by mistake cannot pass unnoticed.
 */
async function fallaCon(p: Promise<unknown>): Promise<c_ZFS_ErrorBD> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(c_ZFS_ErrorBD);
  return e as c_ZFS_ErrorBD;
}

describe('a freshly created database', () => {
  it('holds the eight tables with their columns, types, NOT NULL, defaults and key positions', async () => {
    const huella = await m_huellaEsquema((s) => sql(s));
    // Comparing the sorted names in full makes an extra table fail as well as a lacking one.
    expect(Object.keys(huella).sort()).toEqual(Object.keys(ESPERADO).sort());
    for (const [tabla, cols] of Object.entries(ESPERADO)) {
      // Puts the reported fields in the order of `Col`; the table name given to `expect` shows
      // which table failed.
      const reales = huella[tabla]!.columnas.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]);
      expect(reales, tabla).toEqual(cols);
    }
  });

  it('is at version 3 with foreign keys on', async () => {
    expect(await sql('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // SQLite keeps this setting per connection, not in the file. With it off, neither the refused
    // orphan line nor the cascade tested below would happen.
    expect(await sql('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('creates each table by its exact statement', async () => {
    const filas = await sql("SELECT name, sql FROM sqlite_master WHERE name = 'zfs_listas_precios'");
    // SQLite keeps the statement without the `IF NOT EXISTS` and the final semicolon that the DDL
    // sends, so neither is expected here.
    expect(filas[0]!.sql).toBe(
      'CREATE TABLE "zfs_listas_precios" ("cuenta" TEXT NOT NULL, "numero" INTEGER NOT NULL, "nombre" TEXT NOT NULL, PRIMARY KEY ("cuenta", "numero"))',
    );
    const prod = String((await sql("SELECT sql FROM sqlite_master WHERE name = 'zfs_productos'"))[0]!.sql);
    expect(prod).toContain('"activo" INTEGER NOT NULL DEFAULT 1 CHECK ("activo" IN (0, 1))');
    const bit = String((await sql("SELECT sql FROM sqlite_master WHERE name = 'zfs_bitacora_envios'"))[0]!.sql);
    expect(bit).toContain('"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT');
    // The opening parenthesis tells the table-level clause from the column constraint `PRIMARY KEY
    // AUTOINCREMENT`. An empty `clave` must yield no such clause, since a table cannot have two
    // primary keys.
    expect(bit).not.toContain('PRIMARY KEY (');
  });

  it.each([
    [
      'zfs_documentos',
      'CREATE TABLE "zfs_documentos" ("uuid" TEXT NOT NULL, "cuenta" TEXT NOT NULL, "tipo" TEXT NOT NULL, "estado" TEXT NOT NULL, ' +
        '"numero_local" INTEGER NOT NULL, "folio_local" TEXT NOT NULL, "capturado_ms" INTEGER NOT NULL, "actualizado_ms" INTEGER NOT NULL, ' +
        `"cliente_clave" TEXT NOT NULL DEFAULT '', "cliente_nombre" TEXT NOT NULL DEFAULT '', "vendedor" TEXT NOT NULL DEFAULT '', ` +
        '"subtotal" REAL NOT NULL DEFAULT 0.0, "impuestos" REAL NOT NULL DEFAULT 0.0, "total" REAL NOT NULL DEFAULT 0.0, ' +
        `"payload_json" TEXT NOT NULL, "folio_servidor" TEXT NOT NULL DEFAULT '', "mensaje" TEXT NOT NULL DEFAULT '', ` +
        '"intentos" INTEGER NOT NULL DEFAULT 0, "ultimo_intento_ms" INTEGER NULL, PRIMARY KEY ("uuid"))',
    ],
    [
      'zfs_documento_partidas',
      'CREATE TABLE "zfs_documento_partidas" ("uuid_doc" TEXT NOT NULL REFERENCES zfs_documentos (uuid) ON DELETE CASCADE, ' +
        `"renglon" INTEGER NOT NULL, "producto_clave" TEXT NOT NULL, "descripcion" TEXT NOT NULL DEFAULT '', "cantidad" REAL NOT NULL, ` +
        '"precio_unitario" REAL NOT NULL, "descuento" REAL NOT NULL DEFAULT 0.0, "impuestos" REAL NOT NULL DEFAULT 0.0, ' +
        `"total" REAL NOT NULL, "extra_json" TEXT NOT NULL DEFAULT '{}', PRIMARY KEY ("uuid_doc", "renglon"))`,
    ],
    [
      'zfs_bitacora_envios',
      'CREATE TABLE "zfs_bitacora_envios" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "uuid_doc" TEXT NOT NULL, ' +
        `"cuenta" TEXT NOT NULL, "hora_ms" INTEGER NOT NULL, "evento" TEXT NOT NULL, "detalle" TEXT NOT NULL DEFAULT '')`,
    ],
    [
      'zfs_estado_catalogos',
      'CREATE TABLE "zfs_estado_catalogos" ("cuenta" TEXT NOT NULL, "actualizado_ms" INTEGER NOT NULL, "n_productos" INTEGER NOT NULL, ' +
        '"n_clientes" INTEGER NOT NULL, "n_listas" INTEGER NOT NULL, "con_config" INTEGER NOT NULL CHECK ("con_config" IN (0, 1)), ' +
        `"origen" TEXT NOT NULL DEFAULT '', PRIMARY KEY ("cuenta"))`,
    ],
  ])('creates %s by its exact statement', async (tabla, esperado) => {
    // Each of the four texts has its own special case: a nullable column, a reference with a
    // composite key, a key held in a column constraint, and a required boolean whose CHECK follows
    // NOT NULL with no DEFAULT.
    const filas = await sql(`SELECT sql FROM sqlite_master WHERE type = 'table' AND name = '${tabla}'`);
    expect(filas[0]!.sql).toBe(esperado);
  });

  it('holds the four indexes by their exact texts and columns', async () => {
    // the search indexes are created on each opening, apart from the versioned schema
    const filas = (await sql("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name")).filter(
      (f) => !ZFS_NOMBRES_INDICES_BUSQUEDA.includes(String(f.name)),
    );
    // The indexes SQLite makes by itself for primary keys have a NULL `sql` and were left out by
    // the query. The order is by name, so a new index must be placed here alphabetically.
    expect(filas).toEqual([
      { name: 'ix_zfs_bit_doc', tbl_name: 'zfs_bitacora_envios', sql: 'CREATE INDEX ix_zfs_bit_doc ON zfs_bitacora_envios (uuid_doc)' },
      { name: 'ix_zfs_doc_estado', tbl_name: 'zfs_documentos', sql: 'CREATE INDEX ix_zfs_doc_estado ON zfs_documentos (cuenta, tipo, estado)' },
      {
        name: 'ix_zfs_doc_numero',
        tbl_name: 'zfs_documentos',
        sql: 'CREATE UNIQUE INDEX ix_zfs_doc_numero ON zfs_documentos (cuenta, tipo, numero_local)',
      },
      {
        name: 'ix_zfs_prod_secundaria',
        tbl_name: 'zfs_productos',
        sql: 'CREATE INDEX ix_zfs_prod_secundaria ON zfs_productos (cuenta, clave_secundaria)',
      },
    ]);
    const huella = await m_huellaEsquema((s) => sql(s));
    // A second look at the same indexes, by uniqueness and column order as reported rather than by
    // their text. The search indexes are dropped again because the fingerprint includes them.
    const propios = (t: string) =>
      huella[t]!.indices.filter((i) => i.sql !== null && !ZFS_NOMBRES_INDICES_BUSQUEDA.includes(i.nombre)).map((i) => [i.nombre, i.unico, i.columnas]);
    expect(propios('zfs_productos')).toEqual([['ix_zfs_prod_secundaria', false, ['cuenta', 'clave_secundaria']]]);
    expect(propios('zfs_documentos')).toEqual([
      ['ix_zfs_doc_estado', false, ['cuenta', 'tipo', 'estado']],
      ['ix_zfs_doc_numero', true, ['cuenta', 'tipo', 'numero_local']],
    ]);
    expect(propios('zfs_bitacora_envios')).toEqual([['ix_zfs_bit_doc', false, ['uuid_doc']]]);
  });

  it('refuses a repeated local number of one account and kind, accepts it in another kind or account', async () => {
    await documento('u1', 'c', 'pedido', 1);
    await documento('u2', 'c', 'remision', 1);
    await documento('u3', 'otra', 'pedido', 1);
    // Differs from 'u1' in the uuid alone, so the primary key cannot be what refuses it; 'u2'
    // changed the kind and 'u3' the account.
    const e = await fallaCon(documento('u4', 'c', 'pedido', 1));
    expect(e.message).toMatch(/UNIQUE/);
    // An extended result code holds the primary code in its low byte: 2067 = 8 × 256 + 19, where
    // 19 is SQLITE_CONSTRAINT. The other codes checked in these tests also end in 19.
    expect(e.codigo).toBe(2067); // SQLITE_CONSTRAINT_UNIQUE
  });

  it('refuses a line of no document and deletes the lines with their document', async () => {
    const e = await fallaCon(partida('nadie', 1));
    expect(e.codigo).toBe(787); // SQLITE_CONSTRAINT_FOREIGNKEY
    await documento('u1');
    // Needs number 2 because 'u1' already holds number 1 of the same account and kind.
    await documento('u2', 'c', 'pedido', 2);
    await partida('u1', 1);
    await partida('u1', 2);
    await partida('u2', 1);
    await sql("DELETE FROM zfs_documentos WHERE uuid = 'u1'");
    // The line of 'u2' must survive, which shows that the cascade follows the uuid and does not
    // empty the table.
    expect(await sql('SELECT uuid_doc, renglon FROM zfs_documento_partidas')).toEqual([{ uuid_doc: 'u2', renglon: 1 }]);
  });

  // The inserts are wrapped in functions because this list is built before any `beforeEach` has
  // run, when `bd` is still unassigned.
  it.each([
    ['zfs_productos', 'activo', () => producto('c', 'a', 'activo')],
    ['zfs_productos', 'precios_por_cantidad', () => producto('c', 'b', 'precios_por_cantidad')],
    ['zfs_clientes', 'sujeto_credito', () => sql("INSERT INTO zfs_clientes (cuenta, clave, clave_mayus, nombre, busqueda_norm, sujeto_credito) VALUES ('c', 'k', 'K', 'n', 'n', 2)")],
    ['zfs_clientes', 'activo', () => sql("INSERT INTO zfs_clientes (cuenta, clave, clave_mayus, nombre, busqueda_norm, activo) VALUES ('c', 'k', 'K', 'n', 'n', 2)")],
    ['zfs_estado_catalogos', 'con_config', () => sql("INSERT INTO zfs_estado_catalogos (cuenta, actualizado_ms, n_productos, n_clientes, n_listas, con_config) VALUES ('c', 1, 0, 0, 0, 2)")],
  ])('%s.%s refuses 2', async (_tabla, columna, insertar) => {
    const e = await fallaCon(insertar());
    // The pattern is anchored at the end on the column name, so the CHECK of another boolean in
    // the same table would not satisfy it.
    expect(e.message).toMatch(new RegExp(`CHECK constraint failed: ${columna}$`));
    expect(e.codigo).toBe(275); // SQLITE_CONSTRAINT_CHECK
  });

  it('stores the defaults for a product given only its five required columns', async () => {
    await bd.insertar(bd.zfsProductos, [{ cuenta: 'c', clave: 'A1', claveMayus: 'A1', descripcion: 'Árbol', descripNorm: 'arbol' }]);
    const [fila] = await bd.kysely.selectFrom('zfs_productos').selectAll().execute();
    // The mapper gives camel-case fields and real booleans, so the stored 1 of `activo` is
    // expected as true below.
    const p = bd.zfsProductos.map(fila!);
    expect(p).toMatchObject({ claveSecundaria: '', um: '', familia: '', observaciones: '', grupoImptos: '', extraJson: '{}' });
    expect(p).toMatchObject({ iva: 0, precio1: 0, precio5: 0, cantLimite1: 0, cantLimite5: 0, costo: 0 });
    expect(p).toMatchObject({ activo: true, preciosPorCantidad: false });
  });

  it('keeps one product key once per account', async () => {
    await producto('c1', 'A');
    await producto('c2', 'A');
    // Only the pair of account and key is unique: 'A' is accepted for 'c2' but refused a second
    // time for 'c1'.
    expect((await fallaCon(producto('c1', 'A'))).codigo).toBe(1555); // SQLITE_CONSTRAINT_PRIMARYKEY
    expect(await sql('SELECT cuenta FROM zfs_productos ORDER BY cuenta')).toEqual([{ cuenta: 'c1' }, { cuenta: 'c2' }]);
  });

  it('reads no value for a document never sent and assigns log ids', async () => {
    await bd.insertar(bd.zfsDocumentos, [
      {
        uuid: 'u1', cuenta: 'c', tipo: 'pedido', estado: 'pendiente', numeroLocal: 1, folioLocal: 'P-0001',
        capturadoMs: 10, actualizadoMs: 10, payloadJson: '{}',
      },
    ]);
    // The two rows give different fields. The one without `detalle` must still get the column's
    // default, not a null or the 'x' of its neighbour.
    await bd.insertar(bd.zfsBitacoraEnvios, [
      { uuidDoc: 'u1', cuenta: 'c', horaMs: 10, evento: 'guardado' },
      { uuidDoc: 'u1', cuenta: 'c', horaMs: 11, evento: 'enviando', detalle: 'x' },
    ]);
    const doc = bd.zfsDocumentos.map((await bd.kysely.selectFrom('zfs_documentos').selectAll().execute())[0]!);
    // Null stays apart from 0 here: the column is nullable and has no default, while `intentos`
    // starts at 0.
    expect(doc.ultimoIntentoMs).toBeNull();
    expect(doc.intentos).toBe(0);
    const log = (await bd.kysely.selectFrom('zfs_bitacora_envios').selectAll().orderBy('id').execute()).map((f) => bd.zfsBitacoraEnvios.map(f));
    expect(log.map((l) => [l.id, l.evento, l.detalle])).toEqual([[1, 'guardado', ''], [2, 'enviando', 'x']]);
  });
});
