import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_Navegador } from '../../platform/c_Navegador';
import { c_Rejilla_data } from '../../utils/Rejilla/c_Rejilla_data';
import { m_registrarPaginas } from '../c_Paginas';
import { m_precargarRutas } from '../m_rutaDiferida';
import { c_Globals } from '../Core/c_Globals';
import { c_Rutas_Navegador } from '../Core/c_Rutas_Navegador';
import { m_argsListabb } from './m_argsListabb';
import { zorvanpda } from './zorvanpda';

afterEach(() => {
  c_Globals.v_TokenSesion = '';
  vi.restoreAllMocks();
});

describe('m_argsListabb', () => {
  const f = () => {};
  it.each([
    ['nothing', undefined, { titulo: '', tits: [], arrdata: [], f2Click: false }],
    ['an empty map', {}, { titulo: '', tits: [], arrdata: [], f2Click: false }],
    [
      'well-typed arguments',
      { a_titulo: 'Existencias', a_tits: ['a', 'b'], a_arrdata: [['1', '2']], f_2Click: f },
      { titulo: 'Existencias', tits: ['a', 'b'], arrdata: [['1', '2']], f2Click: true },
    ],
    [
      'mistyped arguments',
      { a_titulo: { x: 1 }, a_tits: 'a,b', a_arrdata: 'filas', f_2Click: 'abrir' },
      { titulo: '', tits: [], arrdata: [], f2Click: false },
    ],
    [
      'numbers, flags and holes inside the lists',
      { a_titulo: 7, a_tits: ['a', 2, null], a_arrdata: [[1, true, undefined], 'x', null, [{}, 'ok']] },
      { titulo: '7', tits: ['a', '2', ''], arrdata: [['1', 'true', ''], ['', 'ok']], f2Click: false },
    ],
    ['rows without titles', { a_arrdata: [['1'], ['2', '3']] }, { titulo: '', tits: ['col_1', 'col_2'], arrdata: [['1'], ['2', '3']], f2Click: false }],
  ])('%s', (_, args, esperado) => {
    const a = m_argsListabb(args as Record<string, unknown> | undefined);
    expect({ ...a, f2Click: a.f2Click !== null }).toEqual(esperado);
  });

  it('hands the double tap on to the given action; a failing action only leaves a console line', () => {
    const llamadas: number[][] = [];
    m_argsListabb({ f_2Click: (r: number, c: number) => llamadas.push([r, c]) }).f2Click?.(3, 1);
    expect(llamadas).toEqual([[3, 1]]);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const falla = m_argsListabb({
      f_2Click: () => {
        throw new Error('x');
      },
    }).f2Click;
    expect(() => falla?.(0, 0)).not.toThrow();
    expect(err).toHaveBeenCalledOnce();
  });
});

describe('zorvanpda', () => {
  it('builds its grid once from the arguments; a double tap reaches the action', () => {
    const dobles: number[][] = [];
    const p = new zorvanpda({ a_titulo: 'T', a_tits: ['a', 'b'], a_arrdata: [['1', '2'], ['3']], f_2Click: (r: number, c: number) => dobles.push([r, c]) });
    const sm = p.rejilla.m_alCargar();
    expect(p.titulo).toBe('T');
    expect(c_Rejilla_data.m_get_ArrData(sm)).toEqual([['a', 'b'], ['1', '2'], ['3', '']]);
    p.rejilla.m_dobleToque(1, 0);
    expect(dobles).toEqual([[1, 0]]);
  });

  it('"Excel" exports what the grid holds, and nothing before the grid has loaded', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = new zorvanpda({ a_tits: ['a'], a_arrdata: [['1']] });
    p.m_excel();
    expect(log).not.toHaveBeenCalled();
    const sm = p.rejilla.m_alCargar();
    c_Rejilla_data.m_llenarRenglones(sm, [['9']]);
    p.m_excel();
    expect(log.mock.calls).toEqual([['m_String_To_File_Excel: Not supported on mobile platforms']]);
  });

  it.each([
    [400, 800, 360, 630],
    [40, 170, 0, 0],
    [20, 100, 0, 0],
  ])('a screen of %i × %i gives a grid of %i × %i', (w, h, aw, ah) => {
    expect(zorvanpda.m_tamanoRejilla(w, h)).toEqual({ ancho: aw, alto: ah });
  });

  it('an empty row list shows the bar title, the buttons and the titles, and no rows', () => {
    const html = renderToStaticMarkup(<>{new zorvanpda({ a_titulo: 'Mi tabla', a_tits: ['Clave', 'Nombre'], a_arrdata: [] }).m_build()}</>);
    for (const t of ['Mi tabla', 'Excel', 'X2', '__', 'Clave', 'Nombre']) expect(html).toContain(t);
    expect(html).not.toContain('data-index');
  });

  it('arguments of any shape give a sound empty page', () => {
    for (const args of [undefined, {}, { a_tits: 5, a_arrdata: { a: 1 } }]) {
      expect(() => renderToStaticMarkup(<>{new zorvanpda(args).m_build()}</>)).not.toThrow();
    }
  });
});

describe('the route "/listabb"', () => {
  function navegador(): c_Navegador {
    m_registrarPaginas();
    const n = new c_Navegador(null);
    n.m_registrar(
      ['/login', '/', '/listabb'].map((nombre) => ({
        nombre,
        pagina: c_Rutas_Navegador.paginas[nombre] ?? (() => null),
        guardas: c_Rutas_Navegador.guardasDe(nombre),
      })),
    );
    return n;
  }

  it('opens the grid page with an online session and returns to its opener on back', async () => {
    c_Globals.v_TokenSesion = 'tok';
    const n = navegador();
    await m_precargarRutas(); // the page's module loads on demand
    n.m_reemplazarTodo('/');
    void n.m_push('/listabb', { a_titulo: 'X', a_tits: ['a'], a_arrdata: [['1']] });
    expect(n.pila.map((e) => e.nombre)).toEqual(['/', '/listabb']);
    expect(renderToStaticMarkup(<>{n.actual?.pagina}</>)).toContain('X');
    n.m_pop();
    expect(n.actual?.nombre).toBe('/');
  });

  it('leads to "/login" without an online session', () => {
    const n = navegador();
    n.m_reemplazarTodo('/login');
    void n.m_push('/listabb', { a_titulo: 'X' });
    expect(n.actual?.nombre).toBe('/login');
  });
});
