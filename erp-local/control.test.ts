import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientePrueba } from './clientePrueba';
import { iniciarErpLocal, type ErpLocal } from './iniciarErpLocal';

let erp: ErpLocal;
let c: ReturnType<typeof clientePrueba>;
type Sesion = Awaited<ReturnType<ReturnType<typeof clientePrueba>['sesion']>>;
let s: Sesion;

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 30, clientes: 20 } });
  c = clientePrueba(erp);
});
afterAll(() => erp.close());
beforeEach(async () => {
  await c.control('POST', '/reset');
  s = await c.sesion('vendedor');
});

function pedido() {
  const e = erp.servidor.datos.empresas.get('1001');
  const p = e?.productos.find((x) => x.Producto_Activo === true);
  return {
    oper: 1,
    respetar_fecha_captura: true,
    docto: {
      pedido: 0, serie: '', id_cliente: 1, cliente_nombre: 'Publico General', id_Vendedor: 12,
      cuerpo_partidas: [{ id_Producto: p?.Clave_Producto, Cantidad: '1', Precio: '10', Total: '11.6' }],
    },
  };
}

// Orders stored today (the demo data already holds orders of earlier days).
const pedidosGuardados = async (): Promise<unknown[]> =>
  (await c.control('GET', '/documentos')).json.pedidos.filter((d: { creadoPor: string }) => d.creadoPor === 'vendedor');

describe('request log', () => {
  it('keeps path, headers and body text of every request, with the status answered', async () => {
    await c.control('DELETE', '/peticiones');
    const cuerpo = '{"campos":"*","filtros":[]}';
    await s.post('/fi/caja/lista', cuerpo);
    await fetch(`${erp.url}/ping?zf_sondeo=1`, { headers: { 'X-ZorvanEmpresaId-Tenant': '0' } });
    const r = await c.control('GET', '/peticiones');
    const [caja, ping] = r.json.peticiones;
    expect(caja).toMatchObject({ metodo: 'POST', ruta: '/vuzedavuv/rec/fi/caja/lista', recurso: '/fi/caja/lista', cuerpo, estado: 200 });
    expect(caja.headers).toMatchObject({ authorization: `Bearer ${s.token}`, 'content-type': 'application/json', 'x-zorvanempresaid-tenant': '1001' });
    expect(ping).toMatchObject({ metodo: 'GET', recurso: '/ping', consulta: '?zf_sondeo=1' });
    const soloPing = await c.control('GET', '/peticiones?recurso=/ping');
    expect(soloPing.json.peticiones).toHaveLength(1);
  });
});

describe('fault switches', () => {
  it.each([
    ['rechazar', 200, { resp: false, msg1: 'Cliente bloqueado' }],
    ['401', 401, { error: 'Cliente bloqueado' }],
    ['500', 500, { error: 'Cliente bloqueado' }],
  ])('"%s" answers in place of the ERP and stores nothing', async (falla, estado, cuerpo) => {
    await c.control('POST', '/fallas', { ruta: '/vtas/pedido', falla, mensaje: 'Cliente bloqueado' });
    const r = await s.post('/vtas/pedido', pedido());
    expect(r.estado).toBe(estado);
    expect(r.json).toMatchObject(cuerpo);
    expect(r.headers.get('www-authenticate')).toBeNull();
    expect(await pedidosGuardados()).toHaveLength(0);
  });

  it('applies only as many times as asked, then the ERP serves normally', async () => {
    await c.control('POST', '/fallas', { ruta: '/vtas/pedido', falla: '500', veces: 1 });
    expect((await s.post('/vtas/pedido', pedido())).estado).toBe(500);
    const r = await s.post('/vtas/pedido', pedido());
    expect(r.json.resp).toBe(true);
    expect((await c.control('GET', '/fallas')).json.fallas).toEqual([]);
  });

  it('"soltar" stores the document and drops the connection without a reply', async () => {
    await c.control('POST', '/fallas', { ruta: '/vtas/pedido', falla: 'soltar' });
    await expect(s.post('/vtas/pedido', pedido())).rejects.toThrow();
    const guardados = await pedidosGuardados();
    expect(guardados).toHaveLength(1);
    const log = await c.control('GET', '/peticiones?recurso=/vtas/pedido');
    expect(log.json.peticiones[0].estado).toBe('soltada');
  });

  it.each([
    ['llega', 2, 200],
    ['no_llega', 1, 'soltada'],
  ] as const)('after "soltar", the client\'s repeat of the same request "%s"', async (reenvio, copias, estadoRepeticion) => {
    await c.control('POST', '/fallas', { ruta: '/vtas/pedido', falla: 'soltar', veces: 1, reenvio });
    const cuerpo = pedido();
    await expect(s.post('/vtas/pedido', cuerpo)).rejects.toThrow();
    const repeticion = s.post('/vtas/pedido', cuerpo);
    if (estadoRepeticion === 200) expect((await repeticion).json.resp).toBe(true);
    else await expect(repeticion).rejects.toThrow();
    expect(await pedidosGuardados()).toHaveLength(copias);
    const log = (await c.control('GET', '/peticiones?recurso=/vtas/pedido')).json.peticiones;
    expect(log.map((p: { estado: unknown; repeticion: boolean }) => [p.estado, p.repeticion])).toEqual([
      ['soltada', false],
      [estadoRepeticion, true],
    ]);
    // Another request afterwards is neither a repeat nor cut.
    expect((await s.post('/vtas/pedido', { ...cuerpo, oper: 1, docto: { ...cuerpo.docto, cliente_nombre: 'Otro' } })).json.resp).toBe(true);
  });

  it('the log tells a request carried by a reused keep-alive connection', async () => {
    await c.control('DELETE', '/peticiones');
    await s.post('/fi/caja/lista', { estatus: 2 });
    await s.post('/fi/caja/lista', { estatus: 2 });
    const log = (await c.control('GET', '/peticiones?recurso=/fi/caja/lista')).json.peticiones;
    expect(log[1].conexionReusada).toBe(true);
  });

  it('with "cerrarConexiones" every reply closes its connection, so none is reused', async () => {
    expect((await c.control('POST', '/ajustes', { cerrarConexiones: true })).json.cerrarConexiones).toBe(true);
    await c.control('DELETE', '/peticiones');
    const r = await s.post('/fi/caja/lista', { estatus: 2 });
    expect(r.headers.get('connection')).toBe('close');
    await s.post('/fi/caja/lista', { estatus: 2 });
    const log = (await c.control('GET', '/peticiones?recurso=/fi/caja/lista')).json.peticiones;
    expect(log.map((p: { conexionReusada: boolean }) => p.conexionReusada)).toEqual([false, false]);
    expect((await c.control('POST', '/ajustes', { cerrarConexiones: 'si' })).estado).toBe(400);
    await c.control('POST', '/reset');
    expect((await c.control('POST', '/ajustes', {})).json.cerrarConexiones).toBe(false);
  });

  it('"cortar" drops the connection before storing anything', async () => {
    await c.control('POST', '/fallas', { ruta: '/vtas/*', falla: 'cortar' });
    await expect(s.post('/vtas/pedido', pedido())).rejects.toThrow();
    expect(await pedidosGuardados()).toHaveLength(0);
  });

  it('"caido" on the probe answers 503, which the app counts as unreachable', async () => {
    await c.control('POST', '/fallas', { ruta: '/ping', falla: 'caido' });
    const r = await fetch(`${erp.url}/ping?zf_sondeo=2`);
    expect(r.status).toBe(503);
  });

  it('delays a request and then serves it', async () => {
    await c.control('POST', '/fallas', { ruta: '/fi/caja/lista', falla: 'retraso', retrasoMs: 300 });
    const t0 = Date.now();
    const r = await s.post('/fi/caja/lista', { estatus: 2 });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
    expect(r.json.resp).toBe(true);
  });

  it('"lotes_faltantes" refuses a delivery note naming its products', async () => {
    await c.control('POST', '/fallas', { ruta: '/vtas/remision', falla: 'lotes_faltantes' });
    const p = pedido();
    const r = await s.post('/vtas/remision', {
      oper: 1,
      docto: { ...p.docto, remision: 0, serie: 'A', Forma_de_Pago: 'CONTADO', caja: '1', Almacen: 'AL1' },
    });
    expect(r.json.resp).toBe(false);
    expect(r.json.lotes_faltantes).toEqual([{ clave_producto: p.docto.cuerpo_partidas[0].id_Producto, motivo: 'sin lote disponible' }]);
  });

  it.each([
    [{ ruta: 'vtas', falla: '500' }],
    [{ ruta: '/vtas', falla: 'explotar' }],
    [{ ruta: '/vtas', falla: 'retraso', retrasoMs: -1 }],
    [{ ruta: '/vtas', falla: '500', veces: 0 }],
    [{ ruta: '/vtas', falla: 'cortar', reenvio: 'llega' }],
    [{ ruta: '/vtas', falla: 'soltar', reenvio: 'quizas' }],
  ])('refuses a bad switch %j', async (f) => {
    const r = await c.control('POST', '/fallas', f);
    expect(r.estado).toBe(400);
    expect((await c.control('GET', '/fallas')).json.fallas).toEqual([]);
  });
});

describe('reset', () => {
  it('brings the data back to the demo state, empties the log and switches everything off', async () => {
    const antes = erp.servidor.datos.empresas.get('1001')?.pedidos.length;
    await s.post('/vtas/pedido', pedido());
    await c.control('POST', '/fallas', { ruta: '/ping', falla: 'caido' });
    await c.control('POST', '/reset');
    expect(erp.servidor.datos.empresas.get('1001')?.pedidos.length).toBe(antes);
    expect((await c.control('GET', '/peticiones')).json.peticiones).toEqual([]);
    expect((await c.control('GET', '/fallas')).json.fallas).toEqual([]);
    expect((await fetch(`${erp.url}/ping`)).status).toBe(200);
    // sessions survive a plain reset, and end with {"sesiones": true}
    expect((await s.post('/fi/caja/lista', {})).estado).toBe(200);
    await c.control('POST', '/reset', { sesiones: true });
    expect((await s.post('/fi/caja/lista', {})).estado).toBe(401);
  });

  it('lets a test refuse the login data of an outdated app', async () => {
    await c.control('POST', '/ajustes', { versionBackend: 2028 });
    const r = await c.login('vendedor', 'vende123');
    expect(r.texto).toContain('"version_backend":2028.0');
  });
});
