// The queue of documents captured on the phone: save and correct, list and count per account and kind, and the
// guarded state changes of a send. Every change and its send-log row are written in one transaction.
import { m_ZFS_cuenta } from './modelos/m_ZFS_cuenta';
import type { Selectable } from 'kysely';
import { c_JsonCodec, type JsonMapa } from '../utils/JsonUtils/c_JsonCodec';
import type { ZFS_DB } from './db/ZFS_Esquema';
import type { ZFS_BaseDatos, ZFS_Kysely } from './db/ZFS_BaseDatos';
import type { c_ZFS_Documento } from './c_ZFS_Documento';
import type { c_ZFS_DocumentoNuevo } from './c_ZFS_DocumentoNuevo';
import type { c_ZFS_PartidaDoc } from './c_ZFS_PartidaDoc';
import type { c_ZFS_ResultadoEnvio } from './c_ZFS_ResultadoEnvio';
import { e_ZFS_TipoResultadoEnvio } from './e_ZFS_TipoResultadoEnvio';
import { c_ZFS_ErrorArgumento } from './c_ZFS_ErrorArgumento';
import { c_ZFS_ErrorEstado } from './c_ZFS_ErrorEstado';
import { e_ZFS_EstadoDoc, e_ZFS_EstadoDoc_todos, m_ZFS_leerEstadoDoc } from './e_ZFS_EstadoDoc';
import type { I_ZFS_AlmacenBD } from './I_ZFS_AlmacenBD';
import { m_ZFS_esValorJson } from './m_ZFS_esValorJson';

/** Gives n bytes from a cryptographically secure random source. */
export type ZFS_Aleatorio = (n: number) => Uint8Array;

export interface ZFS_OpcionesDocumentos {
  /** Now, in milliseconds since the Unix epoch (the system clock by default). */
  ahora?: () => number;
  /** Secure random bytes for document ids (the platform's by default). */
  aleatorio?: ZFS_Aleatorio;
}

/** Named values of a guarded state change. */
export interface ZFS_OpcionesCambio {
  /** Counts a send attempt: `intentos` + 1 and the last-attempt time set to now. */
  contarIntento?: boolean;
  /** Detail of the send-log row. */
  detalle?: string;
  /** Written only when given. */
  folioServidor?: string;
  /** Written only when given. */
  mensaje?: string;
}

export const MSG_INTERRUMPIDO = 'El envío se interrumpió (la app se cerró) y no se sabe si llegó al servidor.';

/** Detail of the first log row of a document saved straight to the ERP. */
export const DETALLE_DIRECTO = 'directo';
/** Detail prefix of the same row in documents stored, by earlier versions, after an unconfirmed direct save. */
const DETALLE_DIRECTO_INCIERTO = 'enviado directo sin confirmar: ';

/** How a new document enters the queue. */
interface Entrada {
  estado: e_ZFS_EstadoDoc;
  /** One attempt counted, for a document whose send starts now. */
  intento: boolean;
  detalle: string;
}

const aleatorioPlataforma: ZFS_Aleatorio = (n) => globalThis.crypto.getRandomValues(new Uint8Array(n));

type FilaDocumento = Selectable<ZFS_DB['zfs_documentos']>;
type FilaPartida = Selectable<ZFS_DB['zfs_documento_partidas']>;

function mapaExtra(texto: string): JsonMapa {
  const r = c_JsonCodec.m_intentarDecodificar(texto);
  return r.ok && c_JsonCodec.m_esMapa(r.valor) ? r.valor : new Map();
}

function folio(prefijo: string, n: number): string {
  return `${prefijo}-${String(n).padStart(4, '0')}`;
}

export class c_ZFS_Documentos {
  readonly almacen: I_ZFS_AlmacenBD;
  readonly #ahora: () => number;
  readonly #aleatorio: ZFS_Aleatorio;

  constructor(almacen: I_ZFS_AlmacenBD, opciones: ZFS_OpcionesDocumentos = {}) {
    this.almacen = almacen;
    this.#ahora = opciones.ahora ?? Date.now;
    this.#aleatorio = opciones.aleatorio ?? aleatorioPlataforma;
  }

  private get _db(): ZFS_BaseDatos {
    return this.almacen.db;
  }

  /** A random version-4 UUID (RFC 4122) in lower-case hexadecimal, 36 characters. */
  static m_nuevoUuid(aleatorio: ZFS_Aleatorio = aleatorioPlataforma): string {
    const b = aleatorio(16);
    if (b.length !== 16) throw new Error('La fuente aleatoria no dio 16 bytes');
    const h = Array.from(b, (x, i) => {
      const v = i === 6 ? (x & 0x0f) | 0x40 : i === 8 ? (x & 0x3f) | 0x80 : x;
      return v.toString(16).padStart(2, '0');
    }).join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  /**
   * Saves a new document (no uuid) under the next local folio of the account and kind, or corrects a stored
   * pending or rejected one (its uuid), which goes back to pending. All or nothing.
   */
  m_guardar(cuenta: string, nuevo: c_ZFS_DocumentoNuevo, uuid?: string | null): Promise<c_ZFS_Documento> {
    const correccion = uuid !== undefined && uuid !== null;
    return this.#guardar(cuenta, nuevo, correccion ? uuid : null, { estado: e_ZFS_EstadoDoc.pendiente, intento: false, detalle: correccion ? 'modificado' : 'nuevo' });
  }

  /**
   * Saves a new document about to be posted straight to the ERP: in `enviando`, one attempt counted, marked as a
   * direct save, in one transaction. The sender of pending documents never takes it; its outcome is recorded
   * with `m_aplicarResultado` or `m_descartarEnviando`, and if the app dies first the recovery of interrupted
   * sends makes it uncertain.
   */
  m_guardarEnviando(cuenta: string, nuevo: c_ZFS_DocumentoNuevo): Promise<c_ZFS_Documento> {
    return this.#guardar(cuenta, nuevo, null, { estado: e_ZFS_EstadoDoc.enviando, intento: true, detalle: DETALLE_DIRECTO });
  }

  async #guardar(cuenta: string, nuevo: c_ZFS_DocumentoNuevo, uuid: string | null, entrada: Entrada): Promise<c_ZFS_Documento> {
    const cta = c_ZFS_Documentos._cta(cuenta);
    if (nuevo.partidas.length === 0) throw new c_ZFS_ErrorArgumento('El documento no tiene partidas');
    if (!m_ZFS_esValorJson(nuevo.payloadJson)) throw new c_ZFS_ErrorArgumento('payloadJson no es JSON válido');
    const ahora = this.#ahora();
    const correccion = uuid !== null;
    const id = correccion ? uuid : c_ZFS_Documentos.m_nuevoUuid(this.#aleatorio);
    const bd = this._db;
    const datos = {
      capturadoMs: nuevo.fecha.getTime(),
      actualizadoMs: ahora,
      clienteClave: nuevo.clienteClave,
      clienteNombre: nuevo.clienteNombre,
      vendedor: nuevo.vendedor,
      subtotal: nuevo.subtotal,
      impuestos: nuevo.impuestos,
      total: nuevo.total,
      payloadJson: nuevo.payloadJson,
    };
    await bd.transaccion(async (trx) => {
      if (!correccion) {
        const max = await trx
          .selectFrom('zfs_documentos')
          .select((eb) => eb.fn.max('numero_local').as('n'))
          .where('cuenta', '=', cta)
          .where('tipo', '=', nuevo.tipo)
          .executeTakeFirst();
        const n = Number(max?.n ?? 0) + 1;
        const fila = bd.zfsDocumentos.insertable({
          uuid: id,
          cuenta: cta,
          tipo: nuevo.tipo,
          estado: entrada.estado,
          numeroLocal: n,
          folioLocal: folio(nuevo.prefijo, n),
          ...datos,
          ...(entrada.intento ? { intentos: 1, ultimoIntentoMs: ahora } : {}),
        });
        await trx.insertInto('zfs_documentos').values(fila).execute();
      } else {
        const actual = await trx
          .selectFrom('zfs_documentos')
          .select('estado')
          .where('uuid', '=', id)
          .where('cuenta', '=', cta)
          .executeTakeFirst();
        if (!actual) throw new c_ZFS_ErrorEstado('El documento no existe en esta cuenta');
        const estado = m_ZFS_leerEstadoDoc(actual.estado);
        if (estado !== e_ZFS_EstadoDoc.pendiente && estado !== e_ZFS_EstadoDoc.rechazado) {
          throw new c_ZFS_ErrorEstado(`Solo se pueden modificar documentos pendientes o rechazados (este está: ${estado})`);
        }
        await trx
          .updateTable('zfs_documentos')
          .set(bd.zfsDocumentos.actualizable({ estado: e_ZFS_EstadoDoc.pendiente, mensaje: '', ...datos }))
          .where('uuid', '=', id)
          .execute();
        await trx.deleteFrom('zfs_documento_partidas').where('uuid_doc', '=', id).execute();
      }
      await bd.insertar(
        bd.zfsDocumentoPartidas,
        nuevo.partidas.map((p) => ({
          uuidDoc: id,
          renglon: p.renglon,
          productoClave: p.productoClave,
          descripcion: p.descripcion,
          cantidad: p.cantidad,
          precioUnitario: p.precioUnitario,
          descuento: p.descuento,
          impuestos: p.impuestos,
          total: p.total,
          extraJson: c_JsonCodec.m_codificar(p.extra),
        })),
        trx,
      );
      await this.#bitacora(trx, id, cta, ahora, 'guardado', entrada.detalle);
    });
    const guardado = await this.m_documento(cta, id);
    if (!guardado) throw new Error(`El documento ${id} no se encontró después de guardarlo`);
    return guardado;
  }

  /**
   * The account's documents of a kind, newest capture first (then the higher local number), without lines;
   * only those in the given states when `estados` is given (an empty set gives none).
   */
  async m_documentos(cuenta: string, tipo: string, opciones: { estados?: Iterable<e_ZFS_EstadoDoc> } = {}): Promise<c_ZFS_Documento[]> {
    const cta = c_ZFS_Documentos._cta(cuenta);
    const estados = opciones.estados === undefined ? undefined : [...new Set(opciones.estados)];
    if (estados !== undefined && estados.length === 0) return [];
    let q = this.#consulta().where('cuenta', '=', cta).where('tipo', '=', tipo);
    if (estados !== undefined) q = q.where('estado', 'in', estados);
    const filas = await q.orderBy('capturado_ms', 'desc').orderBy('numero_local', 'desc').execute();
    return filas.map((f) => this.#documento(f, []));
  }

  /** One document of the account with its lines, or undefined. */
  async m_documento(cuenta: string, uuid: string): Promise<c_ZFS_Documento | undefined> {
    const cta = c_ZFS_Documentos._cta(cuenta);
    const k = this._db.kysely;
    const fila = await this.#consulta().where('uuid', '=', uuid).where('cuenta', '=', cta).executeTakeFirst();
    if (!fila) return undefined;
    const partidas = await k.selectFrom('zfs_documento_partidas').selectAll().where('uuid_doc', '=', uuid).orderBy('renglon', 'asc').execute();
    return this.#documento(fila, partidas.map((p) => this.#partida(p)));
  }

  /** Count of the account's documents of a kind per state: all five states, in declaration order. */
  async m_contar(cuenta: string, tipo: string): Promise<Map<e_ZFS_EstadoDoc, number>> {
    const cta = c_ZFS_Documentos._cta(cuenta);
    const filas = await this._db.kysely
      .selectFrom('zfs_documentos')
      .select((eb) => ['estado', eb.fn.count('uuid').as('n')])
      .where('cuenta', '=', cta)
      .where('tipo', '=', tipo)
      .groupBy('estado')
      .execute();
    const cuentas = new Map<e_ZFS_EstadoDoc, number>(e_ZFS_EstadoDoc_todos.map((e) => [e, 0]));
    for (const f of filas) {
      if (cuentas.has(f.estado as e_ZFS_EstadoDoc)) cuentas.set(f.estado as e_ZFS_EstadoDoc, Number(f.n));
    }
    return cuentas;
  }

  /**
   * Moves the account's document from one of the allowed states to `hacia` and writes its send-log row, in
   * one transaction. False, with nothing written, when the document is missing or in another state.
   */
  async m_cambiarEstado(
    cuenta: string,
    uuid: string,
    desde: Iterable<e_ZFS_EstadoDoc>,
    hacia: e_ZFS_EstadoDoc,
    evento: string,
    opciones: ZFS_OpcionesCambio = {},
  ): Promise<boolean> {
    const cta = c_ZFS_Documentos._cta(cuenta);
    const permitidos = [...new Set(desde)];
    if (permitidos.length === 0) return false;
    const bd = this._db;
    return bd.transaccion(async (trx) => {
      const ahora = this.#ahora();
      const cambios = bd.zfsDocumentos.actualizable({
        estado: hacia,
        actualizadoMs: ahora,
        ...(opciones.folioServidor !== undefined ? { folioServidor: opciones.folioServidor } : {}),
        ...(opciones.mensaje !== undefined ? { mensaje: opciones.mensaje } : {}),
        ...(opciones.contarIntento ? { ultimoIntentoMs: ahora } : {}),
      });
      // The state test and the change are one statement, so nothing can come between them.
      const r = await trx
        .updateTable('zfs_documentos')
        .set((eb) => (opciones.contarIntento ? { ...cambios, intentos: eb('intentos', '+', 1) } : cambios))
        .where('uuid', '=', uuid)
        .where('cuenta', '=', cta)
        .where('estado', 'in', permitidos)
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) !== 1) return false;
      await this.#bitacora(trx, uuid, cta, ahora, evento, opciones.detalle ?? '');
      return true;
    });
  }

  /**
   * Records the outcome of a send of a document in `enviando`, as the sender of pending documents does: registered
   * (with its folio), refused, back to pending after a refused session, uncertain (anything else). False, with
   * nothing written, when the document is no longer in `enviando`.
   */
  m_aplicarResultado(cuenta: string, uuid: string, r: c_ZFS_ResultadoEnvio): Promise<boolean> {
    const desde = [e_ZFS_EstadoDoc.enviando];
    switch (r.tipo) {
      case e_ZFS_TipoResultadoEnvio.registrado:
        return this.m_cambiarEstado(cuenta, uuid, desde, e_ZFS_EstadoDoc.registrado, 'registrado', {
          folioServidor: r.folio,
          mensaje: r.mensaje,
          detalle: r.mensaje === '' ? `Folio ${r.folio}` : `Folio ${r.folio} · ${r.mensaje}`,
        });
      case e_ZFS_TipoResultadoEnvio.rechazado:
        return this.m_cambiarEstado(cuenta, uuid, desde, e_ZFS_EstadoDoc.rechazado, 'rechazado', { mensaje: r.mensaje, detalle: r.mensaje });
      case e_ZFS_TipoResultadoEnvio.sinAutorizacion:
        return this.m_cambiarEstado(cuenta, uuid, desde, e_ZFS_EstadoDoc.pendiente, 'sin_autorizacion', { detalle: r.mensaje });
      default:
        // Incierto, and anything a sender might give that is none of the four: nobody knows what the ERP did.
        return this.m_cambiarEstado(cuenta, uuid, desde, e_ZFS_EstadoDoc.incierto, 'incierto', { mensaje: r.mensaje, detalle: r.mensaje });
    }
  }

  /**
   * Removes a document in `enviando` that the ERP certainly did not keep (a direct save it refused), with its
   * lines, in one transaction; its log rows stay, the last one saying why. False, with nothing written, when the
   * document is missing or in another state.
   */
  async m_descartarEnviando(cuenta: string, uuid: string, detalle: string): Promise<boolean> {
    const cta = c_ZFS_Documentos._cta(cuenta);
    const bd = this._db;
    return bd.transaccion(async (trx) => {
      const ahora = this.#ahora();
      const actual = await trx
        .selectFrom('zfs_documentos')
        .select('uuid')
        .where('uuid', '=', uuid)
        .where('cuenta', '=', cta)
        .where('estado', '=', e_ZFS_EstadoDoc.enviando)
        .executeTakeFirst();
      if (!actual) return false;
      await trx.deleteFrom('zfs_documento_partidas').where('uuid_doc', '=', uuid).execute();
      await trx.deleteFrom('zfs_documentos').where('uuid', '=', uuid).execute();
      await this.#bitacora(trx, uuid, cta, ahora, 'descartado', detalle);
      return true;
    });
  }

  /** Every document of every account left in `enviando` becomes `incierto`; gives how many. */
  async m_recuperarInterrumpidos(): Promise<number> {
    const bd = this._db;
    const ahora = this.#ahora();
    return bd.transaccion(async (trx) => {
      const filas = await trx.selectFrom('zfs_documentos').select(['uuid', 'cuenta']).where('estado', '=', e_ZFS_EstadoDoc.enviando).execute();
      if (filas.length === 0) return 0;
      const cambios = bd.zfsDocumentos.actualizable({ estado: e_ZFS_EstadoDoc.incierto, actualizadoMs: ahora, mensaje: MSG_INTERRUMPIDO });
      await bd.lote(
        filas.map((f) => trx.updateTable('zfs_documentos').set(cambios).where('uuid', '=', f.uuid)),
        trx,
      );
      await bd.insertar(
        bd.zfsBitacoraEnvios,
        filas.map((f) => ({
          uuidDoc: f.uuid,
          cuenta: f.cuenta,
          horaMs: ahora,
          evento: 'interrumpido',
          detalle: 'enviando -> incierto al reabrir la app',
        })),
        trx,
      );
      return filas.length;
    });
  }

  /** A registered delivery note's pending cash collection was completed: its message is cleared. */
  m_avisoRegistrado(cuenta: string, uuid: string): Promise<boolean> {
    return this.m_cambiarEstado(cuenta, uuid, [e_ZFS_EstadoDoc.registrado], e_ZFS_EstadoDoc.registrado, 'caja_sincronizada', { mensaje: '' });
  }

  /** The user checked that the ERP does not have an uncertain document: it may be sent again. */
  m_autorizarReintento(cuenta: string, uuid: string): Promise<boolean> {
    return this.m_cambiarEstado(cuenta, uuid, [e_ZFS_EstadoDoc.incierto], e_ZFS_EstadoDoc.pendiente, 'reautorizado', {
      detalle: 'Verificado: no existe en el ERP',
      mensaje: '',
    });
  }

  /** The user typed the ERP's folio of an uncertain document. */
  async m_marcarRegistradoManual(cuenta: string, uuid: string, folioServidor: string): Promise<boolean> {
    const cta = c_ZFS_Documentos._cta(cuenta);
    const f = folioServidor.trim();
    if (f === '') throw new c_ZFS_ErrorArgumento('Falta el folio');
    return this.m_cambiarEstado(cta, uuid, [e_ZFS_EstadoDoc.incierto], e_ZFS_EstadoDoc.registrado, 'registrado_manual', {
      detalle: `Folio capturado por la persona: ${f}`,
      folioServidor: f,
      mensaje: '',
    });
  }

  /** A rejected document is sent again unchanged. */
  m_reenviarRechazado(cuenta: string, uuid: string): Promise<boolean> {
    return this.m_cambiarEstado(cuenta, uuid, [e_ZFS_EstadoDoc.rechazado], e_ZFS_EstadoDoc.pendiente, 'reautorizado', {
      detalle: 'Reenvío de rechazado sin cambios',
      mensaje: '',
    });
  }

  /** The account key, trimmed; a blank one is refused. */
  private static _cta(cuenta: string): string {
    return m_ZFS_cuenta(cuenta);
  }

  async #bitacora(trx: ZFS_Kysely, uuid: string, cuenta: string, horaMs: number, evento: string, detalle: string): Promise<void> {
    const fila = this._db.zfsBitacoraEnvios.insertable({ uuidDoc: uuid, cuenta, horaMs, evento, detalle });
    await trx.insertInto('zfs_bitacora_envios').values(fila).execute();
  }

  /** The documents' rows with whether each was saved straight to the ERP (by the detail of its first log row). */
  #consulta() {
    return this._db.kysely
      .selectFrom('zfs_documentos')
      .selectAll('zfs_documentos')
      .select((eb) =>
        eb
          .exists(
            eb
              .selectFrom('zfs_bitacora_envios as b')
              .select('b.id')
              .whereRef('b.uuid_doc', '=', 'zfs_documentos.uuid')
              .where('b.evento', '=', 'guardado')
              .where((w) => w.or([w('b.detalle', '=', DETALLE_DIRECTO), w('b.detalle', 'like', DETALLE_DIRECTO_INCIERTO + '%')])),
          )
          .as('directo'),
      );
  }

  #documento(fila: FilaDocumento & { directo?: unknown }, partidas: c_ZFS_PartidaDoc[]): c_ZFS_Documento {
    const { directo, ...columnas } = fila;
    const r = this._db.zfsDocumentos.map(columnas);
    return {
      uuid: r.uuid,
      tipo: r.tipo,
      estado: m_ZFS_leerEstadoDoc(r.estado),
      folioLocal: r.folioLocal,
      capturado: new Date(r.capturadoMs),
      clienteClave: r.clienteClave,
      clienteNombre: r.clienteNombre,
      total: r.total,
      payloadJson: r.payloadJson,
      folioServidor: r.folioServidor,
      mensaje: r.mensaje,
      intentos: r.intentos,
      directo: Number(directo) === 1,
      partidas,
    };
  }

  #partida(fila: FilaPartida): c_ZFS_PartidaDoc {
    const r = this._db.zfsDocumentoPartidas.map(fila);
    return {
      renglon: r.renglon,
      productoClave: r.productoClave,
      descripcion: r.descripcion,
      cantidad: r.cantidad,
      precioUnitario: r.precioUnitario,
      descuento: r.descuento,
      impuestos: r.impuestos,
      total: r.total,
      extra: mapaExtra(r.extraJson),
    };
  }
}
