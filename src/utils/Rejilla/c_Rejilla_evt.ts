import type { c_Rejilla_Estado } from './c_Rejilla_Estado';

/** Reactions to grid events. */
export class c_Rejilla_evt {
  /** Each row's cell in the first "pos" column (any case) gets the row's position from 1, as a number. */
  static m_renumera_POS(sm: c_Rejilla_Estado): void {
    const col = sm.columnas.findIndex((c) => c.campo.toLowerCase() === 'pos');
    if (col < 0) return;
    for (let i = 0; i < sm.filas.length; i++) {
      if (sm.m_celda(i, col) !== i + 1) sm.m_cambiarCelda(i, col, i + 1);
    }
  }

  static m_Ren_RemoveALL(sm: c_Rejilla_Estado): void {
    try {
      sm.m_quitarFilas();
    } catch (e) {
      console.log('Error al eliminar todas las filas: ' + String(e));
      console.log(e instanceof Error ? e.stack : '');
    }
  }

  /** The index of the current row, -1 when there is none. */
  static m_Ren_selected(sm: c_Rejilla_Estado): number {
    return sm.filaActual >= 0 && sm.filaActual < sm.filas.length ? sm.filaActual : -1;
  }
}
