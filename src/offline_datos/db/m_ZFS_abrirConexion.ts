// The connection of the app: a dedicated module worker owns the file "zorvanpda_datos.sqlite". Given at
// once; the worker opens the file when the first statement arrives, and statements wait for that opening.
import { c_ZFS_CanalWorker } from './c_ZFS_CanalWorker';
import { c_ZFS_Conexion } from './c_ZFS_Conexion';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { ZFS_PuertoMensajes } from './ZFS_Protocolo';
import { m_textoError } from '../../platform/m_textoError';

export function m_ZFS_abrirConexion(): c_ZFS_Conexion {
  try {
    const worker = new Worker(new URL('./ZFS_BD.worker.ts', import.meta.url), { type: 'module', name: 'zorvanpda_datos' });
    return new c_ZFS_Conexion(new c_ZFS_CanalWorker(worker as ZFS_PuertoMensajes));
  } catch (e) {
    const detalle = m_textoError(e);
    return c_ZFS_Conexion.fallida(new c_ZFS_ErrorBD(`No se pudo iniciar la base de datos local: ${detalle}`));
  }
}
