import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { c_Config } from '../../../config/c_Config';
import type { I_Controlador } from '../../../platform/c_Controladores';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_Format } from '../../../utils/Converters/c_Format';
import type { I_Servicios } from '../../Core/c_Servicios';
import { c_ConsultaBase } from './c_ConsultaBase';
import { c_ListaEstandar } from '../../Core/offline_datos/c_ListaEstandar';

/** Products listed one by one in the shared text. */
const MAX_COMPARTIR = 60;
const LIMITE_BUSQUEDA = 100;

export type ServiciosListasPrecios = Pick<I_Servicios, 'lecturas' | 'escaner' | 'enlaces' | 'avisos'>;

export { m_listasDeRespuesta } from '../../Core/offline_datos/c_PDA_Lecturas';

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

/** Controller of the price-lists screen: products with the price of one list, VAT included, and sharing. */
export class P_CON_ListasPrecios_cc extends c_ConsultaBase implements I_Controlador {
  listas: c_ListaEstandar[] = [];
  listaSel = 1;
  productos: BN_MM_20_Productos[] = [];

  constructor(private readonly _s: ServiciosListasPrecios) {
    super();
    makeObservable(this, {
      listas: observableRef,
      listaSel: observable,
      productos: observableRef,
    });
  }

  onReady(): void {
    void this._m_cargarListas();
    void this.m_Buscar();
  }

  /** Loads the chips (the five default lists when none comes) and keeps the selection valid. */
  async _m_cargarListas(): Promise<void> {
    const r = await this._s.lecturas.m_listasPrecios();
    if (!r.ok && r.mensaje !== '') console.error('Listas de precios:', r.mensaje);
    const listas = r.datos.length > 0 ? r.datos : listasPorDefecto();
    runInAction(() => {
      this.listas = listas;
      if (!listas.some((l) => l.numero === this.listaSel)) this.listaSel = listas[0].numero;
    });
  }

  /** Searches the products (phone or ERP); asked while one runs, it runs after it and only the latest is shown. */
  m_Buscar(): Promise<void> {
    return this._m_leer(
      () => this._s.lecturas.m_productos(this.textoBuscar.v_valor, LIMITE_BUSQUEDA),
      (productos) => (this.productos = productos),
    );
  }

  /** Scans a code and shows that product alone (a search under way no longer counts). */
  async m_Escanear(): Promise<void> {
    const p = await this._m_escanearProducto(this._s);
    if (!p) return;
    this._peticiones.m_descartar();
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
      this._s.avisos.m_snackbar('Nada que compartir', 'No hay productos con precio en esta lista.');
      return;
    }
    if (!(await this._s.enlaces.m_abrirExterno(m_urlCompartir(texto)))) this._s.avisos.m_snackbar('WhatsApp', 'No se pudo abrir WhatsApp.');
  }
}
