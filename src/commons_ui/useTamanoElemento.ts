import { useEffect, useRef, useState, type RefObject } from 'react';

/** The size of an element in pixels, followed as it changes (0 × 0 until it is drawn). */
export function useTamanoElemento<T extends HTMLElement>(): [RefObject<T | null>, { ancho: number; alto: number }] {
  const ref = useRef<T>(null);
  const [tamano, setTamano] = useState({ ancho: 0, alto: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      const ancho = Math.floor(el.clientWidth);
      const alto = Math.floor(el.clientHeight);
      setTamano((t) => (t.ancho === ancho && t.alto === alto ? t : { ancho, alto }));
    };
    medir();
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, tamano];
}
