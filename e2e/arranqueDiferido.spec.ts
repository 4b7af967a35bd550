import { expect, test, type Page, type Route } from '@playwright/test';
import { entrar, reiniciarErp, rutas } from './ayuda';

// The login page is drawn before the code of the login request and of the dialogs has arrived;
// these tests hold that code back and check that what needs it waits for it.
test.use({ serviceWorkers: 'block' });

/** Holds the responses of the scripts whose names match until `soltar` is called. */
async function retener(page: Page, nombre: RegExp): Promise<{ pedido: Promise<void>; soltar: () => void }> {
  let soltar!: () => void;
  const suelto = new Promise<void>((r) => (soltar = r));
  let avisar!: () => void;
  const pedido = new Promise<void>((r) => (avisar = r));
  await page.route(nombre, async (route: Route) => {
    avisar();
    await suelto;
    await route.continue();
  });
  return { pedido, soltar };
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
});

test('ENTRAR tapped before the login request code has arrived waits for it and logs in', async ({ page }) => {
  const r = await retener(page, /\/assets\/c_LoginPDA-[^/]+\.js$/);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await r.pedido;
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toHaveCount(0); // busy: the button shows its spinner
  await page.waitForTimeout(300);
  expect(await rutas(page)).toEqual(['/login']);
  r.soltar();
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  expect(await rutas(page)).toEqual(['/login', '/']);
});

test('a login request code that cannot be fetched is said, and the next ENTRAR fetches it again', async ({ page }) => {
  let cortar = true;
  await page.route(/\/assets\/c_LoginPDA-[^/]+\.js$/, (route) => (cortar ? route.abort() : route.continue()));
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByRole('dialog')).toContainText('No se pudo preparar el inicio de sesión en este celular. Revisa tu conexión e inténtalo de nuevo.');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  expect(await rutas(page)).toEqual(['/login']);
  cortar = false;
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
});

test('a dialog asked for before the dialog code has arrived shows once it is here', async ({ page }) => {
  const r = await retener(page, /\/assets\/w_VistaDialogos-[^/]+\.js$/);
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await r.pedido;
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  r.soltar();
  await expect(page.getByRole('dialog')).toContainText('Debe llenar Empresa');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByTestId('empresa')).toBeFocused();
});

test('a dialog whose code could not be fetched at first still shows, once a new attempt gets it', async ({ page }) => {
  let cortes = 0;
  await page.route(/\/assets\/w_VistaDialogos-[^/]+\.js$/, (route) => (cortes++ < 2 ? route.abort() : route.continue()));
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.getByRole('dialog')).toContainText('Debe llenar Empresa', { timeout: 15_000 });
  expect(cortes).toBeGreaterThan(2);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeEnabled();
});

test('the settings button answers a tap right after the start, and its hint shows on hover', async ({ page }) => {
  // the button is the same element from the first frame on: a tap while the deferred code arrives is not lost
  await page.goto('/');
  await page.getByRole('button', { name: 'Configuración' }).click();
  await expect(page.getByRole('switch', { name: 'Permitir entrar sin internet en este celular' })).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(async () => {
    await page.mouse.move(0, 0);
    await page.getByRole('button', { name: 'Configuración' }).hover();
    await expect(page.getByRole('tooltip')).toHaveText('Configuración', { timeout: 1000 });
  }).toPass();
});

/** The tooltip code has arrived (both of its files answered) and the page had a moment to take it in. */
async function ayudasLlegaron(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/assets\/Tooltip-[^/]+\.js$/.test(e.name)).length))
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
}

test('a button held down while the tooltip code arrives keeps its click', async ({ page }) => {
  const r = await retener(page, /\/assets\/Tooltip-[^/]+\.js$/);
  await page.goto('/');
  await r.pedido;
  const boton = page.getByRole('button', { name: 'Configuración' });
  const caja = (await boton.boundingBox())!;
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await page.mouse.down();
  r.soltar();
  await ayudasLlegaron(page);
  await page.mouse.up();
  await expect(page.getByRole('switch', { name: 'Permitir entrar sin internet en este celular' })).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(async () => {
    await page.mouse.move(0, 0);
    await boton.hover();
    await expect(page.getByRole('tooltip')).toHaveText('Configuración', { timeout: 1000 });
  }).toPass();
});

test('a button focused while the tooltip code arrives keeps the focus', async ({ page }) => {
  const r = await retener(page, /\/assets\/Tooltip-[^/]+\.js$/);
  await page.goto('/');
  await r.pedido;
  await page.getByTestId('password').fill('secreta');
  await page.keyboard.press('Tab');
  const ver = page.getByRole('button', { name: 'Mostrar contraseña' });
  await expect(ver).toBeFocused();
  r.soltar();
  await ayudasLlegaron(page);
  await expect(async () => {
    await page.mouse.move(0, 0);
    await ver.hover();
    await expect(page.getByRole('tooltip')).toHaveText('Mostrar contraseña', { timeout: 1000 });
  }).toPass();
  await expect(ver).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('password')).toHaveAttribute('type', 'text');
  await expect(page.getByRole('button', { name: 'Ocultar contraseña' })).toBeFocused();
});

test('a form filled before the tab lock has answered logs in once it has', async ({ page }) => {
  // the lock answers 1.5 s late; the form and the test hooks are there before
  await page.addInitScript(() => {
    const locks = navigator.locks;
    const pedir = locks.request.bind(locks) as (n: string, o: LockOptions, f: LockGrantedCallback<unknown>) => Promise<unknown>;
    Object.defineProperty(locks, 'request', {
      value: (n: string, o: LockOptions, f: LockGrantedCallback<unknown>) =>
        pedir(n, o, async (c) => {
          await new Promise((r) => setTimeout(r, 1500));
          return f(c);
        }),
    });
  });
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await page.waitForTimeout(300);
  expect(await rutas(page)).toEqual(['/login']);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toHaveCount(0); // busy: waiting for the lock
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  expect(await rutas(page)).toEqual(['/login', '/']);
});

test('the first page runs one script file of the app, which opens with the compile hint; the files loaded later do not', async ({ page, request }) => {
  // the moment the user field is in the page
  await page.addInitScript(() => {
    const o = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="usuario"]')) return;
      (window as unknown as { __campo: number }).__campo = performance.now();
      o.disconnect();
    });
    o.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('usuario')).toBeVisible();
  const alAbrir = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= (window as unknown as { __campo: number }).__campo)
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  );
  await page.evaluate(() => (window as unknown as { __zf: { segundoPlano(): Promise<void> } }).__zf.segundoPlano());
  const todos = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')));
  const primeraLinea = async (url: string) => (await (await request.get(url)).text()).split('\n', 1)[0];

  const entrada = alAbrir.filter((u) => /\/assets\/index-[^/]+\.js$/.test(u));
  expect(entrada).toHaveLength(1);
  expect(alAbrir.filter((u) => !/\/assets\/rolldown-runtime-[^/]+\.js$/.test(u))).toEqual(entrada);
  expect(await primeraLinea(entrada[0]!)).toBe('//# allFunctionsCalledOnLoad');
  const despues = todos.filter((u) => !alAbrir.includes(u));
  expect(despues.length).toBeGreaterThan(5);
  for (const u of despues) expect(await primeraLinea(u), u).not.toContain('allFunctionsCalledOnLoad');
});
