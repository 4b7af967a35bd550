/** Counts of stored documents by state name. */
export type ContadoresDoc = Readonly<Partial<Record<string, number>>>;

/** What the main menu needs of the rest of the app. */
export interface I_ServiciosMenu {
  /** The phone works from local data. */
  usarLocal(): boolean;
  /** The account's catalogues are stored and offline access is on. */
  hayDatos(): boolean;
  /** Observable per-state counters of orders and delivery notes. */
  contadores(): ContadoresDoc;
  contadoresRemisiones(): ContadoresDoc;
  /** True when an option that needs the backend must be refused (shows its own notice). */
  m_avisarSiSinConexion(): boolean;
  m_salirDeModoOffline(): void;
  m_mostrarConfiguracion(): void;
  m_abrir(ruta: string): void;
  m_snackbar(titulo: string, mensaje: string, duracionMs: number, icono: 'candado' | 'nube'): void;
}

export const c_ServiciosMenu = {
  actual: undefined as unknown as I_ServiciosMenu,
};
