import { expect, test } from '@playwright/test';
import { entrar, reiniciarErp, rutas } from './ayuda';

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
});

test('logs in with the demo user and reaches the menu', async ({ page }) => {
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await expect(page.getByTestId('saludo')).toContainText(/Buen(os|as) (días|tardes|noches), vendedor/);
  expect(await rutas(page)).toEqual(['/login', '/']);
  await expect(page.getByTestId('password')).toHaveValue('');
});

test('a wrong password shows the message of the ERP', async ({ page }) => {
  await entrar(page, 'vendedor', 'mala');
  await expect(page.getByRole('dialog')).toContainText('Usuario o contraseña incorrectos.');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  expect(await rutas(page)).toEqual(['/login']);
});

test('empty fields and an invalid company code are refused before any request', async ({ page }) => {
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.getByRole('dialog')).toContainText('Debe llenar Empresa');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await entrar(page, 'vendedor', 'vende123', '12a');
  await expect(page.getByRole('dialog')).toContainText("Empresa invalida: '12a'. Debe ser el numero de empresa (tenant)");
});

test('"Recordar empresa y usuario" fills both fields after a reload', async ({ page }) => {
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('usuario')).toHaveValue('vendedor');
  await expect(page.getByTestId('empresa-fija')).toHaveText('Empresa 1001');
  await expect(page.getByTestId('password')).toHaveValue('');
});

test('an option without a screen is refused, and logout asks and cannot be undone with back', async ({ page }) => {
  await entrar(page, 'vendedor', 'vende123');
  await page.getByText('Cobranza', { exact: true }).click();
  await page.getByText('Registrar cobro', { exact: true }).click();
  await expect(page.getByText('No tienes permisos para esta opción.')).toBeVisible();

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('dialog')).toContainText('¿Quieres salir de Zorvan Vendedor Móvil?');
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  expect(await rutas(page)).toEqual(['/login']);
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(300);
  if (page.url().startsWith('http://localhost')) {
    await expect(page.getByText('¿Qué vas a hacer?')).toHaveCount(0);
  }
});
