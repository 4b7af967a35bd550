/*
 * Renders one element before and after the tooltip code loads; the order matters, because loaded
 * code stays in the module.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { m_cargarAyudas, w_AyudaDiferida } from './w_AyudaDiferida';

/**
 * JSX reads a lower-case tag as an HTML element, hence the capitalised alias.
 */
const Ayuda = w_AyudaDiferida;

describe('w_AyudaDiferida', () => {
  it('draws its child as it is until the hint code is here, then the hint wraps it', async () => {
    const nodo = (
      <Ayuda title="Configuración">
        <button type="button">⚙</button>
      </Ayuda>
    );
    expect(renderToStaticMarkup(nodo)).toBe('<button type="button">⚙</button>');
    await m_cargarAyudas();
    const html = renderToStaticMarkup(nodo);
    expect(html).toContain('⚙</button>');
    expect(html).toContain('aria-label="Configuración"');
  });
});
