/*
 * Renders the banner to static HTML and inspects the markup, so no DOM is needed and no effect or
 * click runs. Each case feeds a fixed state, session and update flag through the props, then looks
 * for the strips, the layout styles and the page. The page is a single paragraph, easy to locate
 * in the output.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { e_ZF_EstadoConexion as E, type e_ZF_EstadoConexion } from '../conexion/e_ZF_EstadoConexion';
import { w_ZF_AvisoConexion } from './w_ZF_AvisoConexion';

// A lower-case JSX tag would be a DOM element.
const AvisoConexion = w_ZF_AvisoConexion;

/**
 * Passing the monitor, the update notifier and the authorisation keeps the component from falling
 * back on the shared `c_Offline` ones. A session is any value other than null, hence the empty
 * object.
 */
function pintar(estado: e_ZF_EstadoConexion, sesion: boolean, disponible = false) {
  return renderToStaticMarkup(
    <AvisoConexion
      monitor={{ estado, m_verificarAhora: async () => estado }}
      actualizacion={{ disponible, m_aplicar: () => 'aplicando' }}
      autorizacion={{ sesionOffline: sesion ? {} : null }}
      alIniciarSesion={() => undefined}
    >
      <p>pagina</p>
    </AvisoConexion>,
  );
}

describe('w_ZF_AvisoConexion', () => {
  // Server rendering can put the style tags inline among the elements; they are removed so that
  // the structure can be compared.
  const sinEstilos = (html: string) => html.replace(/<style[^>]*>.*?<\/style>/g, '');

  it('with no strip shows the page as it is, in boxes that take no part in the layout', () => {
    for (const html of [pintar(E.enLinea, false), pintar(E.verificando, true)]) {
      expect(html).not.toContain('role="status"');
      expect(html).not.toContain('--zf-safe-top');
      expect(html).toContain('display:contents');
      // With the boxes stripped, only the page may remain: any strip content would show up here.
      expect(sinEstilos(html).replace(/<\/?div[^>]*>/g, '')).toBe('<p>pagina</p>');
    }
  });

  it('the page keeps its place in the tree with strips or without them', () => {
    const sin = sinEstilos(pintar(E.enLinea, false));
    const con = sinEstilos(pintar(E.sinServidor, false));
    expect(pintar(E.sinServidor, false)).toContain('--zf-safe-top:0px');
    // Same outer box first and the page in the last inner box in both cases. React keeps a child
    // mounted only while its position and element types stay the same.
    for (const html of [sin, con]) {
      expect(html).toMatch(/^<div data-zf-aviso="" style="[^"]*">/);
      expect(html).toMatch(/<div style="[^"]*"><p>pagina<\/p><\/div><\/div>$/);
    }
  });

  it.each([
    [E.sinServidor, false, false, ['Sin conexión con el servidor. Algunas funciones no están disponibles', 'Reintentar']],
    [E.sinInternet, true, false, ['Sin conexión a internet. Algunas funciones no están disponibles', 'Reintentar']],
    [E.enLinea, true, true, ['Conexión restablecida. Inicia sesión para continuar', 'Iniciar sesión', 'Nueva versión disponible', 'Actualizar']],
  ])('state %s, offline session %s, update %s: shows its strips above the page', (estado, sesion, act, textos) => {
    const html = pintar(estado, sesion, act);
    for (const t of textos) expect(html).toContain(t);
    // One connection strip in every row, plus the update strip when `act` is true.
    expect(html.match(/role="status"/g)).toHaveLength(act ? 2 : 1);
    // Even the last strip must come before the page.
    expect(html.lastIndexOf('role="status"')).toBeLessThan(html.indexOf('<p>pagina</p>'));
    expect(html).toContain('<p>pagina</p>');
  });
});
