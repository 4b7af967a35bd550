// Column descriptors of the local database: the one source of the DDL text, the migrations, the Kysely
// table interfaces, the row records and change sets, and the row mappers.
import type { Generated } from 'kysely';

/**
 * In SQL `texto` is TEXT, `real` is REAL, and both `entero` and `booleano` are INTEGER. A new kind
 * also needs a case in the DDL's default literal and in `ValorTs` and `ValorSql`, whose last
 * branch would otherwise take it for a number.
 */
export type ZFS_TipoColumna = 'texto' | 'entero' | 'real' | 'booleano';
/** requerida: no default, must be given on insert; defecto: NOT NULL with a SQL default;
 *  nula: NULL allowed, no default; auto: row id assigned by SQLite. */
export type ZFS_ModoColumna = 'requerida' | 'defecto' | 'nula' | 'auto';
/**
 * Grows together with `ZFS_Esquema.version`, up to which the upgrade steps run.
 */
export type ZFS_Version = 1 | 2 | 3;

export interface ZFS_Columna {
  readonly nombre: string;
  readonly tipo: ZFS_TipoColumna;
  /**
   * Only `nula` allows NULL in the DDL; `requerida` and `auto` are both written NOT NULL without a
   * default.
   */
  readonly modo: ZFS_ModoColumna;
  /** SQL default of a `defecto` column. */
  readonly defecto?: string | number | boolean;
  /** Column constraint written after the definition (reference, key); booleans also get their CHECK. */
  readonly restriccion?: string;
  /** Schema version that added the column. */
  readonly desde: ZFS_Version;
}

/**
 * The order of `columnas` is the order in CREATE TABLE. Columns of a later version go last,
 * because ALTER TABLE appends them and an upgraded file would otherwise differ from a new one.
 */
export interface ZFS_DefTabla {
  readonly nombre: string;
  readonly columnas: readonly ZFS_Columna[];
  /** Key columns of the PRIMARY KEY clause; empty when the key is a column constraint. */
  readonly clave: readonly string[];
  /**
   * An upgrade creates the table at this version and adds columns only in later ones. Going from 1
   * to 3, `zfs_documentos` is created whole at step 2, while `zfs_productos` gets seven added
   * columns at step 2 and `costo` at step 3.
   */
  readonly desde: ZFS_Version;
}

export interface ZFS_DefIndice {
  readonly nombre: string;
  readonly tabla: string;
  /**
   * Run as it stands, so its name and table must be kept equal to the two fields above by hand.
   * The texts below have no IF NOT EXISTS: running one twice on a file fails.
   */
  readonly sql: string;
  readonly desde: ZFS_Version;
}

/**
 * The `const` type parameters keep each name and kind as a literal type, from which the record
 * types below are built. `desde` is fixed at 1 because SQLite refuses to add a NOT NULL column
 * without a default to an existing table; a later column must come from `def` or be nullable.
 */
function req<const N extends string, const T extends ZFS_TipoColumna>(nombre: N, tipo: T, restriccion?: string) {
  return { nombre, tipo, modo: 'requerida', desde: 1, ...(restriccion ? { restriccion } : {}) } as const;
}

/**
 * The type of `defecto` follows `tipo`, so a boolean column given 1 instead of true does not
 * compile. The default is also what existing rows receive when an upgrade adds the column.
 */
function def<const N extends string, const T extends ZFS_TipoColumna>(
  nombre: N,
  tipo: T,
  defecto: T extends 'texto' ? string : T extends 'booleano' ? boolean : number,
  desde: ZFS_Version = 1,
) {
  return { nombre, tipo, modo: 'defecto', defecto, desde } as const;
}

const texto = <const N extends string>(nombre: N, desde: ZFS_Version = 1) => def(nombre, 'texto', '', desde);
const real = <const N extends string>(nombre: N, desde: ZFS_Version = 1) => def(nombre, 'real', 0, desde);

/**
 * A product key is unique only within its account. `clave_mayus` and `descrip_norm` are plain
 * required columns: the schema does not derive them, so whoever writes a row must keep them in
 * step with `clave` and `descripcion`.
 */
const zfs_productos = {
  nombre: 'zfs_productos',
  desde: 1,
  clave: ['cuenta', 'clave'],
  columnas: [
    req('cuenta', 'texto'),
    req('clave', 'texto'),
    req('clave_mayus', 'texto'),
    texto('clave_secundaria'),
    req('descripcion', 'texto'),
    req('descrip_norm', 'texto'),
    texto('um'),
    texto('familia_clave'),
    texto('familia'),
    texto('marca'),
    texto('modelo'),
    texto('color'),
    texto('ubicacion'),
    texto('observaciones'),
    real('iva'),
    real('precio1'),
    real('precio2'),
    real('precio3'),
    real('precio4'),
    real('precio5'),
    def('activo', 'booleano', true),
    def('extra_json', 'texto', '{}'),
    texto('grupo_imptos', 2),
    def('precios_por_cantidad', 'booleano', false, 2),
    real('cant_limite1', 2),
    real('cant_limite2', 2),
    real('cant_limite3', 2),
    real('cant_limite4', 2),
    real('cant_limite5', 2),
    real('costo', 3),
  ],
} as const;

/**
 * `numero` must be given on insert: as part of a composite key it is no alias of the rowid, and
 * SQLite assigns nothing.
 */
const zfs_listas_precios = {
  nombre: 'zfs_listas_precios',
  desde: 1,
  clave: ['cuenta', 'numero'],
  columnas: [req('cuenta', 'texto'), req('numero', 'entero'), req('nombre', 'texto')],
} as const;

/**
 * All its columns date from version 1, so no upgrade step touches this table.
 */
const zfs_clientes = {
  nombre: 'zfs_clientes',
  desde: 1,
  clave: ['cuenta', 'clave'],
  columnas: [
    req('cuenta', 'texto'),
    req('clave', 'texto'),
    req('clave_mayus', 'texto'),
    req('nombre', 'texto'),
    req('busqueda_norm', 'texto'),
    texto('nombre_comercial'),
    texto('rfc'),
    texto('direccion'),
    texto('colonia'),
    texto('ciudad'),
    texto('estado'),
    texto('cp'),
    texto('telefono'),
    texto('email'),
    def('sujeto_credito', 'booleano', false),
    def('dias_credito', 'entero', 0),
    texto('lista_precios'),
    texto('clave_vendedor'),
    def('activo', 'booleano', true),
    def('extra_json', 'texto', '{}'),
  ],
} as const;

/**
 * One row per account; `json` is plain text whose form the schema does not check.
 */
const zfs_configuracion = {
  nombre: 'zfs_configuracion',
  desde: 1,
  clave: ['cuenta'],
  columnas: [req('cuenta', 'texto'), req('json', 'texto')],
} as const;

/**
 * One row per account. The counts are stored values that nothing in the schema ties to the tables
 * themselves, so the writer must supply them with each change.
 */
const zfs_estado_catalogos = {
  nombre: 'zfs_estado_catalogos',
  desde: 1,
  clave: ['cuenta'],
  columnas: [
    req('cuenta', 'texto'),
    req('actualizado_ms', 'entero'),
    req('n_productos', 'entero'),
    req('n_clientes', 'entero'),
    req('n_listas', 'entero'),
    req('con_config', 'booleano'),
    texto('origen'),
  ],
} as const;

/**
 * The columns say version 1 though the table came with 2; this is harmless, since creation takes
 * every column up to the version being built. `tipo` and `estado` have no CHECK, so the database
 * accepts any text in them.
 */
const zfs_documentos = {
  nombre: 'zfs_documentos',
  desde: 2,
  clave: ['uuid'],
  columnas: [
    req('uuid', 'texto'),
    req('cuenta', 'texto'),
    req('tipo', 'texto'),
    req('estado', 'texto'),
    req('numero_local', 'entero'),
    req('folio_local', 'texto'),
    req('capturado_ms', 'entero'),
    req('actualizado_ms', 'entero'),
    texto('cliente_clave'),
    texto('cliente_nombre'),
    texto('vendedor'),
    real('subtotal'),
    real('impuestos'),
    real('total'),
    req('payload_json', 'texto'),
    texto('folio_servidor'),
    texto('mensaje'),
    def('intentos', 'entero', 0),
    { nombre: 'ultimo_intento_ms', tipo: 'entero', modo: 'nula', desde: 1 },
  ],
} as const;

/**
 * Lines go away with their document through the cascade, which works only on a connection with
 * foreign keys on. `total` is stored as given, not computed from quantity and price.
 */
const zfs_documento_partidas = {
  nombre: 'zfs_documento_partidas',
  desde: 2,
  clave: ['uuid_doc', 'renglon'],
  columnas: [
    req('uuid_doc', 'texto', 'REFERENCES zfs_documentos (uuid) ON DELETE CASCADE'),
    req('renglon', 'entero'),
    req('producto_clave', 'texto'),
    texto('descripcion'),
    req('cantidad', 'real'),
    req('precio_unitario', 'real'),
    real('descuento'),
    real('impuestos'),
    req('total', 'real'),
    def('extra_json', 'texto', '{}'),
  ],
} as const;

/**
 * `clave` is empty because SQLite accepts AUTOINCREMENT only in the column's own constraint. With
 * it, ids of deleted rows are not used again. `uuid_doc` has no reference here, so log rows
 * outlive their document.
 */
const zfs_bitacora_envios = {
  nombre: 'zfs_bitacora_envios',
  desde: 2,
  clave: [],
  columnas: [
    { nombre: 'id', tipo: 'entero', modo: 'auto', restriccion: 'PRIMARY KEY AUTOINCREMENT', desde: 1 },
    req('uuid_doc', 'texto'),
    req('cuenta', 'texto'),
    req('hora_ms', 'entero'),
    req('evento', 'texto'),
    texto('detalle'),
  ],
} as const;

/** The tables in creation order; a column's `desde` only matters once its table exists. */
export const ZFS_Esquema = {
  version: 3 as const,
  tablas: {
    zfs_productos,
    zfs_listas_precios,
    zfs_clientes,
    zfs_configuracion,
    zfs_estado_catalogos,
    zfs_documentos,
    zfs_documento_partidas,
    zfs_bitacora_envios,
  },
  indices: [
    {
      nombre: 'ix_zfs_prod_secundaria',
      tabla: 'zfs_productos',
      sql: 'CREATE INDEX ix_zfs_prod_secundaria ON zfs_productos (cuenta, clave_secundaria)',
      desde: 1,
    },
    {
      nombre: 'ix_zfs_doc_estado',
      tabla: 'zfs_documentos',
      sql: 'CREATE INDEX ix_zfs_doc_estado ON zfs_documentos (cuenta, tipo, estado)',
      desde: 2,
    },
    {
      nombre: 'ix_zfs_doc_numero',
      tabla: 'zfs_documentos',
      sql: 'CREATE UNIQUE INDEX ix_zfs_doc_numero ON zfs_documentos (cuenta, tipo, numero_local)',
      desde: 2,
    },
    {
      nombre: 'ix_zfs_bit_doc',
      tabla: 'zfs_bitacora_envios',
      sql: 'CREATE INDEX ix_zfs_bit_doc ON zfs_bitacora_envios (uuid_doc)',
      desde: 2,
    },
  ],
} as const satisfies {
  /**
   * `satisfies` checks the shape but keeps the literal types. A plain type annotation would widen
   * the names to string, and the types derived below would lose their fields.
   */
  version: ZFS_Version;
  tablas: Record<string, ZFS_DefTabla>;
  indices: readonly ZFS_DefIndice[];
};

type Tablas = typeof ZFS_Esquema.tablas;
/**
 * The union of the keys of `tablas`. Types look tables up by key while the DDL writes `nombre`, so
 * the two must be the same text.
 */
export type ZFS_NombreTabla = keyof Tablas;
export type ZFS_NombreIndice = (typeof ZFS_Esquema.indices)[number]['nombre'];

/** Record field of a column: each underscore dropped and the next letter upper-cased. */
export type ZFS_Camel<S extends string> = S extends `${infer A}_${infer B}` ? `${A}${Capitalize<ZFS_Camel<B>>}` : S;

/**
 * The union of a table's column descriptors. The mapped types below go through it one member at a
 * time and take each field name from `nombre`.
 */
type ColumnasDe<T extends ZFS_NombreTabla> = Tablas[T]['columnas'][number];
type ValorTs<C extends ZFS_Columna> = C['tipo'] extends 'texto' ? string : C['tipo'] extends 'booleano' ? boolean : number;
type ValorSql<C extends ZFS_Columna> = C['tipo'] extends 'texto' ? string : C['tipo'] extends 'booleano' ? 0 | 1 : number;
/**
 * Merges an intersection into one plain object type, keeping the optional and readonly marks of
 * its fields.
 */
type Simplificar<T> = { [K in keyof T]: T[K] } & {};

/** Kysely table interface: SQL names and SQL values (booleans as 0/1); defaulted columns are optional on insert. */
export type ZFS_TablaSql<T extends ZFS_NombreTabla> = Simplificar<{
  /**
   * `Generated` makes a column optional on insert but present on select, which also suits the `id`
   * SQLite assigns.
   */
  [C in ColumnasDe<T> as C['nombre']]: C['modo'] extends 'defecto' | 'auto'
    ? Generated<ValorSql<C>>
    : C['modo'] extends 'nula'
      ? ValorSql<C> | null
      : ValorSql<C>;
}>;

/** The database as Kysely sees it. */
export type ZFS_DB = { [T in ZFS_NombreTabla]: ZFS_TablaSql<T> };

/** Row record of a table: camel-case fields, booleans as boolean; only a `nula` column holds null. */
export type ZFS_Registro<T extends ZFS_NombreTabla> = Simplificar<{
  /**
   * For example, `ultimo_intento_ms` becomes `ultimoIntentoMs: number | null`, and `con_config`
   * becomes `conConfig: boolean`.
   */
  readonly [C in ColumnasDe<T> as ZFS_Camel<C['nombre']>]: C['modo'] extends 'nula' ? ValorTs<C> | null : ValorTs<C>;
}>;

/** Change set of a table: required columns mandatory, the others optional; an absent value is not written. */
export type ZFS_Cambios<T extends ZFS_NombreTabla> = Simplificar<
  {
    /**
     * Mapping a name to `never` drops the field, so each column lands in exactly one of the two
     * halves.
     */
    [C in ColumnasDe<T> as C['modo'] extends 'requerida' ? ZFS_Camel<C['nombre']> : never]: ValorTs<C>;
  } & {
    /**
     * An `auto` column falls here too: the log's `id` may be given or left to SQLite.
     */
    [C in ColumnasDe<T> as C['modo'] extends 'requerida' ? never : ZFS_Camel<C['nombre']>]?: C['modo'] extends 'nula'
      ? ValorTs<C> | null
      : ValorTs<C>;
  }
>;

/** Change set for an update: every value optional. */
export type ZFS_CambiosParciales<T extends ZFS_NombreTabla> = Partial<ZFS_Cambios<T>>;

export type ZfsProducto = ZFS_Registro<'zfs_productos'>;
export type ZfsListaPrecios = ZFS_Registro<'zfs_listas_precios'>;
export type ZfsCliente = ZFS_Registro<'zfs_clientes'>;
export type ZfsConfig = ZFS_Registro<'zfs_configuracion'>;
export type ZfsEstado = ZFS_Registro<'zfs_estado_catalogos'>;
export type ZfsDocumento = ZFS_Registro<'zfs_documentos'>;
export type ZfsPartida = ZFS_Registro<'zfs_documento_partidas'>;
export type ZfsBitacoraEnvio = ZFS_Registro<'zfs_bitacora_envios'>;

/**
 * Five fields are mandatory here: `cuenta`, `clave`, `claveMayus`, `descripcion` and
 * `descripNorm`. A new `requerida` column would break every caller that builds this set, a
 * `defecto` one would not.
 */
export type ZfsProductosCompanion = ZFS_Cambios<'zfs_productos'>;
export type ZfsListasPreciosCompanion = ZFS_Cambios<'zfs_listas_precios'>;
export type ZfsClientesCompanion = ZFS_Cambios<'zfs_clientes'>;
export type ZfsConfiguracionCompanion = ZFS_Cambios<'zfs_configuracion'>;
export type ZfsEstadoCatalogosCompanion = ZFS_Cambios<'zfs_estado_catalogos'>;
/**
 * The only change set with a field that accepts null, `ultimoIntentoMs`.
 */
export type ZfsDocumentosCompanion = ZFS_Cambios<'zfs_documentos'>;
export type ZfsDocumentoPartidasCompanion = ZFS_Cambios<'zfs_documento_partidas'>;
export type ZfsBitacoraEnviosCompanion = ZFS_Cambios<'zfs_bitacora_envios'>;
