/*
 * Checks the choice between a browser detector and the wasm reader, and that the wasm reader
 * really reads a code. The browser's class is a fake with a chosen format list. The wasm reader is
 * the real one, run in Node with stubs for the browser globals and a fetch that answers from the
 * installed package. An EAN-13 picture is drawn from bit patterns, so no image file is needed.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { BarcodeDetector, ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { c_DetectorCodigos, FORMATOS_CODIGO } from './c_DetectorCodigos';

/**
 * ES modules have no require of their own; this one is used to find the wasm file inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
const RUTA_WASM = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
const pedidos: string[] = [];

/** Node has no ImageData; the reader tells one by its class. */
class ImagenDatos {
  readonly colorSpace = 'srgb';
  constructor(
    readonly data: Uint8ClampedArray,
    readonly width: number,
    readonly height: number,
  ) {}
}

// The wasm reader fetches its module; here the fetch answers from the package, and records what was asked.
beforeAll(() => {
  vi.stubGlobal('fetch', async (url: unknown) => {
    pedidos.push(String(url));
    return new Response(readFileSync(RUTA_WASM), { headers: { 'Content-Type': 'application/wasm' } });
  });
  vi.stubGlobal('ImageData', ImagenDatos);
  vi.stubGlobal(
    'DOMRectReadOnly',
    class {
      constructor(
        readonly x = 0,
        readonly y = 0,
        readonly width = 0,
        readonly height = 0,
      ) {}
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

/**
 * Seven modules a digit, 1 being a bar. R is L with its bits inverted and G is R reversed: for
 * digit 0, L is 0001101, R is 1110010 and G is 0100111.
 */
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((c) => [...c].map((b) => (b === '0' ? '1' : '0')).join(''));
const G = R.map((c) => [...c].reverse().join(''));
/**
 * The first digit of an EAN-13 has no bars of its own; it is told by which of the six left digits
 * use L and which use G.
 */
const PARIDAD = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLG', 'LGLGGL', 'LGLGLG', 'LGGLGL'];

/** An EAN-13 symbol drawn as grey image data, 3 pixels a module, with quiet zones. */
function imagenEan13(codigo: string) {
  const d = [...codigo].map(Number);
  let barras = '101';
  // For 4006381333931 the first digit 4 selects LGLLGG, so the left digits 0, 0, 6, 3, 8, 1 are
  // drawn as L, G, L, L, G, G.
  for (let i = 1; i <= 6; i++) barras += (PARIDAD[d[0]][i - 1] === 'L' ? L : G)[d[i]];
  barras += '01010';
  for (let i = 7; i <= 12; i++) barras += R[d[i]];
  barras += '101';
  barras = '0'.repeat(12) + barras + '0'.repeat(12);
  const escala = 3;
  // 95 modules of symbol plus 12 of quiet zone on either side make 119, which at 3 pixels each is
  // 357 pixels wide.
  const width = barras.length * escala;
  const height = 80;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = barras[Math.floor(x / escala)] === '1' ? 0 : 255;
      // Four bytes a pixel, RGBA, with alpha at 255 so that the picture is opaque.
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return new ImagenDatos(data, width, height);
}

function claseNativa(soportados: readonly string[] | Error) {
  const creados: { formats: string[] }[] = [];
  class Nativo {
    /**
     * The list is exposed on the class because m_crear makes the instance itself, and the test
     * needs to see the options it was given.
     */
    static creados = creados;
    constructor(o: { formats: string[] }) {
      creados.push(o);
    }
    static async getSupportedFormats(): Promise<readonly string[]> {
      if (soportados instanceof Error) throw soportados;
      return soportados;
    }
    async detect() {
      return [];
    }
  }
  return Nativo;
}

describe('c_DetectorCodigos', () => {
  it("uses the browser's detector, limited to our formats that it reads", async () => {
    const Nativo = claseNativa(['aztec', 'qr_code', 'ean_13', 'pdf417', 'code_128']);
    const d = await c_DetectorCodigos.m_crear(Nativo);
    expect(d).toBeInstanceOf(Nativo);
    // The result follows the order of FORMATOS_CODIGO, not the browser's; aztec and pdf417 drop
    // out because they are not in that list.
    expect(Nativo.creados).toEqual([{ formats: ['ean_13', 'code_128', 'qr_code'] }]);
  });

  it.each([
    ['reads none of our formats', claseNativa(['aztec'])],
    ['cannot tell its formats', claseNativa(new Error('no'))],
    ['does not exist', undefined],
  ])('falls back to the wasm reader when the browser detector %s', async (_, clase) => {
    // An undefined class selects the default argument, which looks for a global BarcodeDetector,
    // so that row relies on Node having none.
    const d = await c_DetectorCodigos.m_crear(clase);
    expect(d).toBeInstanceOf(BarcodeDetector);
  });

  it('the formats are ones the wasm reader knows', async () => {
    const conocidos = new Set(await BarcodeDetector.getSupportedFormats());
    expect(FORMATOS_CODIGO.filter((f) => !conocidos.has(f))).toEqual([]);
  });

  it('the wasm file we serve is the one the reader was built with', () => {
    const paquete = JSON.parse(readFileSync(join(dirname(RUTA_WASM), '..', '..', 'package.json'), 'utf8')) as { version: string };
    expect(paquete.version).toBe(ZXING_WASM_VERSION);
    // The version alone would not show a changed file, so the bytes are hashed too. A package
    // update that moves only one of the two libraries fails here.
    expect(createHash('sha256').update(readFileSync(RUTA_WASM)).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('the wasm reader loads its module from our own files, never from a CDN, and reads an EAN-13', async () => {
    const d = await c_DetectorCodigos.m_crear(undefined);
    // The drawing code does not work out the check digit, so the number given must already end in
    // a valid one.
    const leidos = await d.detect(imagenEan13('4006381333931') as unknown as HTMLVideoElement);
    expect(leidos.map((c) => c.rawValue)).toEqual(['4006381333931']);
    expect(pedidos.length).toBeGreaterThan(0);
    for (const u of pedidos) {
      expect(u).toMatch(/zxing_reader\.wasm$/);
      expect(u).not.toMatch(/^https?:/);
    }
  });
});
