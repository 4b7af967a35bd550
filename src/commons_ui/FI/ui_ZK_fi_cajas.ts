import { DAO_FI_40_Caja } from '../../dao/FI/Caja/DAO_FI_40_Caja';
import type { I_PuertoHttp } from '../../platform/c_PuertoHttp';
import { c_Sesion } from '../../platform/c_Sesion';
import type { BN_FI_CA_Caja } from '../../records/FI/BN_FI_CA_Caja';
import { c_Cintillo_Msg } from '../../utils/Dialogs/c_Cintillo_Msg';
import { ui_ZK_OpcionUnica_vec, type ResultadoOpcionUnica } from '../ui_ZK_OpcionUnica_vec';
import { m_textoError } from '../../platform/m_textoError';

const esNoHayDatos = (msg: string): boolean => msg.toLowerCase().includes('no hay datos');

/** The backend and company the session works with: cash boxes are read and kept per this key. */
const claveSesion = (): string => c_Sesion.actual.tenant() + '@' + c_Sesion.actual.urlBackend();

/** Cash-box picker over the ERP's cash boxes. */
export class ui_ZK_fi_cajas {
  /** Cash boxes read, per backend and company. */
  private static readonly _cache = new Map<string, BN_FI_CA_Caja[]>();
  /** Reads under way, per backend and company; each gives the failure text, empty when it worked. */
  private static readonly _cargando = new Map<string, Promise<string>>();

  /** Why the last list failed; empty after one that worked. */
  msg1 = '';
  private readonly _puerto: I_PuertoHttp | undefined;

  constructor(puerto?: I_PuertoHttp) {
    this._puerto = puerto;
  }

  /** The cash boxes of the session's backend and company; none until they have been read. */
  static get v_arr_Cajas(): readonly BN_FI_CA_Caja[] | undefined {
    return ui_ZK_fi_cajas._cache.get(claveSesion());
  }

  /** Forgets every cash box read (the next list asks the ERP again). */
  static m_olvidar(): void {
    ui_ZK_fi_cajas._cache.clear();
  }

  /**
   * The cash boxes as rows [id, name, currency, branch], in the ERP's order. They are read once per backend and
   * company; an empty list is kept, a failed read is not (the next call asks again and `msg1` says why).
   */
  async m_arr_Cajas(): Promise<string[][]> {
    const clave = claveSesion();
    this.msg1 = '';
    if (!ui_ZK_fi_cajas._cache.has(clave)) {
      let carga = ui_ZK_fi_cajas._cargando.get(clave);
      if (carga === undefined) {
        carga = this._m_cargar(clave, c_Sesion.actual.urlBackend()).finally(() => ui_ZK_fi_cajas._cargando.delete(clave));
        ui_ZK_fi_cajas._cargando.set(clave, carga);
      }
      this.msg1 = await carga;
    }
    return (ui_ZK_fi_cajas._cache.get(clave) ?? []).map((c) => [c.id_caja, c.descripcion, c.moneda, c.sucursal]);
  }

  private async _m_cargar(clave: string, url: string): Promise<string> {
    console.log('Entra DB Cajas-FI');
    const dao = new DAO_FI_40_Caja(this._puerto);
    let ok = false;
    try {
      ok = await dao.m_Lista(url);
    } catch (e) {
      dao.msg1 = m_textoError(e);
    }
    if (ok || esNoHayDatos(dao.msg1)) {
      ui_ZK_fi_cajas._cache.set(clave, ok ? dao.lista_BN : []);
      return '';
    }
    return 'No se pudo leer la lista de cajas: ' + (dao.msg1.trim() === '' ? 'el servidor no respondió.' : dao.msg1);
  }

  /** The active cash boxes, in the ERP's order (read as `m_arr_Cajas` reads them; `msg1` says why a read failed). */
  async m_cajasActivas(): Promise<BN_FI_CA_Caja[]> {
    await this.m_arr_Cajas();
    return (ui_ZK_fi_cajas.v_arr_Cajas ?? []).filter((c) => c.estatus);
  }

  /**
   * Completes when the picker closes: (true, id, name, currency, "") for the chosen cash box, otherwise (false,
   * four empty texts). Only active cash boxes are offered. A failed read is shown in a banner and the picker
   * opens empty.
   */
  async m_showDialog(): Promise<ResultadoOpcionUnica> {
    const renglones = (await this.m_cajasActivas()).map((c) => [c.id_caja, c.descripcion, c.moneda, c.sucursal]);
    if (this.msg1 !== '') void new c_Cintillo_Msg().m_Show_Err(this.msg1);
    const [aceptado, id, nombre, moneda] = await new ui_ZK_OpcionUnica_vec(renglones, ['Id_Caja', 'NombreCaja', 'Moneda', 'Sucursal']).m_showDialog();
    return aceptado ? [true, id, nombre, moneda, ''] : [false, '', '', '', ''];
  }
}
