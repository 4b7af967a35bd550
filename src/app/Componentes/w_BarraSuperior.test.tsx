import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { c_Globals_static } from '../Core/c_Globals';
import { m_colorCss, w_BarraSuperior } from './w_BarraSuperior';

const BarraSuperior = w_BarraSuperior;

describe('w_BarraSuperior', () => {
  it('is a bar 50 high in the main colour with home, back, the title and the shield', () => {
    expect(m_colorCss(c_Globals_static.v_ColorPrincipal)).toBe('#1C2333');
    const html = renderToStaticMarkup(<BarraSuperior titulo="Existencias" alInicio={() => {}} alAtras={() => {}} />);
    const orden = ['aria-label="Inicio"', 'aria-label="Regresar"', 'Existencias', 'aria-label="Seguridad"'].map((t) => html.indexOf(t));
    expect(orden.every((i) => i >= 0)).toBe(true);
    expect([...orden].sort((a, b) => a - b)).toEqual(orden);
    expect(w_BarraSuperior.alto).toBe(50);
  });
});
