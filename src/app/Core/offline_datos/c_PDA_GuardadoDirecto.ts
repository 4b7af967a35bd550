// The save of a document straight to the ERP from the capture screen: one POST with the session's headers and a
// time limit, its reply classified as the senders of stored documents classify theirs, so that an outcome that
// cannot be known is never taken for a refusal. A new document is stored on the phone, sending, before it is
// posted, and its outcome is recorded there, so a page that dies meanwhile leaves it for the user to settle.
import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_DocumentoNuevo } from '../../../offline_datos/c_ZFS_DocumentoNuevo';
import type { c_ZFS_ResultadoEnvio } from '../../../offline_datos/c_ZFS_ResultadoEnvio';
import { e_ZFS_EstadoDoc } from '../../../offline_datos/e_ZFS_EstadoDoc';
import { e_ZFS_TipoResultadoEnvio as T } from '../../../offline_datos/e_ZFS_TipoResultadoEnvio';
import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import type { I_Sesion } from '../../../platform/c_Sesion';
import { c_JsonCodec, type JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_PDA_DatosOffline } from './c_PDA_DatosOffline';
import { c_PDA_EnviadorDocumento } from './c_PDA_EnviadorDocumento';
import { c_PDA_EnviadorPedidos } from './c_PDA_EnviadorPedidos';
import { c_PDA_EnviadorRemisiones } from './c_PDA_EnviadorRemisiones';

/** Document kinds saved straight to the ERP. */
export type PDA_TipoDirecto = 'pedido' | 'remision';

/** The classified outcome and the reply's JSON object when one arrived (for the kind's own keys). */
export interface PDA_ResultadoDirecto extends c_ZFS_ResultadoEnvio {
  readonly respuesta: JsonMapa | null;
}

interface ClaseDirecta {
  ruta: string;
  /** Fixed text before the document's JSON; "}" goes after it. */
  prefijo: (oper: number) => string;
  clasificar: (status: number, cuerpo: Uint8Array) => c_ZFS_ResultadoEnvio;
}

const CLASES: Record<PDA_TipoDirecto, ClaseDirecta> = {
  pedido: {
    ruta: '/vtas/pedido',
    prefijo: (oper) => `{"oper":${oper},"docto":`,
    clasificar: (s, c) => c_PDA_EnviadorPedidos.m_clasificar(s, c),
  },
  remision: {
    ruta: '/vtas/remision',
    prefijo: (oper) => `{"oper":${oper},"indicaciones":{"origen_pedido_entrega_parcial":false},"docto":`,
    clasificar: (s, c) => c_PDA_EnviadorRemisiones.m_clasificar(s, c),
  },
};

export interface PDA_OpcionesDirecto {
  /** The app's HTTP port in use when none is given. */
  puerto?: I_PuertoHttp;
  /** Time limit of the request (60 s). */
  limiteMs?: number;
  /** The session's values; the app's session when none is given. */
  sesion?: Pick<I_Sesion, 'token' | 'tenant' | 'urlBackend'>;
}

/** The phone's queue as a direct save uses it (the coordinator's in the app). */
export interface PDA_ColaDirecta {
  /** Stores a new document in the sending state; fails when it cannot be stored. */
  m_guardarEnviando(nuevo: c_ZFS_DocumentoNuevo): Promise<c_ZFS_Documento>;
  /** Records the outcome of the send (registered, uncertain; a refused session puts it back to pending). */
  m_resultado(uuid: string, r: c_ZFS_ResultadoEnvio): Promise<boolean>;
  /** Removes the record of a document the ERP did not keep. */
  m_descartar(uuid: string, motivo: string): Promise<boolean>;
  /** A registered delivery note's pending cash collection was recorded: its message is cleared. */
  m_cobroRegistrado(uuid: string): Promise<boolean>;
}

/** The coordinator's queue, of the account open now. */
export const PDA_COLA_APP: PDA_ColaDirecta = {
  m_guardarEnviando: (n) => c_PDA_DatosOffline.m_guardarDocumentoEnviando(n),
  m_resultado: (u, r) => c_PDA_DatosOffline.m_resultadoDirecto(u, r),
  m_descartar: (u, m) => c_PDA_DatosOffline.m_descartarDirecto(u, m),
  m_cobroRegistrado: (u) => c_PDA_DatosOffline.m_cobroCajaRegistrado(u),
};

/** A new document's direct save: the outcome and the phone's record of it. */
export interface PDA_GuardadoNuevo {
  readonly resultado: PDA_ResultadoDirecto;
  /**
   * The record as the outcome left it: registered with the ERP's folio, uncertain, or still sending after a
   * refused session (then `m_trasSesionVencida` keeps or removes it); null once removed after a refusal.
   */
  readonly documento: c_ZFS_Documento | null;
}

/** The log's text of a record that could not follow its outcome (it stays sending: uncertain at the next start). */
const registrarFalla = (folio: string, e: unknown) => console.error('No se registró en el celular el resultado del envío ' + folio, e);

export class c_PDA_GuardadoDirecto {
  static readonly LIMITE_MS = 60_000;
  readonly #o: PDA_OpcionesDirecto;

  constructor(o: PDA_OpcionesDirecto = {}) {
    this.#o = o;
  }

  /** Sends one document (its JSON text) with operation 1 (create) or 2 (modify) and says what happened; never fails. */
  async m_guardar(tipo: PDA_TipoDirecto, oper: number, doctoJson: string): Promise<PDA_ResultadoDirecto> {
    const clase = CLASES[tipo];
    let respuesta: JsonMapa | null = null;
    const clasificar = (status: number, cuerpo: Uint8Array): c_ZFS_ResultadoEnvio => {
      const r = c_PDA_EnviadorDocumento.m_leerRespuesta(cuerpo);
      respuesta = r.ok && c_JsonCodec.m_esMapa(r.valor) ? r.valor : null;
      return clase.clasificar(status, cuerpo);
    };
    const r = await c_PDA_EnviadorDocumento.m_postear(clase.ruta, clase.prefijo(oper) + doctoJson + '}', clasificar, {
      puerto: this.#o.puerto,
      limiteMs: this.#o.limiteMs ?? c_PDA_GuardadoDirecto.LIMITE_MS,
      sesion: this.#o.sesion,
    });
    return { tipo: r.tipo, folio: r.folio, mensaje: r.mensaje, respuesta };
  }

  /**
   * Saves a new document (operation 1): first stores it on the phone, sending, then posts exactly the stored JSON
   * with `postear` (which must never fail), then records the outcome there. Fails, with nothing sent, when it
   * cannot be stored; otherwise never fails.
   */
  static async m_guardarNuevo(
    nuevo: c_ZFS_DocumentoNuevo,
    cola: PDA_ColaDirecta,
    postear: (doctoJson: string) => Promise<PDA_ResultadoDirecto>,
  ): Promise<PDA_GuardadoNuevo> {
    const doc = await cola.m_guardarEnviando(nuevo);
    const r = await postear(doc.payloadJson);
    try {
      switch (r.tipo) {
        case T.registrado:
          await cola.m_resultado(doc.uuid, r);
          return { resultado: r, documento: { ...doc, estado: e_ZFS_EstadoDoc.registrado, folioServidor: r.folio, mensaje: r.mensaje } };
        case T.rechazado:
          await cola.m_descartar(doc.uuid, r.mensaje);
          return { resultado: r, documento: null };
        case T.sinAutorizacion:
          return { resultado: r, documento: doc };
        default:
          await cola.m_resultado(doc.uuid, r);
          return { resultado: r, documento: { ...doc, estado: e_ZFS_EstadoDoc.incierto, mensaje: r.mensaje } };
      }
    } catch (e) {
      registrarFalla(doc.folioLocal, e);
      return { resultado: r, documento: r.tipo === T.rechazado ? null : doc };
    }
  }

  /**
   * After a refused session the user kept the document (pending, sent after the next online login) or not (its
   * record removed). False when the record could not follow.
   */
  static async m_trasSesionVencida(doc: c_ZFS_Documento, conservar: boolean, cola: PDA_ColaDirecta, motivo: string): Promise<boolean> {
    try {
      return conservar ? await cola.m_resultado(doc.uuid, { tipo: T.sinAutorizacion, folio: '', mensaje: motivo }) : await cola.m_descartar(doc.uuid, motivo);
    } catch (e) {
      registrarFalla(doc.folioLocal, e);
      return false;
    }
  }
}
