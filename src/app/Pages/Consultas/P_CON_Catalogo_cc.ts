import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { I_Controlador } from '../../../platform/c_Controladores';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_App } from '../../c_App';
import { c_Format } from '../../../utils/Converters/c_Format';
import { c_String_hn_cc } from '../../../utils/Formulario/c_String_hn_cc';
import { c_Consultas_comun, type ResultadoProductos } from './c_Consultas_comun';

/** Product search and scan lookup; replaced in tests. */
export interface FuentesCatalogo {
  buscar: (texto: string) => Promise<ResultadoProductos>;
  escanear: () => Promise<BN_MM_20_Productos | undefined>;
}

const FUENTES: FuentesCatalogo = {
  buscar: (texto) => c_Consultas_comun.m_buscarProductos(texto, { aLimite: 50 }),
  escanear: () => c_Consultas_comun.m_escanearProducto(),
};

/** Controller of the catalogue screen: products by name or key, or by scanned code. */
export class P_CON_Catalogo_cc implements I_Controlador {
  readonly textoBuscar = new c_String_hn_cc();
  resultados: BN_MM_20_Productos[] = [];
  ocupado = false;
  error = '';

  private readonly _fuentes: FuentesCatalogo;

  constructor(fuentes: Partial<FuentesCatalogo> = {}) {
    this._fuentes = { ...FUENTES, ...fuentes };
    makeObservable(this, {
      resultados: observableRef,
      ocupado: observable,
      error: observable,
      m_mostrarProducto: action,
    });
  }

  onReady(): void {
    void this.m_Buscar();
  }

  /** Searches the text as it stands; a second call while one runs does nothing. */
  async m_Buscar(): Promise<void> {
    if (this.ocupado) return;
    runInAction(() => {
      this.ocupado = true;
      this.error = '';
    });
    try {
      const r = await this._fuentes.buscar(this.textoBuscar.v_valor);
      runInAction(() => {
        if (!r.ok) this.error = r.mensaje;
        this.resultados = r.productos;
      });
    } finally {
      runInAction(() => (this.ocupado = false));
    }
  }

  /** Scans a code and shows that product alone; nothing changes when none is found. */
  async m_Escanear(): Promise<void> {
    const p = await this._fuentes.escanear();
    if (p) this.m_mostrarProducto(p);
  }

  m_mostrarProducto(p: BN_MM_20_Productos): void {
    this.textoBuscar.m_set(p.Clave_Producto);
    this.error = '';
    this.resultados = [p];
  }

  /** Opens the stock screen fixed on the product. */
  m_verExistencias(p: BN_MM_20_Productos): void {
    void c_App.navegador.m_push('/existencias', { clave: p.Clave_Producto, nombre: p.Descrip_Producto });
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
