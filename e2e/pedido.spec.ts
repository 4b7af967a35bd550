/*
 * Takes orders through the capture screen in its different situations: online, kept on the phone
 * and sent later, refused by the ERP and corrected, and with the connection changing while the
 * order is typed. The expected amounts are computed here from the demo products and compared with
 * the screen and with what the ERP received. The connection is switched by a fault on /ping
 * followed by verificarConexion, which keeps the session and the open screen, as no reload takes
 * place. Orders are counted against the number present at the start, and the newest is read from
 * the end of the ERP's list.
 */
import { expect, test, type Page } from '@playwright/test';
import { generarDatosDemo } from '../erp-local/generarDatosDemo';
import { agregarPorId, documentosErp, entrar, entrarConDatosOffline, ERP_CONTROL, falla, quitarFallas, reiniciarErp, revisarAccesibilidad, rutas, verificarConexion } from './ayuda';

// The stand-in serves the default demo data: the same generator gives the same products.
const productos = generarDatosDemo().empresas.get('1001')!.productos.filter((p) => p.Producto_Activo === true && Number(p.Iva_Aplicable) > 0);
const prod = productos[0];
/**
 * The strict comparison keeps the earlier product when two share the highest price. reduce has no
 * start value here, so an empty list would throw while the file loads.
 */
const caro = productos.reduce((a, b) => (Number(b.PrecioVenta_1) > Number(a.PrecioVenta_1) ? b : a));
const clave = String(prod.Clave_Producto);
const precio = Number(prod.PrecioVenta_1);
/**
 * Applied after each step below, not just at the end. With a price of 12.35 and a rate of 0.16,
 * two units give 24.70, the tax 3.952 becomes 3.95, and the line total is 28.65.
 */
const r2 = (x: number) => Number(x.toFixed(2));
/** Two units: the line total the screen shows and sends. */
const total2 = r2(r2(2 * precio) + r2(r2(2 * precio) * Number(prod.Iva_Aplicable)));
const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
/**
 * The locale is fixed so that the result does not depend on the machine running the tests: 1234.5
 * gives "$1,234.50".
 */
const dinero = (x: number) => '$' + x.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const pedidosErp = async (page: Page) => (await documentosErp(page)).pedidos;


/** Elements of the locator whose text or content is cut (wider or taller than their own box). */
async function cortados(l: ReturnType<Page['locator']>): Promise<string[]> {
  // Returns the start of each cut text, so a failed comparison with an empty list names the
  // culprits. evaluateAll does not wait, and no match also gives an empty list, so callers first
  // make sure that the element is there.
  return l.evaluateAll((els) =>
    els
      .filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight)
      .map((e) => (e.textContent ?? '').slice(0, 40)),
  );
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test('a new order online, from the main menu to the success dialog', async ({ page }) => {
  // a 360 px phone: nothing may be cut
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  // Counted before the order is captured, so the checks after it hold whatever orders the ERP
  // already has.
  const antes = (await pedidosErp(page)).length;
  await page.getByRole('button', { name: 'Nuevo pedido' }).filter({ visible: true }).click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedido']);
  const pantalla = page.locator('[data-ruta="/pedido"]');
  await expect(pantalla.getByRole('heading', { name: 'Nuevo pedido' })).toBeVisible();
  await expect(pantalla.getByTestId('aviso-local')).toHaveCount(0);
  await expect(pantalla.getByText('Agrega productos con Buscar o Escanear')).toBeVisible();
  await revisarAccesibilidad(page);

  // The product from the ERP's list, then once more by its typed id: one line of two.
  await pantalla.getByRole('button', { name: 'Buscar producto' }).click();
  const d = page.getByRole('dialog');
  await d.getByLabel('Producto', { exact: true }).fill(String(prod.Descrip_Producto));
  await d.getByLabel('Producto', { exact: true }).press('Enter');
  // The grid is searched by description, which other products may share in part; the key in the
  // first column picks the right row.
  const celda = d.getByTestId('rejilla').locator('[data-col="0"]', { hasText: clave }).first();
  await celda.click({ timeout: 15_000 });
  await d.getByRole('button', { name: 'Aceptar' }).click();
  // The dialog must be gone before the product is added by id, as that happens on the screen
  // behind it.
  await expect(d).toHaveCount(0);
  await expect(pantalla.getByTestId('partida')).toHaveCount(1);
  await agregarPorId(page, pantalla, clave);
  // The quantity is checked before the number of lines: one line was there already, so that check
  // alone could pass before the second add had taken effect.
  await expect(pantalla.getByTestId('cantidad')).toHaveText('2');
  await expect(pantalla.getByTestId('partida')).toHaveCount(1);
  await expect(pantalla.getByTestId('importe')).toHaveText(dinero(total2));
  await expect(pantalla.getByTestId('gran-total')).toHaveText(dinero(total2));
  // The page must not scroll sideways: its content may be no wider than the 360 px set above.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  await pantalla.getByRole('button', { name: 'Guardar pedido' }).click();
  const dialogo = page.getByTestId('dialogo-guardado');
  await expect(dialogo.getByText('¡Pedido guardado!')).toBeVisible({ timeout: 15_000 });
  const enErp = await pedidosErp(page);
  expect(enErp).toHaveLength(antes + 1);
  const nuevo = enErp[enErp.length - 1];
  await expect(dialogo.getByText('Pedido #' + nuevo.folio, { exact: true })).toBeVisible();
  await expect(dialogo.getByText('El pedido se registró correctamente en Zorvan ERP.')).toBeVisible();
  await revisarAccesibilidad(page);
  // The ERP must have received the very amount that the screen showed, rounding included.
  expect(Number((nuevo.cabecera.cuerpo_partidas as Record<string, unknown>[])[0].Total)).toBe(total2);
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pantalla.getByText('Agrega productos con Buscar o Escanear')).toBeVisible();
  // Accepting the dialog leaves an empty screen ready for another order, so the saved one cannot
  // be sent again from it.
  await expect(pantalla.getByTestId('gran-total')).toHaveText('$0.00');
});

test('the same order offline is kept on the phone and sent when the connection returns', async ({ page }) => {
  test.setTimeout(120_000);
  // The catalogues have to be on the phone before the connection goes, since the product search
  // below works from them.
  await entrarConDatosOffline(page);
  const antes = (await pedidosErp(page)).length;

  // The connection goes while the session stays.
  await falla(page, '/ping', 'caido');
  // Makes the app take note of the fault now; the session opened online goes on.
  await verificarConexion(page);
  await page.getByRole('button', { name: 'Nuevo pedido' }).filter({ visible: true }).click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedido']);
  const pantalla = page.locator('[data-ruta="/pedido"]');
  await expect(pantalla.getByTestId('aviso-local')).toContainText('Este pedido se guardará en el celular y se enviará a Zorvan ERP cuando haya internet. Usa precios de lista.');

  await pantalla.getByRole('button', { name: 'Buscar producto' }).click();
  const selector = page.getByRole('dialog');
  await selector.getByRole('textbox').fill(clave);
  await selector.getByRole('textbox').press('Enter');
  // The offline search adds the product as soon as it is tapped, without the "Aceptar" that the
  // online dialog needs.
  await selector.getByText(String(prod.Descrip_Producto)).first().click();
  await expect(pantalla.getByTestId('partida')).toHaveCount(1);
  await pantalla.getByRole('button', { name: 'Agregar uno' }).click();
  // The same total as in the online test, so both ways of capturing must round alike.
  await expect(pantalla.getByTestId('importe')).toHaveText(dinero(total2));
  await pantalla.getByRole('button', { name: 'Guardar en el celular' }).click();

  const dialogo = page.getByTestId('dialogo-guardado-local');
  await expect(dialogo.getByText('Pedido guardado en el celular')).toBeVisible();
  // The number is 0001 because each test starts with an empty browser storage, so this is the
  // first order kept there.
  await expect(dialogo).toContainText('PDA-PED-0001 · ' + dinero(total2));
  await revisarAccesibilidad(page);
  await dialogo.getByRole('button', { name: 'Aceptar' }).click();
  // Saving on the phone must not reach the ERP while the connection is down.
  expect(await pedidosErp(page)).toHaveLength(antes);

  // The connection returns: the stored order is sent once; the label follows the connection.
  await quitarFallas(page);
  await verificarConexion(page);
  await expect(pantalla.getByRole('button', { name: 'Guardar pedido' })).toBeVisible();
  // Nothing is tapped to send it: the stored order leaves by itself once the connection is found
  // again.
  await expect.poll(async () => (await pedidosErp(page)).length, { timeout: 30_000 }).toBe(antes + 1);
  const [enviado] = (await pedidosErp(page)).slice(-1);
  expect(Number((enviado.cabecera.cuerpo_partidas as Record<string, unknown>[])[0].Total)).toBe(total2);
  await page.waitForTimeout(1000);
  // The poll above stops at the first match, so a second send would go unseen; the pause and this
  // count catch it.
  expect(await pedidosErp(page)).toHaveLength(antes + 1);
});

test('a rejected order is corrected from "Mis pedidos" and resent with its first capture date', async ({ page }) => {
  test.setTimeout(120_000);
  await entrarConDatosOffline(page);
  const antes = (await pedidosErp(page)).length;

  // Captured offline; its first send, when the connection returns, is refused.
  await falla(page, '/vtas/pedido', 'rechazar', { veces: 1, mensaje: 'Cliente bloqueado' });
  await falla(page, '/ping', 'caido');
  await verificarConexion(page);
  await page.getByRole('button', { name: 'Nuevo pedido' }).filter({ visible: true }).click();
  const pantalla = page.locator('[data-ruta="/pedido"]');
  await pantalla.getByRole('button', { name: 'Buscar producto' }).click();
  const selector = page.getByRole('dialog');
  await selector.getByRole('textbox').fill(clave);
  await selector.getByRole('textbox').press('Enter');
  await selector.getByText(String(prod.Descrip_Producto)).first().click();
  await pantalla.getByRole('button', { name: 'Agregar uno' }).click();
  await pantalla.getByRole('button', { name: 'Guardar en el celular' }).click();
  const guardado = page.getByTestId('dialogo-guardado-local');
  await guardado.getByRole('button', { name: 'Aceptar' }).click();
  // Keeps the date and start time stored at the first capture, read before the correction can
  // touch them, to compare with what the ERP receives at the end.
  const capturado = await page.evaluate(async () => {
    const d = (window as unknown as { __zf: { datos: { m_documentosLocales(t: string): Promise<{ payloadJson: string }[]> } } }).__zf.datos;
    const [doc] = await d.m_documentosLocales('pedido');
    return JSON.parse(doc.payloadJson) as { Fecha: string; Hora_Ini: string };
  });
  await pantalla.getByRole('button', { name: 'Regresar' }).click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/']);

  // Lifts the fault on /ping alone: the refusal on /vtas/pedido has to stay in place for the first
  // send, which follows now.
  await page.request.delete(`${ERP_CONTROL}/fallas?ruta=/ping`);
  await verificarConexion(page);
  await visible(page, 'Ventas').click();
  await visible(page, 'Mis pedidos').click();
  const lista = page.locator('[data-ruta="/pedidolista"]');
  const tarjeta = lista.getByTestId('doc-local').filter({ hasText: 'Rechazado' });
  await expect(tarjeta).toContainText('Cliente bloqueado', { timeout: 30_000 });
  // A refused order leaves no trace in the ERP, so the resend must add exactly one.
  expect(await pedidosErp(page)).toHaveLength(antes);
  // a later second, so that a new capture time would show
  await page.waitForTimeout(1100);

  // "Corregir y volver a enviar" opens the capture screen on it; one more unit, saved and sent.
  await tarjeta.click();
  await lista.getByTestId('hoja').getByRole('button', { name: 'Corregir y volver a enviar' }).click();
  // The capture screen opens on top of the list, which is why saving the correction later returns
  // there and not to the menu.
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista', '/pedido']);
  const correccion = page.locator('[data-ruta="/pedido"]');
  await expect(correccion.getByRole('heading', { name: /^Corregir PDA-PED-0001/ })).toBeVisible();
  // The refused order's two units are back on the screen, so the next tap makes three.
  await expect(correccion.getByTestId('cantidad')).toHaveText('2');
  await correccion.getByRole('button', { name: 'Agregar uno' }).click();
  await expect(correccion.getByTestId('cantidad')).toHaveText('3');
  // The connection is up, yet the button still says "on the phone": a correction is saved over the
  // stored order and sent from there.
  await correccion.getByRole('button', { name: 'Guardar en el celular' }).click();
  // The locator made for the first save is looked up again here and finds the new dialog.
  await guardado.getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista']);

  await expect.poll(async () => (await pedidosErp(page)).length, { timeout: 30_000 }).toBe(antes + 1);
  const [enviado] = (await pedidosErp(page)).slice(-1);
  expect(enviado.cabecera).toMatchObject({ Fecha: capturado.Fecha, Hora_Ini: capturado.Hora_Ini });
  // A single line of three units shows that the corrected order was sent, and not the first one of
  // two.
  expect((enviado.cabecera.cuerpo_partidas as Record<string, unknown>[]).map((l) => Number(l.Cantidad))).toEqual([3]);
  // Once it has been accepted by the ERP, the order leaves the list of those kept on the phone,
  // and with it the section's heading.
  await expect(lista.getByText(/Guardados en este celular/)).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(1000);
  expect(await pedidosErp(page)).toHaveLength(antes + 1);
});

test('a typed order survives the connection going and coming back, and nothing is cut on a 360 px phone', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 740 });
  await entrarConDatosOffline(page);
  await page.getByRole('button', { name: 'Nuevo pedido' }).filter({ visible: true }).click();
  const pantalla = page.locator('[data-ruta="/pedido"]');

  // A large total: the most expensive product, 40 units.
  await agregarPorId(page, pantalla, String(caro.Clave_Producto));
  await expect(pantalla.getByTestId('partida')).toHaveCount(1);
  // Starts at 1 because adding the product already gave one unit: 39 taps make 40.
  for (let i = 1; i < 40; i++) await pantalla.getByRole('button', { name: 'Agregar uno' }).click();
  await expect(pantalla.getByTestId('cantidad')).toHaveText('40');
  await pantalla.getByLabel('Comentarios (opcional)').fill('Entregar temprano');
  const total = await pantalla.getByTestId('gran-total').textContent();
  // Compares lengths, not amounts: "$9,999.99" has 9 characters and would fail, "$10,000.00" has
  // 10. A shorter text would not put the width of the total to the test.
  expect(total!.length).toBeGreaterThanOrEqual('$10,000.00'.length);
  expect(await cortados(pantalla.getByTestId('gran-total'))).toEqual([]);

  // The connection goes: the same order, now to be kept on the phone, its notice shown whole.
  await falla(page, '/ping', 'caido');
  await verificarConexion(page);
  const aviso = pantalla.getByTestId('aviso-local');
  await expect(aviso).toContainText('Este pedido se guardará en el celular');
  // Measures the notice and its direct children, as a child can cut its text while the box around
  // it fits.
  expect(await cortados(aviso.locator('xpath=self::*|./*'))).toEqual([]);
  await expect(pantalla.getByRole('button', { name: 'Guardar en el celular' })).toBeVisible();
  await expect(pantalla.getByTestId('cantidad')).toHaveText('40');
  // The switch to saving on the phone must change the notice and the button, and leave what the
  // user typed alone.
  await expect(pantalla.getByLabel('Comentarios (opcional)')).toHaveValue('Entregar temprano');

  // It comes back: still the same order, to be sent to the ERP.
  await quitarFallas(page);
  await verificarConexion(page);
  await expect(pantalla.getByRole('button', { name: 'Guardar pedido' })).toBeVisible();
  await expect(aviso).toHaveCount(0);
  await expect(pantalla.getByTestId('cantidad')).toHaveText('40');
  // Compared with the text read before the connection went, so neither change of mode may have
  // altered the total.
  await expect(pantalla.getByTestId('gran-total')).toHaveText(total!);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});
