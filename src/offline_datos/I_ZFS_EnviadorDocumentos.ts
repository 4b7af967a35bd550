import type { c_ZFS_Documento } from './c_ZFS_Documento';
import type { c_ZFS_ResultadoEnvio } from './c_ZFS_ResultadoEnvio';

/** Delivers one stored document (with its lines) to the ERP and says what happened; it may also fail. */
export interface I_ZFS_EnviadorDocumentos {
  m_enviar(documento: c_ZFS_Documento): Promise<c_ZFS_ResultadoEnvio>;
}
