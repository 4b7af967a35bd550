import { isValidElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_HostDialogos } from '../platform/c_HostDialogos';
import { c_String_hn_cc } from '../utils/Formulario/c_String_hn_cc';
import type { c_OpcionUnica_Estado } from './c_OpcionUnica_Estado';
import { ui_ZK_OpcionUnica_int } from './ui_ZK_OpcionUnica_int';

const TITULOS = ['Id_Familia', 'Familia Prods'];
const FILAS = [
  ['F01', 'Abarrotes'],
  ['F02', 'Lácteos'],
  ['F03', 'Limpieza'],
];

function abierto(): c_OpcionUnica_Estado {
  const d = c_HostDialogos.dialogos.at(-1);
  if (!d) throw new Error('no hay diálogo');
  const el = d.contenido(d.cerrar);
  if (!isValidElement<{ estado: c_OpcionUnica_Estado }>(el)) throw new Error('sin contenido');
  el.props.estado.fTableMalla.m_alCargar();
  return el.props.estado;
}

const actual = (fila: number) => (e: c_OpcionUnica_Estado) => e.fTableMalla.v_stateManager?.m_setCeldaActual(fila, 1);

afterEach(() => {
  c_HostDialogos.m_cerrarTodos();
  vi.unstubAllGlobals();
});

describe('ui_ZK_OpcionUnica_int.m_showDialog', () => {
  it.each([
    ['"Aceptar" on the current row', (e: c_OpcionUnica_Estado) => (actual(2)(e), e.m_aceptar()), 2, 'F03'],
    ['a double tap', (e: c_OpcionUnica_Estado) => (actual(2)(e), e.fTableMalla.m_dobleToque(1, 1)), 1, 'F02'],
    ['"Aceptar" without a current row', (e: c_OpcionUnica_Estado) => e.m_aceptar(), -1, 'previo'],
    ['"Cancelar"', (e: c_OpcionUnica_Estado) => (actual(0)(e), e.m_cancelar()), -1, 'previo'],
    ['the back key', (e: c_OpcionUnica_Estado) => (actual(0)(e), c_HostDialogos.m_atras()), -1, 'previo'],
  ])('%s gives %d and leaves %j in the field', async (_caso, accion, posicion, texto) => {
    const campo = new c_String_hn_cc('previo');
    const p = new ui_ZK_OpcionUnica_int(FILAS, campo, TITULOS).m_showDialog();
    accion(abierto());
    await expect(p).resolves.toBe(posicion);
    expect(campo.v_valor).toBe(texto);
    expect(c_HostDialogos.dialogos).toHaveLength(0);
  });

  it('writes the key column even after the columns were swapped on screen', async () => {
    const campo = new c_String_hn_cc();
    const p = new ui_ZK_OpcionUnica_int(FILAS, campo, TITULOS).m_showDialog();
    const e = abierto();
    e.fTableMalla.v_stateManager?.m_moverColumna(1, 0);
    e.fTableMalla.m_dobleToque(0, 0);
    await expect(p).resolves.toBe(0);
    expect(campo.v_valor).toBe('F01');
  });

  it.each([
    [450, true],
    [451, false],
  ])('on a screen %d wide the 400 × 500 box drops its margin of 45: %s', (ancho, sinMargen) => {
    vi.stubGlobal('window', { innerWidth: ancho });
    void new ui_ZK_OpcionUnica_int(FILAS, new c_String_hn_cc(), TITULOS).m_showDialog();
    expect(c_HostDialogos.dialogos.at(-1)?.opciones).toEqual({ descartable: true, tamano: { ancho: 400, alto: 500 }, margen: 45, sinMargen });
  });

  it('draws the title without accent, the column titles and both buttons', () => {
    void new ui_ZK_OpcionUnica_int(FILAS, new c_String_hn_cc(), TITULOS).m_showDialog();
    const d = c_HostDialogos.dialogos[0];
    const html = renderToStaticMarkup(<>{d.contenido(d.cerrar)}</>);
    for (const t of ['Seleccione una opcion', 'aria-label="Cerrar"', ...TITULOS, 'Aceptar', 'Cancelar']) expect(html).toContain(t);
  });
});
