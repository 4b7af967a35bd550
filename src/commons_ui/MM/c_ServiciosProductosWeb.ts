import type { I_PuertoHttp } from '../../platform/c_PuertoHttp';
import { c_Msg } from '../../utils/Dialogs/c_Msg';
import { c_ScreenSize } from '../c_ScreenSize';
import { ui_ZK_OpcionUnica_int, type CampoOpcionUnica } from '../ui_ZK_OpcionUnica_int';

/** The session the product search works for (the capture screen hands in its own). */
export interface SesionProductosWeb {
  /** Backend base URL. */
  url: string;
  /** Company: product families are kept per company and backend. */
  tenant: string;
}

/** What the product search dialog needs of the app. */
export interface I_ServiciosProductosWeb {
  /** HTTP port of the requests; the app's port in use when absent. */
  readonly puerto?: I_PuertoHttp;
  /** The notice dialog (one "Aceptar"). */
  m_aviso(titulo: string, mensaje: string): Promise<unknown>;
  /** The single-choice dialog that writes the chosen row's first cell into `campo`; the row, -1 for none. */
  m_elegirOpcion(renglones: readonly (readonly string[])[], campo: CampoOpcionUnica, titulos: readonly string[]): Promise<number>;
  m_esCelular(): boolean;
}

export function m_serviciosProductosWeb(): I_ServiciosProductosWeb {
  return {
    m_aviso: (titulo, mensaje) => c_Msg.m_Aviso(titulo, mensaje),
    m_elegirOpcion: (renglones, campo, titulos) => new ui_ZK_OpcionUnica_int(renglones, campo, titulos).m_showDialog(),
    m_esCelular: () => c_ScreenSize.m_isCelular(),
  };
}
