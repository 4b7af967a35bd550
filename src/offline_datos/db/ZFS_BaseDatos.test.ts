/*
 * Checks the database object against an in-memory SQLite engine wrapped in a spy. Statements go in
 * through Kysely or through the batch methods, and the results are read back with ordinary
 * queries. The spy adds what results cannot show: `registro` has the SQL in the order it reached
 * the engine, and `juegos` the number of parameter sets in each bulk call. The groups go from
 * transactions and batches to bulk inserts, parameter values and the list of tables and indexes.
 * Each test gets its own empty database.
 */
import { CompiledQuery } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import { c_ZFS_ErrorDatosInvalidos } from './c_ZFS_ErrorDatosInvalidos';
import { m_ZFS_abrirConexionMemoria } from './m_ZFS_abrirConexionMemoria';
import { m_ZFS_motorMemoria } from './m_ZFS_motorMemoria';
import { c_MotorEspia } from './pruebas/c_MotorEspia';
import type { ZfsListasPreciosCompanion, ZfsProductosCompanion } from './ZFS_Esquema';
import { ZFS_BaseDatos } from './ZFS_BaseDatos';

let bd: ZFS_BaseDatos;
let espia: c_MotorEspia;

beforeEach(() => {
  bd = new ZFS_BaseDatos(
    m_ZFS_abrirConexionMemoria(async () => {
      // Set when the factory runs and not when the database object is built, so tests look at the
      // spy after the database has been used.
      espia = new c_MotorEspia(await m_ZFS_motorMemoria());
      return espia;
    }),
  );
});

const lista = (numero: number, nombre = `Lista ${numero}`): ZfsListasPreciosCompanion => ({ cuenta: 'c', numero, nombre });
/**
 * The default is worked out on each call, so it uses the database of the current test. Inside a
 * transaction `trx` must be passed, because a statement sent outside it waits for the transaction
 * to end.
 */
const insertarLista = (numero: number, en = bd.kysely) =>
  en.insertInto('zfs_listas_precios').values(bd.zfsListasPrecios.insertable(lista(numero))).execute();
const numeros = async () =>
  (await bd.kysely.selectFrom('zfs_listas_precios').select('numero').orderBy('numero').execute()).map((f) => f.numero);
/**
 * Quarters are exact in binary, so prices compare without rounding: product 7 costs 1.75 and,
 * being odd, is inactive.
 */
const producto = (i: number): ZfsProductosCompanion => ({
  cuenta: 'c', clave: `P${i}`, claveMayus: `P${i}`, descripcion: `Producto ${i}`, descripNorm: `producto ${i}`,
  precio1: i / 4, activo: i % 2 === 0,
});
/**
 * Gives work already started time to reach the engine, or to show that it is being held back.
 */
const esperarVuelta = () => new Promise((r) => setTimeout(r, 5));

describe('transactions', () => {
  it('commit when the work resolves and roll back when it throws', async () => {
    await bd.transaccion(async (trx) => {
      await insertarLista(1, trx);
      await insertarLista(2, trx);
    });
    await expect(
      bd.transaccion(async (trx) => {
        await insertarLista(3, trx);
        throw new Error('cancelado');
      }),
    ).rejects.toThrow('cancelado');
    expect(await numeros()).toEqual([1, 2]);
  });

  it("keep other statements out until they end, so a rollback does not take an outside write with it", async () => {
    let seguir!: () => void;
    const pausa = new Promise<void>((r) => (seguir = r));
    // Held open on `pausa` after its first insert, so the outside write arrives while the
    // transaction is under way.
    const trx = bd.transaccion(async (t) => {
      await insertarLista(1, t);
      await pausa;
      throw new Error('cancelado');
    });
    await esperarVuelta();
    // Not awaited here: it cannot finish before the transaction does, and the transaction waits
    // for `seguir`, so awaiting it would hang the test.
    const fuera = insertarLista(2);
    await esperarVuelta();
    // One insert, the transaction's own; the outside one has not reached the engine yet.
    expect(espia.registro.filter((s) => s.startsWith('insert'))).toHaveLength(1);
    seguir();
    await expect(trx).rejects.toThrow('cancelado');
    await fuera;
    expect(await numeros()).toEqual([2]);
    // The outside insert must come after `ROLLBACK`. Between `BEGIN` and `ROLLBACK` it would have
    // been undone too, with its caller told that it succeeded.
    expect(espia.registro.filter((s) => s === 'BEGIN' || s === 'ROLLBACK' || s.startsWith('insert'))).toEqual([
      'BEGIN',
      'insert into "zfs_listas_precios" ("cuenta", "numero", "nombre") values (?, ?, ?)',
      'ROLLBACK',
      'insert into "zfs_listas_precios" ("cuenta", "numero", "nombre") values (?, ?, ?)',
    ]);
  });

  it('support savepoints of a controlled transaction', async () => {
    const trx = await bd.kysely.startTransaction().execute();
    await insertarLista(1, trx);
    const sp = await trx.savepoint('antes_de_dos').execute();
    await insertarLista(2, sp);
    // Undoes list 2 alone. The transaction itself stays open, so list 1 survives and list 3 can
    // still be added before the commit.
    await sp.rollbackToSavepoint('antes_de_dos').execute();
    await insertarLista(3, trx);
    await trx.commit().execute();
    expect(await numeros()).toEqual([1, 3]);
  });

  it('end cleanly when SQLite has already rolled back on its own', async () => {
    await expect(
      bd.transaccion(async (trx) => {
        await insertarLista(1, trx);
        // Ends the transaction in the engine without Kysely knowing, as SQLite does itself after
        // some errors. The rollback that follows the throw then finds nothing open, and must not
        // replace the original error with its own.
        await trx.executeQuery(CompiledQuery.raw('ROLLBACK'));
        throw new Error('fallo');
      }),
    ).rejects.toThrow('fallo');
    // Shows that the connection was released and is not stuck in a half-ended transaction; list 1
    // went with the rollback.
    await insertarLista(5);
    expect(await numeros()).toEqual([5]);
  });
});

describe('batches', () => {
  it('run many compiled statements in one round trip, consecutive equal SQL on one prepared statement', async () => {
    const consultas = [
      ...[1, 2, 3].map((n) => bd.kysely.insertInto('zfs_listas_precios').values(bd.zfsListasPrecios.insertable(lista(n)))),
      bd.kysely.updateTable('zfs_listas_precios').set({ nombre: 'Mayoreo' }).where('numero', '=', 2),
    ];
    // Counts rows changed and not statements: three inserted plus one updated.
    expect(await bd.lote(consultas)).toBe(4);
    // The three inserts share the same SQL and run as one call with three parameter sets; the
    // update has other SQL and starts a new call.
    expect(espia.juegos).toEqual([3, 1]);
    expect((await bd.kysely.selectFrom('zfs_listas_precios').select(['numero', 'nombre']).execute()).map((f) => f.nombre)).toEqual([
      'Lista 1',
      'Mayoreo',
      'Lista 3',
    ]);
  });

  it('are all or nothing', async () => {
    await insertarLista(9);
    // List 9 already exists, so the third insert fails after the first two have run; those two
    // must be undone as well.
    const consultas = [1, 2, 9].map((n) => bd.kysely.insertInto('zfs_listas_precios').values(bd.zfsListasPrecios.insertable(lista(n))));
    const e = await bd.lote(consultas).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(c_ZFS_ErrorBD);
    expect((e as c_ZFS_ErrorBD).codigo).toBe(1555);
    expect(await numeros()).toEqual([9]);
    // A plain query still gets its answer, so the failed batch has not left the connection
    // unusable.
    expect(await bd.kysely.executeQuery(CompiledQuery.raw('SELECT 1 AS abierta'))).toMatchObject({ rows: [{ abierta: 1 }] });
  });

  it('join the transaction they are given', async () => {
    await expect(
      bd.transaccion(async (trx) => {
        await bd.insertar(bd.zfsListasPrecios, [lista(1), lista(2)], trx);
        // Both rows can be read inside the transaction before the throw and are gone after it, so
        // the batch did not commit by itself.
        expect((await trx.selectFrom('zfs_listas_precios').selectAll().execute()).length).toBe(2);
        throw new Error('cancelado');
      }),
    ).rejects.toThrow('cancelado');
    expect(await numeros()).toEqual([]);
    await bd.transaccion(async (trx) => {
      await bd.insertar(bd.zfsListasPrecios, [lista(1)], trx);
      // Mixes both batch methods in one transaction: list 1 is added, deleted, and then list 4
      // added, so 4 alone remains if the order is kept.
      await bd.lote([trx.deleteFrom('zfs_listas_precios').where('numero', '=', 1)], trx);
      await bd.insertar(bd.zfsListasPrecios, [lista(4)], trx);
    });
    expect(await numeros()).toEqual([4]);
  });
});

describe('batches sent in a transaction without waiting', () => {
  // Builds the query without running it. It comes from `bd.kysely`, but it runs in the transaction
  // handed over with the batch.
  const insercion = (n: number) => bd.kysely.insertInto('zfs_listas_precios').values(bd.zfsListasPrecios.insertable(lista(n)));

  it('run in the order sent, inside the transaction, all or nothing with it', async () => {
    await bd.transaccion(async (trx) => {
      // Neither send is awaited before the next, so the order of the rows relies on messages being
      // handled in the order sent.
      const envios = [bd.enviarEnTransaccion([insercion(1), insercion(2)], trx), bd.enviarEnTransaccion([insercion(3)], trx)];
      expect(espia.registro.filter((s) => s.startsWith('insert'))).toEqual([]); // both on their way, none answered yet
      expect(await Promise.all(envios)).toEqual([2, 1]);
    });
    expect(await numeros()).toEqual([1, 2, 3]);
    await expect(
      bd.transaccion(async (trx) => {
        // List 1 is already stored, so the second batch fails. The first one, with list 4, had no
        // error of its own but goes back with the transaction, and list 5 is not kept either.
        const envios = [bd.enviarEnTransaccion([insercion(4)], trx), bd.enviarEnTransaccion([insercion(1)], trx), bd.enviarEnTransaccion([insercion(5)], trx)];
        envios.forEach((e) => e.catch(() => undefined));
        await Promise.all(envios);
      }),
    ).rejects.toMatchObject({ codigo: 1555 });
    expect(await numeros()).toEqual([1, 2, 3]);
  });

  it('run nothing once SQLite has rolled the transaction back on its own', async () => {
    await expect(
      bd.transaccion(async (trx) => {
        const fin = trx.executeQuery(CompiledQuery.raw('ROLLBACK'));
        // Sent right behind the raw `ROLLBACK`, before its answer is known. Without a check that
        // the transaction is still open, list 7 would be written outside any transaction and stay.
        const despues = bd.enviarEnTransaccion([insercion(7)], trx);
        // Handles the rejection early, since it may arrive while `fin` is still being awaited and
        // would then count as unhandled. The later `await` still throws it.
        despues.catch(() => undefined);
        await fin;
        await despues;
      }),
    ).rejects.toThrow('La transacción del lote ya no está abierta.');
    expect(await numeros()).toEqual([]);
    // The cast gets past the type check to show that the method also refuses at run time when it
    // is given the plain connection.
    await expect(bd.enviarEnTransaccion([insercion(8)], bd.kysely as never)).rejects.toThrow('pide una transacción abierta');
    expect(await numeros()).toEqual([]);
  });
});

describe('bulk insert', () => {
  it('sends thousands of rows as one message bound to one prepared statement', async () => {
    const filas = Array.from({ length: 3000 }, (_, i) => producto(i));
    expect(await bd.insertar(bd.zfsProductos, filas)).toBe(3000);
    // One call with 3000 parameter sets; a call per row would give 3000 entries of 1.
    expect(espia.juegos).toEqual([3000]);
    const guardados = (await bd.kysely.selectFrom('zfs_productos').selectAll().where('clave', 'in', ['P7', 'P8']).orderBy('clave').execute()).map(
      (f) => bd.zfsProductos.map(f),
    );
    // `costo` and `extraJson` were not given and come back with their defaults, and `activo` comes
    // back as a boolean after mapping.
    expect(guardados.map((p) => [p.clave, p.precio1, p.activo, p.costo, p.extraJson])).toEqual([
      ['P7', 1.75, false, 0, '{}'],
      ['P8', 2, true, 0, '{}'],
    ]);
  });

  it('groups rows by the columns they give, so the absent ones take their defaults', async () => {
    await bd.insertar(bd.zfsProductos, [producto(1), { ...producto(2), marca: 'Acme' }, { ...producto(3), marca: 'Otra' }, producto(4)]);
    // Groups are runs of neighbouring rows with the same columns: product 1, then 2 and 3 with
    // `marca`, then 4. Product 4 does not join product 1, so rows keep their order.
    expect(espia.juegos).toEqual([1, 2, 1]);
    expect(await bd.kysely.selectFrom('zfs_productos').select(['clave', 'marca']).orderBy('clave').execute()).toEqual([
      { clave: 'P1', marca: '' },
      { clave: 'P2', marca: 'Acme' },
      { clave: 'P3', marca: 'Otra' },
      { clave: 'P4', marca: '' },
    ]);
  });

  it('refuses the whole set before sending anything when one row fails the check', async () => {
    // The bad row is in the middle, so a check made row by row while sending would already have
    // written product 1.
    const filas = [producto(1), { ...producto(2), precio1: Number.POSITIVE_INFINITY }, producto(3)];
    await expect(bd.insertar(bd.zfsProductos, filas)).rejects.toThrow(c_ZFS_ErrorDatosInvalidos);
    expect(await bd.kysely.selectFrom('zfs_productos').select('clave').execute()).toEqual([]);
    expect(espia.juegos).toEqual([]);
  });
});

describe('parameters', () => {
  // Positions in the message count from 1, so the first parameter is number 1.
  it.each([
    ['undefined', undefined, 'Valor no admitido en el parámetro 1 (undefined)'],
    ['a boolean', true, 'Valor no admitido en el parámetro 1 (booleano true)'],
    ['an object', { a: 1 }, 'Valor no admitido en el parámetro 1 (object)'],
  ])('refuse %s instead of binding it', async (_caso, valor, mensaje) => {
    await expect(bd.kysely.executeQuery(CompiledQuery.raw('SELECT ? AS v', [valor]))).rejects.toThrow(mensaje);
  });

  it('round-trip null, text, reals, integers beyond 2^53 and bytes', async () => {
    // 2^60 goes in and comes back as a bigint, because a number is not exact for every integer
    // beyond 2^53.
    const r = await bd.kysely.executeQuery(
      CompiledQuery.raw('SELECT ? AS n, ? AS t, ? AS r, ? AS g, ? AS b', [null, 'ñandú', 0.1, 2n ** 60n, new Uint8Array([0, 255])]),
    );
    expect(r.rows).toEqual([{ n: null, t: 'ñandú', r: 0.1, g: 2n ** 60n, b: new Uint8Array([0, 255]) }]);
  });

  it('report the rows changed and the new row id of a write', async () => {
    await bd.insertar(bd.zfsDocumentos, [
      { uuid: 'u', cuenta: 'c', tipo: 'pedido', estado: 'pendiente', numeroLocal: 1, folioLocal: 'P-0001', capturadoMs: 1, actualizadoMs: 1, payloadJson: '{}' },
    ]);
    const log = await bd.kysely
      .insertInto('zfs_bitacora_envios')
      .values(bd.zfsBitacoraEnvios.insertable({ uuidDoc: 'u', cuenta: 'c', horaMs: 2, evento: 'guardado' }))
      .executeTakeFirstOrThrow();
    // The id is a bigint, and 1 because this is the first row of a new log table.
    expect(log.insertId).toBe(1n);
    // Sets just the three fields given; the read below goes back through the table's mapping to
    // check them.
    const upd = await bd.kysely
      .updateTable('zfs_documentos')
      .set(bd.zfsDocumentos.actualizable({ estado: 'enviando', ultimoIntentoMs: 5, intentos: 1 }))
      .where('uuid', '=', 'u')
      .executeTakeFirstOrThrow();
    expect(upd.numUpdatedRows).toBe(1n);
    const doc = bd.zfsDocumentos.map(await bd.kysely.selectFrom('zfs_documentos').selectAll().executeTakeFirstOrThrow());
    expect([doc.estado, doc.ultimoIntentoMs, doc.intentos]).toEqual(['enviando', 5, 1]);
  });
});

describe('the database object', () => {
  it('lists the eight tables then the four indexes, each built once', () => {
    // Tables carry their name in `aliasedName` and indexes in `nombre`, so the test picks
    // whichever the entry has.
    const nombres = bd.allSchemaEntities.map((e) => ('aliasedName' in e ? e.aliasedName : e.nombre));
    expect(nombres).toEqual([
      'zfs_productos', 'zfs_listas_precios', 'zfs_clientes', 'zfs_configuracion', 'zfs_estado_catalogos', 'zfs_documentos',
      'zfs_documento_partidas', 'zfs_bitacora_envios', 'ix_zfs_prod_secundaria', 'ix_zfs_doc_estado', 'ix_zfs_doc_numero', 'ix_zfs_bit_doc',
    ]);
    // `toBe` compares identity: a table object built anew on each access would fail here even with
    // equal contents.
    expect(bd.zfsProductos).toBe(bd.zfsProductos);
    expect(bd.allSchemaEntities[0]).toBe(bd.zfsProductos);
    // Skips the eight tables, leaving the four index names in list order.
    expect([bd.ixZfsProdSecundaria.nombre, bd.ixZfsDocEstado.nombre, bd.ixZfsDocNumero.nombre, bd.ixZfsBitDoc.nombre]).toEqual(
      nombres.slice(8),
    );
    expect(bd.schemaVersion).toBe(3);
  });
});
