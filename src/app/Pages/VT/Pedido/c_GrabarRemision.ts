import { DAO_Remision } from '../../../../dao/Vtas/Vtas/Remision/DAO_Remision';
import type { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import type { BN_Remision_DET } from '../../../../records/Vtas/BN_Remision_DET';
import { m_textoError } from '../../../../platform/m_textoError';
import { c_String } from '../../../../utils/Converters/c_String';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import type { PDA_ResultadoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { c_GrabarDirecto, type DocumentoDirecto, type ResultadoGuardado } from './c_GrabarDirecto';
import { c_PDA_EnviadorRemisiones } from '../../../Core/offline_datos/c_PDA_EnviadorRemisiones';
import type { c_CajaRemision } from './c_CajaRemision';
import { c_ReglasRemision, type CreditoCliente, type FormaPagoRem } from './c_ReglasRemision';
import type { I_ServiciosRemision } from './c_ServiciosRemision';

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

/** Where the credit days of the last passing credit check are kept (the screen controller, or this object). */
export interface DestinoCredito {
  diasCreditoVenta: number;
}

/**
 * What a delivery note checks and adds around the two roads of a save (the ERP, or the phone's queue): the cash
 * box, the credit rule, the series, the pending-collection loop and the missing-lots refusal. Validation common to
 * both kinds and the one-save guard are the caller's.
 */
export class c_GrabarRemision implements DestinoCredito {
  /** Credit days of the last passing credit check; 0 at every save attempt. */
  diasCreditoVenta = 0;
  private readonly _d: DestinoCredito;
  private readonly _directo: c_GrabarDirecto;

  constructor(
    private readonly _s: I_ServiciosRemision,
    private readonly _caja: c_CajaRemision,
    destino?: DestinoCredito,
    directo?: c_GrabarDirecto,
  ) {
    this._d = destino ?? this;
    this._directo = directo ?? new c_GrabarDirecto(_s, 'remision');
  }

  /** Saves on the phone when `local`, else in the ERP. */
  m_grabar<P>(c: CapturaRemision<P>, local: boolean): Promise<ResultadoGuardado> {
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
        diasCredito: this._d.diasCreditoVenta,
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

  /** The document of a header, as posted and as the phone keeps it. */
  private _m_documento(cab: BN_Remision_CAB): DocumentoDirecto {
    return { json: cab.m_BN_to_JSon(), registro: () => c_ReglasRemision.m_documentoRemisionLocal(cab, this._s.ahora()) };
  }

  // ---------------------------------------------------------------- ERP road

  async _m_GrabarRemision<P>(c: CapturaRemision<P>): Promise<ResultadoGuardado> {
    if (c.formaPago === 'CONTADO' && !(await this._caja.m_cajaValidaEnLinea())) {
      this._s.m_error(c_ReglasRemision.MSG_SIN_CAJA);
      return 'detenido';
    }
    if (!(await this._m_verificarCredito(c))) return 'detenido';
    const cab = this.m_llenar_BN_Remision(c);
    return this._directo.m_crear(this._m_documento(cab), {
      alRegistrar: async (r, doc) => {
        if (r.mensaje !== c_PDA_EnviadorRemisiones.MSG_CAJA_PENDIENTE) return;
        // collected now: the phone's record loses its pending mark; else it keeps it, with its retry in the list
        if ((await this._m_dialogoCajaPendiente(r.folio)) && doc) await this._s.colaDirecta.m_cobroRegistrado(doc.uuid);
      },
      avisoRechazo: m_avisoRechazo,
      limpiar: c.limpiar,
    });
  }

  /** The pending cash collection: retried as often as the user asks, ended with "Más tarde"; true once recorded. */
  async _m_dialogoCajaPendiente(folio: string): Promise<boolean> {
    const s = this._s;
    const { numero, serie } = c_String.m_separar_FolioDeSerie(folio);
    for (;;) {
      const reintentar = await s.m_dialogoCajaPendiente(c_ReglasRemision.TITULO_COBRO_PENDIENTE, c_ReglasRemision.m_textoCajaPendiente(folio));
      if (!reintentar) {
        s.m_error(c_ReglasRemision.m_textoCobroPendiente(folio));
        return false;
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
        return true;
      }
      s.m_error(c_ReglasRemision.m_textoCobroFallido(dao.msg1));
    }
  }

  // ---------------------------------------------------------------- phone road

  /** Keeps the note in the phone's queue, after the checks of this road. */
  async _m_GrabarRemisionLocal<P>(c: CapturaRemision<P>): Promise<ResultadoGuardado> {
    const s = this._s;
    const cuenta = c_ReglasRemision.m_revisarCuentaLocal(s.hayCuenta(), c.correccion !== undefined, s.hayDatos());
    if (cuenta) {
      await s.m_aviso(cuenta.titulo, cuenta.texto);
      return 'detenido';
    }
    if (c.formaPago === 'CONTADO' && !(await this._caja._m_cajaValidaLocal())) {
      s.m_error(c_ReglasRemision.MSG_SIN_CAJA);
      return 'detenido';
    }
    if (!(await this._m_verificarCredito(c))) return 'detenido';
    const serie = c_ReglasRemision.m_revisarSerieLocal(s.sesion().serie);
    if (serie) {
      await s.m_aviso(serie.titulo, serie.texto);
      return 'detenido';
    }
    const k = c.correccion;
    return this._directo.m_guardarEnCelular(
      () => {
        const cab = this.m_llenar_BN_Remision(c);
        if (k && k.fecha) {
          cab.Fecha = k.fecha;
          cab.Hora_Ini = k.hora;
        }
        return c_ReglasRemision.m_documentoRemisionLocal(cab, s.ahora());
      },
      { uuid: k?.uuid, limpiar: c.limpiar, cerrar: c.cerrar, enviar: true },
    );
  }

  // ---------------------------------------------------------------- credit

  /** Days 0, then for credit the credit rule (its notice when it fails). */
  private async _m_verificarCredito<P>(c: CapturaRemision<P>): Promise<boolean> {
    this._d.diasCreditoVenta = 0;
    if (c.formaPago !== 'CREDITO') return true;
    const r = c_ReglasRemision.m_verificarCredito(c.credito);
    if (r.ok) {
      this._d.diasCreditoVenta = r.dias;
      return true;
    }
    await this._s.m_aviso(r.aviso.titulo, r.aviso.texto);
    return false;
  }
}
