// JSON of the stand-in ERP. Numbers keep their literal text (lossless-json), so a document received
// with "Iva_Porc":16.0 is echoed back as 16.0, and generated real values can be written with a point.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type ValorJson = unknown;
export type ObjetoJson = Record<string, ValorJson>;

function esObjeto(v: ValorJson): v is ObjetoJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** Shortest round-trip text of a real with at least one decimal (10 → "10.0"). */
function textoReal(n: number): string {
  const t = String(n);
  return Number.isInteger(n) && !/e/i.test(t) ? `${t}.0` : t;
}

export const jsonErp = {
  /** Parses JSON text; numbers become LosslessNumber. Throws SyntaxError on bad input. */
  leer(texto: string): ValorJson {
    return parse(texto);
  },

  /** Compact JSON text of a value (LosslessNumber written as its literal). */
  escribir(valor: ValorJson): string {
    return stringify(valor) ?? 'null';
  },

  /** A real number that goes out with a decimal point. */
  real(n: number): LosslessNumber {
    return new LosslessNumber(textoReal(n));
  },

  esObjeto,

  /** Number of a JSON value: a number, a LosslessNumber or a numeric text; NaN otherwise. */
  numero(v: ValorJson): number {
    if (typeof v === 'number') return v;
    if (isLosslessNumber(v)) return Number.parseFloat(v.value);
    if (typeof v === 'string') {
      const t = v.trim();
      return /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t) ? Number(t) : Number.NaN;
    }
    return Number.NaN;
  },

  /** Text form of a JSON value as the app's readers see it ("null" for null, literal for numbers). */
  texto(v: ValorJson): string {
    if (v === undefined || v === null) return v === null ? 'null' : '';
    if (typeof v === 'string') return v;
    if (isLosslessNumber(v)) return v.value;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return stringify(v) ?? '';
  },

  /** Value of a key matched without regard to case. */
  campo(o: ObjetoJson, clave: string): ValorJson {
    if (clave in o) return o[clave];
    const l = clave.toLowerCase();
    for (const k of Object.keys(o)) if (k.toLowerCase() === l) return o[k];
    return undefined;
  },
};
