/*
 * Runs the updater against a real store on an in-memory database, with a hand-made source in place
 * of the network. Before each test the account gets a small older catalogue, so a run that fails
 * can be judged by comparing everything stored before and after it. The source logs which of its
 * members were used, and the progress callback collects its calls, so the tests can check order as
 * well as outcome. The later tests hold the first download back or make the callback throw, to
 * reach the busy state and the paths on either side of the commit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { c_ZFS_Actualizador } from './c_ZFS_Actualizador';
import { c_ZFS_Almacen } from './c_ZFS_Almacen';
import { m_ZFS_abrirConexionMemoria } from './db/m_ZFS_abrirConexionMemoria';
import { ZFS_BaseDatos } from './db/ZFS_BaseDatos';
import { c_ZFS_Cliente } from './modelos/c_ZFS_Cliente';
import { c_ZFS_ErrorDescarga } from './modelos/c_ZFS_ErrorDescarga';
import { c_ZFS_Limites } from './modelos/c_ZFS_Limites';
import { c_ZFS_ListaPrecios } from './modelos/c_ZFS_ListaPrecios';
import { c_ZFS_PaqueteCatalogos } from './modelos/c_ZFS_PaqueteCatalogos';
import { c_ZFS_Producto } from './modelos/c_ZFS_Producto';
import type { I_ZFS_FuenteCatalogos } from './modelos/I_ZFS_FuenteCatalogos';

const CUENTA = 'PROD:0123456789abcdef0123456789abcdef';
/**
 * Months count from zero in Date.UTC, so this is 5 March 2026, 15:07 UTC. The store gets it as its
 * clock, which lets the saved time be compared exactly.
 */
const AHORA = Date.UTC(2026, 2, 5, 15, 7, 0);
/**
 * Starts with a space because it is joined straight after a sentence that already ends in a full
 * stop. The updater does not export its own copy, so the two texts must be changed together.
 */
const CONSERVADOS = ' Se conservaron los datos anteriores.';

/**
 * The index makes the keys distinct, P0 to P(n-1), so a package of 5001 is refused for its size
 * and not for a repeated key.
 */
const productos = (n: number) => Array.from({ length: n }, (_, i) => new c_ZFS_Producto({ clave: `P${i}`, descripcion: `Producto ${i}` }));
const clientes = (n: number) => Array.from({ length: n }, (_, i) => new c_ZFS_Cliente({ clave: `C${i}`, nombre: `Cliente ${i}` }));

type Paso = 'm_productos' | 'm_clientes' | 'm_listasPrecios' | 'm_configuracion';

/** A source that delivers the given catalogues, or fails one step with the given error. */
function fuente(
  { nProductos = 2, nClientes = 3, config = '{"pda_cajas":[]}' as string | null, falla = undefined as { paso: Paso; error: unknown } | undefined } = {},
): I_ZFS_FuenteCatalogos & { llamadas: string[] } {
  const llamadas: string[] = [];
  // Logs the step before settling it, so a step that fails still appears in the log. The failure
  // is a rejected promise, as a failed download would be, not a synchronous throw.
  const dar = <T>(paso: Paso, valor: T) => {
    llamadas.push(paso);
    return falla?.paso === paso ? Promise.reject(falla.error) : Promise.resolve(valor);
  };
  return {
    llamadas,
    m_productos: () => dar('m_productos', productos(nProductos)),
    m_clientes: () => dar('m_clientes', clientes(nClientes)),
    m_listasPrecios: () => dar('m_listasPrecios', [new c_ZFS_ListaPrecios(1, 'Lista 1')]),
    m_configuracion: () => dar('m_configuracion', config),
    // A getter, so that reading it is logged too. The updater reads it while building the package,
    // after the four downloads, which makes it the fifth entry.
    get origen() {
      llamadas.push('origen');
      return 'ATest';
    },
  };
}

let almacen: c_ZFS_Almacen;
let actualizador: c_ZFS_Actualizador;
let avances: [string, number][];
/**
 * Looks the array up on each call, so the fresh one assigned before each test is the one filled.
 * `void` drops the length that push returns.
 */
const progreso = (texto: string, fraccion: number) => void avances.push([texto, fraccion]);

/** Everything stored for the account, to show that a failed update kept it. */
const guardado = async () => ({
  productos: await almacen.m_buscarProductos(CUENTA, '', 100),
  clientes: await almacen.m_buscarClientes(CUENTA, '', { limite: 100 }),
  listas: await almacen.m_listasPrecios(CUENTA),
  config: await almacen.m_configuracion(CUENTA),
  estado: await almacen.m_estado(CUENTA),
});

beforeEach(async () => {
  almacen = new c_ZFS_Almacen(new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria()), () => AHORA);
  actualizador = new c_ZFS_Actualizador(almacen);
  avances = [];
  // One product, one client and list 9 differ from the 2, 3 and list 1 that the source delivers by
  // default, so old and new data cannot be confused.
  const previo = new c_ZFS_PaqueteCatalogos(productos(1), clientes(1), [new c_ZFS_ListaPrecios(9, 'Vieja')], '{"viejo":true}', 'PROD');
  expect((await almacen.m_reemplazarCatalogos(CUENTA, previo)).ok).toBe(true);
});

describe('c_ZFS_Actualizador', () => {
  it('holds the store and the constant limits, and is not busy at creation', () => {
    expect(actualizador.almacen).toBe(almacen);
    expect(actualizador.limites).toBe(c_ZFS_Limites.constante);
    expect(actualizador.limites).toMatchObject({ maxProductos: 5000, maxClientes: 10000 });
    expect(actualizador.ocupado).toBe(false);
  });

  it('reports each step in order and gives the store result with the new status', async () => {
    const f = fuente();
    const r = await actualizador.m_actualizar(CUENTA, f, progreso);
    // The counts in the texts come from the lists just downloaded, so each one can first appear in
    // the report after its own step.
    expect(avances).toEqual([
      ['Descargando productos…', 0.05],
      ['Productos: 2. Descargando clientes…', 0.4],
      ['Clientes: 3. Descargando listas de precios…', 0.7],
      ['Preparando configuración…', 0.8],
      ['Guardando 2 productos y 3 clientes…', 0.85],
      ['Listo', 1.0],
    ]);
    expect(f.llamadas).toEqual(['m_productos', 'm_clientes', 'm_listasPrecios', 'm_configuracion', 'origen']);
    expect(r.ok).toBe(true);
    expect(r.mensaje).toBe('Datos actualizados');
    expect(r.estado).toMatchObject({ actualizadoMs: AHORA, nProductos: 2, nClientes: 3, nListas: 1 });
    expect(await almacen.m_estado(CUENTA)).toEqual(r.estado);
    // Needs no filter by account: the database is new for this test and holds the status row of
    // one account.
    const origen = await almacen.db.kysely.selectFrom('zfs_estado_catalogos').select('origen').executeTakeFirstOrThrow();
    expect(origen.origen).toBe('ATest');
    expect(actualizador.ocupado).toBe(false);
  });

  it('a source without configuration leaves the account without one', async () => {
    // The account starts with the configuration '{"viejo":true}', so null afterwards shows that
    // the old one was removed and not merely left unwritten.
    expect((await actualizador.m_actualizar(CUENTA, fuente({ config: null }), progreso)).ok).toBe(true);
    expect(await almacen.m_configuracion(CUENTA)).toBeNull();
  });

  // The number in each row is how many progress reports come before the failure. A source failing
  // at m_clientes has already seen 0.05 and 0.4, hence 2. The last two sources deliver everything
  // and the store refuses the package, so all 5 reports come first.
  it.each([
    [
      'a download error of the clients',
      fuente({ falla: { paso: 'm_clientes', error: new c_ZFS_ErrorDescarga('No se pudieron descargar los clientes: sin respuesta del servidor.') } }),
      2,
      'No se pudieron descargar los clientes: sin respuesta del servidor.' + CONSERVADOS,
    ],
    [
      'a download error of the configuration',
      fuente({ falla: { paso: 'm_configuracion', error: new c_ZFS_ErrorDescarga('No se encontró la configuración de la sesión. Vuelve a iniciar sesión con internet.') } }),
      4,
      'No se encontró la configuración de la sesión. Vuelve a iniciar sesión con internet.' + CONSERVADOS,
    ],
    ['any other error of the source', fuente({ falla: { paso: 'm_productos', error: new TypeError('fetch failed') } }), 1, 'Error inesperado: fetch failed. Se conservaron los datos anteriores.'],
    ['a thrown text', fuente({ falla: { paso: 'm_listasPrecios', error: 'algo raro' } }), 3, 'Error inesperado: algo raro. Se conservaron los datos anteriores.'],
    ['a package over the product limit', fuente({ nProductos: 5001 }), 5, 'Hay 5001 productos; el máximo es 5000.' + CONSERVADOS],
    ['a configuration that is not JSON', fuente({ config: 'pda_cajas' }), 5, 'La configuración no es JSON válido.' + CONSERVADOS],
  ])('%s keeps the previous data and says so', async (_caso, f, pasosAntes, mensaje) => {
    const antes = await guardado();
    const r = await actualizador.m_actualizar(CUENTA, f, progreso);
    expect(r).toEqual({ ok: false, mensaje, estado: null });
    // With 2 reports before the failure the slice gives 0.05 and 0.4, and the closing 1.0 follows.
    expect(avances.map(([, x]) => x)).toEqual([...[0.05, 0.4, 0.7, 0.8, 0.85].slice(0, pasosAntes), 1.0]);
    expect(avances.at(-1)).toEqual(['No se actualizó', 1.0]);
    expect(await guardado()).toEqual(antes);
    expect(actualizador.ocupado).toBe(false);
    // A good source right after the failure must succeed, which shows that the failed run left
    // neither the updater nor the database blocked.
    expect((await actualizador.m_actualizar(CUENTA, fuente(), progreso)).ok).toBe(true);
  });

  it('a failed write keeps the previous data and gives the store sentence with the suffix', async () => {
    const antes = await guardado();
    const f = fuente();
    // Both lists carry number 2. The checks made before writing let that through, so the failure
    // comes from the database in the middle of the write.
    f.m_listasPrecios = () => Promise.resolve([new c_ZFS_ListaPrecios(2, 'a'), new c_ZFS_ListaPrecios(2, 'b')]);
    const r = await actualizador.m_actualizar(CUENTA, f, progreso);
    expect(r.ok).toBe(false);
    expect(r.mensaje).toMatch(/^No se pudieron guardar los datos \(.*UNIQUE constraint failed.*\)\. Se conservaron los datos anteriores\.$/);
    expect(avances.at(-1)).toEqual(['No se actualizó', 1.0]);
    expect(await guardado()).toEqual(antes);
  });

  it('a blank account is noticed only by the replacement, after the downloads, as an unexpected error', async () => {
    // The updater does not look at the account itself. The store raises the error, and it arrives
    // in the same catch as a failure of the source.
    const f = fuente();
    const r = await actualizador.m_actualizar('  ', f, progreso);
    expect(r.mensaje).toBe('Error inesperado: cuenta vacía. Se conservaron los datos anteriores.');
    expect(f.llamadas).toEqual(['m_productos', 'm_clientes', 'm_listasPrecios', 'm_configuracion', 'origen']);
  });

  it('turns a second request away while one runs, reporting and downloading nothing', async () => {
    let soltar!: () => void;
    const f = fuente();
    const lenta = f.m_productos;
    // The executor runs as soon as m_productos is called, and m_actualizar runs synchronously up
    // to its first await, so `soltar` is already set when that call returns. After the release the
    // original function still logs and delivers.
    f.m_productos = () => new Promise<void>((r) => (soltar = r)).then(lenta);
    const primera = actualizador.m_actualizar(CUENTA, f, progreso);
    expect(actualizador.ocupado).toBe(true);
    const otros: unknown[] = [];
    const otra = fuente();
    expect(await actualizador.m_actualizar(CUENTA, otra, (...a) => otros.push(a))).toEqual({
      ok: false,
      mensaje: 'Ya hay una actualización en curso.',
      estado: null,
    });
    expect(otros).toEqual([]);
    expect(otra.llamadas).toEqual([]);
    soltar();
    expect((await primera).ok).toBe(true);
    expect(actualizador.ocupado).toBe(false);
  });

  it('a progress callback that fails before the write is an unexpected error and nothing is stored', async () => {
    const antes = await guardado();
    const r = await actualizador.m_actualizar(CUENTA, fuente(), (texto, x) => {
      avances.push([texto, x]);
      // Throws at 0.7 alone, so the closing report at 1.0 gets through and the update can return a
      // normal failed result. The price lists are not asked for.
      if (x === 0.7) throw new Error('la vista ya no existe');
    });
    expect(r.mensaje).toBe('Error inesperado: la vista ya no existe. Se conservaron los datos anteriores.');
    expect(avances.map(([, x]) => x)).toEqual([0.05, 0.4, 0.7, 1.0]);
    expect(await guardado()).toEqual(antes);
  });

  it('a progress callback that fails again while reporting the failure reaches the caller, and the updater is free', async () => {
    const r = actualizador.m_actualizar(CUENTA, fuente(), (_texto, x) => {
      // Throws at 0.7 and again at 1.0, inside the updater's catch. That second error is the one
      // the caller gets, and its number prints as "1".
      if (x >= 0.7) throw new Error(`falla a ${x}`);
    });
    await expect(r).rejects.toThrow('falla a 1');
    expect(actualizador.ocupado).toBe(false);
  });

  it('once the data is committed, a failing callback does not turn the result into "Se conservaron los datos anteriores."', async () => {
    // The updater prints this failure instead of raising it. The spy keeps the output quiet and
    // lets the call be counted.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await actualizador.m_actualizar(CUENTA, fuente(), (texto) => {
        // 'Listo' is reported after the replacement has resolved, so at this point the new rows
        // are already stored.
        if (texto === 'Listo') throw new Error('la vista ya no existe');
      });
      expect(r.ok).toBe(true);
      expect(r.mensaje).toBe('Datos actualizados');
      expect(r.estado).toMatchObject({ nProductos: 2, nClientes: 3 });
      expect(await almacen.m_estado(CUENTA)).toEqual(r.estado);
      expect(consola).toHaveBeenCalledOnce();
      expect(actualizador.ocupado).toBe(false);
    } finally {
      // In a finally, so that a failed expectation does not leave console.error silenced for later
      // tests.
      consola.mockRestore();
    }
  });
});
