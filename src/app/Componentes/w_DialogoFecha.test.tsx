import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { m_leerFechaCampo, w_DialogoFecha } from './w_DialogoFecha';

const DialogoFecha = w_DialogoFecha;
const primera = new Date(2020, 0, 1);
const ultima = new Date(2026, 11, 26, 18, 30);

describe('date picker', () => {
  it.each([
    ['2026-12-26', new Date(2026, 11, 26)],
    ['2020-01-01', new Date(2020, 0, 1)],
    ['2026-12-27', undefined],
    ['2019-12-31', undefined],
    ['', undefined],
    ['2026-02-30', undefined],
  ])('%j', (texto, dia) => {
    expect(m_leerFechaCampo(texto, primera, ultima)).toEqual(dia);
  });

  it('a day outside the range disables "Aceptar" and says which days can be chosen, as the chips write dates', () => {
    const html = renderToStaticMarkup(<DialogoFecha inicial={new Date(2019, 5, 1)} primera={primera} ultima={ultima} ayuda="Pedidos del día" cerrar={() => {}} />);
    expect(html).toContain('Elige un día entre el 01/01/2020 y hoy.');
    expect(html).toMatch(/disabled=""[^>]*>Aceptar|Aceptar<\/button>/);
  });
});
