/*
 * Checks the store through its public methods on in-memory engines. The search group fills two
 * accounts once and then only reads. The replacement group starts from a new database in each test
 * and runs twice, with searches answered from the copy in memory and by SQL, comparing a snapshot
 * of the account before and after each refused or failed write. The last groups check that a blank
 * account is turned away before the database opens, and that a search sees rows changed by routes
 * other than the store. A spy on the engine shows whether a call reached it with a statement.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CompiledQuery } from 'kysely';
import { c_JsonCodec, type JsonMapa } from '../utils/JsonUtils/c_JsonCodec';
import { c_ZFS_Almacen } from './c_ZFS_Almacen';
import { m_ZFS_abrirConexionMemoria } from './db/m_ZFS_abrirConexionMemoria';
import { m_ZFS_motorMemoria } from './db/m_ZFS_motorMemoria';
import { c_MotorEspia } from './db/pruebas/c_MotorEspia';
import type { I_ZFS_MotorBD, ZFS_ResultadoSql, ZFS_Valor } from './db/I_ZFS_MotorBD';
import { ZFS_BaseDatos } from './db/ZFS_BaseDatos';
import { c_ZFS_Cliente, type ZFS_CamposCliente } from './modelos/c_ZFS_Cliente';
import { c_ZFS_ErrorArgumento } from './c_ZFS_ErrorArgumento';
import { c_ZFS_ListaPrecios } from './modelos/c_ZFS_ListaPrecios';
import { c_ZFS_PaqueteCatalogos } from './modelos/c_ZFS_PaqueteCatalogos';
import { c_ZFS_Producto, type ZFS_CamposProducto } from './modelos/c_ZFS_Producto';

const A = 'PROD:0123456789abcdef0123456789abcdef';
const B = 'ATest:fedcba9876543210fedcba9876543210';
const AHORA = Date.UTC(2026, 2, 5, 15, 7, 0);

/**
 * The extra fields are spread last, so a test can add to or override the two given ones.
 */
const prod = (clave: string, descripcion: string, mas: Partial<ZFS_CamposProducto> = {}) => new c_ZFS_Producto({ clave, descripcion, ...mas });
const cte = (clave: string, nombre: string, mas: Partial<ZFS_CamposCliente> = {}) => new c_ZFS_Cliente({ clave, nombre, ...mas });
/**
 * Serves both as input and as the expected value when the lists are read back.
 */
const listas = (...numeros: number[]) => numeros.map((n) => new c_ZFS_ListaPrecios(n, `Lista ${n}`));
const paquete = (
  productos: c_ZFS_Producto[],
  clientes: c_ZFS_Cliente[] = [],
  listasPrecios: c_ZFS_ListaPrecios[] = listas(1),
  configJson: string | null = '{"pda_cajas":[]}',
  origen = 'PROD',
) => new c_ZFS_PaqueteCatalogos(productos, clientes, listasPrecios, configJson, origen);

/**
 * The rows are built to collide. The description of REP-1 holds the key CAF-01, GRANO is an
 * inactive key and also a word in the description of CAF-02, and DUP1 and dup1 are different keys
 * with the same upper-case form, the inactive one first. Changing a description here can change
 * the expected order in several tables below.
 */
const productosA = [
  prod('CAF-01', 'Café Molido Premium 500 g', { claveSecundaria: '7501001', precios: [95.5, 90] }),
  prod('CAF-02', 'Café en grano 1 kg', { claveSecundaria: 'abc-sec' }),
  prod('REP-1', 'Repuesto para CAF-01 y molino'),
  prod('MOL-9', 'Molino manual para café'),
  prod('AZU-1', 'Azúcar estándar 1 kg'),
  prod('AZU-2', 'azúcar morena 50% caña'),
  prod('GRANO', 'Café de grano viejo', { activo: false }),
  prod('OLD-1', 'Descafeinado 250 g', { activo: false, claveSecundaria: '7501006' }),
  prod('BX-771', 'Filtro de papel #4'),
  prod('AX-770', 'Filtro de papel #2'),
  prod('ñ-100', 'Cafetera de émbolo'),
  prod('DUP1', 'Producto dado de baja', { activo: false }),
  prod('dup1', 'Producto vigente'),
];
const productosB = [prod('CAF-01', 'Café de la otra cuenta'), prod('SOLO-B', 'Café sólo en B')];

/**
 * The trade name of CLI-4 holds the key CLI-1, so a search for that key shows whether an exact
 * match ends the search before the words are tried.
 */
const clientesA = [
  cte('CLI-1', 'Abarrotes Doña Lupe', { nombreComercial: 'La Güera', rfc: 'AALU800101AB1', diasCredito: 15, sujetoCredito: true }),
  cte('CLI-2', 'Ferretería El Clavo', { nombreComercial: 'Clavos y más', rfc: 'FECL900202XY2', activo: false }),
  cte('cli-3', 'abarrotes El Sol', { rfc: 'SOLA7001013Z9' }),
  cte('CLI-4', 'Zapatería Núñez', { nombreComercial: 'Calzado CLI-1' }),
];
const clientesB = [cte('CLI-1', 'Cliente de B'), cte('CLI-9', 'Abarrotes de B')];

const claves = (lista: readonly { clave: string }[]) => lista.map((x) => x.clave);

/** A store on an engine in memory behind a spy; the spy is there once a first statement has opened the engine. */
function m_almacenConEspia(): { almacen: c_ZFS_Almacen; espia: () => c_MotorEspia } {
  let espia: c_MotorEspia | undefined;
  // The factory runs when the connection opens, not here. That is why the spy is handed out
  // through a function: read at this point, it would still be undefined.
  const conexion = m_ZFS_abrirConexionMemoria(async () => (espia = new c_MotorEspia(await m_ZFS_motorMemoria())));
  return { almacen: new c_ZFS_Almacen(new ZFS_BaseDatos(conexion), () => AHORA), espia: () => espia! };
}

/**
 * Makes enough rows to travel in more than one slice. Tests that need many clients map these
 * products to clients with the same key and text.
 */
const muchos = (n: number, prefijo: string) => Array.from({ length: n }, (_, i) => prod(`${prefijo}${i}`, `Artículo ${i}`));

describe('searches on two stored accounts', () => {
  let almacen: c_ZFS_Almacen;
  let espia: c_MotorEspia;

  // One filling serves the whole group because none of its tests writes.
  beforeAll(async () => {
    const h = m_almacenConEspia();
    almacen = h.almacen;
    for (const [cuenta, p] of [
      [A, paquete(productosA, clientesA)],
      [B, paquete(productosB, clientesB, listas(2), null, 'ATest')],
    ] as const) {
      // Compares the message and not just `ok`, so that a refused fixture shows the store's reason
      // in the test output.
      expect((await almacen.m_reemplazarCatalogos(cuenta, p)).mensaje).toBe('Datos actualizados');
    }
    espia = h.espia();
  });

  describe('products', () => {
    // Order follows the bytes of the description. For "caf", "Cafetera" comes before "Café"
    // because e is a lower byte than the first byte of é, and "Café Molido" before "Café en"
    // because M is lower than e. That gives ñ-100, CAF-01, CAF-02, then MOL-9 and REP-1. An exact
    // code of an active product ends the search with that one row; an inactive match does not, so
    // "grano" goes on to the words and finds CAF-02.
    it.each([
      ['exact key', 'CAF-01', 50, ['CAF-01']],
      ['exact key in another case, even though a description holds it', ' caf-01 ', 50, ['CAF-01']],
      ['secondary code', '7501001', 50, ['CAF-01']],
      ['secondary code in another case is no code (and no word, no key)', 'ABC-SEC', 50, []],
      ['secondary code exactly', 'abc-sec', 50, ['CAF-02']],
      ['words with accents folded', 'cafe molido', 50, ['CAF-01']],
      ['words in another order, any case and accents', 'MOLIDO  Café', 50, ['CAF-01']],
      ['every word must be in the description', 'cafe kilo', 50, []],
      ['by description in byte order: upper case before lower, accented letters after z', 'caf', 50, ['ñ-100', 'CAF-01', 'CAF-02', 'MOL-9', 'REP-1']],
      ['upper case sorts before lower case', 'azucar', 50, ['AZU-1', 'AZU-2']],
      ['the limit', 'caf', 2, ['ñ-100', 'CAF-01']],
      ['a limit of 0', 'caf', 0, []],
      ['a negative limit gives nothing (SQLite would read it as no limit)', 'caf', -1, []],
      ['inactive products are not found by words', 'descafeinado', 50, []],
      ['the key of an inactive product goes on to the words of active ones', 'grano', 50, ['CAF-02']],
      ['the code of an inactive product finds nothing else', '7501006', 50, []],
      ['key fallback when no description holds the words, by key', 'x-77', 50, ['AX-770', 'BX-771']],
      ['key fallback uses the upper-cased text with its accents', 'ñ-1', 50, ['ñ-100']],
      ['key fallback does not fold accents', 'n-1', 50, []],
      ['key fallback sees only active products', 'old', 50, []],
      ['symbols are plain text, not patterns', '50%', 50, ['AZU-2']],
      ['a quote is plain text', "' OR 1=1 --", 50, []],
      ['a product of the other account', 'solo', 50, []],
      ['empty text: active products by description', '   ', 3, ['AZU-1', 'ñ-100', 'CAF-01']],
    ])('%s: %j (limit %i)', async (_caso, texto, limite, esperadas) => {
      expect(claves(await almacen.m_buscarProductos(A, texto, limite))).toEqual(esperadas);
    });

    it('searches each account on its own rows', async () => {
      // Both accounts have a product CAF-01, so the description tells whose row came back.
      const [b] = await almacen.m_buscarProductos(B, 'caf-01', 50);
      expect(b?.descripcion).toBe('Café de la otra cuenta');
      // The blanks around the account key are trimmed by the store, so this is still account B.
      expect(claves(await almacen.m_buscarProductos(` ${B} `, 'cafe', 50))).toEqual(['CAF-01', 'SOLO-B']);
    });

    it('binds every search value; none is written into the SQL text', async () => {
      await almacen.m_buscarProductos(B, 'x', 1); // the next search reads the rows of A again
      // The spy's log keeps growing over the whole group, so the statements of this search are
      // those after the present length.
      const antes = espia.registro.length;
      // The words and the limit are unusual on purpose: if one were found in a statement, it could
      // only have come from this call.
      await almacen.m_buscarProductos(A, 'zq7 wq8', 37);
      const sentencias = espia.registro.slice(antes);
      // Without this check the loop below would pass with nothing to look at if the search were
      // answered from memory.
      expect(sentencias.length).toBeGreaterThan(0);
      // The pattern also turns away `upper` and `like`, so the statements may not change case or
      // match patterns in SQL.
      for (const s of sentencias) expect(s).not.toMatch(/zq7|ZQ7|wq8|WQ8|37|0123456789abcdef|upper|like/i);
    });

    // Unlike the product search, the lookup by code also returns an inactive product, as 7501006
    // shows. "dup1" and "DUP1" both match two rows through the upper-case key, and the active one
    // wins. The secondary code is compared as typed, so "ABC-SEC" does not find "abc-sec".
    it.each([
      ['caf-01', 'CAF-01'],
      ['7501006', 'OLD-1'],
      ['ABC-SEC', null],
      ['dup1', 'dup1'],
      ['DUP1', 'dup1'],
      ['SOLO-B', null],
    ])('productoPorCodigo %j gives %j (an active row first)', async (codigo, clave) => {
      expect((await almacen.m_productoPorCodigo(A, codigo))?.clave ?? null).toBe(clave);
    });

    it('productoPorCodigo with a blank code gives none without a query', async () => {
      const antes = espia.registro.length;
      expect(await almacen.m_productoPorCodigo(A, ' \t ')).toBeNull();
      expect(espia.registro.length).toBe(antes);
    });

    it('reads a product back as stored: five prices, trimmed keys, extra values', async () => {
      // Found through its secondary code. The fixture gives two prices and no thresholds, and both
      // lists come back with five places, filled up with zeros.
      const [p] = await almacen.m_buscarProductos(A, '7501001', 1);
      expect(p).toMatchObject({ clave: 'CAF-01', descripcion: 'Café Molido Premium 500 g', precios: [95.5, 90, 0, 0, 0], cantLimites: [0, 0, 0, 0, 0], activo: true });
    });
  });

  describe('clients', () => {
    // Two rules differ from products: inactive clients are found, and part of a key is not
    // searched, so "LI-2" gives nothing although CLI-2 exists. Words may be spread over the
    // fields: "clavo mas xy2" takes them from the name, the trade name and the tax id of CLI-2. In
    // the list for empty text cli-3 comes last because its name starts with a lower-case letter.
    it.each([
      ['exact key', 'CLI-1', 50, ['CLI-1']],
      ['exact key in any case, even though a trade name holds it', 'cli-1', 50, ['CLI-1']],
      ['exact key of an inactive client', ' cli-2 ', 50, ['CLI-2']],
      ['exact key of a lower-case key', 'CLI-3', 50, ['cli-3']],
      ['words over the name, any order and case', 'lupe ABARROTES', 50, ['CLI-1']],
      ['words over the trade name', 'guera', 50, ['CLI-1']],
      ['words over the tax id', 'fecl900202', 50, ['CLI-2']],
      ['words across name, trade name and tax id', 'clavo mas xy2', 50, ['CLI-2']],
      ['a word with an accent typed', 'núñez', 50, ['CLI-4']],
      ['by name, upper case first', 'abarrotes', 50, ['CLI-1', 'cli-3']],
      ['no key fallback', 'LI-2', 50, []],
      ['a client of the other account', 'cliente de b', 50, []],
      ['empty text: every client by name, inactive ones included', '', 50, ['CLI-1', 'CLI-2', 'CLI-4', 'cli-3']],
      ['empty text with a limit', '', 2, ['CLI-1', 'CLI-2']],
    ])('%s: %j (limit %i)', async (_caso, texto, limite, esperadas) => {
      expect(claves(await almacen.m_buscarClientes(A, texto, { limite }))).toEqual(esperadas);
    });

    it('the default limit is 50 and the other account has its own clients', async () => {
      // Sorted by name and not by key: "Abarrotes de B" is CLI-9 and comes before "Cliente de B",
      // which is CLI-1.
      expect(claves(await almacen.m_buscarClientes(B, ''))).toEqual(['CLI-9', 'CLI-1']);
      const [c] = await almacen.m_buscarClientes(B, 'cli-1');
      expect(c?.nombre).toBe('Cliente de B');
    });

    it('reads a client back as stored', async () => {
      const [c] = await almacen.m_buscarClientes(A, 'CLI-1');
      expect(c).toMatchObject({ clave: 'CLI-1', nombreComercial: 'La Güera', rfc: 'AALU800101AB1', diasCredito: 15, sujetoCredito: true, activo: true });
    });
  });

  it('price lists, status and configuration per account', async () => {
    expect(await almacen.m_listasPrecios(A)).toEqual(listas(1));
    expect(await almacen.m_listasPrecios(B)).toEqual(listas(2));
    expect(await almacen.m_configuracion(A)).toBe('{"pda_cajas":[]}');
    expect(await almacen.m_configuracion(B)).toBeNull();
    const estado = await almacen.m_estado(B);
    expect(estado).toMatchObject({ nProductos: 2, nClientes: 2, nListas: 1 });
    expect(estado?.actualizado).toEqual(new Date(AHORA));
    // An account that was not stored has no status at all, which differs from an account stored
    // empty: that one has a status with zero counts.
    expect(await almacen.m_estado('PROD:nunca')).toBeNull();
  });
});

/** An engine that fails the batch statement of one table, after the earlier statements of the batch ran.
 *  With `conMarca` it gives the engine's change mark, so the searches answer from a copy in memory. */
class c_MotorQueFalla implements I_ZFS_MotorBD {
  /**
   * Part of the SQL text to fail on, normally a table name. While it is undefined the engine
   * passes everything through.
   */
  fallarEn: string | undefined;
  /**
   * Optional in the engine's interface, and its absence is what makes the searches go by SQL, so
   * it must stay undefined when no mark is wanted.
   */
  readonly marcaCambios?: () => string;
  constructor(readonly motor: I_ZFS_MotorBD, conMarca: boolean) {
    if (conMarca) this.marcaCambios = () => motor.marcaCambios!();
  }
  /**
   * Passes through even while a failure is set, so the failure is limited to statements run with
   * sets of rows.
   */
  ejecutar(sql: string, parametros?: readonly ZFS_Valor[], arreglos?: boolean): ZFS_ResultadoSql {
    return this.motor.ejecutar(sql, parametros, arreglos);
  }
  ejecutarJuegos(sql: string, juegos: readonly (readonly ZFS_Valor[])[]): number {
    // Thrown before the wrapped engine receives these rows, but after earlier statements of the
    // batch have run, so their rows have to be taken back.
    if (this.fallarEn && sql.includes(this.fallarEn)) throw new Error('disk I/O error');
    return this.motor.ejecutarJuegos(sql, juegos);
  }
  enTransaccion(): boolean {
    return this.motor.enTransaccion();
  }
  cerrar(): void {
    this.motor.cerrar();
  }
}

describe.each([
  ['searches from the copy in memory', true],
  ['searches by SQL', false],
])('replacement (%s)', (_caso, conMarca) => {
  let almacen: c_ZFS_Almacen;
  let motor: c_MotorQueFalla;
  // A variable and not a constant: the store's clock reads it on each call, so a test can move the
  // time.
  let reloj: number;

  // A snapshot of what the store gives for one account. OLD-1 is asked for by code because the
  // list for empty text leaves inactive products out, and a loss among them would otherwise go
  // unseen. For account B it is simply null.
  const todo = async (cuenta: string) => ({
    productos: await almacen.m_buscarProductos(cuenta, '', 100),
    codigoInactivo: await almacen.m_productoPorCodigo(cuenta, 'OLD-1'),
    clientes: await almacen.m_buscarClientes(cuenta, '', { limite: 100 }),
    listas: await almacen.m_listasPrecios(cuenta),
    config: await almacen.m_configuracion(cuenta),
    estado: await almacen.m_estado(cuenta),
  });

  beforeEach(async () => {
    reloj = AHORA;
    almacen = new c_ZFS_Almacen(
      new ZFS_BaseDatos(
        m_ZFS_abrirConexionMemoria(async () => {
          // Set when the connection opens, which the first replacement below brings about, so the
          // tests can use `motor` from their first line.
          motor = new c_MotorQueFalla(await m_ZFS_motorMemoria(), conMarca);
          return motor;
        }),
      ),
      () => reloj,
    );
    await almacen.m_reemplazarCatalogos(A, paquete(productosA, clientesA, listas(1, 2)));
    await almacen.m_reemplazarCatalogos(B, paquete(productosB, clientesB, listas(3), null, 'ATest'));
    // Moves the clock one minute past the seeding. A replacement then has a time of its own, and a
    // failed one that touched the status would show in the snapshot.
    reloj = AHORA + 60_000;
  });

  it('stores the new catalogues, configuration and status, and leaves the other account alone', async () => {
    const antesB = await todo(B);
    // The blanks around the key and the secondary code check the trimming: the product is listed
    // as "NUEVO" and found by "123".
    const r = await almacen.m_reemplazarCatalogos(A, paquete([prod(' NUEVO ', 'Nuevo producto', { claveSecundaria: ' 123 ' })], [cte('N1', 'Nuevo cliente')], listas(4), '{"x":1}', 'ATest'));
    expect(r.ok).toBe(true);
    expect(r.mensaje).toBe('Datos actualizados');
    expect(r.estado).toMatchObject({ nProductos: 1, nClientes: 1, nListas: 1 });
    expect(r.estado?.actualizado).toEqual(new Date(AHORA + 60_000));
    // The new product is alone in the list: the old catalogue is replaced and not merged with the
    // new one.
    expect(claves(await almacen.m_buscarProductos(A, '', 100))).toEqual(['NUEVO']);
    expect((await almacen.m_productoPorCodigo(A, '123'))?.clave).toBe('NUEVO');
    expect(claves(await almacen.m_buscarClientes(A, ''))).toEqual(['N1']);
    expect(await almacen.m_listasPrecios(A)).toEqual(listas(4));
    expect(await almacen.m_configuracion(A)).toBe('{"x":1}');
    const fila = await almacen.db.kysely.selectFrom('zfs_estado_catalogos').selectAll().where('cuenta', '=', A).executeTakeFirstOrThrow();
    expect(fila).toMatchObject({ con_config: 1, origen: 'ATest', actualizado_ms: AHORA + 60_000 });
    expect(await todo(B)).toEqual(antesB);
  });

  it('keeps every product field, with five prices and thresholds and the extra values as JSON', async () => {
    // Decoded with the project's codec so that the value has the type the product expects. The
    // weight is written 1.50 here and comes back as 1.5 below: the number and the order of the
    // keys are kept, the way the number was written is not.
    const extra = c_JsonCodec.m_decodificar('{"linea":"ferreteria","peso":1.50,"n":3,"tags":["a"]}') as JsonMapa;
    // Six prices and two thresholds go in. The sixth price is dropped and the thresholds are
    // filled with zeros, so five of each come back.
    const p = prod('K', 'Desc', {
      claveSecundaria: 'S', um: 'PZA', familiaClave: 'F1', familia: 'Fam', marca: 'M', modelo: 'Mo', color: 'rojo',
      ubicacion: 'A-1', observaciones: 'obs', iva: 0.16, precios: [1, 2, 3, 4, 5, 6], activo: true, grupoImptos: 'IVA16',
      preciosPorCantidad: true, cantLimites: [1, 10], costo: 7.25, extra,
    });
    await almacen.m_reemplazarCatalogos(A, paquete([p]));
    const [leido] = await almacen.m_buscarProductos(A, 'K', 1);
    expect(leido).toEqual(new c_ZFS_Producto({ ...p, precios: [1, 2, 3, 4, 5], cantLimites: [1, 10, 0, 0, 0] }));
    expect(c_JsonCodec.m_codificar(new Map(leido!.extra))).toBe('{"linea":"ferreteria","peso":1.5,"n":3,"tags":["a"]}');
  });

  it('a package of nothing empties the account and records three zero counts without configuration', async () => {
    // An empty package is a valid one: it clears the account and still writes a status row, in
    // contrast to a refused package, which changes nothing.
    const r = await almacen.m_reemplazarCatalogos(A, paquete([], [], [], null));
    expect(r.estado).toMatchObject({ nProductos: 0, nClientes: 0, nListas: 0 });
    expect(await todo(A)).toMatchObject({ productos: [], clientes: [], listas: [], config: null });
    const fila = await almacen.db.kysely.selectFrom('zfs_estado_catalogos').select('con_config').where('cuenta', '=', A).executeTakeFirstOrThrow();
    expect(fila.con_config).toBe(0);
  });

  // These packages are refused with a sentence that names the reason. 5001 and 10001 are one over
  // the limits. Keys are compared without surrounding blanks, so "Z" and " Z" count as repeated,
  // while the message quotes the key as it came, which explains the two spaces before Z. A key
  // made of blanks counts as missing.
  it.each([
    ['too many products', paquete(Array.from({ length: 5001 }, (_, i) => prod(`P${i}`, 'x'))), 'Hay 5001 productos; el máximo es 5000.'],
    ['too many clients', paquete([], Array.from({ length: 10001 }, (_, i) => cte(`C${i}`, 'x'))), 'Hay 10001 clientes; el máximo es 10000.'],
    ['a repeated product', paquete([prod('Z', 'a'), prod(' Z', 'b')]), 'El producto  Z llegó repetido.'],
    ['a product without a key', paquete([prod('Z', 'a'), prod('', 'b')]), 'Llegó un producto sin clave.'],
    ['a client without a key', paquete([], [cte('  ', 'x')]), 'Llegó un cliente sin clave.'],
    ['a repeated client', paquete([], [cte('K', 'x'), cte('K', 'y')]), 'El cliente K llegó repetido.'],
    ['a configuration that is not JSON', paquete([], [], [], '{pda_cajas: []}'), 'La configuración no es JSON válido.'],
  ])('a package with %s changes nothing and says why', async (_caso, p, mensaje) => {
    const antes = await todo(A);
    // The message has no ending about the previous data being kept; that sentence is added by the
    // updater, not by the store.
    expect(await almacen.m_reemplazarCatalogos(A, p)).toEqual({ ok: false, mensaje, estado: null });
    expect(await todo(A)).toEqual(antes);
  });

  // These packages get past the first checks and fail while being written. The packages are
  // functions, so the thousands of rows are built when the case runs and not when the table is
  // read. Rows with a table name fail through the engine, the others through the database's own
  // rules, whose text ends up inside the store's sentence. In the last case 5000 products is
  // exactly the limit and still allowed, so the write does begin.
  it.each([
    ['two price lists with one number', () => paquete([prod('N', 'n')], [cte('N', 'n')], listas(7, 7)), undefined, /^No se pudieron guardar los datos \(.*UNIQUE constraint failed: zfs_listas_precios.*\)\.$/],
    ['an engine failure in the clients after the products were written', () => paquete([prod('N', 'n')], [cte('N', 'n')]), 'zfs_clientes', /^No se pudieron guardar los datos \(disk I\/O error\)\.$/],
    ['an engine failure writing the status', () => paquete([prod('N', 'n')]), 'zfs_estado_catalogos', /^No se pudieron guardar los datos \(disk I\/O error\)\.$/],
    ['a price that is not a number', () => paquete([prod('N', 'n', { precios: [Number.NaN] })]), undefined, /^No se pudieron guardar los datos \(.*precio1.*\)\.$/],
    // the rows travel in slices: these fail after earlier slices were sent and written
    ['a client of a later slice that fails its check', () => paquete(muchos(3000, 'P'), [...muchos(2900, 'C').map((p) => cte(p.clave, p.descripcion)), cte('MAL', 'x', { diasCredito: 1.5 })]), undefined, /^No se pudieron guardar los datos \(.*dias_credito.*\)\.$/],
    ['an engine failure in the first slice while the next ones are on their way', () => paquete(muchos(5000, 'P'), muchos(6000, 'C').map((p) => cte(p.clave, p.descripcion))), 'zfs_productos', /^No se pudieron guardar los datos \(disk I\/O error\)\.$/],
  ])('%s in the middle of the write leaves the previous catalogue whole', async (_caso, p, fallarEn, mensaje) => {
    const antes = await todo(A);
    motor.fallarEn = fallarEn;
    const r = await almacen.m_reemplazarCatalogos(A, p());
    // Cleared before the closing replacement, which writes to the same tables and would otherwise
    // fail as well.
    motor.fallarEn = undefined;
    expect(r.ok).toBe(false);
    expect(r.estado).toBeNull();
    expect(r.mensaje).toMatch(mensaje);
    expect(await todo(A)).toEqual(antes);
    // Shows that the failed write left no transaction open and the store can still be used.
    expect((await almacen.m_reemplazarCatalogos(A, paquete([prod('N', 'n')]))).ok).toBe(true);
  });
});

describe('account key', () => {
  // The factory rejects with a text of its own. If an operation opened the database before
  // checking the account, that text would arrive in place of "cuenta vacía".
  const almacen = new c_ZFS_Almacen(new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria(() => Promise.reject(new Error('no debía abrirse')))));
  it.each([
    ['m_buscarProductos', (c: string) => almacen.m_buscarProductos(c, 'x', 10)],
    ['m_productoPorCodigo', (c: string) => almacen.m_productoPorCodigo(c, 'x')],
    ['m_buscarClientes', (c: string) => almacen.m_buscarClientes(c, 'x')],
    ['m_listasPrecios', (c: string) => almacen.m_listasPrecios(c)],
    ['m_estado', (c: string) => almacen.m_estado(c)],
    ['m_configuracion', (c: string) => almacen.m_configuracion(c)],
    ['m_reemplazarCatalogos', (c: string) => almacen.m_reemplazarCatalogos(c, paquete([]))],
  ])('%s with a blank key raises "cuenta vacía" before touching the database', async (_op, llamar) => {
    for (const cuenta of ['', '  \t']) {
      // Turns the outcome into a value: a call that succeeds gives null and fails the next check.
      // The error must also come as a rejection, since one thrown directly would skip these
      // handlers.
      const e = await llamar(cuenta).then(
        () => null,
        (err: unknown) => err,
      );
      expect(e).toBeInstanceOf(c_ZFS_ErrorArgumento);
      expect((e as Error).message).toBe('cuenta vacía');
    }
  });
});

// In each test the copy in memory is filled and in use, then rows change by one particular route.
// A result equal to the old list would mean that the copy was not read again.
describe('a search after a write sees the current rows', () => {
  let almacen: c_ZFS_Almacen;
  let espia: c_MotorEspia;
  // The four active products with "cafe" in the folded description, in byte order. REP-1 is not
  // among them because its text has "CAF-01", without the e.
  const BASE = ['ñ-100', 'CAF-01', 'CAF-02', 'MOL-9'];
  const buscar = async () => claves(await almacen.m_buscarProductos(A, 'cafe', 50));
  // Goes around the store, so the folded text has to be given by hand: the word search reads that
  // column and not the description. "Café nuevo" sorts after "Café en grano" and before "Molino",
  // which places the new key fourth in the lists below.
  const nuevo = (clave: string) =>
    almacen.db.zfsProductos.insertable({ cuenta: A, clave, claveMayus: clave, descripcion: 'Café nuevo', descripNorm: 'cafe nuevo' });

  beforeEach(async () => {
    const h = m_almacenConEspia();
    almacen = h.almacen;
    await almacen.m_reemplazarCatalogos(A, paquete(productosA, clientesA));
    espia = h.espia();
    expect(await buscar()).toEqual(BASE);
    const antes = espia.registro.length;
    // The search before may have had to read the rows; this second one must add nothing to the
    // log. Without that, the tests below would pass even if no copy were in use.
    await buscar();
    expect(espia.registro.length).toBe(antes); // answered from the copy in memory
  });

  it('after a replacement', async () => {
    await almacen.m_reemplazarCatalogos(A, paquete([prod('N-1', 'Café nuevo')], clientesA));
    expect(await buscar()).toEqual(['N-1']);
    expect(claves(await almacen.m_buscarClientes(A, 'abarrotes'))).toEqual(['CLI-1', 'cli-3']);
  });

  it('after a row changed by an update', async () => {
    // Changes the folded text alone. CAF-02 keeps its description and still drops out, which shows
    // which column decides.
    await almacen.db.kysely.updateTable('zfs_productos').set({ descrip_norm: 'te' }).where('clave', '=', 'CAF-02').execute();
    expect(await buscar()).toEqual(['ñ-100', 'CAF-01', 'MOL-9']);
    await almacen.db.kysely.updateTable('zfs_productos').set({ activo: 0 }).where('clave', '=', 'MOL-9').execute();
    expect(await buscar()).toEqual(['ñ-100', 'CAF-01']);
    // The product is gone from the word search but still found by code, now inactive. So the
    // lookup by code sees the update too.
    expect((await almacen.m_productoPorCodigo(A, 'mol-9'))?.activo).toBe(false);
  });

  it('after a delete written as plain SQL', async () => {
    // Plain SQL that no method of the store takes part in, so noticing the change cannot depend on
    // the store having made it.
    await almacen.db.kysely.executeQuery(CompiledQuery.raw('DELETE FROM zfs_productos'));
    expect(await buscar()).toEqual([]);
  });

  it('after a rolled-back transaction, whose own search saw its rows', async () => {
    const e = await almacen.db
      .transaccion(async (trx) => {
        await trx.insertInto('zfs_productos').values(nuevo('N-2')).execute();
        // Given the transaction, the search must see its uncommitted row. This call is below the
        // store's own search, so the caller supplies the words already folded. The key is the
        // second value of each row, hence f[1].
        const dentro = await almacen.db.buscar({ tipo: 'productos', cuenta: A, texto: 'cafe', palabras: ['cafe'], limite: 50 }, trx);
        expect(dentro.map((f) => f[1])).toEqual(['ñ-100', 'CAF-01', 'CAF-02', 'N-2', 'MOL-9']);
        throw new Error('deshecha');
      })
      .catch((x: unknown) => x);
    // The catch above would also swallow a failed expectation inside the transaction. Checking the
    // text proves that the intended error ended it.
    expect((e as Error).message).toBe('deshecha');
    expect(await buscar()).toEqual(BASE);
  });

  it('after a committed transaction', async () => {
    // The counterpart of the test before: when the callback returns without throwing, its row
    // stays.
    await almacen.db.transaccion(async (trx) => {
      await trx.insertInto('zfs_productos').values(nuevo('N-3')).execute();
    });
    expect(await buscar()).toEqual(['ñ-100', 'CAF-01', 'CAF-02', 'N-3', 'MOL-9']);
  });

  it('after a failed batch, which took back its first rows', async () => {
    // Builds the statement without running it; it runs when it is passed to the batch.
    const q = (clave: string) => almacen.db.kysely.insertInto('zfs_productos').values(nuevo(clave));
    // Both statements insert the same key, so the second breaks the unique rule after the first
    // has succeeded. The batch must undo that first row as well.
    await expect(almacen.db.lote([q('N-4'), q('N-4')])).rejects.toThrow(/UNIQUE/);
    expect(await buscar()).toEqual(BASE);
    // A valid batch afterwards shows that the failed one did not stop later changes from being
    // noticed.
    await almacen.db.lote([q('N-5')]);
    expect(await buscar()).toEqual(['ñ-100', 'CAF-01', 'CAF-02', 'N-5', 'MOL-9']);
  });
});
