import { m_textoError } from '../../../../platform/m_textoError';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { DAO_PreciosDeVenta_AA_CRM_BUSCAR } from '../../../../dao/Vtas/RegMaestro/Precios/DAO_PreciosDeVenta_AA_CRM_BUSCAR';
import { DAO_CALC_imptos_y_totales_partida } from '../../../../dao/Vtas/Vtas/Pedido/DAO_CALC_imptos_y_totales_partida';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import type { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import { c_Decimal } from '../../../../utils/Converters/c_Decimal';
import type { Decimal } from '../../../../utils/Math/Decimal';
import { c_String_hn_cc } from '../../../../utils/Formulario/c_String_hn_cc';
import { c_JsonCodec } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../../../Core/c_Globals';
import type { PDA_ResultadoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { c_GrabarDirecto, m_quedoGuardado, type DocumentoDirecto } from './c_GrabarDirecto';
import { m_textoGuardando } from './m_textosGuardado';
import { m_cabVistaPedido, m_cabVistaRemision, type c_CabVista } from './c_CabVista';
import { c_PartidaPedido } from './c_PartidaPedido';
import type { I_ServiciosPedido } from './c_ServiciosPedido';
import { m_cabeceraPedido, m_documentoPedidoLocal, m_fechaHora, m_nombreClienteEnviado } from './m_cabeceraPedido';
import { m_cambiarCantidad, m_cantidadFija, m_granTotal, m_llenarPartida, m_nuevaPartida, m_partidaCargada, MSG_CANTIDAD_FIJA } from './m_partidasPedido';
import { c_CajaRemision } from './c_CajaRemision';
import { c_GrabarRemision } from './c_GrabarRemision';
import { c_GuardadoUnico } from './c_GuardadoUnico';
import { c_ReglasRemision, type FormaPagoRem } from './c_ReglasRemision';

/** Document kinds of the screen. */
export const DOCTO_PEDIDO = 2;
export const DOCTO_REMISION = 3;

/** Screen modes. */
export const MODO_CREAR = 1;
export const MODO_MODIFICAR = 2;
export const MODO_VER = 4;

/** Controller of the capture screen: one document (an order; delivery notes share it), its lines and its saving. */
export class P_VT_Pedido_crud_cc {
  /**
   * Fixed for the life of the controller: it decides which read, which fill and which save are
   * used.
   */
  readonly docto: number;
  /**
   * 0 matches none of the three modes, so `m_esEditable()` is false and edits are refused until
   * `m_iniciar` or an open sets a real one.
   */
  modo = 0;
  /**
   * Copy of the client id held by `txtClienteId`. The default-client check reads this copy while
   * the saves read the text field, so code that changes the client must set both.
   */
  clienteId: string;
  clienteNombre: string;
  readonly txtClienteId: c_String_hn_cc;
  readonly txtClienteNombre: c_String_hn_cc;
  readonly txtComprador = new c_String_hn_cc('');
  readonly txtComentarios = new c_String_hn_cc('');
  clienteConDatosCredito = false;
  clienteCreditoAutorizado = false;
  clienteDiasCredito = 0;
  /**
   * Goes into the order header on save. Opening an order replaces it with that order's own form,
   * so a correction keeps it.
   */
  formaPagoPedido = 'CONTADO';
  formaPagoCombo = '01-Efectivo';
  formaPagoRem = 'CONTADO';
  cajaId = '';
  cajaNombre = '';
  /**
   * Copied from the delivery-note helper after each attempt, whatever its outcome.
   */
  diasCreditoVenta = 0;
  /**
   * Observed shallowly: a field changed inside a line is not noticed. Changes therefore put a new
   * array here, with a new object for an altered line.
   */
  partidas: c_PartidaPedido[] = [];
  /**
   * Derived from `partidas`; code that replaces the lines must call `_m_calcular_GranTOTAL`
   * afterwards.
   */
  granTotal = 0;
  guardando = false;
  cargando = false;
  msgError = '';
  /**
   * The ERP document last asked for; cancelling a modification and a successful modification both
   * read it again by this value.
   */
  folioYSerie = '';
  /**
   * The order as read from the ERP. It supplies the status for `m_puedeModificar` and the base
   * header of a modification, and is null for a document opened from the phone.
   */
  pedidoCargado: BN_Pedido_CAB | null = null;
  /**
   * The order header last loaded or built for a save, or the ERP's own copy after a successful
   * creation.
   */
  bn_cab_pedido: BN_Pedido_CAB | null = null;
  cabVista: c_CabVista | null = null;
  /**
   * Sums taken from the document when it was loaded; adding or changing lines afterwards moves
   * only `granTotal`.
   */
  sumaSubtotal = 0;
  sumaIva = 0;
  /**
   * Non-null means a document stored on the phone is being corrected. The mode is then still
   * `MODO_CREAR`, so this field alone tells a correction from a new document.
   */
  uuidLocal: string | null = null;
  folioLocal = '';
  /**
   * Capture date of the stored document under correction, put back on save together with
   * `horaOriginal`.
   */
  fechaOriginal: Date | null = null;
  horaOriginal = '';

  readonly s: I_ServiciosPedido;
  private readonly _calc = new DAO_CALC_imptos_y_totales_partida();
  private readonly _precios = new DAO_PreciosDeVenta_AA_CRM_BUSCAR();
  /** One save at a time, claimed before the first await of a save. */
  private readonly _guardado: c_GuardadoUnico;
  /** The ERP road and the phone store of this kind. */
  private readonly _directo: c_GrabarDirecto;
  /** Cash box and checks of a delivery note; none for an order. */
  private readonly _caja: c_CajaRemision | null = null;
  private readonly _remision: c_GrabarRemision | null = null;
  /** Number of the latest open; an older open's reply is dropped. */
  private _apertura = 0;
  /** Adds run one after another, so the same product twice gives one line. */
  private _agregando: Promise<void> = Promise.resolve();

  constructor(docto: number, s: I_ServiciosPedido) {
    this.docto = docto;
    this.s = s;
    this.clienteId = c_Globals.v_ClienteDefaultID;
    this.clienteNombre = c_Globals.v_ClienteDefaultNombre;
    this.txtClienteId = new c_String_hn_cc(c_Globals.v_ClienteDefaultID);
    this.txtClienteNombre = new c_String_hn_cc(c_Globals.v_ClienteDefaultNombre);
    makeObservable<P_VT_Pedido_crud_cc, '_m_calcular_GranTOTAL'>(this, {
      modo: observable,
      clienteId: observable,
      clienteNombre: observable,
      formaPagoCombo: observable,
      formaPagoRem: observable,
      cajaId: observable,
      cajaNombre: observable,
      partidas: observableShallow,
      granTotal: observable,
      guardando: observable,
      cargando: observable,
      msgError: observable,
      pedidoCargado: observableRef,
      cabVista: observableRef,
      sumaSubtotal: observable,
      sumaIva: observable,
      uuidLocal: observable,
      m_eliminarPartida: action,
      m_limpiarFormulario: action,
      m_activarModificar: action,
      m_setFormaPagoCombo: action,
      m_setFormaPagoRem: action,
      m_setComentarios: action,
      m_setComprador: action,
      m_iniciar: action,
      _m_calcular_GranTOTAL: action,
    });
    this._guardado = new c_GuardadoUnico(this);
    this._directo = new c_GrabarDirecto(s, docto === DOCTO_REMISION ? 'remision' : 'pedido');
    if (docto === DOCTO_REMISION) {
      // a delivery note starts with the cash box remembered for this tenant and user
      this._caja = new c_CajaRemision(s, this);
      this._remision = new c_GrabarRemision(s, this._caja, this, this._directo);
    }
  }

  // ------------------------------------------------------------------ modes

  m_esCrear(): boolean {
    return this.modo === MODO_CREAR;
  }
  m_esModif(): boolean {
    return this.modo === MODO_MODIFICAR;
  }
  m_esVer(): boolean {
    return this.modo === MODO_VER;
  }
  m_esEditable(): boolean {
    return this.m_esCrear() || this.m_esModif();
  }
  m_esLocal(): boolean {
    return this.uuidLocal !== null;
  }
  m_nombreDocto(): string {
    return this.docto === DOCTO_REMISION ? 'Remisión' : 'Pedido';
  }
  m_esClienteDefault(): boolean {
    return this.clienteId === c_Globals.v_ClienteDefaultID;
  }

  /** Edits are refused in view mode and while a save runs (what is sent is what the screen showed at the tap). */
  _m_puedeEditar(): boolean {
    if (!this.m_esEditable()) {
      this.s.m_error(this.m_nombreDocto() + ' en modo consulta');
      return false;
    }
    if (this.guardando) {
      this.s.m_error(m_textoGuardando(this._directo.palabras));
      return false;
    }
    return true;
  }

  /**
   * Only an ERP order in view mode qualifies; delivery notes and phone documents do not. The
   * status is compared trimmed and in capitals, so " Borrador " passes as BORRADOR.
   */
  m_puedeModificar(): boolean {
    if (this.docto === DOCTO_REMISION || this.m_esLocal() || !this.m_esVer() || this.pedidoCargado === null) return false;
    const e = this.pedidoCargado.Estatus.trim().toUpperCase();
    return e === 'BORRADOR' || e === 'AUTORIZADO';
  }

  m_activarModificar(): void {
    if (this.m_puedeModificar()) this.modo = MODO_MODIFICAR;
    else this.s.m_error('Solo se pueden modificar pedidos en estatus BORRADOR o AUTORIZADO');
  }

  /**
   * No copy of the original is kept: the edits are discarded by reading the document from the ERP
   * again.
   */
  async m_cancelarModificar(): Promise<void> {
    runInAction(() => (this.modo = MODO_VER));
    await this.m_Abrir(this.folioYSerie);
  }

  /** The mode the screen opens in; `cargando` when an open starts right after. */
  m_iniciar(modo: number, { cargando = false }: { cargando?: boolean } = {}): void {
    this.modo = modo;
    if (cargando) this.cargando = true;
  }

  m_setFormaPagoCombo(valor: string): void {
    if (this._m_puedeEditar()) this.formaPagoCombo = valor;
  }

  m_setComentarios(valor: string): void {
    if (this._m_puedeEditar()) this.txtComentarios.m_set(valor);
  }

  m_setComprador(valor: string): void {
    if (this._m_puedeEditar()) this.txtComprador.m_set(valor);
  }

  /** "Empezar de nuevo" of the app bar. */
  m_empezarDeNuevo(): void {
    if (this._m_puedeEditar()) this.m_limpiarFormulario();
  }

  /** The save goes to the phone: a stored document is corrected, or a new one while working from local data. */
  m_guardaraLocal(): boolean {
    return this.m_esLocal() || (this.m_esCrear() && this.s.usarLocal());
  }

  // ------------------------------------------------------------------ client and products

  async m_ZK_Clientes(): Promise<void> {
    // Checked before the picker opens, so a read-only document never shows it.
    if (!this._m_puedeEditar()) return;
    if (this.s.usarLocal()) {
      const c = await this.s.m_elegirClienteLocal();
      if (!c) return;
      // `true` because an entry from the local catalogue brings its credit fields along; the ERP's
      // reply says for itself whether it has them.
      this._m_ponerCliente(c.clave, c.nombre, true, c.sujetoCredito, c.diasCredito);
      return;
    }
    const c = await this.s.m_elegirClienteERP();
    if (!c) return;
    this._m_ponerCliente(c.id, c.nombre, c.conDatosCredito, c.sujetoCredito, c.diasCredito);
  }

  private _m_ponerCliente(id: string, nombre: string, conDatos: boolean, autorizado: boolean, dias: number): void {
    // a save may have started while the picker was open
    if (!this._m_puedeEditar()) return;
    runInAction(() => {
      this.txtClienteId.m_set(id);
      this.txtClienteNombre.m_set(nombre);
      this.clienteId = this.txtClienteId.v_valor;
      this.clienteNombre = this.txtClienteNombre.v_valor;
      this.txtComprador.m_set('');
      this.clienteConDatosCredito = conDatos;
      this.clienteCreditoAutorizado = autorizado;
      this.clienteDiasCredito = dias;
    });
  }

  async m_ZK_Producto(): Promise<void> {
    if (!this._m_puedeEditar()) return;
    if (this.s.usarLocal()) {
      const p = await this.s.m_elegirProductoLocal();
      // The saved product is converted to the ERP record type, so both sources share one add
      // method. Cancelling the picker adds nothing.
      if (p) await this.m_agregar_Producto_a_Table(this.s.m_aBN(p));
      return;
    }
    const r = await this.s.m_elegirProductoERP();
    if (!r) return;
    if (r.producto) {
      await this.m_agregar_Producto_a_Table(r.producto);
      return;
    }
    // A typed product id is looked up like a scanned code.
    const clave = r.clave.trim();
    // The result is not needed here because a failed lookup has already shown its own error. A
    // blank id is ignored silently.
    if (clave !== '') await this._m_agregarDesdeErp(clave);
  }

  /**
   * True once the product was found and its add step finished; every false return has already told
   * the user why.
   */
  async m_escanerCodigoBarras(): Promise<boolean> {
    if (!this._m_puedeEditar()) return false;
    const codigo = await this.s.m_escanear();
    if (codigo === undefined || codigo === '') {
      this.s.m_error('No se detectó ningún código');
      return false;
    }
    if (this.s.usarLocal()) {
      let p;
      // Without saved data the read is skipped, and a read that fails is only logged; both end in
      // the same "not found" message as an unknown code.
      if (this.s.hayDatos()) {
        try {
          p = await this.s.m_productoLocalPorCodigo(codigo);
        } catch (e) {
          this.s.m_log('No se leyó el producto guardado', e);
        }
      }
      if (!p) {
        this.s.m_error('No se encontró el producto ' + codigo + ' en los datos guardados');
        return false;
      }
      await this.m_agregar_Producto_a_Table(this.s.m_aBN(p));
      return true;
    }
    return this._m_agregarDesdeErp(codigo);
  }

  /**
   * Common road for scanned codes and typed ids. A thrown error is turned into a failed reply, so
   * one check below handles every kind of failure.
   */
  private async _m_agregarDesdeErp(codigo: string): Promise<boolean> {
    let r;
    try {
      r = await this.s.m_buscarProductoERP(codigo);
    } catch (e) {
      r = { ok: false, valor: null, msg1: m_textoError(e) };
    }
    // A reply can be successful and still hold no product, shown by a null value or an empty key.
    // That case, or a failure without text, gives the "not found" message; a failure with its own
    // text shows that text.
    if (!r.ok || r.valor === null || r.valor.Clave_Producto === '') {
      this.s.m_error(r.ok || r.msg1 === '' ? 'No se encontró el producto ' + codigo : r.msg1);
      return false;
    }
    await this.m_agregar_Producto_a_Table(r.valor);
    return true;
  }

  /** Adds a product as a line priced for quantity 1, or adds 1 to the line of the same product key. */
  m_agregar_Producto_a_Table(producto: BN_MM_20_Productos): Promise<void> {
    const paso = this._agregando.then(async () => {
      if (!this._m_puedeEditar()) return;
      const i = this.partidas.findIndex((p) => p.clave === producto.Clave_Producto);
      if (i >= 0) {
        this.m_cambiarCantidad(i, 1);
        return;
      }
      const precio = await this._precios.m_Calc_PrecioVta_MASTER_A(producto);
      // a save that started while the price was looked up sends the lines it was tapped with
      if (!this._m_puedeEditar()) return;
      const linea = m_nuevaPartida(producto, precio, this._calc);
      runInAction(() => {
        this.partidas = [...this.partidas, linea];
        this._m_calcular_GranTOTAL();
      });
    });
    this._agregando = paso.catch(() => {});
    return paso;
  }

  m_cambiarCantidad(index: number, delta: number): void {
    if (!this._m_puedeEditar()) return;
    const actual = this.partidas[index];
    if (!actual) return;
    if (m_cantidadFija(actual)) {
      void this.s.m_aviso(MSG_CANTIDAD_FIJA, '');
      return;
    }
    // A fresh object per change, so the line's card is drawn again.
    const p = Object.assign(new c_PartidaPedido(), actual);
    if (!m_cambiarCantidad(p, delta, this._calc)) return;
    runInAction(() => {
      this.partidas = this.partidas.map((x, i) => (i === index ? p : x));
      this._m_calcular_GranTOTAL();
    });
  }

  /**
   * Removes by position, not by product key; an index outside the list changes nothing.
   */
  m_eliminarPartida(index: number): void {
    if (!this._m_puedeEditar()) return;
    if (index < 0 || index >= this.partidas.length) return;
    this.partidas = this.partidas.filter((_, i) => i !== index);
    this._m_calcular_GranTOTAL();
  }

  private _m_calcular_GranTOTAL(): void {
    this.granTotal = m_granTotal(this.partidas);
  }

  /**
   * Works only in create mode, so a document being viewed or modified cannot be emptied. The
   * client is kept for the next document; comments, buyer and lines are not.
   */
  m_limpiarFormulario(): void {
    if (!this.m_esCrear()) return;
    this.txtComentarios.m_set('');
    this.txtComprador.m_set('');
    this.partidas = [];
    this._m_calcular_GranTOTAL();
    if (this.docto === DOCTO_REMISION) this.formaPagoRem = 'CONTADO';
  }

  // ------------------------------------------------------------------ opening

  /** Reads an ERP document by folio and series and fills the screen; false leaves `msgError` for the error page. */
  async m_Abrir(folioYSerie: string): Promise<boolean> {
    // Takes a ticket before waiting. If document A gets 1 and B then gets 2, A's late reply finds
    // 1 !== 2 and is dropped, even when it arrives last.
    const n = ++this._apertura;
    const nombre = this.m_nombreDocto().toLowerCase();
    runInAction(() => {
      this.folioYSerie = folioYSerie;
      this.cargando = true;
      this.msgError = '';
    });
    let cab: BN_Pedido_CAB | null = null;
    let rem: BN_Remision_CAB | null = null;
    let ok = false;
    let msg = '';
    try {
      if (this.docto === DOCTO_REMISION) {
        const r = await this.s.m_abrirRemisionERP(folioYSerie);
        // A reply that succeeds without a value counts as not opened, so `ok` guarantees a header
        // for the fill below.
        [ok, rem, msg] = [r.ok && r.valor !== null, r.valor, r.msg1];
      } else {
        const r = await this.s.m_abrirPedidoERP(folioYSerie);
        [ok, cab, msg] = [r.ok && r.valor !== null, r.valor, r.msg1];
      }
    } catch (e) {
      msg = 'Error al leer ' + nombre + ': ' + m_textoError(e);
    }
    // Leaves `cargando` alone on purpose: it now belongs to the newer open, which is still waiting
    // or has already cleared it.
    if (n !== this._apertura) return false;
    runInAction(() => {
      this.cargando = false;
      // Filling and clearing `cargando` share one action, so the screen is not drawn between them
      // with the old content. On failure the reply's own text wins over the general one.
      if (ok && cab !== null) this._m_llenarDesde_BN(cab);
      else if (ok && rem !== null) this._m_llenarDesde_Remision(rem);
      else this.msgError = msg !== '' ? msg : 'No se pudo abrir ' + nombre;
    });
    return ok;
  }

  /** Client, buyer and comments of a loaded header (inside an action). */
  private _m_llenarCliente(cab: { id_cliente: number; cliente_nombre: string; Comentarios_cab: string }): void {
    this.txtClienteId.m_set(String(cab.id_cliente));
    this.txtClienteNombre.m_set(cab.cliente_nombre);
    this.clienteId = this.txtClienteId.v_valor;
    this.clienteNombre = cab.cliente_nombre;
    this.txtComprador.m_set('');
    this.txtComentarios.m_set(cab.Comentarios_cab);
  }

  /** Sums of a loaded document's lines and the total of the lines now on screen (inside an action). */
  private _m_llenarSumas(lineas: readonly { subtotal_1: Decimal; Iva: Decimal }[]): void {
    const d = c_Decimal.m_to_Double;
    // Each amount is converted to a plain number before adding. Two lines with subtotals 100 and
    // 50 and taxes 16 and 8 give 150 here and 24 in `sumaIva`.
    this.sumaSubtotal = lineas.reduce((s, l) => s + d(l.subtotal_1), 0);
    this.sumaIva = lineas.reduce((s, l) => s + d(l.Iva), 0);
    this._m_calcular_GranTOTAL();
  }

  /**
   * Shared by ERP orders and phone orders. The lines must be set before `_m_llenarSumas`, because
   * the grand total is computed from `this.partidas`, not from the header.
   */
  _m_llenarDesde_BN(cab: BN_Pedido_CAB): void {
    runInAction(() => {
      this.bn_cab_pedido = cab;
      this._m_llenarCliente(cab);
      this.formaPagoPedido = cab.Forma_de_Pago;
      this.partidas = cab.cuerpo_partidas.map((d) => m_partidaCargada(d));
      this._m_llenarSumas(cab.cuerpo_partidas);
      this.cabVista = m_cabVistaPedido(cab);
      this.pedidoCargado = cab;
    });
  }

  /**
   * Fills the screen from a delivery-note header (its payment form, its summary); `conservarPartidas` keeps each
   * line's origin, so a corrected note sends its lines' own keys back.
   */
  _m_llenarDesde_Remision(cab: BN_Remision_CAB, conservarPartidas = false): void {
    runInAction(() => {
      this._m_llenarCliente(cab);
      this.formaPagoRem = c_ReglasRemision.m_formaPagoDe(cab);
      // Each note line is first reshaped as an order line, so editing and totals work on one line
      // type for both documents.
      this.partidas = cab.cuerpo_partidas.map((d) => {
        const p = m_partidaCargada(c_ReglasRemision.m_lineaComoPedido(d));
        if (!conservarPartidas) p.detalleOrigen = null;
        return p;
      });
      this._m_llenarSumas(cab.cuerpo_partidas);
      this.cabVista = m_cabVistaRemision(cab);
    });
  }

  /** Credit data of a stored note's client from the local catalogue; none when not found or unreadable. */
  private async _m_creditoDelClienteLocal(id: string): Promise<void> {
    // Start value meaning "no credit data". It stays when there is no account, the id is blank or
    // the read fails, so credit data of an earlier client cannot remain.
    let c = c_ReglasRemision.m_creditoClienteLocal('', []);
    try {
      if (this.s.hayCuenta() && id.trim() !== '') c = c_ReglasRemision.m_creditoClienteLocal(id, await this.s.m_clientesLocales(id.trim()));
    } catch (e) {
      this.s.m_log('No se leyó el cliente guardado', e);
    }
    runInAction(() => {
      this.clienteConDatosCredito = c.conDatos;
      this.clienteCreditoAutorizado = c.autorizado;
      this.clienteDiasCredito = c.dias;
    });
  }

  /** Opens a document stored on the phone for correction. */
  async m_abrirLocal(uuid: string): Promise<void> {
    // Uses the same counter as `m_Abrir`, so an ERP open and a phone open also cancel each other.
    const n = ++this._apertura;
    const nombre = this.m_nombreDocto().toLowerCase();
    const rem = this.docto === DOCTO_REMISION;
    runInAction(() => {
      this.cargando = true;
      this.msgError = '';
    });
    let msg = '';
    let doc: c_ZFS_Documento | undefined;
    let cab: BN_Pedido_CAB | null = null;
    let remCab: BN_Remision_CAB | null = null;
    try {
      doc = await this.s.m_documentoLocal(uuid);
      // Only pending or rejected documents may be corrected; for any other state the user is told
      // the state and nothing is filled.
      if (!doc) msg = 'No se encontró ' + (rem ? 'la' : 'el') + ' ' + nombre + ' en este celular';
      else if (doc.estado !== e_ZFS_EstadoDoc.pendiente && doc.estado !== e_ZFS_EstadoDoc.rechazado) {
        msg = (rem ? 'Esta' : 'Este') + ' ' + nombre + ' ya no se puede modificar (' + this.s.m_textoEstado(doc) + ')';
      } else if (rem) {
        const valor = c_JsonCodec.m_decodificar(doc.payloadJson);
        // The throw is caught below and becomes the message shown, like a failure to decode the
        // text.
        if (!c_JsonCodec.m_esMapa(valor)) throw new Error('el contenido guardado no es un objeto JSON');
        remCab = new BN_Remision_CAB();
        remCab.m_Map_To_BN(valor);
      } else {
        const valor = c_JsonCodec.m_decodificar(doc.payloadJson);
        if (!c_JsonCodec.m_esMapa(valor)) throw new Error('el contenido guardado no es un objeto JSON');
        cab = new BN_Pedido_CAB();
        cab.m_Map_To_BN(valor);
      }
    } catch (e) {
      msg = 'No se pudo abrir ' + (rem ? 'la remisión guardada' : 'el pedido guardado') + ': ' + m_textoError(e);
      // Mapping can fail after the header object was assigned. Without this reset the half-filled
      // header would pass the null checks below and be shown as a good document.
      cab = null;
      remCab = null;
    }
    if (n !== this._apertura) return;
    // The note has its own branch because filling it needs further waits, for the cash box and the
    // client's credit, which cannot sit inside a single action.
    if (remCab !== null && doc) {
      const c = remCab;
      this._m_llenarDesde_Remision(c, true);
      // its own cash box and the client's credit from the local catalogue
      await this._caja?.m_tomarDeCorreccion(c.caja);
      await this._m_creditoDelClienteLocal(String(c.id_cliente));
      // Checked a second time because another open may have started during those two waits; its
      // identity fields and mode must not be overwritten by this one.
      if (n !== this._apertura) return;
      const d = doc;
      // The stored identity and the mode come last and together, so the note becomes an editable
      // correction only once its box and credit are in place.
      runInAction(() => {
        this.fechaOriginal = c.Fecha;
        this.horaOriginal = c.Hora_Ini;
        this.folioLocal = d.folioLocal;
        this.uuidLocal = d.uuid;
        this.modo = MODO_CREAR;
        this.cargando = false;
      });
      return;
    }
    runInAction(() => {
      if (cab !== null && doc) {
        this._m_llenarDesde_BN(cab);
        // Must follow the fill, which has just set it. A phone document is no ERP order to modify,
        // so nothing may treat it as one.
        this.pedidoCargado = null;
        this.fechaOriginal = cab.Fecha;
        this.horaOriginal = cab.Hora_Ini;
        this.folioLocal = doc.folioLocal;
        this.uuidLocal = doc.uuid;
        this.modo = MODO_CREAR;
      } else {
        // Reached for both kinds of document, since a delivery note that failed to load has a null
        // header too.
        this.msgError = msg;
      }
      this.cargando = false;
    });
  }

  // ------------------------------------------------------------------ saving

  /** Required fields: the client and the payment form. */
  m_Enter_Verifica(): boolean {
    // The notice is not awaited: the check must answer at once, and the save stops whether or not
    // the notice has been closed.
    if (this.txtClienteId.v_valor.trim() === '') {
      void this.s.m_aviso('Debe llenar CLIENTE', '');
      return false;
    }
    if (this.formaPagoCombo === '') {
      this.s.m_error('Debe llenar campo Forma de Pago');
      return false;
    }
    return true;
  }

  /** The order header of this save (kept in `bn_cab_pedido`). */
  m_llenar_BN_para_Crear_o_Modif(): BN_Pedido_CAB {
    // The loaded order is passed as base only when modifying; a new order or a phone correction is
    // built from the form alone.
    const cab = m_cabeceraPedido(
      {
        ahora: this.s.ahora(),
        clienteId: this.txtClienteId.v_valor,
        clienteNombre: this.txtClienteNombre.v_valor,
        comprador: this.txtComprador.v_valor,
        esClienteDefault: this.m_esClienteDefault(),
        formaPagoPedido: this.formaPagoPedido,
        comentarios: this.txtComentarios.v_valor,
        noEmpleado: c_Globals.v_NoEmpleado,
        nombreVendedor: c_Globals.v_NombreEmpleado + ' ' + c_Globals.v_ApellidosEmpleado,
        partidas: this.partidas,
      },
      this.m_esModif() ? this.pedidoCargado : null,
    );
    this.bn_cab_pedido = cab;
    return cab;
  }

  /** Validates and saves; true when the document was saved (in the ERP or on the phone). */
  m_Grabar(): Promise<boolean> {
    // Claimed at the tap, before any await: from here until the outcome is told every edit is refused.
    return this._guardado.m_correr(() => this._m_revisarGrabar(), () => this._m_grabarPorSuCamino(), false);
  }

  /** The checks before any road: editable, required fields, at least one line. */
  private _m_revisarGrabar(): boolean {
    if (!this._m_puedeEditar() || !this.m_Enter_Verifica()) return false;
    if (this.partidas.length === 0) {
      void this.s.m_aviso('Agrega al menos un producto', '');
      return false;
    }
    return true;
  }

  private async _m_grabarPorSuCamino(): Promise<boolean> {
    if (this.docto === DOCTO_REMISION) return this._m_GrabarOtroDocto();
    if (this.m_guardaraLocal()) return this._m_GrabarLocal();
    return this._m_GrabarErp();
  }

  /** A delivery note: the phone or the ERP road with its cash box and credit checks. */
  protected async _m_GrabarOtroDocto(): Promise<boolean> {
    const rem = this._remision;
    if (!rem) return false;
    const r = await rem.m_grabar<c_PartidaPedido>(
      {
        formaPago: this.formaPagoRem === 'CREDITO' ? 'CREDITO' : 'CONTADO',
        credito: { conDatos: this.clienteConDatosCredito, autorizado: this.clienteCreditoAutorizado, dias: this.clienteDiasCredito },
        clienteId: this.txtClienteId.v_valor,
        clienteNombre: m_nombreClienteEnviado({
          clienteNombre: this.txtClienteNombre.v_valor,
          comprador: this.txtComprador.v_valor,
          esClienteDefault: this.m_esClienteDefault(),
        }),
        comentarios: this.txtComentarios.v_valor,
        partidas: this.partidas,
        llenar: m_llenarPartida,
        correccion: this.uuidLocal !== null ? { uuid: this.uuidLocal, fecha: this.fechaOriginal, hora: this.horaOriginal } : undefined,
        limpiar: () => this.m_limpiarFormulario(),
        cerrar: () => this.s.m_cerrarPantalla(),
      },
      this.m_guardaraLocal(),
    );
    return m_quedoGuardado(r);
  }

  /** "Contado" or "Crédito" chip of a delivery note. */
  m_setFormaPagoRem(forma: FormaPagoRem): void {
    if (this._m_puedeEditar()) this.formaPagoRem = forma;
  }

  /** The cash-box row of a delivery note: the ERP's picker online, the saved boxes offline. */
  async m_elegirCaja(): Promise<boolean> {
    // False for an order, which has no cash box, and for a document in view mode.
    if (!this._caja || !this._m_puedeEditar()) return false;
    return this._caja.m_elegirCaja();
  }

  /** An order header as posted and as the phone keeps it. */
  private _m_documentoPedido(cab: BN_Pedido_CAB): DocumentoDirecto {
    return { json: cab.m_BN_to_JSon(), registro: () => m_documentoPedidoLocal(cab, this.s.ahora()) };
  }

  /** ERP road of an order: a create, or the modify of the loaded order. */
  private async _m_GrabarErp(): Promise<boolean> {
    const cab = this.m_llenar_BN_para_Crear_o_Modif();
    const avisoRechazo = (r: PDA_ResultadoDirecto) => ({ titulo: r.mensaje, texto: '' });
    if (this.m_esModif()) {
      const folio = this.folioYSerie;
      const r = await this._directo.m_modificar(this._m_documentoPedido(cab), folio, {
        avisoRechazo,
        alRegistrar: async () => {
          runInAction(() => (this.modo = MODO_VER));
          await this.m_Abrir(folio);
          this.s.m_ok('Pedido #' + folio + ' modificado');
        },
      });
      return r === 'registrado';
    }
    const r = await this._directo.m_crear(this._m_documentoPedido(cab), {
      alRegistrar: async (res) => this._m_tomarCopiaErp(res, cab),
      avisoRechazo,
      limpiar: () => this.m_limpiarFormulario(),
    });
    return m_quedoGuardado(r);
  }

  /** The ERP's copy of a created order when its reply carries a readable one, else the header as sent. */
  private async _m_tomarCopiaErp(r: PDA_ResultadoDirecto, cab: BN_Pedido_CAB): Promise<void> {
    const docto = r.respuesta?.get('docto_json');
    if (!c_JsonCodec.m_esMapa(docto)) return;
    try {
      const leido = new BN_Pedido_CAB();
      leido.m_Map_To_BN(docto);
      this.bn_cab_pedido = leido;
    } catch {
      this.bn_cab_pedido = cab;
    }
  }

  /** Phone road of an order: a new order, or the stored one under correction with its first capture date. */
  private async _m_GrabarLocal(): Promise<boolean> {
    const corrigiendo = this.m_esLocal();
    const cuenta = c_ReglasRemision.m_revisarCuentaLocal(this.s.hayCuenta(), corrigiendo, this.s.hayDatos());
    if (cuenta) {
      await this.s.m_aviso(cuenta.titulo, cuenta.texto);
      return false;
    }
    const r = await this._directo.m_guardarEnCelular(
      () => {
        const cab = this.m_llenar_BN_para_Crear_o_Modif();
        if (corrigiendo && this.fechaOriginal !== null) {
          cab.Fecha = this.fechaOriginal;
          cab.Hora_Ini = this.horaOriginal;
        }
        return m_documentoPedidoLocal(cab, this.s.ahora());
      },
      { uuid: this.uuidLocal ?? undefined, limpiar: () => this.m_limpiarFormulario(), cerrar: () => this.s.m_cerrarPantalla(), enviar: true },
    );
    return m_quedoGuardado(r);
  }

  /** Capture date and time of a stored document. */
  m_fechaHora(fecha: Date | null, hora: string): Date {
    // Calls the imported function of the same name, not this method, and adds the current time
    // from the service's clock.
    return m_fechaHora(fecha, hora, this.s.ahora());
  }
}
