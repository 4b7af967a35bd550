// Base64url (tickets, thumbprints) and standard Base64 (the wrapped device secret), both decoded strictly:
// only the alphabet, correct padding, no impossible length and no stray bits in the last character.
// Base64url input is mapped onto standard Base64 first, so it may also carry "+", "/" or partial padding.

const ESTANDAR = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function tabla(alfabeto: string): Int16Array {
  const t = new Int16Array(128).fill(-1);
  for (let i = 0; i < alfabeto.length; i++) t[alfabeto.charCodeAt(i)] = i;
  return t;
}

const T_ESTANDAR = tabla(ESTANDAR);

export class ErrorBase64 extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErrorBase64';
  }
}

function decodificar(texto: string, t: Int16Array, rellenoObligatorio: boolean): Uint8Array {
  let fin = texto.length;
  while (fin > 0 && texto.charCodeAt(fin - 1) === 0x3d) fin--;
  const relleno = texto.length - fin;
  if (relleno > 2) throw new ErrorBase64('Base64 con relleno inválido');
  if (relleno > 0 && texto.length % 4 !== 0) throw new ErrorBase64('Base64 con relleno inválido');
  if (rellenoObligatorio && texto.length % 4 !== 0) throw new ErrorBase64('Base64 de longitud inválida');
  if (fin % 4 === 1) throw new ErrorBase64('Base64 de longitud inválida');
  const out = new Uint8Array(Math.floor((fin * 3) / 4));
  let acc = 0;
  let bits = 0;
  let j = 0;
  for (let i = 0; i < fin; i++) {
    const c = texto.charCodeAt(i);
    const v = c < 128 ? t[c] : -1;
    if (v < 0) throw new ErrorBase64('Carácter no válido en Base64');
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
  }
  if ((acc & ((1 << bits) - 1)) !== 0) throw new ErrorBase64('Base64 no canónico');
  return out;
}

function codificar(bytes: Uint8Array, alfabeto: string, relleno: boolean): string {
  let s = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    s += alfabeto[n >> 18] + alfabeto[(n >> 12) & 63] + alfabeto[(n >> 6) & 63] + alfabeto[n & 63];
  }
  const resto = bytes.length - i;
  if (resto === 1) {
    const n = bytes[i] << 16;
    s += alfabeto[n >> 18] + alfabeto[(n >> 12) & 63] + (relleno ? '==' : '');
  } else if (resto === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    s += alfabeto[n >> 18] + alfabeto[(n >> 12) & 63] + alfabeto[(n >> 6) & 63] + (relleno ? '=' : '');
  }
  return s;
}

export const c_ZF_B64 = {
  /**
   * Base64url, with or without padding: "-" is read as "+", "_" as "/", "=" is added up to a multiple of 4,
   * then the text is decoded as standard Base64. Throws `ErrorBase64` on anything else.
   */
  m_decodificar(texto: string): Uint8Array {
    let t = texto.replace(/-/g, '+').replace(/_/g, '/');
    while (t.length % 4 !== 0) t += '=';
    return decodificar(t, T_ESTANDAR, true);
  },
  /** Base64url without padding. */
  m_codificar(bytes: Uint8Array): string {
    return codificar(bytes, URL, false);
  },
  /** Standard Base64 with padding. Throws `ErrorBase64` on anything else. */
  m_decodificarEstandar(texto: string): Uint8Array {
    return decodificar(texto, T_ESTANDAR, true);
  },
  /** Standard Base64 with padding. */
  m_codificarEstandar(bytes: Uint8Array): string {
    return codificar(bytes, ESTANDAR, true);
  },
};
