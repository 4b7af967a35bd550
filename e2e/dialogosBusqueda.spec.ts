/*
 * Opens the client and product search dialogs directly through a test hook, without going through
 * a screen that uses them, and checks both their contents and the value they hand back. abrir
 * starts a dialog and stores its eventual result on window, where resultado reads it; tests poll
 * that value because it arrives after the dialog closes. iniciar has to run first, since it resets
 * the ERP data and logs in the user whose rights shape the client columns.
 */
import { expect, test, type Page } from '@playwright/test';
import { entrar, reiniciarErp, revisarAccesibilidad } from './ayuda';

interface Ventana {
  __zf: { dialogos: { cliente: () => Promise<unknown>; producto: () => Promise<unknown> } };
  __resultado?: unknown;
}

/** Opens one of the search dialogs through the test hook; its result lands in window.__resultado. */
async function abrir(page: Page, cual: 'cliente' | 'producto'): Promise<void> {
  // The dialog's promise is deliberately left unawaited: it settles when the user chooses, so
  // awaiting it here would block the test before it could tap anything.
  await page.evaluate((c) => {
    const w = window as unknown as Ventana;
    // Overwrites the result of an earlier dialog, so a later poll cannot pass on an old value.
    w.__resultado = 'abierto';
    void w.__zf.dialogos[c]().then((r) => (w.__resultado = r));
  }, cual);
}

const resultado = (page: Page) => page.evaluate(() => (window as unknown as Ventana).__resultado);

async function iniciar(page: Page, usuario: string, clave: string): Promise<void> {
  await reiniciarErp(page);
  await page.goto('/');
  await entrar(page, usuario, clave);
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
}

test('client search as a seller-only user: own clients, no credit columns, a double tap gives the client', async ({ page }) => {
  await iniciar(page, 'ruta', 'ruta123');
  await abrir(page, 'cliente');
  const d = page.getByRole('dialog');
  await expect(d.getByText('Zorvan ERP')).toBeVisible();
  await revisarAccesibilidad(page);
  await d.getByLabel('Cliente').fill('zzz-nadie');
  await d.getByRole('button', { name: 'Filtrar' }).click();
  await expect(d.getByRole('status')).toHaveText('Sin resultados');
  await d.getByLabel('Cliente').fill('');
  await d.getByRole('button', { name: 'Filtrar' }).click();
  const tabla = d.getByTestId('tabla-clientes');
  // A list of texts must match the headers in number and order, so any extra credit column would
  // fail here.
  await expect(tabla.getByRole('columnheader')).toHaveText(['id', 'Nombre', 'RFC'], { timeout: 15_000 });
  await expect(d.getByRole('status')).toHaveCount(0);
  await revisarAccesibilidad(page);
  const fila = tabla.locator('tbody tr').first();
  // The id is read before the double tap because the row disappears with the dialog.
  const id = (await fila.locator('td').first().textContent()) ?? '';
  await fila.dblclick();
  await expect(d).toHaveCount(0);
  // The result still has conDatosCredito set although this user sees no credit columns.
  // toMatchObject ignores the other fields.
  await expect.poll(() => resultado(page)).toMatchObject({ id, conDatosCredito: true });
});

test('product search as an administrator: a sorted grid gives the product of the row chosen; "Tomar ID" gives the id', async ({ page }) => {
  await iniciar(page, 'admin', 'admin123');
  await abrir(page, 'producto');
  const d = page.getByRole('dialog');
  await expect(d.getByText('Seleccionar Producto')).toBeVisible();
  await expect(d.getByLabel('Producto', { exact: true })).toBeFocused();
  await revisarAccesibilidad(page);
  await d.getByRole('button', { name: 'Filtrar' }).click();
  const rejilla = d.getByTestId('rejilla');
  await expect(rejilla.getByRole('columnheader')).toHaveText(['Clave_Producto', 'Descrip_Producto', 'Iva_Aplicable', 'Clave_FamiliaProductos', 'Descrip_FamiliaProductos'], { timeout: 15_000 });
  const descrip = rejilla.getByRole('columnheader', { name: 'Descrip_Producto' });
  await revisarAccesibilidad(page);
  await descrip.click();
  await expect(descrip).toContainText('▲');
  await descrip.click();
  await expect(descrip).toContainText('▼');
  // The row is picked while the grid is sorted in descending order. Comparing its key with the
  // result shows that the choice follows the displayed order, not the order in which the rows
  // arrived.
  const fila = rejilla.locator('[data-index="1"]');
  const clave = (await fila.locator('[data-col="0"]').textContent()) ?? '';
  // The tap lands on the description while the key was read from column 0, so choosing any cell
  // must select its whole row.
  await fila.locator('[data-col="1"]').click();
  await d.getByRole('button', { name: 'Aceptar' }).click();
  await expect(d).toHaveCount(0);
  await expect.poll(() => resultado(page)).toMatchObject({ clave, producto: { Clave_Producto: clave } });

  await abrir(page, 'producto');
  await d.getByRole('tab', { name: 'Tomar ID' }).click();
  const campo = d.getByRole('tabpanel').getByRole('textbox');
  await expect(campo).toBeFocused();
  await revisarAccesibilidad(page);
  await campo.fill('P0007');
  await campo.press('Enter');
  // The typed key comes back with producto null, unlike the grid, which also returns the product's
  // data.
  await expect.poll(() => resultado(page)).toEqual({ clave: 'P0007', producto: null });
});

test('on a 360 px phone both dialogs fill the screen and nothing is cut', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await iniciar(page, 'admin', 'admin123');
  for (const cual of ['cliente', 'producto'] as const) {
    await abrir(page, cual);
    const caja = await page.locator('.MuiDialog-paper').boundingBox();
    expect(caja).toMatchObject({ x: 0, y: 0, width: 360, height: 740 });
    // Counts visible controls that cross a side edge: one spanning 300 to 372 is counted, one
    // spanning 300 to 360 is not.
    const cortados = await page.locator('.MuiDialog-paper button, .MuiDialog-paper [role="button"], .MuiDialog-paper input').evaluateAll((els) =>
      els.filter((e) => e.checkVisibility() && (e.getBoundingClientRect().right > 360 || e.getBoundingClientRect().left < 0)).length,
    );
    expect(cortados).toBe(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    // The dialog must be gone before the next round, or the following locators could match two
    // dialogs.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});
