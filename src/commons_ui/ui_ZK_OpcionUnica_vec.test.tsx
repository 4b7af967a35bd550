/*
 * Drives the four-text choice dialog through the shared dialog host without a browser. Each test
 * starts m_showDialog without awaiting it, takes the open dialog's state out of the React element
 * that the host's content callback builds, acts on that state, and only then awaits the promise.
 * Awaiting earlier would hang, since the promise settles when the dialog closes.
 */
import { isValidElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_HostDialogos } from '../platform/c_HostDialogos';
import type { c_OpcionUnica_Estado } from './c_OpcionUnica_Estado';
import { ui_ZK_OpcionUnica_vec } from './ui_ZK_OpcionUnica_vec';

const TITULOS = ['Id_Caja', 'NombreCaja', 'Moneda', 'Sucursal'];
/**
 * The second row has two cells for four titles, so its expected results end in two empty texts.
 */
const FILAS = [
  ['C1', 'Caja matriz', 'MXN', 'Centro'],
  ['C2', 'Caja ruta'],
];

/** The open dialog's state, with its grid loaded as the view would load it. */
function abierto(): c_OpcionUnica_Estado {
  const d = c_HostDialogos.dialogos.at(-1);
  if (!d) throw new Error('no hay diálogo');
  // Nothing is mounted here, so this call is what runs the content callback and hands the closing
  // function to the state.
  const el = d.contenido(d.cerrar);
  if (!isValidElement<{ estado: c_OpcionUnica_Estado }>(el)) throw new Error('sin contenido');
  el.props.estado.fTableMalla.m_alCargar();
  return el.props.estado;
}

// The host is shared by all the tests, and the last two groups leave their dialogs open; closing
// them keeps dialogos.at(-1) and the length checks meaningful in the next test.
afterEach(() => {
  c_HostDialogos.m_cerrarTodos();
  vi.unstubAllGlobals();
});

describe('ui_ZK_OpcionUnica_vec.m_showDialog', () => {
  // The double tap names its own row, so that case sets no current cell first.
  it.each([
    ['"Aceptar" on the current row', (e: c_OpcionUnica_Estado) => (e.fTableMalla.v_stateManager?.m_setCeldaActual(0, 2), e.m_aceptar()), [true, 'C1', 'Caja matriz', 'MXN', 'Centro']],
    ['a double tap on a short row', (e: c_OpcionUnica_Estado) => e.fTableMalla.m_dobleToque(1, 0), [true, 'C2', 'Caja ruta', '', '']],
    ['"Cancelar" with a current row', (e: c_OpcionUnica_Estado) => (e.fTableMalla.v_stateManager?.m_setCeldaActual(0, 0), e.m_cancelar()), [false, '', '', '', '']],
  ])('%s closes with its result', async (_caso, accion, esperado) => {
    const p = new ui_ZK_OpcionUnica_vec(FILAS, TITULOS).m_showDialog();
    accion(abierto());
    await expect(p).resolves.toEqual(esperado);
    expect(c_HostDialogos.dialogos).toHaveLength(0);
  });

  it('"Aceptar" without a current row leaves the dialog open', async () => {
    const p = new ui_ZK_OpcionUnica_vec(FILAS, TITULOS).m_showDialog();
    const e = abierto();
    e.m_aceptar();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
    e.fTableMalla.v_stateManager?.m_setCeldaActual(1, 0);
    e.m_aceptar();
    await expect(p).resolves.toEqual([true, 'C2', 'Caja ruta', '', '']);
  });

  it('a tap outside or the back key closes it with false and empty texts', async () => {
    const p = new ui_ZK_OpcionUnica_vec(FILAS, TITULOS).m_showDialog();
    // A current row is set on purpose: dismissing the dialog must not return it.
    abierto().fTableMalla.v_stateManager?.m_setCeldaActual(0, 0);
    expect(c_HostDialogos.m_atras()).toBe(true);
    await expect(p).resolves.toEqual([false, '', '', '', '']);
  });

  it('returns the cells as built, also after a column was dragged elsewhere', async () => {
    const p = new ui_ZK_OpcionUnica_vec(FILAS, TITULOS).m_showDialog();
    const e = abierto();
    // Moving column 0 to position 2 changes the grid's order, yet the result must still begin with
    // 'C1'.
    e.fTableMalla.v_stateManager?.m_moverColumna(0, 2);
    e.fTableMalla.m_dobleToque(0, 0);
    await expect(p).resolves.toEqual([true, 'C1', 'Caja matriz', 'MXN', 'Centro']);
  });

  // 450 and 451 pin the limit: a width of 450 still drops the margin, one pixel more keeps it.
  it.each([
    [400, true],
    [450, true],
    [451, false],
  ])('on a screen %d wide the 420 × 520 box drops its margin of 20: %s', (ancho, sinMargen) => {
    vi.stubGlobal('window', { innerWidth: ancho });
    void new ui_ZK_OpcionUnica_vec(FILAS, TITULOS).m_showDialog();
    expect(c_HostDialogos.dialogos.at(-1)?.opciones).toEqual({ descartable: true, tamano: { ancho: 420, alto: 520 }, margen: 20, sinMargen });
  });

  it('draws its bars, the column titles and both buttons', () => {
    void new ui_ZK_OpcionUnica_vec(FILAS, TITULOS).m_showDialog();
    const d = c_HostDialogos.dialogos[0];
    const html = renderToStaticMarkup(<>{d.contenido(d.cerrar)}</>);
    for (const t of ['Zorvan ERP', 'Seleccione una opción', 'aria-label="Cerrar"', ...TITULOS, 'Cancelar', 'Aceptar']) expect(html).toContain(t);
  });
});
