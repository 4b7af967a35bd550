import { useEffect, useState } from 'react';

/** Hooks a screen controller may implement. */
export interface I_Controlador {
  /** Right after the controller is created. */
  onInit?(): void;
  /** After its view has been shown the first time. */
  onReady?(): void;
  /** When its view goes away. */
  onClose?(): void;
}

/**
 * Registry of screen controllers: each view gets a fresh controller under a tag, found by others while the
 * view lives and closed with it.
 */
export class c_Controladores {
  private static vivos = new Map<string, object[]>();

  static m_crear<T extends object>(tag: string, crear: () => T): T {
    const c = crear() as T & I_Controlador;
    const l = c_Controladores.vivos.get(tag) ?? [];
    l.push(c);
    c_Controladores.vivos.set(tag, l);
    c.onInit?.();
    return c;
  }

  /** The newest live controller under the tag. */
  static m_buscar<T extends object>(tag: string): T | undefined {
    const l = c_Controladores.vivos.get(tag);
    return l && l.length > 0 ? (l[l.length - 1] as T) : undefined;
  }

  static m_cerrar(tag: string, c: object): void {
    const l = c_Controladores.vivos.get(tag);
    if (!l) return;
    const i = l.indexOf(c);
    if (i < 0) return;
    l.splice(i, 1);
    if (l.length === 0) c_Controladores.vivos.delete(tag);
    (c as I_Controlador).onClose?.();
  }
}

/** A view's controller: created once with the view, ready after its first paint, closed with it. */
export function useControlador<T extends object>(tag: string, crear: () => T): T {
  const [c] = useState(() => c_Controladores.m_crear(tag, crear));
  useEffect(() => {
    (c as I_Controlador).onReady?.();
    return () => c_Controladores.m_cerrar(tag, c);
  }, [tag, c]);
  return c;
}
