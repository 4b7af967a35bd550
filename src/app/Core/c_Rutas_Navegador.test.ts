/*
 * Checks the redirect each route gives under three session states. The helper sets the two things
 * the guards read, the token and the offline test, then runs the route's guards; both are reset
 * after each case. Expected results come from the list of online-only routes here, not from the
 * table's guard field, so a route given the wrong guard kind fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { c_Globals } from './c_Globals';
import { c_Rutas_Navegador, TABLA_RUTAS } from './c_Rutas_Navegador';

const SOLO_EN_LINEA = ['/listabb', '/existencias', '/checar'];

type Sesion = 'en línea' | 'sin conexión' | 'ninguna';

function abrir(ruta: string, sesion: Sesion): string | null {
  c_Globals.v_TokenSesion = sesion === 'en línea' ? 'tok' : '';
  c_Rutas_Navegador.m_enSesionOffline = () => sesion === 'sin conexión';
  // The first non-null redirect wins; '/login' has no guards, so find gives undefined, returned as
  // null.
  const redir = c_Rutas_Navegador.guardasDe(ruta).map((g) => g.redirect(ruta)).find((x) => x !== null);
  return redir ?? null;
}

afterEach(() => {
  c_Globals.v_TokenSesion = '';
  c_Rutas_Navegador.m_enSesionOffline = () => false;
});

describe('route guards', () => {
  const casos = TABLA_RUTAS.flatMap((r) =>
    (['en línea', 'sin conexión', 'ninguna'] as const).map((s) => {
      let espera: string | null;
      if (r.nombre === '/login' || s === 'en línea') espera = null;
      else if (s === 'sin conexión') espera = SOLO_EN_LINEA.includes(r.nombre) ? '/login' : null;
      else espera = '/login';
      return [r.nombre, s, espera] as const;
    }),
  );

  it.each(casos)('%s with session %s → %s', (ruta, sesion, espera) => {
    expect(abrir(ruta, sesion)).toBe(espera);
  });

  it('lists the twelve routes in order and shares one guard list per kind', () => {
    expect(TABLA_RUTAS.map((r) => r.nombre)).toEqual([
      '/login', '/', '/listabb', '/pedido', '/pedidolista', '/remision', '/remisionlista',
      '/listasprecios', '/existencias', '/catalogo', '/clientes', '/checar',
    ]);
    // toBe compares identity: the arrays are cached per guard kind, not rebuilt per call.
    expect(c_Rutas_Navegador.guardasDe('/existencias')).toBe(c_Rutas_Navegador.guardasDe('/checar'));
    expect(c_Rutas_Navegador.guardasDe('/pedido')).toBe(c_Rutas_Navegador.guardasDe('/'));
  });
});
