/*
 * Drives the app through its catalogues kept on the phone: downloading them from the settings
 * dialog, working from them once the connection is lost, and being refused without them. The ERP
 * is reset and its faults lifted before each test, so no test leans on what another left behind.
 * Offline entry is allowed on the login screen before the online login, because the switch takes
 * effect at that login. Losing the connection is a failing /ping followed by a reload, which ends
 * the session and leads to the offline entry dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { entrar, falla, permitirOffline, quitarFallas, reiniciarErp, revisarAccesibilidad, rutas } from './ayuda';

/**
 * The exact match keeps "Pedidos" apart from "Mis pedidos". The visibility filter drops hidden
 * copies of a text, which would make a click fail, as Playwright refuses a locator that matches
 * two elements.
 */
const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

/**
 * Makes no check of where the option leads, so it serves for refused options as well as for those
 * that open a screen.
 */
async function abrirOpcion(page: Page, modulo: string, opcion: string) {
  await visible(page, modulo).click();
  await visible(page, opcion).click();
}

/** Saves a document on the phone through the coordinator, as the capture screen does. */
async function guardarEnCelular(page: Page, tipo: 'pedido' | 'remision') {
  // The callback runs in the browser and cannot see the test's variables, so the type goes in as
  // an argument.
  await page.evaluate(async (t) => {
    const d = (window as unknown as { __zf: { datos: { m_guardarDocumento(n: unknown): Promise<unknown> } } }).__zf.datos;
    // The amounts agree with each other: 1 unit at 10 plus 1.6 of tax gives 11.6, both in the line
    // and in the document.
    await d.m_guardarDocumento({
      tipo: t,
      prefijo: t === 'pedido' ? 'PDA-PED' : 'PDA-REM',
      fecha: new Date(),
      clienteClave: '1',
      clienteNombre: 'Publico General',
      vendedor: '12',
      subtotal: 10,
      impuestos: 1.6,
      total: 11.6,
      payloadJson: '{"nota":"prueba"}',
      partidas: [{ renglon: 1, productoClave: 'P0001', descripcion: 'x', cantidad: 1, precioUnitario: 10, descuento: 0, impuestos: 1.6, total: 11.6, extra: new Map() }],
    });
  }, tipo);
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  // Faults are held by the ERP and not by the page, so a fresh page would not clear them.
  await quitarFallas(page);
});

test('catalogues downloaded online are used offline; the menu applies the offline rules', async ({ page }) => {
  test.setTimeout(90_000);
  const consola: string[] = [];
  page.on('console', (m) => consola.push(m.text()));
  await page.goto('/');
  await permitirOffline(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();

  // Settings dialog: download the catalogues.
  await page.getByRole('button', { name: 'Configuración' }).filter({ visible: true }).click();
  await expect(page.getByTestId('estado-datos')).toHaveText('Todavía no hay datos guardados en este celular para tu usuario.');
  // The delay holds the download at the products step while the progress text, the bar and the
  // disabled button are checked. It has to be in place before the download starts.
  await falla(page, '/mm/prod/lista', 'retraso', { retrasoMs: 1500 });
  await page.getByRole('button', { name: 'Actualizar datos sin internet' }).click();
  await expect(page.getByTestId('progreso')).toHaveText('Descargando productos…');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cerrar' })).toBeDisabled();
  await revisarAccesibilidad(page);
  await expect(page.getByTestId('resultado')).toHaveText('Datos actualizados.', { timeout: 30_000 });
  // Checks the shape of the date and of the product and client counts, but exactly 5 price lists.
  // The line break is optional, so the two parts may also be joined directly.
  await expect(page.getByTestId('estado-datos')).toContainText(/Última actualización: \d\d\/\d\d\/\d{4} \d\d:\d\d\n?\d+ productos · \d+ clientes · 5 listas de precios/);
  await page.getByRole('button', { name: 'Cerrar' }).click();

  // The backend goes away: enter offline on the ticket.
  await falla(page, '/ping', 'caido');
  await page.reload();
  await page.getByTestId('password').fill('vende123');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();

  // Offline options with stored data pass; those that need the backend are refused.
  await abrirOpcion(page, 'Consultas', 'Catálogo de productos');
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/catalogo']);
  await expect(page.locator('[data-ruta="/catalogo"]').getByText(/P0\d{3}/).first()).toBeVisible({ timeout: 15_000 });
  // An absence check passes at once, so it comes after a product row has appeared, when a refusal
  // would already show.
  await expect(page.getByText('Sin datos guardados')).toHaveCount(0);
  await revisarAccesibilidad(page);
  await page.goBack();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/']);
  await abrirOpcion(page, 'Recursos Humanos', 'Checar Entrada/Salida');
  await expect(page.getByText('Modo sin conexión')).toBeVisible();

  // The pending row follows the counters.
  await guardarEnCelular(page, 'pedido');
  await guardarEnCelular(page, 'pedido');
  await expect(page.getByTestId('pendientes-Pedidos').filter({ visible: true })).toHaveText('Pedidos en este celular: 2 por enviar');
  await guardarEnCelular(page, 'remision');
  // Orders and notes are counted apart: after two orders and one note this row says 1, not 3.
  await expect(page.getByTestId('pendientes-Remisiones').filter({ visible: true })).toHaveText('Remisiones en este celular: 1 por enviar');
  await revisarAccesibilidad(page);
});

// Playwright gives every test a new browser context, so the catalogues stored by the test above do
// not exist here.
test('without stored catalogues the offline options are refused, except "Mis pedidos"', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await permitirOffline(page);
  await entrar(page, 'ruta', 'ruta123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await falla(page, '/ping', 'caido');
  await page.reload();
  await page.getByTestId('password').fill('ruta123');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();

  await abrirOpcion(page, 'Ventas', 'Mis remisiones');
  await expect(page.getByText('Sin datos guardados')).toBeVisible();
  await abrirOpcion(page, 'Ventas', 'Mis pedidos');
  // The stack holds no route for "Mis remisiones": the refused option left the user on the menu.
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista']);
});

test('the system back closes the settings dialog during an update, which still completes and stores its result', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await permitirOffline(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await page.getByRole('button', { name: 'Configuración' }).filter({ visible: true }).click();
  await falla(page, '/mm/prod/lista', 'retraso', { retrasoMs: 2000 });
  await page.getByRole('button', { name: 'Actualizar datos sin internet' }).click();
  // Waiting for this text makes sure the back press falls in the middle of the download.
  await expect(page.getByTestId('progreso')).toHaveText('Descargando productos…');
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Configuración' })).toHaveCount(0);
  // The back press was used up by the dialog: the menu is still on top of the stack.
  expect(await rutas(page)).toEqual(['/login', '/']);
  await page.getByRole('button', { name: 'Configuración' }).filter({ visible: true }).click();
  await expect(page.getByTestId('estado-datos')).toContainText(/Última actualización: .*\n?\d+ productos · \d+ clientes · 5 listas de precios/, { timeout: 30_000 });
});
