// The engine alone, on a file of the origin-private file system with the app's tables and indexes: the
// searches with statements prepared once and rows as arrays, and the two floors of a bulk insert (one
// prepared insert bound per row; one JSON text per table through json_each, with each row's values read
// from its text, or through jsonb_each, with each row kept as jsonb).
import sqlite3InitModule, { type BindableValue, type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { ZFS_DDL } from '../../src/offline_datos/db/ZFS_DDL';
import { ZFS_INDICES_BUSQUEDA } from '../../src/offline_datos/db/ZFS_IndicesBusqueda';
import { m_ZFS_normalizar } from '../../src/offline_datos/modelos/m_ZFS_normalizar';
import type { CatalogoBanco } from '../comun/catalogoBanco';

export type OrdenMotor =
  | { tipo: 'preparar'; catalogo: CatalogoBanco; cuentas: string[] }
  | { tipo: 'productos'; cuenta: string; textos: string[]; limite: number; vueltas: number }
  | { tipo: 'clientes'; cuenta: string; textos: string[]; limite: number; vueltas: number }
  | { tipo: 'insertar'; cuenta: string; modo: ModoInsercion };

export type ModoInsercion = 'porFila' | 'json' | 'jsonb';

type Fila = Record<string, BindableValue>;
let db: Database | undefined;
let filasP: Fila[] = [];
let filasC: Fila[] = [];
const sentencias = new Map<string, PreparedStatement>();

function st(sql: string): PreparedStatement {
  let s = sentencias.get(sql);
  if (!s) sentencias.set(sql, (s = db!.prepare(sql)));
  return s;
}

function filas(sql: string, parametros: BindableValue[]): unknown[][] {
  const s = st(sql);
  s.bind(parametros);
  const r: unknown[][] = [];
  while (s.step()) r.push(s.get([]));
  s.reset(true);
  return r;
}

const palabras = (t: string) => m_ZFS_normalizar(t).split(' ').filter((p) => p !== '');
const ySubcadenas = (columna: string, n: number) => Array.from({ length: n }, () => ` AND instr(${columna}, ?) > 0`).join('');

function productos(cuenta: string, texto: string, limite: number): number {
  const t = texto.trim();
  const exacto = filas('SELECT * FROM zfs_productos WHERE cuenta = ? AND (clave_mayus = ? OR clave_secundaria = ?) ORDER BY +activo DESC, +clave LIMIT 1', [cuenta, t.toUpperCase(), t]);
  if (exacto.length) return 1;
  const ps = palabras(t);
  return filas(`SELECT * FROM zfs_productos WHERE cuenta = ? AND activo = 1${ySubcadenas('descrip_norm', ps.length)} ORDER BY descripcion, clave LIMIT ?`, [cuenta, ...ps, limite]).length;
}

function clientes(cuenta: string, texto: string, limite: number): number {
  const t = texto.trim();
  if (filas('SELECT * FROM zfs_clientes WHERE cuenta = ? AND clave_mayus = ? ORDER BY +clave LIMIT 1', [cuenta, t.toUpperCase()]).length) return 1;
  const ps = palabras(t);
  return filas(`SELECT * FROM zfs_clientes WHERE cuenta = ?${ySubcadenas('busqueda_norm', ps.length)} ORDER BY nombre, clave LIMIT ?`, [cuenta, ...ps, limite]).length;
}

/** Times of `vueltas` calls (after ten of warm-up), going round the texts. */
function medir(f: (t: string) => number, textos: string[], vueltas: number): { tiempos: number[]; filas: number[] } {
  for (let i = 0; i < 10; i++) f(textos[i % textos.length]!);
  const tiempos: number[] = [];
  const n: number[] = [];
  for (let i = 0; i < vueltas; i++) {
    const t0 = performance.now();
    n.push(f(textos[i % textos.length]!));
    tiempos.push(performance.now() - t0);
  }
  return { tiempos, filas: n.slice(0, textos.length) };
}

function filaProducto(cuenta: string, p: CatalogoBanco['productos'][number]): Fila {
  return {
    cuenta, clave: p.clave, clave_mayus: p.clave.toUpperCase(), clave_secundaria: p.claveSecundaria, descripcion: p.descripcion,
    descrip_norm: m_ZFS_normalizar(p.descripcion), um: p.um, familia_clave: p.familiaClave, familia: p.familia, marca: p.marca,
    iva: p.iva, precio1: p.precios[0]!, precio2: p.precios[1]!, precio3: p.precios[2]!, precio4: p.precios[3]!, precio5: p.precios[4]!,
    activo: p.activo ? 1 : 0, extra_json: '{}', grupo_imptos: p.grupoImptos, precios_por_cantidad: p.preciosPorCantidad ? 1 : 0,
    cant_limite1: p.cantLimites[0]!, cant_limite2: p.cantLimites[1]!, cant_limite3: p.cantLimites[2]!, cant_limite4: p.cantLimites[3]!,
    cant_limite5: p.cantLimites[4]!, costo: p.costo,
  };
}

function filaCliente(cuenta: string, c: CatalogoBanco['clientes'][number]): Fila {
  return {
    cuenta, clave: c.clave, clave_mayus: c.clave.toUpperCase(), nombre: c.nombre,
    busqueda_norm: m_ZFS_normalizar(`${c.nombre} ${c.nombreComercial} ${c.rfc}`), nombre_comercial: c.nombreComercial, rfc: c.rfc,
    direccion: c.direccion, colonia: c.colonia, ciudad: c.ciudad, estado: c.estado, cp: c.cp, telefono: c.telefono, email: c.email,
    sujeto_credito: c.sujetoCredito ? 1 : 0, dias_credito: c.diasCredito, lista_precios: c.listaPrecios, activo: c.activo ? 1 : 0, extra_json: '{}',
  };
}

/** Deletes the account's rows and inserts them again in one transaction; gives the milliseconds taken. */
function insertar(cuenta: string, modo: ModoInsercion): number {
  const d = db!;
  const tablas: [string, Fila[]][] = [
    ['zfs_productos', filasP.map((f) => ({ ...f, cuenta }))],
    ['zfs_clientes', filasC.map((f) => ({ ...f, cuenta }))],
  ];
  const t0 = performance.now();
  d.exec('BEGIN');
  try {
    for (const [tabla, lista] of tablas) {
      d.exec({ sql: `DELETE FROM ${tabla} WHERE cuenta = ?`, bind: [cuenta] });
      const cols = Object.keys(lista[0]!);
      const nombres = cols.map((c) => `"${c}"`).join(', ');
      if (modo === 'porFila') {
        const s = d.prepare(`INSERT INTO ${tabla} (${nombres}) VALUES (${cols.map(() => '?').join(', ')})`);
        try {
          for (const f of lista) {
            s.bind(cols.map((c) => f[c]!));
            s.stepReset();
          }
        } finally {
          s.finalize();
        }
      } else {
        const texto = JSON.stringify(lista.map((f) => cols.map((c) => f[c])));
        const valores = cols.map((_, i) => `value ->> ${i}`).join(', ');
        d.exec({ sql: `INSERT INTO ${tabla} (${nombres}) SELECT ${valores} FROM ${modo === 'jsonb' ? 'jsonb_each(?)' : 'json_each(jsonb(?))'}`, bind: [texto] });
      }
    }
    d.exec('COMMIT');
  } catch (e) {
    d.exec('ROLLBACK');
    throw e;
  }
  return performance.now() - t0;
}

async function preparar(catalogo: CatalogoBanco, cuentas: string[]): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'zfs-banco' });
  await pool.wipeFiles();
  db = new pool.OpfsSAHPoolDb('/banco.sqlite');
  db.exec('PRAGMA temp_store = MEMORY');
  // The app's own layout: its tables and indexes
  for (const s of [...ZFS_DDL.crear(), ...ZFS_INDICES_BUSQUEDA]) db.exec(s);
  filasP = catalogo.productos.map((p) => filaProducto('', p));
  filasC = catalogo.clientes.map((c) => filaCliente('', c));
  for (const cuenta of cuentas) insertar(cuenta, 'json');
}

self.onmessage = async (ev: MessageEvent<{ id: number; orden: OrdenMotor }>) => {
  const { id, orden } = ev.data;
  try {
    let valor: unknown;
    if (orden.tipo === 'preparar') valor = await preparar(orden.catalogo, orden.cuentas);
    else if (orden.tipo === 'productos') valor = medir((t) => productos(orden.cuenta, t, orden.limite), orden.textos, orden.vueltas);
    else if (orden.tipo === 'clientes') valor = medir((t) => clientes(orden.cuenta, t, orden.limite), orden.textos, orden.vueltas);
    else valor = insertar(orden.cuenta, orden.modo);
    self.postMessage({ id, ok: true, valor });
  } catch (e) {
    self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
