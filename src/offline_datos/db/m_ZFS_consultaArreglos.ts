// A query whose rows come back as arrays in column order travels through Kysely as a marked compiled query,
// so it keeps its place behind the connection mutex (never inside another caller's open transaction).
import { CompiledQuery } from 'kysely';
import type { ZFS_Valor } from './I_ZFS_MotorBD';

const MARCADAS = new WeakSet<CompiledQuery>();

export function m_ZFS_consultaArreglos(sql: string, parametros: readonly ZFS_Valor[]): CompiledQuery<ZFS_Valor[]> {
  const c = CompiledQuery.raw(sql, [...parametros]) as CompiledQuery<ZFS_Valor[]>;
  MARCADAS.add(c);
  return c;
}

export function m_ZFS_esConsultaArreglos(consulta: CompiledQuery): boolean {
  return MARCADAS.has(consulta);
}
