/*
 * Drives the signed-in app through the menu, stock report, catalogue, scanner, clock-in, clients
 * and price lists, and runs the accessibility check on screens once they have settled. Before a
 * test the ERP is reset, failure switches are cleared and the seller signs in, so tests start from
 * the main menu with the same data. Open screens form a stack that rutas reports in order, and a
 * covered page stays in the document, so content is looked up inside its data-ruta element. Tests
 * about slow or refused requests set their switch with falla before opening the screen that sends
 * the request.
 */
import { expect, test, type Page } from '@playwright/test';
import { contrasteSobre, entrar, falla, quitarFallas, reiniciarErp, revisarAccesibilidad, rutas, sinCortes } from './ayuda';

/**
 * A Playwright click fails when its locator matches more than one element, so hidden copies of a
 * label are filtered out. The exact match keeps a menu label from also matching a longer text that
 * contains it.
 */
const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });


// The reset and the clearing come before the page loads, so neither the start of the app nor the
// sign-in can meet data or delays left by an earlier test. The greeting is awaited because the
// tests tap the menu straight away.
test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
});

test('the menu, a module sheet and the settings dialog pass the accessibility check', async ({ page }) => {
  await revisarAccesibilidad(page);
  await visible(page, 'Consultas').click();
  const hoja = page.getByRole('dialog', { name: 'Consultas' });
  await expect(hoja).toBeVisible();
  // The count is exact: adding or removing a module in this group means changing the number here.
  await expect(hoja.getByRole('listitem')).toHaveCount(3);
  await revisarAccesibilidad(page);
  await page.keyboard.press('Escape');
  // The sheet has to leave the document, not just fade, before the next tap on the menu behind it.
  await expect(hoja).toHaveCount(0);

  // Offline access is off on this phone: the amber warning shows.
  await page.getByRole('button', { name: 'Configuración' }).filter({ visible: true }).click();
  await expect(page.getByRole('dialog', { name: 'Configuración' })).toContainText('El acceso sin internet está apagado en este celular');
  await revisarAccesibilidad(page);
});

test('stock by warehouse opens from the menu and lists the report', async ({ page }) => {
  await visible(page, 'Consultas').click();
  await visible(page, 'Existencias').click();
  // Navigation takes a moment, so the stack is polled. The comparison covers the whole stack in
  // order, so a page opened twice would fail too.
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/existencias']);
  await expect(page.locator('[data-ruta="/existencias"]').getByText(/P0\d{3}/).first()).toBeVisible({ timeout: 15_000 });
  await revisarAccesibilidad(page);
});

test('a warehouse chip tapped while a slow report loads leaves only that warehouse on screen', async ({ page }) => {
  // The delay must be set before the screen opens, so that the first report request takes it. With
  // veces at 1 it is then used up, and a later request on the same path is answered without the
  // wait.
  await falla(page, '/mm/reportes/master', 'retraso', { retrasoMs: 3000, veces: 1 });
  await visible(page, 'Consultas').click();
  await visible(page, 'Existencias').click();
  const pagina = page.locator('[data-ruta="/existencias"]');
  // Seeing the progress bar proves that the load is still running when the chip is tapped. Without
  // this step a late tap would test nothing but a plain filter.
  await expect(pagina.getByRole('progressbar')).toBeVisible();
  await pagina.getByRole('button', { name: 'AL2' }).click();
  await expect(pagina.getByRole('button', { name: 'AL2' })).toHaveAttribute('aria-pressed', 'true');
  const lista = pagina.getByRole('region', { name: 'Existencias por almacén' });
  await expect(lista.getByText('Almacén AL2').first()).toBeVisible({ timeout: 15_000 });
  // The absence of AL1 means something only after loading has ended; checked earlier, it would
  // pass while the slow answer was still on its way.
  await expect(pagina.getByRole('progressbar')).toHaveCount(0);
  await expect(lista.getByText('Almacén AL1')).toHaveCount(0);
});

test('a code scanned while a slow catalogue search runs stays on screen', async ({ page }) => {
  await falla(page, '/mm/prod/lista', 'retraso', { retrasoMs: 3000, veces: 1 });
  await visible(page, 'Consultas').click();
  await visible(page, 'Catálogo de productos').click();
  const pagina = page.locator('[data-ruta="/catalogo"]');
  await expect(pagina.getByRole('progressbar')).toBeVisible();
  await pagina.getByRole('button', { name: 'Escanear' }).click();
  // The scanner lies on top of the catalogue, which stays mounted below and receives the code when
  // the scanner is popped.
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/catalogo', '/escaner']);
  // the scanner page hands back a code as a read would
  await page.evaluate(() => (window as unknown as { __zf: { app: { navegador: { m_pop(v: string): void } } } }).__zf.app.navegador.m_pop('P0001'));
  await expect(pagina.getByTestId('conteo')).toHaveText('1 producto', { timeout: 15_000 });
  // the slow search has answered by now: the scanned product is still the only one
  await page.waitForTimeout(3500);
  // The search was delayed 3000 ms and started before the scan; after a further 3500 ms its answer
  // has had time to arrive. A late answer that replaced the scanned result would change this
  // count.
  await expect(pagina.getByTestId('conteo')).toHaveText('1 producto');
  await expect(pagina.getByText('P0001', { exact: false }).first()).toBeVisible();
});

test('the clock-in records a movement with the position and shows its folio', async ({ page, context }) => {
  // The permission and the position belong to the browser context and are set before the clock-in
  // screen opens, so its request for a position is answered without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 21.1219, longitude: -101.6827, accuracy: 12 });
  await visible(page, 'Recursos Humanos').click();
  await visible(page, 'Checar Entrada/Salida').click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/checar']);
  const pagina = page.locator('[data-ruta="/checar"]');
  await revisarAccesibilidad(page);
  await pagina.getByText('Entrada', { exact: true }).click();
  await pagina.getByRole('button', { name: 'Checar' }).click();
  await expect(pagina.getByText(/5001/)).toBeVisible({ timeout: 30_000 });
  await revisarAccesibilidad(page);
});

test('a clock-in refused without a message still shows the red card, with a reason', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 21.1219, longitude: -101.6827, accuracy: 12 });
  // The switch covers the paths under /rh/ and is set after the sign-in, which has already
  // happened in beforeEach. The next test's beforeEach removes it.
  await falla(page, '/rh/*', 'rechazar', { mensaje: '' });
  await visible(page, 'Recursos Humanos').click();
  await visible(page, 'Checar Entrada/Salida').click();
  const pagina = page.locator('[data-ruta="/checar"]');
  await pagina.getByText('Salida', { exact: true }).click();
  await pagina.getByRole('button', { name: 'Checar' }).click();
  const tarjeta = pagina.locator('[data-resultado="error"]');
  await expect(tarjeta).toContainText('No se registró tu checada', { timeout: 30_000 });
  // The title alone would also pass on a card with a blank reason, so the fallback wording is
  // checked separately.
  await expect(tarjeta).toContainText('no indicó el motivo');
  await revisarAccesibilidad(page);
});

test('clients are searched in the ERP and the price lists show prices with VAT', async ({ page }) => {
  await visible(page, 'Clientes').click();
  await visible(page, 'Mis clientes').click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/clientes']);
  const clientes = page.locator('[data-ruta="/clientes"]');
  await expect(clientes.getByText('Busca un cliente')).toBeVisible();
  await revisarAccesibilidad(page);
  await clientes.getByRole('textbox').fill('a');
  await clientes.getByRole('textbox').press('Enter');
  // The pattern accepts both "1 cliente" and "24 clientes", so the test does not depend on how
  // many demo clients match the letter.
  await expect(clientes.getByText(/\d+ clientes?/).first()).toBeVisible({ timeout: 15_000 });
  await revisarAccesibilidad(page);
  // Going back takes the clients page off the stack; otherwise the comparison for the price lists
  // below would find /clientes in the middle.
  await page.goBack();

  await visible(page, 'Consultas').click();
  await visible(page, 'Listas de precios').click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/listasprecios']);
  // Two decimals are required: "$1,234.50" and "$ 99.00" match, "$99" does not.
  await expect(page.locator('[data-ruta="/listasprecios"]').getByText(/\$\s?[\d,]+\.\d\d/).first()).toBeVisible({ timeout: 15_000 });
  await revisarAccesibilidad(page);
});

test('the catalogue and the scanner with the camera refused pass the accessibility check', async ({ page }) => {
  // An init script runs on the next page load, before the app's own code, which is why a reload
  // and a second sign-in follow.
  await page.addInitScript(() => {
    // NotAllowedError is what browsers report when camera permission is refused, so the scanner
    // takes its "permission" path and offers the button that opens the permissions.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await page.reload();
  await entrar(page, 'vendedor', 'vende123');
  await visible(page, 'Consultas').click();
  await visible(page, 'Catálogo de productos').click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/catalogo']);
  await revisarAccesibilidad(page);
  await page.locator('[data-ruta="/catalogo"]').getByRole('button', { name: /Escanear/ }).click();
  const panel = page.locator('[data-vista="error-camara"]');
  await expect(panel.getByRole('button', { name: 'Abrir permisos' })).toBeVisible();
  await revisarAccesibilidad(page);
  // The panel lies over the camera view, where axe cannot tell the background: measured on its black.
  expect(await contrasteSobre(page, '[data-vista="error-camara"] button:has-text("Abrir permisos")', '#000000')).toBeGreaterThanOrEqual(4.5);
  // 4.5 to 1 is the WCAG AA minimum for text of normal size. The small caption is measured as well
  // as the button, since their colours may differ.
  expect(await contrasteSobre(page, '[data-vista="error-camara"] .MuiTypography-caption', '#000000')).toBeGreaterThanOrEqual(4.5);
});

test.describe('on a 360 px phone', () => {
  // The size applies to this group alone and is in force before the shared beforeEach loads the
  // app, so the layout is narrow from the start.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the greeting, the module names and the scanner title are not cut', async ({ page }) => {
    await sinCortes(page, '[data-testid="saludo"]');
    await sinCortes(page, '[data-ruta="/"] .MuiCard-root .MuiTypography-root');
    await visible(page, 'Consultas').click();
    await visible(page, 'Catálogo de productos').click();
    await page.locator('[data-ruta="/catalogo"]').getByRole('button', { name: /Escanear/ }).click();
    // The title is awaited first so that the measurement below runs on a scanner page that is
    // already drawn.
    await expect(page.getByText('Escanear Código de Barras', { exact: true }).filter({ visible: true }).last()).toBeVisible();
    await sinCortes(page, '[data-ruta="/escaner"] header .MuiTypography-h6');
  });
});
