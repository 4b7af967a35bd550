// Many checked rows of one table as few statements: consecutive rows with the same given columns travel as
// one JSON text (an array of value arrays) and are inserted by one INSERT … SELECT over jsonb_each, so the
// worker receives each table's rows once and binds one parameter per statement.
import { CompiledQuery } from 'kysely';
import type { ZFS_Valor } from './I_ZFS_MotorBD';
import type { ZFS_Cambios, ZFS_NombreTabla } from './ZFS_Esquema';
import type { ZFS_Tabla } from './ZFS_Tabla';
import { m_comoUtf8 } from '../../utils/Converters/m_textoUtf8';

/** A value as JSON. A lone surrogate becomes U+FFFD, as it does when a text is bound to a statement. */
function json(v: ZFS_Valor): string {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(m_comoUtf8(v));
    case 'number':
      if (!Number.isFinite(v)) throw new Error(`Número no admitido: ${v}`);
      return String(v);
    case 'bigint':
      return v.toString();
    default:
      throw new Error('Un valor binario no viaja como JSON');
  }
}

function sentencia(tabla: string, columnas: readonly string[], filas: readonly string[]): CompiledQuery {
  const nombres = columnas.map((c) => `"${c}"`).join(', ');
  const valores = columnas.map((_, i) => `value ->> ${i}`).join(', ');
  return CompiledQuery.raw(`INSERT INTO "${tabla}" (${nombres}) SELECT ${valores} FROM jsonb_each(?)`, [`[${filas.join(',')}]`]);
}

/** A row's values as one JSON array. Native JSON serves unless a value is a bigint (written as a bare integer). */
function filaJson(valores: ZFS_Valor[]): string {
  let exacta = true;
  for (let i = 0; i < valores.length; i++) {
    const v = valores[i];
    if (typeof v === 'string') valores[i] = m_comoUtf8(v);
    else if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new Error(`Número no admitido: ${v}`);
    } else if (v !== null) exacta = false;
  }
  if (exacta) return JSON.stringify(valores);
  let texto = '[';
  for (let i = 0; i < valores.length; i++) texto += (i ? ',' : '') + json(valores[i]!);
  return texto + ']';
}

const mismas = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/** Checks every change set (raising as `insertable` does) and gives the insert statements for all of them. */
export function m_ZFS_insercionesJson<T extends ZFS_NombreTabla>(tabla: ZFS_Tabla<T>, cambios: readonly ZFS_Cambios<T>[]): CompiledQuery[] {
  const consultas: CompiledQuery[] = [];
  let columnas: readonly string[] = [];
  let filas: string[] = [];
  for (const fila of cambios) {
    const { columnas: cols, valores } = tabla.insertableValores(fila);
    if (!mismas(cols, columnas)) {
      if (filas.length) consultas.push(sentencia(tabla.aliasedName, columnas, filas));
      columnas = cols;
      filas = [];
    }
    filas.push(filaJson(valores));
  }
  if (filas.length) consultas.push(sentencia(tabla.aliasedName, columnas, filas));
  return consultas;
}
