import type { I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_DAO_comun } from '../../../A_DB_Conexion/c_DAO_comun';
import { c_DBConexion } from '../../../A_DB_Conexion/c_DBConexion';

const PATH = '/vtas/pedido';

/** Sales orders of the ERP: list, open by folio, create and modify. */
export class DAO_VT_Pedido {
  folio = '';
  msg1 = '';
  vectorTits: string[] = [];
  arrDatos: string[][] = [];
  bn_cab = new BN_Pedido_CAB();

  private readonly _conexion: c_DBConexion;

  constructor(puerto?: I_PuertoHttp) {
    this._conexion = new c_DBConexion(puerto);
  }

  /** List form A to "/vtas/pedido/lista"; true fills `vectorTits` and `arrDatos`. */
  async m_Lista(url: string, filtros: JsonMapa): Promise<boolean> {
    const cx = this._conexion;
    cx.m_reiniciar();
    if (!(await cx.m_Lista(url, `${PATH}/lista`, filtros))) {
      this.msg1 = cx.msg1;
      return false;
    }
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    return true;
  }

  /**
   * Opens an order by its folio (digits then series: "1234A"). True sets `bn_cab` to the order read from the
   * reply; throws `c_ErrorFormato` when the accepted reply carries no readable order.
   */
  async m_Abrir(url: string, folio: string): Promise<boolean> {
    const cuerpo = c_DAO_comun.m_cuerpoAbrir('pedido', folio);
    if (!cuerpo.ok) {
      this.msg1 = cuerpo.msg1;
      return false;
    }
    const cx = this._conexion;
    cx.m_reiniciar();
    if (!(await cx.m_POST_generico(cuerpo.cuerpo, PATH, url))) {
      this.msg1 = cx.msg1;
      return false;
    }
    const cab = new BN_Pedido_CAB();
    cab.m_Map_To_BN(c_DAO_comun.m_leerDocto(cx.doctoJsonText));
    this.bn_cab = cab;
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    return true;
  }

  /**
   * Saves an order: operation 1 creates, 2 modifies. True sets the header's "pedido" to the ERP's number and
   * `bn_cab` to the order the ERP sent back, or to the header as sent when a reply with a folio carries no
   * readable order (the order is saved all the same). Throws `c_ErrorFormato` only when a reply without a
   * folio carries no readable order.
   */
  async m_Crear(url: string, cab: BN_Pedido_CAB, oper: number): Promise<boolean> {
    if (oper !== 1 && oper !== 2) {
      this.msg1 = `ErrFlu:  Operacion desconocida/invalida: ${oper}`;
      return false;
    }
    const cx = this._conexion;
    cx.m_reiniciar();
    const cuerpo = c_JsonCodec.m_mapa({ oper: c_JsonCodec.m_entero(oper), docto: cab.m_BN_to_Map() });
    if (!(await cx.m_GRABAR(url, PATH, c_JsonCodec.m_codificar(cuerpo)))) {
      this.msg1 = cx.msg1;
      return false;
    }
    cab.pedido = c_DAO_comun.m_numeroDeFolio(cx.folio);
    this.folio = cx.folio;
    this.msg1 = cx.msg1;
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    this.bn_cab = c_DAO_comun.m_doctoGuardado(cx, cab, () => new BN_Pedido_CAB());
    return true;
  }
}
