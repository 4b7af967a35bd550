// The catalogue copy on the phone: per account, product and client searches over the stored search keys, the
// code lookup, price lists, status and configuration, and the all-or-nothing replacement of the catalogues.
import type { CompiledQuery, Compilable } from 'kysely';
import { c_JsonCodec, type JsonMapa, type JsonValor } from '../utils/JsonUtils/c_JsonCodec';
import { m_ZFS_baseDatosApp } from './db/m_ZFS_baseDatosApp';
import { m_ZFS_insercionesJson } from './db/m_ZFS_insercionesJson';
import { ZFS_BaseDatos, type ZFS_Kysely } from './db/ZFS_BaseDatos';
import type { ZFS_Valor } from './db/I_ZFS_MotorBD';
import type { ZfsClientesTable, ZfsProductosTable } from './db/ZFS_Tabla';
import type {
  ZfsCliente,
  ZfsClientesCompanion,
  ZfsProducto,
  ZfsProductosCompanion,
} from './db/ZFS_Esquema';
import { c_ZFS_Cliente } from './modelos/c_ZFS_Cliente';
import { c_ZFS_EstadoCatalogos } from './modelos/c_ZFS_EstadoCatalogos';
import { c_ZFS_ListaPrecios } from './modelos/c_ZFS_ListaPrecios';
import type { c_ZFS_PaqueteCatalogos } from './modelos/c_ZFS_PaqueteCatalogos';
import { c_ZFS_Producto } from './modelos/c_ZFS_Producto';
import { c_ZFS_ResultadoActualizacion } from './modelos/c_ZFS_ResultadoActualizacion';
import { m_ZFS_cuenta } from './modelos/m_ZFS_cuenta';
import { m_ZFS_normalizar } from './modelos/m_ZFS_normalizar';
import { m_textoError } from '../platform/m_textoError';

/** Words of a search text as the search columns hold them. */
function palabras(texto: string): string[] {
  return m_ZFS_normalizar(texto)
    .split(' ')
    .filter((p) => p !== '');
}

/** A row limit SQLite takes as such: a whole number, never negative (a negative LIMIT would mean none). */
function filas(limite: number): number {
  return Number.isFinite(limite) && limite > 0 ? Math.trunc(limite) : 0;
}

function textoDe(e: unknown): string {
  return m_textoError(e);
}

/** Rows per slice of a replacement. */
const FILAS_TROZO = 2500;

function* trozos<T>(lista: readonly T[]): Generator<readonly T[]> {
  for (let i = 0; i < lista.length; i += FILAS_TROZO) yield lista.slice(i, i + FILAS_TROZO);
}

/** Position `i` of a list, 0 when the list is shorter. */
const posicion = (lista: readonly number[], i: number): number => lista[i] ?? 0;

export class c_ZFS_Almacen {
  readonly db: ZFS_BaseDatos;
  readonly #reloj: () => number;

  /** `reloj` gives the current time in milliseconds since the Unix epoch (stamped on each replacement). */
  constructor(db: ZFS_BaseDatos, reloj: () => number = Date.now) {
    this.db = db;
    this.#reloj = reloj;
  }

  /** A store on the app's database connection (the worker opens the file at the first query). */
  static abrir(): c_ZFS_Almacen {
    return new c_ZFS_Almacen(m_ZFS_baseDatosApp());
  }

  /**
   * Products for a search text: the one active product whose key (any case) or secondary code is the text;
   * else the active products whose description holds every word (accents and case folded), by description;
   * else the active products whose key holds the text in upper case, by key. An empty text gives the active
   * products by description. At most `limite` rows.
   */
  async m_buscarProductos(cuenta: string, texto: string, limite: number): Promise<c_ZFS_Producto[]> {
    const t = texto.trim();
    const encontrados = await this.db.buscar({ tipo: 'productos', cuenta: this._cta(cuenta), texto: t, palabras: palabras(t), limite: filas(limite) });
    return c_ZFS_Almacen._m_productos(this.db.zfsProductos, encontrados);
  }

  /**
   * The product whose key, in any case, or whose secondary code, exactly, is the code; active or not, an
   * active one first when several match. A blank code gives null without a query.
   */
  async m_productoPorCodigo(cuenta: string, codigo: string): Promise<c_ZFS_Producto | null> {
    const cta = this._cta(cuenta);
    const c = codigo.trim();
    if (c === '') return null;
    const [fila] = await this.db.buscar({ tipo: 'productoPorCodigo', cuenta: cta, texto: c, palabras: [], limite: 1 });
    return fila ? c_ZFS_Almacen._m_productos(this.db.zfsProductos, [fila])[0]! : null;
  }

  /**
   * Clients for a search text: the client whose key, in any case, is the text (inactive ones too); else the
   * clients whose name, trade name and tax id hold every word, by name. An empty text gives every client by
   * name. At most `limite` rows.
   */
  async m_buscarClientes(cuenta: string, texto: string, { limite = 50 }: { limite?: number } = {}): Promise<c_ZFS_Cliente[]> {
    const t = texto.trim();
    const encontrados = await this.db.buscar({ tipo: 'clientes', cuenta: this._cta(cuenta), texto: t, palabras: palabras(t), limite: filas(limite) });
    return c_ZFS_Almacen._m_clientes(this.db.zfsClientes, encontrados);
  }

  /** Every price list of the account, by number. */
  async m_listasPrecios(cuenta: string): Promise<c_ZFS_ListaPrecios[]> {
    const cta = this._cta(cuenta);
    const listas = await this.db.kysely.selectFrom('zfs_listas_precios').selectAll().where('cuenta', '=', cta).orderBy('numero').execute();
    return listas.map((f) => {
      const l = this.db.zfsListasPrecios.map(f);
      return new c_ZFS_ListaPrecios(l.numero, l.nombre);
    });
  }

  /** Catalogue status of the account, or null when its catalogues were never stored. */
  async m_estado(cuenta: string): Promise<c_ZFS_EstadoCatalogos | null> {
    return this.#estado(this.db.kysely, this._cta(cuenta));
  }

  /** The stored session configuration (JSON text), or null. */
  async m_configuracion(cuenta: string): Promise<string | null> {
    const cta = this._cta(cuenta);
    const fila = await this.db.kysely.selectFrom('zfs_configuracion').selectAll().where('cuenta', '=', cta).executeTakeFirst();
    return fila ? this.db.zfsConfiguracion.map(fila).json : null;
  }

  /**
   * Replaces the account's products, clients, price lists and configuration by the package, all or nothing:
   * a package that fails its check touches nothing; otherwise one transaction deletes the account's rows and
   * writes the new ones and the status in one batch (each table's rows as one JSON text inserted by one
   * statement), and any failure rolls it all back.
   */
  async m_reemplazarCatalogos(cuenta: string, paquete: c_ZFS_PaqueteCatalogos): Promise<c_ZFS_ResultadoActualizacion> {
    const cta = this._cta(cuenta);
    const falla = paquete.m_validar();
    if (falla !== null) return new c_ZFS_ResultadoActualizacion(false, falla);
    const ahora = Math.trunc(this.#reloj());
    try {
      // The status is read back inside the transaction: once it commits, nothing is left that could fail.
      const estado = await this.db.transaccion(async (trx) => {
        // The rows go in slices, each sent as soon as it is built, so the worker inserts one slice while the
        // next is being checked and written; every slice runs inside this transaction or not at all.
        const enviados: Promise<number>[] = [];
        let pendientes: (CompiledQuery | Compilable<unknown>)[] = (['zfs_productos', 'zfs_clientes', 'zfs_listas_precios', 'zfs_configuracion'] as const).map(
          (t) => trx.deleteFrom(t).where('cuenta', '=', cta),
        );
        const enviar = (consultas: readonly (CompiledQuery | Compilable<unknown>)[]) => {
          const envio = this.db.enviarEnTransaccion([...pendientes, ...consultas], trx);
          envio.catch(() => undefined); // awaited below; meanwhile its failure is not an unhandled one
          enviados.push(envio);
          pendientes = [];
        };
        for (const trozo of trozos(paquete.productos)) {
          enviar(m_ZFS_insercionesJson(this.db.zfsProductos, trozo.map((p) => c_ZFS_Almacen._m_filaProducto(cta, p))));
        }
        for (const trozo of trozos(paquete.clientes)) {
          enviar(m_ZFS_insercionesJson(this.db.zfsClientes, trozo.map((c) => c_ZFS_Almacen._m_filaCliente(cta, c))));
        }
        enviar([
          ...m_ZFS_insercionesJson(
            this.db.zfsListasPrecios,
            paquete.listasPrecios.map((l) => ({ cuenta: cta, numero: l.numero, nombre: l.nombre })),
          ),
          ...m_ZFS_insercionesJson(this.db.zfsConfiguracion, paquete.configJson === null ? [] : [{ cuenta: cta, json: paquete.configJson }]),
          trx
            .insertInto('zfs_estado_catalogos')
            .orReplace()
            .values(
              this.db.zfsEstadoCatalogos.insertable({
                cuenta: cta,
                actualizadoMs: ahora,
                nProductos: paquete.productos.length,
                nClientes: paquete.clientes.length,
                nListas: paquete.listasPrecios.length,
                conConfig: paquete.configJson !== null,
                origen: paquete.origen,
              }),
            ),
        ]);
        await Promise.all(enviados);
        const leido = await this.#estado(trx, cta);
        if (!leido) throw new Error('el estado guardado no se pudo leer');
        return leido;
      });
      return new c_ZFS_ResultadoActualizacion(true, 'Datos actualizados', estado);
    } catch (e) {
      return new c_ZFS_ResultadoActualizacion(false, `No se pudieron guardar los datos (${textoDe(e)}).`);
    }
  }

  /** The trimmed account key; an empty one raises "cuenta vacía" before the database is touched. */
  private _cta(cuenta: string): string {
    return m_ZFS_cuenta(cuenta);
  }

  async #estado(bd: ZFS_Kysely, cta: string): Promise<c_ZFS_EstadoCatalogos | null> {
    const fila = await bd.selectFrom('zfs_estado_catalogos').selectAll().where('cuenta', '=', cta).executeTakeFirst();
    if (!fila) return null;
    const e = this.db.zfsEstadoCatalogos.map(fila);
    return new c_ZFS_EstadoCatalogos(e.actualizadoMs, e.nProductos, e.nClientes, e.nListas);
  }

  /** The object of a JSON text, or an empty map for any other value and for text that is not JSON. */
  private static _m_json(texto: string): Map<string, JsonValor> {
    if (texto === '{}') return new Map();
    const r = c_JsonCodec.m_intentarDecodificar(texto);
    return r.ok && c_JsonCodec.m_esMapa(r.valor) ? r.valor : new Map();
  }

  private static _m_productos(t: ZfsProductosTable, filas: readonly (readonly ZFS_Valor[])[]): c_ZFS_Producto[] {
    return t.mapArreglos(filas, (fila) => {
      const f = <K extends keyof ZfsProducto & string>(campo: K): ZfsProducto[K] => t.campo(fila, campo);
      return new c_ZFS_Producto({
        clave: f('clave'),
        claveSecundaria: f('claveSecundaria'),
        descripcion: f('descripcion'),
        um: f('um'),
        familiaClave: f('familiaClave'),
        familia: f('familia'),
        marca: f('marca'),
        modelo: f('modelo'),
        color: f('color'),
        ubicacion: f('ubicacion'),
        observaciones: f('observaciones'),
        iva: f('iva'),
        precios: [f('precio1'), f('precio2'), f('precio3'), f('precio4'), f('precio5')],
        activo: f('activo'),
        grupoImptos: f('grupoImptos'),
        preciosPorCantidad: f('preciosPorCantidad'),
        cantLimites: [f('cantLimite1'), f('cantLimite2'), f('cantLimite3'), f('cantLimite4'), f('cantLimite5')],
        costo: f('costo'),
        extra: c_ZFS_Almacen._m_json(f('extraJson')),
      });
    });
  }

  private static _m_clientes(t: ZfsClientesTable, filas: readonly (readonly ZFS_Valor[])[]): c_ZFS_Cliente[] {
    return t.mapArreglos(filas, (fila) => {
      const f = <K extends keyof ZfsCliente & string>(campo: K): ZfsCliente[K] => t.campo(fila, campo);
      return new c_ZFS_Cliente({
        clave: f('clave'),
        nombre: f('nombre'),
        nombreComercial: f('nombreComercial'),
        rfc: f('rfc'),
        direccion: f('direccion'),
        colonia: f('colonia'),
        ciudad: f('ciudad'),
        estado: f('estado'),
        cp: f('cp'),
        telefono: f('telefono'),
        email: f('email'),
        sujetoCredito: f('sujetoCredito'),
        diasCredito: f('diasCredito'),
        listaPrecios: f('listaPrecios'),
        claveVendedor: f('claveVendedor'),
        activo: f('activo'),
        extra: c_ZFS_Almacen._m_json(f('extraJson')),
      });
    });
  }

  private static _m_textoJson(extra: ReadonlyMap<string, JsonValor>): string {
    if (extra.size === 0) return '{}';
    const mapa: JsonMapa = new Map(extra);
    return c_JsonCodec.m_codificar(mapa);
  }

  private static _m_filaProducto(cuenta: string, p: c_ZFS_Producto): ZfsProductosCompanion {
    const clave = p.clave.trim();
    return {
      cuenta,
      clave,
      claveMayus: clave.toUpperCase(),
      claveSecundaria: p.claveSecundaria.trim(),
      descripcion: p.descripcion,
      descripNorm: m_ZFS_normalizar(p.descripcion),
      um: p.um,
      familiaClave: p.familiaClave,
      familia: p.familia,
      marca: p.marca,
      modelo: p.modelo,
      color: p.color,
      ubicacion: p.ubicacion,
      observaciones: p.observaciones,
      iva: p.iva,
      precio1: posicion(p.precios, 0),
      precio2: posicion(p.precios, 1),
      precio3: posicion(p.precios, 2),
      precio4: posicion(p.precios, 3),
      precio5: posicion(p.precios, 4),
      activo: p.activo,
      extraJson: c_ZFS_Almacen._m_textoJson(p.extra),
      grupoImptos: p.grupoImptos,
      preciosPorCantidad: p.preciosPorCantidad,
      cantLimite1: posicion(p.cantLimites, 0),
      cantLimite2: posicion(p.cantLimites, 1),
      cantLimite3: posicion(p.cantLimites, 2),
      cantLimite4: posicion(p.cantLimites, 3),
      cantLimite5: posicion(p.cantLimites, 4),
      costo: p.costo,
    };
  }

  private static _m_filaCliente(cuenta: string, c: c_ZFS_Cliente): ZfsClientesCompanion {
    const clave = c.clave.trim();
    return {
      cuenta,
      clave,
      claveMayus: clave.toUpperCase(),
      nombre: c.nombre,
      busquedaNorm: m_ZFS_normalizar(`${c.nombre} ${c.nombreComercial} ${c.rfc}`),
      nombreComercial: c.nombreComercial,
      rfc: c.rfc,
      direccion: c.direccion,
      colonia: c.colonia,
      ciudad: c.ciudad,
      estado: c.estado,
      cp: c.cp,
      telefono: c.telefono,
      email: c.email,
      sujetoCredito: c.sujetoCredito,
      diasCredito: c.diasCredito,
      listaPrecios: c.listaPrecios,
      claveVendedor: c.claveVendedor,
      activo: c.activo,
      extraJson: c_ZFS_Almacen._m_textoJson(c.extra),
    };
  }
}
