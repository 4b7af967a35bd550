import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { AjusteColumna } from './m_anchosColumnas';

/** A cell holds a text, or a number (the renumbered "pos" column). */
export type ValorCelda = string | number;

export interface c_Rejilla_Columna {
  titulo: string;
  /** Key of the column's cells in every row. */
  campo: string;
  ancho: number;
  anchoMin: number;
  ordenable: boolean;
  editable: boolean;
  menuContextual: boolean;
  arrastrable: boolean;
  redimensionable: boolean;
  /** Width that follows the texts shown instead of `ancho` (dropped once the user resizes the column). */
  ajuste?: AjusteColumna;
}

export interface c_Rejilla_Fila {
  /** Stable identity of the row while it lives in the grid. */
  readonly clave: number;
  celdas: Record<string, ValorCelda>;
}

/**
 * State manager of one grid: its columns, rows in display order, current cell, editing and sorting.
 * Every grid helper reads and changes a grid through it; the view only draws it.
 */
export class c_Rejilla_Estado {
  columnas: c_Rejilla_Columna[] = [];
  filas: c_Rejilla_Fila[] = [];
  /** Current row, -1 when there is none. */
  filaActual = -1;
  /** Current column, -1 when there is none. */
  columnaActual = -1;
  editando = false;
  modoSeleccion: 'celda' | 'fila' = 'celda';
  orden: { campo: string; asc: boolean } | null = null;
  /** Run after a cell's value has changed. */
  alCambiarCelda: ((fila: number, columna: number) => void) | null = null;
  /** Run after rows have been moved. */
  alMoverFilas: (() => void) | null = null;
  private sigClave = 1;

  constructor() {
    makeObservable(this, {
      columnas: observableShallow,
      filas: observableShallow,
      filaActual: observable,
      columnaActual: observable,
      editando: observable,
      modoSeleccion: observable,
      orden: observable,
      v_anchos: computed,
      m_quitarFilas: action,
      m_agregarFilas: action,
      m_quitarColumnas: action,
      m_insertarColumnas: action,
      m_cambiarCelda: action,
      m_moverFila: action,
      m_moverColumna: action,
      m_anchoColumna: action,
      m_ajustarColumnas: action,
      m_setCeldaActual: action,
      m_alternarEdicion: action,
      m_salirEdicion: action,
      m_ordenar: action,
      m_setModoSeleccion: action,
    });
  }

  /** A new row from cells given by column position (the empty text past the end of `textos`). */
  m_nuevaFila(textos: readonly ValorCelda[]): c_Rejilla_Fila {
    const celdas: Record<string, ValorCelda> = {};
    this.columnas.forEach((c, i) => {
      celdas[c.campo] = textos[i] ?? '';
    });
    return { clave: this.sigClave++, celdas };
  }

  m_quitarFilas(): void {
    this.filas = [];
    this.filaActual = -1;
    this.editando = false;
  }

  m_agregarFilas(filas: readonly c_Rejilla_Fila[]): void {
    this.filas = [...this.filas, ...filas];
  }

  m_quitarColumnas(): void {
    this.columnas = [];
    this.columnaActual = -1;
    this.editando = false;
    this.orden = null;
  }

  /** Inserts columns at `pos` (the front by default). */
  m_insertarColumnas(columnas: readonly c_Rejilla_Columna[], pos = 0): void {
    const c = [...this.columnas];
    c.splice(pos, 0, ...columnas);
    this.columnas = c;
  }

  m_celda(fila: number, columna: number): ValorCelda | undefined {
    const f = this.filas[fila];
    const c = this.columnas[columna];
    if (!f || !c) return undefined;
    return f.celdas[c.campo];
  }

  m_cambiarCelda(fila: number, columna: number, valor: ValorCelda): void {
    const f = this.filas[fila];
    const c = this.columnas[columna];
    if (!f || !c || f.celdas[c.campo] === valor) return;
    const nueva = { ...f, celdas: { ...f.celdas, [c.campo]: valor } };
    this.filas = this.filas.map((x, i) => (i === fila ? nueva : x));
    this.alCambiarCelda?.(fila, columna);
  }

  /** Moves one row to another position; the current row follows it. */
  m_moverFila(desde: number, hasta: number): void {
    if (desde < 0 || desde >= this.filas.length || hasta < 0 || hasta >= this.filas.length || desde === hasta) return;
    const f = [...this.filas];
    const [r] = f.splice(desde, 1);
    f.splice(hasta, 0, r);
    this.filas = f;
    if (this.filaActual === desde) this.filaActual = hasta;
    this.alMoverFilas?.();
  }

  m_moverColumna(desde: number, hasta: number): void {
    if (desde < 0 || desde >= this.columnas.length || hasta < 0 || hasta >= this.columnas.length || desde === hasta) return;
    const c = [...this.columnas];
    const [x] = c.splice(desde, 1);
    c.splice(hasta, 0, x);
    this.columnas = c;
    if (this.columnaActual === desde) this.columnaActual = hasta;
  }

  /** The drawn width of each column (never below its minimum). */
  get v_anchos(): number[] {
    return this.columnas.map((c) => Math.max(c.ancho, c.anchoMin));
  }

  /** The column under a horizontal position measured from the grid's left edge (the nearest end outside). */
  m_columnaEnX(x: number, a: readonly number[] = this.v_anchos): number {
    if (a.length === 0) return -1;
    let fin = 0;
    for (let i = 0; i < a.length; i++) {
      fin += a[i];
      if (x < fin) return i;
    }
    return a.length - 1;
  }

  m_anchoColumna(columna: number, ancho: number): void {
    const c = this.columnas[columna];
    if (!c || !c.redimensionable) return;
    const a = Math.max(c.anchoMin, Math.round(ancho));
    this.columnas = this.columnas.map((x, i) => (i === columna ? { ...x, ancho: a, ajuste: undefined } : x));
  }

  /** Fits the columns of these fields to their texts (see `AjusteColumna`); the others keep their widths. */
  m_ajustarColumnas(ajustes: Readonly<Record<string, AjusteColumna>>): void {
    this.columnas = this.columnas.map((c) => (Object.hasOwn(ajustes, c.campo) ? { ...c, ajuste: ajustes[c.campo] } : c));
  }

  m_setCeldaActual(fila: number, columna: number): void {
    if (fila < 0 || fila >= this.filas.length) return;
    if (fila !== this.filaActual || columna !== this.columnaActual) this.editando = false;
    this.filaActual = fila;
    this.columnaActual = columna >= 0 && columna < this.columnas.length ? columna : -1;
  }

  /** Enter: a current cell of an editable column goes in or out of editing. */
  m_alternarEdicion(): void {
    if (this.editando) {
      this.editando = false;
      return;
    }
    const c = this.columnas[this.columnaActual];
    if (this.filaActual >= 0 && this.filaActual < this.filas.length && c?.editable) this.editando = true;
  }

  m_salirEdicion(): void {
    this.editando = false;
  }

  /** Sorts the rows by a sortable column: ascending first, then descending. */
  m_ordenar(campo: string): void {
    const c = this.columnas.find((x) => x.campo === campo);
    if (!c?.ordenable) return;
    const asc = this.orden?.campo === campo ? !this.orden.asc : true;
    const actual = this.filas[this.filaActual];
    const f = [...this.filas].sort((a, b) => {
      const r = String(a.celdas[campo] ?? '').localeCompare(String(b.celdas[campo] ?? ''), 'es-MX', { numeric: true });
      return asc ? r : -r;
    });
    this.filas = f;
    this.orden = { campo, asc };
    this.editando = false;
    if (actual) this.filaActual = f.indexOf(actual);
  }

  m_setModoSeleccion(modo: 'celda' | 'fila'): void {
    this.modoSeleccion = modo;
  }
}
