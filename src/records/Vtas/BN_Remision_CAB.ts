import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { CLAVE_PARTIDAS, c_TablaCampos, type TablaCampos } from '../c_TablaCampos';
import { BN_Remision_DET } from './BN_Remision_DET';

/** Delivery-note header: [JSON key, kind, default] in wire order; the lines follow as "cuerpo_partidas". */
const TABLA = [
  ['remision', 'entero', 0],
  ['serie', 'texto', ''],
  ['Fecha', 'fecha', null],
  ['recurso_id', 'entero', 0],
  ['Estatus', 'texto', ''],
  ['poliza', 'texto', ''],
  ['Forma_de_Pago', 'texto', ''],
  ['Forma_Entrega', 'texto', ''],
  ['sucursal', 'texto', ''],
  ['Almacen', 'texto', ''],
  ['caja', 'texto', ''],
  ['id_cliente', 'entero', 0],
  ['cliente_nombre', 'texto', ''],
  ['Clase', 'texto', ''],
  ['Hora_Ini', 'texto', ''],
  ['Hora_Fin', 'texto', ''],
  ['Comentarios_cab', 'texto', ''],
  ['id_Vendedor', 'entero', 0],
  ['vendedor_nombre', 'texto', ''],
  ['vendedor_comision', 'real', 0],
  ['Autor', 'texto', ''],
  ['Aplicado_a_Cartera', 'texto', ''],
  ['MI_Mod_Creador', 'texto', ''],
  ['RemiCancel_Asoc', 'texto', ''],
  ['Dias_Credito', 'entero', 0],
  ['desctoGlob_porc', 'decimal', '0'],
  ['Relacion_CteClave', 'entero', 0],
  ['Relacion_CteDescrip', 'texto', ''],
  ['UserClaseProduc', 'texto', ''],
  ['id_Chofer', 'entero', 0],
  ['Chofer_Nombre', 'texto', ''],
  ['id_camion', 'entero', 0],
  ['camion_descrip', 'texto', ''],
  ['id_direccion', 'entero', 0],
  ['direccion_nombre', 'texto', ''],
  ['Moneda', 'texto', ''],
  ['Moneda_TC', 'real', 0],
  ['Cte_RFC', 'texto', ''],
  ['Cte_Calle', 'texto', ''],
  ['Cte_NoExt', 'texto', ''],
  ['Cte_Colonia', 'texto', ''],
  ['Cte_Municipio', 'texto', ''],
  ['Cte_Ciudad', 'texto', ''],
  ['Cte_Estado', 'texto', ''],
  ['Cte_Pais', 'texto', ''],
  ['Cte_CP', 'texto', ''],
  ['Cte_Tax_Id', 'texto', ''],
  ['Cte_SucursalClave', 'entero', 0],
  ['Cte_SucursalDescrip', 'texto', ''],
  ['Cte_SucursalDomic', 'texto', ''],
  ['RutaClave', 'texto', ''],
  ['RutaDescrip', 'texto', ''],
  ['medioPago1', 'texto', ''],
  ['medioPago_NumCta1', 'texto', ''],
  ['medioPago_Monto1', 'decimal', '0'],
  ['medioPago_Coment1', 'texto', ''],
  ['medioPago2', 'texto', ''],
  ['medioPago_NumCta2', 'texto', ''],
  ['medioPago_Monto2', 'decimal', '0'],
  ['medioPago_Coment2', 'texto', ''],
  ['medioPago3', 'texto', ''],
  ['medioPago_NumCta3', 'texto', ''],
  ['medioPago_Monto3', 'decimal', '0'],
  ['medioPago_Coment3', 'texto', ''],
  ['cargo_extra', 'decimal', '0'],
  ['DoctoIntOrigen', 'texto', ''],
  ['DoctoIntOrigen_No', 'texto', ''],
  ['DoctoExt_1', 'texto', ''],
  ['DoctoExt_Fecha1', 'fecha', null],
  ['DoctoExt_2', 'texto', ''],
  ['DoctoExt_Fecha2', 'fecha', null],
  ['ShipTo_empresaRecibe', 'texto', ''],
  ['shipTo_personaRecibe', 'texto', ''],
  ['shipTo_calle', 'texto', ''],
  ['shipTo_NoExt', 'texto', ''],
  ['shipTo_colonia', 'texto', ''],
  ['shipTo_municipio', 'texto', ''],
  ['shipTo_ciudad', 'texto', ''],
  ['shipTo_estado', 'texto', ''],
  ['shipTo_CP', 'texto', ''],
  ['shipTo_pais', 'texto', ''],
  ['shipTo_comentarios', 'texto', ''],
  ['shipTo_GLN', 'texto', ''],
  ['Log', 'texto', ''],
  ['DoctoZorvanRelac', 'texto', ''],
  ['DoctoZorvanRelac_folio', 'texto', ''],
  ['Incoterm', 'texto', ''],
] as const satisfies TablaCampos;

/** A delivery-note header with its three payment means, extra charge and lines. */
export class BN_Remision_CAB extends c_TablaCampos.m_base(TABLA) {
  /** The 87 header keys in wire order ("cuerpo_partidas" is written after them). */
  static readonly v_claves = c_TablaCampos.m_claves(TABLA);

  cuerpo_partidas: BN_Remision_DET[] = [];

  /**
   * Fills the header from a decoded JSON object (keys matched without regard to case) and replaces its lines
   * with those of the exact key "cuerpo_partidas". Throws `c_ErrorFormato` for a date text that is not a
   * date and for missing or malformed lines; the header then keeps the fields read before and no lines.
   */
  m_Map_To_BN(mapa: JsonMapa): void {
    this.cuerpo_partidas = [];
    c_TablaCampos.m_leer(this, TABLA, mapa);
    this.cuerpo_partidas = c_TablaCampos.m_leerPartidas(mapa, () => new BN_Remision_DET());
  }

  /** The 87 keys in wire order, then "cuerpo_partidas" with every line. */
  m_BN_to_Map(): JsonMapa {
    const mapa = c_TablaCampos.m_escribir(this, TABLA);
    mapa.set(CLAVE_PARTIDAS, this.cuerpo_partidas.map((p) => p.m_BN_to_Map()));
    return mapa;
  }

  m_BN_to_JSon(): string {
    return c_JsonCodec.m_codificar(this.m_BN_to_Map());
  }
}
