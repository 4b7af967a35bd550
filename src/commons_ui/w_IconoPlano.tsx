import './w_IconoPlano.css';

/**
 * A 24×24 icon drawn as plain markup with the look of the component library's icons (1.5rem, current colour),
 * for the first page, where each styled icon costs a render of its own.
 */
export function IconoPlano({ d, accion = false }: { d: string; accion?: boolean }) {
  return (
    <svg className={accion ? 'zf-icono zf-icono-accion' : 'zf-icono'} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={d} />
    </svg>
  );
}
