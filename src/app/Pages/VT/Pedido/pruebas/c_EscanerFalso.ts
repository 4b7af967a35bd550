import type { ErrorCamara } from '../../../../../platform/c_Camara';
import type { DeteccionCodigos, I_EscanerCodigos } from '../../../../../platform/c_EscanerCodigos';

/** A scanner for tests: records the calls, and the test fires detections and camera errors. */
export class c_EscanerFalso implements I_EscanerCodigos {
  llamadas: string[] = [];
  /** What the next starts answer (true: the camera runs). */
  arranca = true;
  /** A stop waits for this when set. */
  detencion: Promise<void> | null = null;
  falla: { detener?: Error; iniciar?: Error } = {};
  private alDetectar: (d: DeteccionCodigos) => void = () => {};
  private alError: (e: ErrorCamara) => void = () => {};

  m_usarVista(): void {}
  m_alDetectar(f: (d: DeteccionCodigos) => void): void {
    this.alDetectar = f;
  }
  m_alError(f: (e: ErrorCamara) => void): void {
    this.alError = f;
  }
  async m_iniciar(): Promise<boolean> {
    this.llamadas.push('iniciar');
    if (this.falla.iniciar) throw this.falla.iniciar;
    return this.arranca;
  }
  async m_detener(): Promise<void> {
    this.llamadas.push('detener');
    if (this.falla.detener) throw this.falla.detener;
    if (this.detencion) await this.detencion;
  }
  async m_alternarLinterna(): Promise<void> {
    this.llamadas.push('linterna');
  }
  async m_cambiarCamara(): Promise<void> {
    this.llamadas.push('cambiarCamara');
  }

  detectar(...valores: (string | null)[]): void {
    this.alDetectar({ codigos: valores.map((valor) => ({ valor })) });
  }
  fallar(e: ErrorCamara): void {
    this.alError(e);
  }
}
