import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { w_fDataTable_stfull } from './w_fDataTable_stfull';

/** Fits the column titles to the rows: at least one title and one row, titles as many as the first row's cells. */
export function m_ajustarTitulos(renglones: readonly (readonly string[])[], titulos: readonly string[]): { renglones: string[][]; titulos: string[] } {
  const t = titulos.length === 0 ? ['col_A'] : [...titulos];
  const r = renglones.length === 0 ? [['']] : renglones.map((x) => [...x]);
  const n = r[0].length;
  while (t.length < n) t.push('col_');
  if (t.length > n) t.length = n;
  return { renglones: r, titulos: t };
}

const Vista = w_fDataTable_stfull;

/** A selectable table of texts; a double tap on a row runs the owner's accept action. */
export class c_fDataTable_stfull {
  readonly renglones: string[][];
  readonly titulos: string[];
  /** Position of the selected row, -1 when none. */
  v_indexSel = -1;
  /** First cell of the selected row, empty when none. */
  v_keySel = '';

  constructor(
    private readonly alAceptar: () => void,
    renglones: readonly (readonly string[])[],
    titulos: readonly string[],
  ) {
    const a = m_ajustarTitulos(renglones, titulos);
    this.renglones = a.renglones;
    this.titulos = a.titulos;
    makeObservable(this, { v_indexSel: observable, v_keySel: observable, m_seleccionar: action, m_seleccionarTodos: action });
  }

  /** A tap on a cell (or the table's row selection) selects its row. */
  m_seleccionar(fila: number): void {
    if (fila < 0 || fila >= this.renglones.length) return;
    this.v_indexSel = fila;
    this.v_keySel = this.renglones[fila][0] ?? '';
  }

  /** A double tap selects the row and accepts it. */
  m_dobleToque(fila: number): void {
    if (fila < 0 || fila >= this.renglones.length) return;
    this.m_seleccionar(fila);
    this.alAceptar();
  }

  /** The select-all action clears the selection. */
  m_seleccionarTodos(): void {
    this.v_indexSel = -1;
    this.v_keySel = '';
  }

  m_build(): ReactNode {
    return <Vista tabla={this} />;
  }
}
