import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { c_TablaCampos, type TablaCampos } from '../c_TablaCampos';

/** The ERP product: [JSON key, kind, default] in wire order. */
const TABLA = [
  ['Clave_Producto', 'texto', ''],
  ['Descrip_Producto', 'texto', ''],
  ['Observaciones_Producto', 'texto', ''],
  ['Tipo_Producto', 'texto', ''],
  ['UM_Pri', 'texto', ''],
  ['Clave_FamiliaProductos', 'texto', ''],
  ['Descrip_FamiliaProductos', 'texto', ''],
  ['Ancho', 'texto', ''],
  ['Largo', 'texto', ''],
  ['Alto', 'texto', ''],
  ['Diametro', 'texto', ''],
  ['Volumen', 'texto', ''],
  ['UM_Medidas', 'texto', ''],
  ['Peso', 'texto', ''],
  ['Unidad_Pesos', 'texto', ''],
  ['MPR_ReOrden', 'booleano', false],
  ['MPR_StockMinimo', 'texto', ''],
  ['MPR_StockMaximo', 'texto', ''],
  ['Costo_Promedio', 'real', 0],
  ['Costo_Ponderado', 'real', 0],
  ['Costo_Ultimo', 'real', 0],
  ['Clave_UltimoProveedor', 'texto', ''],
  ['Descrip_UltimoProveedor', 'texto', ''],
  ['PrecioVenta_1', 'real', 0],
  ['PrecioVenta_2', 'real', 0],
  ['PrecioVenta_3', 'real', 0],
  ['PrecioVenta_4', 'real', 0],
  ['PrecioVenta_5', 'real', 0],
  ['Iva_Aplicable', 'real', 0],
  ['PorcCom_Vtas', 'texto', ''],
  ['Marca', 'texto', ''],
  ['Modelo', 'texto', ''],
  ['Color', 'texto', ''],
  ['IndiceNumerico', 'entero', 0],
  ['Clave_Prod_Proveedor', 'texto', ''],
  ['PorcCosto_Vta_1', 'texto', ''],
  ['PorcCosto_Vta_2', 'texto', ''],
  ['PorcCosto_Vta_3', 'texto', ''],
  ['PorcCosto_Vta_4', 'texto', ''],
  ['PorcCosto_Vta_5', 'texto', ''],
  ['Producto_Activo', 'booleano', true],
  ['lotificable', 'booleano', false],
  ['nos_de_serie', 'booleano', false],
  ['FiltroVisible_ModCompras', 'booleano', true],
  ['FiltroVisible_ModComercial', 'booleano', true],
  ['Foto01', 'texto', ''],
  ['User_Clase', 'texto', ''],
  ['Activar_CRMPrecios', 'booleano', false],
  ['CantLimite_Precio1', 'texto', ''],
  ['CantLimite_Precio2', 'texto', ''],
  ['CantLimite_Precio3', 'texto', ''],
  ['CantLimite_Precio4', 'texto', ''],
  ['CantLimite_Precio5', 'texto', ''],
  ['UbicacionFisica', 'texto', ''],
  ['tabla_UMConver', 'texto', ''],
  ['Iva_Retenido', 'texto', ''],
  ['ISR_Retenido', 'texto', ''],
  ['ISH_Impuesto', 'texto', ''],
  ['IEPS_Impuesto', 'texto', ''],
  ['mrp_accion', 'texto', ''],
  ['receta_produccion', 'texto', ''],
  ['UM_Compras', 'texto', ''],
  ['UMCompras_factor', 'texto', ''],
  ['CtaContab_1', 'texto', ''],
  ['CtaContab_2', 'texto', ''],
  ['CtaContab_3', 'texto', ''],
  ['Clave_Secundaria', 'texto', ''],
  ['producto_padre', 'texto', ''],
  ['sat_claveProducto', 'texto', ''],
  ['sat_claveUM', 'texto', ''],
  ['sat_xmlAdic_concepto', 'texto', ''],
  ['msg_vtas', 'texto', ''],
  ['ventas_req_receta', 'booleano', false],
  ['grupo_imptos', 'texto', ''],
  ['clase_abc', 'texto', ''],
  ['mrp_maxmin_json', 'texto', ''],
  ['fraccion_arancelaria', 'texto', ''],
  ['ProductoPeligroso', 'booleano', false],
  ['xml_modificadores', 'texto', ''],
  ['componente_principal', 'texto', ''],
] as const satisfies TablaCampos;

/**
 * The ERP product record; its fields are the ERP's JSON keys. Sale prices, costs and the VAT rate
 * ("Iva_Aplicable", a fraction: 0.16) are doubles; the quantity limits of the price tiers are texts.
 */
export class BN_MM_20_Productos extends c_TablaCampos.m_base(TABLA) {
  /** The 80 JSON keys in wire order. */
  static readonly v_claves = c_TablaCampos.m_claves(TABLA);

  /**
   * Fills the record from a decoded JSON object, keys matched without regard to case. A missing key gives
   * "", 0 or false, also for the flags whose default is true (a row without "Producto_Activo" is inactive).
   */
  m_MAP_to_BN(mapa: JsonMapa): void {
    c_TablaCampos.m_leer(this, TABLA, mapa);
  }

  m_BN_to_Map(): JsonMapa {
    return c_TablaCampos.m_escribir(this, TABLA);
  }

  m_BN_to_JSon(): string {
    return c_JsonCodec.m_codificar(this.m_BN_to_Map());
  }
}
