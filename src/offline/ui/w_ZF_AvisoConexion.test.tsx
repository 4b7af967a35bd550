import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { e_ZF_EstadoConexion as E, type e_ZF_EstadoConexion } from '../conexion/e_ZF_EstadoConexion';
import { w_ZF_AvisoConexion } from './w_ZF_AvisoConexion';

// A lower-case JSX tag would be a DOM element.
const AvisoConexion = w_ZF_AvisoConexion;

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
  it('with no strip shows the page exactly as it is', () => {
    expect(pintar(E.enLinea, false)).toBe('<p>pagina</p>');
    expect(pintar(E.verificando, true)).toBe('<p>pagina</p>');
  });

  it.each([
    [E.sinServidor, false, false, ['Sin conexión con el servidor. Algunas funciones no están disponibles', 'Reintentar']],
    [E.sinInternet, true, false, ['Sin conexión a internet. Algunas funciones no están disponibles', 'Reintentar']],
    [E.enLinea, true, true, ['Conexión restablecida. Inicia sesión para continuar', 'Iniciar sesión', 'Nueva versión disponible', 'Actualizar']],
  ])('state %s, offline session %s, update %s: shows its strips above the page', (estado, sesion, act, textos) => {
    const html = pintar(estado, sesion, act);
    for (const t of textos) expect(html).toContain(t);
    expect(html.match(/role="status"/g)).toHaveLength(act ? 2 : 1);
    expect(html.lastIndexOf('role="status"')).toBeLessThan(html.indexOf('<p>pagina</p>'));
    expect(html).toContain('<p>pagina</p>');
  });
});
