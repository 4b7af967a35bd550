/** Failure of a device-secret operation, with the channel's code ("no_existe", "invalidada", "error"…). */
export class c_ZF_ErrorSecreto extends Error {
  constructor(
    readonly codigo: string,
    readonly mensaje: string,
  ) {
    super(mensaje);
    this.name = 'c_ZF_ErrorSecreto';
  }

  override toString(): string {
    return 'c_ZF_ErrorSecreto(' + this.codigo + '): ' + this.mensaje;
  }
}
