/*
 * Exercises the grid from loading to export with Vitest. A `c_Rejilla_create` builds columns and
 * rows from texts and hands out a state manager when loaded; the data, event and export helpers
 * then take that state manager as their argument and read or change the rows, columns and current
 * cell it holds. Since the helpers share that state, the tests build a fresh grid and check a
 * change by reading the grid back, mostly through `m_get_ArrData`, whose first row is the titles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_Rejilla_create } from './c_Rejilla_create';
import { c_Rejilla_data } from './c_Rejilla_data';
import { c_Rejilla_evt } from './c_Rejilla_evt';
import { c_Rejilla_OS } from './c_Rejilla_OS';

/**
 * Loading is what creates the state manager, so the helper returns it with the grid object, which
 * is still needed for double taps. The action comes last here, though second in the constructor,
 * so that most tests can leave it out.
 */
function cargada(renglones: string[][], titulos: string[], alDobleToque?: (f: number, c: number) => void) {
  const r = new c_Rejilla_create(renglones, alDobleToque, titulos);
  return { r, sm: r.m_alCargar() };
}

// Puts `console.log` back after a test, so calls recorded in one test cannot add to the exact call
// lists expected in another.
afterEach(() => vi.restoreAllMocks());

describe('c_Rejilla_create', () => {
  // The expected widths fit 50 plus 5 per character of the longest cell among the first four rows,
  // up to 200: 10 characters give 100, 29 give 195 and 30 reach 200. In the third case "4444"
  // gives 70; the 11 characters of the fifth row would have given 105.
  it.each([
    [[['x', 'yyyy'], ['zzzzzzzzzz', 'w']], [100, 70]],
    [[['a'.repeat(30), 'b'.repeat(29)]], [200, 195]],
    [[['1'], ['22'], ['333'], ['4444'], ['55555555555']], [70]], // only the first four rows count
    [[['', 'ñandú']], [50, 75]],
  ])('widths of %j are %j', (rows, anchos) => {
    expect(c_Rejilla_create.m_anchoCols_calcular(rows)).toEqual(anchos);
  });

  it('columns take the width rule, 200 past the first row, 80 with no rows', () => {
    const con = new c_Rejilla_create([['x', 'yyyy']], null, ['a', 'b', 'c']).m_alCargar();
    // `ancho` holds the calculated width even when it is below `anchoMin`: "x" gives 55 beside a
    // minimum of 80. Column c has no cell in the first row to measure, so it gets 200.
    expect(con.columnas.map((c) => [c.titulo, c.campo, c.ancho, c.anchoMin, c.ordenable, c.editable])).toEqual([
      ['a', 'a', 55, 80, false, false],
      ['b', 'b', 70, 80, false, false],
      ['c', 'c', 200, 80, false, false],
    ]);
    const sin = new c_Rejilla_create([], null, ['a', 'b', 'c']).m_alCargar();
    expect(sin.columnas.map((c) => c.ancho)).toEqual([80, 80, 80]);
    expect(c_Rejilla_data.m_get_ArrData(sin)).toEqual([['a', 'b', 'c']]);
  });

  it('a short row shows empty cells at the end; the state manager exists only once loaded', () => {
    const r = new c_Rejilla_create([['1', '2', '3'], ['4']], null, ['a', 'b', 'c']);
    expect(r.v_stateManager).toBeUndefined();
    const sm = r.m_alCargar();
    expect(r.v_stateManager).toBe(sm);
    expect(sm.modoSeleccion).toBe('fila');
    // The second row has one cell for three columns; it is filled up with empty texts, so every
    // row read back is as long as the titles.
    expect(c_Rejilla_data.m_get_ArrData(sm)).toEqual([['a', 'b', 'c'], ['1', '2', '3'], ['4', '', '']]);
  });

  it('a double tap runs the action with row and column; row -1 is ignored', () => {
    const f = vi.fn();
    const { r } = cargada([['1', '2']], ['a', 'b'], f);
    r.m_dobleToque(0, 1);
    // Row -1 stands for no data row, so the action must not run; the call list below holds just
    // the tap on row 0.
    r.m_dobleToque(-1, 0);
    expect(f.mock.calls).toEqual([[0, 1]]);
    expect(() => new c_Rejilla_create([['1']], undefined, ['a']).m_dobleToque(0, 0)).not.toThrow();
  });

  it('moving rows renumbers the Pos column, whatever its case', () => {
    const { sm } = cargada([['1', 'x'], ['2', 'y'], ['3', 'z']], ['Pos', 'v']);
    sm.m_moverFila(2, 0);
    // Moving the third row to the top gives z, x, y, and Pos is then rewritten by position, so z
    // shows 1 instead of the 3 it came with. `m_get_ArrData` answers texts, while the cells
    // themselves hold numbers.
    expect(c_Rejilla_data.m_get_ArrData(sm).slice(1)).toEqual([['1', 'z'], ['2', 'x'], ['3', 'y']]);
    expect(sm.filas.map((f) => f.celdas.Pos)).toEqual([1, 2, 3]);
  });
});

describe('c_Rejilla_data', () => {
  const rows = [['a1', 'b1', 'c1'], ['a2', 'b2', 'c2']];

  // Wanted titles match without regard to case and decide the order of the cells. A title that is
  // empty or not found leaves its column blank instead of shifting the next ones, and an empty
  // list of wanted titles takes the rows as they are.
  it.each([
    // wanted titles, rows as they land under them
    [['c', 'a'], [['c1', 'a1'], ['c2', 'a2']]],
    [['a', 'b', 'c'], rows],
    [[], rows],
    [['B', 'zz'], [['b1', ''], ['b2', '']]],
    [['', 'C'], [['', 'c1'], ['', 'c2']]],
    [['C', 'A', 'B'], [['c1', 'a1', 'b1'], ['c2', 'a2', 'b2']]],
    [['b', 'C', 'a'], [['b1', 'c1', 'a1'], ['b2', 'c2', 'a2']]],
    [['A', 'falta', 'C'], [['a1', '', 'c1'], ['a2', '', 'c2']]],
  ])('rows titled A, B, C with the wanted titles %j', (deseados, esperado) => {
    // The grid's own titles differ from the rows' titles on purpose: cells land by position in the
    // wanted list. For c, a the first row becomes x = "c1", y = "a1" and z empty.
    const { sm } = cargada([], ['x', 'y', 'z']);
    c_Rejilla_data.m_llenarRenglones_soloColsDeseadas(sm, rows, ['A', 'B', 'C'], deseados);
    expect(sm.filas.map((f) => [f.celdas.x, f.celdas.y, f.celdas.z])).toEqual(esperado.map((r) => [r[0] ?? '', r[1] ?? '', r[2] ?? '']));
  });

  it.each([
    // the reply's titles, its row
    ['the reply lacks a wanted title', ['Clave_Producto', 'Descrip_Producto', 'Familia'], ['P1', 'Jabón', 'LIMP']],
    ['the reply has its titles in another order', ['familia', 'iva_aplicable', 'DESCRIP_PRODUCTO', 'clave_producto'], ['LIMP', '16', 'Jabón', 'P1']],
  ])('each cell lands under its own title when %s', (_caso, titulos, fila) => {
    // In the first case the reply has no Iva_Aplicable, so "LIMP" is its third cell but must land
    // in the fourth column; filling by position alone would put it under the tax title.
    const deseados = ['Clave_Producto', 'Descrip_Producto', 'Iva_Aplicable', 'Familia'];
    const { sm } = cargada([], deseados);
    c_Rejilla_data.m_llenarRenglones_soloColsDeseadas(sm, [fila], titulos, deseados);
    const celda = (t: string) => c_Rejilla_data.m_getString(sm, 0, deseados.indexOf(t));
    expect(celda('Clave_Producto')).toBe('P1');
    expect(celda('Descrip_Producto')).toBe('Jabón');
    expect(celda('Familia')).toBe('LIMP');
    expect(celda('Iva_Aplicable')).toBe(titulos.some((t) => t.toLowerCase() === 'iva_aplicable') ? '16' : '');
  });

  it('filling removes every row first and the current row with them', () => {
    const { sm } = cargada([['1'], ['2']], ['a']);
    // The current row is set to 1 before a refill that leaves one row; a kept index would point
    // past the end, so -1 is expected.
    sm.m_setCeldaActual(1, 0);
    c_Rejilla_data.m_llenarRenglones(sm, [['9']]);
    expect(c_Rejilla_data.m_get_ArrData(sm)).toEqual([['a'], ['9']]);
    expect(c_Rejilla_evt.m_Ren_selected(sm)).toBe(-1);
  });

  it('replacing the columns gives sortable, editable columns of width 200 and keeps the rows', () => {
    const { sm } = cargada([['1', '2']], ['a', 'b']);
    c_Rejilla_data.m_Columnas_sustituir(sm, ['b', 'nueva']);
    expect(c_Rejilla_data.m_get_TitsCols(sm)).toEqual(['b', 'nueva']);
    expect(sm.columnas.every((c) => c.ancho === 200 && c.anchoMin === 80 && c.ordenable && c.editable && c.menuContextual)).toBe(true);
    // Cells are found by the column's field name, not by position: "2" follows title b to the
    // first place, and nueva, which no row has, reads as empty.
    expect(c_Rejilla_data.m_get_ArrData(sm)).toEqual([['b', 'nueva'], ['2', '']]);
  });

  it.each([
    [0, -1, ''],
    [0, 2, ''],
    [5, 0, ''],
    [-1, 0, ''],
    [1, 1, 'd'],
  ])('m_getString(%i, %i) is %j', (f, c, t) => {
    const { sm } = cargada([['a', 'b'], ['c', 'd']], ['x', 'y']);
    expect(c_Rejilla_data.m_getString(sm, f, c)).toBe(t);
  });
});

describe('c_Rejilla_evt', () => {
  it('with no current row the selected index is -1; a tap makes the row current', () => {
    const { sm } = cargada([['a'], ['b']], ['x']);
    expect(c_Rejilla_evt.m_Ren_selected(sm)).toBe(-1);
    sm.m_setCeldaActual(1, 0);
    expect(c_Rejilla_evt.m_Ren_selected(sm)).toBe(1);
  });

  it('renumbering leaves a grid without a pos column alone and puts numbers, not texts', () => {
    const { sm } = cargada([['x'], ['y']], ['v']);
    c_Rejilla_evt.m_renumera_POS(sm);
    expect(sm.filas.map((f) => f.celdas.v)).toEqual(['x', 'y']);
    // Old values play no part in the numbering: "7" and "1" become 1 and 2 by row position.
    const p = cargada([['7'], ['1']], ['POS']).sm;
    c_Rejilla_evt.m_renumera_POS(p);
    expect(p.filas.map((f) => f.celdas.POS)).toEqual([1, 2]);
  });

  it('a failure to remove the rows is printed, not raised', () => {
    const { sm } = cargada([['x']], ['v']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces the method on this one state manager, so the failure arises inside
    // `m_Ren_RemoveALL`, which has to catch it and print two lines: the message, then a detail
    // that also names the error.
    vi.spyOn(sm, 'm_quitarFilas').mockImplementation(() => {
      throw new Error('roto');
    });
    expect(() => c_Rejilla_evt.m_Ren_RemoveALL(sm)).not.toThrow();
    expect(log.mock.calls[0][0]).toBe('Error al eliminar todas las filas: Error: roto');
    expect(String(log.mock.calls[1][0])).toContain('roto');
  });

  it('Enter edits only a cell of an editable column; the change makes that cell current', () => {
    const { sm } = cargada([['1', '2']], ['a', 'b']);
    sm.m_setCeldaActual(0, 1);
    // Columns built on loading are not editable, so the toggle has no effect until
    // `m_Columnas_sustituir` puts editable ones in their place.
    sm.m_alternarEdicion();
    expect(sm.editando).toBe(false);
    c_Rejilla_data.m_Columnas_sustituir(sm, ['a', 'b']);
    sm.m_setCeldaActual(0, 1);
    sm.m_alternarEdicion();
    expect(sm.editando).toBe(true);
    sm.m_cambiarCelda(0, 1, '22');
    expect(c_Rejilla_data.m_getString(sm, 0, 1)).toBe('22');
    expect([sm.filaActual, sm.columnaActual]).toEqual([0, 1]);
    sm.m_alternarEdicion();
    expect(sm.editando).toBe(false);
  });

  it('sorting a replaced column keeps the current row on the same data', () => {
    const { sm } = cargada([['b'], ['c'], ['a']], ['x']);
    // Columns built on loading are not sortable; replacing them with the same title makes them so
    // and keeps the rows.
    c_Rejilla_data.m_Columnas_sustituir(sm, ['x']);
    sm.m_setCeldaActual(1, 0);
    sm.m_ordenar('x');
    expect(c_Rejilla_data.m_get_ArrData(sm).slice(1).flat()).toEqual(['a', 'b', 'c']);
    // "c" was current at index 1 and sorts to index 2, so the current row must move with its data.
    // Sorting the same column again reverses the order.
    expect(c_Rejilla_data.m_getString(sm, c_Rejilla_evt.m_Ren_selected(sm), 0)).toBe('c');
    sm.m_ordenar('x');
    expect(c_Rejilla_data.m_get_ArrData(sm).slice(1).flat()).toEqual(['c', 'b', 'a']);
  });
});

describe('c_Rejilla_OS', () => {
  it('exports titles a, b and the row 1, 2 as TAB-ended cells and line feeds, leaving only a console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sm } = cargada([['1', '2']], ['a', 'b']);
    // The last cell of a line also ends in a TAB, so a line has as many TABs as cells.
    expect(c_Rejilla_OS.m_Rejilla_To_Excel(sm)).toBe('a\tb\t\n1\t2\t\n');
    expect(log.mock.calls).toEqual([['m_String_To_File_Excel: Not supported on mobile platforms']]);
  });

  it('header rows come first, each cut or padded to the first header row', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sm } = cargada([['1', '2', '3']], ['a', 'b', 'c']);
    // The first header row has two cells, which sets the width for the header rows: "uno" gains an
    // empty cell and "r" is dropped. Grid lines keep their three cells.
    expect(c_Rejilla_OS.m_Rejilla_To_Excel_2(sm, 'x.xls', [['Reporte', ''], ['uno'], ['p', 'q', 'r']])).toBe(
      'Reporte\t\t\nuno\t\t\np\tq\t\na\tb\tc\t\n1\t2\t3\t\n',
    );
  });

  it('exports what the grid holds at that moment', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sm } = cargada([['1']], ['a']);
    c_Rejilla_data.m_llenarRenglones(sm, [['7'], ['8']]);
    expect(c_Rejilla_OS.m_Rejilla_To_Excel(sm)).toBe('a\t\n7\t\n8\t\n');
  });
});

describe('repeated titles', () => {
  it('keep every column its own cells, in the grid and in the export', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sm } = cargada([['1', '2', '3']], ['a', 'a', 'a_2']);
    // Cells are stored by field name, so repeated titles need distinct ones or they would
    // overwrite each other. The second a becomes a_2, which then clashes with the real a_2, so
    // that one becomes a_2_2. The shown `titulo` stays as given, while the export writes the field
    // names.
    expect(c_Rejilla_data.m_get_TitsCols(sm)).toEqual(['a', 'a_2', 'a_2_2']);
    expect(sm.columnas.map((c) => c.titulo)).toEqual(['a', 'a', 'a_2']);
    expect(c_Rejilla_OS.m_Rejilla_To_Excel(sm)).toBe('a\ta_2\ta_2_2\t\n1\t2\t3\t\n');
    c_Rejilla_data.m_Columnas_sustituir(sm, ['x', 'x']);
    expect(c_Rejilla_data.m_get_TitsCols(sm)).toEqual(['x', 'x_2']);
  });
});

describe('dragging columns', () => {
  it.each([
    [0, 0],
    [79, 0],
    [80, 1],
    [279, 1],
    [280, 2],
    [5000, 2],
    [-10, 0],
  ])('a drop at x = %i lands on column %i', (x, col) => {
    // widths 70 → drawn at its minimum 80, then 200 and 80
    const { sm } = cargada([['yyyy', 'a'.repeat(40)]], ['a', 'b', 'c']);
    // "yyyy" calculates to 70 and is raised to the minimum of 80, 40 characters stop at 200, and c
    // has no cell to measure, so it gets 200. Columns therefore start at 0, 80 and 280; a drop
    // outside the grid goes to the nearest end column.
    expect(sm.v_anchos).toEqual([80, 200, 200]);
    expect(sm.m_columnaEnX(x)).toBe(col);
  });

  it('moving a column keeps each cell under its title and the current column with it', () => {
    const { sm } = cargada([['1', '2', '3']], ['a', 'b', 'c']);
    sm.m_setCeldaActual(0, 0);
    sm.m_moverColumna(0, 2);
    expect(c_Rejilla_data.m_get_ArrData(sm)).toEqual([['b', 'c', 'a'], ['2', '3', '1']]);
    // The current cell was in column a, which moved from 0 to 2, so the index follows the column
    // rather than staying at 0.
    expect(sm.columnaActual).toBe(2);
  });

  it('a column is resized no narrower than its minimum', () => {
    const { sm } = cargada([['1']], ['a']);
    sm.m_anchoColumna(0, 20);
    expect(sm.columnas[0].ancho).toBe(80);
    // A width above the minimum is stored as a whole number: 150.4 becomes 150.
    sm.m_anchoColumna(0, 150.4);
    expect(sm.columnas[0].ancho).toBe(150);
  });
});
