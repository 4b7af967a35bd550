/** Summary of one sending run; a fresh one is all zero, both flags false and no message. */
export class c_ZFS_ResumenEnvio {
  /** Documents that ended registered. */
  registrados = 0;
  /** Documents that ended rejected. */
  rechazados = 0;
  /** Documents that ended uncertain. */
  inciertos = 0;
  /** The run ended on a session the backend refused. */
  sinAutorizacion = false;
  /** The run ended because the may-go-on check said no. */
  detenido = false;
  /** The refusal text when `sinAutorizacion`, else empty. */
  mensaje = '';
}
