// Catalogue searches with 5000 products and 10000 clients stored, through the store, the driver and the
// message exchange of the app (in-process ports and an in-memory engine in Node), beside the same searches
// as a plain scan of the normalised keys in memory (the floor our cost is measured against), and the time of
// a full replacement of the catalogues.
// Run: npx tsx bench/catalogo.bench.ts   — prints one JSON line per figure.
import { c_ZFS_Almacen } from '../src/offline_datos/c_ZFS_Almacen';
import { m_ZFS_abrirConexionMemoria } from '../src/offline_datos/db/m_ZFS_abrirConexionMemoria';
import { ZFS_BaseDatos } from '../src/offline_datos/db/ZFS_BaseDatos';
import { c_ZFS_Cliente } from '../src/offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_ListaPrecios } from '../src/offline_datos/modelos/c_ZFS_ListaPrecios';
import { c_ZFS_PaqueteCatalogos } from '../src/offline_datos/modelos/c_ZFS_PaqueteCatalogos';
import { c_ZFS_Producto } from '../src/offline_datos/modelos/c_ZFS_Producto';
import { m_ZFS_normalizar } from '../src/offline_datos/modelos/m_ZFS_normalizar';
import { COSAS, CUALIDADES, MARCAS, MEDIDAS, NOMBRES, PERSONAS } from './comun/catalogoBanco';

const N_PRODUCTOS = 5000;
const N_CLIENTES = 10000;
const VUELTAS = 200;
const RONDAS_REEMPLAZO = 5;
const CUENTA = 'PROD:0123456789abcdef0123456789abcdef';
const OTRA = 'ATest:fedcba9876543210fedcba9876543210';

// Deterministic data: the same catalogue on every run.
let semilla = 20260305;
const azar = (n: number): number => {
  semilla = (semilla * 1103515245 + 12345) % 2147483648;
  return Math.floor((semilla / 2147483648) * n); // the high bits: the low ones of this generator repeat soon
};
const uno = <T>(lista: readonly T[]): T => lista[azar(lista.length)]!;


const productos = Array.from({ length: N_PRODUCTOS }, (_, i) => {
  const descripcion = `${uno(COSAS)} ${uno(CUALIDADES)} ${uno(MEDIDAS)} ${uno(MARCAS)}`;
  return new c_ZFS_Producto({
    clave: `PRD-${String(i).padStart(5, '0')}`, claveSecundaria: `7501${String(i * 7919).padStart(9, '0')}`, descripcion,
    um: 'PZA', familiaClave: `F${i % 40}`, familia: `Familia ${i % 40}`, marca: uno(MARCAS), iva: 0.16,
    precios: [10 + i / 100, 9.5, 9, 8.5, 8], activo: i % 9 !== 0, grupoImptos: 'IVA16', preciosPorCantidad: i % 3 === 0,
    cantLimites: [1, 10, 50, 100, 500], costo: 6.25,
  });
});
const clientes = Array.from({ length: N_CLIENTES }, (_, i) => new c_ZFS_Cliente({
  clave: `C${String(i).padStart(5, '0')}`, nombre: `${uno(NOMBRES)} ${uno(PERSONAS)} ${i}`, nombreComercial: `${uno(NOMBRES)} ${uno(MARCAS)}`,
  rfc: `XAXX0101${String(i).padStart(5, '0')}`, direccion: `Av. Juárez ${i}`, colonia: 'Centro', ciudad: 'Monterrey', estado: 'Nuevo León',
  cp: '64000', telefono: '8112345678', email: `c${i}@ejemplo.mx`, sujetoCredito: i % 4 === 0, diasCredito: 30, listaPrecios: '1', activo: i % 11 !== 0,
}));
const listas = [1, 2, 3, 4, 5].map((n) => new c_ZFS_ListaPrecios(n, `Lista ${n}`));
const paquete = new c_ZFS_PaqueteCatalogos(productos, clientes, listas, '{"pda_cajas":[{"id":"1","nombre":"Caja 1"}]}', 'PROD');

// The floor: the same searches over arrays of the normalised keys, in this process, no database.
interface FilaProducto { clave: string; claveMayus: string; claveSecundaria: string; descripcion: string; descripNorm: string; activo: boolean }
interface FilaCliente { clave: string; claveMayus: string; nombre: string; busquedaNorm: string }
const enMemoriaProductos: FilaProducto[] = productos.map((p) => ({
  clave: p.clave, claveMayus: p.clave.toUpperCase(), claveSecundaria: p.claveSecundaria, descripcion: p.descripcion,
  descripNorm: m_ZFS_normalizar(p.descripcion), activo: p.activo,
}));
const enMemoriaClientes: FilaCliente[] = clientes.map((c) => ({
  clave: c.clave, claveMayus: c.clave.toUpperCase(), nombre: c.nombre, busquedaNorm: m_ZFS_normalizar(`${c.nombre} ${c.nombreComercial} ${c.rfc}`),
}));
const porTexto = <T>(campo: keyof T) => (a: T, b: T) => (a[campo] < b[campo] ? -1 : a[campo] > b[campo] ? 1 : 0);
const palabras = (t: string) => m_ZFS_normalizar(t).split(' ').filter((p) => p !== '');

function pisoProductos(texto: string, limite: number): FilaProducto[] {
  const t = texto.trim();
  const activos = enMemoriaProductos.filter((p) => p.activo);
  if (t === '') return activos.sort(porTexto('descripcion')).slice(0, limite);
  const mayus = t.toUpperCase();
  const exacto = enMemoriaProductos.find((p) => p.claveMayus === mayus || p.claveSecundaria === t);
  if (exacto?.activo) return [exacto];
  const ps = palabras(t);
  const hallados = activos.filter((p) => ps.every((w) => p.descripNorm.includes(w)));
  if (hallados.length) return hallados.sort(porTexto('descripcion')).slice(0, limite);
  return activos.filter((p) => p.claveMayus.includes(mayus)).sort(porTexto('clave')).slice(0, limite);
}

function pisoClientes(texto: string, limite: number): FilaCliente[] {
  const t = texto.trim();
  if (t !== '') {
    const exacto = enMemoriaClientes.find((c) => c.claveMayus === t.toUpperCase());
    if (exacto) return [exacto];
  }
  const ps = palabras(t);
  return enMemoriaClientes.filter((c) => ps.every((w) => c.busquedaNorm.includes(w))).sort(porTexto('nombre')).slice(0, limite);
}

const busquedas: { figura: string; nuestra: (a: c_ZFS_Almacen) => Promise<unknown[]>; piso: () => unknown[] }[] = [
  { figura: 'productos_clave_exacta', nuestra: (a) => a.m_buscarProductos(CUENTA, 'prd-01234', 50), piso: () => pisoProductos('prd-01234', 50) },
  { figura: 'productos_codigo_secundario', nuestra: (a) => a.m_buscarProductos(CUENTA, productos[4321]!.claveSecundaria, 50), piso: () => pisoProductos(productos[4321]!.claveSecundaria, 50) },
  { figura: 'productos_una_palabra', nuestra: (a) => a.m_buscarProductos(CUENTA, 'cafe', 50), piso: () => pisoProductos('cafe', 50) },
  { figura: 'productos_dos_palabras', nuestra: (a) => a.m_buscarProductos(CUENTA, 'molido café', 50), piso: () => pisoProductos('molido café', 50) },
  { figura: 'productos_tres_palabras_raras', nuestra: (a) => a.m_buscarProductos(CUENTA, 'tornillo inoxidable nandu', 50), piso: () => pisoProductos('tornillo inoxidable nandu', 50) },
  { figura: 'productos_respaldo_por_clave', nuestra: (a) => a.m_buscarProductos(CUENTA, 'd-0123', 50), piso: () => pisoProductos('d-0123', 50) },
  { figura: 'productos_sin_resultado', nuestra: (a) => a.m_buscarProductos(CUENTA, 'xyzzy', 50), piso: () => pisoProductos('xyzzy', 50) },
  { figura: 'productos_vacia', nuestra: (a) => a.m_buscarProductos(CUENTA, '', 50), piso: () => pisoProductos('', 50) },
  { figura: 'producto_por_codigo', nuestra: async (a) => [await a.m_productoPorCodigo(CUENTA, productos[77]!.claveSecundaria)], piso: () => [pisoProductos(productos[77]!.claveSecundaria, 1)[0]] },
  { figura: 'clientes_clave_exacta', nuestra: (a) => a.m_buscarClientes(CUENTA, 'c09876', { limite: 100 }), piso: () => pisoClientes('c09876', 100) },
  { figura: 'clientes_una_palabra', nuestra: (a) => a.m_buscarClientes(CUENTA, 'abarrotes', { limite: 100 }), piso: () => pisoClientes('abarrotes', 100) },
  { figura: 'clientes_dos_palabras', nuestra: (a) => a.m_buscarClientes(CUENTA, 'guero ferreteria', { limite: 100 }), piso: () => pisoClientes('guero ferreteria', 100) },
  { figura: 'clientes_sin_resultado', nuestra: (a) => a.m_buscarClientes(CUENTA, 'xyzzy', { limite: 100 }), piso: () => pisoClientes('xyzzy', 100) },
  { figura: 'clientes_vacia', nuestra: (a) => a.m_buscarClientes(CUENTA, '', { limite: 100 }), piso: () => pisoClientes('', 100) },
];

function cuantil(ordenados: readonly number[], q: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil(q * ordenados.length) - 1)]!;
}

async function medir(f: () => unknown): Promise<{ mediana: number; p95: number }> {
  for (let i = 0; i < 10; i++) await f(); // warm-up
  const tiempos: number[] = [];
  for (let i = 0; i < VUELTAS; i++) {
    const t0 = performance.now();
    await f();
    tiempos.push(performance.now() - t0);
  }
  tiempos.sort((a, b) => a - b);
  return { mediana: cuantil(tiempos, 0.5), p95: cuantil(tiempos, 0.95) };
}

const ms = (x: number) => Number(x.toFixed(3));
const linea = (figura: string, datos: Record<string, unknown>) => console.log(JSON.stringify({ bench: 'catalogo', figura, ...datos }));

const almacen = new c_ZFS_Almacen(new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria()));
// The other account shares the tables, as on a phone used by two salespeople.
const otro = await almacen.m_reemplazarCatalogos(OTRA, paquete);
const t0 = performance.now();
const primero = await almacen.m_reemplazarCatalogos(CUENTA, paquete);
const primeroMs = performance.now() - t0;
if (!otro.ok || !primero.ok) throw new Error(`No se guardó el catálogo: ${otro.mensaje} ${primero.mensaje}`);

for (const b of busquedas) {
  const filas = (await b.nuestra(almacen)).length;
  const filasPiso = b.piso().length;
  if (filas !== filasPiso) throw new Error(`${b.figura}: ${filas} filas contra ${filasPiso} del recorrido en memoria`);
  const nuestra = await medir(() => b.nuestra(almacen));
  const piso = await medir(b.piso);
  linea(b.figura, {
    filas,
    ms_mediana: ms(nuestra.mediana),
    ms_p95: ms(nuestra.p95),
    memoria_ms_mediana: ms(piso.mediana),
    memoria_ms_p95: ms(piso.p95),
    razon_mediana: Number((nuestra.mediana / piso.mediana).toFixed(1)),
    razon_p95: Number((nuestra.p95 / piso.p95).toFixed(1)),
  });
}

const reemplazos: number[] = [];
for (let i = 0; i < RONDAS_REEMPLAZO; i++) {
  const t = performance.now();
  const r = await almacen.m_reemplazarCatalogos(CUENTA, paquete);
  reemplazos.push(performance.now() - t);
  if (!r.ok) throw new Error(r.mensaje);
}
reemplazos.sort((a, b) => a - b);
linea('reemplazo_primero', { productos: N_PRODUCTOS, clientes: N_CLIENTES, ms: Number(primeroMs.toFixed(1)) });
linea('reemplazo_sobre_existente', {
  productos: N_PRODUCTOS,
  clientes: N_CLIENTES,
  rondas: RONDAS_REEMPLAZO,
  ms_mediana: Number(cuantil(reemplazos, 0.5).toFixed(1)),
  ms_max: Number(reemplazos.at(-1)!.toFixed(1)),
});
