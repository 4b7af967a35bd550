import type { ResultadoOpcionUnica } from '../../../../commons_ui/ui_ZK_OpcionUnica_vec';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_DocumentoNuevo } from '../../../../offline_datos/c_ZFS_DocumentoNuevo';
import type { c_ZFS_Cliente } from '../../../../offline_datos/modelos/c_ZFS_Cliente';
import type { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import type { I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import type { PDA_ColaDirecta, PDA_ResultadoDirecto, PDA_TipoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import type { Caja } from './c_ReglasRemision';

/** Session values a delivery note is built with, read at the moment of use. */
export interface SesionRemision {
  readonly tenant: string;
  readonly usuario: string;
  readonly urlBackend: string;
  /** First delivery-note series of the session ("" when none). */
  readonly serie: string;
  /** Sales warehouse. */
  readonly almacen: string;
  readonly noEmpleado: string;
  readonly nombreEmpleado: string;
  readonly apellidosEmpleado: string;
}

/** A cash box of the ERP as the capture screen needs it. */
export interface CajaErp extends Caja {
  readonly activa: boolean;
}

/** What only the delivery-note side of the capture screen uses. */
export interface I_ServiciosRemisionPropios {
  sesion(): SesionRemision;
  /** Key-value preferences: reads give undefined and writes false while the store is not loaded. */
  preferencias: { getString(clave: string): string | undefined; setString(clave: string, valor: string): Promise<boolean> };
  /** Cash boxes saved with the catalogues, in stored order. */
  m_cajasGuardadas(): Promise<Caja[]>;
  /** The ERP's cash boxes (read once per session); `msg1` says why a read failed. */
  m_cajasErp(): Promise<{ cajas: readonly CajaErp[]; msg1: string }>;
  /** The cash-box picker over the ERP's active boxes. */
  m_elegirCajaErp(): Promise<ResultadoOpcionUnica>;
  /** HTTP port of the pending-collection retry. */
  puertoHttp: I_PuertoHttp;
  /** Simple dialog of options; the index tapped, undefined when dismissed. */
  m_elegirOpcion(titulo: string, opciones: readonly string[]): Promise<number | undefined>;
  /** The pending-collection dialog: true for "Reintentar cobro", false for "Más tarde". */
  m_dialogoCajaPendiente(titulo: string, texto: string): Promise<boolean>;
  /** Clients of the local catalogue matching a text (none without a local account). */
  m_clientesLocales(texto: string): Promise<c_ZFS_Cliente[]>;
  /** A delivery note of the ERP by folio and series. */
  m_abrirRemisionERP(folioYSerie: string): Promise<{ ok: boolean; valor: BN_Remision_CAB | null; msg1: string }>;
}

/** What the delivery-note side shares with the rest of the capture screen (same names, same meaning). */
export interface I_ServiciosCaptura {
  ahora(): Date;
  /** The phone works from local data. */
  usarLocal(): boolean;
  hayCuenta(): boolean;
  /** The account has saved catalogues and offline entry is allowed. */
  hayDatos(): boolean;
  /** Stores a new document as pending (or re-saves the one under correction). */
  m_guardarDocumento(nuevo: c_ZFS_DocumentoNuevo, uuid?: string): Promise<c_ZFS_Documento>;
  /** The phone's queue of a save to the ERP: a new document stored sending before its post, its outcome recorded. */
  readonly colaDirecta: PDA_ColaDirecta;
  /** Saves one document (its JSON text) straight in the ERP, operation 1 (create) or 2 (modify); never fails. */
  m_guardarEnErp(tipo: PDA_TipoDirecto, oper: number, doctoJson: string): Promise<PDA_ResultadoDirecto>;
  /** Starts a sending run when one can run; never waited for. */
  m_sincronizarSiSePuede(): void;
  /** Notice with one "Aceptar". */
  m_aviso(titulo: string, texto: string): Promise<void>;
  m_error(texto: string): void;
  m_ok(texto: string): void;
  /** Confirmation with "Cancelar" and an action button; true only for the action. */
  m_confirmar(titulo: string, texto: string, accion: string): Promise<boolean>;
  /** Success dialog of a document registered by the ERP (kind 3 for a delivery note). */
  m_dialogoPedidoGuardado(docto: number, folio: string): Promise<void>;
  /** The dialog after a save on the phone: the provisional receipt for a delivery note. */
  m_dialogoGuardadoLocal(documento: c_ZFS_Documento): Promise<void>;
  /** Writes a fault that follows a save already kept (nothing is shown). */
  m_log(mensaje: string, e: unknown): void;
}

/** Everything the delivery-note side uses of the rest of the app. */
export interface I_ServiciosRemision extends I_ServiciosRemisionPropios, I_ServiciosCaptura {}
