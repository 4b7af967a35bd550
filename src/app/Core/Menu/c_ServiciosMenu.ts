import type { PDA_Lectura } from '../offline_datos/m_PDA_leer';
import type { PDA_ResumenHoy } from '../offline_datos/m_PDA_resumenHoy';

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
  /** Opens a route above the menu; settles when it is closed. */
  m_abrir(ruta: string): Promise<unknown>;
  /** Today's orders and cash, from the phone or the ERP. */
  m_resumenHoy(): Promise<PDA_Lectura<PDA_ResumenHoy>>;
  /** Runs `f` whenever the phone's documents change (a document saved, sent or marked); gives the function that stops it. */
  m_alCambiarDocumentos(f: () => void): () => void;
  m_snackbar(titulo: string, mensaje: string, duracionMs: number, icono: 'candado' | 'nube'): void;
}

export const c_ServiciosMenu = {
  actual: undefined as unknown as I_ServiciosMenu,
};
