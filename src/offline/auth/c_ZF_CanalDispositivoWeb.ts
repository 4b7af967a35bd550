import { c_ZF_ErrorSecreto } from './c_ZF_ErrorSecreto';
import { c_ZF_LlavesIDB } from './c_ZF_LlavesIDB';
import type { I_ZF_CanalDispositivo, ZF_SecretoCreado } from './I_ZF_CanalDispositivo';
import { m_textoError } from '../../platform/m_textoError';

// Wrapped secret: version byte, 12-byte IV, AES-GCM ciphertext of the 32-byte secret with its 16-byte tag.
const VERSION = 1;
const LARGO_IV = 12;
const LARGO_SECRETO = 32;
const LARGO_ENVUELTO = 1 + LARGO_IV + LARGO_SECRETO + 16;

export interface OpcionesCanalWeb {
  subtle?: SubtleCrypto;
  indexedDB?: () => IDBFactory | undefined;
  contextoSeguro?: () => boolean;
  aleatorio?: (n: number) => Uint8Array<ArrayBuffer>;
}

function mensaje(e: unknown): string {
  return m_textoError(e);
}

/**
 * Device channel over WebCrypto and IndexedDB: a non-extractable AES-GCM key per alias, kept in IndexedDB,
 * wraps 32 random bytes of device secret. Clearing the site's data (or losing the key) invalidates it.
 */
export class c_ZF_CanalDispositivoWeb implements I_ZF_CanalDispositivo {
  private static _predeterminado: I_ZF_CanalDispositivo | null = null;

  /** The channel of this process (the browser's WebCrypto and IndexedDB); tests may replace it. */
  static m_predeterminado(): I_ZF_CanalDispositivo {
    c_ZF_CanalDispositivoWeb._predeterminado ??= new c_ZF_CanalDispositivoWeb();
    return c_ZF_CanalDispositivoWeb._predeterminado;
  }

  static m_usarPredeterminado(canal: I_ZF_CanalDispositivo | null): void {
    c_ZF_CanalDispositivoWeb._predeterminado = canal;
  }

  private readonly _subtle: SubtleCrypto | undefined;
  private readonly llaves: c_ZF_LlavesIDB;
  private readonly contextoSeguro: () => boolean;
  private readonly aleatorio: (n: number) => Uint8Array<ArrayBuffer>;

  constructor(op: OpcionesCanalWeb = {}) {
    this._subtle = op.subtle;
    this.llaves = new c_ZF_LlavesIDB(op.indexedDB ?? (() => globalThis.indexedDB));
    this.contextoSeguro = op.contextoSeguro ?? (() => globalThis.isSecureContext === true);
    this.aleatorio = op.aleatorio ?? ((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  }

  /** Looked up on first use: the first start builds this channel before anything needs it. */
  private get subtle(): SubtleCrypto | undefined {
    return this._subtle ?? globalThis.crypto?.subtle;
  }

  async m_disponible(): Promise<boolean> {
    try {
      if (!this.contextoSeguro() || !this.subtle) return false;
      return await this.llaves.m_usable();
    } catch {
      return false;
    }
  }

  private _m_subtle(): SubtleCrypto {
    if (!this.subtle) throw new c_ZF_ErrorSecreto('no_disponible', 'WebCrypto no disponible');
    return this.subtle;
  }

  async m_crear(alias: string): Promise<ZF_SecretoCreado> {
    const subtle = this._m_subtle();
    try {
      const llave = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const secreto = this.aleatorio(LARGO_SECRETO);
      const iv = this.aleatorio(LARGO_IV);
      const cifrado = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(alias) }, llave, secreto),
      );
      await this.llaves.m_guardar(alias, llave);
      const datos = new Uint8Array(LARGO_ENVUELTO);
      datos[0] = VERSION;
      datos.set(iv, 1);
      datos.set(cifrado, 1 + LARGO_IV);
      return { datos, secreto };
    } catch (e) {
      if (e instanceof c_ZF_ErrorSecreto) throw e;
      throw new c_ZF_ErrorSecreto('error', mensaje(e));
    }
  }

  async m_obtener(alias: string, datos: Uint8Array): Promise<Uint8Array> {
    const subtle = this._m_subtle();
    let llave: CryptoKey | null;
    try {
      llave = await this.llaves.m_leer(alias);
    } catch (e) {
      throw new c_ZF_ErrorSecreto('error', mensaje(e));
    }
    if (!llave) throw new c_ZF_ErrorSecreto('no_existe', 'No hay llave del dispositivo');
    if (datos.length !== LARGO_ENVUELTO || datos[0] !== VERSION) {
      throw new c_ZF_ErrorSecreto('invalidada', 'Secreto del dispositivo ilegible');
    }
    let secreto: Uint8Array;
    try {
      secreto = new Uint8Array(
        await subtle.decrypt(
          { name: 'AES-GCM', iv: datos.slice(1, 1 + LARGO_IV), additionalData: new TextEncoder().encode(alias) },
          llave,
          datos.slice(1 + LARGO_IV),
        ),
      );
    } catch {
      throw new c_ZF_ErrorSecreto('invalidada', 'Secreto del dispositivo invalidado');
    }
    if (secreto.length !== LARGO_SECRETO) throw new c_ZF_ErrorSecreto('invalidada', 'Secreto del dispositivo ilegible');
    return secreto;
  }

  async m_verificarES256(x: Uint8Array, y: Uint8Array, datos: Uint8Array, firma: Uint8Array): Promise<boolean> {
    try {
      if (!this.subtle || x.length !== 32 || y.length !== 32 || firma.length !== 64) return false;
      const punto = new Uint8Array(65);
      punto[0] = 4;
      punto.set(x, 1);
      punto.set(y, 33);
      const clave = await this.subtle.importKey('raw', punto, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
        'verify',
      ]);
      return await this.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, clave, new Uint8Array(firma), new Uint8Array(datos));
    } catch {
      return false;
    }
  }
}
