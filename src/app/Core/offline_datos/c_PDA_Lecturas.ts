import { DAO_inventario_Reportes } from '../../../dao/MM/movsInven/DAO_inventario_Reportes';
import { DAO_MM_Productos } from '../../../dao/MM/Prods/DAO_MM_Productos';
import { DAO_VT_listasPrecios_CRUD } from '../../../dao/Vtas/RegMaestro/Precios/DAO_VT_listasPrecios_CRUD';
import type { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import type { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_StrToNum } from '../../../utils/Converters/c_StrToNum';
import { c_JsonCodec, type JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../c_Globals';
import { c_PDA_DatosOffline } from './c_PDA_DatosOffline';
import { c_PDA_FuenteCatalogos } from './c_PDA_FuenteCatalogos';
import { c_ListaEstandar } from './c_ListaEstandar';
import { m_esSinDatos, m_PDA_leer, m_PDA_leerErp, m_PDA_respuestaDao, type I_PDA_Decision, type PDA_Lectura, type PDA_RespuestaErp } from './m_PDA_leer';
import { m_PDA_productoBN } from './m_PDA_productoBN';
import { m_resumenEnLinea, m_resumenLocal, type PDA_ResumenHoy } from './m_PDA_resumenHoy';
import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import type { c_PedidoResumen } from '../../Pages/VT/PedidoLista/c_PedidoResumen';
import { c_PedidoLista_reglas as R, type SesionVendedor } from '../../Pages/VT/PedidoLista/c_PedidoLista_reglas';
import type { ResultadoListaERP } from '../../Pages/VT/PedidoLista/c_ServiciosPedidoLista';
import { m_listaDoctosErp } from '../../Pages/VT/PedidoLista/m_listaDoctosErp';

const VER_CONFIGURACION = 'Con internet, en el menú toca ⚙ Configuración › «Actualizar datos sin internet».';
export const MSG_SIN_PRODUCTOS_GUARDADOS = 'No hay productos guardados en este celular. ' + VER_CONFIGURACION;
export const MSG_SIN_CLIENTES_GUARDADOS = 'No hay clientes guardados en este celular. ' + VER_CONFIGURACION;

/** Most clients listed from the phone. */
export const LIMITE_CLIENTES_LOCAL = 100;
/** Most clients shown from the ERP's answer. */
export const LIMITE_CLIENTES_EN_LINEA = 50;
/** Most rows of a local picker. */
const LIMITE_SELECTOR = 100;

/** A report in columns: titles and rows of texts. */
export interface PDA_Tabla {
  titulos: string[];
  filas: string[][];
}

function filtro(campo: string, tipo: string, valorIni: string): JsonMapa {
  return c_JsonCodec.m_mapa({ campo, tipo, valorIni, valorFin: '' });
}

/** Body of the product list request: text filter on `campo`, active products only. */
function cuerpoLista(campo: string, texto: string, limite: number): JsonMapa {
  return c_JsonCodec.m_mapa({
    campos: '*',
    limit: String(limite),
    filtros: [filtro(campo, 'cadena', texto), filtro('producto_activo', 'boolean', '1')],
  });
}

const nombrePorDefecto = (n: number) => `Lista ${n}`;

/** Lists of an ERP reply: numbers 1 to 5, active ones only, sorted by number (repeats kept). */
export function m_listasDeRespuesta(titulos: readonly string[], filas: readonly (readonly string[])[]): c_ListaEstandar[] {
  const tits = titulos.map((t) => t.toLowerCase().trim());
  const iId = tits.indexOf('id_lista');
  const iNombre = tits.indexOf('nombre_lista');
  const iEstatus = tits.indexOf('estatus');
  const r: c_ListaEstandar[] = [];
  if (iId < 0) return r;
  for (const fila of filas) {
    if (fila.length <= iId) continue;
    const digitos = (fila[iId] ?? '').replace(/[^0-9]/g, '');
    if (digitos === '') continue;
    const numero = Number.parseInt(digitos, 10);
    if (!(numero >= 1 && numero <= 5)) continue;
    if (iEstatus >= 0 && fila.length > iEstatus && !c_StrToNum.m_getBool(fila[iEstatus] ?? '')) continue;
    const nombre = iNombre >= 0 && fila.length > iNombre ? (fila[iNombre] ?? '') : '';
    r.push(new c_ListaEstandar(numero, nombre !== '' ? nombre : nombrePorDefecto(numero)));
  }
  // Stable: repeated numbers keep their order.
  return r.sort((a, b) => a.numero - b.numero);
}

/** Plain character-code order (upper case before lower case, accented letters after "z"). */
function porCodigo(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Where the ERP side of the reads goes: the session's backend and the app's HTTP port by default. */
export interface PDA_OpcionesLecturas {
  url?: () => string;
  puerto?: I_PuertoHttp;
  /** The session values the documents lists send (the salesperson key); the session's by default. */
  sesion?: () => SesionVendedor;
  /** The documents list request of a kind (2 orders, 3 delivery notes); the ERP's by default. */
  listaDoctos?: (docto: number, url: string, cuerpo: JsonMapa) => Promise<ResultadoListaERP>;
  /** The phone's documents of a kind ("pedido", "remision"); the coordinator's by default. */
  documentos?: (tipo: string) => Promise<c_ZFS_Documento[]>;
}

const MSG_SIN_VENDEDOR = 'Tu usuario no está ligado a un vendedor (empleado).';
const RESUMEN_VACIO: PDA_ResumenHoy = { pedidos: 0, cobrado: 0 };

/**
 * The named reads of the screens and pickers, each from the phone or the ERP through the one decision of
 * `m_PDA_leer`, with the screen's own texts. None throws.
 */
export class c_PDA_Lecturas {
  private readonly _url: () => string;
  private readonly _puerto: I_PuertoHttp | undefined;
  private readonly _sesion: () => SesionVendedor;
  private readonly _lista: (docto: number, url: string, cuerpo: JsonMapa) => Promise<ResultadoListaERP>;
  private readonly _documentos: (tipo: string) => Promise<c_ZFS_Documento[]>;

  constructor(
    private readonly _d: I_PDA_Decision = c_PDA_DatosOffline,
    o: PDA_OpcionesLecturas = {},
  ) {
    this._url = o.url ?? (() => c_Globals.v_URL_Backend);
    this._puerto = o.puerto;
    this._sesion = o.sesion ?? (() => ({ noEmpleado: c_Globals.v_NoEmpleado, esAdmin: c_Globals.v_EsAdmin, soloSusDoctos: c_Globals.v_VendedorSoloVeSusDoctos }));
    this._lista = o.listaDoctos ?? ((docto, url, cuerpo) => m_listaDoctosErp(docto, url, cuerpo, this._puerto));
    this._documentos = o.documentos ?? ((tipo) => c_PDA_DatosOffline.m_documentosLocales(tipo));
  }

  /**
   * Today's orders and cash of the main menu. Online: the "Hoy" lists of orders and delivery notes as "Mis pedidos"
   * and "Mis remisiones" ask for them (one after the other), beside the phone's documents; from the phone: its
   * documents of today.
   * A refused or failed list, or an unreadable phone store, fails the whole read.
   */
  m_resumenHoy(ahora: Date): Promise<PDA_Lectura<PDA_ResumenHoy>> {
    const hoy = R.m_rangoDias(0, ahora, ahora);
    const locales = () => Promise.all([this._documentos(R.m_tipoLocal(2)), this._documentos(R.m_tipoLocal(3))]);
    return m_PDA_leer(this._d, {
      vacio: RESUMEN_VACIO,
      sinCatalogos: true,
      textos: { sinGuardados: '' },
      local: async () => {
        const [pedidos, remisiones] = await locales();
        return m_resumenLocal(pedidos, remisiones, hoy);
      },
      erp: async () => {
        const clave = R.m_claveVendedor(this._sesion());
        if (clave === null) return { ok: false, mensaje: MSG_SIN_VENDEDOR };
        const [ini, fin] = R.m_rangoFechas(0, ahora, ahora);
        const url = this._url();
        const filas = async (docto: number): Promise<PDA_RespuestaErp<c_PedidoResumen[]>> => {
          const r = await this._lista(docto, url, R.m_cuerpoLista(docto, ini, fin, clave));
          return m_PDA_respuestaDao(r.ok, r.msg, () => R.m_parsear(r.titulos, r.filas).filas);
        };
        // one request after the other: the menu keeps a single connection to the ERP busy
        const pedidos = await filas(2);
        const remisiones = await filas(3);
        const [pLocales, rLocales] = await locales();
        for (const r of [pedidos, remisiones]) if (!r.ok && !m_esSinDatos(r.mensaje)) return r;
        const datos = (r: PDA_RespuestaErp<c_PedidoResumen[]>) => (r.ok ? r.datos : []);
        return { ok: true, datos: m_resumenEnLinea(datos(pedidos), datos(remisiones), pLocales, rLocales, hoy) };
      },
    });
  }

  /** Products for a text: on the phone, else the ERP's list by description, then by key when that gives nothing. */
  m_productos(texto: string, limite: number): Promise<PDA_Lectura<BN_MM_20_Productos[]>> {
    return m_PDA_leer(this._d, {
      vacio: [],
      textos: { sinGuardados: MSG_SIN_PRODUCTOS_GUARDADOS },
      local: async (cuenta) => (await this._d.almacen.m_buscarProductos(cuenta, texto, limite)).map(m_PDA_productoBN),
      erp: async () => {
        const t = texto.trim();
        const dao = new DAO_MM_Productos(this._puerto);
        const url = this._url();
        let ok = await dao.m_Productos_Lista(url, cuerpoLista('descrip_producto', t, limite));
        if ((!ok || dao.lista_BN.length === 0) && t !== '') ok = await dao.m_Productos_Lista(url, cuerpoLista('Clave_Producto', t, limite));
        return m_PDA_respuestaDao(ok, dao.msg1, () => dao.lista_BN);
      },
    });
  }

  /** The product of a scanned code (none when unknown): on the phone by key or secondary key, else the ERP's lookup. */
  m_productoPorCodigo(codigo: string): Promise<PDA_Lectura<BN_MM_20_Productos | undefined>> {
    return m_PDA_leer<BN_MM_20_Productos | undefined>(this._d, {
      vacio: undefined,
      textos: { sinGuardados: MSG_SIN_PRODUCTOS_GUARDADOS },
      local: async (cuenta) => {
        const p = await this._d.almacen.m_productoPorCodigo(cuenta, codigo);
        return p ? m_PDA_productoBN(p) : undefined;
      },
      erp: async () => {
        const dao = new DAO_MM_Productos(this._puerto);
        // an unknown code is a refusal of the lookup, not a failure
        return (await dao.m_buscar_Producto(this._url(), codigo)) ? { ok: true, datos: dao.bn_prod } : { ok: true, datos: undefined };
      },
    });
  }

  /** The stored product of a code (key or secondary key; none when unknown), from the phone only. */
  m_productoGuardadoPorCodigo(codigo: string): Promise<PDA_Lectura<c_ZFS_Producto | undefined>> {
    return m_PDA_leer<c_ZFS_Producto | undefined>(this._d, {
      vacio: undefined,
      textos: { sinGuardados: MSG_SIN_PRODUCTOS_GUARDADOS },
      local: async (cuenta) => (await this._d.almacen.m_productoPorCodigo(cuenta, codigo)) ?? undefined,
    });
  }

  /** Clients for a text: the phone's (at most 100), else the ERP's by name in character-code order (at most 50). */
  m_clientes(texto: string): Promise<PDA_Lectura<c_ZFS_Cliente[]>> {
    return m_PDA_leer(this._d, {
      vacio: [],
      textos: { sinGuardados: MSG_SIN_CLIENTES_GUARDADOS, fallaLocal: (d) => 'No se pudo consultar: ' + d },
      local: (cuenta) => this._d.almacen.m_buscarClientes(cuenta, texto, { limite: LIMITE_CLIENTES_LOCAL }),
      erp: async () => {
        const lista = await c_PDA_FuenteCatalogos.m_clientesEnLinea(texto, { puerto: this._puerto, urlBase: this._url() });
        return { ok: true, datos: [...lista].sort((a, b) => porCodigo(a.nombre, b.nombre)).slice(0, LIMITE_CLIENTES_EN_LINEA) };
      },
    });
  }

  /** The standard price lists 1 to 5 as stored, or the ERP's active ones; none when there are none. */
  m_listasPrecios(): Promise<PDA_Lectura<c_ListaEstandar[]>> {
    return m_PDA_leer<c_ListaEstandar[]>(this._d, {
      vacio: [],
      textos: { sinGuardados: '' },
      local: async (cuenta) => (await this._d.almacen.m_listasPrecios(cuenta)).map((l) => new c_ListaEstandar(l.numero, l.nombre)),
      erp: async () => {
        const dao = new DAO_VT_listasPrecios_CRUD(this._puerto);
        const pedido = c_JsonCodec.m_mapa({
          campos: 'id_lista,nombre_lista,estatus',
          filtros: [c_JsonCodec.m_mapa({ campo: 'clase', tipo: 'group_cad', valorIni: dao.claseLista })],
        });
        const ok = await dao.m_Lista(this._url(), pedido);
        return ok ? { ok: true, datos: m_listasDeRespuesta(dao.vectorTits, dao.arrDatos) } : { ok: false, mensaje: 'No se pudieron pedir las listas de precios' };
      },
    });
  }

  /** The ERP's inventory report for a request body (the ERP only: stock is not kept on the phone). */
  m_existencias(peticion: JsonMapa): Promise<PDA_Lectura<PDA_Tabla>> {
    return m_PDA_leerErp<PDA_Tabla>({ titulos: [], filas: [] }, async () => {
      const dao = new DAO_inventario_Reportes(this._puerto);
      return m_PDA_respuestaDao(await dao.m_Reporte(this._url(), peticion), dao.msg1, () => ({ titulos: dao.vectorTits, filas: dao.arrDatos }));
    });
  }

  /** Clients stored on the phone, for the local picker. */
  m_clientesGuardados(texto: string): Promise<PDA_Lectura<c_ZFS_Cliente[]>> {
    return m_PDA_leer(this._d, {
      vacio: [],
      textos: TEXTOS_SELECTOR(MSG_SIN_CLIENTES_GUARDADOS),
      local: (cuenta) => this._d.almacen.m_buscarClientes(cuenta, texto, { limite: LIMITE_SELECTOR }),
    });
  }

  /** Products stored on the phone, for the local picker. */
  m_productosGuardados(texto: string): Promise<PDA_Lectura<c_ZFS_Producto[]>> {
    return m_PDA_leer(this._d, {
      vacio: [],
      textos: TEXTOS_SELECTOR(MSG_SIN_PRODUCTOS_GUARDADOS),
      local: (cuenta) => this._d.almacen.m_buscarProductos(cuenta, texto, LIMITE_SELECTOR),
    });
  }
}

const TEXTOS_SELECTOR = (sinGuardados: string) => ({ sinGuardados, fallaLocal: (d: string) => `No se pudo leer la información guardada (${d})` });
