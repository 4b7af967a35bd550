import { action, makeObservable, observable, observableRef } from 'mobx';
import { DAO_MM_07_familiaProds } from '../../dao/MM/Prods/DAO_MM_07_familiaProds';
import { DAO_MM_Productos } from '../../dao/MM/Prods/DAO_MM_Productos';
import type { BN_MM_20_Productos } from '../../records/MM/BN_MM_20_Productos';
import { c_String_hn_cc } from '../../utils/Formulario/c_String_hn_cc';
import { c_TareaSerial } from '../../utils/Formulario/c_TareaSerial';
import { c_Rejilla_create } from '../../utils/Rejilla/c_Rejilla_create';
import { c_Rejilla_data } from '../../utils/Rejilla/c_Rejilla_data';
import type { c_Rejilla_Estado } from '../../utils/Rejilla/c_Rejilla_Estado';
import { c_Rejilla_evt } from '../../utils/Rejilla/c_Rejilla_evt';
import type { I_ServiciosProductosWeb, SesionProductosWeb } from './c_ServiciosProductosWeb';
import { AJUSTES_GRID_PRODUCTOS, m_cuerpoFamilias, m_cuerpoProductos, TITULOS_FAMILIAS, TITULOS_GRID_PRODUCTOS } from './ui_ZK_MM_productos_web_reglas';

/** (accepted, product key, product record or none) */
export type ResultadoProductoWeb = readonly [aceptado: boolean, clave: string, producto: BN_MM_20_Productos | null];

export const TAB_LISTA = 0;
export const TAB_ID = 1;

const NINGUNO: ResultadoProductoWeb = [false, '', null];

/**
 * Controller of the product search dialog (a new one for every opening). The grid can be sorted, so each grid
 * row is tied to its product by the row's own key, never by its position.
 */
export class ui_ZK_MM_productos_web_cc {
  /** Families as rows [key, name], per company and backend; none until a load gave rows. */
  static readonly v_arr_Familias = new Map<string, string[][]>();
  private static readonly _cargandoFamilias = new Map<string, Promise<void>>();

  /** Column titles and rows of the last reply. */
  titulos: string[] = ['A'];
  datos: string[][] = [];
  readonly fTableMalla: c_Rejilla_create;
  readonly txtLimite = new c_String_hn_cc('30');
  readonly txtProducto = new c_String_hn_cc();
  readonly txtIdSec = new c_String_hn_cc();
  /** Main component: no field in this dialog, always sent empty. */
  readonly txtCompPrincipal = new c_String_hn_cc();
  readonly txtFamilia = new c_String_hn_cc();
  readonly estatus = new c_String_hn_cc('activo');
  readonly txtIdProducto = new c_String_hn_cc();
  /** The tab on screen (`TAB_LISTA` or `TAB_ID`). */
  tab = TAB_LISTA;

  private readonly _dao: DAO_MM_Productos;
  /** Product of each grid row, by the row's key. */
  private _porFila = new Map<number, BN_MM_20_Productos>();
  private readonly _serie = new c_TareaSerial();
  private _eligiendoFamilia = false;
  private _cerrar: (r: ResultadoProductoWeb) => void = () => {};

  constructor(
    readonly sesion: SesionProductosWeb,
    readonly servicios: I_ServiciosProductosWeb,
  ) {
    this._dao = new DAO_MM_Productos(servicios.puerto);
    this.fTableMalla = new c_Rejilla_create([], (fila) => this.m_Aceptar_y_Salir(TAB_LISTA, fila), this.titulos);
    makeObservable<ui_ZK_MM_productos_web_cc, '_m_mostrar'>(this, {
      titulos: observableRef,
      datos: observableRef,
      tab: observable,
      m_setTab: action,
      _m_mostrar: action,
    });
  }

  /** Families of this session's company and backend. */
  get v_familias(): readonly string[][] | undefined {
    return ui_ZK_MM_productos_web_cc.v_arr_Familias.get(this._claveSesion());
  }

  /** Forgets every family read (the next picker asks the ERP again). */
  static m_olvidarFamilias(): void {
    ui_ZK_MM_productos_web_cc.v_arr_Familias.clear();
  }

  /** A search is running or waiting ("Filtrar" is disabled). */
  get buscando(): boolean {
    return this._serie.v_ocupado;
  }

  m_alAbrir(cerrar: (r: ResultadoProductoWeb) => void): void {
    this._cerrar = cerrar;
  }

  m_setTab(tab: number): void {
    this.tab = tab;
  }

  private _claveSesion(): string {
    return this.sesion.tenant + '@' + this.sesion.url;
  }

  private _m_estado(): c_Rejilla_Estado {
    return this.fTableMalla.v_stateManager ?? this.fTableMalla.m_alCargar();
  }

  /** Searches the products by the filters as typed; one asked for while another runs goes after it. */
  m_ejecutar_Filtros(): Promise<void> {
    return this._serie.m_ejecutar(() => this._m_buscar());
  }

  private async _m_buscar(): Promise<void> {
    const cuerpo = m_cuerpoProductos({
      limite: this.txtLimite.v_valor,
      producto: this.txtProducto.v_valor,
      idSec: this.txtIdSec.v_valor,
      compPrincipal: this.txtCompPrincipal.v_valor,
      familia: this.txtFamilia.v_valor,
      estatus: this.estatus.v_valor,
    });
    const dao = this._dao;
    const ok = await dao.m_Productos_Lista(this.sesion.url, cuerpo);
    this._m_mostrar(ok);
    if (!ok) void this.servicios.m_aviso(dao.msg1, '');
  }

  private _m_mostrar(ok: boolean): void {
    const sm = this._m_estado();
    c_Rejilla_evt.m_Ren_RemoveALL(sm);
    this._porFila = new Map();
    if (!ok) return;
    const dao = this._dao;
    this.titulos = dao.vectorTits;
    this.datos = dao.arrDatos;
    c_Rejilla_data.m_Columnas_sustituir(sm, TITULOS_GRID_PRODUCTOS);
    c_Rejilla_data.m_llenarRenglones_soloColsDeseadas(sm, this.datos, this.titulos, TITULOS_GRID_PRODUCTOS);
    sm.filas.forEach((f, i) => {
      const p = dao.lista_BN[i];
      if (p !== undefined) this._porFila.set(f.clave, p);
    });
    // products of one brand told apart: the key as wide as it needs, the whole description beside it
    sm.m_ajustarColumnas(AJUSTES_GRID_PRODUCTOS);
  }

  /** The product of the grid row now at this position (whatever the order the grid shows). */
  m_productoDeFila(fila: number): BN_MM_20_Productos | undefined {
    const f = this.fTableMalla.v_stateManager?.filas[fila];
    return f === undefined ? undefined : this._porFila.get(f.clave);
  }

  /**
   * The family picker: the families are read once per company and backend (a failed or empty read is tried
   * again at the next tap); the chosen family's key goes into the "Fam Prods" field.
   */
  async m_buscar_Familia(): Promise<void> {
    if (this._eligiendoFamilia) return;
    this._eligiendoFamilia = true;
    try {
      if ((this.v_familias?.length ?? 0) === 0) await this._m_cargarFamilias();
      const filas = this.v_familias ?? [];
      if (filas.length === 0) return;
      await this.servicios.m_elegirOpcion(filas, this.txtFamilia, TITULOS_FAMILIAS);
    } finally {
      this._eligiendoFamilia = false;
    }
  }

  private _m_cargarFamilias(): Promise<void> {
    const clave = this._claveSesion();
    const C = ui_ZK_MM_productos_web_cc;
    let carga = C._cargandoFamilias.get(clave);
    if (carga === undefined) {
      const dao = new DAO_MM_07_familiaProds(this.servicios.puerto);
      carga = dao
        .m_Lista(this.sesion.url, m_cuerpoFamilias())
        .then((ok) => {
          if (ok) C.v_arr_Familias.set(clave, dao.arrDatos);
        })
        .finally(() => C._cargandoFamilias.delete(clave));
      C._cargandoFamilias.set(clave, carga);
    }
    return carga;
  }

  /**
   * "Tomar ID": a non-blank id closes with (true, the id as typed, none). "Lista Productos": a row closes with
   * (true, its product's key, the product); row -1 does nothing.
   */
  m_Aceptar_y_Salir(tab: number, fila: number): void {
    if (tab === TAB_ID) {
      const id = this.txtIdProducto.v_valor;
      if (id.trim() !== '') this._cerrar([true, id, null]);
      return;
    }
    if (fila < 0) return;
    const p = this.m_productoDeFila(fila);
    if (p !== undefined) this._cerrar([true, p.Clave_Producto, p]);
  }

  /** "Aceptar": the tab on screen, with the grid's current row. */
  m_aceptar(): void {
    const sm = this.fTableMalla.v_stateManager;
    this.m_Aceptar_y_Salir(this.tab, sm ? c_Rejilla_evt.m_Ren_selected(sm) : -1);
  }

  /** "Cancelar" and the close button. */
  m_cancelar(): void {
    this._cerrar(NINGUNO);
  }
}
