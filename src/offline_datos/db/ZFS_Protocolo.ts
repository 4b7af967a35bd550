// Messages between the UI side and the database worker.
import type { ZFS_ResultadoSql, ZFS_Valor } from './I_ZFS_MotorBD';

/** One statement of a batch, run once per parameter set on one prepared statement. */
export interface ZFS_SentenciaLote {
  sql: string;
  juegos: (readonly ZFS_Valor[])[];
}

/**
 * A catalogue search the worker answers in one request. `texto` is trimmed; `palabras` are its search words
 * as the search columns hold them; `limite` is a whole number, never negative.
 * - `productos`: the active product whose key (any case) or secondary code is the text; else the active
 *   products whose description holds every word, by description; else the active products whose key holds
 *   the text in upper case, by key. An empty text gives the active products by description.
 * - `productoPorCodigo`: the product whose key (any case) or secondary code is the text, active or not, an
 *   active one first (at most one row; `palabras` and `limite` are not used).
 * - `clientes`: the client whose key (any case) is the text; else the clients whose search key holds every
 *   word, by name.
 */
export interface ZFS_Busqueda {
  tipo: 'productos' | 'productoPorCodigo' | 'clientes';
  cuenta: string;
  texto: string;
  palabras: readonly string[];
  limite: number;
}

export type ZFS_Orden =
  /** `arreglos`: result rows as arrays in column order (`valores`). */
  | { tipo: 'consulta'; sql: string; parametros: readonly ZFS_Valor[]; arreglos?: boolean }
  /** Runs all its statements or none of them. `enTransaccion`: only inside the open transaction it was
   *  sent for; when that has ended (SQLite may roll back on its own) the batch fails and runs nothing. */
  | { tipo: 'lote'; sentencias: readonly ZFS_SentenciaLote[]; enTransaccion?: boolean }
  /** Rows of the search as arrays in column order (`valores`). */
  | { tipo: 'busqueda'; busqueda: ZFS_Busqueda }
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
