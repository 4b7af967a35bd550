import { c_Fecha } from '../Converters/c_Fecha';
import { c_StrToNum } from '../Converters/c_StrToNum';
import type { Decimal } from '../Math/Decimal';
import { c_JsonCodec, type JsonValor } from './c_JsonCodec';

const VERDADEROS = new Set(['true', 'yes', 't', 'si', '1']);

/** The first key of the map (in its order) whose lower-cased form equals the lower-cased segment. */
function buscarSinMayus(nodo: JsonValor | undefined, segmento: string): JsonValor | undefined {
  if (!c_JsonCodec.m_esMapa(nodo) || segmento === '') return undefined;
  const s = segmento.toLowerCase();
  for (const [k, v] of nodo) if (k.toLowerCase() === s) return v;
  return undefined;
}

/**
 * Lenient readers of a decoded JSON object by a path of keys separated by "/", keys matched without regard
 * to case. A missing or unparsable value gives "", 0, false or decimal 0 and a missing or empty date no date;
 * only a date text that is not a date throws (`c_ErrorFormato`).
 */
export class c_Map_get {
  /** The node at the path, or undefined when a step is not an object or matches no key. */
  static m_nodo_path(aPath: string, aMapa: JsonValor | undefined): JsonValor | undefined {
    if (aPath === '') return undefined;
    let nodo: JsonValor | undefined = aMapa;
    for (const segmento of aPath.split('/')) {
      nodo = buscarSinMayus(nodo, segmento);
      if (nodo === undefined) return undefined;
    }
    return nodo;
  }

  /** Text form of the value at the path (5 → "5", 5.0 → "5.0", true → "true"); missing or null give "". */
  static m_getString_path(aPath: string, aMapa: JsonValor | undefined): string {
    const nodo = c_Map_get.m_nodo_path(aPath, aMapa);
    return nodo === undefined || nodo === null ? '' : c_JsonCodec.m_texto(nodo);
  }

  /** The path text as an integer (commas not removed: "1,234" gives 0). */
  static m_getInt(aPath: string, aMapa: JsonValor | undefined): number {
    return c_StrToNum.m_getInt(c_Map_get.m_getString_path(aPath, aMapa));
  }

  /** The path text with every "," removed, as a real number. */
  static m_getDouble(aPath: string, aMapa: JsonValor | undefined): number {
    return c_StrToNum.m_getDouble(c_Map_get.m_getString_path(aPath, aMapa));
  }

  /** The path text as an exact decimal (commas removed). */
  static m_getDecimal(aPath: string, aMapa: JsonValor | undefined): Decimal {
    return c_StrToNum.m_getDecimal(c_Map_get.m_getString_path(aPath, aMapa));
  }

  /** True exactly for "true", "yes", "t", "si" and "1", in any case. */
  static m_getBool(aPath: string, aMapa: JsonValor | undefined): boolean {
    return VERDADEROS.has(c_Map_get.m_getString_path(aPath, aMapa).toLowerCase());
  }

  /** The local date of the path text; missing or empty gives no date; a text that is not a date throws. */
  static m_getDateTime(aPath: string, aMapa: JsonValor | undefined): Date | null {
    return c_Fecha.m_Str_To_DateTime(c_Map_get.m_getString_path(aPath, aMapa).toLowerCase());
  }

  /** Compact JSON of the node at the path, keys matched exactly; missing gives "", null gives "null". */
  static m_get_JSon_as_String(aPath: string, aMapa: JsonValor | undefined): string {
    let nodo: JsonValor | undefined = aMapa;
    for (const segmento of aPath.split('/')) {
      if (!c_JsonCodec.m_esMapa(nodo) || !nodo.has(segmento)) return '';
      nodo = nodo.get(segmento);
    }
    return nodo === undefined ? '' : c_JsonCodec.m_codificar(nodo);
  }
}
