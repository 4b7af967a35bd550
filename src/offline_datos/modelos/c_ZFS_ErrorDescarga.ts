/** Raised by a catalogue source that cannot deliver a catalogue; `mensaje` is a whole sentence for the user. */
export class c_ZFS_ErrorDescarga extends Error {
  override readonly name = 'c_ZFS_ErrorDescarga';
  readonly mensaje: string;

  constructor(mensaje: string) {
    super(mensaje);
    this.mensaje = mensaje;
  }
}
