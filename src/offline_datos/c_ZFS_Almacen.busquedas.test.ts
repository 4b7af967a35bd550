// The searches against the way they were written before (query builder, statements built on every call,
// rows as objects), over a generated catalogue full of ties: same rows in the same order for every query, both
// when the worker answers from its copy of the rows in memory and when it answers by SQL.
import { sql, type RawBuilder } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import { c_ZFS_Almacen } from './c_ZFS_Almacen';
import { m_ZFS_abrirConexionMemoria } from './db/m_ZFS_abrirConexionMemoria';
import type { I_ZFS_MotorBD } from './db/I_ZFS_MotorBD';
import { m_ZFS_motorMemoria } from './db/m_ZFS_motorMemoria';
import { c_MotorEspia } from './db/pruebas/c_MotorEspia';
import { m_ZFS_comparableEnMemoria } from './db/ZFS_CopiaBusqueda';
import { ZFS_BaseDatos } from './db/ZFS_BaseDatos';
import { c_ZFS_Cliente } from './modelos/c_ZFS_Cliente';
import { c_ZFS_ListaPrecios } from './modelos/c_ZFS_ListaPrecios';
import { c_ZFS_PaqueteCatalogos } from './modelos/c_ZFS_PaqueteCatalogos';
import { c_ZFS_Producto } from './modelos/c_ZFS_Producto';
import { m_ZFS_normalizar } from './modelos/m_ZFS_normalizar';

const A = 'PROD:0123456789abcdef0123456789abcdef';
const B = 'ATest:fedcba9876543210fedcba9876543210';
/** An account whose rows hold U+FFFD, which the copy in memory does not take: searched by SQL. */
const C = 'PROD:cccccccccccccccccccccccccccccccc';

// ---------------------------------------------------------------- the searches as they were
// They left the order of rows with the same description (or name) to the query plan; on the layout they were
// first compared on, that order was the key's, which is what the searches now say. Here ties are ordered by
// key explicitly, so the reference does not depend on the plan of today's layout.

const contiene = (columna: string, palabra: string): RawBuilder<boolean> => sql<boolean>`instr(${sql.ref(columna)}, ${palabra}) > 0`;
const palabras = (t: string) => m_ZFS_normalizar(t).split(' ').filter((p) => p !== '');
const filas = (l: number) => (Number.isFinite(l) && l > 0 ? Math.trunc(l) : 0);

async function codigoAntes(db: ZFS_BaseDatos, cta: string, codigo: string): Promise<{ clave: string; activo: number } | null> {
  const c = codigo.trim();
  if (c === '') return null;
  const f = await db.kysely
    .selectFrom('zfs_productos')
    .selectAll()
    .where('cuenta', '=', cta)
    .where((eb) => eb.or([eb('clave_mayus', '=', c.toUpperCase()), eb('clave_secundaria', '=', c)]))
    .orderBy('activo', 'desc')
    .limit(1)
    .executeTakeFirst();
  return f ?? null;
}

async function productosAntes(db: ZFS_BaseDatos, cta: string, texto: string, limite: number): Promise<string[]> {
  const t = texto.trim();
  const n = filas(limite);
  const activos = db.kysely.selectFrom('zfs_productos').selectAll().where('cuenta', '=', cta).where('activo', '=', 1);
  const claves = (r: readonly { clave: string }[]) => r.map((f) => f.clave);
  if (t === '') return claves(await activos.orderBy('descripcion').orderBy('clave').limit(n).execute());
  const exacto = await codigoAntes(db, cta, t);
  if (exacto?.activo) return [exacto.clave];
  const porPalabras = await activos
    .where((eb) => eb.and(palabras(t).map((p) => contiene('descrip_norm', p))))
    .orderBy('descripcion')
    .orderBy('clave')
    .limit(n)
    .execute();
  if (porPalabras.length > 0) return claves(porPalabras);
  return claves(await activos.where(contiene('clave_mayus', t.toUpperCase())).orderBy('clave').limit(n).execute());
}

async function clientesAntes(db: ZFS_BaseDatos, cta: string, texto: string, limite: number): Promise<string[]> {
  const t = texto.trim();
  const n = filas(limite);
  const deLaCuenta = db.kysely.selectFrom('zfs_clientes').selectAll().where('cuenta', '=', cta);
  if (t !== '') {
    const exacto = await deLaCuenta.where('clave_mayus', '=', t.toUpperCase()).limit(1).executeTakeFirst();
    if (exacto) return [exacto.clave];
  }
  const lista = palabras(t);
  const q = lista.length > 0 ? deLaCuenta.where((eb) => eb.and(lista.map((p) => contiene('busqueda_norm', p)))) : deLaCuenta;
  return (await q.orderBy('nombre').orderBy('clave').limit(n).execute()).map((f) => f.clave);
}

// ---------------------------------------------------------------- a catalogue full of ties

let semilla = 7;
const azar = (n: number) => {
  semilla = (semilla * 1103515245 + 12345) % 2147483648;
  return Math.floor((semilla / 2147483648) * n);
};
const uno = <T,>(l: readonly T[]) => l[azar(l.length)]!;
const COSAS = ['Café', 'cafe', 'Azúcar', 'Tornillo', 'Jabón', 'Té', 'Atún', 'Ñame'];
const CUALIDADES = ['molido', 'estándar', 'líquido', 'MOLIDO', 'integral'];
const MARCAS = ['Acme', 'Núñez', 'El Sol'];

// Few descriptions and names, so most of them repeat; keys in two cases; secondary codes that are keys.
const productos = Array.from({ length: 1200 }, (_, i) => {
  const clave = i % 97 === 5 ? `ab-${i - 1}` : `AB-${i}`;
  return new c_ZFS_Producto({
    clave,
    claveSecundaria: i % 50 === 7 ? `AB-${i + 1}` : i % 3 === 0 ? '' : `750${i}`,
    descripcion: `${uno(COSAS)} ${uno(CUALIDADES)} ${uno(MARCAS)}`,
    activo: i % 7 !== 0,
  });
});
// Texts where JavaScript and SQLite could part: NUL, emoji, combining marks, a key that is another's secondary
// code, an inactive exact match beside an active one.
productos.push(
  new c_ZFS_Producto({ clave: 'NUL-1', descripcion: 'Café\u0000molido nulo', claveSecundaria: 'x\u0000y' }),
  new c_ZFS_Producto({ clave: 'EMO-1', descripcion: 'Café 🙂 feliz', claveSecundaria: '🙂' }),
  new c_ZFS_Producto({ clave: 'EMO-2', descripcion: 'cafe\u0301 combinado' }),
  new c_ZFS_Producto({ clave: 'SEC-1', descripcion: 'Su código es otra clave', claveSecundaria: 'EMO-2' }),
  new c_ZFS_Producto({ clave: 'INA-1', descripcion: 'Inactivo exacto', claveSecundaria: 'ACT-1', activo: false }),
  new c_ZFS_Producto({ clave: 'act-1', descripcion: 'Activo por clave' }),
  new c_ZFS_Producto({ clave: 'NUM-1', descripcion: 'Precios raros', precios: [0.1 + 0.2, 1e-7, -0, 123456789.123, 2 ** 53 - 1], costo: 1 / 3 }),
);
const clientes = Array.from({ length: 1200 }, (_, i) => new c_ZFS_Cliente({
  clave: i % 89 === 3 ? `c-${i - 1}` : `C-${i}`,
  nombre: `${uno(['Abarrotes', 'Ferretería', 'TIENDA', 'tienda'])} ${uno(['Doña Lupe', 'El Güero', 'Núñez'])}`,
  nombreComercial: uno(['La Güera', 'Sol', '']),
  rfc: i % 5 === 0 ? 'XAXX010101000' : `RFC${i}`,
  activo: i % 11 !== 0,
}));

const CONSULTAS: readonly [string, number][] = [
  ['', 50], ['   ', 1000], ['cafe', 50], ['CAFÉ', 1000], ['cafe molido', 1000], ['molido café', 7], ['Ñame', 50], ['name', 50],
  ['te', 50], ['té líquido', 1000], ['núñez', 1000], ['nunez sol', 1000], ['xyzzy', 50], ['ab-14', 50], ['AB-14', 50],
  ['ab-1', 50], ['ab-5', 50], ['AB-6', 50], ['7503', 50], ['750300', 50], ['AB-8', 50], ['b-1', 30], ['b-1', 0], ['cafe', -3],
  ['c-2', 50], ['C-2', 50], ['c-', 1000], ['abarrotes', 1000], ['tienda lupe', 1000], ['tienda', 100], ['guero', 1000],
  ['xaxx', 1000], ['rfc12', 50], ["' OR 1=1 --", 50], ['50%', 50], ['_', 50],
  ['cafe', 2.9], ['', 0], ['AB-0', 50], ['ab-0', 0], ['emo-2', 50], ['act-1', 50], ['ina-1', 50], ['x\u0000y', 50], ['\u0000', 50],
  ['molido nulo', 50], ['precios raros', 50], ['precio enorme', 50], ['🙂', 50], ['\uD83D', 50], ['\uDE42', 50], ['caf\uFFFD', 50], ['e\u0301', 50], ['Σ', 50],
];

/** The same engine without its change mark: the worker then answers every search by SQL. */
class c_SinMarca implements I_ZFS_MotorBD {
  constructor(readonly motor: I_ZFS_MotorBD) {}
  ejecutar: I_ZFS_MotorBD['ejecutar'] = (sql, parametros, arreglos) => this.motor.ejecutar(sql, parametros, arreglos);
  ejecutarJuegos: I_ZFS_MotorBD['ejecutarJuegos'] = (sql, juegos) => this.motor.ejecutarJuegos(sql, juegos);
  enTransaccion = () => this.motor.enTransaccion();
  cerrar = () => this.motor.cerrar();
}

const CODIGOS = ['ab-14', 'AB-8', '750300', 'ab-96', 'nada', ' ', 'EMO-2', 'emo-2', 'ACT-1', 'x\u0000y', '🙂', '\uD83D'];

describe.each([
  ['from the copy in memory', true],
  ['by SQL', false],
])('searches %s give the rows the earlier statements gave', (_caso, conMarca) => {
  let almacen: c_ZFS_Almacen;
  let db: ZFS_BaseDatos;
  let espia: c_MotorEspia;
  /** The same searches on a store answering by SQL, to compare whole records. */
  let porSql: c_ZFS_Almacen;

  beforeAll(async () => {
    db = new ZFS_BaseDatos(
      m_ZFS_abrirConexionMemoria(async () => {
        const motor = await m_ZFS_motorMemoria();
        espia = new c_MotorEspia(conMarca ? motor : new c_SinMarca(motor));
        return espia;
      }),
    );
    almacen = new c_ZFS_Almacen(db);
    porSql = new c_ZFS_Almacen(new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria(async () => new c_SinMarca(await m_ZFS_motorMemoria()))));
    const paquete = new c_ZFS_PaqueteCatalogos(productos, clientes, [new c_ZFS_ListaPrecios(1, 'Lista 1')], null, 'PROD');
    const conFFFD = new c_ZFS_PaqueteCatalogos(
      [
        ...productos,
        new c_ZFS_Producto({ clave: 'FFFD', descripcion: 'caf\uFFFD o \uD800 suelto', claveSecundaria: '\uDC00' }),
        new c_ZFS_Producto({ clave: 'NUM-2', descripcion: 'Precio enorme', precios: [1e21] }),
      ],
      [...clientes, new c_ZFS_Cliente({ clave: 'FFFD', nombre: 'Tienda \uD800' })],
      [],
      null,
      'PROD',
    );
    for (const [cta, p] of [[B, paquete], [A, paquete], [C, conFFFD]] as const) {
      expect((await almacen.m_reemplazarCatalogos(cta, p)).ok).toBe(true);
      expect((await porSql.m_reemplazarCatalogos(cta, p)).ok).toBe(true);
    }
  });

  describe.each([A, C])('account %s', (cta) => {
    it.each(CONSULTAS)('products %j (limit %d)', async (texto, limite) => {
      const nuevos = await almacen.m_buscarProductos(cta, texto, limite);
      expect(nuevos.map((p) => p.clave)).toEqual(await productosAntes(db, cta, texto, limite));
      expect(nuevos).toEqual(await porSql.m_buscarProductos(cta, texto, limite));
    });

    it.each(CONSULTAS)('clients %j (limit %d)', async (texto, limite) => {
      const nuevos = await almacen.m_buscarClientes(cta, texto, { limite });
      expect(nuevos.map((c) => c.clave)).toEqual(await clientesAntes(db, cta, texto, limite));
      expect(nuevos).toEqual(await porSql.m_buscarClientes(cta, texto, { limite }));
    });

    it.each(CODIGOS)('product by code %j', async (codigo) => {
      const nuevo = await almacen.m_productoPorCodigo(cta, codigo);
      expect(nuevo?.clave ?? null).toBe((await codigoAntes(db, cta, codigo))?.clave ?? null);
      expect(nuevo).toEqual(await porSql.m_productoPorCodigo(cta, codigo));
    });
  });

  it.each([
    ['the rows of A', conMarca, A],
    ['the rows of C, which hold U+FFFD', false, C],
  ])('after the first search, %s are searched without a statement: %s', async (_c, sinSentencias, cta) => {
    await almacen.m_buscarProductos(cta, 'cafe', 5);
    await almacen.m_buscarClientes(cta, 'tienda', { limite: 5 });
    const antes = espia.registro.length;
    // every text but the lone surrogates, which SQLite reads as U+FFFD and so are searched by SQL
    for (const [texto, limite] of CONSULTAS.filter(([t]) => m_ZFS_comparableEnMemoria(t))) {
      await almacen.m_buscarProductos(cta, texto, limite);
      await almacen.m_productoPorCodigo(cta, texto);
    }
    await almacen.m_buscarProductos(cta, 'cafe', 5);
    await almacen.m_buscarClientes(cta, 'tienda', { limite: 5 });
    expect(espia.registro.length === antes).toBe(sinSentencias);
  });

  it('the catalogue has the ties the comparison is about', async () => {
    const descripciones = productos.map((p) => p.descripcion);
    expect(new Set(descripciones).size).toBeLessThan(descripciones.length / 5);
    expect((await almacen.m_buscarProductos(A, 'cafe molido', 1000)).length).toBeGreaterThan(50);
  });

  // The exact lookups seek their key index. The name searches by SQL (while the copy is being read again, or
  // inside a transaction) read only the account's rows, through an index on the account, and sort them.
  it.each([
    ["zfs_productos WHERE cuenta = 'x' AND activo = 1 AND instr(descrip_norm, 'a') > 0 ORDER BY descripcion, clave LIMIT 5", /USING INDEX \w+ \(cuenta=\?\)/],
    ["zfs_productos WHERE cuenta = 'x' AND activo = 1 ORDER BY descripcion, clave LIMIT 5", /USING INDEX \w+ \(cuenta=\?\)/],
    ["zfs_productos WHERE cuenta = 'x' AND (clave_mayus = 'A' OR clave_secundaria = 'A') ORDER BY +activo DESC, +clave LIMIT 1", /ix_zfs_prod_clave_mayus/],
    ["zfs_clientes WHERE cuenta = 'x' AND instr(busqueda_norm, 'a') > 0 ORDER BY nombre, clave LIMIT 5", /USING INDEX \w+ \(cuenta=\?\)/],
    ["zfs_clientes WHERE cuenta = 'x' AND clave_mayus = 'A' ORDER BY +clave LIMIT 1", /ix_zfs_cte_clave_mayus \(cuenta=\? AND clave_mayus=\?\)/],
  ])('the statement on %s reads %s', async (resto, patron) => {
    const plan = await db.kysely.executeQuery(sql.raw(`EXPLAIN QUERY PLAN SELECT * FROM ${resto}`).compile(db.kysely));
    const detalle = plan.rows.map((f) => String((f as { detail: unknown }).detail)).join(' | ');
    expect(detalle).toMatch(patron);
    expect(detalle).not.toMatch(/^SCAN/);
  });
});
