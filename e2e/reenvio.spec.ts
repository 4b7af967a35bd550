/*
 * Drives order sending in a real browser against the local ERP while its fault switch drops the
 * reply to an order POST. Each test arms the switch, sends one order through the page's own code
 * or the capture screen, and then compares three views of it: the ERP's request log, its stored
 * orders and the phone's local document. The switch's repeat mode and the state of the connection
 * decide the outcome, either two stored copies or one order of uncertain state. Every test depends
 * on the reset and login done before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { generarDatosDemo } from '../erp-local/generarDatosDemo';
import { documentosErp, ERP_CONTROL, entrar, falla, nuevoPedidoCon, quitarFallas, reiniciarErp, revisarAccesibilidad } from './ayuda';

// What Chromium does with a document POST whose connection drops after the ERP stored it: on a reused keep-alive
// connection it repeats the request by itself, and the page only sees the repeat's reply.

interface Peticion {
  /**
   * A number is the HTTP status answered; text such as 'soltada' means the connection was dropped
   * with no reply.
   */
  estado: number | string;
  conexionReusada: boolean;
  repeticion: boolean;
  cuerpo: string;
}

interface DocumentoLocal {
  estado: string;
  folioServidor: string;
  mensaje: string;
}

/**
 * Filters by creator and not by date, so orders that others created in the generated data do not
 * disturb the counts.
 */
const pedidosDeHoy = async (page: Page) => (await documentosErp(page)).pedidos.filter((p) => p.creadoPor === 'vendedor');

async function peticionesPedido(page: Page): Promise<Peticion[]> {
  // The control API filters by path and method. CORS preflights are answered before the log is
  // written, so they add no entries here.
  const r = await page.request.get(`${ERP_CONTROL}/peticiones?recurso=/vtas/pedido&metodo=POST`);
  return ((await r.json()) as { peticiones: Peticion[] }).peticiones;
}

/** Stores one order in the phone's queue and runs a sending run, as the capture screen does after saving. */
async function guardarYEnviar(page: Page): Promise<DocumentoLocal> {
  // The callback runs inside the browser and cannot use variables of the test file, so the payload
  // and the types it needs are built within it.
  return page.evaluate(async () => {
    type Datos = {
      m_guardarDocumento(n: unknown): Promise<{ uuid: string }>;
      m_sincronizarSiSePuede(): Promise<unknown>;
      m_documentoLocal(uuid: string): Promise<DocumentoLocal>;
    };
    const d = (window as unknown as { __zf: { datos: Datos } }).__zf.datos;
    const hoy = new Date();
    // The date comes from the browser's local calendar parts; toISOString would give the UTC day,
    // which can differ from it near midnight.
    const payload = {
      pedido: 0,
      serie: '',
      Fecha: `${hoy.getFullYear()}-${String(hoy.getMonth() + 1).padStart(2, '0')}-${String(hoy.getDate()).padStart(2, '0')}`,
      Hora_Ini: '10:00:00',
      id_cliente: 1,
      cliente_nombre: 'Publico General',
      id_Vendedor: 12,
      cuerpo_partidas: [{ id_Producto: 'P0002', Cantidad: '1', Precio: '363.78', Iva: '58.2', Total: '421.98' }],
    };
    // The amounts appear in both the document and its JSON payload and must agree: 363.78 + 58.2 =
    // 421.98.
    const doc = await d.m_guardarDocumento({
      tipo: 'pedido',
      prefijo: 'PDA-PED',
      fecha: new Date(),
      clienteClave: '1',
      clienteNombre: 'Publico General',
      vendedor: '12',
      subtotal: 363.78,
      impuestos: 58.2,
      total: 421.98,
      payloadJson: JSON.stringify(payload),
      partidas: [{ renglon: 1, productoClave: 'P0002', descripcion: 'x', cantidad: 1, precioUnitario: 363.78, descuento: 0, impuestos: 58.2, total: 421.98, extra: new Map() }],
    });
    // Awaited before the document is read back, so the state returned below is the one left by the
    // sending run.
    await d.m_sincronizarSiSePuede();
    return d.m_documentoLocal(doc.uuid);
  });
}

test.beforeEach(async ({ page }) => {
  // Data and switches are reset before the login, so the login itself meets no leftover fault.
  await reiniciarErp(page);
  await quitarFallas(page);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await revisarAccesibilidad(page);
});

test('on a warm connection the browser repeats a dropped order POST: two ERP copies, the phone records the second', async ({ page }) => {
  // With veces 1 the switch is used up by the first POST: the count goes from 1 to 0 and it is
  // removed. The repeat then finds no switch and is served normally, which is how the second copy
  // comes to exist.
  await falla(page, '/vtas/pedido', 'soltar', { veces: 1, reenvio: 'llega' });
  const doc = await guardarYEnviar(page);

  const log = await peticionesPedido(page);
  // The first POST travels on a connection that has already carried requests and is dropped. The
  // browser's repeat goes out on a new connection, so it shows as not reused but flagged as a
  // repeat.
  expect(log.map((p) => [p.estado, p.conexionReusada, p.repeticion])).toEqual([
    ['soltada', true, false],
    [200, false, true],
  ]);
  // Equal bodies show that the page did not build a second order; the same bytes were sent twice.
  expect(log[1].cuerpo).toBe(log[0].cuerpo);
  const copias = await pedidosDeHoy(page);
  expect(copias).toHaveLength(2);
  // Only the repeat's reply reached the page: a plain success with the second folio.
  expect(doc.estado).toBe('registrado');
  // The orders are read in stored order, so index 1 is the copy made by the repeat and index 0 the
  // one whose reply was lost.
  expect(doc.folioServidor).toBe(copias[1].folio);
  expect(doc.folioServidor).not.toBe(copias[0].folio);

  // "Mis pedidos" marks the copy the phone does not know as a possible duplicate, and only that one.
  await page.evaluate(() => void (window as unknown as { __zf: { app: { navegador: { m_push(r: string): Promise<unknown> } } } }).__zf.app.navegador.m_push('/pedidolista'));
  const lista = page.locator('[data-ruta="/pedidolista"]');
  const fila = (folio: string) => lista.getByTestId('fila-erp').filter({ hasText: `Pedido #${folio}` });
  await expect(fila(copias[0].folio).getByTestId('posible-duplicado')).toHaveCount(1, { timeout: 15_000 });
  await expect(fila(copias[0].folio)).toContainText('Revisa ambos en Zorvan ERP y cancela uno a mano.');
  await expect(fila(copias[1].folio)).toHaveCount(1);
  // Counted over the whole list, this also proves that the row of the second copy carries no mark.
  await expect(lista.getByTestId('posible-duplicado')).toHaveCount(1);
  await revisarAccesibilidad(page);
});

test('when the repeat does not reach the ERP, one copy stays and the phone marks the order uncertain', async ({ page }) => {
  // With 'no_llega' the server cuts the repeat before it looks at switches or handlers, so nothing
  // more is stored.
  await falla(page, '/vtas/pedido', 'soltar', { veces: 1, reenvio: 'no_llega' });
  const doc = await guardarYEnviar(page);

  const log = await peticionesPedido(page);
  // The repeat is still logged: its entry is flagged first and marked as dropped afterwards.
  expect(log.map((p) => [p.estado, p.repeticion])).toEqual([
    ['soltada', false],
    ['soltada', true],
  ]);
  expect(await pedidosDeHoy(page)).toHaveLength(1);
  // The page got no reply at all, so it cannot tell whether the ERP stored the order, although one
  // copy does exist.
  expect(doc.estado).toBe('incierto');
  expect(doc.folioServidor).toBe('');
});

test('when every reply closes its connection, the POST goes on a fresh one and the browser does not repeat it', async ({ page }) => {
  // Must come before the order is sent: replies then carry "Connection: close", which leaves no
  // idle connection for the POST to reuse. The ERP's reset turns the setting off again.
  const r = await page.request.post(`${ERP_CONTROL}/ajustes`, { data: { cerrarConexiones: true } });
  expect(r.ok()).toBe(true);
  await falla(page, '/vtas/pedido', 'soltar', { veces: 1 });
  const doc = await guardarYEnviar(page);

  const log = await peticionesPedido(page);
  // A single entry proves there was no repeat. Browsers repeat by themselves only when a reused
  // connection fails, as that may just mean the server had closed it while idle.
  expect(log.map((p) => [p.estado, p.conexionReusada])).toEqual([['soltada', false]]);
  expect(await pedidosDeHoy(page)).toHaveLength(1);
  expect(doc.estado).toBe('incierto');
});

test('the same repeat of an order saved from the capture screen: two ERP copies, the phone records the second and the list marks the other', async ({ page }) => {
  // Takes an active product with a tax rate above zero from the same generator, so the test names
  // no fixed product key.
  const prod = generarDatosDemo().empresas.get('1001')!.productos.find((p) => p.Producto_Activo === true && Number(p.Iva_Aplicable) > 0)!;
  const pantalla = await nuevoPedidoCon(page, String(prod.Clave_Producto));

  // Armed only once the order is filled in, so that the single use is left for the save.
  await falla(page, '/vtas/pedido', 'soltar', { veces: 1, reenvio: 'llega' });
  await pantalla.getByRole('button', { name: 'Guardar pedido' }).click();
  const dialogo = page.getByTestId('dialogo-guardado');
  await expect(dialogo.getByText('¡Pedido guardado!')).toBeVisible({ timeout: 15_000 });

  const log = await peticionesPedido(page);
  expect(log.map((p) => [p.estado, p.repeticion])).toEqual([
    ['soltada', false],
    [200, true],
  ]);
  const copias = await pedidosDeHoy(page);
  expect(copias).toHaveLength(2);
  // The page saw only the repeat's reply, and the phone kept the order under that folio.
  await expect(dialogo.getByText('Pedido #' + copias[1].folio, { exact: true })).toBeVisible();
  const locales = await page.evaluate(async () => {
    const datos = (window as unknown as { __zf: { datos: { m_documentosLocales(t: string): Promise<DocumentoLocal[]> } } }).__zf.datos;
    return datos.m_documentosLocales('pedido');
  });
  // Exactly one local document may exist; a second entry would mean the phone had queued the order
  // again.
  expect(locales.map((x) => [x.estado, x.folioServidor])).toEqual([['registrado', copias[1].folio]]);
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();

  await page.evaluate(() => void (window as unknown as { __zf: { app: { navegador: { m_push(r: string): Promise<unknown> } } } }).__zf.app.navegador.m_push('/pedidolista'));
  const lista = page.locator('[data-ruta="/pedidolista"]');
  const fila = (folio: string) => lista.getByTestId('fila-erp').filter({ hasText: `Pedido #${folio}` });
  await expect(fila(copias[0].folio).getByTestId('posible-duplicado')).toHaveCount(1, { timeout: 15_000 });
  await expect(lista.getByTestId('posible-duplicado')).toHaveCount(1);
  // the phone's own copy is the ERP's row, not a phone card nor "captured without internet"
  await expect(fila(copias[1].folio)).toHaveCount(1);
  // The absence checks come after the row checks above, once the list has loaded; on a list still
  // empty they would pass without proving anything.
  await expect(lista.getByText(/Capturado sin internet/)).toHaveCount(0);
  await expect(lista.getByTestId('doc-local')).toHaveCount(0);
  await expect(lista.getByText(/Guardados en este celular/)).toHaveCount(0);
  await revisarAccesibilidad(page);
});
