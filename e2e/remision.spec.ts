/*
 * Exercises the delivery note screen from the menu to the stored document. A cash note is saved
 * online with a chosen cash box, a credit note is refused on the phone, and a cash note is kept on
 * the phone while the connection probe fails and is sent later. Each test counts the ERP's notes
 * before acting and compares afterwards, so notes already in the generated data do not matter.
 * Products and clients come from the generator, which lets the tests pick them by property instead
 * of by fixed keys.
 */
import { expect, test, type Page } from '@playwright/test';
import { generarDatosDemo } from '../erp-local/generarDatosDemo';
import { agregarPorId, documentosErp, entrar, entrarConDatosOffline, falla, quitarFallas, reiniciarErp, revisarAccesibilidad, rutas, verificarConexion } from './ayuda';

// The stand-in serves the default demo data: the same generator gives the same products and clients.
const demo = generarDatosDemo().empresas.get('1001')!;
/**
 * Active, not handled by lot and with a tax rate above zero, so one line can be added without a
 * lot step.
 */
const prod = demo.productos.find((p) => p.Producto_Activo === true && p.lotificable !== true && Number(p.Iva_Aplicable) > 0)!;
const clave = String(prod.Clave_Producto);
/**
 * An active client without credit that belongs to salesperson 12. Client 1 is left out.
 */
const sinCredito = demo.clientes.find((k) => k.id !== 1 && k.Estatus_Activo === true && k.Sujeto_de_Credito !== true && Number(k.Clave_Vendedor) === 12)!;

const documentos = documentosErp;

/**
 * Hidden elements with the same text are filtered out; otherwise a click could match several
 * elements and fail.
 */
const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });


/** Opens "Nueva remisión" from the sales module of the menu. */
async function nuevaRemision(page: Page) {
  await visible(page, 'Ventas').click();
  await visible(page, 'Nueva remisión').click();
  // The whole stack is compared, so a screen opened twice or left underneath would fail here.
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/remision']);
  const pantalla = page.locator('[data-ruta="/remision"]');
  await expect(pantalla.getByRole('heading', { name: 'Nueva remisión' })).toBeVisible();
  return pantalla;
}

/** Adds the demo product by its typed id (ERP product dialog). */
async function agregarProducto(page: Page, pantalla: ReturnType<Page['locator']>) {
  await agregarPorId(page, pantalla, clave);
  // Waiting for exactly one line keeps the caller from saving before the product has arrived.
  await expect(pantalla.getByTestId('partida')).toHaveCount(1, { timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test('a cash note online: the box from the picker (active boxes only), one note and its collection', async ({ page }) => {
  // A narrow phone width; the scroll width check near the end relies on the same 360.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  // Baseline taken before the sale, so the later check is for one more note and not for a fixed
  // total.
  const antes = (await documentos(page)).remisiones.length;
  const pantalla = await nuevaRemision(page);
  await expect(pantalla.getByRole('radio', { name: 'Contado' })).toHaveAttribute('aria-checked', 'true');
  await expect(pantalla.getByText('Toca para elegir la caja')).toBeVisible();
  await revisarAccesibilidad(page);
  await agregarProducto(page, pantalla);

  // No box has been chosen yet, so saving opens the box picker first.
  await pantalla.getByRole('button', { name: 'Guardar remisión' }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByText('Seleccione una opción')).toBeVisible({ timeout: 15_000 });
  const celdas = picker.getByTestId('rejilla').locator('[data-col="0"]');
  // allTextContents does not wait for anything, so the first cell must be visible before the
  // column is read.
  await expect(celdas.first()).toBeVisible({ timeout: 15_000 });
  // The exact list shows that no other box is offered.
  expect(await celdas.allTextContents()).toEqual(['1', '2', '3']);
  // Box 3 is not the first in the list, so the checks on '3' below cannot pass through a default
  // choice of the first row.
  await celdas.filter({ hasText: '3' }).dblclick();

  const ok = page.getByTestId('dialogo-guardado');
  await expect(ok.getByText('¡Remisión guardada!')).toBeVisible({ timeout: 15_000 });
  const { remisiones, cobros } = await documentos(page);
  expect(remisiones).toHaveLength(antes + 1);
  // The new note is the last one stored; its folio links the dialog, the header and the
  // collection.
  const nota = remisiones[remisiones.length - 1];
  await expect(ok.getByText('Remisión #' + nota.folio, { exact: true })).toBeVisible();
  await revisarAccesibilidad(page);
  expect(nota.cabecera).toMatchObject({ Forma_de_Pago: 'CONTADO', medioPago1: '01-Efectivo', caja: '3', serie: 'A', Moneda: 'MXN' });
  // Comparing with a one-element list proves there is exactly one collection for the note, and
  // that it went into the chosen box.
  expect(cobros.filter((c) => c.remision === nota.folio)).toEqual([expect.objectContaining({ caja: '3' })]);
  // A page wider than the 360 viewport would scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await ok.getByRole('button', { name: 'Aceptar' }).click();
  // cleared for the next sale, the box kept
  await expect(pantalla.getByText('Agrega productos con Buscar o Escanear')).toBeVisible();
  await expect(pantalla.getByRole('button', { name: /^Caja: 3/ })).toBeVisible();
});

test('a credit note for a client without credit is refused on the phone; nothing reaches the ERP', async ({ page }) => {
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  const antes = (await documentos(page)).remisiones.length;
  const pantalla = await nuevaRemision(page);
  await pantalla.getByRole('button', { name: 'Elegir cliente' }).click();
  const d = page.getByRole('dialog');
  await d.getByLabel('Cliente').fill(String(sinCredito.Nombre));
  await d.getByRole('button', { name: 'Filtrar' }).click();
  // The row is found by the client's name, as the filter may also leave other clients in the
  // table.
  const fila = d.getByTestId('tabla-clientes').locator('tbody tr').filter({ hasText: String(sinCredito.Nombre) }).first();
  await fila.dblclick({ timeout: 15_000 });
  // The picker must be gone before the next dialog is looked up, because both are located by the
  // same role.
  await expect(d).toHaveCount(0);
  await expect(pantalla.getByText(String(sinCredito.Nombre))).toBeVisible();
  await agregarProducto(page, pantalla);

  await pantalla.getByRole('radio', { name: 'Crédito' }).click();
  await expect(pantalla.getByText('Se valida que el cliente tenga crédito autorizado.')).toBeVisible();
  await pantalla.getByRole('button', { name: 'Guardar remisión' }).click();
  const aviso = page.getByRole('dialog');
  await expect(aviso.getByText('Venta a crédito no autorizada')).toBeVisible();
  await expect(aviso.getByText('El cliente no tiene autorización para compras a crédito. Cambia la forma de pago a CONTADO.')).toBeVisible();
  await revisarAccesibilidad(page);
  await aviso.getByRole('button', { name: 'Aceptar' }).click();
  // The refusal keeps the captured line, so the user can switch to cash without starting again.
  await expect(pantalla.getByTestId('partida')).toHaveCount(1);
  expect((await documentos(page)).remisiones).toHaveLength(antes);
});

test('the same cash note offline: provisional receipt, then sent once when the connection returns', async ({ page }) => {
  // Preparing offline data, going offline and waiting for the send need more than the usual test
  // time.
  test.setTimeout(120_000);
  await entrarConDatosOffline(page);
  const antes = (await documentos(page)).remisiones.length;

  // Only the probe path fails, with a 503, and with no count it keeps failing until the switches
  // are removed. That is enough for the phone to treat the ERP as unreachable.
  await falla(page, '/ping', 'caido');
  await verificarConexion(page);
  const pantalla = await nuevaRemision(page);
  await expect(pantalla.getByTestId('aviso-local')).toContainText('Esta remisión se guardará en el celular con folio PROVISIONAL');
  // Offline, the product is picked from the phone's own search instead of the ERP dialog used by
  // the helper above.
  await pantalla.getByRole('button', { name: 'Buscar producto' }).click();
  const selector = page.getByRole('dialog');
  await selector.getByRole('textbox').fill(clave);
  await selector.getByRole('textbox').press('Enter');
  await selector.getByText(String(prod.Descrip_Producto)).first().click();
  await expect(pantalla.getByTestId('partida')).toHaveCount(1);

  await pantalla.getByRole('button', { name: 'Guardar en el celular' }).click();
  const cajas = page.getByRole('dialog');
  await expect(cajas.getByText('Caja donde entra el efectivo')).toBeVisible();
  await revisarAccesibilidad(page);
  // The pattern matches the option whose text ends in "(2)", which is box 2.
  await cajas.getByText(/\(2\)$/).click();
  const recibo = page.getByRole('dialog');
  await expect(recibo.getByText('Remisión guardada en el celular')).toBeVisible();
  await expect(recibo.getByText('Folio provisional: PDA-REM-0001')).toBeVisible();
  await expect(recibo.getByText(/^Forma de pago: CONTADO · caja 2$/)).toBeVisible();
  await expect(recibo.getByText(/^Se enviará a Zorvan ERP cuando haya internet/)).toBeVisible();
  await revisarAccesibilidad(page);
  await recibo.getByRole('button', { name: 'Aceptar' }).click();
  // Nothing may have reached the ERP yet: the receipt's folio is provisional.
  expect((await documentos(page)).remisiones).toHaveLength(antes);

  await quitarFallas(page);
  // The phone goes back to online mode after a new connection check.
  await verificarConexion(page);
  await expect(pantalla.getByRole('button', { name: 'Guardar remisión' })).toBeVisible();
  // Sending happens in the background with no button pressed, so the count is polled for up to 30
  // seconds.
  await expect.poll(async () => (await documentos(page)).remisiones.length, { timeout: 30_000 }).toBe(antes + 1);
  const [nota] = (await documentos(page)).remisiones.slice(-1);
  expect(nota.cabecera).toMatchObject({ caja: '2', Forma_de_Pago: 'CONTADO', serie: 'A' });
  // Leaves a second for a wrong second send to show up; the poll above stops as soon as it sees
  // the first note.
  await page.waitForTimeout(1000);
  expect((await documentos(page)).remisiones).toHaveLength(antes + 1);
});
