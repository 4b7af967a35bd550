// The local database object: tables and indexes, the typed Kysely instance over the worker connection,
// batches and bulk inserts.
import { Kysely, type Compilable, type CompiledQuery, type Transaction } from 'kysely';
import type { ZFS_Valor } from './I_ZFS_MotorBD';
import type { c_ZFS_Conexion } from './c_ZFS_Conexion';
import { c_ZFS_Dialecto } from './c_ZFS_Dialecto';
import { m_ZFS_consultaArreglos } from './m_ZFS_consultaArreglos';
import { m_ZFS_consultaBusqueda } from './m_ZFS_consultaBusqueda';
import { m_ZFS_consultaLote } from './m_ZFS_consultaLote';
import { ZFS_Esquema, type ZFS_Cambios, type ZFS_DB, type ZFS_DefIndice, type ZFS_NombreTabla } from './ZFS_Esquema';
import { ZFS_Migracion } from './ZFS_Migracion';
import type { ZFS_Busqueda, ZFS_SentenciaLote } from './ZFS_Protocolo';
import {
  ZFS_Tabla,
  type ZfsBitacoraEnviosTable,
  type ZfsClientesTable,
  type ZfsConfiguracionTable,
  type ZfsDocumentoPartidasTable,
  type ZfsDocumentosTable,
  type ZfsEstadoCatalogosTable,
  type ZfsListasPreciosTable,
  type ZfsProductosTable,
} from './ZFS_Tabla';

export type ZFS_Kysely = Kysely<ZFS_DB>;
/** Any one of the eight tables. */
export type ZFS_TablaCualquiera = { [T in ZFS_NombreTabla]: ZFS_Tabla<T> }[ZFS_NombreTabla];

/** Adds one statement run to a batch, reusing the previous entry when the SQL text is the same. */
function agregar(sentencias: ZFS_SentenciaLote[], sql: string, parametros: readonly ZFS_Valor[]): void {
  const ultima = sentencias[sentencias.length - 1];
  if (ultima && ultima.sql === sql) ultima.juegos.push(parametros);
  else sentencias.push({ sql, juegos: [parametros] });
}

export class ZFS_BaseDatos {
  static readonly schemaVersion = ZFS_Esquema.version;

  readonly #conexion: c_ZFS_Conexion;
  #kysely: ZFS_Kysely | undefined;
  readonly #tablas = new Map<ZFS_NombreTabla, unknown>();

  /** Builds nothing until it is used. */
  constructor(conexion: c_ZFS_Conexion) {
    this.#conexion = conexion;
  }

  get schemaVersion(): number {
    return ZFS_BaseDatos.schemaVersion;
  }

  /** The migration strategy; the database worker applies it when it opens the file. */
  get migration(): typeof ZFS_Migracion {
    return ZFS_Migracion;
  }

  /** Typed queries; a `Transaction` from `transaccion` is a `ZFS_Kysely` too. */
  get kysely(): ZFS_Kysely {
    this.#kysely ??= new Kysely<ZFS_DB>({ dialect: new c_ZFS_Dialecto(this.#conexion) });
    return this.#kysely;
  }

  get zfsProductos(): ZfsProductosTable {
    return this.#tabla('zfs_productos');
  }
  get zfsListasPrecios(): ZfsListasPreciosTable {
    return this.#tabla('zfs_listas_precios');
  }
  get zfsClientes(): ZfsClientesTable {
    return this.#tabla('zfs_clientes');
  }
  get zfsConfiguracion(): ZfsConfiguracionTable {
    return this.#tabla('zfs_configuracion');
  }
  get zfsEstadoCatalogos(): ZfsEstadoCatalogosTable {
    return this.#tabla('zfs_estado_catalogos');
  }
  get zfsDocumentos(): ZfsDocumentosTable {
    return this.#tabla('zfs_documentos');
  }
  get zfsDocumentoPartidas(): ZfsDocumentoPartidasTable {
    return this.#tabla('zfs_documento_partidas');
  }
  get zfsBitacoraEnvios(): ZfsBitacoraEnviosTable {
    return this.#tabla('zfs_bitacora_envios');
  }

  get ixZfsProdSecundaria(): ZFS_DefIndice {
    return ZFS_Esquema.indices[0];
  }
  get ixZfsDocEstado(): ZFS_DefIndice {
    return ZFS_Esquema.indices[1];
  }
  get ixZfsDocNumero(): ZFS_DefIndice {
    return ZFS_Esquema.indices[2];
  }
  get ixZfsBitDoc(): ZFS_DefIndice {
    return ZFS_Esquema.indices[3];
  }

  /** The eight tables in creation order, then the four indexes. */
  get allSchemaEntities(): readonly (ZFS_TablaCualquiera | ZFS_DefIndice)[] {
    const tablas = (Object.keys(ZFS_Esquema.tablas) as ZFS_NombreTabla[]).map((n) => this.#tabla(n) as ZFS_TablaCualquiera);
    return [...tablas, ...ZFS_Esquema.indices];
  }

  /** Runs `trabajo` in one transaction: committed when it resolves, rolled back when it throws. */
  transaccion<R>(trabajo: (trx: Transaction<ZFS_DB>) => Promise<R>): Promise<R> {
    return this.kysely.transaction().execute(trabajo);
  }

  /**
   * The rows of one query as arrays in column order, on a statement the worker keeps prepared. Pass `en` (a
   * transaction) to run it inside it.
   */
  async arreglos(sql: string, parametros: readonly ZFS_Valor[], en: ZFS_Kysely = this.kysely): Promise<ZFS_Valor[][]> {
    return (await en.executeQuery(m_ZFS_consultaArreglos(sql, parametros))).rows;
  }

  /** The rows of a catalogue search, as arrays in column order, answered by the worker in one request. */
  async buscar(busqueda: ZFS_Busqueda, en: ZFS_Kysely = this.kysely): Promise<ZFS_Valor[][]> {
    return (await en.executeQuery(m_ZFS_consultaBusqueda(busqueda))).rows;
  }

  /**
   * Runs compiled queries in one round trip to the worker, all or nothing, and gives the rows changed.
   * Consecutive queries with the same SQL text share one prepared statement. Pass `en` (a transaction)
   * to run the batch inside it.
   */
  async lote(consultas: readonly (Compilable<unknown> | CompiledQuery<unknown>)[], en: ZFS_Kysely = this.kysely): Promise<number> {
    return this.#enviar(ZFS_BaseDatos.#sentencias(consultas), en);
  }

  /**
   * Inserts many rows in one round trip, all or nothing: every change set is checked first, then the rows go
   * to the worker, which binds them one after another to one prepared INSERT per set of given columns.
   */
  async insertar<T extends ZFS_NombreTabla>(tabla: ZFS_Tabla<T>, filas: readonly ZFS_Cambios<T>[], en: ZFS_Kysely = this.kysely): Promise<number> {
    const sentencias: ZFS_SentenciaLote[] = [];
    let firma = '';
    let sql = '';
    for (const fila of filas) {
      const valores = tabla.insertable(fila) as Record<string, ZFS_Valor>;
      const columnas = Object.keys(valores);
      const f = columnas.join(',');
      if (f !== firma) {
        firma = f;
        const marcas = columnas.map(() => '?').join(', ');
        sql = `INSERT INTO "${tabla.aliasedName}" (${columnas.map((c) => `"${c}"`).join(', ')}) VALUES (${marcas})`;
      }
      agregar(sentencias, sql, Object.values(valores));
    }
    return this.#enviar(sentencias, en);
  }

  /**
   * Sends a batch of the open transaction `trx` without waiting for what was sent before it, so the caller
   * prepares the next batch while the worker runs this one (the worker runs requests in the order they
   * arrive). The batch runs only while that transaction is open; else it fails and runs nothing. Await every
   * batch sent this way before the next statement through `trx`.
   */
  enviarEnTransaccion(consultas: readonly (Compilable<unknown> | CompiledQuery<unknown>)[], trx: Transaction<ZFS_DB>): Promise<number> {
    if (!trx.isTransaction) return Promise.reject(new Error('enviarEnTransaccion pide una transacción abierta'));
    return this.#conexion.lote(ZFS_BaseDatos.#sentencias(consultas), true);
  }

  static #sentencias(consultas: readonly (Compilable<unknown> | CompiledQuery<unknown>)[]): ZFS_SentenciaLote[] {
    const sentencias: ZFS_SentenciaLote[] = [];
    for (const q of consultas) {
      const c = 'compile' in q ? q.compile() : q;
      agregar(sentencias, c.sql, c.parameters as readonly ZFS_Valor[]);
    }
    return sentencias;
  }

  async #enviar(sentencias: ZFS_SentenciaLote[], en: ZFS_Kysely): Promise<number> {
    if (sentencias.length === 0) return 0;
    const r = await en.executeQuery(m_ZFS_consultaLote(sentencias));
    return Number(r.numAffectedRows ?? 0n);
  }

  #tabla<T extends ZFS_NombreTabla>(nombre: T): ZFS_Tabla<T> {
    let t = this.#tablas.get(nombre) as ZFS_Tabla<T> | undefined;
    if (!t) {
      t = new ZFS_Tabla(nombre);
      this.#tablas.set(nombre, t);
    }
    return t;
  }
}
