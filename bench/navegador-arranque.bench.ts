// First start in the browser, CPU slowed 4×: time from navigation to an interactive login form (the user
// field in the page and the main thread free again) and the JavaScript loaded by then (gzip), for the built
// app and, in the same run, for a bare MUI login card of the same stack. Fresh profile each round (no cache,
// no service worker). Each round measures both, one right after the other and in turns which goes first, so a
// round's ratio compares the two under the same load of the machine; the figure gives the medians of fifteen
// rounds, their ratio and the median of the rounds' ratios.
import { gzipSync } from 'node:zlib';
import { abrirNavegador, cuantil, iniciarServidores, linea, URL_APP, URL_PISO } from './comun/navegador';

const RONDAS = 15;
const LENTITUD_CPU = 4;

// Marks the first moment the user field exists and a task after it has run.
const MARCA = {
  content: `(() => {
    const ver = () => {
      if (!document.querySelector('[data-testid="usuario"]')) return false;
      setTimeout(() => { window.__zfListo = performance.now(); }, 0);
      return true;
    };
    const o = new MutationObserver(() => { if (ver()) o.disconnect(); });
    o.observe(document, { childList: true, subtree: true });
  })();`,
};

async function ronda(url: string): Promise<{ ms: number; scripts: string[] }> {
  const navegador = await abrirNavegador();
  try {
    const page = navegador.pages()[0] ?? (await navegador.newPage());
    await page.addInitScript(MARCA);
    const cdp = await navegador.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTITUD_CPU });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __zfListo?: number }).__zfListo !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => {
      const listo = (window as unknown as { __zfListo: number }).__zfListo;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= listo && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      return { ms: listo, scripts };
    });
  } finally {
    await navegador.cerrar();
  }
}

async function gzipKb(urls: readonly string[]): Promise<number> {
  let total = 0;
  for (const u of new Set(urls)) total += gzipSync(Buffer.from(await (await fetch(u)).arrayBuffer()), { level: 9 }).length;
  return Number((total / 1024).toFixed(1));
}

const parar = await iniciarServidores({ app: true, piso: true, erp: true });
try {
  const app: number[] = [];
  const piso: number[] = [];
  const razones: number[] = [];
  let scriptsApp: string[] = [];
  let scriptsPiso: string[] = [];
  for (let i = 0; i < RONDAS; i++) {
    let a, p;
    if (i % 2 === 0) {
      a = await ronda(`${URL_APP}/`);
      p = await ronda(`${URL_PISO}/`);
    } else {
      p = await ronda(`${URL_PISO}/`);
      a = await ronda(`${URL_APP}/`);
    }
    app.push(a.ms);
    scriptsApp = a.scripts;
    piso.push(p.ms);
    scriptsPiso = p.scripts;
    razones.push(a.ms / p.ms);
  }
  const ms = cuantil(app, 0.5);
  const msPiso = cuantil(piso, 0.5);
  linea('navegador-arranque', 'arranque_formulario_interactivo_cpu_4x', {
    rondas: RONDAS,
    ms_mediana: Math.round(ms),
    piso_tarjeta_mui_ms_mediana: Math.round(msPiso),
    razon: Number((ms / msPiso).toFixed(2)),
    razon_mediana_por_ronda: Number(cuantil(razones, 0.5).toFixed(2)),
  });
  const kb = await gzipKb(scriptsApp);
  const kbPiso = await gzipKb(scriptsPiso);
  linea('navegador-arranque', 'javascript_pagina_login_gzip', {
    kb_gzip: kb,
    archivos: new Set(scriptsApp).size,
    piso_tarjeta_mui_kb_gzip: kbPiso,
    razon: Number((kb / kbPiso).toFixed(2)),
  });
} finally {
  parar();
}
