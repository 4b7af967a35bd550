// Log of the requests the stand-in ERP received (kept in memory only, for the control API).

export interface PeticionRegistrada {
  n: number;
  hora: string;
  metodo: string;
  /** Full path without the query, e.g. "/vuzedavuv/rec/vtas/pedido". */
  ruta: string;
  /** Resource path below the base path ("/vtas/pedido"), or the full path outside it. */
  recurso: string;
  consulta: string;
  headers: Record<string, string>;
  cuerpo: string;
  /** Status answered, "soltada" when the connection was dropped, "" while being served. */
  estado: number | 'soltada' | '';
  /** The connection had already carried an earlier request (keep-alive). */
  conexionReusada: boolean;
  /** Same path and body as a request whose connection was dropped a moment before: the client's own repeat. */
  repeticion: boolean;
}

const MAXIMO = 10_000;

export class RegistroPeticiones {
  private peticiones: PeticionRegistrada[] = [];
  private siguiente = 1;

  agregar(p: Omit<PeticionRegistrada, 'n' | 'estado' | 'repeticion'>): PeticionRegistrada {
    const r: PeticionRegistrada = { ...p, n: this.siguiente++, estado: '', repeticion: false };
    this.peticiones.push(r);
    if (this.peticiones.length > MAXIMO) this.peticiones.splice(0, this.peticiones.length - MAXIMO);
    return r;
  }

  /** Requests in arrival order, optionally only those of one resource path and method. */
  lista(recurso?: string, metodo?: string): PeticionRegistrada[] {
    return this.peticiones
      .filter((p) => (recurso === undefined || p.recurso === recurso) && (metodo === undefined || p.metodo === metodo))
      .map((p) => ({ ...p, headers: { ...p.headers } }));
  }

  vaciar(): void {
    this.peticiones = [];
  }
}
