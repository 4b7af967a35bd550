// The one HTTP port of the app, over fetch. Tests replace it with a fake through `c_PuertoHttp.m_usar`.

import { m_textoError } from './m_textoError';

export interface PeticionHttp {
  metodo: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Request body text (POST). */
  cuerpo?: string;
  /** Time limit in milliseconds; none waits as long as the platform does. */
  limiteMs?: number;
  /** Bypass every HTTP cache (and the service worker's cache rules). */
  sinCache?: boolean;
}

export interface RespuestaHttp {
  status: number;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  /** Raw body bytes, read once. */
  cuerpo: Uint8Array;
  /** The server answered with a redirect (never followed). */
  redireccion: boolean;
}

export type TipoErrorHttp = 'tiempo' | 'red';

/** No reply: the time limit ran out or the exchange failed on the network. */
export class ErrorHttp extends Error {
  constructor(
    readonly tipo: TipoErrorHttp,
    message: string,
  ) {
    super(message);
    this.name = 'ErrorHttp';
  }
}

export interface I_PuertoHttp {
  m_enviar(p: PeticionHttp): Promise<RespuestaHttp>;
}

export const puertoFetch: I_PuertoHttp = {
  async m_enviar(p: PeticionHttp): Promise<RespuestaHttp> {
    const ctl = new AbortController();
    let vencido = false;
    const timer =
      p.limiteMs !== undefined
        ? setTimeout(() => {
            vencido = true;
            ctl.abort();
          }, p.limiteMs)
        : undefined;
    try {
      const r = await fetch(p.url, {
        method: p.metodo,
        headers: p.headers,
        body: p.metodo === 'POST' ? (p.cuerpo ?? '') : undefined,
        redirect: 'manual',
        cache: p.sinCache ? 'no-store' : 'default',
        signal: ctl.signal,
      });
      const cuerpo = new Uint8Array(await r.arrayBuffer());
      const headers: Record<string, string> = {};
      r.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
      const redireccion = r.type === 'opaqueredirect' || (r.status >= 300 && r.status < 400);
      return { status: r.status, headers, cuerpo, redireccion };
    } catch (e) {
      if (vencido) throw new ErrorHttp('tiempo', 'Tiempo de espera agotado');
      throw new ErrorHttp('red', m_textoError(e));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};

/** Holder of the port in use (fetch by default). */
export const c_PuertoHttp = {
  actual: puertoFetch as I_PuertoHttp,
  m_usar(p: I_PuertoHttp): void {
    c_PuertoHttp.actual = p;
  },
  m_enviar(p: PeticionHttp): Promise<RespuestaHttp> {
    return c_PuertoHttp.actual.m_enviar(p);
  },
};

/**
 * A port whose every request ends within `limiteMs`: the limit is passed on (fetch aborts the exchange) and,
 * should the port under it not keep it, the request fails with a time-out error anyway.
 */
export function m_puertoConLimite(base: I_PuertoHttp, limiteMs: number): I_PuertoHttp {
  return {
    m_enviar(p: PeticionHttp): Promise<RespuestaHttp> {
      const limite = Math.min(p.limiteMs ?? limiteMs, limiteMs);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const vence = new Promise<never>((_, rechazar) => {
        timer = setTimeout(() => rechazar(new ErrorHttp('tiempo', 'Tiempo de espera agotado')), limite);
      });
      return Promise.race([base.m_enviar({ ...p, limiteMs: limite }), vence]).finally(() => clearTimeout(timer));
    },
  };
}
