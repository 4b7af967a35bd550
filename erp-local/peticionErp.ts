// What a resource handler of the stand-in ERP receives, and its signature.
import type { FallaErp } from './InterruptoresFalla';
import type { ObjetoJson } from './jsonErp';
import type { EmpresaErp, UsuarioErp } from './modeloErp';
import type { RespuestaErp } from './sobre';

export interface PeticionErp {
  /** Resource path below the base path, e.g. "/vtas/pedido". */
  ruta: string;
  cuerpo: ObjetoJson;
  tenant: string;
  empresa: EmpresaErp;
  /** The user of the session token (never taken from the body). */
  usuario: UsuarioErp;
  /** The fault switch active for this path, when it changes how the request is served. */
  falla?: FallaErp;
  ahora: Date;
  /** The ERP's time zone: the calendar day and wall-clock time of `ahora` are read in it. */
  zona: string;
}

export type ManejadorErp = (p: PeticionErp) => RespuestaErp | Promise<RespuestaErp>;
