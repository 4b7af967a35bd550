import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import type { JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_DBConexion } from '../../A_DB_Conexion/c_DBConexion';

/** Inventory reports of the ERP (stock by warehouse). */
export class DAO_inventario_Reportes {
  msg1 = '';
  vectorTits: string[] = [];
  arrDatos: string[][] = [];

  constructor(private readonly _puerto?: I_PuertoHttp) {}

  /** List form B to "/mm/reportes/master" on a fresh connection; `msg1` is set either way. */
  async m_Reporte(url: string, reporte: JsonMapa): Promise<boolean> {
    const cx = new c_DBConexion(this._puerto);
    const ok = await cx.m_Lista_formatoZorvan(url, '/mm/reportes/master', reporte);
    this.msg1 = cx.msg1;
    if (!ok) return false;
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    return true;
  }
}
