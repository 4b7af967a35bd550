import { c_DBConexion } from '../../../dao/A_DB_Conexion/c_DBConexion';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';

const MSG_SIN_SERVIDOR = 'No se pudo conectar con el servidor. Tu checada no se registró, intenta de nuevo.';
/** What the fetch of each browser (and of Node) says of a request that never reached the server. */
const SIN_SERVIDOR = ['Failed to fetch', 'ClientException', 'NetworkError when attempting to fetch', 'Load failed', 'fetch failed'];

/** Attendance movements of the ERP (code → label), in the order the screen shows them. */
const TIPOS: ReadonlyMap<string, string> = new Map([
  ['ENTRADA', 'Entrada'],
  ['SALIDA', 'Salida'],
  ['SALE_A_COMIDA', 'Salida a comer'],
  ['ENTRA_DE_COMIDA', 'Regreso de comida'],
  ['PERMISO_SALE', 'Salida por permiso'],
  ['PERMISO_ENTRA', 'Regreso de permiso'],
  ['COMISION_SALE', 'Salida por comisión'],
  ['COMISION_ENTRA', 'Regreso de comisión'],
]);

/** Attendance clock-in in the ERP's human-resources module. */
export class DAO_RH_22_checadas {
  static readonly tipos = TIPOS;

  readonly path = '/rh/checadas';
  readonly conexion: c_DBConexion;
  /** User text of the last request. */
  mensaje = '';
  /** Folio of the last recorded movement. */
  folio = '';

  constructor(conexion: c_DBConexion = new c_DBConexion()) {
    this.conexion = conexion;
  }

  /** Records a movement stamped with the phone's position; true when the ERP recorded it. */
  async m_Checar_Celular(
    url: string,
    idEmpleado: number,
    empleado: string,
    autor: string,
    tipo: string,
    latitud: number,
    longitud: number,
    precision: number,
  ): Promise<boolean> {
    const cuerpo = c_JsonCodec.m_codificar(
      c_JsonCodec.m_mapa({
        id_empleado: c_JsonCodec.m_entero(idEmpleado),
        empleado,
        autor,
        tipo_checada: tipo,
        latitud: c_JsonCodec.m_real(latitud),
        longitud: c_JsonCodec.m_real(longitud),
        precision_gps: c_JsonCodec.m_real(precision),
      }),
    );
    const ok = await this.conexion.m_GRABAR(url, this.path + '/checar_celular', cuerpo);
    this.mensaje = this._m_msgParaUsuario(this.conexion.msg1);
    if (ok) this.folio = this.conexion.folio;
    return ok;
  }

  /** A request that never reached the server gets a plain text; any other message stays as it is. */
  _m_msgParaUsuario(msg: string): string {
    return SIN_SERVIDOR.some((t) => msg.includes(t)) ? MSG_SIN_SERVIDOR : msg;
  }

  /** The label of a movement code; empty for an unknown code. */
  m_tipo_descripcion(tipo: string): string {
    return TIPOS.get(tipo) ?? '';
  }
}
