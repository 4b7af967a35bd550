/*
 * Checks, through the window.__zfDb hook, that the browser database opens with its schema version
 * and foreign keys set, and that rows written before a page reload can be read after it. The
 * single test runs as one sequence: its later expectations rely on the rows inserted by earlier
 * statements.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The SQL and its parameters travel as one tuple because page.evaluate hands a single argument to
 * the page.
 */
const consulta = (page: Page, sql: string, parametros: unknown[] = []) =>
  page.evaluate(([s, p]) => window.__zfDb!.consulta(s as string, p as never), [sql, parametros] as const);

test('the local database keeps its data across a page reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__zfDb !== undefined);

  expect(await consulta(page, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  expect(await consulta(page, 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  expect(await consulta(page, 'SELECT count(*) AS n FROM zfs_listas_precios')).toEqual([{ n: 0 }]);

  await consulta(page, 'INSERT INTO zfs_listas_precios (cuenta, numero, nombre) VALUES (?, ?, ?)', ['local:e2e', 1, 'Público en general']);
  await consulta(
    page,
    `INSERT INTO zfs_documentos (uuid, cuenta, tipo, estado, numero_local, folio_local, capturado_ms, actualizado_ms, payload_json)
     VALUES ('u1', 'local:e2e', 'pedido', 'pendiente', 1, 'P-0001', 1, 1, '{}')`,
  );
  // The document 'u1' has to exist first: with foreign keys on, a line without its document would
  // be rejected.
  await consulta(
    page,
    `INSERT INTO zfs_documento_partidas (uuid_doc, renglon, producto_clave, cantidad, precio_unitario, total)
     VALUES ('u1', 1, 'A', 2, 5.5, 11)`,
  );

  await page.reload();
  // The reload creates a new window, so the hook must appear again before the next query uses it.
  await page.waitForFunction(() => window.__zfDb !== undefined);

  expect(await consulta(page, 'SELECT cuenta, numero, nombre FROM zfs_listas_precios')).toEqual([
    { cuenta: 'local:e2e', numero: 1, nombre: 'Público en general' },
  ]);
  expect(await consulta(page, 'SELECT uuid_doc, total FROM zfs_documento_partidas')).toEqual([{ uuid_doc: 'u1', total: 11 }]);
  // foreign keys are on again after the reload: the lines go with their document
  await consulta(page, "DELETE FROM zfs_documentos WHERE uuid = 'u1'");
  expect(await consulta(page, 'SELECT count(*) AS n FROM zfs_documento_partidas')).toEqual([{ n: 0 }]);
});
