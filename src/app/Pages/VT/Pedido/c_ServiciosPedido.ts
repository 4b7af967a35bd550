import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_DocumentoNuevo } from '../../../../offline_datos/c_ZFS_DocumentoNuevo';
import type { c_ZFS_Cliente } from '../../../../offline_datos/modelos/c_ZFS_Cliente';
import type { c_ZFS_Producto } from '../../../../offline_datos/modelos/c_ZFS_Producto';
import type { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import type { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import type { ProductoElegidoWeb } from '../../../../commons_ui/MM/ui_ZK_MM_productos_web';
import type { I_ServiciosRemisionPropios } from './c_ServiciosRemision';
import type { PDA_ColaDirecta, PDA_ResultadoDirecto, PDA_TipoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import type { c_Cliente_BN } from './c_Cliente_BN';

/** Outcome of reading one record from the ERP. */
export interface LecturaErp<T> {
  readonly ok: boolean;
  readonly valor: T | null;
  /** The ERP's message (a refusal's reason). */
  readonly msg1: string;
}

/** What the capture screen needs of the rest of the app (the delivery-note side's own services included). */
export interface I_ServiciosPedido extends I_ServiciosRemisionPropios {
  // ---- offline decision and the data kept on the phone
  /** The phone works from local data (observable). */
  usarLocal(): boolean;
  /** The account's catalogues are stored and offline entry is allowed. */
  hayDatos(): boolean;
  /** A local account is open. */
  hayCuenta(): boolean;
  m_productoLocalPorCodigo(codigo: string): Promise<c_ZFS_Producto | undefined>;
  /** A stored catalogue product as the ERP's product record. */
  m_aBN(p: c_ZFS_Producto): BN_MM_20_Productos;
  m_documentoLocal(uuid: string): Promise<c_ZFS_Documento | undefined>;
  m_textoEstado(doc: c_ZFS_Documento): string;
  /** Stores a new document (pending) or re-saves a stored one in place. */
  m_guardarDocumento(nuevo: c_ZFS_DocumentoNuevo, uuid?: string): Promise<c_ZFS_Documento>;
  /** The phone's queue of a save to the ERP: a new document stored sending before its post, its outcome recorded. */
  readonly colaDirecta: PDA_ColaDirecta;
  /** Starts sending the stored documents when the phone is online with a session; does not wait. */
  m_sincronizarSiSePuede(): void;

  // ---- pickers and scanner
  m_elegirClienteLocal(): Promise<c_ZFS_Cliente | undefined>;
  m_elegirProductoLocal(): Promise<c_ZFS_Producto | undefined>;
  /** The ERP's client search dialog: the accepted client, or null. */
  m_elegirClienteERP(): Promise<c_Cliente_BN | null>;
  /** The ERP's product search dialog: a chosen product or a typed id, or null when nothing was accepted. */
  m_elegirProductoERP(): Promise<ProductoElegidoWeb | null>;
  /** The scanner page; the code read, or none. */
  m_escanear(): Promise<string | undefined>;

  // ---- the ERP
  m_abrirPedidoERP(folioYSerie: string): Promise<LecturaErp<BN_Pedido_CAB>>;
  /** A product by key or code; an accepted reply without product is not found. */
  m_buscarProductoERP(codigo: string): Promise<LecturaErp<BN_MM_20_Productos>>;
  /** Saves a document straight to the ERP (operation 1 create, 2 modify); never fails. */
  m_guardarEnErp(tipo: PDA_TipoDirecto, oper: number, doctoJson: string): Promise<PDA_ResultadoDirecto>;

  // ---- dialogs, banners, navigation, clock
  /** Notice with one "Aceptar". */
  m_aviso(titulo: string, mensaje: string): Promise<void>;
  /** "Cancelar" and an action button; true only for the action. */
  m_confirmar(titulo: string, mensaje: string, accion: string): Promise<boolean>;
  /** Red banner. */
  m_error(mensaje: string): void;
  /** Green banner. */
  m_ok(mensaje: string): void;
  /** The success dialog after an ERP save (kind 2 or 3). */
  m_dialogoPedidoGuardado(docto: number, folio: string): Promise<void>;
  /** The dialog after a save on the phone. */
  m_dialogoGuardadoLocal(doc: c_ZFS_Documento): Promise<void>;
  /** Closes the screen, only while it is the one on top. */
  m_cerrarPantalla(): void;
  ahora(): Date;
  m_log(mensaje: string, e: unknown): void;
}
