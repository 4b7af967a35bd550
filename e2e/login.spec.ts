/*
 * Covers the login screen from its first display to logout: good and bad credentials, field
 * checks, remembered values, icon styles, the settings dialog and leaving the session. Each test
 * starts from a reset ERP with the login title visible. Besides visible text, several tests read
 * the navigator's stack through rutas, where '/login' stays beneath the menu after a login and
 * stands alone after a logout.
 */
import { expect, test } from '@playwright/test';
import { entrar, reiniciarErp, revisarAccesibilidad, rutas } from './ayuda';

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
});

test('logs in with the demo user and reaches the menu', async ({ page }) => {
  await revisarAccesibilidad(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  // The greeting depends on the time of day, so the pattern accepts each variant.
  await expect(page.getByTestId('saludo')).toContainText(/Buen(os|as) (días|tardes|noches), vendedor/);
  expect(await rutas(page)).toEqual(['/login', '/']);
  // The login page remains under the menu, so its password field can still be read and must have
  // been emptied.
  await expect(page.getByTestId('password')).toHaveValue('');
  await revisarAccesibilidad(page);
});

test('a wrong password shows the message of the ERP, then the cursor is back in the password', async ({ page }) => {
  await entrar(page, 'vendedor', 'mala');
  await expect(page.getByRole('dialog', { name: 'Usuario o contraseña incorrectos.' })).toBeVisible();
  await revisarAccesibilidad(page);
  // The focus is checked only after the message is accepted, because an open dialog holds it.
  await page.getByRole('button', { name: 'Aceptar' }).click();
  expect(await rutas(page)).toEqual(['/login']);
  await expect(page.getByTestId('password')).toBeFocused();
});

test('the fields are a form: submitting it from the keyboard logs in without reloading the page', async ({ page }) => {
  // A mark on window is lost when the page reloads. Reading true after the login therefore shows
  // that the form's native submission did not take place.
  await page.evaluate(() => ((window as unknown as { __sinRecarga: boolean }).__sinRecarga = true));
  const form = page.locator('form');
  await form.getByTestId('usuario').fill('vendedor');
  await form.getByTestId('password').fill('vende123');
  await form.getByTestId('empresa').fill('1001');
  await form.getByTestId('empresa').press('Enter');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __sinRecarga?: boolean }).__sinRecarga)).toBe(true);
  expect(await rutas(page)).toEqual(['/login', '/']);
});

test('the plain icons of the page have the box, colour and transition of the library icons', async ({ page }) => {
  // fill follows the text colour in both
  const estilo = (sel: string) =>
    page.locator(sel).first().evaluate((e) => {
      // The last item compares fill with the element's own colour and not with a fixed value.
      // Icons of different colours can thus give the same string, provided each one is filled with
      // its text colour.
      const c = getComputedStyle(e);
      return [c.width, c.height, c.display, c.flexShrink, c.userSelect, c.transition, c.fontSize, c.fill === c.color].join(' | ');
    });
  // The checkbox icon comes from the library and serves as the reference for both plain icons.
  const libreria = await estilo('.MuiCheckbox-root .MuiSvgIcon-root');
  expect(await estilo('.zf-adorno .zf-icono')).toBe(libreria);
  expect(await estilo('button[aria-label="Configuración"] .zf-icono')).toBe(libreria);
  // the adornment's grey, and the settings button's white on the header
  const colores = (sel: string) =>
    page.locator(sel).first().evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e.parentElement!).color]);
  // The first colour is the icon's and the second its parent's; equal values mean that the icon
  // shows the colour of its surroundings.
  expect(await colores('.zf-adorno .zf-icono')).toEqual(['rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.54)']);
  expect(await colores('button[aria-label="Configuración"] .zf-icono')).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
});

test('the settings dialog has a name and passes the accessibility check', async ({ page }) => {
  await page.getByRole('button', { name: 'Configuración' }).click();
  await expect(page.getByRole('dialog', { name: 'Configuración' })).toBeVisible();
  await revisarAccesibilidad(page);
});

test('empty fields and an invalid company code are refused before any request', async ({ page }) => {
  // With everything empty, the company is the field reported, and it gets the focus once the
  // message is closed.
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.getByRole('dialog')).toContainText('Debe llenar Empresa');
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByTestId('empresa')).toBeFocused();
  // The user and password are valid here, so the letter in '12a' is the only reason for the
  // refusal.
  await entrar(page, 'vendedor', 'vende123', '12a');
  await expect(page.getByRole('dialog')).toContainText("Empresa invalida: '12a'. Debe ser el numero de empresa (tenant)");
});

test('"Recordar empresa y usuario" fills both fields after a reload', async ({ page }) => {
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('usuario')).toHaveValue('vendedor');
  // After the reload the remembered company appears as fixed text. entrar allows for this by
  // filling the company field only when it is visible. The password is not remembered.
  await expect(page.getByTestId('empresa-fija')).toHaveText('Empresa 1001');
  await expect(page.getByTestId('password')).toHaveValue('');
});

test('an option without a screen is refused, and logout asks and cannot be undone with back', async ({ page }) => {
  await entrar(page, 'vendedor', 'vende123');
  await page.getByText('Cobranza', { exact: true }).click();
  await page.getByText('Registrar cobro', { exact: true }).click();
  await expect(page.getByText('No tienes permisos para esta opción.')).toBeVisible();

  // The refused option leaves the menu on screen, so the logout can start from there.
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('dialog')).toContainText('¿Quieres salir de Zorvan Vendedor Móvil?');
  await revisarAccesibilidad(page);
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  expect(await rutas(page)).toEqual(['/login']);
  // Going back may fail or leave the app altogether, depending on the browser history, so a
  // rejection is ignored.
  await page.goBack().catch(() => undefined);
  // Gives the app a moment to react to the back step; an immediate count of zero could pass before
  // the menu had time to reappear.
  await page.waitForTimeout(300);
  // The menu is looked for only if the browser is still on the app's address.
  if (page.url().startsWith('http://localhost')) {
    await expect(page.getByText('¿Qué vas a hacer?')).toHaveCount(0);
  }
});
