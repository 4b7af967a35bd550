/**
 * Field names for column titles: each title is its own field, and a title that repeats gets "_2", "_3" …
 * so that two columns never share (and overwrite) one field.
 */
export function m_camposUnicos(titulos: readonly string[]): string[] {
  const usados = new Set<string>();
  return titulos.map((t) => {
    let campo = t;
    for (let n = 2; usados.has(campo); n++) campo = `${t}_${n}`;
    usados.add(campo);
    return campo;
  });
}
