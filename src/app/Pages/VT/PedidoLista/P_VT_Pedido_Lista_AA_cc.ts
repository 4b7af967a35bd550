import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { I_Controlador } from '../../../../platform/c_Controladores';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_Fecha } from '../../../../utils/Converters/c_Fecha';
import { c_TareaSerial } from '../../../../utils/Formulario/c_TareaSerial';
import { m_argsCorregirPedido, m_argsVerPedido } from '../Pedido/m_argsPedido';
import { c_PedidoLista_reglas as R, type Periodo } from './c_PedidoLista_reglas';
import type { c_PedidoResumen } from './c_PedidoResumen';
import { c_PedidoLista_textos as T } from './c_PedidoLista_textos';
import type { I_ServiciosPedidoLista } from './c_ServiciosPedidoLista';
import { c_VerificacionERP, type ResultadoBusqueda } from './c_VerificacionERP';

export const MSG_SIN_VENDEDOR = 'Tu usuario no está ligado a un vendedor (empleado). Pide al administrador que lo ligue en ZorvanWeb.';
export const MSG_SIN_VENDEDOR_BUSQUEDA = 'Tu usuario no está ligado a un vendedor (empleado).';
export const MSG_LISTA_FALLIDA = 'No se pudo consultar Zorvan ERP: ';
export const MSG_SIN_CONEXION_BUSQUEDA = 'Sin conexión con Zorvan ERP. Conéctate e inicia sesión con internet para verificar.';

const textoError = (e: unknown) => (e instanceof Error ? e.message : String(e));
const esSinDatos = (msg: string) => msg.toLowerCase().includes('no hay datos');

/** Controller of "Mis pedidos" (kind 2) and "Mis remisiones" (kind 3). */
export class P_VT_Pedido_Lista_AA_cc implements I_Controlador {
  periodo: Periodo = 0;
  fechaElegida: Date;
  filas: c_PedidoResumen[] = [];
  error = '';
  total = 0;
  hayTotal = false;
  locales: c_ZFS_Documento[] = [];
  sinServidor = false;
  /** The phone document whose actions sheet is open (read again with its lines). */
  hoja: c_ZFS_Documento | null = null;
  /** A cash-collection retry is under way. */
  cobrando = false;
  /** The verification dialog open over the sheet. */
  verificacion: c_VerificacionERP | null = null;

  /** Period queries, one at a time; an ask made meanwhile runs after the one running. */
  private readonly _consultas = new c_TareaSerial();
  private _secLocales = 0;
  private _quitarEscucha: (() => void) | null = null;
  private _quitarAtras: (() => void) | null = null;

  constructor(
    readonly docto: number,
    private readonly s: I_ServiciosPedidoLista,
  ) {
    this.fechaElegida = s.ahora();
    makeObservable<P_VT_Pedido_Lista_AA_cc>(this, {
      periodo: observable,
      fechaElegida: observableRef,
      filas: observableRef,
      error: observable,
      total: observable,
      hayTotal: observable,
      locales: observableRef,
      sinServidor: observable,
      hoja: observableRef,
      cobrando: observable,
      verificacion: observableRef,
      v_localesPorAtender: computed,
      v_registradosPorFolio: computed,
      v_registradosNoListados: computed,
      v_posiblesDuplicados: computed,
      m_cambiarPeriodo: action,
      m_cerrarHoja: action,
      m_verificar: action,
      m_cerrarVerificacion: action,
    });
  }

  get v_tipoLocal(): string {
    return R.m_tipoLocal(this.docto);
  }

  onReady(): void {
    this._quitarEscucha = this.s.m_alCambiarContadores(this.v_tipoLocal, () => void this.m_cargarLocales());
    this._quitarAtras = this.s.navegador.m_alAtras(() => this.m_atras());
    void this.m_Consultar();
  }

  onClose(): void {
    this._quitarEscucha?.();
    this._quitarEscucha = null;
    this._quitarAtras?.();
    this._quitarAtras = null;
  }

  /** Back closes what is open on the screen, the topmost first: the verification dialog, then the sheet. */
  m_atras(): boolean {
    if (this.verificacion !== null) {
      this.m_cerrarVerificacion();
      return true;
    }
    if (this.hoja !== null) {
      this.m_cerrarHoja();
      return true;
    }
    return false;
  }

  /** A sending run is under way. */
  get v_enviando(): boolean {
    return this.s.datos.enviando;
  }

  /** This kind's documents waiting to be sent. */
  get v_pendientes(): number {
    return this.s.datos.m_contadoresDe(this.v_tipoLocal).get(e_ZFS_EstadoDoc.pendiente) ?? 0;
  }

  m_textoEstado(doc: c_ZFS_Documento): string {
    return this.s.datos.m_textoEstado(doc);
  }

  m_cobroCajaPendiente(doc: c_ZFS_Documento): boolean {
    return this.s.datos.m_cobroCajaPendiente(doc);
  }

  get v_localesPorAtender(): c_ZFS_Documento[] {
    return R.m_localesPorAtender(this.locales, (d) => this.s.datos.m_cobroCajaPendiente(d));
  }

  /** The phone documents captured for the queue that ERP rows came from, by upper-cased folio and series. */
  get v_registradosPorFolio(): Map<string, c_ZFS_Documento> {
    return R.m_capturadosSinInternet(this.locales);
  }

  get v_registradosNoListados(): c_ZFS_Documento[] {
    return R.m_registradosNoListados(this.locales, this.filas, R.m_rangoDias(this.periodo, this.fechaElegida, this.s.ahora()), (d) => this.s.datos.m_cobroCajaPendiente(d));
  }

  /** ERP rows (by upper-cased folio and series) that may be a second copy of a registered phone document. */
  get v_posiblesDuplicados(): Map<string, c_ZFS_Documento> {
    return R.m_posiblesDuplicados(this.filas, this.locales);
  }

  /** Reloads this kind's phone documents; a failure keeps them, an older read never replaces a newer one. */
  async m_cargarLocales(): Promise<void> {
    const sec = ++this._secLocales;
    try {
      const l = await this.s.datos.m_documentosLocales(this.v_tipoLocal);
      if (sec === this._secLocales) runInAction(() => (this.locales = l));
    } catch {
      // the documents stay as they were
    }
  }

  /**
   * The period query. Asked for while one runs, it runs again when that one ends; a reply is applied only
   * when no newer ask came meanwhile, so the rows always belong to the period shown. Completes when this
   * ask (or the newer one that replaced it while waiting) has run.
   */
  m_Consultar(): Promise<void> {
    return this._consultas.m_ejecutar((vigente) => this._m_unaConsulta(vigente));
  }

  /** A period query is running or waiting. */
  get cargando(): boolean {
    return this._consultas.v_ocupado;
  }

  private async _m_unaConsulta(vigente: () => boolean): Promise<void> {
    await this.m_cargarLocales();
    const usarLocal = this.s.datos.usarLocal;
    const aplicar = (f: () => void) => {
      if (vigente()) runInAction(f);
    };
    if (usarLocal) {
      aplicar(() => {
        this.sinServidor = true;
        this.filas = [];
        this.total = 0;
        this.error = '';
      });
      return;
    }
    const ses = this.s.sesion();
    const clave = R.m_claveVendedor(ses);
    if (clave === null) {
      aplicar(() => {
        this.sinServidor = false;
        this.filas = [];
        this.total = 0;
        this.error = MSG_SIN_VENDEDOR;
      });
      return;
    }
    const [ini, fin] = R.m_rangoFechas(this.periodo, this.fechaElegida, this.s.ahora());
    const cuerpo = R.m_cuerpoLista(this.docto, ini, fin, clave);
    let r;
    try {
      r = await this.s.m_lista(this.docto, ses.url, cuerpo);
    } catch (e) {
      // no rows can be trusted for the period now; the banner tells whether the phone went to its own data
      aplicar(() => {
        this.sinServidor = this.s.datos.usarLocal;
        this.filas = [];
        this.total = 0;
        this.error = MSG_LISTA_FALLIDA + textoError(e);
      });
      return;
    }
    aplicar(() => {
      this.sinServidor = false;
      if (!r.ok) {
        this.filas = [];
        this.total = 0;
        this.error = esSinDatos(r.msg) ? '' : r.msg;
        return;
      }
      const p = R.m_parsear(r.titulos, r.filas);
      this.filas = p.filas;
      this.hayTotal = p.hayTotal;
      this.total = R.m_total(p.filas);
      this.error = '';
    });
  }

  m_cambiarPeriodo(periodo: Periodo, aFecha?: Date): Promise<void> {
    this.periodo = periodo;
    if (aFecha !== undefined) this.fechaElegida = aFecha;
    return this.m_Consultar();
  }

  m_mismoImporte(fila: c_PedidoResumen, doc: c_ZFS_Documento): boolean {
    return R.m_mismoImporte(fila, doc);
  }

  /** The verification search for one phone document; changes nothing here. */
  async m_buscarEnERP(doc: c_ZFS_Documento, dias: number): Promise<ResultadoBusqueda> {
    if (this.s.datos.usarLocal) return { ok: false, msg: MSG_SIN_CONEXION_BUSQUEDA, filas: [] };
    const ses = this.s.sesion();
    const clave = R.m_claveVendedor(ses);
    if (clave === null) return { ok: false, msg: MSG_SIN_VENDEDOR_BUSQUEDA, filas: [] };
    const ini = c_Fecha.m_DateTime_to_Mexico(R.m_inicioBusqueda(doc.capturado, dias));
    const fin = c_Fecha.m_DateTime_to_Mexico(this.s.ahora());
    let r;
    try {
      r = await this.s.m_lista(this.docto, ses.url, R.m_cuerpoLista(this.docto, ini, fin, clave, doc.clienteClave));
    } catch (e) {
      return { ok: false, msg: MSG_LISTA_FALLIDA + textoError(e), filas: [] };
    }
    if (r.ok) return { ok: true, msg: '', filas: R.m_ordenarMismoImporte(R.m_parsear(r.titulos, r.filas).filas, doc) };
    if (esSinDatos(r.msg)) return { ok: true, msg: '', filas: [] };
    return { ok: false, msg: r.msg !== '' ? r.msg : 'No se pudo consultar Zorvan ERP', filas: [] };
  }

  // ------------------------------------------------------------------ navigation

  m_regresar(): void {
    this.s.navegador.m_pop();
  }

  async m_nuevo(): Promise<void> {
    await this.s.navegador.m_push(T.palabras(this.docto).ruta);
    await this.m_Consultar();
  }

  /** Opens an ERP document in view mode; re-queries on return unless opened over the verification dialog. */
  async m_verEnERP(folioYSerie: string, { requery = true }: { requery?: boolean } = {}): Promise<void> {
    await this.s.navegador.m_push('/pedido', m_argsVerPedido(this.docto, folioYSerie));
    if (requery) await this.m_Consultar();
  }

  async m_elegirFecha(): Promise<void> {
    const d = await this.s.m_elegirFecha(this.fechaElegida, new Date(2020, 0, 1), this.s.ahora(), T.palabras(this.docto).ayudaFecha);
    if (d) await this.m_cambiarPeriodo(3, d);
  }

  async m_enviarPendientes(): Promise<void> {
    await this.s.datos.m_sincronizarSiSePuede({ mostrarResultado: true });
    if (!this.s.datos.enLineaConSesion) this.s.m_snackbar('No se puede enviar', 'Necesitas internet y haber iniciado sesión con internet (con contraseña).', 4000);
    await this.m_Consultar();
  }

  // ------------------------------------------------------------------ actions sheet

  /** Opens the sheet on a phone document, read again with its lines. */
  async m_abrirHoja(doc: c_ZFS_Documento): Promise<void> {
    let d: c_ZFS_Documento | undefined;
    try {
      d = await this.s.datos.m_documentoLocal(doc.uuid);
    } catch {
      d = undefined;
    }
    runInAction(() => (this.hoja = d ?? doc));
  }

  m_cerrarHoja(): void {
    this.hoja = null;
  }

  async m_corregir(doc: c_ZFS_Documento): Promise<void> {
    this.m_cerrarHoja();
    await this.s.navegador.m_push('/pedido', m_argsCorregirPedido(this.docto, doc.uuid));
    await this.m_Consultar();
  }

  async m_comprobante(doc: c_ZFS_Documento): Promise<void> {
    this.m_cerrarHoja();
    await this.s.m_comprobanteProvisional(doc);
  }

  async m_reenviar(doc: c_ZFS_Documento): Promise<void> {
    this.m_cerrarHoja();
    try {
      await this.s.datos.m_reenviarRechazado(doc.uuid);
    } catch {
      // the re-query shows the document's present state
    }
    await this.m_Consultar();
  }

  /** One collection request per tap: ignored while one runs. */
  async m_reintentarCobro(doc: c_ZFS_Documento): Promise<void> {
    if (this.cobrando) return;
    runInAction(() => (this.cobrando = true));
    let ok: boolean;
    let texto: string;
    try {
      [ok, texto] = await this.s.datos.m_reintentarCobroCaja(doc);
    } catch (e) {
      [ok, texto] = [false, 'No se pudo registrar el cobro: ' + textoError(e)];
    } finally {
      runInAction(() => (this.cobrando = false));
    }
    this.m_cerrarHoja();
    this.s.m_snackbar(ok ? 'Listo' : 'No se pudo', texto, 4000);
    await this.m_Consultar();
  }

  async m_verRegistrado(doc: c_ZFS_Documento): Promise<void> {
    this.m_cerrarHoja();
    await this.m_verEnERP(doc.folioServidor);
  }

  /** Opens the verification dialog over the sheet, its search starting at the capture date. */
  m_verificar(doc: c_ZFS_Documento): Promise<void> {
    const v = new c_VerificacionERP(doc, (d, dias) => this.m_buscarEnERP(d, dias));
    this.verificacion = v;
    return v.m_buscar();
  }

  m_cerrarVerificacion(): void {
    this.verificacion = null;
  }

  async m_capturarFolio(doc: c_ZFS_Documento): Promise<void> {
    const t = await this.s.m_pedirFolio(this.docto, (x) => R.m_normalizarFolio(x));
    if (t === undefined) return;
    const n = R.m_normalizarFolio(t);
    if (!n.ok) return;
    this.m_cerrarHoja();
    try {
      await this.s.datos.m_marcarRegistradoManual(doc.uuid, n.folio);
    } catch {
      // the re-query shows the document's present state
    }
    await this.m_Consultar();
  }

  async m_autorizarReintento(doc: c_ZFS_Documento): Promise<void> {
    if (!(await this.s.m_preguntarRiesgo(this.docto, doc))) return;
    this.m_cerrarHoja();
    try {
      await this.s.datos.m_autorizarReintento(doc.uuid);
    } catch {
      // the re-query shows the document's present state
    }
    await this.m_Consultar();
  }
}
