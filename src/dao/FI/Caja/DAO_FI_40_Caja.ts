/*
 * Posts the cash box request on one connection kept for the life of the object and turns each
 * returned row into a record. The connection is restarted before every request, and a failed
 * request leaves the earlier list in place.
 */
import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import { BN_FI_CA_Caja } from '../../../records/FI/BN_FI_CA_Caja';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_DBConexion } from '../../A_DB_Conexion/c_DBConexion';

/** Cash boxes of the ERP. */
export class DAO_FI_40_Caja {
  msg1 = '';
  lista_BN: BN_FI_CA_Caja[] = [];

  private readonly _conexion: c_DBConexion;

  constructor(puerto?: I_PuertoHttp) {
    this._conexion = new c_DBConexion(puerto);
  }

  /** List form A of {"estatus": 2} to url + "/fi/caja/lista". */
  async m_Lista(url: string): Promise<boolean> {
    const cx = this._conexion;
    cx.m_reiniciar();
    const filtros = c_JsonCodec.m_mapa({ estatus: c_JsonCodec.m_entero(2) });
    if (!(await cx.m_Lista(url, '/fi/caja/lista', filtros))) {
      // Read `msg1` after a false result; a successful call does not touch it.
      this.msg1 = cx.msg1;
      return false;
    }
    this.lista_BN = cx.rows.map((fila) => {
      const caja = new BN_FI_CA_Caja();
      caja.m_Map_to_BN(fila);
      return caja;
    });
    return true;
  }
}
