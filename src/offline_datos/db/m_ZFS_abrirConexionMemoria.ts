// A connection for Node tests and benchmarks: the same UI side, message exchange and worker core as the app,
// over a pair of in-process message ports and an engine in memory.
import { c_ZFS_CanalWorker } from './c_ZFS_CanalWorker';
import { c_ZFS_Conexion } from './c_ZFS_Conexion';
import type { I_ZFS_MotorBD } from './I_ZFS_MotorBD';
import { m_ZFS_atenderMensajes } from './m_ZFS_atenderMensajes';
import { m_ZFS_motorMemoria } from './m_ZFS_motorMemoria';
import { m_ZFS_parPuertos } from './m_ZFS_parPuertos';
import { ZFS_NucleoBD } from './ZFS_NucleoBD';

/** `abrirMotor` opens the engine when the first statement arrives; by default a fresh ":memory:" database. */
export function m_ZFS_abrirConexionMemoria(abrirMotor: () => Promise<I_ZFS_MotorBD> = () => m_ZFS_motorMemoria()): c_ZFS_Conexion {
  const [ui, worker] = m_ZFS_parPuertos();
  m_ZFS_atenderMensajes(worker, new ZFS_NucleoBD(abrirMotor));
  return new c_ZFS_Conexion(new c_ZFS_CanalWorker(ui));
}
