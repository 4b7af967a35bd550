// A catalogue search travels through Kysely as a marked compiled query, so it keeps its place behind the
// connection mutex (never inside another caller's open transaction).
import { CompiledQuery } from 'kysely';
import type { ZFS_Valor } from './I_ZFS_MotorBD';
import type { ZFS_Busqueda } from './ZFS_Protocolo';

const BUSQUEDAS = new WeakMap<CompiledQuery, ZFS_Busqueda>();

export function m_ZFS_consultaBusqueda(busqueda: ZFS_Busqueda): CompiledQuery<ZFS_Valor[]> {
  const marca = CompiledQuery.raw('-- busqueda zfs') as CompiledQuery<ZFS_Valor[]>;
  BUSQUEDAS.set(marca, busqueda);
  return marca;
}

/** The search a compiled query stands for, if it is one. */
export function m_ZFS_leerBusqueda(consulta: CompiledQuery): ZFS_Busqueda | undefined {
  return BUSQUEDAS.get(consulta);
}
