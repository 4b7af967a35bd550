import type TooltipMui from '@mui/material/Tooltip';
import { Component, createRef, type ReactElement } from 'react';
import { m_unaCarga } from '../platform/m_unaCarga';

type Tooltip = typeof TooltipMui;

let Ayuda: Tooltip | undefined;
const alLlegar = new Set<() => void>();

/**
 * The tooltip code, fetched apart from the first page: at idle once it is up, or when a child is pointed at or
 * focused before that. A failed fetch is tried again at the next call.
 */
export const m_cargarAyudas = m_unaCarga(() =>
  import('@mui/material/Tooltip').then((m) => {
    Ayuda = m.default;
    for (const f of [...alLlegar]) f();
    return m.default;
  }),
);

const pedir = () => void m_cargarAyudas().catch(() => {});

interface Props {
  title: string;
  /** One element that names itself (aria-label): until the code is here it shows alone. */
  children: ReactElement;
}

/**
 * A tooltip for the first page, whose code comes after it. When the code arrives the child is mounted again
 * inside the tooltip: not while it is being pressed (a tap then would lose its click), and a focus it held stays
 * on it.
 */
export class AyudaDiferida extends Component<Props, { ayuda: Tooltip | undefined }> {
  override state = { ayuda: Ayuda };
  private readonly caja = createRef<HTMLSpanElement>();
  private presionado = false;
  private pendiente = false;
  private montado = false;

  private readonly llegar = () => {
    if (!this.montado) return;
    if (this.presionado) this.pendiente = true;
    else this.setState({ ayuda: Ayuda });
  };

  private readonly presionar = () => {
    if (!this.presionado) for (const t of FIN_PRESION) window.addEventListener(t, this.soltar, true);
    this.presionado = true;
    pedir();
  };

  /** The press ended, wherever the pointer or the focus went meanwhile. */
  private readonly soltar = () => {
    for (const t of FIN_PRESION) window.removeEventListener(t, this.soltar, true);
    this.presionado = false;
    if (!this.pendiente) return;
    this.pendiente = false;
    setTimeout(this.llegar, 0); // after the click of this press
  };

  override componentDidMount(): void {
    this.montado = true;
    if (this.state.ayuda === Ayuda) alLlegar.add(this.llegar);
    else this.llegar(); // arrived between render and mount
  }

  override componentWillUnmount(): void {
    this.montado = false;
    this.soltar();
    alLlegar.delete(this.llegar);
  }

  override getSnapshotBeforeUpdate(): boolean {
    const caja = this.caja.current;
    return caja !== null && caja.contains(document.activeElement);
  }

  override componentDidUpdate(_p: Props, antes: { ayuda: Tooltip | undefined }, teniaFoco: boolean): void {
    if (antes.ayuda !== this.state.ayuda) alLlegar.delete(this.llegar);
    const caja = this.caja.current;
    if (teniaFoco && caja && !caja.contains(document.activeElement)) caja.querySelector<HTMLElement>('button, a[href], input, [tabindex]')?.focus();
  }

  override render() {
    const T = this.state.ayuda;
    if (T)
      return (
        <span ref={this.caja} style={CAJA}>
          <T title={this.props.title}>{this.props.children}</T>
        </span>
      );
    return (
      <span
        ref={this.caja}
        style={CAJA}
        onPointerEnter={pedir}
        onFocus={pedir}
        onPointerDown={this.presionar}
        onKeyDown={this.presionar}
      >
        {this.props.children}
      </span>
    );
  }
}

const FIN_PRESION = ['pointerup', 'pointercancel', 'keyup'] as const;

/** Laid out as if absent: the child stays the flex item or positioned box it was. */
const CAJA = { display: 'contents' } as const;
