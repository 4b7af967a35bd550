// Inserts 5000 products and 10000 clients in one transaction, on the engine directly and through our driver
// (the same UI side, message exchange and worker core as the app, over in-process ports in Node).
// Run: npx tsx bench/db-insercion.bench.ts   — prints one JSON line per figure.
import { CompiledQuery } from 'kysely';
import type { ZFS_Valor } from '../src/offline_datos/db/I_ZFS_MotorBD';
import { m_ZFS_abrirConexionMemoria } from '../src/offline_datos/db/m_ZFS_abrirConexionMemoria';
import { m_ZFS_motorMemoria } from '../src/offline_datos/db/m_ZFS_motorMemoria';
import type { ZfsClientesCompanion, ZfsProductosCompanion } from '../src/offline_datos/db/ZFS_Esquema';
import { ZFS_BaseDatos } from '../src/offline_datos/db/ZFS_BaseDatos';
import { ZFS_Migracion } from '../src/offline_datos/db/ZFS_Migracion';
import { ZFS_Tabla } from '../src/offline_datos/db/ZFS_Tabla';

const N_PRODUCTOS = 5000;
const N_CLIENTES = 10000;
const FILAS = N_PRODUCTOS + N_CLIENTES;
const RONDAS = 5;
const CUENTA = 'PROD:0123456789abcdef0123456789abcdef';

const productos: ZfsProductosCompanion[] = Array.from({ length: N_PRODUCTOS }, (_, i) => ({
  cuenta: CUENTA, clave: `PRD-${i}`, claveMayus: `PRD-${i}`, claveSecundaria: `750100${i}`,
  descripcion: `Tornillo hexagonal ${i} mm acero inoxidable`, descripNorm: `tornillo hexagonal ${i} mm acero inoxidable`,
  um: 'PZA', familiaClave: `F${i % 40}`, familia: `Familia ${i % 40}`, marca: 'Acme', modelo: `M-${i % 7}`, color: 'gris',
  ubicacion: `A-${i % 12}`, observaciones: '', iva: 0.16, precio1: 10 + i / 100, precio2: 9.5, precio3: 9, precio4: 8.5,
  precio5: 8, activo: i % 9 !== 0, extraJson: '{"linea":"ferreteria"}', grupoImptos: 'IVA16', preciosPorCantidad: i % 3 === 0,
  cantLimite1: 1, cantLimite2: 10, cantLimite3: 50, cantLimite4: 100, cantLimite5: 500, costo: 6.25,
}));

const clientes: ZfsClientesCompanion[] = Array.from({ length: N_CLIENTES }, (_, i) => ({
  cuenta: CUENTA, clave: `C${i}`, claveMayus: `C${i}`, nombre: `Ferretería Número ${i}`, busquedaNorm: `ferreteria numero ${i}`,
  nombreComercial: `La Tuerca ${i}`, rfc: `XAXX0101010${i % 10}`, direccion: `Av. Juárez ${i}`, colonia: 'Centro',
  ciudad: 'Monterrey', estado: 'Nuevo León', cp: '64000', telefono: '8112345678', email: `c${i}@ejemplo.mx`,
  sujetoCredito: i % 4 === 0, diasCredito: 30, listaPrecios: '1', claveVendedor: 'V01', activo: true, extraJson: '{}',
}));

function sqlInsercion(tabla: ZFS_Tabla<'zfs_productos'> | ZFS_Tabla<'zfs_clientes'>): string {
  const cols = tabla.columns.map((c) => `"${c.nombre}"`);
  return `INSERT INTO "${tabla.aliasedName}" (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
}

const tProductos = new ZFS_Tabla('zfs_productos');
const tClientes = new ZFS_Tabla('zfs_clientes');
const juegosProductos = productos.map((p) => Object.values(tProductos.toColumns(p)) as ZFS_Valor[]);
const juegosClientes = clientes.map((c) => Object.values(tClientes.toColumns(c)) as ZFS_Valor[]);

/** The engine alone: one transaction, one prepared statement per table re-bound for every row. */
async function motorDirecto(): Promise<number> {
  const motor = await m_ZFS_motorMemoria();
  ZFS_Migracion.aplicar(motor);
  const t0 = performance.now();
  motor.ejecutar('BEGIN');
  motor.ejecutarJuegos(sqlInsercion(tProductos), juegosProductos);
  motor.ejecutarJuegos(sqlInsercion(tClientes), juegosClientes);
  motor.ejecutar('COMMIT');
  const ms = performance.now() - t0;
  motor.cerrar();
  return ms;
}

async function baseDatosAbierta(): Promise<ZFS_BaseDatos> {
  const bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria());
  await bd.kysely.executeQuery(CompiledQuery.raw('SELECT 1')); // opening and migration outside the timing
  return bd;
}

/** Our bulk insert: rows checked and mapped on the UI side, one batch message per table, one transaction. */
async function driverInsertar(): Promise<number> {
  const bd = await baseDatosAbierta();
  const t0 = performance.now();
  await bd.transaccion(async (trx) => {
    await bd.insertar(bd.zfsProductos, productos, trx);
    await bd.insertar(bd.zfsClientes, clientes, trx);
  });
  return performance.now() - t0;
}

/** Kysely-built insert queries sent as one batch: adds Kysely's query building and compiling per row. */
async function driverLoteKysely(): Promise<number> {
  const bd = await baseDatosAbierta();
  const t0 = performance.now();
  await bd.transaccion(async (trx) => {
    await bd.lote(
      [
        ...productos.map((p) => trx.insertInto('zfs_productos').values(bd.zfsProductos.insertable(p))),
        ...clientes.map((c) => trx.insertInto('zfs_clientes').values(bd.zfsClientes.insertable(c))),
      ],
      trx,
    );
  });
  return performance.now() - t0;
}

/** One awaited message per row, for contrast: what batching saves. */
async function driverFilaPorFila(): Promise<number> {
  const bd = await baseDatosAbierta();
  const t0 = performance.now();
  await bd.transaccion(async (trx) => {
    for (const p of productos) await trx.insertInto('zfs_productos').values(bd.zfsProductos.insertable(p)).execute();
    for (const c of clientes) await trx.insertInto('zfs_clientes').values(bd.zfsClientes.insertable(c)).execute();
  });
  return performance.now() - t0;
}

async function mediana(f: () => Promise<number>): Promise<number> {
  await f(); // warm-up
  const tiempos: number[] = [];
  for (let i = 0; i < RONDAS; i++) tiempos.push(await f());
  tiempos.sort((a, b) => a - b);
  return tiempos[Math.floor(tiempos.length / 2)]!;
}

function imprimir(figura: string, ms: number, extra: Record<string, unknown> = {}): void {
  const linea = { bench: 'db-insercion', figura, filas: FILAS, ms: Number(ms.toFixed(1)), filas_por_s: Math.round(FILAS / (ms / 1000)), ...extra };
  console.log(JSON.stringify(linea));
}

const directo = await mediana(motorDirecto);
imprimir('motor_directo', directo);
const insertar = await mediana(driverInsertar);
imprimir('driver_insertar', insertar);
const loteKysely = await mediana(driverLoteKysely);
imprimir('driver_lote_kysely', loteKysely);
const filaPorFila = await mediana(driverFilaPorFila);
imprimir('driver_fila_por_fila', filaPorFila);
for (const [figura, ms] of [['driver_insertar', insertar], ['driver_lote_kysely', loteKysely], ['driver_fila_por_fila', filaPorFila]] as const) {
  console.log(JSON.stringify({ bench: 'db-insercion', figura: `sobrecosto_${figura}`, razon: Number((ms / directo).toFixed(2)), referencia: 'motor_directo' }));
}
