/** The message of a caught value: an Error's message, anything else as text. */
export function m_textoError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
