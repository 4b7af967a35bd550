/** A text that should hold a number or a date and does not. */
export class c_ErrorFormato extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'c_ErrorFormato';
  }
}
