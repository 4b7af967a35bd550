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
