// Search key of a text: lower case, 21 accented letters folded to their plain letter (no other letter is
// touched: ç, ã, å, ß stay), every run of white space made one blank, trimmed. The stored search columns and
// the words a user types both go through it, so both sides of a comparison agree.

const DE = 'áéíóúüñàèìòùâêîôûäëïö';
const A = 'aeiouunaeiouaeiouaeio';

const PLEGADO: ReadonlyMap<string, string> = new Map([...DE].map((letra, i) => [letra, A[i]!]));
/** One UTF-16 code unit of the table (all of them are single units; no `u` flag needed). */
const LETRA_PLEGABLE = new RegExp(`[${DE}]`, 'g');

export function m_ZFS_normalizar(texto: string): string {
  return texto
    .toLowerCase()
    .replace(LETRA_PLEGABLE, (letra) => PLEGADO.get(letra)!)
    .replace(/\s+/g, ' ')
    .trim();
}
