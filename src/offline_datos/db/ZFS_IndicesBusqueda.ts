// Indexes that serve the catalogue searches, created on every opening when missing.
export const ZFS_INDICES_BUSQUEDA: readonly string[] = [];
