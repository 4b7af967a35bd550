/**
 * A fetch made once and shared by every caller, at the same time or later. A failed one is forgotten, so the
 * next call tries again.
 */
export function m_unaCarga<T>(cargar: () => Promise<T>): () => Promise<T> {
  let carga: Promise<T> | undefined;
  return () =>
    (carga ??= cargar().catch((e: unknown) => {
      carga = undefined;
      throw e;
    }));
}
