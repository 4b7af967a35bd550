// One derivation of the offline password verifier (PBKDF2-HMAC-SHA-256, 600,000 rounds, 16-byte salt, 256 bits)
// in Chromium, CPU slowed 4× and not slowed: median and worst of nine rounds after one warm-up, each a fresh
// salt. Beside it, a fixed piece of page JavaScript timed the same way shows that the slowdown was on (it slows
// the page's own thread; WebCrypto runs in the browser's native code off that thread). The page is served by the
// browser itself (a routed localhost address, a secure context), so no server runs.
import { ZF_ITERACIONES_CLAVE } from '../src/offline/auth/c_ZF_AutorizacionOffline';
import { abrirNavegador, AYUDA_TSX, cuantil, linea } from './comun/navegador';

const RONDAS = 9;
const URL = 'http://localhost:4279/clave';

async function medir(lentitud: number): Promise<{ ms: number[]; js: number[] }> {
  const navegador = await abrirNavegador();
  try {
    const page = navegador.pages()[0] ?? (await navegador.newPage());
    await page.route(URL, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clave</title>' }));
    await page.addInitScript(AYUDA_TSX);
    await page.goto(URL);
    const cdp = await navegador.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentitud });
    return await page.evaluate(
      async ({ rondas, iteraciones }) => {
        const derivar = async () => {
          const t = performance.now();
          const base = await crypto.subtle.importKey('raw', new TextEncoder().encode('vende123'), 'PBKDF2', false, ['deriveBits']);
          const salt = crypto.getRandomValues(new Uint8Array(16));
          await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: iteraciones }, base, 256);
          return performance.now() - t;
        };
        const control = () => {
          const t = performance.now();
          let x = 0;
          for (let i = 0; i < 5_000_000; i++) x = (x * 31 + i) | 0;
          return performance.now() - t + (x === 0.5 ? 1 : 0);
        };
        await derivar();
        control();
        const ms: number[] = [];
        const js: number[] = [];
        for (let i = 0; i < rondas; i++) {
          ms.push(await derivar());
          js.push(control());
        }
        return { ms, js };
      },
      { rondas: RONDAS, iteraciones: ZF_ITERACIONES_CLAVE },
    );
  } finally {
    await navegador.cerrar();
  }
}

for (const lentitud of [4, 1]) {
  const { ms, js } = await medir(lentitud);
  linea('navegador-clave', `derivacion_pbkdf2_${ZF_ITERACIONES_CLAVE}_cpu_${lentitud}x`, {
    rondas: RONDAS,
    ms_mediana: Math.round(cuantil(ms, 0.5)),
    ms_peor: Math.round(Math.max(...ms)),
    ms_control_js_mediana: Math.round(cuantil(js, 0.5)),
  });
}
