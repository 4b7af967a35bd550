const CON_ACENTO = 'áéíóúàèìòùäëïöüâêîôû';
const SIN_ACENTO = 'aeiouaeiouaeiouaeiou';

/** A folio split into its leading digits and the series after them. */
export interface FolioYSerie {
  numero: string;
  serie: string;
}

export class c_String {
  /** The first min(length, n) characters. */
  static m_Left(texto: string, n: number): string {
    return n > 0 ? texto.substring(0, n) : '';
  }

  /** Leading digits 0–9 and the rest: "1234A" → 1234 and A; "A12" → "" and A12; "77" → 77 and "". */
  static m_separar_FolioDeSerie(folio: string): FolioYSerie {
    let i = 0;
    while (i < folio.length && folio[i] >= '0' && folio[i] <= '9') i++;
    return { numero: folio.substring(0, i), serie: folio.substring(i) };
  }

  /** Lower-cased with the 20 accented vowels folded; every other character (ñ included) is kept. */
  static m_sinAcentos_minus(texto: string): string {
    let r = '';
    for (const c of texto.toLowerCase()) {
      const i = CON_ACENTO.indexOf(c);
      r += i >= 0 ? SIN_ACENTO[i] : c;
    }
    return r;
  }
}
