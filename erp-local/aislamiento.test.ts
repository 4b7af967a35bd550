import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

function archivos(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    // Tests beside the modules (Node integration tests) may start the stand-in; they never reach the bundle.
    return statSync(p).isDirectory() ? archivos(p) : /\.(ts|tsx|js|mjs)$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

describe('stand-in ERP isolation', () => {
  it('is imported by no module of the app', () => {
    // Unit and integration tests beside the modules may start it; they are never part of the bundle.
    const modulos = archivos(SRC).filter((f) => !/\.test\.tsx?$/.test(f));
    const culpables = modulos.filter((f) => /from\s+['"][^'"]*erp-local|import\(\s*['"][^'"]*erp-local/.test(readFileSync(f, 'utf8')));
    expect(culpables).toEqual([]);
  });
});
