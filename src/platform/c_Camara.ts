// The phone's camera over getUserMedia: open one side, show it in a video element, torch, close.

export type LadoCamara = 'trasera' | 'frontal';

/** Why the camera could not run; the identifiers are the ones shown to the user after "Código: ". */
export type TipoErrorCamara = 'permisoDenegado' | 'noSoportado' | 'otro';

export interface ErrorCamara {
  tipo: TipoErrorCamara;
  /** The browser's error name, when there is one. */
  codigo?: string;
  mensaje?: string;
}

export type ResultadoCamara = { ok: true } | { ok: false; error: ErrorCamara };

export interface I_Camara {
  /** The element that shows the camera; codes are read from it. */
  m_usarVista(video: HTMLVideoElement | null): void;
  readonly vista: HTMLVideoElement | null;
  m_abrir(lado: LadoCamara): Promise<ResultadoCamara>;
  /** Turns the torch on or off; false when the open camera has none. */
  m_linterna(encendida: boolean): Promise<boolean>;
  /** Frees the camera; nothing happens when it is not open. */
  m_cerrar(): void;
}

/** The slice of navigator.mediaDevices the camera uses; tests pass a fake. */
export interface I_Medios {
  getUserMedia(c: MediaStreamConstraints): Promise<MediaStream>;
}

// Torch is a camera constraint that the DOM typings do not know yet.
type CapacidadesConLinterna = MediaTrackCapabilities & { torch?: boolean };
type RestriccionLinterna = MediaTrackConstraintSet & { torch?: boolean };

const FACING: Record<LadoCamara, string> = { trasera: 'environment', frontal: 'user' };

/** Tells the kind of a getUserMedia failure by its DOMException name. */
export function m_errorCamara(e: unknown): ErrorCamara {
  const nombre = typeof e === 'object' && e !== null && typeof (e as { name?: unknown }).name === 'string' ? (e as { name: string }).name : '';
  const mensaje = e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e) ? String((e as { message: unknown }).message) : String(e);
  let tipo: TipoErrorCamara = 'otro';
  if (nombre === 'NotAllowedError' || nombre === 'PermissionDeniedError' || nombre === 'SecurityError') tipo = 'permisoDenegado';
  else if (nombre === 'NotFoundError' || nombre === 'DevicesNotFoundError' || nombre === 'OverconstrainedError' || nombre === 'TypeError') tipo = 'noSoportado';
  return { tipo, ...(nombre ? { codigo: nombre } : {}), ...(mensaje ? { mensaje } : {}) };
}

export class c_Camara implements I_Camara {
  vista: HTMLVideoElement | null = null;
  private flujo: MediaStream | null = null;
  /** Each open gets a number; a close while an open is waiting makes that open drop its stream. */
  private turno = 0;

  constructor(private readonly medios: I_Medios | undefined = globalThis.navigator?.mediaDevices) {}

  m_usarVista(video: HTMLVideoElement | null): void {
    this.vista = video;
    if (video && this.flujo) video.srcObject = this.flujo;
  }

  async m_abrir(lado: LadoCamara): Promise<ResultadoCamara> {
    this.m_cerrar();
    const turno = ++this.turno;
    if (!this.medios || typeof this.medios.getUserMedia !== 'function') {
      return { ok: false, error: { tipo: 'noSoportado', mensaje: 'El navegador no da acceso a la cámara' } };
    }
    let flujo: MediaStream;
    try {
      flujo = await this.medios.getUserMedia({ audio: false, video: { facingMode: { ideal: FACING[lado] } } });
    } catch (e) {
      return { ok: false, error: m_errorCamara(e) };
    }
    if (turno !== this.turno) {
      for (const t of flujo.getTracks()) t.stop();
      return { ok: false, error: { tipo: 'otro', mensaje: 'La cámara se cerró al abrirse' } };
    }
    this.flujo = flujo;
    const v = this.vista;
    if (v) {
      v.srcObject = flujo;
      try {
        await v.play();
      } catch (e) {
        // a play() interrupted by a new source is not a camera failure
        if (turno === this.turno && (e as { name?: string }).name !== 'AbortError') {
          this.m_cerrar();
          return { ok: false, error: m_errorCamara(e) };
        }
      }
    }
    return { ok: true };
  }

  async m_linterna(encendida: boolean): Promise<boolean> {
    const pista = this.flujo?.getVideoTracks()[0];
    if (!pista) return false;
    const capacidades = (typeof pista.getCapabilities === 'function' ? pista.getCapabilities() : {}) as CapacidadesConLinterna;
    if (!capacidades.torch) return false;
    try {
      const r: RestriccionLinterna = { torch: encendida };
      await pista.applyConstraints({ advanced: [r] });
      return true;
    } catch {
      return false;
    }
  }

  m_cerrar(): void {
    this.turno++;
    const f = this.flujo;
    this.flujo = null;
    if (f) for (const t of f.getTracks()) t.stop();
    if (this.vista) this.vista.srcObject = null;
  }
}
