import { expect, test, type Page } from '@playwright/test';
import { entrar, quitarFallas, reiniciarErp, revisarAccesibilidad } from './ayuda';

interface Nav {
  nombresRutas: string[];
  pila: { nombre: string }[];
  m_push(ruta: string, args?: Record<string, unknown>): Promise<unknown>;
  m_pop(): void;
}
const nav = (page: Page) => page.evaluate(() => (window as unknown as { __zf: { app: { navegador: Nav } } }).__zf.app.navegador.nombresRutas);

/** Arguments a route needs to show its page (the others take none). */
const ARGS: Record<string, Record<string, unknown>> = {
  '/listabb': { a_titulo: 'Prueba sin red', a_tits: ['Clave'], a_arrdata: [['1']] },
};

/**
 * Opens each route on top of the menu and checks its page came up (no load failure, no spinner left); gives
 * the routes that opened (a guard may send an offline session to the login instead).
 */
async function abrirCadaRuta(page: Page, rutas: readonly string[]): Promise<string[]> {
  const abiertas: string[] = [];
  for (const ruta of rutas) {
    const arriba = await page.evaluate(([r, a]) => {
      const n = (window as unknown as { __zf: { app: { navegador: Nav } } }).__zf.app.navegador;
      void n.m_push(r as string, a as Record<string, unknown>);
      return n.pila.at(-1)!.nombre;
    }, [ruta, ARGS[ruta] ?? {}] as const);
    if (arriba === ruta) {
      const pagina = page.locator(`[data-ruta="${ruta}"]`).last();
      await expect(pagina, ruta).toBeVisible();
      await expect(pagina.getByRole('progressbar', { name: 'Cargando…' }), ruta).toHaveCount(0);
      await expect(pagina.getByText('No se pudo abrir esta pantalla', { exact: false }), ruta).toHaveCount(0);
      expect((await pagina.innerText()).trim(), ruta).not.toBe('');
      await revisarAccesibilidad(page);
      abiertas.push(ruta);
    }
    await page.evaluate(() => (window as unknown as { __zf: { app: { navegador: Nav } } }).__zf.app.navegador.m_pop());
    await expect(page.locator(`[data-ruta="${ruta}"]`)).toHaveCount(0);
  }
  return abiertas;
}

async function permitirOffline(page: Page) {
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('switch', { name: 'Permitir entrar sin internet en este celular' }).check();
  await page.getByRole('button', { name: 'Cerrar' }).click();
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test('after one online visit every route opens with the network off', async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByText('Iniciar sesión')).toBeVisible();
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await permitirOffline(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  const rutas = (await nav(page)).filter((r) => r !== '/login' && r !== '/');
  expect(rutas.length).toBeGreaterThan(4);

  // The same page, network off: every page was prefetched after the login form came up.
  await context.setOffline(true);
  expect(await abrirCadaRuta(page, rutas)).toEqual(rutas);
  await context.setOffline(false);

  // A new load with the network off: the shell and every page come from the service worker's cache.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // What this page still fetches in the background would be cut by the next reload and counted below.
  await page.evaluate(() => (window as unknown as { __zf: { segundoPlano(): Promise<void> } }).__zf.segundoPlano());
  const fallidas: string[] = [];
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) fallidas.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('password').fill('vende123');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.getByRole('dialog')).toContainText('Estás sin internet');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  const abiertas = await abrirCadaRuta(page, rutas);
  // the routes an offline session may open
  expect(abiertas).toEqual(expect.arrayContaining(['/clientes', '/catalogo', '/listasprecios']));
  expect(fallidas).toEqual([]);
  await context.setOffline(false);
});

test('a change of connection keeps the login form as it was: same fields, focus and text', async ({ page, context }) => {
  await page.clock.install();
  await page.goto('/');
  const usuario = page.getByTestId('usuario');
  await usuario.fill('vend');
  await page.evaluate(() => ((document.querySelector('[data-testid="usuario"]') as HTMLInputElement & { zfMarca?: number }).zfMarca = 1));
  await usuario.focus();
  await context.setOffline(true);
  await page.clock.fastForward(31_000); // the monitor's next check
  const franja = page.locator('[data-ruta="/login"] [data-franja]');
  await expect(franja).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => (document.querySelector('[data-testid="usuario"]') as HTMLInputElement & { zfMarca?: number }).zfMarca)).toBe(1);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('usuario');
  await expect(usuario).toHaveValue('vend');
  await context.setOffline(false);
  await page.locator('[data-ruta="/login"] [data-franja]').getByRole('button').click();
  await expect(franja).toHaveCount(0, { timeout: 15_000 });
  expect(await page.evaluate(() => (document.querySelector('[data-testid="usuario"]') as HTMLInputElement & { zfMarca?: number }).zfMarca)).toBe(1);
});
