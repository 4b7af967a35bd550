import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { c_ZF_CifradoBoletos } from './c_ZF_CifradoBoletos';

describe('c_ZF_CifradoBoletos', () => {
  it('opens only with the same device key and the same place', async () => {
    const idb = new IDBFactory();
    const c = new c_ZF_CifradoBoletos({ indexedDB: () => idb });
    const txt = 'eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln';
    const [a, b] = await Promise.all([c.m_cifrar(txt, 'k1'), c.m_cifrar(txt, 'k1')]);
    expect(a).not.toContain('eyJ');
    expect(a).not.toBe(b);
    expect(await c.m_descifrar(a, 'k1')).toBe(txt);
    expect(await c.m_descifrar(b, 'k1')).toBe(txt);
    expect(await new c_ZF_CifradoBoletos({ indexedDB: () => idb }).m_descifrar(a, 'k1')).toBe(txt);
    expect(await c.m_descifrar(a, 'k2')).toBeNull();
    expect(await c.m_descifrar(txt, 'k1')).toBeNull();
    expect(await c.m_descifrar(a.slice(0, -2), 'k1')).toBeNull();
    expect(await new c_ZF_CifradoBoletos({ indexedDB: () => new IDBFactory() }).m_descifrar(a, 'k1')).toBeNull();
  });

  it('cannot encrypt without IndexedDB', async () => {
    const c = new c_ZF_CifradoBoletos({ indexedDB: () => undefined });
    await expect(c.m_cifrar('x', 'k')).rejects.toThrow();
  });
});
