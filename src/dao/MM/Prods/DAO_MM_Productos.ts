import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_JsonCodec, type JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_DAO_comun } from '../../A_DB_Conexion/c_DAO_comun';
import { c_DBConexion } from '../../A_DB_Conexion/c_DBConexion';

const PATH = '/mm/prod';

/** Products of the ERP: the list and the lookup of one product by its key. */
export class DAO_MM_Productos {
  msg1 = '';
  vectorTits: string[] = [];
  arrDatos: string[][] = [];
  lista_BN: BN_MM_20_Productos[] = [];

  private _bn_prod: BN_MM_20_Productos | undefined;
  private readonly _conexion: c_DBConexion;

  constructor(puerto?: I_PuertoHttp) {
    this._conexion = new c_DBConexion(puerto);
  }

  /** The product of the last successful lookup; reading it before one is a programming error. */
  get bn_prod(): BN_MM_20_Productos {
    if (this._bn_prod === undefined) throw new Error('DAO_MM_Productos.bn_prod se leyó antes de una búsqueda exitosa');
    return this._bn_prod;
  }

  /** List form A to "/mm/prod/lista"; true fills `vectorTits`, `arrDatos` and one product per row. */
  async m_Productos_Lista(url: string, filtros: JsonMapa): Promise<boolean> {
    const cx = this._conexion;
    cx.m_reiniciar();
    if (!(await cx.m_Lista(url, `${PATH}/lista`, filtros))) {
      this.msg1 = cx.msg1;
      return false;
    }
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    this.lista_BN = cx.rows.map((fila) => {
      const p = new BN_MM_20_Productos();
      p.m_MAP_to_BN(fila);
      return p;
    });
    return true;
  }

  /**
   * One product by its key (an empty key sends nothing: "Clave-Prod es vacia"). Throws `c_ErrorFormato` when
   * the accepted reply carries no product object.
   */
  async m_buscar_Producto(url: string, clave: string): Promise<boolean> {
    if (clave === '') {
      this.msg1 = 'Clave-Prod es vacia';
      return false;
    }
    const cx = this._conexion;
    cx.m_reiniciar();
    const cuerpo = c_JsonCodec.m_mapa({
      oper: c_JsonCodec.m_entero(4),
      docto: c_JsonCodec.m_mapa({ clave_producto: clave }),
    });
    if (!(await cx.m_POST_generico(c_JsonCodec.m_codificar(cuerpo), PATH, url))) {
      this.msg1 = cx.msg1;
      return false;
    }
    const prod = new BN_MM_20_Productos();
    prod.m_MAP_to_BN(c_DAO_comun.m_leerDocto(cx.doctoJsonText));
    this._bn_prod = prod;
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    this.lista_BN = [];
    return true;
  }
}
