import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ArgsRuta } from '../../../platform/c_Navegador';
import type { I_Controlador } from '../../../platform/c_Controladores';
import { c_StrToNum } from '../../../utils/Converters/c_StrToNum';
import { c_JsonCodec, type JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../../Core/c_Globals';
import type { I_Servicios } from '../../Core/c_Servicios';
import { c_ConsultaBase } from './c_ConsultaBase';
import { c_Existencia } from './c_Existencia';

/** Report columns: field title and the position used when the reply has no such title. */
const COLUMNAS = {
  clave: ['id_producto', 0],
  producto: ['producto', 1],
  familia: ['familia', 3],
  almacen: ['almacen', 4],
  existencias: ['existencias', 5],
  um: ['um', 6],
} as const;

type Campo = keyof typeof COLUMNAS;

/** Text of a route argument; none when it is missing or null. */
function textoArg(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

/** Column of each field: the first title equal to its name (titles lower-cased, trimmed), else its fixed position. */
function m_columnas(titulos: readonly string[]): Record<Campo, number> {
  const tits = titulos.map((t) => t.trim().toLowerCase());
  const r = {} as Record<Campo, number>;
  for (const k of Object.keys(COLUMNAS) as Campo[]) {
    const [titulo, pos] = COLUMNAS[k];
    const i = tits.indexOf(titulo);
    r[k] = i >= 0 ? i : pos;
  }
  return r;
}

export type ServiciosExistencias = Pick<I_Servicios, 'lecturas' | 'escaner' | 'avisos'>;

/** Controller of the stock screen: the ERP's inventory report by product and warehouse. */
export class P_CON_Existencias_cc extends c_ConsultaBase implements I_Controlador {
  /** When set, the report is for this product only and the text filter does not apply. */
  claveFija = '';
  /** Keys of the session's active warehouses, taken once. */
  readonly almacenes: readonly string[];
  almacenSel = '';
  soloConExist = true;
  private _todos: c_Existencia[] = [];
  mostrados: c_Existencia[] = [];

  constructor(
    private readonly _args: ArgsRuta,
    private readonly _s: ServiciosExistencias,
  ) {
    super();
    this.almacenes = c_Globals.list_Almacenes().filter((a) => a !== '');
    makeObservable<P_CON_Existencias_cc, '_m_filtrar'>(this, {
      claveFija: observable,
      almacenSel: observable,
      soloConExist: observable,
      mostrados: observableRef,
      _m_filtrar: action,
      m_cambiarAlmacen: action,
      m_cambiarSoloConExist: action,
      onInit: action,
    });
  }

  /** Opened for one product (route arguments "clave" and "nombre"): that product, zeros included. */
  onInit(): void {
    const clave = textoArg(this._args['clave']);
    if (clave === undefined) return;
    this.claveFija = clave;
    this.textoBuscar.m_set(textoArg(this._args['nombre']) ?? clave);
    this.soloConExist = false;
  }

  onReady(): void {
    void this.m_Consultar();
  }

  /** Request body of the report for the current state. */
  m_peticion(): JsonMapa {
    const filtro = (campo: string, valorIni: string) => c_JsonCodec.m_mapa({ campo, tipo: 'cadena', valorIni });
    return c_JsonCodec.m_mapa({
      id_reporte: 'inven_lista',
      filtro_inven_cero: c_JsonCodec.m_entero(this.soloConExist ? 2 : 0),
      fg_nombres_prodfam_regma: 'true',
      filtros: [filtro('id_producto', this.claveFija), filtro('almacen', this.almacenSel)],
    });
  }

  /**
   * Asks the ERP for the report of the current state and replaces every row. Asked while one runs, it runs
   * after it with the state of then, and only the latest reply is shown.
   */
  m_Consultar(): Promise<void> {
    return this._m_leer(
      () => this._s.lecturas.m_existencias(this.m_peticion()),
      (tabla) => {
        const c = m_columnas(tabla.titulos);
        this._todos = tabla.filas.map((fila) => {
          const celda = (k: Campo) => (fila[c[k]] ?? '').trim();
          return new c_Existencia(celda('clave'), celda('producto'), celda('familia'), celda('almacen'), celda('um'), c_StrToNum.m_getDouble(celda('existencias')));
        });
        this._m_filtrar();
      },
    );
  }

  /** Shown rows: all, or those whose name or key holds the search text (not with a fixed product). */
  _m_filtrar(): void {
    const f = this.claveFija !== '' ? '' : this.textoBuscar.v_valor.trim().toLowerCase();
    this.mostrados = f === '' ? [...this._todos] : this._todos.filter((r) => r.producto.toLowerCase().includes(f) || r.clave.toLowerCase().includes(f));
  }

  /** Search: leaves a fixed product for the whole report, else filters the rows already received. */
  m_Buscar(): Promise<void> {
    if (this.claveFija !== '') {
      runInAction(() => (this.claveFija = ''));
      return this.m_Consultar();
    }
    this._m_filtrar();
    return Promise.resolve();
  }

  /** Scans a product and asks the report for it. */
  async m_Escanear(): Promise<void> {
    const p = await this._m_escanearProducto(this._s);
    if (!p) return;
    runInAction(() => {
      this.claveFija = p.Clave_Producto;
      this.textoBuscar.m_set(p.Descrip_Producto);
    });
    await this.m_Consultar();
  }

  /** Selects a warehouse ("" for all) and asks again. */
  m_cambiarAlmacen(almacen: string): Promise<void> {
    this.almacenSel = almacen;
    return this.m_Consultar();
  }

  /** Switches "only with stock" and asks again. */
  m_cambiarSoloConExist(valor: boolean): Promise<void> {
    this.soloConExist = valor;
    return this.m_Consultar();
  }
}
