// Test helper: everything SQLite reports about a file's schema, in a form that compares with toEqual.
import type { ZFS_Fila } from '../I_ZFS_MotorBD';

export type Consultar = (sql: string) => Promise<ZFS_Fila[]>;

export interface HuellaTabla {
  columnas: ZFS_Fila[];
  llavesForaneas: ZFS_Fila[];
  indices: { nombre: string; unico: boolean; columnas: string[]; sql: string | null }[];
}

export async function m_huellaEsquema(consultar: Consultar): Promise<Record<string, HuellaTabla>> {
  const tablas = await consultar(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const huella: Record<string, HuellaTabla> = {};
  for (const { name } of tablas) {
    const t = String(name);
    const columnas = await consultar(`PRAGMA table_info("${t}")`);
    const llavesForaneas = await consultar(`PRAGMA foreign_key_list("${t}")`);
    const lista = await consultar(`PRAGMA index_list("${t}")`);
    const indices = [];
    // Sorting by name removes the order in which SQLite lists the indexes, so schemas that created
    // them in a different sequence still compare equal.
    for (const ix of lista.sort((a, b) => String(a.name).localeCompare(String(b.name)))) {
      const cols = await consultar(`PRAGMA index_info("${String(ix.name)}")`);
      // An index that SQLite makes itself for a UNIQUE or PRIMARY KEY constraint has no statement
      // in sqlite_master, so its sql ends up null; one made with CREATE INDEX carries its text.
      const sql = await consultar(`SELECT sql FROM sqlite_master WHERE type = 'index' AND name = '${String(ix.name)}'`);
      indices.push({
        nombre: String(ix.name),
        unico: ix.unique === 1,
        columnas: cols.map((c) => String(c.name)),
        sql: (sql[0]?.sql as string | null | undefined) ?? null,
      });
    }
    huella[t] = { columnas, llavesForaneas, indices };
  }
  return huella;
}
