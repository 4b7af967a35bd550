// Test fixtures: the schema of files written by builds of schema versions 1 and 2, as those builds wrote it.

const PRODUCTOS_V1 = `"cuenta" TEXT NOT NULL, "clave" TEXT NOT NULL, "clave_mayus" TEXT NOT NULL,
  "clave_secundaria" TEXT NOT NULL DEFAULT '', "descripcion" TEXT NOT NULL, "descrip_norm" TEXT NOT NULL,
  "um" TEXT NOT NULL DEFAULT '', "familia_clave" TEXT NOT NULL DEFAULT '', "familia" TEXT NOT NULL DEFAULT '',
  "marca" TEXT NOT NULL DEFAULT '', "modelo" TEXT NOT NULL DEFAULT '', "color" TEXT NOT NULL DEFAULT '',
  "ubicacion" TEXT NOT NULL DEFAULT '', "observaciones" TEXT NOT NULL DEFAULT '', "iva" REAL NOT NULL DEFAULT 0.0,
  "precio1" REAL NOT NULL DEFAULT 0.0, "precio2" REAL NOT NULL DEFAULT 0.0, "precio3" REAL NOT NULL DEFAULT 0.0,
  "precio4" REAL NOT NULL DEFAULT 0.0, "precio5" REAL NOT NULL DEFAULT 0.0,
  "activo" INTEGER NOT NULL DEFAULT 1 CHECK ("activo" IN (0, 1)), "extra_json" TEXT NOT NULL DEFAULT '{}'`;

/**
 * The version 1 columns come first, unchanged, followed by seven new ones, each NOT NULL with a
 * default. That matches what ALTER TABLE ADD COLUMN can produce in SQLite, where a new column goes
 * to the end and a NOT NULL one must bring a non-null default. The text is only a column list; the
 * primary key is added where the table is created.
 */
const PRODUCTOS_V2 = `${PRODUCTOS_V1}, "grupo_imptos" TEXT NOT NULL DEFAULT '',
  "precios_por_cantidad" INTEGER NOT NULL DEFAULT 0 CHECK ("precios_por_cantidad" IN (0, 1)),
  "cant_limite1" REAL NOT NULL DEFAULT 0.0, "cant_limite2" REAL NOT NULL DEFAULT 0.0,
  "cant_limite3" REAL NOT NULL DEFAULT 0.0, "cant_limite4" REAL NOT NULL DEFAULT 0.0,
  "cant_limite5" REAL NOT NULL DEFAULT 0.0`;

/**
 * Shared by both versions. Each primary key starts with cuenta, so two accounts can hold the same
 * client key or list number. The last entry indexes zfs_productos, which this list does not
 * create, so the products table has to exist before it runs. Flags are integers held to 0 or 1 by
 * a CHECK.
 */
const CATALOGOS = [
  `CREATE TABLE IF NOT EXISTS "zfs_listas_precios" ("cuenta" TEXT NOT NULL, "numero" INTEGER NOT NULL,
    "nombre" TEXT NOT NULL, PRIMARY KEY ("cuenta", "numero"));`,
  `CREATE TABLE IF NOT EXISTS "zfs_clientes" ("cuenta" TEXT NOT NULL, "clave" TEXT NOT NULL,
    "clave_mayus" TEXT NOT NULL, "nombre" TEXT NOT NULL, "busqueda_norm" TEXT NOT NULL,
    "nombre_comercial" TEXT NOT NULL DEFAULT '', "rfc" TEXT NOT NULL DEFAULT '', "direccion" TEXT NOT NULL DEFAULT '',
    "colonia" TEXT NOT NULL DEFAULT '', "ciudad" TEXT NOT NULL DEFAULT '', "estado" TEXT NOT NULL DEFAULT '',
    "cp" TEXT NOT NULL DEFAULT '', "telefono" TEXT NOT NULL DEFAULT '', "email" TEXT NOT NULL DEFAULT '',
    "sujeto_credito" INTEGER NOT NULL DEFAULT 0 CHECK ("sujeto_credito" IN (0, 1)),
    "dias_credito" INTEGER NOT NULL DEFAULT 0, "lista_precios" TEXT NOT NULL DEFAULT '',
    "clave_vendedor" TEXT NOT NULL DEFAULT '', "activo" INTEGER NOT NULL DEFAULT 1 CHECK ("activo" IN (0, 1)),
    "extra_json" TEXT NOT NULL DEFAULT '{}', PRIMARY KEY ("cuenta", "clave"));`,
  `CREATE TABLE IF NOT EXISTS "zfs_configuracion" ("cuenta" TEXT NOT NULL, "json" TEXT NOT NULL, PRIMARY KEY ("cuenta"));`,
  `CREATE TABLE IF NOT EXISTS "zfs_estado_catalogos" ("cuenta" TEXT NOT NULL, "actualizado_ms" INTEGER NOT NULL,
    "n_productos" INTEGER NOT NULL, "n_clientes" INTEGER NOT NULL, "n_listas" INTEGER NOT NULL,
    "con_config" INTEGER NOT NULL CHECK ("con_config" IN (0, 1)), "origen" TEXT NOT NULL DEFAULT '',
    PRIMARY KEY ("cuenta"));`,
  'CREATE INDEX ix_zfs_prod_secundaria ON zfs_productos (cuenta, clave_secundaria)',
];

/**
 * Present only in version 2 files. Parent before child: the lines refer to zfs_documentos and go
 * with their document, though SQLite applies that cascade only while foreign_keys is on for the
 * connection. The send log has no such reference, so its entries outlive the document. The unique
 * index refuses a second document number 7 of the same account and type, but allows number 7 under
 * another type.
 */
const DOCUMENTOS = [
  `CREATE TABLE IF NOT EXISTS "zfs_documentos" ("uuid" TEXT NOT NULL, "cuenta" TEXT NOT NULL, "tipo" TEXT NOT NULL,
    "estado" TEXT NOT NULL, "numero_local" INTEGER NOT NULL, "folio_local" TEXT NOT NULL,
    "capturado_ms" INTEGER NOT NULL, "actualizado_ms" INTEGER NOT NULL, "cliente_clave" TEXT NOT NULL DEFAULT '',
    "cliente_nombre" TEXT NOT NULL DEFAULT '', "vendedor" TEXT NOT NULL DEFAULT '',
    "subtotal" REAL NOT NULL DEFAULT 0.0, "impuestos" REAL NOT NULL DEFAULT 0.0, "total" REAL NOT NULL DEFAULT 0.0,
    "payload_json" TEXT NOT NULL, "folio_servidor" TEXT NOT NULL DEFAULT '', "mensaje" TEXT NOT NULL DEFAULT '',
    "intentos" INTEGER NOT NULL DEFAULT 0, "ultimo_intento_ms" INTEGER NULL, PRIMARY KEY ("uuid"));`,
  `CREATE TABLE IF NOT EXISTS "zfs_documento_partidas" (
    "uuid_doc" TEXT NOT NULL REFERENCES zfs_documentos (uuid) ON DELETE CASCADE, "renglon" INTEGER NOT NULL,
    "producto_clave" TEXT NOT NULL, "descripcion" TEXT NOT NULL DEFAULT '', "cantidad" REAL NOT NULL,
    "precio_unitario" REAL NOT NULL, "descuento" REAL NOT NULL DEFAULT 0.0, "impuestos" REAL NOT NULL DEFAULT 0.0,
    "total" REAL NOT NULL, "extra_json" TEXT NOT NULL DEFAULT '{}', PRIMARY KEY ("uuid_doc", "renglon"));`,
  `CREATE TABLE IF NOT EXISTS "zfs_bitacora_envios" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    "uuid_doc" TEXT NOT NULL, "cuenta" TEXT NOT NULL, "hora_ms" INTEGER NOT NULL, "evento" TEXT NOT NULL,
    "detalle" TEXT NOT NULL DEFAULT '');`,
  'CREATE INDEX ix_zfs_doc_estado ON zfs_documentos (cuenta, tipo, estado)',
  'CREATE UNIQUE INDEX ix_zfs_doc_numero ON zfs_documentos (cuenta, tipo, numero_local)',
  'CREATE INDEX ix_zfs_bit_doc ON zfs_bitacora_envios (uuid_doc)',
];

/**
 * Statements to run in order on an empty database, 7 for version 1 and 13 for version 2. The
 * products table comes first because an index in CATALOGOS needs it, and user_version comes last,
 * so the file carries its version only once its tables exist. The indexes are created without IF
 * NOT EXISTS, so a second run on the same file fails. These texts stay as they are when the
 * current schema changes; otherwise they would no longer stand for the old files.
 */
export const ZFS_archivosAntiguos: Record<1 | 2, string[]> = {
  1: [`CREATE TABLE IF NOT EXISTS "zfs_productos" (${PRODUCTOS_V1}, PRIMARY KEY ("cuenta", "clave"));`, ...CATALOGOS, 'PRAGMA user_version = 1'],
  2: [
    `CREATE TABLE IF NOT EXISTS "zfs_productos" (${PRODUCTOS_V2}, PRIMARY KEY ("cuenta", "clave"));`,
    ...CATALOGOS,
    ...DOCUMENTOS,
    'PRAGMA user_version = 2',
  ],
};
