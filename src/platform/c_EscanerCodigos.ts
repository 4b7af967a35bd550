import { c_Camara, type ErrorCamara, type I_Camara, type LadoCamara } from './c_Camara';
import { c_DetectorCodigos, type I_DetectorCodigos } from './c_DetectorCodigos';

/** One reading of the camera's picture: the codes found, each with its text or none. */
export interface DeteccionCodigos {
  codigos: readonly { valor: string | null }[];
}

/** The camera scanner as the scanner page drives it. */
export interface I_EscanerCodigos {
  m_usarVista(video: HTMLVideoElement | null): void;
  m_alDetectar(f: (d: DeteccionCodigos) => void): void;
  m_alError(f: (e: ErrorCamara) => void): void;
  /** Opens the camera and starts reading; true when it runs. A camera failure goes to the error listener. */
  m_iniciar(): Promise<boolean>;
  m_detener(): Promise<void>;
  m_alternarLinterna(): Promise<void>;
  m_cambiarCamara(): Promise<void>;
}

export interface OpcionesEscaner {
  camara?: I_Camara;
  detector?: () => Promise<I_DetectorCodigos>;
  /** Pause between two readings of the picture. */
  esperar?: () => Promise<void>;
}

const PAUSA_MS = 120;

/**
 * Back camera, torch off, on start; reads codes anywhere in the picture until stopped. Detections with at least
 * one code go to the detection listener.
 */
export class c_EscanerCodigos implements I_EscanerCodigos {
  lado: LadoCamara = 'trasera';
  linterna = false;
  corriendo = false;
  private readonly camara: I_Camara;
  private readonly detector: () => Promise<I_DetectorCodigos>;
  private readonly esperar: () => Promise<void>;
  /** Each start gets a number; a stop ends the reading loop of that start. */
  private turno = 0;
  private alDetectar: (d: DeteccionCodigos) => void = () => {};
  private alError: (e: ErrorCamara) => void = () => {};

  constructor(o: OpcionesEscaner = {}) {
    this.camara = o.camara ?? new c_Camara();
    this.detector = o.detector ?? (() => c_DetectorCodigos.m_obtener());
    this.esperar = o.esperar ?? (() => new Promise<void>((r) => setTimeout(r, PAUSA_MS)));
  }

  m_usarVista(video: HTMLVideoElement | null): void {
    this.camara.m_usarVista(video);
  }

  m_alDetectar(f: (d: DeteccionCodigos) => void): void {
    this.alDetectar = f;
  }

  m_alError(f: (e: ErrorCamara) => void): void {
    this.alError = f;
  }

  async m_iniciar(): Promise<boolean> {
    if (this.corriendo) return true;
    const turno = ++this.turno;
    let detector: I_DetectorCodigos;
    try {
      detector = await this.detector();
    } catch (e) {
      if (turno === this.turno) this.alError({ tipo: 'noSoportado', codigo: 'detector', mensaje: String(e) });
      return false;
    }
    if (turno !== this.turno) return false;
    const r = await this.camara.m_abrir(this.lado);
    if (turno !== this.turno) {
      if (r.ok) this.camara.m_cerrar();
      return false;
    }
    if (!r.ok) {
      this.alError(r.error);
      return false;
    }
    this.corriendo = true;
    if (this.linterna) void this.camara.m_linterna(true);
    void this.leer(turno, detector);
    return true;
  }

  async m_detener(): Promise<void> {
    this.turno++;
    this.corriendo = false;
    this.camara.m_cerrar();
  }

  async m_alternarLinterna(): Promise<void> {
    this.linterna = !this.linterna;
    if (this.corriendo) await this.camara.m_linterna(this.linterna);
  }

  async m_cambiarCamara(): Promise<void> {
    this.lado = this.lado === 'trasera' ? 'frontal' : 'trasera';
    if (this.corriendo) {
      await this.m_detener();
      await this.m_iniciar();
    }
  }

  private async leer(turno: number, detector: I_DetectorCodigos): Promise<void> {
    while (turno === this.turno) {
      const vista = this.camara.vista;
      if (vista) {
        try {
          const leidos = await detector.detect(vista);
          if (turno !== this.turno) return;
          if (leidos.length > 0) this.alDetectar({ codigos: leidos.map((c) => ({ valor: c.rawValue ?? null })) });
        } catch {
          // a picture that is not ready yet (no frame) reads as nothing
        }
      }
      await this.esperar();
    }
  }
}
