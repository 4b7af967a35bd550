import { observable, runInAction, type IObservableValue } from 'mobx';
import { c_Config } from '../../config/c_Config';
import { m_unaCarga } from '../../platform/m_unaCarga';
import { c_ZF_AlmacenPrefs } from './c_ZF_AlmacenPrefs';
import { c_ZF_B64 } from './c_ZF_B64';
import { c_ZF_Boleto } from './c_ZF_Boleto';
import { c_ZF_CifradoBoletos } from './c_ZF_CifradoBoletos';
import type { c_ZF_Cuenta } from './c_ZF_Cuenta';
import type { c_ZF_ResultadoEntrada } from './c_ZF_ResultadoEntrada';
import { m_ZF_secretoDePlataforma } from './c_ZF_SecretoAndroid';
import { m_ZF_verificadorDePlataforma } from './c_ZF_VerificadorAndroid';
import { e_ZF_ResultadoClave } from './e_ZF_ResultadoClave';
import { e_ZF_ResultadoOffline } from './e_ZF_ResultadoOffline';
import type { I_ZF_Almacen } from './I_ZF_Almacen';
import type { I_ZF_CifradoBoletos } from './I_ZF_CifradoBoletos';
import type { I_ZF_SecretoDispositivo } from './I_ZF_SecretoDispositivo';
import type { I_ZF_VerificadorES256, ZF_ClaveJwk } from './I_ZF_VerificadorES256';

const R = e_ZF_ResultadoOffline;
const RC = e_ZF_ResultadoClave;

const K_PERMITIDO = 'zf.v1.permitido';
const K_ULTIMA = 'zf.v1.ultima_cuenta';
const K_CUENTAS = 'zf.v1.cuentas';
const K_HORA_MAX = 'zf.v1.hora_max';
const claveBoleto = (id: string): string => 'zf.v1.' + id + '.boleto';
const claveVerificador = (id: string): string => 'zf.v1.' + id + '.verificador';

/** PBKDF2-HMAC-SHA-256 rounds of the password verifier. */
export const ZF_ITERACIONES_CLAVE = 600_000;
/** Wrong offline passwords in a row after which the account's ticket and verifier are deleted. */
export const ZF_FALLOS_MAX = 5;

const m_cargarClave = m_unaCarga(() => import('./c_ZF_ClaveOffline'));

const VIDA_MS = 604800 * 1000;
const TOLERANCIA_MS = 300 * 1000;

const utf8 = new TextEncoder();

async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
}

function esObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface OpcionesAutorizacion {
  claves?: readonly ZF_ClaveJwk[];
  emisor?: string;
  audiencia?: string;
  almacen?: I_ZF_Almacen;
  secreto?: I_ZF_SecretoDispositivo;
  verificador?: I_ZF_VerificadorES256;
  cifrado?: I_ZF_CifradoBoletos;
  /** Current time in milliseconds since the epoch. */
  ahora?: () => number;
  /** PBKDF2 rounds of the password verifier (default `ZF_ITERACIONES_CLAVE`). */
  iteracionesClave?: number;
}

/** One offline entry for the account whose password was just checked; only this instance's passes count. */
export interface ZF_PaseOffline {
  readonly cuenta: string;
}

export interface ZF_ComprobacionClave {
  resultado: e_ZF_ResultadoClave;
  /** With ok: what `m_entrar` asks for. */
  pase: ZF_PaseOffline | null;
}

/** What the login needs after an online login: the storing outcome and whether offline entry was just switched on. */
export interface ZF_TrasLoginOnline {
  resultado: e_ZF_ResultadoOffline | null;
  /** Ok and no ticket was stored for the account before: the "Listo" notice is due. */
  activado: boolean;
}

/**
 * Offline entry: permission, per-account tickets and password verifiers (kept encrypted), last account, highest
 * time seen and the offline session. Tickets are ES256 compact JWS bound to this phone by the device thumbprint;
 * an offline entry also needs the password of the account's last online login.
 */
export class c_ZF_AutorizacionOffline {
  readonly claves: readonly ZF_ClaveJwk[];
  readonly vidaBoletoMs = VIDA_MS;
  readonly toleranciaMs = TOLERANCIA_MS;
  private readonly emisor: string;
  private readonly audiencia: string;
  private readonly almacen: I_ZF_Almacen;
  private readonly secreto: I_ZF_SecretoDispositivo;
  private readonly verificador: I_ZF_VerificadorES256;
  private readonly cifrado: I_ZF_CifradoBoletos;
  private readonly ahora: () => number;
  private readonly iteracionesClave: number;
  private readonly _pases = new WeakSet<ZF_PaseOffline>();
  private readonly _sesion: IObservableValue<c_ZF_Boleto | null> = observable.box(null, { deep: false });
  /** Writes of the preferences run one after another (read-modify-write of the lists and the time). */
  private _cola: Promise<unknown> = Promise.resolve();

  constructor(op: OpcionesAutorizacion = {}) {
    this.claves = op.claves ?? c_Config.boleto.claves;
    this.emisor = op.emisor ?? c_Config.boleto.emisor;
    this.audiencia = op.audiencia ?? c_Config.boleto.audiencia;
    this.almacen = op.almacen ?? new c_ZF_AlmacenPrefs();
    this.secreto = op.secreto ?? m_ZF_secretoDePlataforma(new c_ZF_AlmacenPrefs());
    this.verificador = op.verificador ?? m_ZF_verificadorDePlataforma();
    this.cifrado = op.cifrado ?? new c_ZF_CifradoBoletos();
    this.ahora = op.ahora ?? (() => Date.now());
    this.iteracionesClave = op.iteracionesClave ?? ZF_ITERACIONES_CLAVE;
  }

  // ---- identities

  static m_normalizarUsuario(usuario: string): string {
    return usuario.trim().toLowerCase();
  }

  /** Account id: first 32 hex characters of SHA-256(trimmed tenant ‖ NUL ‖ normalised user). */
  static async m_id(tenant: string, usuario: string): Promise<string> {
    const d = await sha256(utf8.encode(tenant.trim() + '\u0000' + c_ZF_AutorizacionOffline.m_normalizarUsuario(usuario)));
    return Array.from(d, (b) => b.toString(16).padStart(2, '0'))
      .join('')
      .slice(0, 32);
  }

  /** Device thumbprint: Base64url of SHA-256 of the secret (43 characters). */
  static async m_jktDeSecreto(secreto: Uint8Array): Promise<string> {
    return c_ZF_B64.m_codificar(await sha256(secreto));
  }

  // ---- offline session

  /** The ticket of the running offline session, or none (observable). */
  get sesionOffline(): c_ZF_Boleto | null {
    return this._sesion.get();
  }

  m_terminarSesionOffline(): void {
    runInAction(() => this._sesion.set(null));
  }

  // ---- permission and device

  async m_permitido(): Promise<boolean> {
    try {
      return (await this.almacen.m_leer(K_PERMITIDO)) === '1';
    } catch {
      return false;
    }
  }

  /** On: allow. Off: forget every stored ticket and verifier, the account list and the last account. */
  m_cambiarPermitido(on: boolean): Promise<void> {
    return this._m_enCola(async () => {
      if (on) {
        await this.almacen.m_escribir(K_PERMITIDO, '1');
        return;
      }
      await this.almacen.m_borrar(K_PERMITIDO);
      const ids = new Set(await this._m_leerCuentas());
      const ultima = await this._m_leerUltima().catch(() => null);
      if (ultima) ids.add(await c_ZF_AutorizacionOffline.m_id(ultima.tid, ultima.usuario));
      for (const id of ids) await this._m_borrarCuenta(id);
      await this.almacen.m_borrar(K_CUENTAS);
      await this.almacen.m_borrar(K_ULTIMA);
    });
  }

  async m_disponible(): Promise<boolean> {
    try {
      return await this.secreto.m_disponible();
    } catch {
      return false;
    }
  }

  /** The thumbprint of the device secret, created when there is none; none when unavailable or on failure. */
  async m_jktDispositivo(): Promise<string | null> {
    try {
      if (!(await this.secreto.m_disponible())) return null;
      return await c_ZF_AutorizacionOffline.m_jktDeSecreto(await this.secreto.m_obtenerOCrear());
    } catch {
      return null;
    }
  }

  /** "dispositivo_jkt" of the login body: the thumbprint when offline entry is allowed, else none. */
  async m_jktParaLogin(): Promise<string | null> {
    return (await this.m_permitido()) ? this.m_jktDispositivo() : null;
  }

  /** Thumbprint of the existing secret only; any failure is none. */
  private async _m_jktExistente(): Promise<string | null> {
    try {
      const s = await this.secreto.m_obtener();
      return s ? await c_ZF_AutorizacionOffline.m_jktDeSecreto(s) : null;
    } catch {
      return null;
    }
  }

  // ---- tickets

  /** After an online login: store the received ticket and a verifier of the password when offline entry is allowed. */
  async m_alEntrarConInternet(tenant: string, usuario: string, boleto: string | null, password: string): Promise<e_ZF_ResultadoOffline> {
    if (!(await this.m_permitido())) return R.noDisponible;
    return this.m_guardarBoleto(tenant, usuario, boleto, password);
  }

  /**
   * The login's ticket housekeeping after an online login: ends any offline session and stores the
   * received ticket. Never fails; `activado` tells that the account had no stored ticket before.
   */
  async m_trasLoginOnline(tenant: string, usuario: string, boleto: string | null, password: string): Promise<ZF_TrasLoginOnline> {
    this.m_terminarSesionOffline();
    if (boleto === null) return { resultado: null, activado: false };
    try {
      const previo = await this.m_boletoGuardado(tenant, usuario);
      const resultado = await this.m_alEntrarConInternet(tenant, usuario, boleto, password);
      return { resultado, activado: resultado === R.ok && previo === null };
    } catch {
      return { resultado: null, activado: false };
    }
  }

  /**
   * Validates a received ticket and keeps it for the account with a verifier of the password as typed at the
   * online login, both encrypted. Never fails.
   */
  m_guardarBoleto(tenant: string, usuario: string, boleto: string | null, password: string): Promise<e_ZF_ResultadoOffline> {
    return this._m_enCola(() => this._m_guardarBoleto(tenant, usuario, boleto, password)).catch(() => R.noDisponible);
  }

  private async _m_guardarBoleto(
    tenant: string,
    usuario: string,
    boleto: string | null,
    password: string,
  ): Promise<e_ZF_ResultadoOffline> {
    if (!boleto) return R.noDisponible;
    const b = c_ZF_Boleto.m_leer(boleto);
    if (!b) return R.firmaInvalida;
    const r = await this._m_validar(b, tenant, usuario, await this._m_jktExistente());
    if (r !== R.ok) return r;
    const t = tenant.trim();
    const u = c_ZF_AutorizacionOffline.m_normalizarUsuario(usuario);
    const id = await c_ZF_AutorizacionOffline.m_id(t, u);
    let cifrado: string;
    let verificador: string;
    try {
      const c = await m_cargarClave();
      const v = await c.m_crearVerificador(password, this.iteracionesClave);
      cifrado = await this.cifrado.m_cifrar(boleto, claveBoleto(id));
      verificador = await this.cifrado.m_cifrar(c.m_aTexto(v), claveVerificador(id));
    } catch {
      return R.noDisponible;
    }
    // The old verifier goes first: a ticket is never left beside the verifier of another password.
    await this.almacen.m_borrar(claveVerificador(id));
    await this.almacen.m_escribir(claveBoleto(id), cifrado);
    await this.almacen.m_escribir(claveVerificador(id), verificador);
    await this.almacen.m_escribir(K_ULTIMA, JSON.stringify({ tid: t, usuario: u }));
    const cuentas = await this._m_leerCuentas();
    if (!cuentas.includes(id)) {
      cuentas.push(id);
      await this.almacen.m_escribir(K_CUENTAS, JSON.stringify(cuentas));
    }
    await this._m_registrarHora(b.emitido?.getTime() ?? 0);
    return R.ok;
  }

  /**
   * Checks the password of an offline entry against the account's verifier. Each check counts as wrong until
   * it has matched, so a check cut short counts too; the last wrong one of `ZF_FALLOS_MAX` in a row deletes
   * the account's ticket and verifier. Never fails.
   */
  m_comprobarClave(tenant: string, usuario: string, password: string): Promise<ZF_ComprobacionClave> {
    return this._m_enCola(() => this._m_comprobarClave(tenant, usuario, password)).catch(() => ({
      resultado: RC.noDisponible,
      pase: null,
    }));
  }

  private async _m_comprobarClave(tenant: string, usuario: string, password: string): Promise<ZF_ComprobacionClave> {
    const id = await c_ZF_AutorizacionOffline.m_id(tenant, usuario);
    const clave = claveVerificador(id);
    const guardado = await this.almacen.m_leer(clave);
    if (guardado === null) return { resultado: RC.sinVerificador, pase: null };
    const c = await m_cargarClave();
    const claro = await this.cifrado.m_descifrar(guardado, clave);
    const v = claro === null ? null : c.m_deTexto(claro);
    if (!v) return { resultado: RC.sinVerificador, pase: null };
    const fallos = v.fallos + 1;
    await this.almacen.m_escribir(clave, await this.cifrado.m_cifrar(c.m_aTexto({ ...v, fallos }), clave));
    if (await c.m_coincide(password, v, this.iteracionesClave)) {
      await this.almacen.m_escribir(clave, await this.cifrado.m_cifrar(c.m_aTexto({ ...v, fallos: 0 }), clave));
      const pase: ZF_PaseOffline = { cuenta: id };
      this._pases.add(pase);
      return { resultado: RC.ok, pase };
    }
    if (fallos < ZF_FALLOS_MAX) return { resultado: RC.incorrecta, pase: null };
    await this._m_borrarCuenta(id);
    return { resultado: RC.borrado, pase: null };
  }

  /**
   * Offline entry on the account's stored ticket, with the pass of a password check of that account (used up
   * here); a successful one starts the offline session. Never fails: no pass, or a store that cannot be read,
   * gives noDisponible.
   */
  m_entrar(tenant: string, usuario: string, pase: ZF_PaseOffline | null): Promise<c_ZF_ResultadoEntrada> {
    return this._m_enCola(() => this._m_entrar(tenant, usuario, pase)).catch(() => ({ resultado: R.noDisponible, boleto: null }));
  }

  private async _m_entrar(tenant: string, usuario: string, pase: ZF_PaseOffline | null): Promise<c_ZF_ResultadoEntrada> {
    const id = await c_ZF_AutorizacionOffline.m_id(tenant, usuario);
    if (!pase || !this._pases.has(pase) || pase.cuenta !== id) return { resultado: R.noDisponible, boleto: null };
    this._pases.delete(pase);
    const clave = claveBoleto(id);
    const guardado = await this.almacen.m_leer(clave);
    if (guardado === null) return { resultado: R.sinBoleto, boleto: null };
    const b = await this._m_abrir(guardado, clave);
    if (!b) {
      await this._m_borrarCuenta(id);
      return { resultado: R.firmaInvalida, boleto: null };
    }
    const r = await this._m_validar(b, tenant, usuario, await this._m_jktExistente());
    if (r === R.vencido || r === R.firmaInvalida || r === R.otroDispositivo) await this._m_borrarCuenta(id);
    if (r !== R.ok) return { resultado: r, boleto: b };
    await this._m_registrarHora(this.ahora());
    runInAction(() => this._sesion.set(b));
    return { resultado: R.ok, boleto: b };
  }

  /** The account's stored ticket, parsed; none when absent or unreadable. */
  async m_boletoGuardado(tenant: string, usuario: string): Promise<c_ZF_Boleto | null> {
    try {
      const clave = claveBoleto(await c_ZF_AutorizacionOffline.m_id(tenant, usuario));
      const guardado = await this.almacen.m_leer(clave);
      return guardado === null ? null : await this._m_abrir(guardado, clave);
    } catch {
      return null;
    }
  }

  /** Removes the account's ticket and verifier (the account list and the last account stay). */
  m_eliminarBoleto(tenant: string, usuario: string): Promise<void> {
    return this._m_enCola(async () => this._m_borrarCuenta(await c_ZF_AutorizacionOffline.m_id(tenant, usuario)));
  }

  /** The last account whose ticket was stored, while offline entry is allowed and its ticket is there. */
  async m_ultimaCuenta(): Promise<c_ZF_Cuenta | null> {
    try {
      if (!(await this.m_permitido())) return null;
      const u = await this._m_leerUltima();
      if (!u) return null;
      const hay = await this.almacen.m_leer(claveBoleto(await c_ZF_AutorizacionOffline.m_id(u.tid, u.usuario)));
      return hay === null ? null : u;
    } catch {
      return null;
    }
  }

  /** Raises the highest time seen to `ms` (default now); never lowers it. */
  m_registrarHora(ms?: number): Promise<void> {
    return this._m_enCola(() => this._m_registrarHora(ms ?? this.ahora()));
  }

  // ---- internals

  private async _m_borrarCuenta(id: string): Promise<void> {
    await this.almacen.m_borrar(claveBoleto(id));
    await this.almacen.m_borrar(claveVerificador(id));
  }

  private _m_enCola<T>(f: () => Promise<T>): Promise<T> {
    const r = this._cola.then(f, f);
    this._cola = r.catch(() => undefined);
    return r;
  }

  private async _m_abrir(guardado: string, clave: string): Promise<c_ZF_Boleto | null> {
    const claro = await this.cifrado.m_descifrar(guardado, clave);
    return claro === null ? null : c_ZF_Boleto.m_leer(claro);
  }

  private async _m_leerCuentas(): Promise<string[]> {
    try {
      const v: unknown = JSON.parse((await this.almacen.m_leer(K_CUENTAS)) ?? '[]');
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  private async _m_leerUltima(): Promise<c_ZF_Cuenta | null> {
    const txt = await this.almacen.m_leer(K_ULTIMA);
    if (txt === null) return null;
    let v: unknown;
    try {
      v = JSON.parse(txt);
    } catch {
      return null;
    }
    if (!esObjeto(v)) return null;
    const tid = typeof v['tid'] === 'string' ? v['tid'] : '';
    const usuario = typeof v['usuario'] === 'string' ? v['usuario'] : '';
    return tid === '' || usuario === '' ? null : { tid, usuario };
  }

  private async _m_horaMax(): Promise<number> {
    try {
      const txt = (await this.almacen.m_leer(K_HORA_MAX)) ?? '';
      return /^-?[0-9]{1,16}$/.test(txt) ? Number(txt) : 0;
    } catch {
      return 0;
    }
  }

  private async _m_registrarHora(ms: number): Promise<void> {
    const nueva = Math.floor(ms);
    if (!Number.isFinite(nueva)) return;
    if (nueva > (await this._m_horaMax())) await this.almacen.m_escribir(K_HORA_MAX, String(nueva));
  }

  /** The checks of a ticket for an account and a device thumbprint; the first failing one decides. */
  private async _m_validar(
    b: c_ZF_Boleto,
    tenant: string,
    usuario: string,
    jkt: string | null,
  ): Promise<e_ZF_ResultadoOffline> {
    if (b.alg !== 'ES256') return R.firmaInvalida;
    const clave = this.claves.find((k) => k.kid === b.kid);
    if (!clave) return R.firmaInvalida;
    if (!(await this.verificador.m_verificar(clave, b.entradaFirma, b.firma))) return R.firmaInvalida;
    if (b.emisor !== this.emisor) return R.firmaInvalida;
    if (!b.m_audienciaOffline(this.audiencia)) return R.firmaInvalida;
    if (b.tid !== tenant.trim()) return R.noCorresponde;
    if (c_ZF_AutorizacionOffline.m_normalizarUsuario(b.usuario) !== c_ZF_AutorizacionOffline.m_normalizarUsuario(usuario)) {
      return R.noCorresponde;
    }
    if (b.jkt === '' || !jkt || b.jkt !== jkt) return R.otroDispositivo;
    const emitido = b.emitido?.getTime();
    const vence = b.vence?.getTime();
    if (emitido === undefined || vence === undefined || vence <= emitido || vence - emitido > VIDA_MS + TOLERANCIA_MS) {
      return R.firmaInvalida;
    }
    const ahora = this.ahora();
    if (ahora < Math.max(await this._m_horaMax(), emitido) - TOLERANCIA_MS) return R.relojInvalido;
    return ahora < vence && ahora < emitido + VIDA_MS ? R.ok : R.vencido;
  }
}
