import { DAO_Remision } from '../../../../dao/Vtas/Vtas/Remision/DAO_Remision';
import { e_ZFS_TipoResultadoEnvio as T } from '../../../../offline_datos/e_ZFS_TipoResultadoEnvio';
import type { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import type { BN_Remision_DET } from '../../../../records/Vtas/BN_Remision_DET';
import { m_textoError } from '../../../../platform/m_textoError';
import { c_String } from '../../../../utils/Converters/c_String';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import type { PDA_ResultadoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { c_PDA_EnviadorRemisiones } from '../../../Core/offline_datos/c_PDA_EnviadorRemisiones';
import type { c_CajaRemision } from './c_CajaRemision';
import { c_ReglasRemision, type CreditoCliente, type FormaPagoRem } from './c_ReglasRemision';
import type { I_ServiciosRemision } from './c_ServiciosRemision';

/** How a save ended. */
export type ResultadoGrabarRemision =
  /** The ERP registered the note. */
  | 'registrada'
  /** Kept on the phone, pending (or the correction re-saved). */
  | 'guardada_local'
  /** The ERP may or may not have it; kept on the phone as uncertain. */
  | 'incierta'
  /** The ERP refused it; the form is kept. */
  | 'rechazada'
  /** The ERP refused the session and the user did not keep the note on the phone. */
  | 'sin_autorizacion'
  /** A check stopped it before anything was sent or stored. */
  | 'detenida'
  /** Storing on the phone failed. */
  | 'no_guardada';

/** The screen's state at the moment of saving. */
export interface CapturaRemision<P> {
  readonly formaPago: FormaPagoRem;
  readonly credito: CreditoCliente;
  readonly clienteId: string;
  /** Client name to send (the buyer-name rule already applied). */
  readonly clienteNombre: string;
  readonly comentarios: string;
  readonly partidas: readonly P[];
  /** Fills one delivery-note line from a captured line (the same figures the screen shows). */
  readonly llenar: (det: BN_Remision_DET, p: P) => void;
  /** The stored note under correction. */
  readonly correccion?: { readonly uuid: string; readonly fecha: Date | null; readonly hora: string };
  /** Clears lines, comments and buyer and sets cash again (client and cash box kept). */
  readonly limpiar: () => void;
  /** Closes the screen (after a correction is saved). */
  readonly cerrar: () => void;
}

/** Time limit of the pending-collection retry (the save's own is the direct road's). */
const LIMITE_MS = 60_000;

export const TITULO_INCIERTA = 'Remisión sin confirmar';
export const TEXTO_INCIERTA =
  'No se supo si Zorvan ERP registró la remisión. Se guardó en el celular como «Envío sin confirmar» y no se volverá a enviar sola: ' +
  'revísala en Mis remisiones antes de capturarla otra vez.';
export const TITULO_SESION = 'Sesión vencida';
export const TEXTO_SESION =
  'Zorvan ERP no aceptó la sesión y la remisión no se registró. ¿La guardas en el celular para enviarla cuando vuelvas a iniciar sesión con internet?';
export const ACCION_SESION = 'Guardar en el celular';

/** "msg2" of a reply map, as text; missing or null read as empty. */
function msg2De(respuesta: JsonMapa | null): string {
  const v = respuesta?.get('msg2');
  return v === undefined || v === null ? '' : c_JsonCodec.m_texto(v);
}

/**
 * The notice of a refused save: the missing-lots notice when the reply lists lines without lot, else the ERP's
 * reason and its "msg2" (only the reason when the lot list cannot be read).
 */
export function m_avisoRechazo(r: PDA_ResultadoDirecto): { titulo: string; texto: string } {
  let lotes: JsonMapa[];
  try {
    lotes = r.respuesta ? DAO_Remision.m_lotesFaltantes(r.respuesta) : [];
  } catch {
    return { titulo: r.mensaje, texto: '' };
  }
  if (lotes.length > 0) return c_ReglasRemision.m_avisoLotes(lotes);
  return { titulo: r.mensaje, texto: msg2De(r.respuesta) };
}

/**
 * The two roads of a delivery-note save (the ERP, or the phone's queue) with their checks, the
 * pending-collection loop and the missing-lots refusal. Validation common to both kinds and the one-save guard
 * are the caller's.
 */
export class c_GrabarRemision {
  /** Credit days of the last passing credit check; 0 at every save attempt. */
  diasCreditoVenta = 0;

  constructor(
    private readonly _s: I_ServiciosRemision,
    private readonly _caja: c_CajaRemision,
  ) {}

  /** Saves on the phone when `local`, else in the ERP. */
  m_grabar<P>(c: CapturaRemision<P>, local: boolean): Promise<ResultadoGrabarRemision> {
    return local ? this._m_GrabarRemisionLocal(c) : this._m_GrabarRemision(c);
  }

  /** Builds the header of this capture with the session's values now. */
  m_llenar_BN_Remision<P>(c: CapturaRemision<P>): BN_Remision_CAB {
    const ses = this._s.sesion();
    return c_ReglasRemision.m_llenar_BN_Remision(
      {
        serie: ses.serie,
        ahora: this._s.ahora(),
        clienteId: c.clienteId,
        clienteNombre: c.clienteNombre,
        formaPago: c.formaPago,
        diasCredito: this.diasCreditoVenta,
        cajaId: this._caja.v_cajaId,
        almacen: ses.almacen,
        comentarios: c.comentarios,
        noEmpleado: ses.noEmpleado,
        nombreEmpleado: ses.nombreEmpleado,
        apellidosEmpleado: ses.apellidosEmpleado,
      },
      c.partidas,
      c.llenar,
    );
  }

  // ---------------------------------------------------------------- ERP road

  async _m_GrabarRemision<P>(c: CapturaRemision<P>): Promise<ResultadoGrabarRemision> {
    const s = this._s;
    if (c.formaPago === 'CONTADO' && !(await this._caja.m_cajaValidaEnLinea())) {
      s.m_error(c_ReglasRemision.MSG_SIN_CAJA);
      return 'detenida';
    }
    if (!(await this._m_verificarCredito(c))) return 'detenida';

    const cab = this.m_llenar_BN_Remision(c);
    const r = await s.m_guardarEnErp('remision', 1, cab.m_BN_to_JSon());

    switch (r.tipo) {
      case T.registrado: {
        const folio = r.folio;
        const pendiente = r.mensaje === c_PDA_EnviadorRemisiones.MSG_CAJA_PENDIENTE;
        // The note is in the ERP: nothing after this point may report it as not saved.
        try {
          if (pendiente) await this._m_dialogoCajaPendiente(folio);
          c.limpiar();
          await s.m_dialogoPedidoGuardado(3, folio);
        } catch (e) {
          console.error('Remisión ' + folio + ' registrada; falló lo que sigue:', e);
        }
        return 'registrada';
      }
      case T.rechazado: {
        const aviso = m_avisoRechazo(r);
        await s.m_aviso(aviso.titulo, aviso.texto);
        return 'rechazada';
      }
      case T.sinAutorizacion: {
        // Refused unread: the note, complete and checked, is kept as it was built, to be sent after the next login.
        if (!(await s.m_confirmar(TITULO_SESION, TEXTO_SESION, ACCION_SESION))) return 'sin_autorizacion';
        const cuenta = c_ReglasRemision.m_revisarCuentaLocal(s.hayCuenta(), true, true);
        if (cuenta) {
          await s.m_aviso(cuenta.titulo, cuenta.texto);
          return 'sin_autorizacion';
        }
        return this._m_guardarPendiente(c, () => cab, { enviar: false });
      }
      default:
        return this._m_guardarIncierta(c, cab, r.mensaje);
    }
  }

  /** An unknown outcome: stored as uncertain (never resent by itself), form cleared, the user sent to check. */
  private async _m_guardarIncierta<P>(c: CapturaRemision<P>, cab: BN_Remision_CAB, mensaje: string): Promise<ResultadoGrabarRemision> {
    const s = this._s;
    try {
      await s.m_guardarDocumentoIncierto(c_ReglasRemision.m_documentoRemisionLocal(cab, s.ahora()), mensaje);
    } catch (e) {
      await s.m_aviso(
        TITULO_INCIERTA,
        'No se supo si Zorvan ERP registró la remisión (' + mensaje + ') y no se pudo guardar en el celular: ' + m_textoError(e) +
          '.\n\nRevisa en Mis remisiones antes de guardarla otra vez.',
      );
      return 'incierta';
    }
    try {
      c.limpiar();
      await s.m_aviso(TITULO_INCIERTA, TEXTO_INCIERTA + '\n\n' + mensaje);
      s.m_irAMisRemisiones();
    } catch (e) {
      console.error('Remisión sin confirmar guardada; falló lo que sigue:', e);
    }
    return 'incierta';
  }

  /** The pending cash collection: retried as often as the user asks, ended with "Más tarde". */
  async _m_dialogoCajaPendiente(folio: string): Promise<void> {
    const s = this._s;
    const { numero, serie } = c_String.m_separar_FolioDeSerie(folio);
    for (;;) {
      const reintentar = await s.m_dialogoCajaPendiente(c_ReglasRemision.TITULO_COBRO_PENDIENTE, c_ReglasRemision.m_textoCajaPendiente(folio));
      if (!reintentar) {
        s.m_error(c_ReglasRemision.m_textoCobroPendiente(folio));
        return;
      }
      const dao = new DAO_Remision({ m_enviar: (p) => s.puertoHttp.m_enviar({ ...p, limiteMs: LIMITE_MS }) });
      let ok = false;
      try {
        ok = await dao.m_CajaSincronizar(numero, serie, s.sesion().urlBackend);
      } catch (e) {
        dao.msg1 = m_textoError(e);
      }
      if (ok) {
        s.m_ok(c_ReglasRemision.MSG_COBRO_REGISTRADO);
        return;
      }
      s.m_error(c_ReglasRemision.m_textoCobroFallido(dao.msg1));
    }
  }

  // ---------------------------------------------------------------- phone road

  /** Keeps the note in the phone's queue, after the checks of this road. */
  async _m_GrabarRemisionLocal<P>(c: CapturaRemision<P>): Promise<ResultadoGrabarRemision> {
    const s = this._s;
    const cuenta = c_ReglasRemision.m_revisarCuentaLocal(s.hayCuenta(), c.correccion !== undefined, s.hayDatos());
    if (cuenta) {
      await s.m_aviso(cuenta.titulo, cuenta.texto);
      return 'detenida';
    }
    if (c.formaPago === 'CONTADO' && !(await this._caja._m_cajaValidaLocal())) {
      s.m_error(c_ReglasRemision.MSG_SIN_CAJA);
      return 'detenida';
    }
    if (!(await this._m_verificarCredito(c))) return 'detenida';
    const serie = c_ReglasRemision.m_revisarSerieLocal(s.sesion().serie);
    if (serie) {
      await s.m_aviso(serie.titulo, serie.texto);
      return 'detenida';
    }

    return this._m_guardarPendiente(c, () => {
      const cab = this.m_llenar_BN_Remision(c);
      const k = c.correccion;
      if (k && k.fecha) {
        cab.Fecha = k.fecha;
        cab.Hora_Ini = k.hora;
      }
      return cab;
    });
  }

  /**
   * Stores the header as pending (re-saves the note under correction), then clears or closes and shows the
   * receipt; `enviar` starts a sending run after it.
   */
  private async _m_guardarPendiente<P>(c: CapturaRemision<P>, cabecera: () => BN_Remision_CAB, { enviar = true } = {}): Promise<ResultadoGrabarRemision> {
    const s = this._s;
    const corrigiendo = c.correccion !== undefined;
    let doc;
    try {
      doc = await s.m_guardarDocumento(c_ReglasRemision.m_documentoRemisionLocal(cabecera(), s.ahora()), c.correccion?.uuid);
    } catch (e) {
      const a = c_ReglasRemision.m_avisoNoGuardada(m_textoError(e));
      await s.m_aviso(a.titulo, a.texto);
      return 'no_guardada';
    }
    // Stored: what follows is logged when it fails, the note stays saved.
    try {
      if (!corrigiendo) c.limpiar();
      await s.m_dialogoGuardadoLocal(doc);
      if (corrigiendo) c.cerrar();
    } catch (e) {
      console.error('Remisión ' + doc.folioLocal + ' guardada en el celular; falló lo que sigue:', e);
    }
    if (enviar) s.m_sincronizarSiSePuede();
    return 'guardada_local';
  }

  // ---------------------------------------------------------------- credit

  /** Days 0, then for credit the credit rule (its notice when it fails). */
  private async _m_verificarCredito<P>(c: CapturaRemision<P>): Promise<boolean> {
    this.diasCreditoVenta = 0;
    if (c.formaPago !== 'CREDITO') return true;
    const r = c_ReglasRemision.m_verificarCredito(c.credito);
    if (r.ok) {
      this.diasCreditoVenta = r.dias;
      return true;
    }
    await this._s.m_aviso(r.aviso.titulo, r.aviso.texto);
    return false;
  }
}
