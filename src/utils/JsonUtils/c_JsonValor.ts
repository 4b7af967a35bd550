import { Decimal } from '../Math/Decimal';

/**
 * The decoded JSON value tree that crosses the wire and the document queue. Objects are `Map`s, so key order
 * is kept exactly as read or as built; numbers are never plain `number`s but one of three markers, so a tree
 * always says whether a value is an integer, a real or a decimal:
 * - `c_JsonEntero`: a JSON integer literal (5), digits kept exactly however large;
 * - `c_JsonReal`: a JSON number with a fraction or exponent (5.0, 1e3), held as a double;
 * - `c_JsonDecimal`: an exact decimal, written as a JSON string of its plain text (decoding never yields one:
 *   on the wire a decimal is a string).
 */
export type JsonValor = null | boolean | string | c_JsonEntero | c_JsonReal | c_JsonDecimal | JsonLista | JsonMapa;
export type JsonMapa = Map<string, JsonValor>;
export type JsonLista = JsonValor[];

/** A JSON integer: sign and decimal digits, canonical ("-0" is "0"). */
export class c_JsonEntero {
  readonly texto: string;

  private constructor(texto: string) {
    this.texto = texto;
  }

  /** Canonical integer from a number (truncated toward zero; NaN and the infinities give 0) or a bigint. */
  static de(valor: number | bigint): c_JsonEntero {
    if (typeof valor === 'bigint') return new c_JsonEntero(valor.toString());
    if (!Number.isFinite(valor)) return new c_JsonEntero('0');
    return new c_JsonEntero(BigInt(Math.trunc(valor)).toString());
  }

  /** From an integer literal as the parser saw it (optional "-" and digits, no leading zeros). */
  static deLiteral(literal: string): c_JsonEntero {
    if (!/^-?(?:0|[1-9][0-9]*)$/.test(literal)) throw new SyntaxError(`Entero JSON inválido: ${literal}`);
    return new c_JsonEntero(literal === '-0' ? '0' : literal);
  }
}

/** A JSON real number, written in its shortest round-trip form with at least one decimal (16 → 16.0). */
export class c_JsonReal {
  constructor(readonly valor: number) {}
}

/** An exact decimal, written as a JSON string of its plain text (12.50 → "12.5", zero → "0"). */
export class c_JsonDecimal {
  constructor(readonly valor: Decimal) {}

  /** Plain text: no exponent, no trailing fraction zeros, never "-0". */
  get texto(): string {
    const t = this.valor.toFixed();
    return t === '-0' ? '0' : t;
  }
}
