/*
 * Exercises the order and delivery-note lists: documents kept on the phone, rows reported by the
 * ERP, and the sheet that acts on a phone document. The tests seed documents through guardar,
 * which saves them inside the page and can send them under an armed failure, so that a card ends
 * up pending, rejected, uncertain or with its collection pending. They then open a list, tap a
 * card found with tarjeta and follow the sheet's actions to their effect on cards and rows. The
 * ERP and its failures are reset before each test, and guardar disarms the failure it armed, so
 * later requests meet a normal ERP.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { entrar, falla, permitirOffline, quitarFallas, reiniciarErp, revisarAccesibilidad, rutas } from './ayuda';

const visible = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });

/**
 * Typed view of the object the app exposes on window. It is reached by a cast, so nothing checks
 * at run time that these members exist; a rename in the app shows up as a failure inside
 * page.evaluate.
 */
interface Zf {
  __zf: {
    datos: {
      m_guardarDocumento(n: unknown): Promise<{ folioLocal: string }>;
      m_sincronizarSiSePuede(): Promise<unknown>;
      /**
       * Polled by guardar to learn when a send has ended.
       */
      enviando: boolean;
    };
    app: { navegador: { m_push(r: string): Promise<unknown> } };
  };
}

/**
 * Saves a document on the phone through the coordinator, as the capture screen does, and optionally sends it
 * with a switch on its path for that one request. Orders carry a document the stand-in accepts.
 */
async function guardar(
  page: Page,
  tipo: 'pedido' | 'remision',
  marca: string,
  total: number,
  envio?: { falla: string; mensaje?: string; veces?: number; reenvio?: string },
  extra: Record<string, unknown> = {},
): Promise<string> {
  // Armed before the page code runs, because the save and the send both happen inside it. Without
  // veces the failure applies to one request.
  if (envio) await falla(page, tipo === 'pedido' ? '/vtas/pedido' : '/vtas/remision', envio.falla, { veces: envio.veces ?? 1, mensaje: envio.mensaje, reenvio: envio.reenvio });
  // Playwright serializes this callback and runs it in the browser, so it cannot read envio or
  // other variables of the test process. What it needs travels in the argument object, where envio
  // is reduced to the flag enviar.
  const folio = await page.evaluate(
    async ({ tipo, marca, total, enviar, extra }) => {
      const d = (window as unknown as Zf).__zf.datos;
      const hoy = new Date();
      // Built from local date parts because toISOString gives the UTC date: at 20:00 in a zone six
      // hours behind UTC it would already name tomorrow, and the order would miss the list's
      // period for today.
      const f = `${hoy.getFullYear()}-${String(hoy.getMonth() + 1).padStart(2, '0')}-${String(hoy.getDate()).padStart(2, '0')}`;
      // The body meant for the ERP, with one line whose price and total equal the document's
      // total. extra is spread last, so a caller can add fields or replace the ones set here.
      const payload = {
        id_cliente: 1,
        cliente_nombre: 'Publico General',
        Fecha: f,
        Hora_Ini: '10:00:00',
        Comentarios_cab: marca,
        cuerpo_partidas: [{ id_Producto: 'P0002', Cantidad: '1', Precio: String(total), Total: String(total) }],
        ...extra,
      };
      // The phone's own record repeats the client, line and total of the payload, since the list
      // and its sheet show them before the ERP knows the document. The mark goes into the
      // description: mark P with total 20 is later read as "1.00 × Producto P  ·  $20.00".
      const doc = await d.m_guardarDocumento({
        tipo,
        prefijo: tipo === 'pedido' ? 'PDA-PED' : 'PDA-REM',
        fecha: hoy,
        clienteClave: '1',
        clienteNombre: 'Publico General',
        vendedor: '12',
        subtotal: total,
        impuestos: 0,
        total,
        payloadJson: JSON.stringify(payload),
        partidas: [{ renglon: 1, productoClave: 'P0002', descripcion: 'Producto ' + marca, cantidad: 1, precioUnitario: total, descuento: 0, impuestos: 0, total, extra: new Map() }],
      });
      // Without envio the document is left pending. With it, the loop also waits for enviando to
      // drop, so the folio is returned after the run has ended and the failure is not disarmed
      // halfway through a send.
      if (enviar) {
        await d.m_sincronizarSiSePuede();
        while (d.enviando) await new Promise((r) => setTimeout(r, 20));
      }
      return doc.folioLocal;
    },
    { tipo, marca, total, enviar: envio !== undefined, extra },
  );
  // Also drops uses that were not spent, such as the second one of CORTADA when the browser made
  // no repeat; otherwise they would hit the next document.
  if (envio) await quitarFallas(page);
  return folio;
}

/**
 * A dropped connection of a reused keep-alive socket makes Chromium send the POST again by itself: the stored
 * order's reply is lost with its repeat cut, and a connection cut before anything is done applies to the repeat
 * too, so the document always ends uncertain on the phone.
 */
const SOLTADA = { falla: 'soltar', reenvio: 'no_llega' };
/**
 * Two uses: one for the request itself and one for the browser's repeat.
 */
const CORTADA = { falla: 'cortar', veces: 2 };

/**
 * Finds a card by part of its text, normally its state. The text has to single out one card,
 * because a click on a locator that matches several fails.
 */
const tarjeta = (lista: Locator, texto: string | RegExp) => lista.getByTestId('doc-local').filter({ hasText: texto });

/** Nothing of the screen is cut on a 360 px phone: no sideways overflow, no clipped title or card text. */
async function nadaCortado(pagina: Locator): Promise<void> {
  // Runs in the page over the list's root and collects the text of whatever is wider than its box.
  const cortados = await pagina.evaluate((raiz) => {
    const r: string[] = [];
    if (raiz.scrollWidth > raiz.clientWidth) r.push('página');
    for (const e of raiz.querySelectorAll('h6, [data-testid="fila-erp"] p, [data-testid="doc-local"] p, button')) {
      const h = e as HTMLElement;
      if (h.closest('[data-testid="periodos"]')) continue; // the period bar scrolls sideways
      // Both widths are whole numbers rounded by the browser, so one pixel of difference is
      // accepted: 201 against 200 passes, 202 is reported.
      if (h.scrollWidth > h.clientWidth + 1) r.push(h.textContent ?? '');
    }
    return r;
  });
  // Comparing with an empty list, rather than checking a length, makes a failure print the texts
  // that were cut.
  expect(cortados).toEqual([]);
}

// The phone width that nadaCortado is meant for, applied to the tests of this file.
test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  await reiniciarErp(page);
  await quitarFallas(page);
});

test('Mis pedidos: periods, the phone documents to attend and every action of their sheet', async ({ page }) => {
  // The longer waits below can add up to more than a minute, so this test sets its own limit.
  test.setTimeout(120_000);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  const rechazado = await guardar(page, 'pedido', 'R', 50, { falla: 'rechazar', mensaje: 'Cliente bloqueado' });
  const incierto = await guardar(page, 'pedido', 'U', 116, SOLTADA);
  // Saved last and not sent: a later send run would take it along with the others, and it would no
  // longer be pending when the list opens.
  const pendiente = await guardar(page, 'pedido', 'P', 20);

  await visible(page, 'Ventas').click();
  await visible(page, 'Mis pedidos').click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista']);
  const lista = page.locator('[data-ruta="/pedidolista"]');
  await expect(lista.getByRole('heading', { name: 'Mis pedidos' }).or(lista.getByText('Mis pedidos', { exact: true }))).toBeVisible();

  // Oldest capture first, then the ERP's rows of today: the copies of the uncertain order that the ERP kept.
  await expect(lista.getByText('Guardados en este celular (3)')).toBeVisible({ timeout: 15_000 });
  // An array of patterns checks the number of cards and their order at once.
  await expect(lista.getByTestId('doc-local')).toHaveText([/Rechazado · Cliente bloqueado/, /Envío sin confirmar/, /Pendiente de enviar/]);
  await expect(lista.getByText('Registrados en Zorvan ERP')).toBeVisible();
  await revisarAccesibilidad(page);
  const copias = await lista.getByTestId('fila-erp').count();
  expect(copias).toBeGreaterThanOrEqual(1);
  // Of the three orders only the uncertain one, worth 116, reached the ERP, so the summary depends
  // on how many copies of it were stored: one gives "1 pedido$116.00", two give "2
  // pedidos$232.00".
  await expect(lista.getByTestId('resumen')).toHaveText(copias === 1 ? '1 pedido$116.00' : `${copias} pedidos$${(116 * copias).toFixed(2)}`);
  await expect(lista.getByTestId('posible-duplicado')).toHaveCount(0); // nothing registered on the phone yet
  // Only the pending order is counted. The rejected and the uncertain one are left out, as each
  // needs a decision in its sheet first.
  await expect(lista.getByRole('button', { name: 'Enviar 1' })).toBeVisible();
  await nadaCortado(lista);

  // Periods: the demo documents lie 1 to 9 days back.
  await lista.getByRole('button', { name: 'Últimos 7 días' }).click();
  await expect(lista.getByRole('button', { name: 'Últimos 7 días' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => lista.getByTestId('fila-erp').count(), { timeout: 15_000 }).toBeGreaterThan(1);
  await lista.getByRole('button', { name: 'Elegir fecha' }).click();
  // Today in the phone's time zone.
  const [iso, dd] = await page.evaluate(() => {
    const h = new Date();
    const d2 = (n: number) => String(n).padStart(2, '0');
    return [`${h.getFullYear()}-${d2(h.getMonth() + 1)}-${d2(h.getDate())}`, `${d2(h.getDate())}/${d2(h.getMonth() + 1)}/${h.getFullYear()}`];
  });
  await page.getByRole('dialog').getByLabel('Pedidos del día').fill(iso);
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(lista.getByTestId('periodos').getByRole('button', { name: dd, exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Today picked by hand must give the same rows as the opening period, and so must the return to
  // Hoy below.
  await expect(lista.getByTestId('fila-erp')).toHaveCount(copias);
  await lista.getByRole('button', { name: 'Hoy' }).click();
  await expect(lista.getByTestId('fila-erp')).toHaveCount(copias);

  // Pending: correct it (the capture screen opens on it) or close.
  await tarjeta(lista, 'Pendiente de enviar').click();
  // A locator is resolved at each use, so this one serves for the sheet of each card opened below.
  // Checking that its count is 0 between cards keeps one sheet from being read as the next.
  const hoja = lista.getByTestId('hoja');
  await expect(hoja).toContainText('Se enviará a Zorvan ERP cuando haya internet y hayas iniciado sesión con internet.');
  await expect(hoja).toContainText(`${pendiente} · Publico General`);
  await expect(hoja).toContainText('1.00 × Producto P  ·  $20.00');
  await expect(hoja.getByRole('button', { name: 'Corregir' })).toBeVisible();
  await revisarAccesibilidad(page);
  await hoja.getByRole('button', { name: 'Cerrar' }).click();
  await expect(hoja).toHaveCount(0);

  // Uncertain: search the ERP, widen the window, then record the folio found.
  await tarjeta(lista, 'Envío sin confirmar').click();
  await expect(hoja).toContainText('No se pudo confirmar si este pedido llegó a Zorvan ERP');
  // The app counts the one send made by guardar; a repeat made by the browser itself does not add
  // to it.
  await expect(hoja).toContainText('1 intento');
  await hoja.getByRole('button', { name: 'Buscar en Zorvan ERP' }).click();
  const dialogo = lista.getByRole('dialog', { name: 'Pedidos de este cliente en Zorvan ERP' });
  await expect(dialogo).toContainText('Buscando desde el día de captura hasta hoy.');
  // There may be more than one copy, so the first is taken; it carries the mark because its amount
  // is also 116.
  const copia = dialogo.getByTestId('fila-verificacion').first();
  await expect(copia).toContainText('MISMO IMPORTE');
  // The ERP assigns the folio, so it can only be read from the row. The capture group keeps the
  // digits, and a row without them stops the test here.
  const folio = ((await copia.textContent()) ?? '').match(/Pedido (\d+)/)![1];
  // Each tap moves the start of the search back by seven more days, counted from the capture date:
  // 0, then 7, then 14.
  await dialogo.getByRole('button', { name: 'Ampliar 7 días antes' }).click();
  await expect(dialogo).toContainText('Buscando desde 7 días antes de la captura hasta hoy.');
  await dialogo.getByRole('button', { name: 'Ampliar 7 días antes' }).click();
  await expect(dialogo).toContainText('Buscando desde 14 días antes de la captura hasta hoy.');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await hoja.getByRole('button', { name: 'Sí existe: capturar su folio' }).click();
  const dFolio = page.getByRole('dialog', { name: 'Folio en Zorvan ERP' });
  // Text without digits is refused and the dialog stays open with its message, so the next fill
  // works on the same dialog.
  await dFolio.getByRole('textbox').fill('sin folio');
  await dFolio.getByRole('button', { name: 'Guardar' }).click();
  await expect(dFolio).toContainText('Escribe el folio con sus números');
  // The spaces around the folio are deliberate: they must not prevent the match with the ERP's
  // row.
  await dFolio.getByRole('textbox').fill(` ${folio} `);
  await dFolio.getByRole('button', { name: 'Guardar' }).click();
  await expect(hoja).toHaveCount(0);
  await expect(lista.getByText('Guardados en este celular (2)')).toBeVisible();
  // Recording the folio ties the ERP's row to the phone document: the row now shows the local
  // folio, and the card has left the section above, which went from 3 to 2.
  await expect(lista.getByTestId('fila-erp').filter({ hasText: `Pedido #${folio}` })).toContainText(`Capturado sin internet (${incierto})`);

  // Rejected: resend unchanged; the run sends it and the pending one.
  await tarjeta(lista, 'Rechazado').click();
  await expect(hoja).toContainText('Zorvan ERP no lo aceptó:\nCliente bloqueado');
  await expect(hoja.getByRole('button', { name: 'Corregir y volver a enviar' })).toBeVisible();
  await hoja.getByRole('button', { name: 'Reenviar sin cambios' }).click();
  // The whole section disappears once no phone document is left to attend.
  await expect(lista.getByText(/Guardados en este celular/)).toHaveCount(0, { timeout: 15_000 });
  // Under load the list has once come back without the order sent last, though the phone had it registered;
  // the list is asked for again until the ERP shows it.
  await expect(async () => {
    await lista.getByRole('button', { name: 'Actualizar' }).click();
    // The two orders just sent join the earlier copies, so one copy gives three rows. The short
    // inner timeout lets toPass tap Actualizar again several times within its 30 seconds.
    await expect(lista.getByTestId('fila-erp')).toHaveCount(copias + 2, { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  for (const f of [rechazado, incierto, pendiente]) await expect(lista.getByText(`Capturado sin internet (${f})`)).toBeVisible();
  // A second copy of the uncertain order, if the browser's own resend made one, is marked; nothing else is.
  await expect(lista.getByTestId('posible-duplicado')).toHaveCount(copias - 1);
  await expect(lista.getByRole('button', { name: /^Enviar/ })).toHaveCount(0);
});

test('Mis pedidos: an uncertain order resent after the warning leaves two ERP copies, and the other one is marked', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  const local = await guardar(page, 'pedido', 'D', 77.5, SOLTADA);
  // The void makes the callback return nothing, so evaluate does not wait for the promise that
  // m_push returns.
  await page.evaluate(() => void (window as unknown as Zf).__zf.app.navegador.m_push('/pedidolista'));
  const lista = page.locator('[data-ruta="/pedidolista"]');
  await tarjeta(lista, 'Envío sin confirmar').click();
  const hoja = lista.getByTestId('hoja');
  await hoja.getByRole('button', { name: 'No existe en Zorvan ERP: volver a enviar' }).click();
  const riesgo = page.getByRole('dialog', { name: 'Riesgo de pedido DUPLICADO' });
  await expect(riesgo).toContainText('Solo continúa si buscaste en Zorvan ERP y confirmaste que el pedido de Publico General por $77.50');
  await riesgo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(hoja).toBeVisible(); // a no leaves the sheet open
  await hoja.getByRole('button', { name: 'No existe en Zorvan ERP: volver a enviar' }).click();
  // The second pass accepts the warning. The first copy is already in the ERP with its reply lost,
  // so this send creates another one on purpose.
  await riesgo.getByRole('button', { name: 'No existe: enviar' }).click();
  await expect(hoja).toHaveCount(0);
  await expect(lista.getByText(/Guardados en este celular/)).toHaveCount(0, { timeout: 15_000 });
  await lista.getByRole('button', { name: 'Actualizar' }).click();
  await expect.poll(() => lista.getByTestId('fila-erp').count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  const filas = await lista.getByTestId('fila-erp').count();
  // The inner locator is looked up inside each row, so this selects the rows that contain the
  // mark.
  const marcada = lista.getByTestId('fila-erp').filter({ has: page.getByTestId('posible-duplicado') });
  // One row is tied to the phone document by its folio and the remaining copies are marked. Two
  // rows give one mark; the formula also holds if the browser's repeat left a third.
  await expect(marcada).toHaveCount(filas - 1);
  await expect(marcada.first()).toContainText(`capturado en este celular (${local}). Revisa ambos en Zorvan ERP y cancela uno a mano.`);
  await expect(lista.getByTestId('fila-erp').filter({ hasText: `Capturado sin internet (${local})` })).toHaveCount(1);
  // The registered row must not carry the mark itself, or the user could not tell which copy the
  // phone knows.
  await expect(lista.getByTestId('fila-erp').filter({ hasText: `Capturado sin internet (${local})` }).getByTestId('posible-duplicado')).toHaveCount(0);

  // A tap on a row opens the ERP document on the capture screen; back returns to the list, queried again.
  const folio = ((await marcada.first().textContent()) ?? '').match(/Pedido #(\d+)/)![1];
  await marcada.first().getByRole('button').first().click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista', '/pedido']);
  await expect(page.locator('[data-ruta="/pedido"]').getByText('Pedido #' + folio).first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista']);
  await expect(lista.getByTestId('posible-duplicado')).toHaveCount(filas - 1);
});

test('Mis remisiones: periods, and the sheet of a pending, a rejected and an uncertain delivery note', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await guardar(page, 'remision', 'R', 30, { falla: 'rechazar', mensaje: 'Sin existencia' });
  // Cut before the ERP does anything, unlike the order of the first test, so this note is
  // uncertain on the phone and absent from the ERP.
  await guardar(page, 'remision', 'U', 40, CORTADA);
  await guardar(page, 'remision', 'P', 50);
  await visible(page, 'Ventas').click();
  await visible(page, 'Mis remisiones').click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/remisionlista']);
  const lista = page.locator('[data-ruta="/remisionlista"]');
  await expect(lista.getByText('Guardados en este celular (3)')).toBeVisible({ timeout: 15_000 });
  // None of the three notes was stored: one was refused, one was cut off and one was never sent.
  // Today therefore has neither rows nor their heading.
  await expect(lista.getByTestId('fila-erp')).toHaveCount(0);
  await expect(lista.getByText('Registrados en Zorvan ERP')).toHaveCount(0);

  await lista.getByRole('button', { name: 'Ayer' }).click();
  // Tapped without waiting for the rows of Ayer; the checks that follow are about the seven-day
  // period.
  await lista.getByRole('button', { name: 'Últimos 7 días' }).click();
  await expect(lista.getByTestId('fila-erp').first()).toContainText(/Remisión #[AB]-\d+/, { timeout: 15_000 });
  // Accepts singular and plural and a comma in the thousands, as in "1 remisión$30.00" or "12
  // remisiones$1,250.00", because the demo amounts are not fixed here.
  await expect(lista.getByTestId('resumen')).toHaveText(/\d+ remisi(ón|ones)\$[\d,]+\.\d\d/);
  await nadaCortado(lista);

  const hoja = lista.getByTestId('hoja');
  await tarjeta(lista, 'Pendiente de enviar').click();
  // The array fixes the full set of buttons and their order, so an extra or missing action in this
  // state fails.
  await expect(hoja.getByRole('button')).toHaveText(['Corregir', 'Ver comprobante provisional', 'Cerrar']);
  await hoja.getByRole('button', { name: 'Cerrar' }).click();

  await tarjeta(lista, 'Rechazada').click();
  await expect(hoja).toContainText('Zorvan ERP no la aceptó:\nSin existencia');
  await expect(hoja.getByRole('button')).toHaveText(['Corregir y volver a enviar', 'Reenviar sin cambios', 'Cerrar']);
  await hoja.getByRole('button', { name: 'Cerrar' }).click();

  await tarjeta(lista, 'Envío sin confirmar').click();
  await expect(hoja).toContainText('Una remisión duplicada también duplica la salida de inventario, el cobro en caja o la cuenta por cobrar.');
  await hoja.getByRole('button', { name: 'Buscar en Zorvan ERP' }).click();
  const dialogo = lista.getByRole('dialog', { name: 'Remisiones de este cliente en Zorvan ERP' });
  await expect(dialogo).toContainText('Coincidir en cliente e importe NO prueba que sea la misma remisión.');
  await revisarAccesibilidad(page);
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  // The resend is only taken as far as its warning and then cancelled, which leaves the note
  // uncertain for the folio step below.
  await hoja.getByRole('button', { name: 'No existe en Zorvan ERP: volver a enviar' }).click();
  await expect(page.getByRole('dialog', { name: 'Riesgo de remisión DUPLICADA' })).toContainText('se duplicará la salida de inventario');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await hoja.getByRole('button', { name: 'Sí existe: capturar su folio' }).click();
  // A delivery note is identified by number and series together, so the hint differs from a plain
  // order number.
  await expect(page.getByRole('dialog', { name: 'Folio en Zorvan ERP' }).getByPlaceholder('Ej. 1500A (folio y serie)')).toBeVisible();
  await revisarAccesibilidad(page);
  await page.getByRole('dialog', { name: 'Folio en Zorvan ERP' }).getByRole('button', { name: 'Cancelar' }).click();
  await expect(hoja).toBeVisible();
});

/** What the stand-in needs of a cash delivery note. */
const REMISION_CONTADO = { serie: 'A', Forma_de_Pago: 'CONTADO', caja: '1', Almacen: 'AL1', medioPago1: '01-Efectivo', Moneda: 'MXN', Moneda_TC: 1, Clase: 'VENTA' };

test('Mis remisiones: a delivery note whose cash collection is pending is to attend, and its collection is retried from the sheet', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  // The ERP applies the sale but leaves the cash collection unrecorded. The note is therefore in
  // both places: a row of the ERP and a card on the phone. The extra fields make it a cash sale.
  const local = await guardar(page, 'remision', 'C', 99.5, { falla: 'caja_pendiente' }, REMISION_CONTADO);
  await page.evaluate(() => void (window as unknown as Zf).__zf.app.navegador.m_push('/remisionlista'));
  const lista = page.locator('[data-ruta="/remisionlista"]');
  // The ERP lists the note; its card stays among those to attend, where its sheet is.
  await expect(lista.getByTestId('fila-erp').filter({ hasText: `Capturado sin internet (${local})` })).toHaveCount(1, { timeout: 15_000 });
  await expect(lista.getByText('Guardados en este celular (1)')).toBeVisible();
  // The row writes series and number as A-123, while the card and the sheet write 123A, so only
  // the digits are captured and the A is appended below.
  const folio = ((await lista.getByTestId('fila-erp').first().textContent()) ?? '').match(/Remisión #A-(\d+)/)![1];
  await tarjeta(lista, `Registrada · Remisión ${folio}A · cobro en caja pendiente`).click();
  const hoja = lista.getByTestId('hoja');
  await expect(hoja).toContainText('La venta se aplicó en Zorvan ERP, pero el cobro no quedó registrado en caja.');
  await expect(hoja.getByRole('button')).toHaveText(['Reintentar cobro en caja', `Ver remisión ${folio}A`, 'Cerrar']);
  await nadaCortado(lista);
  // guardar has already disarmed the failure, so this retry meets an ERP that accepts the
  // collection.
  await hoja.getByRole('button', { name: 'Reintentar cobro en caja' }).click();
  await expect(hoja).toHaveCount(0);
  await expect(page.getByText('Cobro registrado en caja')).toBeVisible();
  await expect(lista.getByText(/Guardados en este celular/)).toHaveCount(0, { timeout: 15_000 });
  // Still one row after the retry: the collection was added to the existing note and no second
  // note was created.
  await expect(lista.getByTestId('fila-erp').filter({ hasText: `Capturado sin internet (${local})` })).toHaveCount(1);
});

test('offline, the lists show only the phone documents with the notice', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await permitirOffline(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await guardar(page, 'pedido', 'P', 20);
  await guardar(page, 'remision', 'P', 30);

  // Armed before the reload, so that the app starts up and logs in with the ERP already out of
  // reach.
  await falla(page, '/ping', 'caido');
  await page.reload();
  await page.getByTestId('password').fill('vende123');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();

  await visible(page, 'Ventas').click();
  await visible(page, 'Mis pedidos').click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista']);
  const lista = page.locator('[data-ruta="/pedidolista"]');
  await expect(lista.getByTestId('sin-servidor')).toHaveText('Sin conexión con Zorvan ERP: solo se muestran los documentos guardados en este celular.');
  // An order and a delivery note were saved, and each list shows only its own kind.
  await expect(lista.getByTestId('doc-local')).toHaveCount(1);
  await expect(lista.getByTestId('fila-erp')).toHaveCount(0);
  // A change of period must not bring ERP rows while offline, nor hide the phone documents, which
  // are shown whatever their period.
  await lista.getByRole('button', { name: 'Últimos 7 días' }).click();
  await expect(lista.getByTestId('fila-erp')).toHaveCount(0);
  await expect(lista.getByTestId('doc-local')).toHaveCount(1);

  await page.evaluate(() => void (window as unknown as Zf).__zf.app.navegador.m_push('/remisionlista'));
  // The second list is pushed on top of the first and both stay in the route stack, which is why
  // the locators are scoped by data-ruta.
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista', '/remisionlista']);
  const rem = page.locator('[data-ruta="/remisionlista"]');
  await expect(rem.getByTestId('sin-servidor')).toBeVisible();
  await revisarAccesibilidad(page);
  await expect(rem.getByTestId('doc-local')).toHaveCount(1);
});

/**
 * A second view of the same window object, with the parts the last test needs: the list service
 * whose m_lista it swaps for a failing one, and the call that shows a snackbar.
 */
interface ZfPrueba {
  __zf: {
    listas: { actual: { m_lista: (...a: unknown[]) => Promise<unknown> } };
    aviso(titulo: string, mensaje: string, duracionMs: number): Promise<void>;
  };
}

/**
 * Gives each snackbar its own text, so that one still on screen or waiting in the queue is not
 * taken for the new one.
 */
let avisos = 0;

/** A snackbar shown now lies wholly above the top of the control's box. */
async function avisoEncimaDe(page: Page, control: Locator): Promise<void> {
  const texto = `Aviso de prueba ${++avisos}`;
  // The promise is dropped with void, so the position can be measured while the notice is still
  // up; it is shown for 1500 ms.
  await page.evaluate((t) => void (window as unknown as ZfPrueba).__zf.aviso('Aviso', t, 1500), texto);
  const aviso = page.locator('.MuiSnackbar-root', { hasText: texto });
  await expect(aviso).toBeVisible({ timeout: 10_000 }); // after the ones before it
  // boundingBox gives null for an element that is not rendered, so it is read only after the
  // visibility check.
  const a = (await aviso.boundingBox())!;
  const c = (await control.boundingBox())!;
  // y grows downwards, so the notice's lower edge must not pass the control's upper edge. A notice
  // at 600 with height 48 ends at 648 and clears a control at 650; the extra pixel absorbs
  // fractions.
  expect(a.y + a.height).toBeLessThanOrEqual(c.y + 1);
}

test('Mis pedidos: a list request that throws shows the error state; back closes the sheet first; snackbars leave the bottom controls free', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await avisoEncimaDe(page, page.locator('[data-ruta="/"]').getByRole('button', { name: 'Nuevo pedido' }));

  await visible(page, 'Ventas').click();
  await visible(page, 'Mis pedidos').click();
  const lista = page.locator('[data-ruta="/pedidolista"]');
  // Either outcome means the list has finished loading, so the test does not depend on the ERP
  // having orders for today.
  await expect(lista.getByTestId('fila-erp').first().or(lista.getByText('Sin pedidos en este periodo'))).toBeVisible({ timeout: 15_000 });

  // The next list request throws: the list's error state with its retry, and the retry brings the rows back.
  await page.evaluate(() => {
    const s = (window as unknown as ZfPrueba).__zf.listas.actual;
    const original = s.m_lista;
    // Puts the original back before rejecting, so exactly one call fails and Reintentar reaches
    // the real request. Restoring it afterwards from the test would race with that retry.
    s.m_lista = () => {
      s.m_lista = original;
      return Promise.reject(new TypeError('Failed to fetch'));
    };
  });
  await lista.getByRole('button', { name: 'Actualizar' }).click();
  await expect(lista.getByText('No se pudo cargar la lista', { exact: true })).toBeVisible();
  await expect(lista.getByText('No se pudo consultar Zorvan ERP: Failed to fetch')).toBeVisible();
  await expect(lista.getByTestId('fila-erp')).toHaveCount(0);
  // A request that throws is kept apart from being offline: the error state replaces the rows, and
  // the offline notice stays away.
  await expect(lista.getByTestId('sin-servidor')).toHaveCount(0);
  await revisarAccesibilidad(page);
  await lista.getByRole('button', { name: 'Reintentar' }).click();
  await expect(lista.getByText('No se pudo cargar la lista', { exact: true })).toHaveCount(0);
  await expect(lista.getByTestId('fila-erp').first().or(lista.getByText('Sin pedidos en este periodo'))).toBeVisible({ timeout: 15_000 });
  await avisoEncimaDe(page, lista.getByRole('button', { name: 'Nuevo pedido' }));

  // Back with the sheet open closes the sheet and stays on the list; so does Escape.
  await guardar(page, 'pedido', 'P', 20);
  const tarjetaP = tarjeta(lista, 'Pendiente de enviar');
  await tarjetaP.click();
  const hoja = lista.getByTestId('hoja');
  await expect(hoja).toBeVisible();
  await avisoEncimaDe(page, hoja.getByRole('button', { name: 'Corregir' }));
  // The browser's back is used up by closing the sheet, so the route stack below has to be
  // unchanged.
  await page.goBack();
  await expect(hoja).toHaveCount(0);
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista']);
  await tarjetaP.click();
  await expect(hoja).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(hoja).toHaveCount(0);
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedidolista']);
  // With nothing open, back leaves the list.
  await page.goBack();
  // Here the same gesture does remove the list from the stack, which shows that the sheet left no
  // extra history step behind.
  await expect.poll(() => rutas(page)).toEqual(['/login', '/']);
});
