/*
 * Compares two ways of storing the same rows: bound inserts and the JSON statements of
 * m_ZFS_insercionesJson. The first test writes difficult values both ways into an in-memory
 * database and reads them back; the others look only at the statements built, how rows are grouped
 * into them, and the refusal of a bad row.
 */
import { CompiledQuery } from 'kysely';
import { describe, expect, it } from 'vitest';
import { c_ZFS_ErrorDatosInvalidos } from './c_ZFS_ErrorDatosInvalidos';
import type { ZFS_Fila } from './I_ZFS_MotorBD';
import { m_ZFS_abrirConexionMemoria } from './m_ZFS_abrirConexionMemoria';
import { m_ZFS_insercionesJson } from './m_ZFS_insercionesJson';
import { m_ZFS_motorMemoria } from './m_ZFS_motorMemoria';
import type { ZfsClientesCompanion } from './ZFS_Esquema';
import { ZFS_BaseDatos } from './ZFS_BaseDatos';

/**
 * The overrides are spread last, so they replace the defaults; a key given only there, such as
 * rfc, also changes the row's set of columns.
 */
const cliente = (cuenta: string, clave: string, mas: Partial<ZfsClientesCompanion> = {}): ZfsClientesCompanion => ({
  cuenta, clave, claveMayus: clave.toUpperCase(), nombre: `Cliente ${clave}`, busquedaNorm: `cliente ${clave}`, ...mas,
});

// Texts and numbers that are easy to get wrong on the way through JSON.
const RAROS: Partial<ZfsClientesCompanion>[] = [
  { nombre: 'Comillas "dobles" y \'simples\' \\ barra', diasCredito: 0 },
  { nombre: 'Nulo\u0000dentro', colonia: 'tab\tsalto\nfin' },
  { nombre: 'Emoji 😀 y ñ', diasCredito: 9007199254740991 },
  { nombre: 'Suelto \ud800 y \udc00 fin', diasCredito: -15 },
  { nombre: '', sujetoCredito: true, activo: false, extraJson: '{"a":[1,2.50]}' },
  // a bigint beyond 2^53 and a lone surrogate in the same row
  { nombre: 'Grande \udfff', diasCredito: 2n ** 62n + 1n } as unknown as Partial<ZfsClientesCompanion>,
];

describe('rows inserted as one JSON text per table', () => {
  it('store exactly what one bound insert per row stores, types included', async () => {
    const bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria(() => m_ZFS_motorMemoria()));
    await bd.insertar(bd.zfsClientes, RAROS.map((m, i) => cliente('A', `K${i}`, m)));
    await bd.lote(m_ZFS_insercionesJson(bd.zfsClientes, RAROS.map((m, i) => cliente('B', `K${i}`, m))));
    // hex shows the stored bytes, including those after a NUL character and the replacement for a
    // lone surrogate, and typeof shows whether a number stayed an integer. The account is left out
    // of the columns, so the rows of A and B can be compared directly.
    const leer = async (cuenta: string) =>
      (
        await bd.kysely.executeQuery(
          CompiledQuery.raw(
            "SELECT clave, hex(nombre) AS n, hex(colonia) AS co, dias_credito, typeof(dias_credito) AS td, sujeto_credito, activo, extra_json FROM zfs_clientes WHERE cuenta = ? ORDER BY clave",
            [cuenta],
          ),
        )
      ).rows as ZFS_Fila[];
    const a = await leer('A');
    // Without this check, two empty results would also count as equal.
    expect(a).toHaveLength(RAROS.length);
    expect(await leer('B')).toEqual(a);
  });

  it('one statement and one parameter per run of rows with the same columns', () => {
    const bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria(() => m_ZFS_motorMemoria()));
    const q = m_ZFS_insercionesJson(bd.zfsClientes, [cliente('A', '1'), cliente('A', '2'), cliente('A', '3', { rfc: 'X' }), cliente('A', '4')]);
    // Only neighbouring rows are grouped: rows 1 and 2 share their columns, row 3 adds rfc, and
    // row 4 goes back to the first set but starts a new run, which makes three statements.
    expect(q.map((c) => c.parameters.length)).toEqual([1, 1, 1]);
    expect(JSON.parse(q[0]!.parameters[0] as string)).toHaveLength(2);
    expect(q[0]!.sql).toMatch(/^INSERT INTO "zfs_clientes" \("cuenta", .*\) SELECT value ->> 0, .* FROM jsonb_each\(\?\)$/);
    expect(m_ZFS_insercionesJson(bd.zfsClientes, [])).toEqual([]);
  });

  it('checks every row first, as a bound insert does', () => {
    const bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria(() => m_ZFS_motorMemoria()));
    // The second row has 1.5 for an integer column. The statements are returned only after the
    // last row is checked, so the valid first row yields none either.
    expect(() => m_ZFS_insercionesJson(bd.zfsClientes, [cliente('A', '1'), cliente('A', '2', { diasCredito: 1.5 })])).toThrow(c_ZFS_ErrorDatosInvalidos);
  });
});
