// DDL text built from the column descriptors.
import { ZFS_Esquema, type ZFS_Columna, type ZFS_DefIndice, type ZFS_DefTabla, type ZFS_Version } from './ZFS_Esquema';

const comillas = (nombre: string): string => `"${nombre}"`;

function literal(c: ZFS_Columna): string {
  const v = c.defecto;
  switch (c.tipo) {
    case 'texto':
      return `'${String(v).replace(/'/g, "''")}'`;
    case 'booleano':
      return v ? '1' : '0';
    case 'real':
      return Number.isInteger(v) ? (v as number).toFixed(1) : String(v);
    case 'entero':
      return String(v);
  }
}

/** Column definition as written inside CREATE TABLE and after ADD COLUMN. */
function columna(c: ZFS_Columna): string {
  const tipo = c.tipo === 'texto' ? 'TEXT' : c.tipo === 'real' ? 'REAL' : 'INTEGER';
  let sql = `${comillas(c.nombre)} ${tipo}${c.modo === 'nula' ? ' NULL' : ' NOT NULL'}`;
  if (c.modo === 'defecto') sql += ` DEFAULT ${literal(c)}`;
  if (c.restriccion) sql += ` ${c.restriccion}`;
  if (c.tipo === 'booleano') sql += ` CHECK (${comillas(c.nombre)} IN (0, 1))`;
  return sql;
}

/** CREATE TABLE with the columns a file of version `hasta` holds (the current version by default). */
function crearTabla(t: ZFS_DefTabla, hasta: ZFS_Version = ZFS_Esquema.version): string {
  const cols = t.columnas.filter((c) => c.desde <= hasta).map(columna);
  const clave = t.clave.length ? `, PRIMARY KEY (${t.clave.map(comillas).join(', ')})` : '';
  return `CREATE TABLE IF NOT EXISTS ${comillas(t.nombre)} (${cols.join(', ')}${clave});`;
}

function agregarColumna(t: ZFS_DefTabla, c: ZFS_Columna): string {
  return `ALTER TABLE ${comillas(t.nombre)} ADD COLUMN ${columna(c)};`;
}

const tablas = (): readonly ZFS_DefTabla[] => Object.values(ZFS_Esquema.tablas);
const indices = (): readonly ZFS_DefIndice[] => ZFS_Esquema.indices;

export const ZFS_DDL = {
  columna,
  crearTabla,
  agregarColumna,

  /** A file created at the current version: every table, then every index. */
  crear(): string[] {
    return [...tablas().map((t) => crearTabla(t)), ...indices().map((i) => i.sql)];
  },

  /** Steps from a file of version `desde` to version `hasta`: per version, the new columns of the existing
   *  tables, then the new tables, then the new indexes. */
  actualizar(desde: number, hasta: number = ZFS_Esquema.version): string[] {
    const pasos: string[] = [];
    if (!Number.isInteger(desde) || desde < 1) throw new Error(`Versión de origen no válida: ${desde}`);
    for (let v = desde + 1; v <= hasta; v++) {
      for (const t of tablas()) {
        if (t.desde >= v) continue;
        for (const c of t.columnas) if (c.desde === v) pasos.push(agregarColumna(t, c));
      }
      for (const t of tablas()) if (t.desde === v) pasos.push(crearTabla(t, v as ZFS_Version));
      for (const i of indices()) if (i.desde === v) pasos.push(i.sql);
    }
    return pasos;
  },
};
