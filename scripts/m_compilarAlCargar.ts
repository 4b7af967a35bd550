import type { Plugin } from 'vite';

/** V8's hint that every function of the file runs on load: it compiles them while the file streams in. */
export const PISTA_COMPILAR_AL_CARGAR = '//# allFunctionsCalledOnLoad';

interface Trozo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  code: string;
  map?: { mappings: string } | null;
}
interface Recurso {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

/**
 * Puts the compile hint on the first line of each entry file (the first page's code): without it the engine
 * compiles each function on the main thread the first time it is called. The hint has to open the file, so it
 * goes in after every other plugin has written the file; the source map moves one line down with the code.
 * Browsers without the hint read a comment.
 */
export function m_compilarAlCargar(): Plugin {
  return {
    name: 'zf-compilar-al-cargar',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_opciones, paquete) {
        m_ponerPista(paquete as unknown as Record<string, Trozo | Recurso>);
      },
    },
  };
}

export function m_ponerPista(paquete: Record<string, Trozo | Recurso>): void {
  for (const trozo of Object.values(paquete)) {
    if (trozo.type !== 'chunk' || !trozo.isEntry || trozo.code.startsWith(PISTA_COMPILAR_AL_CARGAR + '\n')) continue;
    trozo.code = PISTA_COMPILAR_AL_CARGAR + '\n' + trozo.code;
    if (trozo.map) trozo.map.mappings = ';' + trozo.map.mappings;
    const mapa = paquete[trozo.fileName + '.map'];
    if (mapa?.type === 'asset') {
      const json = JSON.parse(typeof mapa.source === 'string' ? mapa.source : new TextDecoder().decode(mapa.source)) as {
        mappings: string;
      };
      json.mappings = ';' + json.mappings;
      mapa.source = JSON.stringify(json);
    }
  }
}
