/** Writing texts to files, where the platform allows it. */
export class c_Archivo_Web {
  /** This platform writes no file: the export only leaves a console line. */
  static m_String_To_File_Excel(_texto: string, _nombreArchivo: string): void {
    console.log('m_String_To_File_Excel: Not supported on mobile platforms');
  }
}
