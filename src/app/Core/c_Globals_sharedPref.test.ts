/*
 * Drives the preferences wrapper against an in-memory store, a factory that throws and a store
 * whose writes throw. Each case replaces the static factory before calling m_initPrefs, which is
 * when the wrapper asks for its store. Each also builds its own instance instead of using the
 * shared one, so a loaded store never carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_Preferencias, almacenEnMemoria, type I_AlmacenTexto } from '../../platform/c_Preferencias';
import { c_Globals_sharedPref } from './c_Globals_sharedPref';

const fabricaOriginal = c_Preferencias.m_obtenerAlmacen;
// The factory is static, so a throwing one left in place would reach the next case.
afterEach(() => {
  c_Preferencias.m_obtenerAlmacen = fabricaOriginal;
});

describe('c_Globals_sharedPref', () => {
  it('gives nothing and stores nothing before loading, then reads and writes', async () => {
    const almacen = almacenEnMemoria();
    almacen.setItem('login_empresa', '1001');
    c_Preferencias.m_obtenerAlmacen = () => almacen;
    const p = new c_Globals_sharedPref();
    // The key is already in the store, so undefined here comes from the wrapper not being loaded
    // yet.
    expect(p.getString('login_empresa')).toBeUndefined();
    await expect(p.setString('login_usuario', 'ana')).resolves.toBe(false);
    expect(almacen.getItem('login_usuario')).toBeNull();

    await p.m_initPrefs();
    expect(p.getString('login_empresa')).toBe('1001');
    await expect(p.setString('login_usuario', 'ana')).resolves.toBe(true);
    expect(p.getString('login_usuario')).toBe('ana');
    // An empty string counts as a value: getString turns only null or undefined into undefined, so
    // '' comes back as ''.
    await expect(p.setString('login_usuario', '')).resolves.toBe(true);
    expect(p.getString('login_usuario')).toBe('');
    expect(p.getString('no_existe')).toBeUndefined();
  });

  it('a store that fails to load prints the error and stays empty', async () => {
    c_Preferencias.m_obtenerAlmacen = () => {
      throw new Error('sin almacenamiento');
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = new c_Globals_sharedPref();
    await p.m_initPrefs();
    expect(log).toHaveBeenCalledWith('Error al iniciar SahresPreferences Error: sin almacenamiento');
    expect(p.getString('login_empresa')).toBeUndefined();
    await expect(p.setString('login_empresa', '1')).resolves.toBe(false);
    log.mockRestore();
  });

  it('a write the store refuses (quota) reports false', async () => {
    const lleno: I_AlmacenTexto = {
      ...almacenEnMemoria(),
      // Loading calls keys() but not setItem, so this error first appears inside setString, which
      // turns it into false.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    c_Preferencias.m_obtenerAlmacen = () => lleno;
    const p = new c_Globals_sharedPref();
    await p.m_initPrefs();
    await expect(p.setString('login_empresa', '1')).resolves.toBe(false);
  });
});
