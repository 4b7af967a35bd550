import { isInteger, parse } from 'lossless-json';
import { Decimal } from '../Math/Decimal';
import { c_JsonDecimal, c_JsonEntero, c_JsonReal, type JsonMapa, type JsonValor } from './c_JsonValor';
import { m_textoError } from '../../platform/m_textoError';

export type { JsonLista, JsonMapa, JsonValor } from './c_JsonValor';
export { c_JsonDecimal, c_JsonEntero, c_JsonReal } from './c_JsonValor';

/** Outcome of decoding a text that may not be JSON. */
export type ResultadoDecodificar = { ok: true; valor: JsonValor } | { ok: false; error: string };

/** Parsed number literal before objects become maps (lossless-json hands us plain objects). */
function numeroDeLiteral(literal: string): c_JsonEntero | c_JsonReal {
  return isInteger(literal) ? c_JsonEntero.deLiteral(literal) : new c_JsonReal(Number(literal));
}

function aArbol(v: unknown): JsonValor {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (v instanceof c_JsonEntero || v instanceof c_JsonReal) return v;
  if (Array.isArray(v)) return v.map(aArbol);
  const mapa: JsonMapa = new Map();
  for (const k of Object.keys(v as object)) mapa.set(k, aArbol((v as Record<string, unknown>)[k]));
  return mapa;
}

/** Shortest round-trip text of a double with at least one decimal (5 → "5.0", 1e21 → "1e+21"). */
function textoReal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (x === 0) return '0.0';
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function escribir(v: JsonValor, partes: string[]): void {
  if (v === null) partes.push('null');
  else if (typeof v === 'string') partes.push(JSON.stringify(v));
  else if (typeof v === 'boolean') partes.push(v ? 'true' : 'false');
  else if (v instanceof c_JsonEntero) partes.push(v.texto);
  // A non-finite double has no JSON form; it goes out as zero, as every reader takes it.
  else if (v instanceof c_JsonReal) partes.push(Number.isFinite(v.valor) ? textoReal(v.valor) : '0.0');
  else if (v instanceof c_JsonDecimal) partes.push(JSON.stringify(v.texto));
  else if (Array.isArray(v)) {
    partes.push('[');
    v.forEach((e, i) => {
      if (i > 0) partes.push(',');
      escribir(e, partes);
    });
    partes.push(']');
  } else if (v instanceof Map) {
    partes.push('{');
    let primero = true;
    for (const [k, e] of v) {
      if (!primero) partes.push(',');
      primero = false;
      partes.push(JSON.stringify(k), ':');
      escribir(e, partes);
    }
    partes.push('}');
  } else {
    throw new TypeError(`Valor sin forma JSON: ${String(v)}`);
  }
}

/**
 * The JSON codec of everything that crosses the wire or the document queue.
 * Decoding keeps each number literal's kind (5 is an integer, 5.0 a real) and an integer's digits; objects
 * become `Map`s in the order read (a repeated key keeps its first place and its last value). Integer-like keys
 * ("1", "2") come out in ascending order before the others, as with the platform's own JSON parser.
 * Encoding is compact (no blanks) and writes keys in map order, integers as digits, reals with at least one
 * decimal, decimals as JSON strings of their plain text, and never a non-finite number.
 */
export class c_JsonCodec {
  /** Decodes JSON text; throws `SyntaxError` when the text is not JSON. */
  static m_decodificar(texto: string): JsonValor {
    const crudo = parse(texto, null, {
      parseNumber: numeroDeLiteral,
      onDuplicateKey: (info) => info.newValue,
    });
    return aArbol(crudo);
  }

  /** Decodes JSON text, reporting a text that is not JSON as a value instead of throwing. */
  static m_intentarDecodificar(texto: string): ResultadoDecodificar {
    try {
      return { ok: true, valor: c_JsonCodec.m_decodificar(texto) };
    } catch (e) {
      return { ok: false, error: m_textoError(e) };
    }
  }

  /** Compact JSON text of a value tree. */
  static m_codificar(valor: JsonValor): string {
    const partes: string[] = [];
    escribir(valor, partes);
    return partes.join('');
  }

  /**
   * Text form of a value, as the value readers see it: a text unchanged, an integer as its digits, a real in
   * its shortest round-trip form with at least one decimal, a decimal as its plain text, a boolean as
   * "true"/"false", null as "null", a list or an object as its compact JSON.
   */
  static m_texto(valor: JsonValor): string {
    if (valor === null) return 'null';
    if (typeof valor === 'string') return valor;
    if (typeof valor === 'boolean') return valor ? 'true' : 'false';
    if (valor instanceof c_JsonEntero) return valor.texto;
    if (valor instanceof c_JsonReal) return textoReal(valor.valor);
    if (valor instanceof c_JsonDecimal) return valor.texto;
    return c_JsonCodec.m_codificar(valor);
  }

  static m_esMapa(valor: JsonValor | undefined): valor is JsonMapa {
    return valor instanceof Map;
  }

  /** A map built from an object literal, in the literal's key order (for requests built in code). */
  static m_mapa(campos: Readonly<Record<string, JsonValor>>): JsonMapa {
    return new Map(Object.entries(campos));
  }

  /** Integer marker (a number is truncated toward zero; NaN and the infinities give 0). */
  static m_entero(valor: number | bigint): c_JsonEntero {
    return c_JsonEntero.de(valor);
  }

  /** Real-number marker. */
  static m_real(valor: number): c_JsonReal {
    return new c_JsonReal(valor);
  }

  /** Decimal marker, written as a JSON string of the decimal's plain text. */
  static m_decimal(valor: Decimal): c_JsonDecimal {
    return new c_JsonDecimal(valor);
  }
}
