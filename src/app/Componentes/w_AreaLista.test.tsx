import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { c_String_hn_cc } from '../../utils/Formulario/c_String_hn_cc';
import { w_AreaLista, type Props_AreaLista } from './w_AreaLista';
import { w_BarraConsulta } from './w_BarraConsulta';
import { w_Buscador } from './w_Buscador';

const AreaLista = w_AreaLista;
const Buscador = w_Buscador;
const BarraConsulta = w_BarraConsulta;

const base: Props_AreaLista = { ocupado: false, error: '', alReintentar: () => {}, vacio: <p>Vacío</p>, conteo: '2 productos', filas: [<p key="a">A</p>, <p key="b">B</p>] };
const pintar = (o: Partial<Props_AreaLista>) => renderToStaticMarkup(<AreaLista {...base} {...o} />);

describe('list area', () => {
  it.each([
    ['busy wins over everything', { ocupado: true, error: 'x' }, ['MuiCircularProgress'], ['Reintentar', '>A<', 'Vacío']],
    ['an error shows its text and "Reintentar"', { error: 'Sin permiso' }, ['No se pudo consultar', 'Sin permiso', 'Reintentar'], ['>A<', 'conteo']],
    ['no rows: the empty panel, no count', { filas: [] }, ['Vacío'], ['conteo']],
    ['rows: the count above them', {}, ['data-testid="conteo"', '2 productos', '>A<', '>B<'], ['Vacío', 'role="region"']],
    ['an empty count text leaves the line out', { conteo: '' }, ['>A<'], ['conteo']],
  ])('%s', (_caso, o, con, sin) => {
    const html = pintar(o);
    for (const t of con) expect(html).toContain(t);
    for (const t of sin) expect(html).not.toContain(t);
  });

  it('a labelled list is a region reachable with the keyboard', () => {
    const html = pintar({ etiqueta: 'Productos con su precio' });
    expect(html).toMatch(/role="region"[^>]*aria-label="Productos con su precio"[^>]*tabindex="0"|tabindex="0"[^>]*role="region"/);
  });
});

describe('search box', () => {
  it('the hint wraps (a text area) and is named by it; the scan button only when asked', () => {
    const html = renderToStaticMarkup(<Buscador texto={new c_String_hn_cc()} hint="Nombre o clave del producto" alBuscar={() => {}} />);
    expect(html).toMatch(/<textarea[^>]*placeholder="Nombre o clave del producto"/);
    expect(html).toContain('aria-label="Nombre o clave del producto"');
    expect(html).not.toContain('Escanear');
    expect(renderToStaticMarkup(<Buscador texto={new c_String_hn_cc()} hint="x" alBuscar={() => {}} onEscanear={() => {}} />)).toContain('aria-label="Escanear"');
  });
});

describe('query top bar', () => {
  it('has back, the title as the page heading and the actions in order', () => {
    const html = renderToStaticMarkup(<BarraConsulta titulo="Existencias" alRegresar={() => {}} acciones={[<button key="a">Actualizar</button>]} />);
    const orden = ['aria-label="Regresar"', '<h1', 'Existencias', 'Actualizar'].map((t) => html.indexOf(t));
    expect(orden.every((i) => i >= 0)).toBe(true);
    expect([...orden].sort((a, b) => a - b)).toEqual(orden);
  });
});
