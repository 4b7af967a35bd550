import { action, makeObservable, observableRef } from 'mobx';
import type { I_Controlador } from '../../../platform/c_Controladores';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_Format } from '../../../utils/Converters/c_Format';
import type { I_Servicios } from '../../Core/c_Servicios';
import { c_ConsultaBase } from './c_ConsultaBase';

/** Most products of a search. */
const LIMITE = 50;

export type ServiciosCatalogo = Pick<I_Servicios, 'lecturas' | 'escaner' | 'avisos' | 'navegador'>;

/** Controller of the catalogue screen: products by name or key, or by scanned code. */
export class P_CON_Catalogo_cc extends c_ConsultaBase implements I_Controlador {
  resultados: BN_MM_20_Productos[] = [];

  constructor(private readonly _s: ServiciosCatalogo) {
    super();
    makeObservable(this, {
      resultados: observableRef,
      m_mostrarProducto: action,
    });
  }

  onReady(): void {
    void this.m_Buscar();
  }

  /** Searches the text as it stands; a search asked while one runs runs after it, and only the latest is shown. */
  m_Buscar(): Promise<void> {
    return this._m_leer(
      () => this._s.lecturas.m_productos(this.textoBuscar.v_valor, LIMITE),
      (productos) => (this.resultados = productos),
    );
  }

  /** Scans a code and shows that product alone (a search under way no longer counts); nothing changes when none is found. */
  async m_Escanear(): Promise<void> {
    const p = await this._m_escanearProducto(this._s);
    if (!p) return;
    this._peticiones.m_descartar();
    this.m_mostrarProducto(p);
  }

  m_mostrarProducto(p: BN_MM_20_Productos): void {
    this.textoBuscar.m_set(p.Clave_Producto);
    this.error = '';
    this.resultados = [p];
  }

  /** Opens the stock screen fixed on the product. */
  m_verExistencias(p: BN_MM_20_Productos): void {
    void this._s.navegador.m_push('/existencias', { clave: p.Clave_Producto, nombre: p.Descrip_Producto });
  }

  /** List price 1 with VAT, as shown: 100 at 0.16 → "116.00". */
  static m_textoPrecio(p: BN_MM_20_Productos): string {
    return c_Format.m_Formatea(p.PrecioVenta_1 * (1 + p.Iva_Aplicable));
  }

  /** Second line of a card: key, family and unit that are not blank. */
  static m_textoDetalle(p: BN_MM_20_Productos): string {
    return [p.Clave_Producto, p.Descrip_FamiliaProductos, p.UM_Pri].filter((t) => t.trim() !== '').join('  ·  ');
  }

  static m_textoConteo(n: number): string {
    return `${n} ${n === 1 ? 'producto' : 'productos'}`;
  }

  /** Rows of the detail sheet, label and value, leaving out blank values. */
  static m_filasDetalle(p: BN_MM_20_Productos): [string, string][] {
    const filas: [string, string][] = [
      ['Clave', p.Clave_Producto],
      ['Familia', p.Descrip_FamiliaProductos],
      ['Unidad', p.UM_Pri],
      ['Marca', p.Marca],
      ['Modelo', p.Modelo],
      ['Color', p.Color],
      ['Ubicación', p.UbicacionFisica],
    ];
    return filas.filter(([, v]) => v.trim() !== '');
  }
}
