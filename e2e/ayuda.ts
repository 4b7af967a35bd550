import { expect, type Page } from '@playwright/test';

export const ERP_CONTROL = 'http://localhost:8080/__control';

/** Back to the stand-in's demo state: data, request log and fault switches. */
export async function reiniciarErp(page: Page): Promise<void> {
  const r = await page.request.post(`${ERP_CONTROL}/reset`, { data: {} });
  expect(r.ok()).toBe(true);
}

export async function falla(page: Page, ruta: string, tipo: string, extra: Record<string, unknown> = {}): Promise<void> {
  const r = await page.request.post(`${ERP_CONTROL}/fallas`, { data: { ruta, falla: tipo, ...extra } });
  expect(r.ok()).toBe(true);
}

export async function quitarFallas(page: Page): Promise<void> {
  await page.request.delete(`${ERP_CONTROL}/fallas`);
}

export async function rutas(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __zf: { app: { navegador: { pila: { nombre: string }[] } } } }).__zf.app.navegador.pila.map((e) => e.nombre),
  );
}

/** Fills the login form and taps ENTRAR. */
export async function entrar(page: Page, usuario: string, password: string, empresa = '1001'): Promise<void> {
  await page.getByTestId('usuario').fill(usuario);
  await page.getByTestId('password').fill(password);
  const campoEmpresa = page.getByTestId('empresa');
  if (await campoEmpresa.isVisible()) await campoEmpresa.fill(empresa);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

/** Turns on offline entry in the settings dialog of the login screen. */
export async function permitirOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('switch', { name: 'Permitir entrar sin internet en este celular' }).check();
  await page.getByRole('button', { name: 'Cerrar' }).click();
}

/** Asks the connection monitor to probe now (instead of waiting for its period). */
export async function verificarConexion(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __zf: { offline: { monitor: { m_verificarAhora(): Promise<unknown> } } } }).__zf.offline.monitor.m_verificarAhora());
}

/** Updates the data kept on the phone from the menu's settings dialog. */
export async function actualizarDatosOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuración' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Actualizar datos sin internet' }).click();
  await expect(page.getByTestId('resultado')).toHaveText('Datos actualizados.', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Cerrar' }).click();
}

/** Opens the app, turns on offline entry, logs vendedor in and updates the data kept on the phone. */
export async function entrarConDatosOffline(page: Page): Promise<void> {
  await page.goto('/');
  await permitirOffline(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await actualizarDatosOffline(page);
}
