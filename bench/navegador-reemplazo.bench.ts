// Replacement of an account's catalogues (4,747 products and 10,000 clients) in the phone's database (OPFS),
// through the app's store as the update does it, beside two floors measured in the same run on the engine
// alone: one prepared insert bound per row, and one JSON text per table inserted by one statement, read
// through json_each(jsonb(?)) and through jsonb_each(?).
// Rows per second, median of five rounds each.
import { CUENTA, OTRA_CUENTA, m_catalogoBanco } from './comun/catalogoBanco';
import { abrirNavegador, abrirPagina, cuantil, iniciarServidores, linea, URL_APP, URL_PISO } from './comun/navegador';
import type { ZFS_HerramientasBanco } from '../src/offline_datos/db/pruebas/ZFS_herramientasBanco';
import type { ModoInsercion } from './piso/motor.worker';

const RONDAS = 5;

const catalogo = m_catalogoBanco();
const filas = catalogo.productos.length + catalogo.clientes.length;
const parar = await iniciarServidores({ app: true, piso: true });
const navegador = await abrirNavegador();
try {
  const app = await abrirPagina(navegador, `${URL_APP}/`, () => window.__zfDb !== undefined);
  const tiemposApp = await app.evaluate(async ({ c, cuenta, otra, rondas }) => {
    const h = (await window.__zfDb!.herramientas()) as ZFS_HerramientasBanco;
    const paquete = new h.c_ZFS_PaqueteCatalogos(
      c.productos.map((p) => new h.c_ZFS_Producto(p)),
      c.clientes.map((x) => new h.c_ZFS_Cliente(x)),
      c.listas.map((l) => new h.c_ZFS_ListaPrecios(l.numero, l.nombre)),
      '{"pda_cajas":[{"id":"1","nombre":"Caja 1"}]}',
      'PROD',
    );
    // Another account's rows share the tables, as on a phone used by two salespeople.
    for (const cta of [otra, cuenta]) {
      const r = await h.almacen.m_reemplazarCatalogos(cta, paquete);
      if (!r.ok) throw new Error(r.mensaje);
    }
    const tiempos: number[] = [];
    for (let i = 0; i < rondas; i++) {
      const t0 = performance.now();
      const r = await h.almacen.m_reemplazarCatalogos(cuenta, paquete);
      tiempos.push(performance.now() - t0);
      if (!r.ok) throw new Error(r.mensaje);
    }
    return tiempos;
  }, { c: catalogo, cuenta: CUENTA, otra: OTRA_CUENTA, rondas: RONDAS });

  const piso = await abrirPagina(navegador, `${URL_PISO}/banco.html`, () => window.__banco !== undefined);
  type Motor = { motor(o: unknown): Promise<unknown> };
  await piso.evaluate((o) => (window.__banco as Motor).motor(o), { tipo: 'preparar', catalogo, cuentas: [OTRA_CUENTA, CUENTA] });
  const medirPiso = (modo: ModoInsercion) =>
    piso.evaluate(async ({ modo, cuenta, rondas }) => {
      const b = window.__banco as Motor;
      const tiempos: number[] = [];
      for (let i = 0; i < rondas; i++) tiempos.push((await b.motor({ tipo: 'insertar', cuenta, modo })) as number);
      return tiempos;
    }, { modo, cuenta: CUENTA, rondas: RONDAS });
  const porFila = await medirPiso('porFila');
  const json = await medirPiso('json');
  const jsonb = await medirPiso('jsonb');
  const porSegundo = (tiempos: number[]) => Math.round(filas / (cuantil(tiempos, 0.5) / 1000));
  const nuestra = porSegundo(tiemposApp);
  linea('navegador-reemplazo', 'reemplazo_catalogos_opfs', {
    filas,
    filas_por_s: nuestra,
    ms_mediana: Math.round(cuantil(tiemposApp, 0.5)),
    piso_insercion_por_fila_filas_por_s: porSegundo(porFila),
    piso_json_each_filas_por_s: porSegundo(json),
    piso_jsonb_each_filas_por_s: porSegundo(jsonb),
    razon_jsonb_each: Number((porSegundo(jsonb) / nuestra).toFixed(2)),
  });
} finally {
  await navegador.cerrar();
  parar();
}
