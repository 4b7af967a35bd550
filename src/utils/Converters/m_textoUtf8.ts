// A lone UTF-16 surrogate has no UTF-8 form: SQLite stores it as U+FFFD, and such a text cannot reach a peer
// byte for byte.
const SUSTITUTO = /[\uD800-\uDFFF]/;
const SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const SUELTOS = new RegExp(SUELTO.source, 'g');

/** True when the text has a UTF-8 form (no lone surrogate). */
export function m_tieneFormaUtf8(texto: string): boolean {
  return !SUSTITUTO.test(texto) || !SUELTO.test(texto);
}

/** The text as it comes back from UTF-8: each lone surrogate becomes U+FFFD. */
export function m_comoUtf8(texto: string): string {
  return SUSTITUTO.test(texto) ? texto.replace(SUELTOS, '\uFFFD') : texto;
}
