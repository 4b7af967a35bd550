import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_DocumentoNuevo } from '../../../../offline_datos/c_ZFS_DocumentoNuevo';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { e_ZFS_TipoResultadoEnvio as T } from '../../../../offline_datos/e_ZFS_TipoResultadoEnvio';
import { m_textoError } from '../../../../platform/m_textoError';
import {
  c_PDA_GuardadoDirecto,
  type PDA_GuardadoNuevo,
  type PDA_ResultadoDirecto,
  type PDA_TipoDirecto,
} from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import type { I_ServiciosCaptura } from './c_ServiciosRemision';
import {
  ACCION_SESION,
  AVISO_SIN_SESION,
  m_avisoCambiosInciertos,
  m_avisoIncierto,
  m_avisoNoEnviado,
  m_avisoNoGuardado,
  m_avisoSesion,
  m_avisoSesionCambios,
  PALABRAS_GUARDADO,
  type AvisoGuardado,
  type PalabrasGuardado,
} from './m_textosGuardado';

/** How a save of the capture screen ended. */
export type ResultadoGuardado =
  /** The ERP registered the document. */
  | 'registrado'
  /** Kept on the phone as pending (or the correction re-saved). */
  | 'guardado_local'
  /** The ERP may or may not have it; kept on the phone as uncertain. */
  | 'incierto'
  /** The ERP refused it; the form is kept. */
  | 'rechazado'
  /** The ERP refused the session and nothing was kept on the phone. */
  | 'sin_autorizacion'
  /** A check stopped it before anything was sent or stored. */
  | 'detenido'
  /** Nothing is known to be kept: storing on the phone failed (a modify: its outcome is not known). */
  | 'no_guardado';

/** True when the document is kept somewhere: the ERP, or the phone. */
export function m_quedoGuardado(r: ResultadoGuardado): boolean {
  return r === 'registrado' || r === 'guardado_local' || r === 'incierto';
}

export type ServiciosGrabarDirecto = Pick<
  I_ServiciosCaptura,
  | 'ahora'
  | 'hayCuenta'
  | 'm_guardarEnErp'
  | 'm_guardarDocumento'
  | 'colaDirecta'
  | 'm_sincronizarSiSePuede'
  | 'm_aviso'
  | 'm_confirmar'
  | 'm_dialogoPedidoGuardado'
  | 'm_dialogoGuardadoLocal'
  | 'm_log'
>;

/** One document as it is posted (a modify) and as the phone keeps it (a new one, stored first and posted as stored). */
export interface DocumentoDirecto {
  readonly json: string;
  readonly registro: () => c_ZFS_DocumentoNuevo;
}

/** What each kind does on its own around the common outcomes. */
export interface PasosDirecto {
  /**
   * Registered, before the form is cleared and the success dialog (a note's pending collection, an order's ERP
   * copy); with the phone's record of it, when it has one.
   */
  readonly alRegistrar?: (r: PDA_ResultadoDirecto, doc: c_ZFS_Documento | null) => Promise<void>;
  /** The notice of a refusal. */
  readonly avisoRechazo: (r: PDA_ResultadoDirecto) => AvisoGuardado;
  /** Clears the form for the next document. */
  readonly limpiar: () => void;
}

/** A store on the phone: a new pending document, or the one under correction re-saved in place. */
export interface GuardadoCelular {
  readonly uuid?: string;
  /** Cleared after a new document is stored. */
  readonly limpiar: () => void;
  /** Closes the screen after a correction is stored. */
  readonly cerrar: () => void;
  /** Starts a sending run afterwards. */
  readonly enviar: boolean;
}

/**
 * The save of one document kind straight to the ERP, and its keeping on the phone: a new document is stored on
 * the phone (sending) before its one post, then registered, refused, session refused or uncertain, each recorded
 * there and told with the kind's words. The one-save guard and the kind's own checks are the caller's; nothing
 * here fails.
 */
export class c_GrabarDirecto {
  readonly palabras: PalabrasGuardado;

  constructor(
    private readonly _s: ServiciosGrabarDirecto,
    readonly tipo: PDA_TipoDirecto,
  ) {
    this.palabras = PALABRAS_GUARDADO[tipo];
  }

  /** The one request of the road; a failure is an unknown outcome. */
  protected async m_postear(oper: number, json: string): Promise<PDA_ResultadoDirecto> {
    try {
      return await this._s.m_guardarEnErp(this.tipo, oper, json);
    } catch (e) {
      return { tipo: T.incierto, folio: '', mensaje: m_textoError(e), respuesta: null };
    }
  }

  /**
   * Creates the document in the ERP and tells the outcome. It is stored on the phone first, in the sending state,
   * and posted as stored; a document the phone cannot keep is not sent.
   */
  async m_crear(d: DocumentoDirecto, p: PasosDirecto): Promise<ResultadoGuardado> {
    const s = this._s;
    let g: PDA_GuardadoNuevo;
    try {
      g = await c_PDA_GuardadoDirecto.m_guardarNuevo(d.registro(), s.colaDirecta, (json) => this.m_postear(1, json));
    } catch (e) {
      const a = m_avisoNoEnviado(this.palabras, m_textoError(e));
      await s.m_aviso(a.titulo, a.texto);
      return 'no_guardado';
    }
    const r = g.resultado;
    switch (r.tipo) {
      case T.registrado:
        return this._m_registrado(r, p, g.documento);
      case T.rechazado: {
        // the phone's record is gone with it: nothing is kept but the form
        const a = p.avisoRechazo(r);
        await s.m_aviso(a.titulo, a.texto);
        return 'rechazado';
      }
      case T.sinAutorizacion:
        return this._m_sinAutorizacion(g.documento, p, r.mensaje);
      default:
        return this._m_incierto(g.documento, p, r.mensaje);
    }
  }

  /**
   * Modifies an ERP document (nothing new is created by a repeated modify, so nothing is kept on the phone).
   * `alRegistrar` reads it back and tells the user.
   */
  async m_modificar(d: DocumentoDirecto, folio: string, p: Pick<PasosDirecto, 'avisoRechazo'> & { alRegistrar: () => Promise<void> }): Promise<ResultadoGuardado> {
    const r = await this.m_postear(2, d.json);
    let a: AvisoGuardado;
    switch (r.tipo) {
      case T.registrado:
        await p.alRegistrar();
        return 'registrado';
      case T.rechazado:
        a = p.avisoRechazo(r);
        await this._s.m_aviso(a.titulo, a.texto);
        return 'rechazado';
      case T.sinAutorizacion:
        a = m_avisoSesionCambios();
        await this._s.m_aviso(a.titulo, a.texto);
        return 'sin_autorizacion';
      default:
        a = m_avisoCambiosInciertos(this.palabras, folio, r.mensaje);
        await this._s.m_aviso(a.titulo, a.texto);
        return 'no_guardado';
    }
  }

  /** Stores on the phone as pending and tells it; only a failed store is a failure. */
  async m_guardarEnCelular(nuevo: () => c_ZFS_DocumentoNuevo, g: GuardadoCelular): Promise<ResultadoGuardado> {
    const s = this._s;
    if (!s.hayCuenta()) {
      await s.m_aviso(AVISO_SIN_SESION.titulo, AVISO_SIN_SESION.texto);
      return 'detenido';
    }
    const corrigiendo = g.uuid !== undefined;
    let doc: c_ZFS_Documento;
    try {
      doc = await s.m_guardarDocumento(nuevo(), g.uuid);
    } catch (e) {
      const a = m_avisoNoGuardado(this.palabras, m_textoError(e));
      await s.m_aviso(a.titulo, a.texto);
      return 'no_guardado';
    }
    // Stored: what follows is logged when it fails, the document stays saved.
    try {
      if (!corrigiendo) g.limpiar();
      await s.m_dialogoGuardadoLocal(doc);
      if (corrigiendo) g.cerrar();
    } catch (e) {
      s.m_log(this.palabras.nombre + ' ' + doc.folioLocal + ' guardado en el celular; falló lo que sigue', e);
    }
    if (g.enviar) s.m_sincronizarSiSePuede();
    return 'guardado_local';
  }

  private async _m_registrado(r: PDA_ResultadoDirecto, p: PasosDirecto, doc: c_ZFS_Documento | null): Promise<ResultadoGuardado> {
    // In the ERP: nothing after this point may report it as not saved.
    try {
      if (p.alRegistrar) await p.alRegistrar(r, doc);
      p.limpiar();
      await this._s.m_dialogoPedidoGuardado(this.palabras.docto, r.folio);
    } catch (e) {
      this._s.m_log(this.palabras.nombre + ' ' + r.folio + ' registrado; falló lo que sigue', e);
    }
    return 'registrado';
  }

  /**
   * Refused unread: the document, stored as built, is kept as pending to be sent after the next online login, or
   * its record removed, as the user says.
   */
  private async _m_sinAutorizacion(doc: c_ZFS_Documento | null, p: PasosDirecto, motivo: string): Promise<ResultadoGuardado> {
    const s = this._s;
    const a = m_avisoSesion(this.palabras);
    const conservar = await s.m_confirmar(a.titulo, a.texto, ACCION_SESION);
    if (doc === null) return 'sin_autorizacion';
    // a record that cannot follow stays sending: uncertain at the next start, never sent by itself
    await c_PDA_GuardadoDirecto.m_trasSesionVencida(doc, conservar, s.colaDirecta, motivo);
    if (!conservar) return 'sin_autorizacion';
    try {
      p.limpiar();
      await s.m_dialogoGuardadoLocal({ ...doc, estado: e_ZFS_EstadoDoc.pendiente });
    } catch (e) {
      s.m_log(this.palabras.nombre + ' ' + doc.folioLocal + ' guardado en el celular; falló lo que sigue', e);
    }
    return 'guardado_local';
  }

  /** An unknown outcome: kept as uncertain (never resent by itself), the form cleared, the user told where to check. */
  private async _m_incierto(doc: c_ZFS_Documento | null, p: PasosDirecto, mensaje: string): Promise<ResultadoGuardado> {
    const s = this._s;
    try {
      p.limpiar();
      const a = m_avisoIncierto(this.palabras, mensaje, doc?.folioLocal ?? '');
      await s.m_aviso(a.titulo, a.texto);
    } catch (e) {
      s.m_log(this.palabras.nombre + ' sin confirmar guardado; falló lo que sigue', e);
    }
    return 'incierto';
  }
}
