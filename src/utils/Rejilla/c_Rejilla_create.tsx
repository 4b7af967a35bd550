import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { c_Rejilla_evt } from './c_Rejilla_evt';
import { c_Rejilla_Estado, type c_Rejilla_Columna } from './c_Rejilla_Estado';
import type { AjusteColumna } from './m_anchosColumnas';
import { m_camposUnicos } from './m_camposUnicos';
import { w_Rejilla } from './w_Rejilla';

export type AccionDobleToque = (fila: number, columna: number) => void;

const Vista = w_Rejilla;

/** A grid of texts with selectable rows; every grid of the app is one of these. */
export class c_Rejilla_create {
  readonly titulos: readonly string[];
  readonly renglones: readonly (readonly string[])[];
  readonly alDobleToque: AccionDobleToque | null;
  /** The grid's state manager, set once the grid has loaded. */
  v_stateManager: c_Rejilla_Estado | undefined = undefined;
  readonly altoRenglon = 27;
  readonly altoTitulos = 30;
  readonly anchoColDefault = 80;
  readonly tamanoLetra = 11;
  readonly tamanoLetraTitulos = 10;
  /** Built with the grid; handed out as `v_stateManager` when the grid loads. */
  private readonly _estado = new c_Rejilla_Estado();

  constructor(renglones: readonly (readonly string[])[], alDobleToque: AccionDobleToque | null | undefined, titulos: readonly string[]) {
    this.renglones = renglones;
    this.alDobleToque = alDobleToque ?? null;
    this.titulos = titulos;
    this._estado.m_insertarColumnas(this.m_crear_Columnas());
    this.m_llenarDatos();
    makeObservable(this, { v_stateManager: observableRef, m_alCargar: action });
  }

  /** Widths by cell position of the first row: 5 × (longest text among the first four rows) + 50, at most 200. */
  static m_anchoCols_calcular(renglones: readonly (readonly string[])[]): number[] {
    if (renglones.length === 0) return [];
    const muestra = renglones.slice(0, 4);
    return renglones[0].map((_, i) => {
      const n = Math.max(0, ...muestra.map((r) => [...(r[i] ?? '')].length));
      return Math.min(5 * n + 50, 200);
    });
  }

  /** One text column per title, its title as caption and field (a repeated title gets a numbered field). */
  m_crear_Columnas(): c_Rejilla_Columna[] {
    const anchos = c_Rejilla_create.m_anchoCols_calcular(this.renglones);
    const campos = m_camposUnicos(this.titulos);
    return this.titulos.map((t, i) => ({
      titulo: t,
      campo: campos[i],
      ancho: this.renglones.length === 0 ? this.anchoColDefault : (anchos[i] ?? 200),
      anchoMin: 80,
      ordenable: false,
      editable: false,
      menuContextual: false,
      arrastrable: true,
      redimensionable: true,
    }));
  }

  /** One grid row per given row; a short row gets empty cells at the end. */
  m_llenarDatos(): void {
    this._estado.m_agregarFilas(this.renglones.map((r) => this._estado.m_nuevaFila(r)));
  }

  /** Fits the columns of these fields to their texts (see `AjusteColumna`). */
  m_ajustarColumnas(ajustes: Readonly<Record<string, AjusteColumna>>): void {
    this._estado.m_ajustarColumnas(ajustes);
  }

  /** The grid has loaded: its state manager is handed out and its events wired. */
  m_alCargar(): c_Rejilla_Estado {
    const sm = this._estado;
    if (this.v_stateManager) return sm;
    sm.m_setModoSeleccion('fila');
    sm.alCambiarCelda = (fila, columna) => sm.m_setCeldaActual(fila, columna);
    sm.alMoverFilas = () => c_Rejilla_evt.m_renumera_POS(sm);
    this.v_stateManager = sm;
    return sm;
  }

  /** A double tap on a cell; row -1 is ignored. */
  m_dobleToque(fila: number, columna: number): void {
    if (fila < 0) return;
    this.alDobleToque?.(fila, columna);
  }

  m_build(ancho: number, alto: number): ReactNode {
    return <Vista rejilla={this} estado={this._estado} ancho={ancho} alto={alto} />;
  }
}
