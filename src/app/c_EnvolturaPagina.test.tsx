/*
 * Renders the wrapped page to static markup to check its landmark and hidden heading, then looks
 * up titles for a table of routes, including one with no title of its own.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { m_envolverEnAviso, m_tituloPagina } from './c_EnvolturaPagina';

describe('m_envolverEnAviso', () => {
  it('puts the page in the main landmark, headed by its title', () => {
    // Style elements go first because the pattern wants the h1 directly after main.
    const html = renderToStaticMarkup(<>{m_envolverEnAviso(<p>contenido</p>, '/existencias')}</>).replace(/<style[^>]*>[^<]*<\/style>/g, '');
    expect(html).toMatch(/<main[^>]*aria-label="Existencias"[^>]*><h1[^>]*>Existencias<\/h1><p>contenido<\/p><\/main>/);
  });
});

describe('m_tituloPagina', () => {
  it.each([
    ['/login', 'Zorvan Vendedor Móvil'],
    ['/', 'Menú principal'],
    ['/checar', 'Checar Entrada/Salida'],
    ['/escaner', 'Escanear Código de Barras'],
    ['/listabb', 'Zorvan Vendedor Móvil'],
  ])('%s → %s', (ruta, titulo) => {
    expect(m_tituloPagina(ruta)).toBe(titulo);
  });
});
