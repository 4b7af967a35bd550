// Test helper: an engine that records every statement and can fail the first one containing a given text.
import { c_ZFS_ErrorBD } from '../c_ZFS_ErrorBD';
import type { I_ZFS_MotorBD, ZFS_ResultadoSql, ZFS_Valor } from '../I_ZFS_MotorBD';

export class c_MotorEspia implements I_ZFS_MotorBD {
  readonly registro: string[] = [];
  /** Parameter sets given to each `ejecutarJuegos` call, in order. */
  readonly juegos: number[] = [];
  readonly #motor: I_ZFS_MotorBD;
  readonly #fallarEn: string | undefined;
  /** The engine's change mark, when it has one. */
  readonly marcaCambios?: () => string;

  constructor(motor: I_ZFS_MotorBD, fallarEn?: string) {
    this.#motor = motor;
    this.#fallarEn = fallarEn;
    if (motor.marcaCambios) this.marcaCambios = () => motor.marcaCambios!();
  }

  ejecutar(sql: string, parametros?: readonly ZFS_Valor[], arreglos?: boolean): ZFS_ResultadoSql {
    this.registro.push(sql);
    if (this.#fallarEn && sql.includes(this.#fallarEn)) throw new c_ZFS_ErrorBD(`falla inyectada en ${this.#fallarEn}`);
    return this.#motor.ejecutar(sql, parametros, arreglos);
  }

  ejecutarJuegos(sql: string, juegos: readonly (readonly ZFS_Valor[])[]): number {
    this.registro.push(sql);
    this.juegos.push(juegos.length);
    return this.#motor.ejecutarJuegos(sql, juegos);
  }

  enTransaccion(): boolean {
    return this.#motor.enTransaccion();
  }

  cerrar(): void {
    this.#motor.cerrar();
  }
}
