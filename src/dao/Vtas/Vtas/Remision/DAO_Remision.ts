import type { I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import { c_ErrorFormato } from '../../../../utils/Converters/c_ErrorFormato';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_DAO_comun } from '../../../A_DB_Conexion/c_DAO_comun';
import { c_DBConexion } from '../../../A_DB_Conexion/c_DBConexion';

const PATH = '/vtas/remision';

/** Delivery notes of the ERP: list, open by folio, save and the retry of a pending cash collection. */
export class DAO_Remision {
  folio = '';
  msg1 = '';
  msg2 = '';
  /** The ERP saved the note but could not register its cash collection yet. */
  cajaPendiente = false;
  /** Lines the ERP refused for want of a lot ("lotes_faltantes" of a refused save). */
  lotesFaltantes: JsonMapa[] = [];
  vectorTits: string[] = [];
  arrDatos: string[][] = [];
  bn_cab = new BN_Remision_CAB();

  private readonly _conexion: c_DBConexion;

  constructor(puerto?: I_PuertoHttp) {
    this._conexion = new c_DBConexion(puerto);
  }

  /** List form A to "/vtas/remision/lista"; true fills `vectorTits` and `arrDatos`, false `msg1` and `msg2`. */
  async m_Lista_Remisiones_Lista(url: string, filtros: JsonMapa): Promise<boolean> {
    const cx = this._conexion;
    cx.m_reiniciar();
    if (!(await cx.m_Lista(url, `${PATH}/lista`, filtros))) {
      this.msg1 = cx.msg1;
      this.msg2 = cx.msg2;
      return false;
    }
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    return true;
  }

  /**
   * Opens a delivery note by its folio ("1234A"). True sets `bn_cab` to the note read from the reply; throws
   * `c_ErrorFormato` when the accepted reply carries no readable note.
   */
  async m_Abrir(url: string, folio: string): Promise<boolean> {
    const cuerpo = c_DAO_comun.m_cuerpoAbrir('remision', folio);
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
    const cab = new BN_Remision_CAB();
    cab.m_Map_To_BN(c_DAO_comun.m_leerDocto(cx.doctoJsonText));
    this.bn_cab = cab;
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    return true;
  }

  /**
   * Saves a new delivery note. True sets the header's "remision" to the ERP's number, `cajaPendiente` and
   * `bn_cab` (the note the ERP sent back, or the header as sent when a reply with a folio carries no
   * readable note). False leaves `msg1`, `msg2` and the lines without lot of this reply in `lotesFaltantes`.
   * Throws `c_ErrorFormato` when "lotes_faltantes" is not a list of objects, or when a reply without a folio
   * carries no readable note.
   */
  async m_Grabar(cab: BN_Remision_CAB, url: string): Promise<boolean> {
    this.cajaPendiente = false;
    this.lotesFaltantes = [];
    const cx = this._conexion;
    // Only this exchange's reply may speak: a failed status leaves no reply map at all.
    cx.m_reiniciar();
    const cuerpo = c_JsonCodec.m_mapa({
      oper: c_JsonCodec.m_entero(1),
      indicaciones: c_JsonCodec.m_mapa({ origen_pedido_entrega_parcial: false }),
      docto: cab.m_BN_to_Map(),
    });
    if (!(await cx.m_GRABAR(url, PATH, c_JsonCodec.m_codificar(cuerpo)))) {
      this.msg1 = cx.msg1;
      this.msg2 = cx.msg2;
      this.lotesFaltantes = DAO_Remision.m_lotesFaltantes(cx.respMap);
      return false;
    }
    this.cajaPendiente = cx.respMap.get('caja_pendiente') === true;
    cab.remision = c_DAO_comun.m_numeroDeFolio(cx.folio);
    this.folio = cx.folio;
    this.msg1 = cx.msg1;
    this.msg2 = cx.msg2;
    this.vectorTits = cx.vectorTits;
    this.arrDatos = cx.arrDatos;
    this.bn_cab = c_DAO_comun.m_doctoGuardado(cx, cab, () => new BN_Remision_CAB());
    return true;
  }

  /**
   * Asks the ERP to register the pending cash collection of a saved note (generic form to
   * "/vtas/remision/caja_sincronizar"); `msg1` holds the reply's message either way.
   */
  async m_CajaSincronizar(remision: string, serie: string, url: string): Promise<boolean> {
    const cx = this._conexion;
    cx.m_reiniciar();
    const cuerpo = c_JsonCodec.m_mapa({ remision, serie });
    const ok = await cx.m_POST_generico(c_JsonCodec.m_codificar(cuerpo), `${PATH}/caja_sincronizar`, url);
    this.msg1 = cx.msg1;
    return ok;
  }

  /**
   * Copies of the objects under "lotes_faltantes" of a save's reply; absent or null gives none. Throws
   * `c_ErrorFormato` when it is not a list of objects.
   */
  static m_lotesFaltantes(respMap: JsonMapa): JsonMapa[] {
    const lotes = respMap.get('lotes_faltantes');
    if (lotes === undefined || lotes === null) return [];
    if (!Array.isArray(lotes)) throw new c_ErrorFormato('"lotes_faltantes" de la respuesta no es una lista.');
    return lotes.map((l, i) => {
      if (!c_JsonCodec.m_esMapa(l)) throw new c_ErrorFormato(`El elemento ${i + 1} de "lotes_faltantes" no es un objeto.`);
      return new Map(l);
    });
  }
}
