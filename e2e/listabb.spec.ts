/*
 * Pushes the '/listabb' route straight onto the app's navigator with chosen arguments and checks
 * how the page displays them and how it leads back or on to the menu. Double taps are recorded in
 * window.__dobles, which abrirTabla empties each time it opens a table.
 */
import { expect, test, type Page } from '@playwright/test';
import { entrar, reiniciarErp, revisarAccesibilidad, rutas } from './ayuda';

interface Ventana {
  __zf: { app: { navegador: { m_push: (ruta: string, args: Record<string, unknown>) => Promise<unknown> } } };
  __dobles?: number[][];
}

/**
 * A function cannot be passed into the page, so conAccion only asks for one and the callback is
 * built there. The arguments are typed unknown so that a test can send wrong types.
 */
async function abrirTabla(page: Page, args: { a_titulo?: unknown; a_tits?: unknown; a_arrdata?: unknown; conAccion?: boolean }): Promise<void> {
  await page.evaluate(({ conAccion, ...a }) => {
    const w = window as unknown as Ventana;
    w.__dobles = [];
    void w.__zf.app.navegador.m_push('/listabb', {
      ...a,
      ...(conAccion ? { f_2Click: (r: number, c: number) => w.__dobles?.push([r, c]) } : {}),
    });
  }, args);
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
});

test('shows the table handed to it; a double tap reaches the caller; back returns to the menu', async ({ page }) => {
  await abrirTabla(page, { a_titulo: 'Mi tabla', a_tits: ['Clave', 'Nombre'], a_arrdata: [['1', 'Ana'], ['2', 'Luis']], conAccion: true });
  await expect(page.getByText('Mi tabla')).toBeVisible();
  const rejilla = page.getByTestId('rejilla');
  await expect(rejilla.getByRole('columnheader')).toHaveText(['Clave', 'Nombre']);
  await revisarAccesibilidad(page);
  await rejilla.getByText('Luis').dblclick();
  // Rows and columns count from zero: 'Luis' is in the second row and second column, hence [1, 1].
  // A single pair also shows that the callback ran once.
  await expect.poll(() => page.evaluate(() => (window as unknown as Ventana).__dobles)).toEqual([[1, 1]]);
  await page.getByRole('button', { name: 'Excel' }).click();
  await page.getByRole('button', { name: 'Regresar' }).click();
  expect(await rutas(page)).toEqual(['/login', '/']);
});

test('home opens the menu above the table', async ({ page }) => {
  await abrirTabla(page, { a_titulo: 'T', a_tits: ['a'], a_arrdata: [] });
  await expect(page.getByTestId('rejilla').getByRole('columnheader')).toHaveText(['a']);
  await page.getByRole('button', { name: 'Inicio' }).click();
  // Inicio adds a second menu on top instead of returning to the first, so the table stays in the
  // stack.
  expect(await rutas(page)).toEqual(['/login', '/', '/listabb', '/']);
});

test('arguments of another type give an empty page, not a crash', async ({ page }) => {
  await abrirTabla(page, { a_titulo: { x: 1 }, a_tits: 'a,b', a_arrdata: 7 });
  await expect(page.getByRole('button', { name: 'Excel' })).toBeVisible();
  // The string 'a,b' is not split into titles; it yields no columns at all.
  await expect(page.getByTestId('rejilla').getByRole('columnheader')).toHaveCount(0);
});
