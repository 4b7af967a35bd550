import type { ArgsRuta } from '../../platform/c_Navegador';
import type { I_Ubicacion } from '../../platform/c_Ubicacion';
import type { c_PDA_Lecturas } from './offline_datos/c_PDA_Lecturas';

/** The phone-or-ERP reads of the catalogues. */
export type I_Lecturas = Pick<
  c_PDA_Lecturas,
  'm_productos' | 'm_productoPorCodigo' | 'm_productoGuardadoPorCodigo' | 'm_clientes' | 'm_listasPrecios' | 'm_existencias' | 'm_clientesGuardados' | 'm_productosGuardados'
>;

/** The offline decision as a screen sees it. */
export interface I_DecisionOffline {
  /** The phone works from its own data now. */
  usarLocal(): boolean;
  /** The account's catalogues are stored and offline access is on. */
  hayDatos(): boolean;
}

/** The navigator's push and pop. */
export interface I_NavegadorPantalla {
  /** Opens a route on top; resolves with the value it is popped with. */
  m_push(ruta: string, args?: ArgsRuta): Promise<unknown>;
  /** Closes the top page. */
  m_pop(resultado?: unknown): void;
}

/** Banners, snackbars and dialogs. */
export interface I_Avisos {
  /** A short notice; 2 s unless told. */
  m_snackbar(titulo: string, mensaje: string, duracionMs?: number): void;
  /** A transient banner over the screen: red "Error" or green "Ok". */
  m_cintillo(tipo: 'error' | 'ok', mensaje: string): void;
  /** The notice dialog with one "Aceptar". */
  m_aviso(titulo: string, mensaje: string): Promise<void>;
  /** "Cancelar" and an action button; true only when the action was chosen. */
  m_confirmar(titulo: string, mensaje: string, accion: string): Promise<boolean>;
}

/** The camera scanner page: the first code read, or none when the user leaves. */
export interface I_Escaner {
  m_escanear(): Promise<string | undefined>;
}

/** Opens an address in another app; false when it could not. */
export interface I_Enlaces {
  m_abrirExterno(url: string): Promise<boolean>;
}

export interface I_Reloj {
  m_ahora(): Date;
}

/**
 * Everything a screen controller uses of the rest of the app, in small named parts; a controller takes the
 * parts it needs (`Pick<I_Servicios, 'lecturas' | 'avisos'>`) and a test hands it the fixture's fakes.
 */
export interface I_Servicios {
  lecturas: I_Lecturas;
  offline: I_DecisionOffline;
  navegador: I_NavegadorPantalla;
  avisos: I_Avisos;
  escaner: I_Escaner;
  enlaces: I_Enlaces;
  reloj: I_Reloj;
  ubicacion: I_Ubicacion;
}
