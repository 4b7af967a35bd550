import { expect, test, type Locator, type Page } from '@playwright/test';
import { generarDatosDemo } from '../erp-local/generarDatosDemo';
import { agregarPorId, enUnaLinea, entrar, falla, quitarFallas, reiniciarErp, rutas, sinCortes, verificarConexion } from './ayuda';

const prod = generarDatosDemo().empresas.get('1001')!.productos.find((p) => p.Producto_Activo === true && p.lotificable !== true)!;
const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const REJILLA = '[role="dialog"] [data-testid="rejilla"]';

/** Adds the demo product by its typed id (product dialog, "Tomar ID"). */
async function agregarProducto(page: Page, pantalla: Locator): Promise<void> {
  await agregarPorId(page, pantalla, String(prod.Clave_Producto));
  await expect(pantalla.getByTestId('partida')).toHaveCount(1, { timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

for (const ancho of [320, 360, 393]) {
  test(`at ${ancho} px: product grid, cash-box picker, save buttons and period chips whole`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: ancho, height: 740 });
    await page.goto('/');
    await entrar(page, 'vendedor', 'vende123');
    await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();

    // Products of one brand told apart: the key as wide as it needs, each description whole beside it.
    await page.getByRole('button', { name: 'Nuevo pedido' }).filter({ visible: true }).click();
    const pedido = page.locator('[data-ruta="/pedido"]');
    await pedido.getByRole('button', { name: 'Buscar producto' }).click();
    const d = page.getByRole('dialog');
    await d.getByLabel('Producto', { exact: true }).fill('pegamento');
    await d.getByLabel('Producto', { exact: true }).press('Enter');
    await expect(d.getByTestId('rejilla').locator('[data-col="1"]').first()).toContainText('Pegamento', { timeout: 15_000 });
    const columnas = `${REJILLA} [role="columnheader"]:nth-child(-n+2), ${REJILLA} [data-col="0"], ${REJILLA} [data-col="1"]`;
    await sinCortes(page, columnas);
    const celdas = d.getByTestId('rejilla').locator('[data-index]');
    const alturas = await celdas.evaluateAll((fs) => fs.map((f) => f.getBoundingClientRect().height));
    // a row of one line is 27 px; at 320 px these descriptions take two lines, their rows grown to fit
    if (ancho === 320) expect(Math.min(...alturas)).toBeGreaterThan(33);
    else expect(Math.max(...alturas)).toBeLessThan(28);
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await expect(d).toHaveCount(0);

    await agregarProducto(page, pedido);
    await enUnaLinea(pedido.getByRole('button', { name: 'Guardar pedido' }));

    // A delivery note: its save button, then every column of the cash-box picker in view.
    await page.goBack();
    await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
    await visible(page, 'Ventas').click();
    await visible(page, 'Nueva remisión').click();
    await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/remision']);
    const remision = page.locator('[data-ruta="/remision"]');
    await agregarProducto(page, remision);
    await enUnaLinea(remision.getByRole('button', { name: 'Guardar remisión' }));
    await remision.getByRole('button', { name: 'Guardar remisión' }).click();
    await expect(d.getByTestId('rejilla').locator('[data-col="0"]').first()).toBeVisible({ timeout: 15_000 });
    await expect(d.getByRole('columnheader')).toHaveText(['Id_Caja', 'NombreCaja', 'Moneda', 'Sucursal']);
    await sinCortes(page, `${REJILLA} [role="columnheader"], ${REJILLA} [role="cell"]`);
    await d.getByRole('button', { name: 'Cancelar' }).click();
    await expect(d).toHaveCount(0);

    // Offline the same button says where the note goes, still on one line.
    await falla(page, '/ping', 'caido');
    await verificarConexion(page);
    await enUnaLinea(remision.getByRole('button', { name: 'Guardar en el celular' }));
    await quitarFallas(page);
    await verificarConexion(page);
    await expect(remision.getByRole('button', { name: 'Guardar remisión' })).toBeVisible();

    // The lists' periods, before and after a date is chosen.
    await page.evaluate(() => void (window as unknown as { __zf: { app: { navegador: { m_push(r: string): Promise<unknown> } } } }).__zf.app.navegador.m_push('/pedidolista'));
    const lista = page.locator('[data-ruta="/pedidolista"]');
    await expect(lista.getByRole('button', { name: 'Elegir fecha' })).toBeVisible();
    const chips = '[data-ruta="/pedidolista"] [data-testid="periodos"] .MuiChip-root, [data-ruta="/pedidolista"] [data-testid="periodos"] .MuiChip-label';
    await sinCortes(page, chips);
    await lista.getByRole('button', { name: 'Elegir fecha' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(lista.getByRole('button', { name: 'Elegir fecha' })).toHaveCount(0);
    await sinCortes(page, chips);
  });
}
