/*
 * Drives the order capture screen through one save that the ERP answers late, and checks that the
 * form stays locked while the request runs. The test logs in, builds a line of two units, arms a
 * delay on the order path and taps save. It then compares the ERP's orders with the count taken
 * earlier, first during the wait and again after the confirmation. The delay must be armed after
 * the line is built and before the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { generarDatosDemo } from '../erp-local/generarDatosDemo';
import { agregarPorId, documentosErp, entrar, falla, quitarFallas, reiniciarErp, revisarAccesibilidad } from './ayuda';

/**
 * Takes an active product with tax from the demo data, so no product id is fixed here. If none
 * matched, the next line would throw while the module loads.
 */
const prod = generarDatosDemo().empresas.get('1001')!.productos.find((p) => p.Producto_Activo === true && Number(p.Iva_Aplicable) > 0)!;
const clave = String(prod.Clave_Producto);

const pedidosErp = async (page: Page) => (await documentosErp(page)).pedidos;

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test('while a slow save runs nothing can be edited: the ERP gets the quantity shown at the tap, the form is cleared only after', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await page.getByRole('button', { name: 'Nuevo pedido' }).filter({ visible: true }).click();
  const pantalla = page.locator('[data-ruta="/pedido"]');
  await expect(pantalla.getByRole('heading', { name: 'Nuevo pedido' })).toBeVisible();
  const antes = (await pedidosErp(page)).length;

  // One line of two units, by its typed id.
  const d = page.getByRole('dialog');
  // The same id is added twice and must merge into one line of quantity 2; the dialog has to be
  // gone before the next pass.
  for (let i = 0; i < 2; i++) {
    await agregarPorId(page, pantalla, clave);
    await expect(d).toHaveCount(0);
  }
  await expect(pantalla.getByTestId('cantidad')).toHaveText('2');

  // The locked-form checks below have to fit inside these 4000 ms.
  await falla(page, '/vtas/pedido', 'retraso', { retrasoMs: 4000, veces: 1 });
  await pantalla.getByRole('button', { name: 'Guardar pedido' }).click();
  await expect(pantalla.getByRole('button', { name: 'Guardar pedido' })).toBeDisabled();
  for (const nombre of ['Agregar uno', 'Quitar uno', 'Quitar producto', 'Buscar producto', 'Escanear', 'Elegir cliente', 'Empezar de nuevo']) {
    await expect(pantalla.getByRole('button', { name: nombre })).toBeDisabled();
  }
  await expect(pantalla.getByLabel('Comentarios (opcional)')).toBeDisabled();
  // a tap that lands anyway changes nothing
  await pantalla.getByRole('button', { name: 'Agregar uno' }).click({ force: true });
  await expect(pantalla.getByTestId('cantidad')).toHaveText('2');
  await revisarAccesibilidad(page);
  // still waiting for the ERP: nothing cleared
  expect(await pedidosErp(page)).toHaveLength(antes);
  await expect(pantalla.getByTestId('partida')).toHaveCount(1);

  const dialogo = page.getByTestId('dialogo-guardado');
  await expect(dialogo.getByText('¡Pedido guardado!')).toBeVisible({ timeout: 15_000 });
  const enErp = await pedidosErp(page);
  expect(enErp).toHaveLength(antes + 1);
  const lineas = enErp[enErp.length - 1].cabecera.cuerpo_partidas as Record<string, unknown>[];
  expect(lineas.map((l) => [l.id_Producto, Number(l.Cantidad)])).toEqual([[clave, 2]]);
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pantalla.getByText('Agrega productos con Buscar o Escanear')).toBeVisible();
  await expect(pantalla.getByRole('button', { name: 'Buscar producto' })).toBeEnabled();
});
