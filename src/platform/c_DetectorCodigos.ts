// Barcode reading from a camera picture: the browser's own BarcodeDetector when it reads our formats,
// otherwise the zxing-wasm ponyfill with its wasm served from our own origin (never from a CDN).

/** The formats of product codes: retail EAN/UPC, the alphanumeric linear codes of product keys, and QR. */
export const FORMATOS_CODIGO = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'qr_code'] as const;

export interface CodigoLeido {
  rawValue?: string | null;
}

export interface I_DetectorCodigos {
  detect(imagen: HTMLVideoElement): Promise<readonly CodigoLeido[]>;
}

interface ClaseDetector {
  new (opciones: { formats: string[] }): I_DetectorCodigos;
  getSupportedFormats?(): Promise<readonly string[]>;
}

/** The formats of ours that a detector class reads; none when it cannot tell. */
export async function m_formatosSoportados(clase: ClaseDetector): Promise<string[]> {
  try {
    const soportados = new Set(await (clase.getSupportedFormats?.() ?? Promise.resolve([])));
    return FORMATOS_CODIGO.filter((f) => soportados.has(f));
  } catch {
    return [];
  }
}

/** The detector class of the browser, if it has one. */
function claseNativa(): ClaseDetector | undefined {
  const c = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof c === 'function' ? (c as ClaseDetector) : undefined;
}

export class c_DetectorCodigos {
  private static _creado: Promise<I_DetectorCodigos> | null = null;
  private static _wasmPropio = false;

  /** One detector per process, created on first use. */
  static m_obtener(): Promise<I_DetectorCodigos> {
    c_DetectorCodigos._creado ??= c_DetectorCodigos.m_crear().catch((e: unknown) => {
      c_DetectorCodigos._creado = null;
      throw e;
    });
    return c_DetectorCodigos._creado;
  }

  static async m_crear(nativa: ClaseDetector | undefined = claseNativa()): Promise<I_DetectorCodigos> {
    if (nativa) {
      const formatos = await m_formatosSoportados(nativa);
      if (formatos.length > 0) return new nativa({ formats: formatos });
    }
    const [{ BarcodeDetector, setZXingModuleOverrides }, { default: urlWasm }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // Before the first detector, which loads the module with these overrides; set once, since a new
    // override makes the next detector load the module again.
    if (!c_DetectorCodigos._wasmPropio) {
      setZXingModuleOverrides({
        locateFile: (ruta: string, prefijo: string) => (ruta.endsWith('.wasm') ? urlWasm : prefijo + ruta),
      });
      c_DetectorCodigos._wasmPropio = true;
    }
    return new BarcodeDetector({ formats: [...FORMATOS_CODIGO] });
  }
}
