import { expect, test, type Page } from '@playwright/test';
import { revisarAccesibilidad } from './ayuda';

interface Zf {
  app: { navegador: { m_push(r: string): Promise<unknown>; pila: { nombre: string }[] } };
  c_Msg: { m_showAlertDialog(m: string, a: () => void, c: () => void): Promise<void> };
  c_Cintillo_Msg: new () => { m_Show_Err(m: string): Promise<boolean>; m_Show_OK(m: string): Promise<boolean> };
}

async function zf(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __zf?: Zf }).__zf !== undefined);
  return page.evaluateHandle(() => (window as unknown as { __zf: Zf }).__zf);
}
const rutas = (page: Page) => page.evaluate(() => (window as unknown as { __zf: Zf }).__zf.app.navegador.pila.map((e) => e.nombre));

test('the app opens at the login screen with its version', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Zorvan PDA');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  await expect(page.getByTestId('version')).toHaveText('Ver 2027.8959-q');
  expect(await rutas(page)).toEqual(['/login']);
  await revisarAccesibilidad(page);
});

test('a guarded route without a session lands on the login screen, and back pops it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  const h = await zf(page);
  await h.evaluate((z) => void z.app.navegador.m_push('/'));
  expect(await rutas(page)).toEqual(['/login', '/login']);
  await page.goBack();
  await expect.poll(() => rutas(page)).toEqual(['/login']);
});

test('the confirmation dialog returns the chosen button and ignores a tap outside', async ({ page }) => {
  await page.goto('/');
  const h = await zf(page);
  const elegido = h.evaluate(
    (z) => new Promise<string>((res) => void z.c_Msg.m_showAlertDialog('¿Guardar el pedido?', () => res('aceptar'), () => res('cancelar'))),
  );
  await expect(page.getByRole('dialog', { name: '¿Guardar el pedido?' })).toBeVisible();
  await revisarAccesibilidad(page);
  await page.mouse.click(5, 5);
  await expect(page.getByText('¿Guardar el pedido?')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  expect(await elegido).toBe('aceptar');
  await expect(page.getByText('¿Guardar el pedido?')).toHaveCount(0);

  const otro = h.evaluate((z) => new Promise<string>((res) => void z.c_Msg.m_showAlertDialog('¿Salir?', () => res('aceptar'), () => res('cancelar'))));
  await page.getByRole('button', { name: 'Cancelar' }).click();
  expect(await otro).toBe('cancelar');
});

test('the red and green banners show their titles and go away', async ({ page }) => {
  await page.goto('/');
  const h = await zf(page);
  const err = h.evaluate((z) => new z.c_Cintillo_Msg().m_Show_Err('No se pudo guardar'));
  const cintillo = page.getByTestId('cintillo');
  await expect(cintillo).toContainText('Error');
  await expect(cintillo).toContainText('No se pudo guardar');
  await revisarAccesibilidad(page);
  expect(await err).toBe(true);
  await expect(cintillo).toHaveCount(0, { timeout: 2000 });
  const ok = h.evaluate((z) => new z.c_Cintillo_Msg().m_Show_OK('Pedido guardado'));
  await expect(cintillo).toContainText('Ok');
  expect(await ok).toBe(true);
  await expect(cintillo).toHaveCount(0, { timeout: 2000 });
});

/** The files the installed app shows that are not scripts: the page's icons, the manifest and its icons, the menu's logo. */
async function archivosSinServir(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls = [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')].map((l) => l.href);
    const manifiesto = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (manifiesto) {
      const m = (await (await fetch(manifiesto.href)).json()) as { icons: { src: string }[] };
      urls.push(...m.icons.map((i) => new URL(i.src, manifiesto.href).href));
    }
    urls.push(new URL('zorvan_logo_pda.svg', document.baseURI).href);
    const r: string[] = [];
    for (const u of urls) {
      const resp = await fetch(u).catch(() => null);
      if (!resp?.ok || (await resp.blob()).size === 0) r.push(u);
    }
    return urls.length < 4 ? ['faltan enlaces: ' + urls.join(' ')] : r;
  });
}

test('the installed shell opens with no network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  // the first worker takes over the page that installed it: the network can drop in that first visit
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  expect(await archivosSinServir(page)).toEqual([]);
  await page.reload();
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  expect(await archivosSinServir(page)).toEqual([]);
  await context.setOffline(false);
});

test('a second tab shows a notice instead of opening the app', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  const otra = await context.newPage();
  await otra.goto('/');
  await expect(otra.getByText('Zorvan PDA ya está abierta en otra pestaña. Ciérrala o vuelve a ella para seguir trabajando.')).toBeVisible();
  // the form it drew while asking for the lock is gone, and the first tab goes on
  await expect(otra.getByTestId('usuario')).toHaveCount(0);
  await expect(page.getByTestId('usuario')).toBeEditable();
  await revisarAccesibilidad(otra);
  await otra.close();
});
