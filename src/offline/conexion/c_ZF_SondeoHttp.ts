import { c_PuertoHttp, type I_PuertoHttp } from '../../platform/c_PuertoHttp';
import type { I_ZF_Sondeo } from './I_ZF_Sondeo';

export interface OpcionesSondeo {
  /** Status that counts as an answer (default 200 to 499: a 401 or 404 still proves the server is there). */
  validador?: (status: number) => boolean;
  puerto?: I_PuertoHttp;
  /** Milliseconds since the epoch, for the cache-busting parameter. */
  ahora?: () => number;
}

const respondeSiempre = (s: number): boolean => s >= 200 && s <= 499;

/**
 * HTTP reachability probe: a GET that no cache may answer (a fresh "zf_sondeo" parameter, no-store).
 * Any failure, the time-out included, is no answer.
 */
export class c_ZF_SondeoHttp implements I_ZF_Sondeo {
  private readonly validador: (status: number) => boolean;
  private readonly puerto: I_PuertoHttp;
  private readonly ahora: () => number;

  constructor(
    private readonly url: () => string,
    private readonly headers: (() => Record<string, string>) | null,
    private readonly limiteMs: number,
    op: OpcionesSondeo = {},
  ) {
    this.validador = op.validador ?? respondeSiempre;
    this.puerto = op.puerto ?? c_PuertoHttp;
    this.ahora = op.ahora ?? (() => Date.now());
  }

  async m_responde(): Promise<boolean> {
    try {
      const u = new URL(this.url());
      u.searchParams.set('zf_sondeo', String(this.ahora()));
      const r = await this.puerto.m_enviar({
        metodo: 'GET',
        url: u.toString(),
        headers: this.headers ? this.headers() : undefined,
        limiteMs: this.limiteMs,
        sinCache: true,
      });
      // A redirect is not followed and the browser hides its 3xx status (0): the server did answer.
      return this.validador(r.redireccion && (r.status < 300 || r.status > 399) ? 302 : r.status);
    } catch {
      return false;
    }
  }
}
