/** A new version's service worker, installed and waiting. */
export interface I_ZF_TrabajadorEnEspera {
  postMessage(mensaje: unknown): void;
}

/** The little the update notifier needs of the service-worker platform. */
export interface I_ZF_PuertoSW {
  /** Calls `f` when a new version is waiting (already now, or later). */
  m_alHaberEspera(f: (w: I_ZF_TrabajadorEnEspera) => void): void;
  /** Calls `f` when another service worker takes control of the page. */
  m_alCambiarControlador(f: () => void): void;
  m_recargar(): void;
}
