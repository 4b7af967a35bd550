import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import type { JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_DBConexion } from '../../A_DB_Conexion/c_DBConexion';

/** Product families of the ERP. */
export class DAO_MM_07_familiaProds {
  arrDatos: string[][] = [];

  constructor(private readonly _puerto?: I_PuertoHttp) {}

  /** List form A to "/mm/famprods/lista" on a fresh connection; true fills `arrDatos`, false keeps nothing. */
  async m_Lista(url: string, filtros: JsonMapa): Promise<boolean> {
    const cx = new c_DBConexion(this._puerto);
    if (!(await cx.m_Lista(url, '/mm/famprods/lista', filtros))) return false;
    this.arrDatos = cx.arrDatos;
    return true;
  }
}
