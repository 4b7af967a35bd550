// Fault switches of the stand-in ERP, one per resource path ("/vtas/remision") or path prefix ("/vtas/*").
import type { Resultado } from './listaErp';

export const TIPOS_FALLA = [
  'rechazar', // 200, "resp" false, "msg1" = mensaje; nothing stored
  '401', // 401 {"error": mensaje}
  '500', // 500 {"error": mensaje}
  'retraso', // served normally after retrasoMs
  'soltar', // served normally (the document is stored), then the connection is dropped without a reply
  'cortar', // the connection is dropped before anything is done
  'caja_pendiente', // delivery note stored and applied, cash collection left pending
  'lotes_faltantes', // delivery note refused for missing lots
  'caido', // 503, as a backend that is down (the probe counts it as unreachable)
] as const;

export type TipoFalla = (typeof TIPOS_FALLA)[number];

export interface FallaErp {
  ruta: string;
  falla: TipoFalla;
  mensaje?: string;
  /** Wait before serving, in ms (any kind; 'retraso' defaults to 5000). */
  retrasoMs?: number;
  /** Number of requests the switch applies to; without it the switch stays on. */
  veces?: number;
  /**
   * Only with 'soltar': what becomes of the client's automatic repeat of the dropped request (same path and body,
   * within a few seconds). 'llega' (default): it is served like any other request, so the ERP may store a second
   * copy; 'no_llega': it is cut before anything is done, as if it never reached the ERP.
   */
  reenvio?: TipoReenvio;
}

export const TIPOS_REENVIO = ['llega', 'no_llega'] as const;
export type TipoReenvio = (typeof TIPOS_REENVIO)[number];

export class InterruptoresFalla {
  private readonly fallas = new Map<string, FallaErp>();

  poner(f: Partial<FallaErp>): Resultado<FallaErp> {
    const ruta = typeof f.ruta === 'string' ? f.ruta.trim() : '';
    if (!ruta.startsWith('/')) return { ok: false, msg: 'ruta debe empezar con "/" (p. ej. "/vtas/remision")' };
    if (!(TIPOS_FALLA as readonly string[]).includes(String(f.falla))) {
      return { ok: false, msg: `falla desconocida: ${String(f.falla)}; use una de ${TIPOS_FALLA.join(', ')}` };
    }
    const falla = f.falla as TipoFalla;
    let retrasoMs = f.retrasoMs;
    if (retrasoMs === undefined && falla === 'retraso') retrasoMs = 5000;
    if (retrasoMs !== undefined && (!Number.isInteger(retrasoMs) || retrasoMs < 0 || retrasoMs > 600_000)) {
      return { ok: false, msg: 'retrasoMs debe ser un entero de 0 a 600000' };
    }
    if (f.veces !== undefined && (!Number.isInteger(f.veces) || f.veces < 1)) {
      return { ok: false, msg: 'veces debe ser un entero de 1 o más' };
    }
    if (f.reenvio !== undefined && (falla !== 'soltar' || !(TIPOS_REENVIO as readonly string[]).includes(String(f.reenvio)))) {
      return { ok: false, msg: `reenvio va solo con "soltar" y es uno de ${TIPOS_REENVIO.join(', ')}` };
    }
    const mensaje = typeof f.mensaje === 'string' ? f.mensaje : undefined;
    const nueva: FallaErp = { ruta, falla, mensaje, retrasoMs, veces: f.veces, reenvio: f.reenvio };
    this.fallas.set(ruta, nueva);
    return { ok: true, valor: { ...nueva } };
  }

  /** Removes the switch of one path, or every switch. */
  quitar(ruta?: string): void {
    if (ruta === undefined) this.fallas.clear();
    else this.fallas.delete(ruta.trim());
  }

  lista(): FallaErp[] {
    return [...this.fallas.values()].map((f) => ({ ...f }));
  }

  /** The switch that applies to a request on `ruta` (exact path first, then the longest prefix); counts it. */
  tomar(ruta: string): FallaErp | undefined {
    let f = this.fallas.get(ruta);
    if (!f) {
      let largo = -1;
      for (const x of this.fallas.values()) {
        if (!x.ruta.endsWith('*')) continue;
        const pre = x.ruta.slice(0, -1);
        if (ruta.startsWith(pre) && pre.length > largo) {
          f = x;
          largo = pre.length;
        }
      }
    }
    if (!f) return undefined;
    if (f.veces !== undefined) {
      f.veces -= 1;
      if (f.veces <= 0) this.fallas.delete(f.ruta);
    }
    return { ...f };
  }
}
