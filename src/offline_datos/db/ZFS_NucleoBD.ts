// The database worker's core: opens the engine on the first request, migrates, then serves requests one at
// a time in the order they arrive. Plain TypeScript, so the Node tests run it on an in-memory engine.
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { I_ZFS_MotorBD, ZFS_ResultadoSql } from './I_ZFS_MotorBD';
import { ZFS_BusquedaCatalogos } from './ZFS_BusquedaCatalogos';
import { ZFS_Migracion } from './ZFS_Migracion';
import { m_ZFS_asegurarIndicesBusqueda } from './ZFS_IndicesBusqueda';
import type { ZFS_Orden, ZFS_Peticion, ZFS_Respuesta, ZFS_SentenciaLote } from './ZFS_Protocolo';
import { m_textoError } from '../../platform/m_textoError';

const SIN_FILAS = (cambios: number): ZFS_ResultadoSql => ({ filas: [], lectura: false, cambios, ultimoId: 0 });

function comoError(e: unknown): c_ZFS_ErrorBD {
  if (e instanceof c_ZFS_ErrorBD) return e;
  return new c_ZFS_ErrorBD(m_textoError(e));
}

export class ZFS_NucleoBD {
  readonly #abrirMotor: () => Promise<I_ZFS_MotorBD>;
  #motor: Promise<I_ZFS_MotorBD> | undefined;
  #cola: Promise<unknown> = Promise.resolve();
  readonly #busquedas = new ZFS_BusquedaCatalogos();

  /** `abrirMotor` opens the file; it is called once, when the first request arrives. */
  constructor(abrirMotor: () => Promise<I_ZFS_MotorBD>) {
    this.#abrirMotor = abrirMotor;
  }

  atender(peticion: ZFS_Peticion): Promise<ZFS_Respuesta> {
    const respuesta = this.#cola.then(() => this.#atender(peticion));
    this.#cola = respuesta;
    return respuesta;
  }

  /**
   * Reads, after the requests already waiting, the search copies that searches asked for. Called once an
   * answer has been sent, so that no search waits for a reading.
   */
  leerCopiasPendientes(): void {
    if (!this.#busquedas.hayPendientes) return;
    this.#cola = this.#cola.then(async () => {
      try {
        this.#busquedas.leerPendientes(await this.#abrir());
      } catch {
        // the searches go on by SQL
      }
    });
  }

  async #atender({ id, orden }: ZFS_Peticion): Promise<ZFS_Respuesta> {
    try {
      const motor = await this.#abrir();
      return { id, ok: true, resultado: this.#ejecutar(motor, orden) };
    } catch (e) {
      const error = comoError(e);
      return { id, ok: false, error: { mensaje: error.message, codigo: error.codigo } };
    }
  }

  /** One opening per core; a failed opening is kept, so every later request fails with the same error. */
  #abrir(): Promise<I_ZFS_MotorBD> {
    this.#motor ??= (async () => {
      let motor: I_ZFS_MotorBD | undefined;
      try {
        motor = await this.#abrirMotor();
        ZFS_Migracion.aplicar(motor);
        m_ZFS_asegurarIndicesBusqueda(motor);
        return motor;
      } catch (e) {
        try {
          motor?.cerrar();
        } catch {
          // the opening error is the one to report
        }
        const error = comoError(e);
        throw new c_ZFS_ErrorBD(`No se pudo abrir la base de datos local: ${error.message}`, error.codigo);
      }
    })();
    return this.#motor;
  }

  #ejecutar(motor: I_ZFS_MotorBD, orden: ZFS_Orden): ZFS_ResultadoSql {
    switch (orden.tipo) {
      case 'consulta':
        return motor.ejecutar(orden.sql, orden.parametros, orden.arreglos);
      case 'busqueda':
        return { filas: [], ...this.#busquedas.buscar(motor, orden.busqueda), lectura: true, cambios: 0, ultimoId: 0 };
      case 'lote':
        // the change mark moves with the batch's writes; the copies go all the same, whatever the outcome
        this.#busquedas.olvidar();
        if (orden.enTransaccion && !motor.enTransaccion()) throw new c_ZFS_ErrorBD('La transacción del lote ya no está abierta.');
        return SIN_FILAS(ZFS_NucleoBD.#lote(motor, orden.sentencias));
      case 'transaccion':
        // a rollback does not move the change mark
        this.#busquedas.olvidar();
        if (orden.accion === 'iniciar') motor.ejecutar('BEGIN');
        else if (orden.accion === 'confirmar') motor.ejecutar('COMMIT');
        // SQLite may already have rolled back on its own (e.g. a full disk); the rollback then has nothing to do
        else if (motor.enTransaccion()) motor.ejecutar('ROLLBACK');
        return SIN_FILAS(0);
    }
  }

  /** A batch is all or nothing: inside a savepoint, which also nests in an open transaction. */
  static #lote(motor: I_ZFS_MotorBD, sentencias: readonly ZFS_SentenciaLote[]): number {
    motor.ejecutar('SAVEPOINT zfs_lote');
    try {
      let cambios = 0;
      for (const s of sentencias) cambios += motor.ejecutarJuegos(s.sql, s.juegos);
      motor.ejecutar('RELEASE zfs_lote');
      return cambios;
    } catch (e) {
      if (motor.enTransaccion()) {
        motor.ejecutar('ROLLBACK TO zfs_lote');
        motor.ejecutar('RELEASE zfs_lote');
      }
      throw e;
    }
  }
}
