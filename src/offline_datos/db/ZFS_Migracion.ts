// Schema migrations by PRAGMA user_version, run by the database worker when it opens the file.
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import type { I_ZFS_MotorBD } from './I_ZFS_MotorBD';
import { ZFS_DDL } from './ZFS_DDL';
import { ZFS_Esquema } from './ZFS_Esquema';

export interface ZFS_ResultadoMigracion {
  /** user_version found in the file (0: no schema). */
  desde: number;
  /** Statements run to create or upgrade the schema. */
  pasos: string[];
}

function leerEntero(motor: I_ZFS_MotorBD, pragma: string): number {
  const fila = motor.ejecutar(`PRAGMA ${pragma}`).filas[0];
  return Number(fila?.[pragma] ?? 0);
}

export const ZFS_Migracion = {
  version: ZFS_Esquema.version,

  alCrear: (): string[] => ZFS_DDL.crear(),
  alActualizar: (desde: number, hasta: number): string[] => ZFS_DDL.actualizar(desde, hasta),
  antesDeAbrir: ['PRAGMA foreign_keys = ON'] as readonly string[],

  /**
   * Brings the file to the current version. The create or upgrade steps and the new user_version are one
   * transaction, so a failure leaves the file as it was; a file of a newer version is left untouched.
   * The before-open statements run afterwards, outside the transaction (foreign_keys is ignored inside one).
   */
  aplicar(motor: I_ZFS_MotorBD): ZFS_ResultadoMigracion {
    const version = ZFS_Migracion.version;
    let desde = 0;
    let pasos: string[] = [];
    motor.ejecutar('BEGIN IMMEDIATE');
    try {
      desde = leerEntero(motor, 'user_version');
      if (desde < 0) throw new c_ZFS_ErrorBD(`Versión de la base de datos desconocida: ${desde}`);
      if (desde === 0) pasos = ZFS_Migracion.alCrear();
      else if (desde < version) pasos = ZFS_Migracion.alActualizar(desde, version);
      for (const sql of pasos) motor.ejecutar(sql);
      if (pasos.length) motor.ejecutar(`PRAGMA user_version = ${version}`);
      motor.ejecutar('COMMIT');
    } catch (e) {
      if (motor.enTransaccion()) motor.ejecutar('ROLLBACK');
      throw e;
    }
    for (const sql of ZFS_Migracion.antesDeAbrir) motor.ejecutar(sql);
    if (leerEntero(motor, 'foreign_keys') !== 1) {
      throw new c_ZFS_ErrorBD('No se pudieron activar las llaves foráneas de la base de datos local.');
    }
    return { desde, pasos };
  },
};
