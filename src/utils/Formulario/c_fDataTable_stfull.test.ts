/*
 * Checks the table's state without rendering it: how the constructor fits titles to rows, and how
 * taps move the selection and trigger the owner's accept action.
 */
import { describe, expect, it, vi } from 'vitest';
import { c_fDataTable_stfull } from './c_fDataTable_stfull';

describe('c_fDataTable_stfull', () => {
  // The first row's width decides. Three cells under "a", "b" add "col_", two cells under three
  // titles drop "c", and no titles with no rows give "col_A" over one empty cell.
  it.each([
    [['a', 'b'], [['1', '2', '3']], ['a', 'b', 'col_'], [['1', '2', '3']]],
    [['a', 'b', 'c'], [['1', '2']], ['a', 'b'], [['1', '2']]],
    [[], [], ['col_A'], [['']]],
    [['a'], [['1', '2', '3']], ['a', 'col_', 'col_'], [['1', '2', '3']]],
    [[], [['x', 'y']], ['col_A', 'col_'], [['x', 'y']]],
  ])('titles %j with rows %j show the columns %j', (tits, rows, esperados, filas) => {
    const t = new c_fDataTable_stfull(() => {}, rows, tits);
    expect(t.titulos).toEqual(esperados);
    expect(t.renglones).toEqual(filas);
    expect(t.v_indexSel).toBe(-1);
    expect(t.v_keySel).toBe('');
  });

  it('a tap selects the row and its first cell as key; select-all clears it', () => {
    const t = new c_fDataTable_stfull(() => {}, [['10', 'Ana'], ['20', 'Luis']], ['id', 'nombre']);
    t.m_seleccionar(1);
    expect([t.v_indexSel, t.v_keySel]).toEqual([1, '20']);
    t.m_seleccionarTodos();
    expect([t.v_indexSel, t.v_keySel]).toEqual([-1, '']);
  });

  it('a double tap accepts the tapped row even when another was selected', () => {
    let aceptada = '';
    // The callback reads t only when it runs, after the constructor has returned. It sees '30'
    // because m_dobleToque selects the row before accepting.
    const t = new c_fDataTable_stfull(() => (aceptada = t.v_keySel), [['10'], ['20'], ['30']], ['id']);
    t.m_seleccionar(0);
    t.m_dobleToque(2);
    expect(aceptada).toBe('30');
    expect(t.v_indexSel).toBe(2);
  });

  it('a tap or double tap outside the rows changes nothing and accepts nothing', () => {
    const aceptar = vi.fn();
    const t = new c_fDataTable_stfull(aceptar, [['10']], ['id']);
    t.m_seleccionar(0);
    // The table has one row, so 5 and -1 are both out of range and row 0 stays selected.
    t.m_dobleToque(5);
    t.m_seleccionar(-1);
    expect(aceptar).not.toHaveBeenCalled();
    expect(t.v_indexSel).toBe(0);
  });
});
