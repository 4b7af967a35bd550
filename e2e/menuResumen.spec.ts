/*
 * Checks that the figures for today on the main menu follow what is saved online: an order raises
 * the order count, and a cash note raises the money collected by its total. Both documents are
 * captured in one session, with a return to the menu after each, and the tiles are read again
 * there. The order goes first, so the unchanged cash tile shows that an order brings in no money.
 * The expected cash comes from the note as the ERP stored it, not from the capture screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { generarDatosDemo } from '../erp-local/generarDatosDemo';
import { agregarPorId, documentosErp, entrar, quitarFallas, reiniciarErp, revisarAccesibilidad, rutas } from './ayuda';

// The stand-in serves the default demo data (its documents lie 1 to 9 days back): the same generator gives its products.
const demo = generarDatosDemo().empresas.get('1001')!;
/**
 * Takes the first product that fits. A product without the lotificable field passes too, as only
 * the value true is excluded. The "!" is no check at run time: with no match, the next line would
 * throw while the file loads.
 */
const prod = demo.productos.find((p) => p.Producto_Activo === true && p.lotificable !== true && Number(p.Iva_Aplicable) > 0)!;
const clave = String(prod.Clave_Producto);

const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

const remisionesErp = async (page: Page) => (await documentosErp(page)).remisiones;

/** Adds the demo product by its typed id and saves; gives the saved dialog. */
async function agregarYGuardar(page: Page, pantalla: Locator, guardar: string): Promise<Locator> {
  // Needs a capture screen with no lines yet, as exactly one is expected afterwards. Waiting for
  // that line keeps the save from being tapped on an empty document.
  await agregarPorId(page, pantalla, clave);
  await expect(pantalla.getByTestId('partida')).toHaveCount(1, { timeout: 15_000 });
  await pantalla.getByRole('button', { name: guardar }).click();
  // A locator is looked up when it is used, so this returns before the dialog exists. The cash
  // note depends on that: its box has to be picked before the saved dialog appears.
  return page.getByTestId('dialogo-guardado');
}

const tile = (page: Page, t: string) => page.locator('[data-ruta="/"]').getByTestId('hoy-' + t);

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test("the menu's summary of today counts an online order and the cash of a cash note", async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  // Label and figure are joined without a space in the tile's text. The whole text must match, so
  // "Pedidos1" would not accept "Pedidos10".
  await expect(tile(page, 'Pedidos')).toHaveText('Pedidos0');
  await expect(tile(page, 'Cobrado')).toHaveText('Cobrado$0');
  await expect(tile(page, 'Visitas')).toHaveText('Visitas0');

  // One order online.
  await page.getByRole('button', { name: 'Nuevo pedido' }).filter({ visible: true }).click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedido']);
  const pedido = page.locator('[data-ruta="/pedido"]');
  const okPedido = await agregarYGuardar(page, pedido, 'Guardar pedido');
  await expect(okPedido.getByText('El pedido se registró correctamente en Zorvan ERP.')).toBeVisible({ timeout: 15_000 });
  await okPedido.getByRole('button', { name: 'Aceptar' }).click();
  await page.goBack();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/']);
  await expect(tile(page, 'Pedidos')).toHaveText('Pedidos1', { timeout: 15_000 });
  await expect(tile(page, 'Cobrado')).toHaveText('Cobrado$0');

  // One cash note online, into box 3.
  await visible(page, 'Ventas').click();
  await visible(page, 'Nueva remisión').click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/remision']);
  const remision = page.locator('[data-ruta="/remision"]');
  const okRemision = await agregarYGuardar(page, remision, 'Guardar remisión');
  const picker = page.getByRole('dialog');
  await expect(picker.getByText('Seleccione una opción')).toBeVisible({ timeout: 15_000 });
  // hasText matches part of a text, so the 3 must occur in a single cell of the first column; with
  // two matches Playwright would refuse the double click.
  await picker.getByTestId('rejilla').locator('[data-col="0"]').filter({ hasText: '3' }).dblclick();
  await expect(okRemision.getByText('¡Remisión guardada!')).toBeVisible({ timeout: 15_000 });
  const notas = await remisionesErp(page);
  // Read after the success dialog, when the note is already in the ERP, and taken from the end of
  // the list as the newest.
  const nota = notas[notas.length - 1];
  expect(nota.cabecera).toMatchObject({ Forma_de_Pago: 'CONTADO' });
  const total = Number(nota.total);
  // With a total of zero the tile would still read "$0", and the check below would pass without
  // proving anything.
  expect(total).toBeGreaterThan(0);
  await okRemision.getByRole('button', { name: 'Aceptar' }).click();
  await page.goBack();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/']);
  // The tile shows whole units: a total of 23.20 is expected as "Cobrado$23".
  await expect(tile(page, 'Cobrado')).toHaveText('Cobrado$' + Math.round(total), { timeout: 15_000 });
  await expect(tile(page, 'Pedidos')).toHaveText('Pedidos1');
  await expect(tile(page, 'Visitas')).toHaveText('Visitas0');
  await revisarAccesibilidad(page);
});
