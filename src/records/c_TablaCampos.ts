import { c_ErrorFormato } from '../utils/Converters/c_ErrorFormato';
import { c_Fecha } from '../utils/Converters/c_Fecha';
import { c_JsonCodec, type JsonMapa, type JsonValor } from '../utils/JsonUtils/c_JsonCodec';
import { c_Map_get } from '../utils/JsonUtils/c_Map_get';
import { Decimal } from '../utils/Math/Decimal';

/**
 * Kinds of a record field and their JSON forms:
 * texto: JSON string; entero: JSON integer; real: JSON number with at least one decimal (16.0);
 * decimal: JSON string of the plain decimal text; fecha: "yyyy-MM-dd" or ""; booleano: JSON boolean.
 */
export type TipoCampo = 'texto' | 'entero' | 'real' | 'decimal' | 'fecha' | 'booleano';

/** Value held by a field of each kind. */
export interface ValorDeTipo {
  texto: string;
  entero: number;
  real: number;
  decimal: Decimal;
  fecha: Date | null;
  booleano: boolean;
}

/** How a table gives the default of each kind (a decimal as its text). */
interface DefectoDeTipo {
  texto: string;
  entero: number;
  real: number;
  decimal: string;
  fecha: null;
  booleano: boolean;
}

/** One row of a record table: [JSON key (also the field name), kind, default]. */
export type DefCampo = { [T in TipoCampo]: readonly [clave: string, tipo: T, defecto: DefectoDeTipo[T]] }[TipoCampo];

export type TablaCampos = readonly DefCampo[];

/** The fields of a record defined by a table, named by its JSON keys. */
export type CamposDe<T extends TablaCampos> = { [D in T[number] as D[0]]: ValorDeTipo[D[1]] };

/** The JSON keys of a table. */
export type ClaveDe<T extends TablaCampos> = T[number][0];

type Lector = (clave: string, mapa: JsonMapa) => ValorDeTipo[TipoCampo];
type Escritor = (valor: never) => JsonValor;

const LECTORES: { [T in TipoCampo]: Lector } = {
  texto: c_Map_get.m_getString_path,
  entero: c_Map_get.m_getInt,
  real: c_Map_get.m_getDouble,
  decimal: c_Map_get.m_getDecimal,
  fecha: c_Map_get.m_getDateTime,
  booleano: c_Map_get.m_getBool,
};

const ESCRITORES: { [T in TipoCampo]: (valor: ValorDeTipo[T]) => JsonValor } = {
  texto: (v) => v,
  entero: (v) => c_JsonCodec.m_entero(v),
  real: (v) => c_JsonCodec.m_real(v),
  decimal: (v) => c_JsonCodec.m_decimal(v),
  fecha: (v) => c_Fecha.m_DateToString_MySQL(v),
  booleano: (v) => v,
};

function defecto(def: DefCampo): ValorDeTipo[TipoCampo] {
  return def[1] === 'decimal' ? new Decimal(def[2]) : def[2];
}

type Campos = Record<string, ValorDeTipo[TipoCampo]>;

/** Key of a document header's lines. */
export const CLAVE_PARTIDAS = 'cuerpo_partidas';

/**
 * Reader, writer and field list of the ERP business records, all driven by one table per record so that
 * they cannot drift apart.
 */
export class c_TablaCampos {
  /** Base class whose instances hold every field of the table at its default. */
  static m_base<const T extends TablaCampos>(tabla: T): new () => CamposDe<T> {
    return class {
      constructor() {
        c_TablaCampos.m_defectos(this as unknown as CamposDe<T>, tabla);
      }
    } as unknown as new () => CamposDe<T>;
  }

  /** The JSON keys of a table, in wire order. */
  static m_claves<T extends TablaCampos>(tabla: T): readonly ClaveDe<T>[] {
    return Object.freeze(tabla.map((d) => d[0]));
  }

  /** Every field back to its default. */
  static m_defectos<T extends TablaCampos>(registro: CamposDe<T>, tabla: T): void {
    const r = registro as unknown as Campos;
    for (const def of tabla) r[def[0]] = defecto(def);
  }

  /**
   * Defaults first, then every key of the table (except those left out) read from the map with the value
   * reader of its kind, keys matched without regard to case. A date text that is not a date throws
   * `c_ErrorFormato`, leaving the fields read before it.
   */
  static m_leer<T extends TablaCampos>(
    registro: CamposDe<T>,
    tabla: T,
    mapa: JsonMapa,
    sinLeer: ReadonlySet<string> = new Set(),
  ): void {
    c_TablaCampos.m_defectos(registro, tabla);
    const r = registro as unknown as Campos;
    for (const [clave, tipo] of tabla) {
      if (!sinLeer.has(clave)) r[clave] = LECTORES[tipo](clave, mapa);
    }
  }

  /** A new map with every key of the table in wire order, each value in the JSON form of its kind. */
  static m_escribir<T extends TablaCampos>(registro: CamposDe<T>, tabla: T): JsonMapa {
    const r = registro as unknown as Campos;
    const mapa: JsonMapa = new Map();
    for (const [clave, tipo] of tabla) mapa.set(clave, (ESCRITORES[tipo] as Escritor)(r[clave] as never));
    return mapa;
  }

  /**
   * The lines of a document header: the value of the exact key "cuerpo_partidas" must be a list of objects,
   * each read in order by a new line record. A missing key, null, a value that is not a list or an element
   * that is not an object throws `c_ErrorFormato`.
   */
  static m_leerPartidas<L extends { m_Map_To_BN(mapa: JsonMapa): void }>(mapa: JsonMapa, crear: () => L): L[] {
    const lista = mapa.get(CLAVE_PARTIDAS);
    if (!Array.isArray(lista)) {
      throw new c_ErrorFormato('El documento no trae sus partidas ("cuerpo_partidas" falta o no es una lista).');
    }
    return lista.map((elemento, i) => {
      if (!c_JsonCodec.m_esMapa(elemento)) {
        throw new c_ErrorFormato(`La partida ${i + 1} de "cuerpo_partidas" no es un objeto.`);
      }
      const partida = crear();
      partida.m_Map_To_BN(elemento);
      return partida;
    });
  }
}
