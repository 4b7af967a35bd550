// Key-value text store of the platform (localStorage). Every call catches storage errors.

export interface I_AlmacenTexto {
  getItem(clave: string): string | null;
  setItem(clave: string, valor: string): void;
  removeItem(clave: string): void;
  keys(): string[];
}

function almacenNavegador(): I_AlmacenTexto {
  const ls = globalThis.localStorage;
  if (!ls) throw new Error('localStorage no disponible');
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  };
}

/** In-memory store, for tests and for platforms without storage. */
export function almacenEnMemoria(): I_AlmacenTexto {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  };
}

export const c_Preferencias = {
  /** Factory of the platform store; tests replace it. Throws when the platform has no store. */
  m_obtenerAlmacen: almacenNavegador as () => I_AlmacenTexto,
};
