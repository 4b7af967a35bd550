/*
 * Checks that an order saved online gets the phone's calendar day even when the machine running
 * the ERP is in a distant time zone. It confirms the zones first, then saves an order through the
 * screen, compares the stored date with the browser's day, and looks for the folio under the "Hoy"
 * filter.
 */
import { expect, test } from '@playwright/test';
import { generarDatosDemo } from '../erp-local/generarDatosDemo';
import { documentosErp, entrar, ERP_CONTROL, nuevoPedidoCon, quitarFallas, reiniciarErp, rutas } from './ayuda';

/**
 * Leaves out products handled by lot, so a plain order line is enough.
 */
const prod = generarDatosDemo().empresas.get('1001')!.productos.find((p) => p.Producto_Activo === true && p.lotificable !== true)!;

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test('an order saved online on a stand-in far from Mexico City is under "Hoy" of a phone there', async ({ page }) => {
  // The stand-in runs in the machine zone the config gives it (UTC+14), its ERP zone left at its default.
  const reloj = (await (await page.request.get(`${ERP_CONTROL}/reloj`)).json()) as Record<string, string>;
  // Guards the premise: if both zones were equal, the date check below would pass without testing
  // anything.
  expect(reloj).toMatchObject({ zona: 'America/Mexico_City', zonaMaquina: 'Pacific/Kiritimati' });

  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  const pantalla = await nuevoPedidoCon(page, String(prod.Clave_Producto));
  await pantalla.getByRole('button', { name: 'Guardar pedido' }).click();
  const dialogo = page.getByTestId('dialogo-guardado');
  await expect(dialogo.getByText('¡Pedido guardado!')).toBeVisible({ timeout: 15_000 });

  // Dated with the phone's calendar day, not the machine's.
  const docs = await documentosErp(page);
  // The last order by this user is the one just saved, since new orders are added at the end.
  const nuevo = docs.pedidos.filter((p) => p.creadoPor === 'vendedor').at(-1)!;
  // Evaluated in the page so that the browser's time zone applies, not that of the test process.
  const hoy = await page.evaluate(() => {
    const h = new Date();
    return `${h.getFullYear()}-${String(h.getMonth() + 1).padStart(2, '0')}-${String(h.getDate()).padStart(2, '0')}`;
  });
  expect(nuevo.fecha).toBe(hoy);
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();

  await page.evaluate(() => void (window as unknown as { __zf: { app: { navegador: { m_push(r: string): Promise<unknown> } } } }).__zf.app.navegador.m_push('/pedidolista'));
  // Waits for the route stack to settle before the filter is touched.
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedido', '/pedidolista']);
  const lista = page.locator('[data-ruta="/pedidolista"]');
  await lista.getByRole('button', { name: 'Hoy' }).click();
  await expect(lista.getByRole('button', { name: 'Hoy' })).toHaveAttribute('aria-pressed', 'true');
  await expect(lista.getByTestId('fila-erp').filter({ hasText: nuevo.folio })).toHaveCount(1, { timeout: 15_000 });
});
