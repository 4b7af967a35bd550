/*
 * Follows offline access from the switch on the login screen to a session without a backend and
 * back. An online login with the switch on leaves a ticket on the phone, and later starts without
 * a connection enter on it after the password is checked. The first test takes the backend away
 * with a fault on /ping; the second cuts the browser's whole network, so the app itself must come
 * from the service worker's cache. Both compare the route stack to tell a real entry from a
 * refusal.
 */
import { expect, test, type Page } from '@playwright/test';
import { entrar, falla, quitarFallas, reiniciarErp, revisarAccesibilidad, rutas } from './ayuda';

/**
 * Has to run on the login screen before an online login, since the switch takes effect at the next
 * one.
 */
async function permitirOffline(page: Page) {
  await page.getByRole('button', { name: 'Configuración' }).click();
  const sw = page.getByRole('switch', { name: 'Permitir entrar sin internet en este celular' });
  // check() leaves a switch that is already on as it is, where a click would turn it off.
  await sw.check();
  await expect(page.getByText('Se activa en tu siguiente inicio de sesión con internet.')).toBeVisible();
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Cerrar' }).click();
}

async function jktEnviado(page: Page): Promise<string> {
  const r = await page.request.get('http://localhost:8080/__control/peticiones?recurso=/usuarios/login');
  const log = (await r.json()) as { peticiones?: { cuerpo: string }[] } | { cuerpo: string }[];
  // Takes the log either as a bare array or wrapped in an object; a wrapper without "peticiones"
  // counts as an empty log.
  const lista = Array.isArray(log) ? log : (log.peticiones ?? []);
  // Reads the newest login, so one must have been sent before: on an empty log this throws. A
  // login without the field gives an empty text, which fails the pattern check in the first test.
  return (JSON.parse(lista.at(-1)!.cuerpo) as { dispositivo_jkt?: string }).dispositivo_jkt ?? '';
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test('offline access: ticket at the online login, offline entry with the backend down, banner strips', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await permitirOffline(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('Acceso sin internet activado por 7 días')).toBeVisible();
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  const jkt1 = await jktEnviado(page);
  // 43 characters of base64url without padding is the length of a 32-byte hash: 256 bits at 6 per
  // character is 42.7, rounded up.
  expect(jkt1).toMatch(/^[A-Za-z0-9_-]{43}$/);

  // A second online login replaces the ticket: no snackbar this time; the device thumbprint is the same.
  await page.reload();
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  // The same value after a reload shows that the device's key outlives the page and is not made
  // anew at each login.
  expect(await jktEnviado(page)).toBe(jkt1);
  // Checked after the menu is up, because a count of zero would also pass before the login had
  // finished.
  await expect(page.getByText('Acceso sin internet activado por 7 días')).toHaveCount(0);

  // The backend goes away: reload and enter on the ticket.
  await falla(page, '/ping', 'caido');
  await page.reload();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  await page.getByTestId('password').fill('vende123');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.getByRole('dialog')).toContainText('Estás sin internet');
  await expect(page.getByRole('dialog')).toContainText('vendedor · empresa 1001');
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  // The offline entry ends in the same stack as an online one, with the login screen below the
  // menu.
  expect(await rutas(page)).toEqual(['/login', '/']);
  await expect(page.getByText('Sin conexión con el servidor. Algunas funciones no están disponibles').filter({ visible: true })).toBeVisible();
  await revisarAccesibilidad(page);

  // An option that needs the backend is refused during the offline session.
  await page.getByText('Consultas', { exact: true }).click();
  await page.getByText('Existencias', { exact: true }).click();
  await expect(page.getByText('Modo sin conexión')).toBeVisible();

  // The backend is back: the strip invites to log in again.
  await quitarFallas(page);
  // No reload here: the running page has to notice by itself that /ping answers again, hence the
  // long wait.
  await expect(page.getByText('Conexión restablecida. Inicia sesión para continuar').filter({ visible: true })).toBeVisible({ timeout: 30_000 });
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).filter({ visible: true }).click();
  await expect(page.getByText('Iniciar sesión', { exact: true }).first()).toBeVisible();
  // The login screen replaces the stack, so going back cannot return to the offline session's
  // menu.
  expect(await rutas(page)).toEqual(['/login']);
});

test('offline entry takes the password of the last online login: a wrong one is refused, the right one enters', async ({ page, context }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  // The offline reload further down needs an active service worker. The void drops the
  // registration, which is of no use to the test outside the browser.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await permitirOffline(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  const vistos: string[] = [];
  // The listener belongs to the page object, so it goes on collecting messages across the reloads
  // below.
  page.on('console', (m) => vistos.push(m.text()));

  // The same phone without a network: the app comes from the service worker's cache.
  await page.reload();
  // A page loaded before its service worker was active may run without it; after the reload the
  // worker must be in control, or the next load would fail without a network.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.evaluate(() => (window as unknown as { __zf: { segundoPlano(): Promise<void> } }).__zf.segundoPlano());
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();

  // Differs from the right password in its last character alone, so the refusal must come from
  // comparing the two.
  await page.getByTestId('password').fill('vende124');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  const aviso = page.getByRole('dialog', { name: 'Contraseña incorrecta' });
  await expect(aviso).toContainText('La contraseña no coincide con la de tu último inicio de sesión con internet en este celular.');
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByTestId('password')).toBeFocused();
  expect(await rutas(page)).toEqual(['/login']);
  await expect(page.getByText('Estás sin internet')).toHaveCount(0);
  // The wrong password stops before the offline dialog, not just before the menu.
  await expect(page.getByText('¿Qué vas a hacer?')).toHaveCount(0);

  // An empty password is asked for as online.
  await page.getByTestId('password').fill('');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText('Debe llenar Contraseña');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  expect(await rutas(page)).toEqual(['/login']);

  await page.getByTestId('password').fill('vende123');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.getByRole('dialog')).toContainText('Estás sin internet');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  expect(await rutas(page)).toEqual(['/login', '/']);
  await context.setOffline(false);
  // Nothing of the password reached the console or the stored texts.
  expect(vistos.filter((t) => t.includes('vende12'))).toEqual([]);
  const guardado = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(guardado).not.toContain('vende12');
});
