/*
 * Pins the search key for given texts: which letters fold, which stay, and how blanks collapse.
 * The tables compare exact strings, and the last test applies the function to its own result.
 */
import { describe, expect, it } from 'vitest';
import { m_ZFS_normalizar } from './m_ZFS_normalizar';

describe('m_ZFS_normalizar', () => {
  it.each([
    ['  CAFÉ   Ñandú\tÜber ', 'cafe nandu uber'],
    ['', ''],
    ['   ', ''],
    ['\t\n\r\v\f\u00a0\u2003\u202f\u2028\u3000\ufeff', ''],
    ['uno\u202fdos\u2028tres\v\fcuatro', 'uno dos tres cuatro'],
    ['Azúcar\u00a0morena\r\nEstándar\u2003½', 'azucar morena estandar ½'],
    ['Tornillo 1/4" x 2-1/2, c/tuerca (100 pzas.)', 'tornillo 1/4" x 2-1/2, c/tuerca (100 pzas.)'],
    ['ÁÉÍÓÚ ÀÈÌÒÙ ÂÊÎÔÛ ÄËÏÖÜ Ñ', 'aeiou aeiou aeiou aeiou n'],
    ['áéíóúüñàèìòùâêîôûäëïö', 'aeiouunaeiouaeiouaeio'],
    ['Pingüino CIGÜEÑA', 'pinguino ciguena'],
  ])('%j → %j', (texto, clave) => {
    expect(m_ZFS_normalizar(texto)).toBe(clave);
  });

  // In 'Ångström' the ö is in the table and becomes o, while å is only lowercased.
  it.each([
    ['Façade', 'façade'],
    ['São Paulo', 'são paulo'],
    ['Ångström', 'ångstrom'],
    ['Straße', 'straße'],
    ['ÿ ý ÿ õ ø ā ę', 'ÿ ý ÿ õ ø ā ę'],
  ])('leaves letters outside the table alone: %j → %j', (texto, clave) => {
    expect(m_ZFS_normalizar(texto)).toBe(clave);
  });

  // Here the accent is a separate code unit after a plain e, so the table, which holds é as one
  // unit, finds nothing to replace.
  it('folds only precomposed letters: a base letter with a combining accent keeps the accent', () => {
    expect(m_ZFS_normalizar('Cafe\u0301')).toBe('cafe\u0301');
  });

  it('is idempotent, so stored keys and typed words meet', () => {
    const una = m_ZFS_normalizar(' Jamón  SERRANO\tÑuñoa ');
    expect(m_ZFS_normalizar(una)).toBe(una);
  });
});
