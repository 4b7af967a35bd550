// The account's catalogues downloaded from the ERP for the offline copy: active products, clients, price
// lists and the session configuration (with the active cash boxes). Every download is one list request with
// the session's token and tenant; a failed one raises c_ZFS_ErrorDescarga so the updater keeps the old data.
import { c_DBConexion } from '../../../dao/A_DB_Conexion/c_DBConexion';
import { DAO_FI_40_Caja } from '../../../dao/FI/Caja/DAO_FI_40_Caja';
import { DAO_VT_listasPrecios_CRUD } from '../../../dao/Vtas/RegMaestro/Precios/DAO_VT_listasPrecios_CRUD';
import { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_ErrorDescarga } from '../../../offline_datos/modelos/c_ZFS_ErrorDescarga';
import { c_ZFS_ListaPrecios } from '../../../offline_datos/modelos/c_ZFS_ListaPrecios';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import type { I_ZFS_FuenteCatalogos } from '../../../offline_datos/modelos/I_ZFS_FuenteCatalogos';
import { c_PuertoHttp, m_puertoConLimite, type I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import { c_StrToNum } from '../../../utils/Converters/c_StrToNum';
import { c_JsonCodec, type JsonMapa, type JsonValor } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../c_Globals';

/** Where the downloads go; by default the backend of the current settings and the app's HTTP port. */
export interface PDA_OpcionesFuente {
  /** Backend base URL; without it `c_Globals.m_urlBackend()` at each request. */
  readonly urlBase?: string;
  readonly puerto?: I_PuertoHttp;
}

/** One row of a list reply: lower-cased, trimmed column title → cell text ("null" cells are empty). */
export type PDA_FilaCatalogo = ReadonlyMap<string, string>;

const MAX_PRODUCTOS = 5000;
/** Time limit of each download request: a hung one fails the update (the old data stay) instead of blocking it. */
export const LIMITE_DESCARGA_MS = 60_000;
const SIN_RESPUESTA = 'sin respuesta del servidor';

const CAMPOS_PRODUCTOS =
  'Clave_Producto,Clave_Secundaria,Descrip_Producto,UM_Pri,Clave_FamiliaProductos,Descrip_FamiliaProductos,' +
  'Marca,Modelo,Color,UbicacionFisica,Observaciones_Producto,Iva_Aplicable,PrecioVenta_1,PrecioVenta_2,' +
  'PrecioVenta_3,PrecioVenta_4,PrecioVenta_5,Producto_Activo,grupo_imptos,Activar_CRMPrecios,CantLimite_Precio1,' +
  'CantLimite_Precio2,CantLimite_Precio3,CantLimite_Precio4,CantLimite_Precio5,Costo_Ultimo';
const CAMPOS_CLIENTES =
  'id,Nombre,Nombre_Comercial,RFC,Calle,NumeroExt,Colonia,Ciudad,Estado,CP,Telefono1,eMail,Sujeto_de_Credito,' +
  'Dias_Credito,ListaDePrecios,Clave_Vendedor,Estatus_Activo';
const CINCO = [1, 2, 3, 4, 5] as const;

const esNoHayDatos = (msg: string): boolean => msg.toLowerCase().includes('no hay datos');
const motivo = (msg: string): string => (msg === '' ? SIN_RESPUESTA : msg);

/** A row map from (title, cell) pairs: titles trimmed and lower-cased, the first of a repeated title kept. */
function fila(pares: Iterable<readonly [string, string]>): PDA_FilaCatalogo {
  const m = new Map<string, string>();
  for (const [titulo, celda] of pares) {
    const clave = titulo.trim().toLowerCase();
    if (!m.has(clave)) m.set(clave, celda === 'null' ? '' : celda);
  }
  return m;
}

/** The cell of a column by name, trimmed; a missing column reads as empty. */
function _s(row: PDA_FilaCatalogo, name: string): string {
  return (row.get(name.toLowerCase()) ?? '').trim();
}

function _b(row: PDA_FilaCatalogo, name: string): boolean {
  return c_StrToNum.m_getBool(_s(row, name));
}

const _d = (row: PDA_FilaCatalogo, name: string): number => c_StrToNum.m_getDouble(_s(row, name));

/** An empty cell counts as active. */
function activo(row: PDA_FilaCatalogo, name: string): boolean {
  return _s(row, name) === '' || _b(row, name);
}

function filtro(campo: string, tipo: string, valorIni: string, valorFin: string): JsonMapa {
  return c_JsonCodec.m_mapa({ campo, tipo, valorIni, valorFin });
}

function producto(r: PDA_FilaCatalogo): c_ZFS_Producto {
  return new c_ZFS_Producto({
    clave: _s(r, 'Clave_Producto'),
    claveSecundaria: _s(r, 'Clave_Secundaria'),
    descripcion: _s(r, 'Descrip_Producto'),
    um: _s(r, 'UM_Pri'),
    familiaClave: _s(r, 'Clave_FamiliaProductos'),
    familia: _s(r, 'Descrip_FamiliaProductos'),
    marca: _s(r, 'Marca'),
    modelo: _s(r, 'Modelo'),
    color: _s(r, 'Color'),
    ubicacion: _s(r, 'UbicacionFisica'),
    observaciones: _s(r, 'Observaciones_Producto'),
    iva: _d(r, 'Iva_Aplicable'),
    precios: CINCO.map((i) => _d(r, `PrecioVenta_${i}`)),
    activo: activo(r, 'Producto_Activo'),
    grupoImptos: _s(r, 'grupo_imptos'),
    preciosPorCantidad: _b(r, 'Activar_CRMPrecios'),
    cantLimites: CINCO.map((i) => _d(r, `CantLimite_Precio${i}`)),
    costo: _d(r, 'Costo_Ultimo'),
  });
}

function cliente(r: PDA_FilaCatalogo): c_ZFS_Cliente {
  return new c_ZFS_Cliente({
    clave: _s(r, 'id'),
    nombre: _s(r, 'Nombre'),
    nombreComercial: _s(r, 'Nombre_Comercial'),
    rfc: _s(r, 'RFC'),
    direccion: [_s(r, 'Calle'), _s(r, 'NumeroExt')].filter((x) => x !== '').join(' '),
    colonia: _s(r, 'Colonia'),
    ciudad: _s(r, 'Ciudad'),
    estado: _s(r, 'Estado'),
    cp: _s(r, 'CP'),
    telefono: _s(r, 'Telefono1'),
    email: _s(r, 'eMail'),
    sujetoCredito: _b(r, 'Sujeto_de_Credito'),
    diasCredito: c_StrToNum.m_getInt(_s(r, 'Dias_Credito')),
    listaPrecios: _s(r, 'ListaDePrecios'),
    claveVendedor: _s(r, 'Clave_Vendedor'),
    activo: activo(r, 'Estatus_Activo'),
  });
}

const listasPorOmision = (): c_ZFS_ListaPrecios[] => CINCO.map((n) => new c_ZFS_ListaPrecios(n, `Lista ${n}`));

/**
 * The catalogue source of the updater against the ERP. One instance per update; the statics serve the online
 * clients query and the cash boxes of the session configuration.
 */
export class c_PDA_FuenteCatalogos implements I_ZFS_FuenteCatalogos {
  readonly #opciones: PDA_OpcionesFuente;

  constructor(opciones: PDA_OpcionesFuente = {}) {
    this.#opciones = { ...opciones, puerto: m_puertoConLimite(opciones.puerto ?? c_PuertoHttp, LIMITE_DESCARGA_MS) };
  }

  /** "ATest" for the test backend, else "PROD" (the LAN and local backends too). */
  get origen(): string {
    return c_PDA_FuenteCatalogos._m_url(this.#opciones).includes('ATest') ? 'ATest' : 'PROD';
  }

  /** The active products; more than 5000 is refused (one more is asked for to notice an excess). */
  async m_productos(): Promise<readonly c_ZFS_Producto[]> {
    const pedido = c_JsonCodec.m_mapa({
      campos: CAMPOS_PRODUCTOS,
      limit: String(MAX_PRODUCTOS + 1),
      filtros: [filtro('producto_activo', 'boolean', '1', '')],
    });
    const filas = await c_PDA_FuenteCatalogos._m_lista('/mm/prod/lista', pedido, 'productos', this.#opciones);
    if (filas.length > MAX_PRODUCTOS) {
      throw new c_ZFS_ErrorDescarga(
        `Tu catálogo tiene más de ${MAX_PRODUCTOS} productos activos; por ahora solo se permiten hasta ${MAX_PRODUCTOS}.`,
      );
    }
    return filas.map(producto);
  }

  /** Every client the session may see. */
  m_clientes(): Promise<readonly c_ZFS_Cliente[]> {
    return c_PDA_FuenteCatalogos._m_pedirClientes('', this.#opciones);
  }

  /** The standard price lists numbered 1 to 5; the five default lists when there are none or the request fails. */
  async m_listasPrecios(): Promise<readonly c_ZFS_ListaPrecios[]> {
    const dao = new DAO_VT_listasPrecios_CRUD(this.#opciones.puerto);
    const pedido = c_JsonCodec.m_mapa({
      campos: 'id_lista,nombre_lista,estatus',
      filtros: [c_JsonCodec.m_mapa({ campo: 'clase', tipo: 'group_cad', valorIni: dao.claseLista })],
    });
    let ok = false;
    try {
      ok = await dao.m_Lista(c_PDA_FuenteCatalogos._m_url(this.#opciones), pedido);
    } catch (e) {
      console.error('Listas de precios: ', e);
    }
    if (!ok) return listasPorOmision();
    const tits = dao.vectorTits;
    const porNumero = new Map<number, c_ZFS_ListaPrecios>();
    for (const celdas of dao.arrDatos) {
      const r = fila(celdas.slice(0, tits.length).map((c, i) => [tits[i], c] as const));
      if (!r.has('id_lista')) continue;
      const digitos = _s(r, 'id_lista').replace(/[^0-9]/g, '');
      if (digitos === '') continue;
      const n = c_StrToNum.m_getInt(digitos);
      if (n < 1 || n > 5) continue;
      if (r.has('estatus') && !_b(r, 'estatus')) continue;
      if (porNumero.has(n)) continue;
      porNumero.set(n, new c_ZFS_ListaPrecios(n, _s(r, 'nombre_lista') || `Lista ${n}`));
    }
    if (porNumero.size === 0) return listasPorOmision();
    return [...porNumero.values()].sort((a, b) => a.numero - b.numero);
  }

  /** The session configuration with the active cash boxes under "pda_cajas", as JSON text. */
  async m_configuracion(): Promise<string | null> {
    const config = c_Globals.m_configParaOffline();
    if (config === undefined) {
      throw new c_ZFS_ErrorDescarga('No se encontró la configuración de la sesión. Vuelve a iniciar sesión con internet.');
    }
    config.set('pda_cajas', await c_PDA_FuenteCatalogos.m_cajas(this.#opciones));
    return c_JsonCodec.m_codificar(config);
  }

  /** The clients whose name (or trade name) contains the trimmed text, for the online clients query. */
  static m_clientesEnLinea(texto: string, opciones: PDA_OpcionesFuente = {}): Promise<c_ZFS_Cliente[]> {
    return c_PDA_FuenteCatalogos._m_pedirClientes(texto.trim(), opciones);
  }

  /** The active cash boxes as {"id", "nombre"} maps, in the order received; "no hay datos" gives none. */
  static async m_cajas(opciones: PDA_OpcionesFuente = {}): Promise<JsonMapa[]> {
    const dao = new DAO_FI_40_Caja(opciones.puerto);
    if (!(await dao.m_Lista(c_PDA_FuenteCatalogos._m_url(opciones)))) {
      if (esNoHayDatos(dao.msg1)) return [];
      throw new c_ZFS_ErrorDescarga(`No se pudieron descargar las cajas: ${motivo(dao.msg1)}.`);
    }
    return dao.lista_BN
      .filter((c) => c.estatus && c.id_caja.trim() !== '')
      .map((c) => c_JsonCodec.m_mapa({ id: c.id_caja.trim(), nombre: c.descripcion.trim() }));
  }

  private static _m_url(opciones: PDA_OpcionesFuente): string {
    return opciones.urlBase ?? c_Globals.m_urlBackend();
  }

  private static async _m_pedirClientes(nombre: string, opciones: PDA_OpcionesFuente): Promise<c_ZFS_Cliente[]> {
    const filtros: JsonValor[] = [filtro('nombre', 'cadena', nombre, ''), filtro('rol', 'cadena', '', '')];
    if (c_Globals.v_VendedorSoloVeSusDoctos) {
      const empleado = c_Globals.v_NoEmpleado.trim();
      if (empleado === '') {
        throw new c_ZFS_ErrorDescarga(
          'Tu usuario no está ligado a un vendedor (empleado). Pide al administrador que lo ligue en ZorvanWeb.',
        );
      }
      filtros.push(filtro('Clave_Vendedor', 'group_cad', empleado, ''));
    }
    const pedido = c_JsonCodec.m_mapa({ campos: CAMPOS_CLIENTES, filtros });
    return (await c_PDA_FuenteCatalogos._m_lista('/cat/cteProve/lista', pedido, 'clientes', opciones)).map(cliente);
  }

  /**
   * The shared list request. Each row is read from the reply's own object, key by key, so a row whose keys come
   * in another order or lack one cannot move a value into another column. "no hay datos" is an empty list.
   */
  private static async _m_lista(path: string, filtros: JsonMapa, que: string, opciones: PDA_OpcionesFuente): Promise<PDA_FilaCatalogo[]> {
    const cx = new c_DBConexion(opciones.puerto);
    if (!(await cx.m_Lista(c_PDA_FuenteCatalogos._m_url(opciones), path, filtros))) {
      if (esNoHayDatos(cx.msg1)) return [];
      throw new c_ZFS_ErrorDescarga(`No se pudieron descargar los ${que}: ${motivo(cx.msg1)}.`);
    }
    return cx.rows.map((r) => fila([...r].map(([k, v]) => [k, c_JsonCodec.m_texto(v)] as const)));
  }
}
