import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { c_Config } from '../../../config/c_Config';
import { DAO_VT_listasPrecios_CRUD } from '../../../dao/Vtas/RegMaestro/Precios/DAO_VT_listasPrecios_CRUD';
import { c_AbridorEnlaces } from '../../../platform/c_AbridorEnlaces';
import type { I_Controlador } from '../../../platform/c_Controladores';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_Format } from '../../../utils/Converters/c_Format';
import { c_StrToNum } from '../../../utils/Converters/c_StrToNum';
import { c_String_hn_cc } from '../../../utils/Formulario/c_String_hn_cc';
import { c_JsonCodec, type JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../../Core/c_Globals';
import { c_PDA_DatosOffline } from '../../Core/offline_datos/c_PDA_DatosOffline';
import { c_Consultas_comun } from './c_Consultas_comun';
import { c_ListaEstandar } from '../../Core/offline_datos/c_ListaEstandar';

/** Products listed one by one in the shared text. */
const MAX_COMPARTIR = 60;
const LIMITE_BUSQUEDA = 100;

/** Opens the scan lookup; replaced in tests. */
export type EscanearProducto = () => Promise<BN_MM_20_Productos | undefined>;
/** Opens an address in another app; false when it could not. */
export type AbrirExterno = (url: string) => Promise<boolean>;

const nombrePorDefecto = (n: number) => `Lista ${n}`;

/** Lists 1 to 5 with their default names. */
function listasPorDefecto(): c_ListaEstandar[] {
  return [1, 2, 3, 4, 5].map((n) => new c_ListaEstandar(n, nombrePorDefecto(n)));
}

/** Lone surrogates cannot be percent-encoded; they become U+FFFD. */
function bienFormado(texto: string): string {
  return texto.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** Share address of the messaging service for a text. */
export function m_urlCompartir(texto: string): string {
  return `https://${c_Config.hostCompartir}/?text=${encodeURIComponent(bienFormado(texto))}`;
}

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

/** Controller of the price-lists screen: products with the price of one list, VAT included, and sharing. */
export class P_CON_ListasPrecios_cc implements I_Controlador {
  readonly textoBuscar = new c_String_hn_cc();
  listas: c_ListaEstandar[] = [];
  listaSel = 1;
  productos: BN_MM_20_Productos[] = [];
  ocupado = false;
  error = '';

  constructor(
    private readonly _escanear: EscanearProducto = () => c_Consultas_comun.m_escanearProducto(),
    private readonly _abrir: AbrirExterno = (url) => c_AbridorEnlaces.m_abrirExterno(url),
  ) {
    makeObservable(this, {
      listas: observableRef,
      listaSel: observable,
      productos: observableRef,
      ocupado: observable,
      error: observable,
    });
  }

  onReady(): void {
    void this._m_cargarListas();
    void this.m_Buscar();
  }

  /** Request body of the ERP's standard price lists. */
  m_peticionListas(dao: DAO_VT_listasPrecios_CRUD): JsonMapa {
    return c_JsonCodec.m_mapa({
      campos: 'id_lista,nombre_lista,estatus',
      filtros: [c_JsonCodec.m_mapa({ campo: 'clase', tipo: 'group_cad', valorIni: dao.claseLista })],
    });
  }

  private async _m_leerListas(): Promise<c_ListaEstandar[]> {
    const d = c_PDA_DatosOffline;
    if (d.usarLocal) {
      if (!d.hayDatos) return [];
      try {
        const guardadas = await d.almacen.m_listasPrecios(await d.m_cuenta());
        return guardadas.map((l) => new c_ListaEstandar(l.numero, l.nombre));
      } catch (e) {
        console.error('No se pudieron leer las listas de precios del celular', e);
        return [];
      }
    }
    const dao = new DAO_VT_listasPrecios_CRUD();
    try {
      if (!(await dao.m_Lista(c_Globals.v_URL_Backend, this.m_peticionListas(dao)))) return [];
    } catch (e) {
      console.error('No se pudieron pedir las listas de precios', e);
      return [];
    }
    return m_listasDeRespuesta(dao.vectorTits, dao.arrDatos);
  }

  /** Loads the chips (the five default lists when none comes) and keeps the selection valid. */
  async _m_cargarListas(): Promise<void> {
    let listas = await this._m_leerListas();
    if (listas.length === 0) listas = listasPorDefecto();
    runInAction(() => {
      this.listas = listas;
      if (!listas.some((l) => l.numero === this.listaSel)) this.listaSel = listas[0].numero;
    });
  }

  /** Searches the products (phone or ERP); a second call while one runs does nothing. */
  async m_Buscar(): Promise<void> {
    if (this.ocupado) return;
    runInAction(() => {
      this.ocupado = true;
      this.error = '';
    });
    try {
      const r = await c_Consultas_comun.m_buscarProductos(this.textoBuscar.v_valor, { aLimite: LIMITE_BUSQUEDA });
      runInAction(() => {
        if (!r.ok) this.error = r.mensaje;
        this.productos = r.productos;
      });
    } finally {
      runInAction(() => (this.ocupado = false));
    }
  }

  /** Scans a code and shows that product alone. */
  async m_Escanear(): Promise<void> {
    const p = await this._escanear();
    if (!p) return;
    runInAction(() => {
      this.textoBuscar.m_set(p.Clave_Producto);
      this.error = '';
      this.productos = [p];
    });
  }

  /** Selects a list; prices follow at once, nothing is asked. */
  m_seleccionar(numero: number): void {
    runInAction(() => (this.listaSel = numero));
  }

  /** Price of a product in the selected list, VAT included (list 1 for a number outside 2 to 5). */
  m_precio(p: BN_MM_20_Productos): number {
    const base =
      this.listaSel === 2 ? p.PrecioVenta_2 : this.listaSel === 3 ? p.PrecioVenta_3 : this.listaSel === 4 ? p.PrecioVenta_4 : this.listaSel === 5 ? p.PrecioVenta_5 : p.PrecioVenta_1;
    return base * (1 + p.Iva_Aplicable);
  }

  m_tienePrecio(p: BN_MM_20_Productos): boolean {
    return this.m_precio(p) > 0;
  }

  /** Name of the selected list. */
  get v_nombreListaSel(): string {
    return this.listas.find((l) => l.numero === this.listaSel)?.nombre ?? nombrePorDefecto(this.listaSel);
  }

  /** Share text of the products on screen priced in the selected list; empty when none is. */
  m_textoCompartir(): string {
    const con = this.productos.filter((p) => this.m_tienePrecio(p));
    if (con.length === 0) return '';
    let t = `*Lista de precios — ${this.v_nombreListaSel}*\n\n`;
    for (const p of con.slice(0, MAX_COMPARTIR)) t += `• ${p.Descrip_Producto}: $${c_Format.m_Formatea(this.m_precio(p))}\n`;
    if (con.length > MAX_COMPARTIR) t += `… y ${con.length - MAX_COMPARTIR} productos más\n`;
    return t + '\nPrecios con IVA incluido.';
  }

  /** Shares the priced products of the selected list through the messaging service's link. */
  async m_CompartirWhatsApp(): Promise<void> {
    const texto = this.m_textoCompartir();
    if (texto === '') {
      c_Consultas_comun.m_aviso('Nada que compartir', 'No hay productos con precio en esta lista.');
      return;
    }
    if (!(await this._abrir(m_urlCompartir(texto)))) c_Consultas_comun.m_aviso('WhatsApp', 'No se pudo abrir WhatsApp.');
  }
}
