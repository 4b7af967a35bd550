/** Opens an address outside the app; resolves false when it could not. */
export type AbrirEnlace = (url: string) => boolean | Promise<boolean>;

/** Only web addresses leave the app. */
function esWeb(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'https:' || p === 'http:';
  } catch {
    return false;
  }
}

/**
 * A new browsing context without access back to the app. With "noopener" the browser gives no handle to the
 * new window, so only a refusal that throws (or no window at all) is seen as a failure.
 */
function abrirEnVentana(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (e) {
    console.error('No se pudo abrir el enlace', e);
    return false;
  }
}

/** External link opener: hands an address to another app (or the browser), never inside this one. */
export class c_AbridorEnlaces {
  private static _abrir: AbrirEnlace = abrirEnVentana;

  /** Replaces the opener (tests); without an argument restores the browser's. */
  static m_usar(abrir?: AbrirEnlace): void {
    c_AbridorEnlaces._abrir = abrir ?? abrirEnVentana;
  }

  /** Opens the address in an external application; false when it is not a web address or could not be opened. */
  static async m_abrirExterno(url: string): Promise<boolean> {
    if (!esWeb(url)) return false;
    try {
      return (await c_AbridorEnlaces._abrir(url)) === true;
    } catch (e) {
      console.error('No se pudo abrir el enlace', e);
      return false;
    }
  }
}
