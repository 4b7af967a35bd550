// The stand-in ERP's request handling: CORS, session checks, fault switches, request log and the
// dispatch to the resource handlers; the control API when it is enabled.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { atenderControl } from './atenderControl';
import { atenderLogin } from './atenderLogin';
import { emisorBoleto, type ClaveBoleto } from './emisorBoleto';
import { fechaErp, ZONA_ERP } from './fechaErp';
import { generarDatosDemo, type OpcionesDemo } from './generarDatosDemo';
import { InterruptoresFalla, type FallaErp, type TipoReenvio } from './InterruptoresFalla';
import { jsonErp, type ObjetoJson } from './jsonErp';
import type { DatosErp } from './modeloErp';
import type { ManejadorErp, PeticionErp } from './peticionErp';
import { RegistroPeticiones, type PeticionRegistrada } from './RegistroPeticiones';
import { rutasCatalogos } from './rutasCatalogos';
import { rutasChecadas } from './rutasChecadas';
import { rutasVentas } from './rutasVentas';
import { Sesiones } from './Sesiones';
import { sobre, type RespuestaErp } from './sobre';

/**
 * Everything is optional. Left out, the values fall back to the system clock, the default zone and
 * the control API turned off.
 */
export interface OpcionesErpLocal {
  /** TCP port; 0 picks a free one (default 8080). */
  port?: number;
  /** Address to listen on; by default the loopback addresses only (127.0.0.1 and ::1). */
  host?: string;
  /** Enables the control API under /__control/ (request log, fault switches, reset). */
  control?: boolean;
  /** Options of the demo data generator (seed, sizes). */
  datos?: OpcionesDemo;
  /** App origins allowed by CORS besides the defaults and any http://localhost:PORT. */
  origenes?: string[];
  /** Clock of the ERP (document dates, sessions, tickets). */
  ahora?: () => Date;
  /** The ERP's time zone (IANA name) for every date and time it stamps or compares; default America/Mexico_City. */
  zona?: string;
  /** File with the ticket signing key; by default erp-local/claveBoleto.json. */
  rutaClave?: string;
}

export const BASE_ERP = '/vuzedavuv/rec';
export const BASE_CONTROL = '/__control';
export const ORIGENES_APP = ['http://localhost:4173', 'http://localhost:4273'];

const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/**
 * 10 × 1024 × 1024 = 10,485,760 bytes. A body of exactly this size is accepted; one byte more
 * gives a 413.
 */
const MAX_CUERPO = 10 * 1024 * 1024;
/**
 * Lower case, because Node stores incoming header names that way and the lookup is by exact key.
 */
const ENCABEZADO_TENANT = 'x-zorvanempresaid-tenant';

/**
 * Maps a resource path below BASE_ERP to its handler. If two tables held the same path, the one
 * spread later would win.
 */
const MANEJADORES: Record<string, ManejadorErp> = { ...rutasCatalogos, ...rutasVentas, ...rutasChecadas };

/**
 * Either the caller's company and user, or the reply that refuses the request. The omitted fields
 * are those servir adds when it calls the handler.
 */
type Autenticado = { ok: true; valor: Omit<PeticionErp, 'ruta' | 'cuerpo' | 'falla' | 'ahora' | 'zona'> } | { ok: false; r: RespuestaErp };

function encabezado(req: IncomingMessage, nombre: string): string | undefined {
  const v = req.headers[nombre];
  return Array.isArray(v) ? v[0] : v;
}

/** How long after a drop an identical request counts as the client's own repeat of it. */
const VENTANA_REPETICION_MS = 10_000;

/**
 * One instance holds the whole state of the ERP: data, sessions, switches and log. The control API
 * receives the instance itself, so changes made there take effect on the next request.
 */
export class ServidorErp {
  /**
   * Replaced as a whole on reset, so code should read it through the server and not keep its own
   * reference.
   */
  datos: DatosErp;
  readonly sesiones = new Sesiones();
  readonly interruptores = new InterruptoresFalla();
  readonly registro = new RegistroPeticiones();
  readonly clave: ClaveBoleto;
  /** The ERP's time zone. */
  readonly zona: string;
  private readonly origenes: Set<string>;
  /**
   * Delays in progress, each with its timer and the function that ends the wait, so closing can
   * release them early.
   */
  private readonly esperas = new Set<{ t: NodeJS.Timeout; fin: () => void }>();
  private cerrado = false;
  /** Every reply asks the client to close its connection (no keep-alive reuse). */
  cerrarConexiones = false;
  /** Requests each connection has carried, to tell a reused keep-alive connection. */
  private readonly usosConexion = new WeakMap<Socket, number>();
  /** The last request dropped by 'soltar', to recognise the client's own repeat of it. */
  private ultimaSoltada?: { recurso: string; cuerpo: string; ms: number; reenvio: TipoReenvio };

  /**
   * The zone is set and checked before the data is generated, because generar passes it on.
   * Trailing slashes are removed from the allowed origins here and from the request's origin in
   * cors, so both sides compare alike.
   */
  constructor(readonly opciones: OpcionesErpLocal = {}) {
    this.zona = opciones.zona ?? ZONA_ERP;
    if (!fechaErp.zonaValida(this.zona)) throw new Error(`Zona horaria desconocida: '${this.zona}'`);
    this.clave = emisorBoleto.leerClave(opciones.rutaClave);
    this.origenes = new Set([...ORIGENES_APP, ...(opciones.origenes ?? [])].map((o) => o.replace(/\/+$/, '')));
    this.datos = this.generar();
  }

  ahora(): Date {
    return this.opciones.ahora?.() ?? new Date();
  }

  /** Demo data back to its generated state, request log emptied, fault switches off. */
  reiniciar(opciones: { sesiones?: boolean } = {}): void {
    this.datos = this.generar();
    // Otherwise an identical order sent soon after a reset would be taken for the repeat of a
    // request from before it.
    this.ultimaSoltada = undefined;
    this.cerrarConexiones = false;
    this.registro.vaciar();
    this.interruptores.quitar();
    // Sessions survive a reset unless asked for, so a logged-in page can keep working with the new
    // data.
    if (opciones.sesiones) this.sesiones.cerrarTodas();
  }

  /** Ends the waits of delayed requests (used when the server closes). */
  cancelarEsperas(): void {
    // A request released from its wait sees this flag and stops without touching the data or
    // replying.
    this.cerrado = true;
    for (const e of this.esperas) {
      clearTimeout(e.t);
      // Clearing the timer alone would leave the request's promise pending for ever; this resolves
      // it.
      e.fin();
    }
    this.esperas.clear();
  }

  /** The node:http request listener. */
  readonly atender = (req: IncomingMessage, res: ServerResponse): void => {
    // Node ignores the promise of a listener, so a failure is caught here and turned into a 500.
    // If headers were already sent or the response is destroyed, escribir does nothing.
    this._atender(req, res).catch((e: unknown) => {
      console.error('ERP de prueba: error interno', e);
      this.escribir(req, res, sobre.error(500, `Error interno del ERP de prueba: ${String(e)}`));
    });
  };

  private generar(): DatosErp {
    // Order matters: a zone in the data options overrides the server's, while a missing clock
    // value there falls back to this server's clock.
    return generarDatosDemo({ zona: this.zona, ...this.opciones.datos, ahora: this.opciones.datos?.ahora ?? this.ahora() });
  }

  private cors(req: IncomingMessage): Record<string, string> {
    const origen = encabezado(req, 'origin');
    if (!origen) return {};
    const o = origen.replace(/\/+$/, '');
    // Without these headers the browser keeps the reply from the page, but the request itself is
    // still served; only a preflight is refused outright.
    if (!this.origenes.has(o) && !LOOPBACK.test(o)) return {};
    // The origin is echoed exactly as received, and Vary tells caches that the reply depends on
    // it.
    return { 'Access-Control-Allow-Origin': origen, Vary: 'Origin' };
  }

  private escribir(req: IncomingMessage, res: ServerResponse, r: RespuestaErp): void {
    if (res.headersSent || res.destroyed) return;
    const texto = jsonErp.escribir(r.cuerpo);
    res.writeHead(r.estado, {
      ...this.cors(req),
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(texto),
      ...(this.cerrarConexiones ? { Connection: 'close' } : {}),
    });
    // A HEAD reply carries the same headers, length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : texto);
  }

  private preflight(req: IncomingMessage, res: ServerResponse): void {
    const cors = this.cors(req);
    if (!cors['Access-Control-Allow-Origin']) {
      res.writeHead(403, { 'Content-Length': 0 });
      res.end();
      return;
    }
    const extra: Record<string, string> = {};
    // Some browsers ask for this extra permission when a page reaches into a private network or
    // loopback address.
    if (encabezado(req, 'access-control-request-private-network') === 'true') extra['Access-Control-Allow-Private-Network'] = 'true';
    res.writeHead(204, {
      ...cors,
      ...extra,
      'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-ZorvanEmpresaId-Tenant',
      'Access-Control-Max-Age': '600',
      'Content-Length': 0,
      ...(this.cerrarConexiones ? { Connection: 'close' } : {}),
    });
    res.end();
  }

  /**
   * Resolves to undefined when the body is over the limit, which callers must tell apart from an
   * empty body (a Buffer of length 0).
   */
  private leerCuerpo(req: IncomingMessage): Promise<Buffer | undefined> {
    return new Promise((ok, mal) => {
      const partes: Buffer[] = [];
      let largo = 0;
      let excedido = false;
      // After the limit is passed the chunks are dropped but still read, so memory stays bounded
      // and 'end' still arrives for the 413 to be sent.
      req.on('data', (c: Buffer) => {
        largo += c.length;
        if (largo > MAX_CUERPO) excedido = true;
        else partes.push(c);
      });
      req.on('end', () => ok(excedido ? undefined : Buffer.concat(partes)));
      req.on('error', mal);
    });
  }

  /**
   * The entry removes itself when the timer fires, so the set holds only waits that are still
   * running.
   */
  private esperar(ms: number): Promise<void> {
    return new Promise((fin) => {
      const e = {
        t: setTimeout(() => {
          this.esperas.delete(e);
          fin();
        }, ms),
        fin,
      };
      this.esperas.add(e);
    });
  }

  /**
   * Order of the steps: preflight, control API, path check, body, log, repeat detection, fault
   * switch, delay, and only then the handler. Requests that end at an earlier step do not use up a
   * switch.
   */
  private async _atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds only path and query, so a base is needed to parse it; its host is never used.
    const url = new URL(req.url ?? '/', 'http://erp-local');
    const ruta = url.pathname;
    // Counted before anything else, so a preflight counts too: a POST that follows an OPTIONS on
    // the same connection sees 1 and is logged as reused.
    const usos = this.usosConexion.get(req.socket) ?? 0;
    this.usosConexion.set(req.socket, usos + 1);
    if (req.method === 'OPTIONS') {
      this.preflight(req, res);
      return;
    }
    // Handled ahead of log and switches, so a fault on every path cannot block the calls that
    // remove it, and control calls do not appear in the log.
    if (ruta === BASE_CONTROL || ruta.startsWith(`${BASE_CONTROL}/`)) {
      if (!this.opciones.control) {
        this.escribir(req, res, sobre.error(404, 'La API de control está apagada (arranca con --control).'));
        return;
      }
      const bytes = await this.leerCuerpo(req);
      const r = atenderControl(this, req.method ?? 'GET', ruta.slice(BASE_CONTROL.length) || '/', url.searchParams, bytes?.toString('utf8') ?? '');
      this.escribir(req, res, r);
      return;
    }
    if (!ruta.startsWith(`${BASE_ERP}/`)) {
      this.escribir(req, res, sobre.error(404, `Recurso no encontrado: ${ruta}`));
      return;
    }
    // Trailing slashes are dropped, so "/vtas/pedido/" finds the same handler and switch as
    // "/vtas/pedido".
    const recurso = ruta.slice(BASE_ERP.length).replace(/\/+$/, '') || '/';
    const bytes = await this.leerCuerpo(req);
    let entrada: PeticionRegistrada | undefined;
    if (this.opciones.control) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
      // Logged before it is served, with an empty state. The entry returned is the one in the log,
      // so later changes to it show up there.
      entrada = this.registro.agregar({
        hora: this.ahora().toISOString(),
        metodo: req.method ?? '',
        ruta,
        recurso,
        consulta: url.search,
        headers,
        cuerpo: bytes?.toString('utf8') ?? '',
        conexionReusada: usos > 0,
      });
    }
    if (bytes === undefined) {
      this.responder(req, res, entrada, sobre.error(413, 'La solicitud es demasiado grande.'));
      return;
    }

    // latin1 maps each byte to one character, so equal strings mean equal bytes. Decoding as UTF-8
    // could turn different invalid bytes into the same replacement character.
    const cuerpo = bytes.toString('latin1');
    const previa = this.ultimaSoltada;
    // Uses real time and not ahora(), whose clock may be set by the options. The limit is
    // included: after a drop at 5,000 ms, an identical request at 15,000 counts as the repeat and
    // one at 15,001 does not.
    if (previa && previa.recurso === recurso && previa.cuerpo === cuerpo && Date.now() - previa.ms <= VENTANA_REPETICION_MS) {
      // Forgotten at the first match, so a third identical request is treated as a new one.
      this.ultimaSoltada = undefined;
      if (entrada) entrada.repeticion = true;
      // Returns before the switch is taken, so cutting the repeat uses up none of its remaining
      // count.
      if (previa.reenvio === 'no_llega') {
        this.soltar(res, entrada);
        return;
      }
    }
    // Taking a switch also counts it, so this must run once per request.
    const falla = this.interruptores.tomar(recurso);
    // Applies to any kind of fault, so a drop or a 500 can be delayed as well.
    if (falla?.retrasoMs) await this.esperar(falla.retrasoMs);
    if (this.cerrado) return;
    if (falla?.falla === 'cortar') {
      this.soltar(res, entrada);
      return;
    }
    // Switches that answer by themselves never reach the handlers, so nothing is stored. For the
    // other kinds porFalla gives undefined and the request is served.
    const r = this.porFalla(falla) ?? (await this.servir(req, recurso, bytes, falla));
    if (falla?.falla === 'soltar') {
      // Set after serving, so the repeat window starts at the drop and not at the arrival. The
      // finished reply in r is thrown away.
      this.ultimaSoltada = { recurso, cuerpo, ms: Date.now(), reenvio: falla.reenvio ?? 'llega' };
      this.soltar(res, entrada);
      return;
    }
    this.responder(req, res, entrada, r);
  }

  private responder(req: IncomingMessage, res: ServerResponse, entrada: PeticionRegistrada | undefined, r: RespuestaErp): void {
    if (entrada) entrada.estado = r.estado;
    this.escribir(req, res, r);
  }

  private soltar(res: ServerResponse, entrada: PeticionRegistrada | undefined): void {
    if (entrada) entrada.estado = 'soltada';
    // Destroying the socket without writing makes the client see a broken connection instead of an
    // HTTP status.
    res.socket?.destroy();
  }

  /** The reply of a switch that answers in place of the ERP. */
  private porFalla(f: FallaErp | undefined): RespuestaErp | undefined {
    switch (f?.falla) {
      case 'caido':
        return sobre.error(503, f.mensaje ?? 'Servicio no disponible (falla simulada).');
      case '401':
        return sobre.error(401, f.mensaje ?? 'Sesión vencida (falla simulada).');
      case '500':
        return sobre.error(500, f.mensaje ?? 'Error interno del servidor (falla simulada).');
      case 'rechazar':
        return sobre.rechazo(f.mensaje ?? 'Rechazado por el ERP de prueba (falla simulada).');
      // Covers no switch at all as well as the kinds handled elsewhere: delays, drops and those
      // the handlers act on.
      default:
        return undefined;
    }
  }

  /**
   * Gives either the parsed object or the refusal to send back, so callers return j.r unchanged.
   */
  private leerJson(bytes: Buffer): { ok: true; cuerpo: ObjetoJson } | { ok: false; r: RespuestaErp } {
    let texto: string;
    try {
      // With fatal set, invalid bytes throw instead of silently becoming replacement characters in
      // stored text.
      texto = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return { ok: false, r: sobre.rechazo('El cuerpo no es texto UTF-8 válido.') };
    }
    if (texto.trim() === '') return { ok: false, r: sobre.rechazo('Solicitud vacía: se esperaba un objeto JSON.') };
    let v: unknown;
    try {
      v = jsonErp.leer(texto);
    } catch (e) {
      return { ok: false, r: sobre.rechazo(`JSON inválido: ${e instanceof Error ? e.message : String(e)}`) };
    }
    if (!jsonErp.esObjeto(v)) return { ok: false, r: sobre.rechazo('El cuerpo debe ser un objeto JSON.') };
    return { ok: true, cuerpo: v };
  }

  private autenticar(req: IncomingMessage): Autenticado {
    // The scheme may be in any letter case, but the token must be a single run without spaces.
    const m = /^Bearer\s+(\S+)\s*$/i.exec(encabezado(req, 'authorization') ?? '');
    if (!m) return { ok: false, r: sobre.error(401, 'Falta el token de sesión (Authorization: Bearer).') };
    const tenant = (encabezado(req, ENCABEZADO_TENANT) ?? '').trim();
    if (tenant === '') return { ok: false, r: sobre.error(401, 'Falta la empresa (encabezado X-ZorvanEmpresaId-Tenant).') };
    const s = this.sesiones.buscar(m[1], this.ahora());
    if (!s) return { ok: false, r: sobre.error(401, 'Sesión no válida o vencida; inicia sesión de nuevo.') };
    // A token is tied to the company it was issued for; another company's header does not give
    // access to that company's data.
    if (s.tenant !== tenant) return { ok: false, r: sobre.error(401, `El token de sesión no corresponde a la empresa ${tenant}.`) };
    const empresa = this.datos.empresas.get(tenant);
    // The user is looked up again on every request, so one who is deactivated or missing after a
    // reset loses access although the session still exists.
    const usuario = empresa?.usuarios.find((u) => u.usuario === s.usuario);
    if (!empresa || !usuario || !usuario.activo) return { ok: false, r: sobre.error(401, 'Sesión no válida o vencida; inicia sesión de nuevo.') };
    return { ok: true, valor: { tenant, empresa, usuario } };
  }

  private async servir(req: IncomingMessage, recurso: string, bytes: Buffer, falla: FallaErp | undefined): Promise<RespuestaErp> {
    // Answered before any session check, so the phone can test the connection without being logged
    // in.
    if (recurso === '/ping') {
      if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'POST') return sobre.ok({ msg1: 'pong' });
      return sobre.error(405, 'Método no permitido.');
    }
    const login = recurso === '/usuarios/login';
    const h = MANEJADORES[recurso];
    // An unknown path gives 404 whatever the method; 405 is kept for paths that exist.
    if (!login && !h) return sobre.error(404, `Recurso no encontrado: ${recurso}`);
    if (req.method !== 'POST') return sobre.error(405, 'Método no permitido: usa POST.');
    // Login comes before autenticar, since the caller has no session token yet.
    if (login) {
      const j = this.leerJson(bytes);
      if (!j.ok) return j.r;
      return atenderLogin({
        autorizacion: encabezado(req, 'authorization'),
        tenant: encabezado(req, ENCABEZADO_TENANT),
        cuerpo: j.cuerpo,
        datos: this.datos,
        sesiones: this.sesiones,
        clave: this.clave,
        ahora: this.ahora(),
      });
    }
    // Checked before the body is parsed: a request with no session and broken JSON gets the 401.
    const a = this.autenticar(req);
    if (!a.ok) return a.r;
    const j = this.leerJson(bytes);
    if (!j.ok) return j.r;
    // The switch is passed on because some kinds, such as 'caja_pendiente' and 'lotes_faltantes',
    // change what a handler does and not just its reply.
    return h({ ...a.valor, ruta: recurso, cuerpo: j.cuerpo, falla, ahora: this.ahora(), zona: this.zona });
  }
}
