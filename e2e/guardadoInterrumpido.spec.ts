import { expect, test, type Page } from '@playwright/test';
import { generarDatosDemo } from '../erp-local/generarDatosDemo';
import { documentosErp, entrar, ERP_CONTROL, falla, nuevoPedidoCon, quitarFallas, reiniciarErp, revisarAccesibilidad } from './ayuda';

// A save to the ERP whose page goes away between the tap and the reply: the document was kept on the phone
// before it left, so the next start finds it and the user settles it; nothing sends it again by itself.

const prod = generarDatosDemo().empresas.get('1001')!.productos.find((p) => p.Producto_Activo === true && Number(p.Iva_Aplicable) > 0)!;
const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

const pedidosDeHoy = async (page: Page) => (await documentosErp(page)).pedidos.filter((p) => p.creadoPor === 'vendedor');

async function postsPedido(page: Page): Promise<number> {
  const r = await page.request.get(`${ERP_CONTROL}/peticiones?recurso=/vtas/pedido&metodo=POST`);
  return ((await r.json()) as { peticiones: unknown[] }).peticiones.length;
}

async function entrarAlMenu(page: Page): Promise<void> {
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test('the page closes right after the tap while the ERP delays its reply: the next start lists the order as uncertain and nothing sends it again', async ({ page, context }) => {
  test.setTimeout(120_000);
  await entrarAlMenu(page);
  const pantalla = await nuevoPedidoCon(page, String(prod.Clave_Producto));

  await falla(page, '/vtas/pedido', 'retraso', { retrasoMs: 4000, veces: 1 });
  await pantalla.getByRole('button', { name: 'Guardar pedido' }).click();
  // The request has left (so the order was stored before it): the page goes away before the reply.
  await expect.poll(() => postsPedido(page), { timeout: 15_000 }).toBe(1);
  await page.close();

  const otra = await context.newPage();
  await entrarAlMenu(otra);
  // the ERP served the delayed request after all
  await expect.poll(async () => (await pedidosDeHoy(otra)).length, { timeout: 15_000 }).toBe(1);
  const [enErp] = await pedidosDeHoy(otra);

  await visible(otra, 'Ventas').click();
  await visible(otra, 'Mis pedidos').click();
  const lista = otra.locator('[data-ruta="/pedidolista"]');
  await expect(lista.getByText('Guardados en este celular (1)')).toBeVisible({ timeout: 15_000 });
  const tarjeta = lista.getByTestId('doc-local');
  await expect(tarjeta).toHaveCount(1);
  await expect(tarjeta).toContainText('Envío sin confirmar');
  await revisarAccesibilidad(otra);

  await tarjeta.click();
  const hoja = lista.getByTestId('hoja');
  await expect(hoja).toContainText('El envío se interrumpió (la app se cerró) y no se sabe si llegó al servidor.');
  await hoja.getByRole('button', { name: 'Buscar en Zorvan ERP' }).click();
  const dialogo = lista.getByRole('dialog', { name: 'Pedidos de este cliente en Zorvan ERP' });
  const copia = dialogo.getByTestId('fila-verificacion').first();
  await expect(copia).toContainText('MISMO IMPORTE');
  await expect(copia).toContainText(`Pedido ${enErp.folio}`);
  await revisarAccesibilidad(otra);

  // Nothing sent again by itself: one request, one copy, still uncertain.
  await otra.waitForTimeout(3000);
  expect(await postsPedido(otra)).toBe(1);
  expect(await pedidosDeHoy(otra)).toHaveLength(1);
  const estados = await otra.evaluate(async () => {
    const datos = (window as unknown as { __zf: { datos: { m_documentosLocales(t: string): Promise<{ estado: string }[]> } } }).__zf.datos;
    return (await datos.m_documentosLocales('pedido')).map((x) => x.estado);
  });
  expect(estados).toEqual(['incierto']);
});
