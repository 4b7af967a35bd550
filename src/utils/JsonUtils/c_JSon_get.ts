import { c_StrToNum } from '../Converters/c_StrToNum';
import { c_JsonCodec, type JsonValor } from './c_JsonCodec';
import { c_Map_get } from './c_Map_get';

/** Readers of JSON text, and the titles and value rows of a list of JSON objects. */
export class c_JSon_get {
  /**
   * Text form of the value under a key (or a "/" path) of a JSON object text, keys matched without regard
   * to case; "" when missing, null or unreadable. A text that is not a JSON object is reported on the console.
   */
  static m_getString(jsonTexto: string, clave: string): string {
    if (jsonTexto === '' || clave === '') return '';
    const r = c_JsonCodec.m_intentarDecodificar(jsonTexto);
    if (!r.ok || !c_JsonCodec.m_esMapa(r.valor)) {
      console.error(`Error al decodificar JSON: ${r.ok ? 'el texto no es un objeto JSON' : r.error}`);
      return '';
    }
    return c_Map_get.m_getString_path(clave, r.valor);
  }

  /** `c_StrToNum.m_getInt` of `m_getString`. */
  static m_getInt(jsonTexto: string, clave: string): number {
    return c_StrToNum.m_getInt(c_JSon_get.m_getString(jsonTexto, clave));
  }

  /** The keys of the first object, in order; an empty list (or a first element that is not an object) gives none. */
  static m_get_titulosDel_JSON(lista: readonly JsonValor[]): string[] {
    const primero = lista[0];
    return c_JsonCodec.m_esMapa(primero) ? [...primero.keys()] : [];
  }

  /**
   * For each object, the text forms of its values under the titles, in the titles' order (null gives "null"),
   * so a row whose keys come in another order cannot shift its values; a key the row lacks gives "".
   */
  static m_get_soloDatosDel_JSON(lista: readonly JsonValor[]): string[][] {
    const titulos = c_JSon_get.m_get_titulosDel_JSON(lista);
    return lista.map((fila) =>
      titulos.map((t) => {
        const v = c_JsonCodec.m_esMapa(fila) ? fila.get(t) : undefined;
        return v === undefined ? '' : c_JsonCodec.m_texto(v);
      }),
    );
  }

  /** The cell at a row and column of value rows; "" for a row or a column out of range. */
  static m_getCelda(datos: readonly (readonly string[])[], renglon: number, columna: number): string {
    return datos[renglon]?.[columna] ?? '';
  }
}
