import { c_Rejilla_create } from '../utils/Rejilla/c_Rejilla_create';
import { c_Rejilla_evt } from '../utils/Rejilla/c_Rejilla_evt';
import type { AjusteColumna } from '../utils/Rejilla/m_anchosColumnas';
import { m_camposUnicos } from '../utils/Rejilla/m_camposUnicos';

/**
 * State of a single-choice dialog: its grid, built once when the dialog opens, and its ways out. Every way
 * out closes with a row position; -1 means nothing was chosen.
 */
export class c_OpcionUnica_Estado {
  readonly fTableMalla: c_Rejilla_create;
  /** "Aceptar" with no current row closes with -1; otherwise it does nothing. */
  readonly aceptarSinFila: boolean;
  /** Cell fields in the order the columns were built (a column dragged elsewhere keeps its place here). */
  private readonly _campos: string[];
  private _cerrar: (fila: number) => void = () => {};

  constructor(renglones: readonly (readonly string[])[], titulos: readonly string[], aceptarSinFila: boolean) {
    this.aceptarSinFila = aceptarSinFila;
    this._campos = m_camposUnicos(titulos);
    this.fTableMalla = new c_Rejilla_create(renglones, (fila) => this._cerrar(fila), titulos);
    this.fTableMalla.m_ajustarColumnas(c_OpcionUnica_Estado.m_ajustes(renglones, titulos, this._campos));
  }

  /**
   * Every column as wide as its texts, so that a few short columns are all in view; the one with the longest
   * text takes the width they leave and wraps it.
   */
  static m_ajustes(renglones: readonly (readonly string[])[], titulos: readonly string[], campos: readonly string[]): Record<string, AjusteColumna> {
    const largo = titulos.map((t, i) => Math.max([...t].length, ...renglones.map((r) => [...(r[i] ?? '')].length)));
    const mayor = largo.indexOf(Math.max(...largo));
    return Object.fromEntries(campos.map((c, i) => [c, i === mayor ? 'resto' : 'contenido']));
  }

  /** Wires the dialog's close action (called each time the host draws the dialog). */
  m_alAbrir(cerrar: (fila: number) => void): void {
    this._cerrar = cerrar;
  }

  /** The grid's current row, -1 when there is none or the grid has not loaded. */
  get v_filaActual(): number {
    const sm = this.fTableMalla.v_stateManager;
    return sm ? c_Rejilla_evt.m_Ren_selected(sm) : -1;
  }

  m_aceptar(): void {
    const f = this.v_filaActual;
    if (f < 0 && !this.aceptarSinFila) return;
    this._cerrar(f);
  }

  m_cancelar(): void {
    this._cerrar(-1);
  }

  /** The first `n` cells of a row in the order the columns were built; a missing cell is the empty text. */
  m_celdas(fila: number, n: number): string[] {
    const celdas = this.fTableMalla.v_stateManager?.filas[fila]?.celdas;
    const r: string[] = [];
    for (let i = 0; i < n; i++) {
      const campo = this._campos[i];
      const v = celdas && campo !== undefined ? celdas[campo] : undefined;
      r.push(v === undefined ? '' : String(v));
    }
    return r;
  }
}
