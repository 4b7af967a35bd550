import type { I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import { c_Cintillo_Msg } from '../../../../utils/Dialogs/c_Cintillo_Msg';
import { c_ScreenSize } from '../../../../commons_ui/c_ScreenSize';
import { c_Globals } from '../../../Core/c_Globals';

/** What the client search dialog needs of the session and the screen. */
export interface I_ServiciosClientes {
  /** HTTP port of the searches; the app's port in use when absent. */
  readonly puerto?: I_PuertoHttp;
  readonly v_URL_Backend: string;
  /** The salesperson only sees their own clients. */
  readonly v_VendedorSoloVeSusDoctos: boolean;
  readonly v_NoEmpleado: string;
  /** The red error banner. */
  m_error(mensaje: string): void;
  m_esCelular(): boolean;
}

/** The session's values at the moment each is read, the app's banner and screen width. */
export function m_serviciosClientesApp(): I_ServiciosClientes {
  return {
    get v_URL_Backend() {
      return c_Globals.v_URL_Backend;
    },
    get v_VendedorSoloVeSusDoctos() {
      return c_Globals.v_VendedorSoloVeSusDoctos;
    },
    get v_NoEmpleado() {
      return c_Globals.v_NoEmpleado;
    },
    m_error: (mensaje) => void new c_Cintillo_Msg().m_Show_Err(mensaje),
    m_esCelular: () => c_ScreenSize.m_isCelular(),
  };
}
