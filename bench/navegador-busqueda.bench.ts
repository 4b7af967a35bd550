// Product and client searches by name in the browser, through the app's store, driver and database worker
// as the screens call them, beside two floors measured in the same run: the same searches as a plain scan
// of arrays in memory, and the engine alone (statements prepared once, rows as arrays) on a file of the
// app's layout. One JSON line per figure; p95 of 300 calls going round a table of name searches.
import {
  BUSQUEDAS_CLIENTES, BUSQUEDAS_PRODUCTOS, CUENTA, LIMITE_CLIENTES, LIMITE_PRODUCTOS, OTRA_CUENTA, m_catalogoBanco, type CatalogoBanco,
} from './comun/catalogoBanco';
import { abrirNavegador, abrirPagina, cuantil, iniciarServidores, linea, redondear, URL_APP, URL_PISO } from './comun/navegador';
import type { ZFS_HerramientasBanco } from '../src/offline_datos/db/pruebas/ZFS_herramientasBanco';

const VUELTAS = 300;
const VUELTAS_TRAS_ESCRITURA = 30;

interface Banco {
  cargar(c: CatalogoBanco): void;
  memoriaProductos(t: string, l: number): number;
  memoriaClientes(t: string, l: number): number;
  motor(o: unknown): Promise<unknown>;
}
type Medida = { tiempos: number[]; filas: number[] };

const catalogo = m_catalogoBanco();
const parar = await iniciarServidores({ app: true, piso: true });
const navegador = await abrirNavegador();
try {
  const app = await abrirPagina(navegador, `${URL_APP}/`, () => window.__zfDb !== undefined);
  await app.evaluate(async ({ c, cuentas }) => {
    const h = (await window.__zfDb!.herramientas()) as ZFS_HerramientasBanco;
    const paquete = new h.c_ZFS_PaqueteCatalogos(
      c.productos.map((p) => new h.c_ZFS_Producto(p)),
      c.clientes.map((x) => new h.c_ZFS_Cliente(x)),
      c.listas.map((l) => new h.c_ZFS_ListaPrecios(l.numero, l.nombre)),
      null,
      'PROD',
    );
    for (const cuenta of cuentas) {
      const r = await h.almacen.m_reemplazarCatalogos(cuenta, paquete);
      if (!r.ok) throw new Error(r.mensaje);
    }
  }, { c: catalogo, cuentas: [OTRA_CUENTA, CUENTA] });

  const medirApp = (tipo: 'productos' | 'clientes', textos: string[], limite: number) =>
    app.evaluate(async ({ tipo, textos, limite, vueltas, cuenta }) => {
      const { almacen } = (await window.__zfDb!.herramientas()) as ZFS_HerramientasBanco;
      const f = (t: string) =>
        tipo === 'productos' ? almacen.m_buscarProductos(cuenta, t, limite) : almacen.m_buscarClientes(cuenta, t, { limite });
      for (let i = 0; i < 10; i++) await f(textos[i % textos.length]!);
      const tiempos: number[] = [];
      const filas: number[] = [];
      for (let i = 0; i < vueltas; i++) {
        const t0 = performance.now();
        const r = await f(textos[i % textos.length]!);
        tiempos.push(performance.now() - t0);
        if (i < textos.length) filas.push(r.length);
      }
      return { tiempos, filas };
    }, { tipo, textos, limite, vueltas: VUELTAS, cuenta: CUENTA });

  // The first search after a write, and a second one sent as soon as the first is answered: the worker reads
  // its copy of the account's rows again in between.
  const medirTrasEscritura = (tipo: 'productos' | 'clientes', textos: string[], limite: number) =>
    app.evaluate(async ({ tipo, textos, limite, vueltas, cuenta }) => {
      const { almacen } = (await window.__zfDb!.herramientas()) as ZFS_HerramientasBanco;
      const f = (t: string) => (tipo === 'productos' ? almacen.m_buscarProductos(cuenta, t, limite) : almacen.m_buscarClientes(cuenta, t, { limite }));
      const primera: number[] = [];
      const segunda: number[] = [];
      for (let i = 0; i < vueltas; i++) {
        await almacen.db.kysely.updateTable('zfs_estado_catalogos').set({ origen: 'PROD' }).where('cuenta', '=', cuenta).execute();
        let t0 = performance.now();
        await f(textos[i % textos.length]!);
        primera.push(performance.now() - t0);
        t0 = performance.now();
        await f(textos[(i + 1) % textos.length]!);
        segunda.push(performance.now() - t0);
      }
      return { primera, segunda };
    }, { tipo, textos, limite, vueltas: VUELTAS_TRAS_ESCRITURA, cuenta: CUENTA });

  const piso = await abrirPagina(navegador, `${URL_PISO}/banco.html`, () => window.__banco !== undefined);
  await piso.evaluate(async ({ c, cuentas }) => {
    const b = window.__banco as Banco;
    b.cargar(c);
    await b.motor({ tipo: 'preparar', catalogo: c, cuentas });
  }, { c: catalogo, cuentas: [OTRA_CUENTA, CUENTA] });

  const medirMemoria = (tipo: 'productos' | 'clientes', textos: string[], limite: number) =>
    piso.evaluate(({ tipo, textos, limite, vueltas }) => {
      const b = window.__banco as Banco;
      const f = (t: string) => (tipo === 'productos' ? b.memoriaProductos(t, limite) : b.memoriaClientes(t, limite));
      for (let i = 0; i < 10; i++) f(textos[i % textos.length]!);
      const tiempos: number[] = [];
      const filas: number[] = [];
      for (let i = 0; i < vueltas; i++) {
        const t0 = performance.now();
        const n = f(textos[i % textos.length]!);
        tiempos.push(performance.now() - t0);
        if (i < textos.length) filas.push(n);
      }
      return { tiempos, filas };
    }, { tipo, textos, limite, vueltas: VUELTAS });

  const medirMotor = (tipo: 'productos' | 'clientes', textos: string[], limite: number) =>
    piso.evaluate((o) => (window.__banco as Banco).motor(o), { tipo, cuenta: CUENTA, textos, limite, vueltas: VUELTAS }) as Promise<Medida>;

  for (const [tipo, textos, limite, n] of [
    ['productos', BUSQUEDAS_PRODUCTOS, LIMITE_PRODUCTOS, catalogo.productos.length],
    ['clientes', BUSQUEDAS_CLIENTES, LIMITE_CLIENTES, catalogo.clientes.length],
  ] as const) {
    const nuestra = await medirApp(tipo, [...textos], limite);
    const trasEscritura = await medirTrasEscritura(tipo, [...textos], limite);
    const memoria = await medirMemoria(tipo, [...textos], limite);
    const motor = await medirMotor(tipo, [...textos], limite);
    if (nuestra.filas.join() !== memoria.filas.join() || motor.filas.join() !== memoria.filas.join()) {
      throw new Error(`${tipo}: filas ${nuestra.filas} / memoria ${memoria.filas} / motor ${motor.filas}`);
    }
    const p95 = cuantil(nuestra.tiempos, 0.95);
    const p95Memoria = cuantil(memoria.tiempos, 0.95);
    linea('navegador-busqueda', `busqueda_${tipo}_por_nombre`, {
      filas_catalogo: n,
      ms_p95: redondear(p95),
      ms_mediana: redondear(cuantil(nuestra.tiempos, 0.5)),
      piso_memoria_ms_p95: redondear(p95Memoria),
      piso_motor_ms_p95: redondear(cuantil(motor.tiempos, 0.95)),
      razon_p95_memoria: redondear(p95 / p95Memoria, 1),
    });
    linea('navegador-busqueda', `busqueda_${tipo}_tras_escritura`, {
      filas_catalogo: n,
      ms_p95: redondear(cuantil(trasEscritura.primera, 0.95)),
      ms_mediana: redondear(cuantil(trasEscritura.primera, 0.5)),
      segunda_ms_p95: redondear(cuantil(trasEscritura.segunda, 0.95)),
      segunda_ms_mediana: redondear(cuantil(trasEscritura.segunda, 0.5)),
      piso_motor_ms_p95: redondear(cuantil(motor.tiempos, 0.95)),
    });
  }
} finally {
  await navegador.cerrar();
  parar();
}
