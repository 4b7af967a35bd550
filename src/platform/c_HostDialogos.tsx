import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { m_unaCarga } from './m_unaCarga';

export interface OpcionesDialogo {
  /** A tap outside or the back key closes it without a value. */
  descartable: boolean;
  /** The back key (Escape on a keyboard) closes it even when a tap outside does not. */
  cerrarConAtras?: boolean;
  /** Drop the outer margin (full width on a phone). */
  sinMargen?: boolean;
  /**
   * A box of this size (bounded by the screen less the margin) in place of the full-width one; 'pantalla' is
   * the whole screen less the margin.
   */
  tamano?: { ancho: number; alto: number } | 'pantalla';
  /** Outer margin in pixels on every side of a sized box (MUI's when absent; 0 with `sinMargen`). */
  margen?: number;
}

/** Style of the dialog's box for its options. */
export function m_sxPapelDialogo(o: OpcionesDialogo): Record<string, Record<string, string | number>> | undefined {
  if (o.tamano === undefined) return o.sinMargen ? { '& .MuiDialog-paper': { m: 0, width: '100%' } } : undefined;
  const m = o.sinMargen ? 0 : (o.margen ?? 32);
  if (o.tamano === 'pantalla') {
    const lado = `calc(100% - ${2 * m}px)`;
    return { '& .MuiDialog-paper': { m: `${m}px`, width: lado, height: lado, maxWidth: lado, maxHeight: lado, ...(m === 0 ? { borderRadius: 0 } : {}) } };
  }
  return {
    '& .MuiDialog-paper': {
      m: `${m}px`,
      width: `${o.tamano.ancho}px`,
      height: `${o.tamano.alto}px`,
      maxWidth: `calc(100% - ${2 * m}px)`,
      maxHeight: `calc(100% - ${2 * m}px)`,
    },
  };
}

interface DialogoAbierto {
  id: number;
  contenido: (cerrar: (v?: unknown) => void) => ReactNode;
  opciones: OpcionesDialogo;
  cerrar: (v?: unknown) => void;
}

/** Marks a control at the bottom of a screen (a floating button, a bottom bar, a sheet's last buttons) that a snackbar leaves free. */
export const MARCA_INFERIOR = { 'data-zf-inferior': '' } as const;

export interface AvisoBreve {
  titulo: string;
  mensaje: string;
  icono?: ReactNode;
  duracionMs: number;
  /** Background of the snackbar; MUI colour or CSS. */
  color?: string;
}

export interface Cintillo {
  titulo: string;
  mensaje: string;
  /** CSS background (a gradient). */
  fondo: string;
  duracionMs: number;
}

export interface Mostrado<T> {
  id: number;
  dato: T;
  fin: () => void;
}

/**
 * One host at the root for dialogs, snackbars and banners, callable without a screen context. Each call
 * returns a promise that completes when the thing has gone.
 */
class HostDialogos {
  dialogos: DialogoAbierto[] = [];
  avisos: Mostrado<AvisoBreve>[] = [];
  cintillos: Mostrado<Cintillo>[] = [];
  private sig = 1;

  constructor() {
    makeObservable<HostDialogos, 'quitarDialogo' | 'quitarAviso' | 'quitarCintillo'>(this, {
      dialogos: observableShallow,
      avisos: observableShallow,
      cintillos: observableShallow,
      m_dialogo: action,
      m_aviso: action,
      m_cintillo: action,
      quitarDialogo: action,
      quitarAviso: action,
      quitarCintillo: action,
    });
  }

  m_dialogo<T>(contenido: (cerrar: (v?: T) => void) => ReactNode, opciones: OpcionesDialogo): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.sig++;
      let hecho = false;
      const cerrar = (v?: unknown) => {
        if (hecho) return;
        hecho = true;
        this.quitarDialogo(id);
        resolve(v as T | undefined);
      };
      this.dialogos = [...this.dialogos, { id, contenido: contenido as DialogoAbierto['contenido'], opciones, cerrar }];
    });
  }

  /** A snackbar; they are shown one after another. */
  m_aviso(a: AvisoBreve): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.sig++;
      this.avisos = [...this.avisos, { id, dato: a, fin: () => (this.quitarAviso(id), resolve()) }];
    });
  }

  m_cintillo(c: Cintillo): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.sig++;
      this.cintillos = [...this.cintillos, { id, dato: c, fin: () => (this.quitarCintillo(id), resolve()) }];
    });
  }

  /**
   * The back button: closes the top dialog when it is dismissible and leaves a modal one open. True when a
   * dialog was open, so the page under it stays.
   */
  m_atras(): boolean {
    const d = this.dialogos[this.dialogos.length - 1];
    if (!d) return false;
    if (d.opciones.descartable || d.opciones.cerrarConAtras) d.cerrar(undefined);
    return true;
  }

  /** Closes every dialog without a value (replace-all navigation). */
  m_cerrarTodos(): void {
    for (const d of [...this.dialogos]) d.cerrar(undefined);
  }

  private quitarDialogo(id: number) {
    this.dialogos = this.dialogos.filter((d) => d.id !== id);
  }
  private quitarAviso(id: number) {
    this.avisos = this.avisos.filter((d) => d.id !== id);
  }
  private quitarCintillo(id: number) {
    this.cintillos = this.cintillos.filter((d) => d.id !== id);
  }
}

export const c_HostDialogos = new HostDialogos();

/** Snackbar background: white text on it reads at 4.8:1 (the theme's info blue gives 3.9:1). */
export const COLOR_AVISO = '#0277BD';

let Vista: typeof import('./w_VistaDialogos').w_VistaDialogos | undefined;

/**
 * The code that draws dialogs, snackbars and banners, fetched apart from the first page: at idle, or when the
 * first one is asked for, which then shows as soon as it is here. A failed fetch is tried again at the next call.
 */
export const m_cargarVistaDialogos = m_unaCarga(() => import('./w_VistaDialogos').then((m) => ((Vista = m.w_VistaDialogos), m)));

/** Time between attempts to fetch the drawing code while something waits to be shown. */
const REINTENTO_VISTA_MS = 2000;

/**
 * Mount once at the root. Until its drawing code is here nothing is drawn; what is asked for meanwhile waits in
 * the host and shows once the code has arrived (fetched again while it cannot be).
 */
export const HostDialogosVista = observer(function HostDialogosVista() {
  const h = c_HostDialogos;
  const hay = h.dialogos.length > 0 || h.avisos.length > 0 || h.cintillos.length > 0;
  const [, setLlegada] = useState(0);
  useEffect(() => {
    if (!hay || Vista) return;
    let vigente = true;
    let reintento: ReturnType<typeof setTimeout> | undefined;
    const traer = () =>
      void m_cargarVistaDialogos().then(
        () => vigente && setLlegada((n) => n + 1),
        () => {
          if (vigente) reintento = setTimeout(traer, REINTENTO_VISTA_MS);
        },
      );
    traer();
    return () => {
      vigente = false;
      clearTimeout(reintento);
    };
  }, [hay]);
  return Vista ? <Vista /> : null;
});
