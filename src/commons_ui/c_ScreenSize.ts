/** Tells a phone from a larger screen. */
export class c_ScreenSize {
  /** Widest screen, in CSS pixels, that still counts as a phone. */
  static readonly anchoMaxCelular = 450;

  /** True on a screen at most 450 CSS pixels wide; `ancho` defaults to the window's width. */
  static m_isCelular(ancho: number = c_ScreenSize.m_anchoPantalla()): boolean {
    return ancho <= c_ScreenSize.anchoMaxCelular;
  }

  /** The window's width; outside a browser there is no screen and it is infinite (never a phone). */
  static m_anchoPantalla(): number {
    return typeof window === 'undefined' ? Number.POSITIVE_INFINITY : window.innerWidth;
  }
}
