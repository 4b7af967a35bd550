// Non-extractable CryptoKeys kept in IndexedDB by alias. The key material never leaves WebCrypto.

const BASE = 'zorvan_offline';
const TABLA = 'llaves';

function esperar<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((ok, mal) => {
    r.onsuccess = () => ok(r.result);
    r.onerror = () => mal(r.error ?? new Error('IndexedDB'));
  });
}

export class c_ZF_LlavesIDB {
  constructor(private readonly fabrica: () => IDBFactory | undefined) {}

  private async _m_abrir(): Promise<IDBDatabase> {
    const idb = this.fabrica();
    if (!idb) throw new Error('IndexedDB no disponible');
    const r = idb.open(BASE, 1);
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(TABLA)) r.result.createObjectStore(TABLA);
    };
    r.onblocked = () => undefined;
    return esperar(r);
  }

  private async _m_en<T>(modo: IDBTransactionMode, f: (t: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this._m_abrir();
    try {
      const tx = db.transaction(TABLA, modo);
      const fin = new Promise<void>((ok, mal) => {
        tx.oncomplete = () => ok();
        tx.onerror = () => mal(tx.error ?? new Error('IndexedDB'));
        tx.onabort = () => mal(tx.error ?? new Error('IndexedDB: transacción abortada'));
      });
      const res = await esperar(f(tx.objectStore(TABLA)));
      await fin;
      return res;
    } finally {
      db.close();
    }
  }

  /** Opens (and creates when needed) the database; false when IndexedDB cannot be used. */
  async m_usable(): Promise<boolean> {
    try {
      (await this._m_abrir()).close();
      return true;
    } catch {
      return false;
    }
  }

  async m_leer(alias: string): Promise<CryptoKey | null> {
    const v: unknown = await this._m_en('readonly', (t) => t.get(alias));
    return v instanceof CryptoKey ? v : null;
  }

  async m_guardar(alias: string, llave: CryptoKey): Promise<void> {
    await this._m_en('readwrite', (t) => t.put(llave, alias));
  }

  async m_borrar(alias: string): Promise<void> {
    await this._m_en('readwrite', (t) => t.delete(alias));
  }
}
