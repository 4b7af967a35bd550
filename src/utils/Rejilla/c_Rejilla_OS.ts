import { c_Archivo_Web } from './c_Archivo_Web';
import { c_Rejilla_data } from './c_Rejilla_data';
import type { c_Rejilla_Estado } from './c_Rejilla_Estado';

/** Each row's cells, as many as the first row has, each followed by a TAB; a line feed after each row. */
function _tabulado(filas: readonly (readonly string[])[]): string {
  const n = filas[0]?.length ?? 0;
  let s = '';
  for (const f of filas) {
    for (let i = 0; i < n; i++) s += (f[i] ?? '') + '\t';
    s += '\n';
  }
  return s;
}

/** Export of a grid as tab-separated text. */
export class c_Rejilla_OS {
  static readonly nombreArchivo = 'rejilla.xls';

  /** Exports the grid without header rows; answers the exported text. */
  static m_Rejilla_To_Excel(sm: c_Rejilla_Estado): string {
    return c_Rejilla_OS.m_Rejilla_To_Excel_2(sm, c_Rejilla_OS.nombreArchivo, []);
  }

  /** Exports the header rows, then the field names and every row of the grid; answers the exported text. */
  static m_Rejilla_To_Excel_2(sm: c_Rejilla_Estado, nombreArchivo: string, encabezados: readonly (readonly string[])[]): string {
    const texto = _tabulado(encabezados) + _tabulado(c_Rejilla_data.m_get_ArrData(sm));
    c_Archivo_Web.m_String_To_File_Excel(texto, nombreArchivo);
    return texto;
  }
}
