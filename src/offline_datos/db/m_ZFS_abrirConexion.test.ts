/*
 * Checks that a worker which cannot start is reported by the statements and not by the opening. A
 * stubbed Worker throws in its constructor, and a select and an insert must both fail with the
 * same wrapped message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import { m_ZFS_abrirConexion } from './m_ZFS_abrirConexion';
import { ZFS_BaseDatos } from './ZFS_BaseDatos';

// Worker is stubbed globally, so the throwing class would otherwise stay for later tests.
afterEach(() => vi.unstubAllGlobals());

describe('the app connection', () => {
  it('is given at once, and a worker that cannot start fails every statement with that error', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        constructor() {
          throw new Error('Workers no disponibles');
        }
      },
    );
    const bd = new ZFS_BaseDatos(m_ZFS_abrirConexion());
    const mensaje = 'No se pudo iniciar la base de datos local: Workers no disponibles';
    await expect(bd.kysely.selectFrom('zfs_productos').selectAll().execute()).rejects.toThrow(mensaje);
    const e = await bd.insertar(bd.zfsListasPrecios, [{ cuenta: 'c', numero: 1, nombre: 'n' }]).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(c_ZFS_ErrorBD);
    expect((e as Error).message).toBe(mensaje);
  });

});
