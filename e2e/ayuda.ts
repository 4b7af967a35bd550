import { expect, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import type { CobroCajaErp, DocumentoErp } from '../erp-local/modeloErp';

export const ERP_CONTROL = 'http://localhost:8080/__control';

/** A document as the stand-in's control API lists it. */
export type DocumentoGuardado = Omit<DocumentoErp, 'tipo'>;

/** The orders, delivery notes and cash collections the stand-in stored for company 1001. */
export async function documentosErp(page: Page): Promise<{ pedidos: DocumentoGuardado[]; remisiones: DocumentoGuardado[]; cobros: CobroCajaErp[] }> {
  const r = await page.request.get(`${ERP_CONTROL}/documentos?empresa=1001`);
  return (await r.json()) as never;
}

/** Back to the stand-in's demo state: data, request log and fault switches. */
export async function reiniciarErp(page: Page): Promise<void> {
  const r = await page.request.post(`${ERP_CONTROL}/reset`, { data: {} });
  expect(r.ok()).toBe(true);
}

export async function falla(page: Page, ruta: string, tipo: string, extra: Record<string, unknown> = {}): Promise<void> {
  const r = await page.request.post(`${ERP_CONTROL}/fallas`, { data: { ruta, falla: tipo, ...extra } });
  expect(r.ok()).toBe(true);
}

export async function quitarFallas(page: Page): Promise<void> {
  await page.request.delete(`${ERP_CONTROL}/fallas`);
}

export async function rutas(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __zf: { app: { navegador: { pila: { nombre: string }[] } } } }).__zf.app.navegador.pila.map((e) => e.nombre),
  );
}

/** Fills the login form and taps ENTRAR. */
export async function entrar(page: Page, usuario: string, password: string, empresa = '1001'): Promise<void> {
  await page.getByTestId('usuario').fill(usuario);
  await page.getByTestId('password').fill(password);
  const campoEmpresa = page.getByTestId('empresa');
  if (await campoEmpresa.isVisible()) await campoEmpresa.fill(empresa);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

/** Turns on offline entry in the settings dialog of the login screen. */
export async function permitirOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuración' }).click();
  await page.getByRole('switch', { name: 'Permitir entrar sin internet en este celular' }).check();
  await page.getByRole('button', { name: 'Cerrar' }).click();
}

/** Asks the connection monitor to probe now (instead of waiting for its period). */
export async function verificarConexion(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __zf: { offline: { monitor: { m_verificarAhora(): Promise<unknown> } } } }).__zf.offline.monitor.m_verificarAhora());
}

/** Updates the data kept on the phone from the menu's settings dialog. */
export async function actualizarDatosOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuración' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Actualizar datos sin internet' }).click();
  await expect(page.getByTestId('resultado')).toHaveText('Datos actualizados.', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Cerrar' }).click();
}

/** Opens the app, turns on offline entry, logs vendedor in and updates the data kept on the phone. */
export async function entrarConDatosOffline(page: Page): Promise<void> {
  await page.goto('/');
  await permitirOffline(page);
  await entrar(page, 'vendedor', 'vende123');
  await expect(page.getByText('¿Qué vas a hacer?')).toBeVisible();
  await actualizarDatosOffline(page);
}

/** WCAG 2.0 and 2.1, levels A and AA. */
const ETIQUETAS_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface OpcionesAccesibilidad {
  /** Rules left out on this screen, each with the reason in a comment at the call. */
  sinReglas?: string[];
}

/**
 * Runs axe on what the page shows now and fails on a serious or critical violation, listing each with the
 * elements it found.
 */
export async function revisarAccesibilidad(page: Page, o: OpcionesAccesibilidad = {}): Promise<void> {
  // A dialog or snackbar still fading in would be measured half transparent: wait until the page has been still
  // for a moment (a snackbar may start just after a dialog has settled).
  const enMovimiento = () =>
    page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity));
  for (let quieto = 0; quieto < 2; ) {
    await page.waitForTimeout(100);
    quieto = (await enMovimiento()) ? 0 : quieto + 1;
  }
  let revision = new AxeBuilder({ page }).withTags(ETIQUETAS_WCAG);
  if (o.sinReglas?.length) revision = revision.disableRules(o.sinReglas);
  const { violations } = await revision.analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`);
  expect(graves, graves.join('\n\n')).toEqual([]);
}

/**
 * Fails when a text of these elements is cut: wider or taller than its box (an ellipsis or a line clamp), or its
 * box reaching past a side of the screen or of a box that clips it (a grid cell past the grid's edge, a chip past
 * the end of its bar).
 */
export async function sinCortes(page: Page, selector: string): Promise<void> {
  const cortados = await page.locator(selector).filter({ visible: true }).evaluateAll((els) =>
    els
      .filter((e) => {
        if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) return true;
        const r = e.getBoundingClientRect();
        if (r.left < -0.5 || r.right > document.documentElement.clientWidth + 0.5) return true;
        for (let a = e.parentElement; a; a = a.parentElement) {
          if (getComputedStyle(a).overflowX === 'visible') continue;
          const izq = a.getBoundingClientRect().left + a.clientLeft;
          if (r.left < izq - 0.5 || r.right > izq + a.clientWidth + 0.5) return true;
        }
        return false;
      })
      .map((e) => e.textContent ?? ''),
  );
  expect(cortados, `texto cortado en ${selector}`).toEqual([]);
}

/** Fails unless the element's text takes one line, with its icon (if any) on that line. */
export async function enUnaLinea(l: Locator): Promise<void> {
  const lineas = await l.evaluate((e) => {
    const tops = new Set<number>();
    let texto: DOMRect | undefined;
    const w = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = w.nextNode(); n; n = w.nextNode()) {
      if ((n.textContent ?? '').trim() === '') continue;
      const rg = document.createRange();
      rg.selectNodeContents(n);
      for (const r of rg.getClientRects()) tops.add(Math.round(r.top));
      texto ??= rg.getBoundingClientRect();
    }
    const icono = e.querySelector('svg')?.getBoundingClientRect();
    const medio = icono ? (icono.top + icono.bottom) / 2 : undefined;
    const conIcono = !texto || medio === undefined || (medio > texto.top && medio < texto.bottom);
    return { lineas: tops.size, conIcono };
  });
  expect(lineas, await l.textContent() ?? '').toEqual({ lineas: 1, conIcono: true });
}

/** Contrast ratio of an element's rendered text colour over a solid background colour given as #RRGGBB. */
export async function contrasteSobre(page: Page, selector: string, fondo: string): Promise<number> {
  const color = await page.locator(selector).first().evaluate((e) => getComputedStyle(e).color);
  const [r, g, b, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  const f = [1, 3, 5].map((i) => parseInt(fondo.slice(i, i + 2), 16));
  const mezcla = [r, g, b].map((c, i) => c * a + f[i] * (1 - a));
  const lum = (rgb: number[]) => {
    const [x, y, z] = rgb.map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * x + 0.7152 * y + 0.0722 * z;
  };
  const [l1, l2] = [lum(mezcla), lum(f)].sort((p, q) => q - p);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** From the main menu, opens "Nuevo pedido" and adds one unit of a product by its typed id; gives the screen. */
export async function nuevoPedidoCon(page: Page, clave: string) {
  await page.getByRole('button', { name: 'Nuevo pedido' }).filter({ visible: true }).click();
  await expect.poll(() => rutas(page)).toEqual(['/login', '/', '/pedido']);
  const pantalla = page.locator('[data-ruta="/pedido"]');
  await agregarPorId(page, pantalla, clave);
  await expect(pantalla.getByTestId('partida')).toHaveCount(1);
  return pantalla;
}

/** On a capture screen, adds one unit of a product by its typed id (product dialog, "Tomar ID"). */
export async function agregarPorId(page: Page, pantalla: Locator, clave: string): Promise<void> {
  await pantalla.getByRole('button', { name: 'Buscar producto' }).click();
  const campo = page.getByRole('dialog').getByRole('tabpanel').getByRole('textbox');
  await page.getByRole('dialog').getByRole('tab', { name: 'Tomar ID' }).click();
  await campo.fill(clave);
  await campo.press('Enter');
}
