// What the browser benchmarks share: the built app and the floor site served by `vite preview`, Chromium,
// quantiles and the one JSON line per figure.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const PUERTO_APP = Number(process.env.ZF_E2E_APP_PORT ?? 4273);
export const PUERTO_PISO = 4274;
export const URL_APP = `http://localhost:${PUERTO_APP}`;
export const URL_PISO = `http://localhost:${PUERTO_PISO}`;

function rutaChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const n of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${n}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium no encontrado: instálalo o define CHROMIUM_PATH');
}

/** tsx names inner functions with a helper of its own; code handed to page.evaluate needs it in the page. */
export const AYUDA_TSX = { content: 'globalThis.__name = (f) => f;' };

/**
 * Chromium on a profile of its own on disk: a fresh context of `launch` is an incognito one, whose
 * origin-private file system lives in memory behind the browser process and writes far slower than a phone's.
 * `cerrar` closes it and deletes the profile.
 */
export async function abrirNavegador(): Promise<BrowserContext & { cerrar(): Promise<void> }> {
  const perfil = mkdtempSync(join(tmpdir(), 'zf-bench-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: rutaChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  return Object.assign(contexto, {
    async cerrar() {
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    },
  });
}

async function esperar(url: string, proceso: ChildProcess): Promise<void> {
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (proceso.exitCode !== null) throw new Error(`El servidor de ${url} terminó (${proceso.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`El servidor de ${url} no respondió`);
}

/** Starts the servers the benchmark needs and gives a function that stops them. */
export async function iniciarServidores(cuales: { app?: boolean; piso?: boolean; erp?: boolean }): Promise<() => void> {
  const procesos: ChildProcess[] = [];
  const lanzar = async (args: string[], url: string) => {
    // a server left on the port would be measured in place of ours; the one of a run that just ended
    // is given a few seconds to go
    const enUso = () => fetch(url).then(() => true, () => false);
    let ocupado = await enUso();
    for (let i = 0; ocupado && i < 20; i++) {
      await new Promise((r) => setTimeout(r, 500));
      ocupado = await enUso();
    }
    if (ocupado) throw new Error(`Ya hay un servidor en ${url}: detenlo (o espera a las pruebas de otro) y vuelve a medir`);
    const p = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
    procesos.push(p);
    await esperar(url, p);
  };
  const parar = () => {
    for (const p of procesos) {
      if (p.pid && p.exitCode === null) {
        try {
          process.kill(-p.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
  };
  // The servers run in process groups of their own: they go with this process however it ends.
  process.once('exit', parar);
  for (const senal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(senal, () => {
      parar();
      process.exit(130);
    });
  }
  try {
    if (cuales.erp) await lanzar(['tsx', 'erp-local/main.ts', '--port', '8080'], 'http://localhost:8080/vuzedavuv/rec/ping');
    if (cuales.app) await lanzar(['vite', 'preview', '--mode', 'erplocal', '--port', String(PUERTO_APP), '--strictPort'], `${URL_APP}/`);
    if (cuales.piso) await lanzar(['vite', 'preview', '--config', 'bench/piso/vite.config.ts', '--port', String(PUERTO_PISO), '--strictPort'], `${URL_PISO}/`);
  } catch (e) {
    parar();
    throw e;
  }
  return parar;
}

export function cuantil(valores: readonly number[], q: number): number {
  const o = [...valores].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.max(0, Math.ceil(q * o.length) - 1))]!;
}

export const redondear = (x: number, d = 2): number => Number(x.toFixed(d));

export function linea(bench: string, figura: string, datos: Record<string, unknown>): void {
  console.log(JSON.stringify({ bench, figura, ...datos }));
}

/** A new page of the context on `url`, once `listo` (a test hook of the page) is there. */
export async function abrirPagina(contexto: BrowserContext, url: string, listo: () => boolean): Promise<Page> {
  const page = await contexto.newPage();
  await page.addInitScript(AYUDA_TSX);
  await page.goto(url);
  await page.waitForFunction(listo);
  return page;
}
