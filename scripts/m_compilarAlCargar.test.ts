import { describe, expect, it } from 'vitest';
import { m_ponerPista, PISTA_COMPILAR_AL_CARGAR } from './m_compilarAlCargar';

function paquete(fuenteMapa: (s: string) => string | Uint8Array) {
  const mapa = (m: string) => JSON.stringify({ version: 3, sources: ['a.ts'], mappings: m });
  return {
    'assets/index-a.js': { type: 'chunk' as const, fileName: 'assets/index-a.js', isEntry: true, code: 'const x=1;\nx();', map: { mappings: 'AAAA;AACA' } },
    'assets/index-a.js.map': { type: 'asset' as const, fileName: 'assets/index-a.js.map', source: fuenteMapa(mapa('AAAA;AACA')) },
    'assets/pagina-b.js': { type: 'chunk' as const, fileName: 'assets/pagina-b.js', isEntry: false, code: 'export const y=2;', map: { mappings: 'AAAA' } },
    'assets/pagina-b.js.map': { type: 'asset' as const, fileName: 'assets/pagina-b.js.map', source: fuenteMapa(mapa('AAAA')) },
  };
}

const leer = (s: string | Uint8Array) => JSON.parse(typeof s === 'string' ? s : new TextDecoder().decode(s)) as { mappings: string };

describe('compile hint on the entry file', () => {
  it.each([
    ['a map asset held as text', (s: string) => s],
    ['a map asset held as bytes', (s: string) => new TextEncoder().encode(s)],
  ])('opens the entry file and moves its source map one line down, with %s; other files stay as they were', (_caso, fuente) => {
    const p = paquete(fuente);
    m_ponerPista(p);
    m_ponerPista(p); // a second pass adds nothing
    expect(p['assets/index-a.js'].code).toBe(PISTA_COMPILAR_AL_CARGAR + '\nconst x=1;\nx();');
    expect(p['assets/index-a.js'].map.mappings).toBe(';AAAA;AACA');
    expect(leer(p['assets/index-a.js.map'].source).mappings).toBe(';AAAA;AACA');
    expect(p['assets/pagina-b.js'].code).toBe('export const y=2;');
    expect(p['assets/pagina-b.js'].map.mappings).toBe('AAAA');
    expect(leer(p['assets/pagina-b.js.map'].source).mappings).toBe('AAAA');
  });
});
