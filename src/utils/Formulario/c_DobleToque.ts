/** What one pointer release on a target meant. */
export type e_Toque = 'toque' | 'dobleToque' | null;

/**
 * Tells taps and double taps apart from pointer events (`dblclick` never fires for touch on every browser).
 * A press that moved more than `arrastreMaxPx` is a drag or a scroll, not a tap; a second tap on the same
 * target within `ventanaMs` and `distanciaMaxPx` of the first is a double tap.
 */
export class c_DobleToque {
  private abajo: { x: number; y: number } | null = null;
  private ultimo: { clave: string; t: number; x: number; y: number } | null = null;

  constructor(
    private readonly ventanaMs = 300,
    private readonly distanciaMaxPx = 24,
    private readonly arrastreMaxPx = 10,
  ) {}

  /** Pointer pressed at (x, y). */
  m_abajo(x: number, y: number): void {
    this.abajo = { x, y };
  }

  /** Pointer released on the target `clave` at time `t` (ms); answers what the gesture was. */
  m_arriba(clave: string, t: number, x: number, y: number): e_Toque {
    const a = this.abajo;
    this.abajo = null;
    if (a && Math.hypot(x - a.x, y - a.y) > this.arrastreMaxPx) {
      this.ultimo = null;
      return null;
    }
    const u = this.ultimo;
    if (u && u.clave === clave && t - u.t >= 0 && t - u.t <= this.ventanaMs && Math.hypot(x - u.x, y - u.y) <= this.distanciaMaxPx) {
      this.ultimo = null;
      return 'dobleToque';
    }
    this.ultimo = { clave, t, x, y };
    return 'toque';
  }

  /** Forgets a pending first tap (pointer cancelled). */
  m_cancelar(): void {
    this.abajo = null;
    this.ultimo = null;
  }
}
