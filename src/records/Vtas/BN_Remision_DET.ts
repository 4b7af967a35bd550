import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { c_TablaCampos, type TablaCampos } from '../c_TablaCampos';

/** Delivery-note line: [JSON key, kind, default] in wire order. */
const TABLA = [
  ['id', 'entero', 0],
  ['id_remision', 'entero', 0],
  ['serie', 'texto', ''],
  ['id_Producto', 'texto', ''],
  ['producto_nombre', 'texto', ''],
  ['Unidad_Medida', 'texto', ''],
  ['Cantidad', 'decimal', '0'],
  ['Precio', 'decimal', '0'],
  ['subtotal_1', 'decimal', '0'],
  ['DesctoGlob_monto', 'decimal', '0'],
  ['Descto_Partida', 'decimal', '0'],
  ['Iva_Porc', 'real', 0],
  ['Iva', 'decimal', '0'],
  ['subtotal_2', 'decimal', '0'],
  ['Total', 'decimal', '0'],
  ['Contenedores', 'real', 0],
  ['comentarios', 'texto', ''],
  ['id_Familia', 'entero', 0],
  ['familia_nombre', 'texto', ''],
  ['UserClaseProduc', 'texto', ''],
  ['Lote', 'texto', ''],
  ['NumerosDeSerie', 'texto', ''],
  ['Aduana', 'texto', ''],
  ['UMSecund', 'texto', ''],
  ['UMSecund_Cdad', 'real', 0],
  ['Costo', 'decimal', '0'],
  ['Tipo_Producto', 'texto', ''],
  ['iva_tipo', 'texto', ''],
  ['Iva_Retenido', 'real', 0],
  ['ISR_Retenido', 'real', 0],
  ['Imp_ISH', 'real', 0],
  ['imp_IEPS', 'real', 0],
  ['sat_claveProducto', 'texto', ''],
  ['sat_claveUM', 'texto', ''],
  ['sat_xmlAdic_concepto', 'texto', ''],
  ['Lote_No', 'entero', 0],
  ['imp1_leyenda', 'texto', ''],
  ['imp1_tasa', 'texto', ''],
  ['imp1_valor', 'real', 0],
  ['imp1_tipo', 'texto', ''],
  ['imp2_leyenda', 'texto', ''],
  ['imp2_tasa', 'texto', ''],
  ['imp2_valor', 'real', 0],
  ['imp2_tipo', 'texto', ''],
  ['imp3_leyenda', 'texto', ''],
  ['imp3_tasa', 'texto', ''],
  ['imp3_valor', 'real', 0],
  ['imp3_tipo', 'texto', ''],
  ['kit_padre', 'texto', ''],
  ['certificado_json', 'texto', ''],
  ['conteo_fisico', 'decimal', '0'],
  ['conteo_fisico_UM', 'texto', ''],
] as const satisfies TablaCampos;

/** Keys the line writer sends but the line reader does not take back (they read as their defaults). */
const SIN_LEER: ReadonlySet<string> = new Set([
  'UserClaseProduc',
  'NumerosDeSerie',
  'UMSecund',
  'UMSecund_Cdad',
  'Imp_ISH',
  'Lote_No',
] satisfies (typeof TABLA)[number][0][]);

/**
 * A line of a delivery note. Unlike the order line, the three additional tax rates ("imp1_tasa"…) are texts,
 * and "UserClaseProduc" exists only here.
 */
export class BN_Remision_DET extends c_TablaCampos.m_base(TABLA) {
  /** The 52 JSON keys in wire order. */
  static readonly v_claves = c_TablaCampos.m_claves(TABLA);

  /**
   * Fills the line from a decoded JSON object, keys matched without regard to case. Reads 46 of the 52 keys:
   * "UserClaseProduc", "NumerosDeSerie", "UMSecund", "UMSecund_Cdad", "Imp_ISH" and "Lote_No" keep their
   * defaults (read the map as a `BN_Pedido_DET` to keep the last five).
   */
  m_Map_To_BN(mapa: JsonMapa): void {
    c_TablaCampos.m_leer(this, TABLA, mapa, SIN_LEER);
  }

  m_BN_to_Map(): JsonMapa {
    return c_TablaCampos.m_escribir(this, TABLA);
  }

  m_BN_to_JSon(): string {
    return c_JsonCodec.m_codificar(this.m_BN_to_Map());
  }
}
