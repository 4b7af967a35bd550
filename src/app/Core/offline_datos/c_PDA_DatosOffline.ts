/*
 * Keeps the catalogues and documents stored on the phone under one account at a time, and decides
 * when stored documents are posted. Opening an account clears the observable state, recovers
 * interrupted sends once per process, reloads status and counters, then tries a send; further
 * attempts follow when the monitor reports online or a document is released for retry. Writes to
 * the queue are followed by a counter reload, because the send path reads those counters to see
 * whether there is work. The database objects are built lazily from a module loaded on demand, so
 * that load must be awaited before the synchronous getters are used.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { m_unaCarga } from '../../../platform/m_unaCarga';
import type { DAO_Remision } from '../../../dao/Vtas/Vtas/Remision/DAO_Remision';
import { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Offline } from '../../../offline/c_Offline';
import { e_ZF_EstadoConexion } from '../../../offline/conexion/e_ZF_EstadoConexion';
import type { c_ZFS_Actualizador, ZFS_Progreso } from '../../../offline_datos/c_ZFS_Actualizador';
import type { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_DocumentoNuevo } from '../../../offline_datos/c_ZFS_DocumentoNuevo';
import type { c_ZFS_Documentos } from '../../../offline_datos/c_ZFS_Documentos';
import { c_ZFS_ErrorEstado } from '../../../offline_datos/c_ZFS_ErrorEstado';
import type { c_ZFS_ResultadoEnvio } from '../../../offline_datos/c_ZFS_ResultadoEnvio';
import { c_ZFS_ResumenEnvio } from '../../../offline_datos/c_ZFS_ResumenEnvio';
import type { c_ZFS_Sincronizador } from '../../../offline_datos/c_ZFS_Sincronizador';
import { e_ZFS_EstadoDoc } from '../../../offline_datos/e_ZFS_EstadoDoc';
import type { c_ZFS_EstadoCatalogos } from '../../../offline_datos/modelos/c_ZFS_EstadoCatalogos';
import { c_ZFS_Limites } from '../../../offline_datos/modelos/c_ZFS_Limites';
import { c_ZFS_ResultadoActualizacion } from '../../../offline_datos/modelos/c_ZFS_ResultadoActualizacion';
import type { I_ZFS_FuenteCatalogos } from '../../../offline_datos/modelos/I_ZFS_FuenteCatalogos';
import { c_String } from '../../../utils/Converters/c_String';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_Globals } from '../c_Globals';
import { m_textoError } from '../../../platform/m_textoError';

/**
 * A state without an entry counts as zero; m_cuantos relies on that through its "?? 0".
 */
export type ContadoresEstado = ReadonlyMap<e_ZFS_EstadoDoc, number>;

/**
 * This text is also a marker: m_cobroCajaPendiente compares a stored document's message with it
 * exactly. If the wording changes, documents already stored with the former text stop being
 * recognised as having a pending collection.
 */
export const MSG_COBRO_CAJA_PENDIENTE = 'Cobro en caja pendiente: la venta se aplicó, pero el cobro no quedó registrado en caja.';

/** A notice for the user (title, text); the app shows it for 5 s with an upload icon. */
export type AvisoDatos = (titulo: string, mensaje: string) => void;

/** Observable state of the coordinator. */
class EstadoDatos {
  /**
   * Null means that no catalogue status is loaded: no account, a failed read or nothing stored.
   * hayDatos and m_textoCorte both treat it as "no data".
   */
  estado: c_ZFS_EstadoCatalogos | null = null;
  contadores: ContadoresEstado = new Map();
  contadoresRemisiones: ContadoresEstado = new Map();
  /**
   * Serves as the lock of m_sincronizarSiSePuede as well as something for screens to observe, so
   * only that method should change it.
   */
  enviando = false;
  constructor() {
    // The first three are observed by reference, so a change is seen only when a whole new object
    // or map is assigned. Calling set() on a map already held here would not notify observers.
    makeObservable(this, {
      estado: observableRef,
      contadores: observableRef,
      contadoresRemisiones: observableRef,
      enviando: observable,
    });
  }
}

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * The app's single entry to the data kept on the phone: the one store, queue, sender and updater of the
 * process, the account they belong to, the offline decision and the sending of stored documents.
 */
export class c_PDA_DatosOffline {
  private static _almacen: c_ZFS_Almacen | undefined;
  private static _documentos: c_ZFS_Documentos | undefined;
  private static __sincronizador: c_ZFS_Sincronizador | undefined;
  private static __actualizador: c_ZFS_Actualizador | undefined;
  /**
   * Tenant and user are stored trimmed, and an empty value in either one means that no account is
   * open.
   */
  static _tenant = '';
  static _usuario = '';
  static _permitido = false;
  /**
   * Set by the first m_iniciarCuenta and not reset when the account is forgotten, so a later login
   * in the same process does not treat a send that is really under way as interrupted.
   */
  static _recuperado = false;
  /** The recovery of interrupted sends of this process; a direct save waits for it before it stores. */
  private static _recuperacion: Promise<void> = Promise.resolve();
  static _escuchando = false;
  /** Account id of (_tenant, _usuario), kept with the pair it was computed for. */
  private static _id: { clave: string; id: string } | undefined;
  static readonly o = new EstadoDatos();
  /** Shows a notice; set by the app (nothing is shown without a screen). */
  static m_avisar: AvisoDatos = () => {};
  /** Source of the catalogues for each update; set by the app (the ERP). */
  static m_crearFuente: () => I_ZFS_FuenteCatalogos = () => {
    throw new Error('Sin fuente de catálogos');
  };

  /**
   * The typeof import is only a type and loads nothing; the module arrives through the dynamic
   * import in _cargarCapa, which keeps the database code out of the initial load.
   */
  private static _capa: typeof import('./m_PDA_capaBD') | undefined;
  /**
   * The module is stored in _capa inside the same promise chain, so whoever awaits the load can
   * use the synchronous getters straight afterwards.
   */
  private static readonly _cargarCapa = m_unaCarga(() => import('./m_PDA_capaBD').then((m) => (c_PDA_DatosOffline._capa = m)));

  /**
   * Loads the database layer once; later calls resolve at once. A failed load (say, offline before the app
   * was ever cached) is tried again at the next call.
   */
  static m_cargarBD(): Promise<typeof import('./m_PDA_capaBD')> {
    const d = c_PDA_DatosOffline;
    return d._capa ? Promise.resolve(d._capa) : d._cargarCapa();
  }

  /** The layer, which must be loaded already (screens load it before they open). */
  static get _capaCargada(): typeof import('./m_PDA_capaBD') {
    const c = c_PDA_DatosOffline._capa;
    if (!c) throw new Error('La base de datos local todavía no está cargada.');
    return c;
  }

  /**
   * Opens the store on first use and then returns the same one. It throws when the layer is not
   * loaded, unless a store is already in place; asynchronous code should go through m_almacen.
   */
  static get almacen(): c_ZFS_Almacen {
    return (c_PDA_DatosOffline._almacen ??= c_PDA_DatosOffline._capaCargada.c_ZFS_Almacen.abrir());
  }

  static get documentos(): c_ZFS_Documentos {
    return (c_PDA_DatosOffline._documentos ??= new c_PDA_DatosOffline._capaCargada.c_ZFS_Documentos(c_PDA_DatosOffline.almacen));
  }

  /**
   * Needs the layer loaded, since building it may also build the queue and the store beneath it.
   * m_sincronizarSiSePuede awaits m_cargarBD before it reads this.
   */
  private static get _sincronizador(): c_ZFS_Sincronizador {
    return (c_PDA_DatosOffline.__sincronizador ??= new c_PDA_DatosOffline._capaCargada.c_ZFS_Sincronizador(c_PDA_DatosOffline.documentos));
  }

  private static get _actualizador(): c_ZFS_Actualizador {
    return (c_PDA_DatosOffline.__actualizador ??= new c_PDA_DatosOffline._capaCargada.c_ZFS_Actualizador(c_PDA_DatosOffline.almacen, c_ZFS_Limites.constante));
  }

  /** The store, once the layer is loaded. */
  static async m_almacen(): Promise<c_ZFS_Almacen> {
    // A store that is already in place, such as one given to m_usarAlmacen, makes loading the
    // layer unnecessary.
    if (!c_PDA_DatosOffline._almacen) await c_PDA_DatosOffline.m_cargarBD();
    return c_PDA_DatosOffline.almacen;
  }

  /** The document queue, once the layer is loaded. */
  static async m_documentos(): Promise<c_ZFS_Documentos> {
    if (!c_PDA_DatosOffline._documentos) await c_PDA_DatosOffline.m_cargarBD();
    return c_PDA_DatosOffline.documentos;
  }

  /** Puts a given store in place (tests); the queue, sender and updater are rebuilt over it. */
  static m_usarAlmacen(a: c_ZFS_Almacen, documentos?: c_ZFS_Documentos): void {
    c_PDA_DatosOffline._almacen = a;
    // When no queue is given this becomes undefined, and the next read of documentos builds one
    // over the new store. The sender and updater are dropped for the same reason: they hold on to
    // the queue or store they were built with.
    c_PDA_DatosOffline._documentos = documentos;
    c_PDA_DatosOffline.__sincronizador = undefined;
    c_PDA_DatosOffline.__actualizador = undefined;
  }

  // ------------------------------------------------------------------ derived values

  static get estado(): c_ZFS_EstadoCatalogos | null {
    return c_PDA_DatosOffline.o.estado;
  }
  static get contadores(): ContadoresEstado {
    return c_PDA_DatosOffline.o.contadores;
  }
  static get contadoresRemisiones(): ContadoresEstado {
    return c_PDA_DatosOffline.o.contadoresRemisiones;
  }
  static get enviando(): boolean {
    return c_PDA_DatosOffline.o.enviando;
  }

  static get _ambiente(): string {
    return c_Globals.m_nombreEntorno();
  }

  static get hayCuenta(): boolean {
    return c_PDA_DatosOffline._tenant !== '' && c_PDA_DatosOffline._usuario !== '';
  }

  /** The account key: environment, ":" and the account id of tenant and user. */
  static async m_cuenta(): Promise<string> {
    const t = c_PDA_DatosOffline._tenant;
    const u = c_PDA_DatosOffline._usuario;
    // The NUL separator keeps different pairs apart: without it, tenant "ab" with user "c" and
    // tenant "a" with user "bc" would both give "abc" and share a cached id.
    const clave = t + '\u0000' + u;
    let c = c_PDA_DatosOffline._id;
    if (c?.clave !== clave) {
      c = { clave, id: await c_ZF_AutorizacionOffline.m_id(t, u) };
      // only keep it when the account did not change meanwhile
      if (c_PDA_DatosOffline._tenant === t && c_PDA_DatosOffline._usuario === u) c_PDA_DatosOffline._id = c;
    }
    // The environment is read at each call and is not part of the cached id, so the same tenant
    // and user get a separate key, and so separate data, in each environment.
    return c_PDA_DatosOffline._ambiente + ':' + c.id;
  }

  /** The offline decision. */
  static get usarLocal(): boolean {
    // An offline session or a missing token settles the matter before the monitor is asked: even
    // with a good connection, there is no session to call the server with.
    if (c_Offline.enSesionOffline) return true;
    if (c_Globals.v_TokenSesion === '') return true;
    const e = c_Offline.monitor.estado;
    // While the connection is being verified the app still counts as online here, so a brief check
    // does not switch screens to local data. enLineaConSesion is stricter and accepts only
    // enLinea, so during verification both getters are false.
    return e !== e_ZF_EstadoConexion.enLinea && e !== e_ZF_EstadoConexion.verificando;
  }

  static get enLineaConSesion(): boolean {
    return (
      !c_Offline.enSesionOffline &&
      c_Globals.v_TokenSesion !== '' &&
      c_Offline.monitor.estado === e_ZF_EstadoConexion.enLinea &&
      c_PDA_DatosOffline.hayCuenta
    );
  }

  /**
   * Stored catalogues alone are not enough: the account must also have been permitted offline use
   * when m_iniciarCuenta asked.
   */
  static get hayDatos(): boolean {
    return c_PDA_DatosOffline.o.estado !== null && c_PDA_DatosOffline._permitido;
  }

  /**
   * Counts only documents in the pending state; those being sent, uncertain or rejected are left
   * out. With no argument it counts orders.
   */
  static m_cuantos({ tipo = 'pedido' }: { tipo?: string } = {}): number {
    return c_PDA_DatosOffline.m_contadoresDe(tipo).get(e_ZFS_EstadoDoc.pendiente) ?? 0;
  }

  static get pendientesTotales(): number {
    return c_PDA_DatosOffline.m_cuantos() + c_PDA_DatosOffline.m_cuantos({ tipo: 'remision' });
  }

  /**
   * Any type other than 'remision' gets the order counters, so a new document type would need its
   * own map and its own branch here.
   */
  static m_contadoresDe(tipo: string): ContadoresEstado {
    return tipo === 'remision' ? c_PDA_DatosOffline.o.contadoresRemisiones : c_PDA_DatosOffline.o.contadores;
  }

  // ------------------------------------------------------------------ account

  static async m_iniciarCuenta(tenant: string, usuario: string): Promise<void> {
    const d = c_PDA_DatosOffline;
    d._tenant = tenant.trim();
    d._usuario = usuario.trim();
    // Cleared before anything is awaited, so that screens do not show the previous account's
    // status and counters while the new ones load.
    runInAction(() => {
      d.o.estado = null;
      d.o.contadores = new Map();
      d.o.contadoresRemisiones = new Map();
    });
    // Claimed before the first await: a direct save stored meanwhile waits for the recovery, never falls to it.
    let recuperada: (() => void) | undefined;
    if (!d._recuperado) {
      d._recuperado = true;
      // The executor runs at once, so recuperada is already set when this line ends. It stays
      // undefined in later calls, and that is how they skip the recovery block below.
      d._recuperacion = new Promise<void>((r) => (recuperada = r));
    }
    try {
      d._permitido = await c_Offline.autorizacion.m_permitido();
    } catch {
      // If the permission cannot be read, the account is treated as not permitted and the start of
      // the account goes on.
      d._permitido = false;
    }
    if (recuperada) {
      try {
        // Runs before the counters are read and before the first send attempt, so both of them see
        // the queue as the recovery left it.
        await (await d.m_documentos()).m_recuperarInterrumpidos();
      } catch (e) {
        console.error('No se recuperaron los envíos interrumpidos', e);
      } finally {
        // Released in finally, also after a failure. Otherwise m_guardarDocumentoEnviando, which
        // awaits this promise, would hang for the rest of the process.
        recuperada();
      }
    }
    await d.m_recargarEstado();
    await d.m_recargarContadores();
    // One listener serves the whole process. It captures no account, because
    // m_sincronizarSiSePuede reads the current one when it runs; registering at each login would
    // multiply the attempts.
    if (!d._escuchando) {
      d._escuchando = true;
      c_Offline.monitor.m_escuchar((e) => {
        if (e === e_ZF_EstadoConexion.enLinea) void d.m_sincronizarSiSePuede();
      });
    }
    // Not awaited: opening the account does not wait for the sending. The monitor may already be
    // online, in which case no change might come to trigger the listener.
    void d.m_sincronizarSiSePuede();
  }

  /**
   * Forgets the account in memory only; stored documents stay in the queue. The recovery and
   * listener flags are left set because they belong to the process, and a cached id may stay
   * because m_cuenta compares its pair before using it.
   */
  static m_olvidarCuenta(): void {
    const d = c_PDA_DatosOffline;
    d._tenant = '';
    d._usuario = '';
    d._permitido = false;
    runInAction(() => {
      d.o.estado = null;
      d.o.contadores = new Map();
      d.o.contadoresRemisiones = new Map();
    });
  }

  static async m_recargarEstado(): Promise<void> {
    const d = c_PDA_DatosOffline;
    let estado: c_ZFS_EstadoCatalogos | null = null;
    if (d.hayCuenta) {
      try {
        estado = await (await d.m_almacen()).m_estado(await d.m_cuenta());
      } catch {
        // A failed read replaces the status with null, unlike the counters, which keep their last
        // values when a read fails.
        estado = null;
      }
    }
    runInAction(() => (d.o.estado = estado));
  }

  static async m_recargarContadores(): Promise<void> {
    const d = c_PDA_DatosOffline;
    if (!d.hayCuenta) {
      runInAction(() => {
        d.o.contadores = new Map();
        d.o.contadoresRemisiones = new Map();
      });
      return;
    }
    let cuenta: string;
    try {
      cuenta = await d.m_cuenta();
    } catch {
      return; // both maps stay as they were
    }
    // Each type is counted in its own try, so a failure on orders does not prevent the delivery
    // note counters from being refreshed.
    try {
      const c = await (await d.m_documentos()).m_contar(cuenta, 'pedido');
      runInAction(() => (d.o.contadores = c));
    } catch {
      // the map stays as it was
    }
    try {
      const c = await (await d.m_documentos()).m_contar(cuenta, 'remision');
      runInAction(() => (d.o.contadoresRemisiones = c));
    } catch {
      // the map stays as it was
    }
  }

  static async m_aplicarConfigGuardada(): Promise<void> {
    const d = c_PDA_DatosOffline;
    if (!d.hayCuenta) return;
    try {
      c_Globals.m_aplicarConfigOffline(await (await d.m_almacen()).m_configuracion(await d.m_cuenta()));
    } catch {
      // the offline session keeps its values
    }
  }

  // ------------------------------------------------------------------ documents

  static async m_documentosLocales(tipo: string): Promise<c_ZFS_Documento[]> {
    const d = c_PDA_DatosOffline;
    // Without an account there is no key to read under, so the reads return nothing, while
    // m_guardarDocumento throws, so that a document is not lost unnoticed.
    if (!d.hayCuenta) return [];
    return (await d.m_documentos()).m_documentos(await d.m_cuenta(), tipo);
  }

  static async m_documentoLocal(uuid: string): Promise<c_ZFS_Documento | undefined> {
    const d = c_PDA_DatosOffline;
    if (!d.hayCuenta) return undefined;
    return (await d.m_documentos()).m_documento(await d.m_cuenta(), uuid);
  }

  static async m_guardarDocumento(nuevo: c_ZFS_DocumentoNuevo, uuid?: string): Promise<c_ZFS_Documento> {
    const d = c_PDA_DatosOffline;
    if (!d.hayCuenta) throw new c_ZFS_ErrorEstado('No hay sesión');
    const doc = await (await d.m_documentos()).m_guardar(await d.m_cuenta(), nuevo, uuid);
    // Awaited before returning, so the caller finds the new document already counted, and a send
    // started next does not stop at a stale zero.
    await d.m_recargarContadores();
    return doc;
  }

  /**
   * Stores a new document about to be posted straight to the ERP, in the sending state: the queue's sender never
   * takes it. Waits for this process's recovery of interrupted sends, so the recovery never takes it either.
   */
  static async m_guardarDocumentoEnviando(nuevo: c_ZFS_DocumentoNuevo): Promise<c_ZFS_Documento> {
    const d = c_PDA_DatosOffline;
    if (!d.hayCuenta) throw new c_ZFS_ErrorEstado('No hay sesión');
    // Already resolved when no recovery has been claimed. If this were skipped, a document stored
    // as sending during the recovery could be taken for an interrupted send while its post is in
    // progress.
    await d._recuperacion;
    const doc = await (await d.m_documentos()).m_guardarEnviando(await d.m_cuenta(), nuevo);
    await d.m_recargarContadores();
    return doc;
  }

  /**
   * Records the outcome of a direct save: registered, uncertain, or (after a refused session the user chose to
   * keep it) pending, to go with the next sending run. No run is started here.
   */
  static m_resultadoDirecto(uuid: string, r: c_ZFS_ResultadoEnvio): Promise<boolean> {
    return c_PDA_DatosOffline._m_cambiar((q, cuenta) => q.m_aplicarResultado(cuenta, uuid, r));
  }

  /** Removes the record of a direct save the ERP certainly did not keep (refused, or a refused session not kept). */
  static m_descartarDirecto(uuid: string, motivo: string): Promise<boolean> {
    return c_PDA_DatosOffline._m_cambiar((q, cuenta) => q.m_descartarEnviando(cuenta, uuid, motivo));
  }

  /** The pending cash collection of a registered delivery note was recorded afterwards: its message is cleared. */
  static m_cobroCajaRegistrado(uuid: string): Promise<boolean> {
    return c_PDA_DatosOffline._m_cambiar((q, cuenta) => q.m_avisoRegistrado(cuenta, uuid));
  }

  /** A change of one stored document of the open account, then the counters reloaded. */
  private static async _m_cambiar(cambio: (q: c_ZFS_Documentos, cuenta: string) => Promise<boolean>): Promise<boolean> {
    const d = c_PDA_DatosOffline;
    // A rejected change reaches the caller and skips the reload. A false result still reloads the
    // counters, since the document may have changed state elsewhere.
    const ok = await cambio(await d.m_documentos(), await d.m_cuenta());
    await d.m_recargarContadores();
    return ok;
  }

  static async m_autorizarReintento(uuid: string): Promise<boolean> {
    const d = c_PDA_DatosOffline;
    const ok = await (await d.m_documentos()).m_autorizarReintento(await d.m_cuenta(), uuid);
    await d.m_recargarContadores();
    // Started but not awaited: the returned true means that the document was released for retry,
    // not that it was sent. The outcome reaches the user as a notice, which is why
    // mostrarResultado is set.
    if (ok) void d.m_sincronizarSiSePuede({ mostrarResultado: true });
    return ok;
  }

  static async m_reenviarRechazado(uuid: string): Promise<boolean> {
    const d = c_PDA_DatosOffline;
    const ok = await (await d.m_documentos()).m_reenviarRechazado(await d.m_cuenta(), uuid);
    await d.m_recargarContadores();
    if (ok) void d.m_sincronizarSiSePuede({ mostrarResultado: true });
    return ok;
  }

  static m_marcarRegistradoManual(uuid: string, folio: string): Promise<boolean> {
    return c_PDA_DatosOffline._m_cambiar((q, cuenta) => q.m_marcarRegistradoManual(cuenta, uuid, folio));
  }

  static m_cobroCajaPendiente(doc: c_ZFS_Documento): boolean {
    // No separate field records the pending collection; it is inferred from type, state and the
    // exact message, so all three must hold.
    return doc.tipo === 'remision' && doc.estado === e_ZFS_EstadoDoc.registrado && doc.mensaje === MSG_COBRO_CAJA_PENDIENTE;
  }

  static async m_reintentarCobroCaja(doc: c_ZFS_Documento, daoDado?: DAO_Remision): Promise<[boolean, string]> {
    const d = c_PDA_DatosOffline;
    const dao = daoDado ?? new (await d.m_cargarBD()).DAO_Remision();
    // Checked after the layer has loaded, because the connection or the session may have changed
    // during that wait.
    if (!d.enLineaConSesion) return [false, 'Necesitas internet y una sesión iniciada con internet.'];
    // The server folio is needed below, where it is split into number and series to identify the
    // note in the cash register call.
    if (doc.tipo !== 'remision' || doc.estado !== e_ZFS_EstadoDoc.registrado || doc.folioServidor === '') {
      return [false, 'La remisión no está registrada.'];
    }
    const { numero, serie } = c_String.m_separar_FolioDeSerie(doc.folioServidor);
    let ok: boolean;
    try {
      ok = await dao.m_CajaSincronizar(numero, serie, c_Globals.v_URL_Backend);
    } catch (e) {
      return [false, 'No se pudo registrar el cobro: ' + m_textoError(e)];
    }
    if (!ok) return [false, dao.msg1 !== '' ? dao.msg1 : 'No se pudo registrar el cobro en caja.'];
    // Done only after the collection succeeded. On the earlier failure returns the stored message
    // stays, so the note still shows as pending and can be tried again.
    await (await d.m_documentos()).m_avisoRegistrado(await d.m_cuenta(), doc.uuid);
    await d.m_recargarContadores();
    return [true, 'Cobro registrado en caja'];
  }

  static m_textoEstado(doc: c_ZFS_Documento): string {
    switch (doc.estado) {
      case e_ZFS_EstadoDoc.pendiente:
        return 'Pendiente de enviar · ' + doc.folioLocal + ' (provisional)';
      case e_ZFS_EstadoDoc.enviando:
        return 'Enviando';
      case e_ZFS_EstadoDoc.incierto:
        return 'Envío sin confirmar';
      case e_ZFS_EstadoDoc.registrado:
        if (doc.tipo !== 'remision') return 'Registrado · Pedido ' + doc.folioServidor;
        // Wording follows the gender of the document: "Registrada" and "Rechazada" for a remisión,
        // "Registrado" and "Rechazado" for a pedido.
        return 'Registrada · Remisión ' + doc.folioServidor + (c_PDA_DatosOffline.m_cobroCajaPendiente(doc) ? ' · cobro en caja pendiente' : '');
      case e_ZFS_EstadoDoc.rechazado:
        return (doc.tipo === 'remision' ? 'Rechazada' : 'Rechazado') + ' · ' + doc.mensaje;
    }
    return '';
  }

  // ------------------------------------------------------------------ sending

  static async m_sincronizarSiSePuede({ mostrarResultado = false }: { mostrarResultado?: boolean } = {}): Promise<c_ZFS_ResumenEnvio | undefined> {
    // Returns undefined when no run took place: not online with a session, another run in
    // progress, or nothing pending. Otherwise it returns the summary, which may hold all zeros.
    const d = c_PDA_DatosOffline;
    if (!d.enLineaConSesion) return undefined;
    if (d.o.enviando) return undefined;
    // Claimed before the first await: two triggers never run two sends.
    runInAction(() => (d.o.enviando = true));
    const total = new c_ZFS_ResumenEnvio();
    let corrio = false;
    try {
      // The counters in memory may be out of date, since a failed reload keeps the old maps. A
      // zero is therefore confirmed against the queue before giving up.
      if (d.pendientesTotales === 0) {
        await d.m_recargarContadores();
        if (d.pendientesTotales === 0) {
          if (mostrarResultado) d.m_avisar('Sin pendientes', 'No hay pedidos ni remisiones por enviar.');
          return undefined;
        }
      }
      // From here the run may change document states, so the finally block reloads the counters;
      // the "nothing pending" exit has just reloaded them and skips that.
      corrio = true;
      try {
        const cuenta = await d.m_cuenta();
        // Handed to the queue's sender as its test for going on. It answers no when the account
        // differs from the one the run began with or the session is gone, and otherwise asks the
        // monitor for a fresh check instead of trusting its last known state.
        const puedeSeguir = async (): Promise<boolean> => {
          if (!d.hayCuenta || (await d.m_cuenta()) !== cuenta) return false;
          if (c_Offline.enSesionOffline || c_Globals.v_TokenSesion === '') return false;
          return (await c_Offline.monitor.m_verificarAhora()) === e_ZF_EstadoConexion.enLinea;
        };
        for (const tipo of ['pedido', 'remision'] as const) {
          const capa = await d.m_cargarBD();
          const enviador = tipo === 'pedido' ? new capa.c_PDA_EnviadorPedidos() : new capa.c_PDA_EnviadorRemisiones();
          const r = await d._sincronizador.m_enviarPendientes(cuenta, tipo, enviador, puedeSeguir);
          // Added before the stop test, so the reason for stopping also reaches the summary shown
          // to the user.
          c_PDA_DatosOffline.m_sumarResumen(total, r);
          // Orders go first, and a problem there leaves the delivery notes for a later run. For
          // example, 2 registered and 1 uncertain order end the loop with no remisión attempted.
          // Rejections do not stop it, as they concern single documents.
          if (r.sinAutorizacion || r.detenido || r.inciertos > 0) break;
        }
      } catch (e) {
        // An automatic run keeps this failure silent. The total still holds whatever was added
        // before the error, so a notice for the documents already sent can follow.
        if (mostrarResultado) d.m_avisar('No se pudieron enviar', m_textoError(e));
      }
    } finally {
      // Also runs on the early return above. Without it the flag would stay true and block later
      // sends in this process.
      runInAction(() => (d.o.enviando = false));
      if (corrio) await d.m_recargarContadores();
    }
    // Automatic runs speak up only when a document got an outcome or the session was refused;
    // merely being stopped by the connection stays quiet.
    if (mostrarResultado || total.registrados + total.rechazados + total.inciertos > 0 || total.sinAutorizacion) {
      const t = c_PDA_DatosOffline.m_textoResumen(total);
      if (t !== '') d.m_avisar('Documentos guardados en el celular', t);
    }
    return total;
  }

  /**
   * Changes total in place: counts are added, flags stay true once set, and the last non-empty
   * message wins.
   */
  static m_sumarResumen(total: c_ZFS_ResumenEnvio, r: c_ZFS_ResumenEnvio): void {
    total.registrados += r.registrados;
    total.rechazados += r.rechazados;
    total.inciertos += r.inciertos;
    total.sinAutorizacion ||= r.sinAutorizacion;
    total.detenido ||= r.detenido;
    if (r.mensaje !== '') total.mensaje = r.mensaje;
  }

  /**
   * With 2 registered and 1 rejected this gives "2 enviados · 1 rechazado". Zero counts are left
   * out, and a summary with nothing to tell gives an empty text, which the caller does not show.
   */
  static m_textoResumen(r: c_ZFS_ResumenEnvio): string {
    const partes: string[] = [];
    const s = (n: number) => (n === 1 ? '' : 's');
    if (r.registrados > 0) partes.push(`${r.registrados} enviado${s(r.registrados)}`);
    if (r.rechazados > 0) partes.push(`${r.rechazados} rechazado${s(r.rechazados)}`);
    if (r.inciertos > 0) partes.push(`${r.inciertos} sin confirmar (revísalo en Mis pedidos / Mis remisiones)`);
    if (r.sinAutorizacion) partes.push('tu sesión venció: vuelve a iniciar sesión para enviar los demás');
    // Mentioned only if no document got an outcome; after partial progress the counts are shown
    // instead.
    if (r.detenido && r.registrados + r.rechazados + r.inciertos === 0) partes.push('sin conexión con el servidor');
    return partes.join(' · ');
  }

  // ------------------------------------------------------------------ catalogues

  static async m_actualizar(progreso: ZFS_Progreso): Promise<c_ZFS_ResultadoActualizacion> {
    const d = c_PDA_DatosOffline;
    if (!d.hayCuenta) return new c_ZFS_ResultadoActualizacion(false, 'No hay sesión.');
    if (!d.enLineaConSesion) return new c_ZFS_ResultadoActualizacion(false, 'Necesitas internet y una sesión iniciada con internet para actualizar.');
    let cuenta: string;
    let fuente: I_ZFS_FuenteCatalogos;
    try {
      // The key is fixed here, so the whole update is stored under the account that asked for it
      // even if another one is opened meanwhile.
      cuenta = await d.m_cuenta();
    } catch (e) {
      return new c_ZFS_ResultadoActualizacion(false, `Error inesperado: ${m_textoError(e)}. Se conservaron los datos anteriores.`);
    }
    try {
      // Must come before _actualizador is read below, because that getter throws while the layer
      // is missing.
      await d.m_cargarBD();
    } catch (e) {
      return new c_ZFS_ResultadoActualizacion(false, `No se pudo abrir la base de datos local (${m_textoError(e)}). Se conservaron los datos anteriores.`);
    }
    try {
      fuente = d.m_crearFuente();
    } catch (e) {
      // Also covers the default m_crearFuente, which throws until the app sets a source.
      return new c_ZFS_ResultadoActualizacion(false, `Error inesperado: ${m_textoError(e)}. Se conservaron los datos anteriores.`);
    }
    const r = await d._actualizador.m_actualizar(cuenta, fuente, progreso);
    let mismaCuenta = false;
    try {
      mismaCuenta = d.hayCuenta && (await d.m_cuenta()) === cuenta;
    } catch {
      // the status is left as it is
    }
    // If the account changed during the update, the status on screen belongs to the new one and is
    // left alone.
    if (mismaCuenta) await d.m_recargarEstado();
    return r;
  }

  static async m_cajasGuardadas(): Promise<{ id: string; nombre: string }[]> {
    const d = c_PDA_DatosOffline;
    if (!d.hayCuenta) return [];
    try {
      return d.m_cajasDeConfig(await (await d.m_almacen()).m_configuracion(await d.m_cuenta()));
    } catch {
      return [];
    }
  }

  static m_cajasDeConfig(json: string | null | undefined): { id: string; nombre: string }[] {
    // Missing text, invalid JSON, a root that is not a map and a "pda_cajas" that is not a list
    // all give an empty list, so callers need no error handling of their own.
    if (!json) return [];
    const r = c_JsonCodec.m_intentarDecodificar(json);
    if (!r.ok || !c_JsonCodec.m_esMapa(r.valor)) return [];
    const lista = r.valor.get('pda_cajas');
    if (!Array.isArray(lista)) return [];
    const out: { id: string; nombre: string }[] = [];
    for (const e of lista) {
      if (!c_JsonCodec.m_esMapa(e)) continue;
      const txt = (k: string) => {
        const v = e.get(k);
        return v === undefined || v === null ? '' : c_JsonCodec.m_texto(v).trim();
      };
      const id = txt('id');
      // An entry without an id is dropped, while a missing name is kept as empty. So [{"id":" 3
      // ","nombre":"Caja"},{"nombre":"X"}] yields one item, with id "3" and nombre "Caja".
      if (id === '') continue;
      out.push({ id, nombre: txt('nombre') });
    }
    return out;
  }

  // ------------------------------------------------------------------ texts

  static m_textoCorte(): string {
    const e = c_PDA_DatosOffline.o.estado;
    return e === null ? 'Sin datos guardados en este celular' : 'Datos del ' + c_PDA_DatosOffline.m_fecha(e.actualizado);
  }

  static m_fecha(f: Date): string {
    // Uses the phone's local time. getMonth() counts from 0, hence the + 1: month index 2 is
    // printed as "03", and hour 9 with minute 7 as "09:07".
    return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()} ${dos(f.getHours())}:${dos(f.getMinutes())}`;
  }
}

