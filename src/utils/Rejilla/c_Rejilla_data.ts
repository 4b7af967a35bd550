import { m_camposUnicos } from './m_camposUnicos';
import type { c_Rejilla_Columna, c_Rejilla_Estado } from './c_Rejilla_Estado';

/** Refills and reads a grid through its state manager. */
export class c_Rejilla_data {
  /** Removes every row, then appends one grid row per given row (cells by column position). */
  static m_llenarRenglones(sm: c_Rejilla_Estado, renglones: readonly (readonly string[])[]): void {
    sm.m_quitarFilas();
    sm.m_agregarFilas(renglones.map((r) => sm.m_nuevaFila(r)));
  }

  /**
   * Keeps only the wanted columns, in the wanted order, whenever both title lists are non-empty (also when they
   * have the same length, so cells always land under their own title): the cell of each wanted title is the one
   * under the first of the rows' titles equal to it ignoring case; a wanted title the rows lack (or a blank one)
   * gives an empty cell in its own place, so the cells after it stay under their titles. With a list empty the
   * rows go unchanged.
   */
  static m_llenarRenglones_soloColsDeseadas(
    sm: c_Rejilla_Estado,
    renglones: readonly (readonly string[])[],
    titulos: readonly string[],
    deseados: readonly string[],
  ): void {
    let filas: readonly (readonly string[])[] = renglones;
    if (titulos.length > 0 && deseados.length > 0) {
      const bajos = titulos.map((t) => t.toLowerCase());
      const pos = deseados.map((d) => (d === '' ? -1 : bajos.indexOf(d.toLowerCase())));
      filas = renglones.map((r) => pos.map((i) => (i < 0 ? '' : (r[i] ?? ''))));
    }
    c_Rejilla_data.m_llenarRenglones(sm, filas);
  }

  /** Replaces every column by new text columns titled by the list (sortable, editable, with a context menu). */
  static m_Columnas_sustituir(sm: c_Rejilla_Estado, titulos: readonly string[]): void {
    sm.m_quitarColumnas();
    const campos = m_camposUnicos(titulos);
    const cols: c_Rejilla_Columna[] = titulos.map((t, i) => ({
      titulo: t,
      campo: campos[i],
      ancho: 200,
      anchoMin: 80,
      ordenable: true,
      editable: true,
      menuContextual: true,
      arrastrable: true,
      redimensionable: true,
    }));
    sm.m_insertarColumnas(cols, 0);
  }

  /** The text of one cell; the empty text outside the grid. */
  static m_getString(sm: c_Rejilla_Estado, fila: number, columna: number): string {
    const v = sm.m_celda(fila, columna);
    return v === undefined ? '' : String(v);
  }

  /** The field names of the grid's columns, in order. */
  static m_get_TitsCols(sm: c_Rejilla_Estado): string[] {
    return sm.columnas.map((c) => c.campo);
  }

  /** The field names, then one row per grid row with its cells in column order. */
  static m_get_ArrData(sm: c_Rejilla_Estado): string[][] {
    const campos = c_Rejilla_data.m_get_TitsCols(sm);
    return [campos, ...sm.filas.map((f) => campos.map((c) => (f.celdas[c] === undefined ? '' : String(f.celdas[c]))))];
  }
}
