import type { I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import type { JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_DBConexion } from '../../../A_DB_Conexion/c_DBConexion';

/** Price lists of the ERP. */
export class DAO_VT_listasPrecios_CRUD {
  /** Class of the standard price lists, the value of the callers' class filter. */
  claseLista = 'est';
  vectorTits: string[] = [];
  arrDatos: string[][] = [];

  private readonly _conexion: c_DBConexion;

  constructor(puerto?: I_PuertoHttp) {
    this._conexion = new c_DBConexion(puerto);
  }

  /** List form B to "/vt/precios/lista"; true fills `vectorTits` and `arrDatos`, false keeps nothing. */
  async m_Lista(url: string, mapa: JsonMapa): Promise<boolean> {
    const cx = this._conexion;
    cx.m_reiniciar();
    if (!(await cx.m_Lista_formatoZorvan(url, '/vt/precios/lista', mapa))) return false;
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    return true;
  }
}
