import { c_ZF_B64 } from './c_ZF_B64';
import { c_ZF_LlavesIDB } from './c_ZF_LlavesIDB';
import type { I_ZF_CifradoBoletos } from './I_ZF_CifradoBoletos';

const ALIAS = 'zorvan_offline_boletos';
const PREFIJO = 'c1.';
const LARGO_IV = 12;

export interface OpcionesCifrado {
  subtle?: SubtleCrypto;
  indexedDB?: () => IDBFactory | undefined;
}

const utf8 = new TextEncoder();
const utf8Estricto = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * AES-GCM with a non-extractable key kept in IndexedDB. Stored form: "c1." + Base64url(IV ‖ ciphertext);
 * the storage key is the additional data, so a ciphertext moved to another account does not open.
 */
export class c_ZF_CifradoBoletos implements I_ZF_CifradoBoletos {
  private readonly _subtle: SubtleCrypto | undefined;
  private readonly llaves: c_ZF_LlavesIDB;
  private _creando: Promise<CryptoKey> | null = null;

  constructor(op: OpcionesCifrado = {}) {
    this._subtle = op.subtle;
    this.llaves = new c_ZF_LlavesIDB(op.indexedDB ?? (() => globalThis.indexedDB));
  }

  /** Looked up on first use: the first start builds this before anything is encrypted. */
  private get subtle(): SubtleCrypto | undefined {
    return this._subtle ?? globalThis.crypto?.subtle;
  }

  private _m_subtle(): SubtleCrypto {
    if (!this.subtle) throw new Error('WebCrypto no disponible');
    return this.subtle;
  }

  /** The existing key, or a new one; concurrent callers share one creation. */
  private _m_llave(): Promise<CryptoKey> {
    this._creando ??= (async () => {
      const hay = await this.llaves.m_leer(ALIAS);
      if (hay) return hay;
      const nueva = await this._m_subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.llaves.m_guardar(ALIAS, nueva);
      return nueva;
    })().finally(() => {
      this._creando = null;
    });
    return this._creando;
  }

  async m_cifrar(texto: string, contexto: string): Promise<string> {
    const subtle = this._m_subtle();
    const llave = await this._m_llave();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(LARGO_IV));
    const ct = new Uint8Array(
      await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode(contexto) }, llave, utf8.encode(texto)),
    );
    const todo = new Uint8Array(LARGO_IV + ct.length);
    todo.set(iv);
    todo.set(ct, LARGO_IV);
    return PREFIJO + c_ZF_B64.m_codificar(todo);
  }

  async m_descifrar(cifrado: string, contexto: string): Promise<string | null> {
    try {
      if (!cifrado.startsWith(PREFIJO)) return null;
      const todo = c_ZF_B64.m_decodificar(cifrado.slice(PREFIJO.length));
      if (todo.length <= LARGO_IV + 16) return null;
      const llave = await this.llaves.m_leer(ALIAS);
      if (!llave) return null;
      const claro = await this._m_subtle().decrypt(
        { name: 'AES-GCM', iv: todo.slice(0, LARGO_IV), additionalData: utf8.encode(contexto) },
        llave,
        todo.slice(LARGO_IV),
      );
      return utf8Estricto.decode(claro);
    } catch {
      return null;
    }
  }
}
