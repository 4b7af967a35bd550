import { m_ZFS_abrirConexion } from './m_ZFS_abrirConexion';
import { ZFS_BaseDatos } from './ZFS_BaseDatos';

let bd: ZFS_BaseDatos | undefined;

/** The process's one database over the worker (one worker owns the file). */
export function m_ZFS_baseDatosApp(): ZFS_BaseDatos {
  return (bd ??= new ZFS_BaseDatos(m_ZFS_abrirConexion()));
}
