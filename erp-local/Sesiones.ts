// Session tokens issued at login: random, bound to the tenant and the user, valid for a working day.
import { randomBytes } from 'node:crypto';

export interface SesionErp {
  tenant: string;
  usuario: string;
  creada: number;
  vence: number;
}

const VIDA_MS = 12 * 60 * 60 * 1000;

export class Sesiones {
  private readonly porToken = new Map<string, SesionErp>();

  crear(tenant: string, usuario: string, ahora: Date): string {
    const token = randomBytes(32).toString('base64url');
    const t = ahora.getTime();
    if (this.porToken.size >= 10_000) {
      for (const [k, s] of this.porToken) if (t >= s.vence) this.porToken.delete(k);
    }
    this.porToken.set(token, { tenant, usuario, creada: t, vence: t + VIDA_MS });
    return token;
  }

  /** The live session of a token, or none. */
  buscar(token: string, ahora: Date): SesionErp | undefined {
    const s = this.porToken.get(token);
    if (!s) return undefined;
    if (ahora.getTime() >= s.vence) {
      this.porToken.delete(token);
      return undefined;
    }
    return s;
  }

  cerrarTodas(): void {
    this.porToken.clear();
  }
}
