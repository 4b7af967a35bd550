// A batch travels through Kysely as a marked compiled query, so it runs on whatever connection the caller
// holds (the one of an open transaction included) and keeps its place behind the connection mutex.
import { CompiledQuery } from 'kysely';
import type { ZFS_SentenciaLote } from './ZFS_Protocolo';

const LOTES = new WeakMap<CompiledQuery, readonly ZFS_SentenciaLote[]>();

export function m_ZFS_consultaLote(sentencias: readonly ZFS_SentenciaLote[]): CompiledQuery {
  const marca = CompiledQuery.raw('-- lote zfs');
  LOTES.set(marca, sentencias);
  return marca;
}

/** The batch a compiled query stands for, if it is one. */
export function m_ZFS_leerLote(consulta: CompiledQuery): readonly ZFS_SentenciaLote[] | undefined {
  return LOTES.get(consulta);
}
