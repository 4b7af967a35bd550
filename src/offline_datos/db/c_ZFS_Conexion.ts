// The connection to the local database as the UI side holds it. Requests go to the worker as messages;
// those sent before the worker has opened the file wait there for the opening.
import type { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { ZFS_ResultadoSql, ZFS_Valor } from './I_ZFS_MotorBD';
import type { ZFS_Busqueda, ZFS_Orden, ZFS_SentenciaLote } from './ZFS_Protocolo';

export interface I_ZFS_Canal {
  solicitar(orden: ZFS_Orden): Promise<ZFS_ResultadoSql>;
}

export class c_ZFS_Conexion {
  readonly #canal: I_ZFS_Canal;

  constructor(canal: I_ZFS_Canal) {
    this.#canal = canal;
  }

  /** A connection whose setup failed: every request fails with that error. */
  static fallida(error: c_ZFS_ErrorBD): c_ZFS_Conexion {
    return new c_ZFS_Conexion({ solicitar: () => Promise.reject(error) });
  }

  consulta(sql: string, parametros: readonly ZFS_Valor[] = []): Promise<ZFS_ResultadoSql> {
    return this.#canal.solicitar({ tipo: 'consulta', sql, parametros });
  }

  /** A query whose rows come as arrays in column order. */
  async arreglos(sql: string, parametros: readonly ZFS_Valor[] = []): Promise<ZFS_Valor[][]> {
    return (await this.#canal.solicitar({ tipo: 'consulta', sql, parametros, arreglos: true })).valores ?? [];
  }

  /** The rows of a catalogue search, as arrays in column order, in one request. */
  async busqueda(busqueda: ZFS_Busqueda): Promise<ZFS_Valor[][]> {
    const r = await this.#canal.solicitar({ tipo: 'busqueda', busqueda });
    return r.valoresJson === undefined ? (r.valores ?? []) : (JSON.parse(r.valoresJson) as ZFS_Valor[][]);
  }

  /**
   * Runs every statement of the batch, each once per parameter set, all or nothing; gives the rows changed.
   * `enTransaccion`: the batch belongs to the open transaction and runs only inside it.
   */
  async lote(sentencias: readonly ZFS_SentenciaLote[], enTransaccion = false): Promise<number> {
    if (sentencias.length === 0) return 0;
    return (await this.#canal.solicitar(enTransaccion ? { tipo: 'lote', sentencias, enTransaccion } : { tipo: 'lote', sentencias })).cambios;
  }

  async transaccion(accion: 'iniciar' | 'confirmar' | 'deshacer'): Promise<void> {
    await this.#canal.solicitar({ tipo: 'transaccion', accion });
  }
}
