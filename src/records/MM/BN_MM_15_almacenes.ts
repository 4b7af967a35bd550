import { c_StrToNum } from '../../utils/Converters/c_StrToNum';
import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { c_Map_get } from '../../utils/JsonUtils/c_Map_get';
import { c_TablaCampos, type TablaCampos } from '../c_TablaCampos';

/** Warehouse: [JSON key, kind, default]. */
const TABLA = [
  ['clave_almacen', 'texto', ''],
  ['Almacen_Activo', 'booleano', true],
] as const satisfies TablaCampos;

/** A warehouse of the logged-in company: its key and whether it may be used. */
export class BN_MM_15_almacenes extends c_TablaCampos.m_base(TABLA) {
  static readonly v_claves = c_TablaCampos.m_claves(TABLA);

  /**
   * Fills the record from a warehouse object of the login data: "clave_almacen" as text and
   * "Almacen_Activo" read with `c_StrToNum.m_getBool` (so "Activo", "ok" and "S" are active; missing is not).
   */
  m_Map_To_BN(mapa: JsonMapa): void {
    c_TablaCampos.m_defectos(this, TABLA);
    this.clave_almacen = c_Map_get.m_getString_path('clave_almacen', mapa);
    this.Almacen_Activo = c_StrToNum.m_getBool(c_Map_get.m_getString_path('Almacen_Activo', mapa));
  }

  m_BN_to_Map(): JsonMapa {
    return c_TablaCampos.m_escribir(this, TABLA);
  }

  m_BN_to_JSon(): string {
    return c_JsonCodec.m_codificar(this.m_BN_to_Map());
  }
}
