import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import { c_TablaCampos, type TablaCampos } from '../c_TablaCampos';

/** Cash box: [JSON key, kind, default]. */
const TABLA = [
  ['id_caja', 'texto', ''],
  ['descripcion', 'texto', ''],
  ['moneda', 'texto', ''],
  ['estatus', 'booleano', true],
  ['sucursal', 'texto', ''],
] as const satisfies TablaCampos;

/** A cash box of the ERP; `estatus` true means active. */
export class BN_FI_CA_Caja extends c_TablaCampos.m_base(TABLA) {
  static readonly v_claves = c_TablaCampos.m_claves(TABLA);

  /**
   * Fills the record from one row of the cash-box list, keys matched without regard to case. "estatus" is
   * true only for "true", "yes", "t", "si" or "1"; a row without it is inactive.
   */
  m_Map_to_BN(mapa: JsonMapa): void {
    c_TablaCampos.m_leer(this, TABLA, mapa);
  }

  m_BN_to_Map(): JsonMapa {
    return c_TablaCampos.m_escribir(this, TABLA);
  }

  m_BN_to_JSon(): string {
    return c_JsonCodec.m_codificar(this.m_BN_to_Map());
  }
}
