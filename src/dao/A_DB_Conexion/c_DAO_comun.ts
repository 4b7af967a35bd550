import { c_ErrorFormato } from '../../utils/Converters/c_ErrorFormato';
import { c_StrToNum } from '../../utils/Converters/c_StrToNum';
import { c_String } from '../../utils/Converters/c_String';
import { c_JsonCodec, type JsonMapa, type JsonValor } from '../../utils/JsonUtils/c_JsonCodec';

/** A request body, or the reason it could not be built. */
export type CuerpoOError = { ok: true; cuerpo: string } | { ok: false; msg1: string };

/** Steps shared by the data-access objects. */
export class c_DAO_comun {
  /**
   * Body that opens a document by folio: {"oper": 4, "docto": {<claveNumero>: number, "serie": series}}.
   * A folio without leading digits gives no number: "JSon invalido " and the reason.
   */
  static m_cuerpoAbrir(claveNumero: string, folio: string): CuerpoOError {
    const { numero, serie } = c_String.m_separar_FolioDeSerie(folio);
    if (numero === '') {
      return { ok: false, msg1: `JSon invalido el folio "${folio}" no empieza con un número` };
    }
    const docto: JsonMapa = new Map<string, JsonValor>([
      [claveNumero, c_JsonCodec.m_entero(BigInt(numero))],
      ['serie', serie],
    ]);
    const cuerpo = c_JsonCodec.m_mapa({ oper: c_JsonCodec.m_entero(4), docto });
    return { ok: true, cuerpo: c_JsonCodec.m_codificar(cuerpo) };
  }

  /** The document of a reply as an object; anything else throws `c_ErrorFormato`. */
  static m_leerDocto(doctoJsonText: string): JsonMapa {
    const r = c_JsonCodec.m_intentarDecodificar(doctoJsonText);
    if (!r.ok || !c_JsonCodec.m_esMapa(r.valor)) {
      throw new c_ErrorFormato('La respuesta del servidor no trae el documento (se esperaba un objeto JSON).');
    }
    return r.valor;
  }

  /**
   * The document of an accepted save, read into a new header. A save the ERP confirmed with a folio stands
   * even when its reply document cannot be read: the header as sent is kept, so the user is not led to save
   * it again. Without a folio the reading error reaches the caller.
   */
  static m_doctoGuardado<T extends { m_Map_To_BN(mapa: JsonMapa): void }>(
    conexion: { readonly folio: string; readonly doctoJsonText: string },
    enviado: T,
    crear: () => T,
  ): T {
    try {
      const cab = crear();
      cab.m_Map_To_BN(c_DAO_comun.m_leerDocto(conexion.doctoJsonText));
      return cab;
    } catch (e) {
      if (conexion.folio === '') throw e;
      console.warn(`Documento ${conexion.folio} guardado; su respuesta no se pudo leer:`, String(e));
      return enviado;
    }
  }

  /** The integer of a folio's leading digits ("1234A" → 1234); 0 when there are none. */
  static m_numeroDeFolio(folio: string): number {
    return c_StrToNum.m_getInt(c_String.m_separar_FolioDeSerie(folio).numero);
  }
}
