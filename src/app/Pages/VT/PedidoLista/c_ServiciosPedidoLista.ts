import type { ArgsRuta } from '../../../../platform/c_Navegador';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import type { JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import type { c_PDA_DatosOffline } from '../../../Core/offline_datos/c_PDA_DatosOffline';
import type { SesionVendedor } from './c_PedidoLista_reglas';

/** A list reply of the ERP: titles and rows on success, the message otherwise. */
export interface ResultadoListaERP {
  ok: boolean;
  msg: string;
  titulos: string[];
  filas: string[][];
}

/** What the documents lists need of the rest of the app. */
export interface I_ServiciosPedidoLista {
  /** The phone's documents and their state changes, through the coordinator. */
  datos: Pick<
    typeof c_PDA_DatosOffline,
    | 'usarLocal'
    | 'enLineaConSesion'
    | 'enviando'
    | 'm_contadoresDe'
    | 'm_documentosLocales'
    | 'm_documentoLocal'
    | 'm_reenviarRechazado'
    | 'm_autorizarReintento'
    | 'm_marcarRegistradoManual'
    | 'm_cobroCajaPendiente'
    | 'm_reintentarCobroCaja'
    | 'm_sincronizarSiSePuede'
    | 'm_textoEstado'
  >;
  /** Runs `f` whenever the per-state counters of the kind change; gives the function that stops it. */
  m_alCambiarContadores(tipo: string, f: () => void): () => void;
  /** The session values the lists read. */
  sesion(): SesionVendedor & { url: string };
  /** The kind's list request ("/vtas/pedido/lista" or "/vtas/remision/lista"); throws when the call fails. */
  m_lista(docto: number, url: string, cuerpo: JsonMapa): Promise<ResultadoListaERP>;
  navegador: {
    m_push(ruta: string, args?: ArgsRuta): Promise<unknown>;
    m_pop(): boolean;
    /** Has back (history back) ask `f` first while this screen is on top; gives the function that stops it. */
    m_alAtras(f: () => boolean): () => void;
  };
  m_snackbar(titulo: string, mensaje: string, duracionMs: number): void;
  /** The duplicate-risk warning; true only when the user chose to send. */
  m_preguntarRiesgo(docto: number, doc: c_ZFS_Documento): Promise<boolean>;
  /** The folio dialog; gives the folio as `validar` returns it, or none. */
  m_pedirFolio(docto: number, validar: (texto: string) => { ok: true; folio: string } | { ok: false; msg: string }): Promise<string | undefined>;
  /** The date picker; none when closed without a date. */
  m_elegirFecha(inicial: Date, primera: Date, ultima: Date, ayuda: string): Promise<Date | undefined>;
  /** The provisional receipt of a stored delivery note. */
  m_comprobanteProvisional(doc: c_ZFS_Documento): Promise<void>;
  ahora(): Date;
}

/** Holder of the services in use; the app wires the real ones at start-up. */
export const c_ServiciosPedidoLista = {
  actual: undefined as unknown as I_ServiciosPedidoLista,
};
