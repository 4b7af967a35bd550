// Messages between the UI side and the database worker.
import type { ZFS_ResultadoSql, ZFS_Valor } from './I_ZFS_MotorBD';

/** One statement of a batch, run once per parameter set on one prepared statement. */
export interface ZFS_SentenciaLote {
  sql: string;
  juegos: (readonly ZFS_Valor[])[];
}

export type ZFS_Orden =
  /** `arreglos`: result rows as arrays in column order (`valores`). */
  | { tipo: 'consulta'; sql: string; parametros: readonly ZFS_Valor[]; arreglos?: boolean }
  /** Runs all its statements or none of them. `enTransaccion`: only inside the open transaction it was
   *  sent for; when that has ended (SQLite may roll back on its own) the batch fails and runs nothing. */
  | { tipo: 'lote'; sentencias: readonly ZFS_SentenciaLote[]; enTransaccion?: boolean }
  | { tipo: 'transaccion'; accion: 'iniciar' | 'confirmar' | 'deshacer' };

export interface ZFS_Peticion {
  id: number;
  orden: ZFS_Orden;
}

export type ZFS_Respuesta =
  | { id: number; ok: true; resultado: ZFS_ResultadoSql }
  | { id: number; ok: false; error: { mensaje: string; codigo: number | null } };

/** The smallest part of a Worker, a worker's global scope or a MessagePort that the exchange uses. */
export interface ZFS_PuertoMensajes {
  postMessage(mensaje: unknown): void;
  addEventListener(tipo: 'message', f: (ev: MessageEvent) => void): void;
  addEventListener(tipo: 'error' | 'messageerror', f: (ev: Event) => void): void;
  start?(): void;
}
