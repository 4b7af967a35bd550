import type { I_PuertoHttp, PeticionHttp, RespuestaHttp } from '../../platform/c_PuertoHttp';

/** A scripted reply: status 200, a JSON content type and no redirect unless told. */
export interface RespuestaFalsa {
  status?: number;
  /** Body text (sent as UTF-8) or raw bytes. */
  cuerpo?: string | Uint8Array;
  headers?: Record<string, string>;
  redireccion?: boolean;
}

/**
 * HTTP port for tests: records every request and answers from a queue of scripted replies or errors, in
 * order. A request with nothing queued fails the test.
 */
export class c_PuertoHttpFalso implements I_PuertoHttp {
  readonly peticiones: PeticionHttp[] = [];
  private readonly _cola: (RespuestaFalsa | Error)[] = [];

  /** Queues replies, in order; an `Error` is thrown by the request that takes it. */
  m_responder(...respuestas: (RespuestaFalsa | Error)[]): this {
    this._cola.push(...respuestas);
    return this;
  }

  /** Queues a status-200 reply whose body is this JSON text. */
  m_json(texto: string, status = 200): this {
    return this.m_responder({ status, cuerpo: texto });
  }

  /** The last request sent. */
  get ultima(): PeticionHttp {
    const p = this.peticiones.at(-1);
    if (p === undefined) throw new Error('No se envió ninguna petición');
    return p;
  }

  async m_enviar(p: PeticionHttp): Promise<RespuestaHttp> {
    this.peticiones.push(p);
    const r = this._cola.shift();
    if (r === undefined) throw new Error(`Petición sin respuesta preparada: ${p.url}`);
    if (r instanceof Error) throw r;
    const cuerpo = typeof r.cuerpo === 'string' ? new TextEncoder().encode(r.cuerpo) : (r.cuerpo ?? new Uint8Array());
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.headers ?? { 'content-type': 'application/json; charset=utf-8' })) {
      headers[k.toLowerCase()] = v;
    }
    return { status: r.status ?? 200, headers, cuerpo, redireccion: r.redireccion ?? false };
  }
}
