/*
 * Runs the table class in both directions: change sets on their way to SQL values, and result rows
 * on their way back to records. One list of faulty change sets goes through the full check and the
 * one-pass insert check, so a difference between the two shows as a failing case. In the same way
 * rows are read by column name and by column position, and the records compared. No SQL is run:
 * the tables are built from the schema alone, once for the whole file.
 */
import { describe, expect, it } from 'vitest';
import { c_ZFS_ErrorBD } from './c_ZFS_ErrorBD';
import { c_ZFS_ErrorDatosInvalidos } from './c_ZFS_ErrorDatosInvalidos';
import { ZFS_Tabla } from './ZFS_Tabla';

const productos = new ZFS_Tabla('zfs_productos');
const documentos = new ZFS_Tabla('zfs_documentos');
const estado = new ZFS_Tabla('zfs_estado_catalogos');
const listas = new ZFS_Tabla('zfs_listas_precios');

/**
 * Enough fields for a valid insert. The rejection cases spread it and alter one field, so the
 * column named in the error comes from that alteration alone.
 */
const PRODUCTO = { cuenta: 'c', clave: 'A', claveMayus: 'A', descripcion: 'd', descripNorm: 'd' };
const DOC = {
  uuid: 'u', cuenta: 'c', tipo: 'pedido', estado: 'pendiente', numeroLocal: 1, folioLocal: 'P-0001',
  capturadoMs: 1, actualizadoMs: 1, payloadJson: '{}',
};

/**
 * The tables in the list have different type arguments and so take different change types. `never`
 * can be passed to a parameter of whatever type, which lets them all fit this one shape; callers
 * have to cast.
 */
type Comprobable = {
  aliasedName: string;
  validateIntegrity(c: Readonly<Record<string, unknown>>, insertando: boolean): void;
  insertableValores(c: never): unknown;
};

/**
 * Hands back the error itself, so a test can look at `columnas` and not just at the message. An
 * error of another class already fails in the catch.
 */
function rechazo(f: () => unknown): c_ZFS_ErrorDatosInvalidos {
  try {
    f();
  } catch (e) {
    expect(e).toBeInstanceOf(c_ZFS_ErrorDatosInvalidos);
    return e as c_ZFS_ErrorDatosInvalidos;
  }
  // Outside the try, otherwise the catch above would take this error for the one under test.
  throw new Error('no fue rechazado');
}

/**
 * Each case holds the title words, the table, the change set and the columns the error must name,
 * in order. Misfit values come first, in the order of the change set, and missing required columns
 * after them: in the last case `tipo` precedes `ultimoIntentoMs` in the object but is reported
 * last, because it is absent. Columns go by their SQL name; a field that is no column goes by the
 * name it was given.
 */
const RECHAZOS: [string, Comprobable, Record<string, unknown>, string[]][] = [
    ['a missing required column', productos, { ...PRODUCTO, descripNorm: undefined }, ['descrip_norm']],
    ['the boolean without a default', estado, { cuenta: 'c', actualizadoMs: 1, nProductos: 0, nClientes: 0, nListas: 0 }, ['con_config']],
    ['text where a real goes', productos, { ...PRODUCTO, precio1: '12.5' }, ['precio1']],
    ['a non-finite real', productos, { ...PRODUCTO, iva: Number.NaN }, ['iva']],
    ['1 where a boolean goes', productos, { ...PRODUCTO, activo: 1 }, ['activo']],
    ['a fraction where an integer goes', listas, { cuenta: 'c', numero: 1.5, nombre: 'n' }, ['numero']],
    ['null in a NOT NULL column', productos, { ...PRODUCTO, marca: null }, ['marca']],
    ['a field that is no column', productos, { ...PRODUCTO, precio6: 1 }, ['precio6']],
    ['several faults at once', documentos, { ...DOC, uuid: 5, tipo: undefined, ultimoIntentoMs: 2.5 }, ['uuid', 'ultimo_intento_ms', 'tipo']],
];

describe('insert and update check', () => {
  it.each(RECHAZOS)('refuses %s before any SQL, naming the columns', (_caso, tabla, cambios, columnas) => {
    const e = rechazo(() => tabla.validateIntegrity(cambios, true));
    expect(e.columnas).toEqual(columnas);
    expect(e.message).toContain(`Datos no válidos para ${tabla.aliasedName}:`);
  });

  // The one-pass check stops at its first fault and then runs the full check to build the error,
  // so the case with three faults still names all three. An unknown field is found by counting:
  // with `precio6` six values are given but only five columns were written.
  it.each(RECHAZOS)('the one-pass insert check refuses %s with the same error', (_caso, tabla, cambios, columnas) => {
    const e = rechazo(() => tabla.insertableValores(cambios as never));
    expect(e.columnas).toEqual(columnas);
  });

  // Null counts as a given value, tested against the column's mode, while undefined counts as
  // absent and is skipped.
  it('admits null in the one nullable column', () => {
    expect(() => documentos.validateIntegrity({ ...DOC, ultimoIntentoMs: null }, true)).not.toThrow();
  });

  // Required columns that are absent are no fault in an update, so two fields are enough here. A
  // value that is given must still have the right type: the string '1' is refused for an integer
  // column.
  it('checks only the given values of an update', () => {
    expect(documentos.actualizable({ estado: 'enviando', intentos: 1 })).toEqual({ estado: 'enviando', intentos: 1 });
    expect(rechazo(() => documentos.actualizable({ intentos: '1' as unknown as number })).columnas).toEqual(['intentos']);
  });
});

describe('change set to SQL values', () => {
  it('writes booleans as 0/1, keeps null, leaves absent values out, in column order', () => {
    // `cuenta` is given third but comes out first, because the conversion walks the table's
    // columns and not the keys of the change set.
    const sql = productos.toColumns({ descripNorm: 'd', activo: false, cuenta: 'c', preciosPorCantidad: true, marca: undefined });
    expect(sql).toEqual({ cuenta: 'c', descrip_norm: 'd', activo: 0, precios_por_cantidad: 1 });
    // `toEqual` ignores key order and undefined properties, so the key list is compared by itself;
    // it would also show a leftover `marca`.
    expect(Object.keys(sql)).toEqual(['cuenta', 'descrip_norm', 'activo', 'precios_por_cantidad']);
    expect(documentos.insertable({ ...DOC, ultimoIntentoMs: null })).toMatchObject({ ultimo_intento_ms: null });
  });

  // Bulk inserts rely on names and values lining up by position. `precio6` is no column, yet it
  // passes here because it is undefined, and both checks disregard undefined values.
  it('the one-pass insert check gives the names and values insertable gives, in the same order', () => {
    for (const [tabla, fila] of [
      [productos, { ...PRODUCTO, activo: false, preciosPorCantidad: true, marca: undefined, precio6: undefined }],
      [documentos, { ...DOC, ultimoIntentoMs: null }],
    ] as const) {
      const esperado = tabla.insertable(fila as never) as Record<string, unknown>;
      expect(tabla.insertableValores(fila as never)).toEqual({ columnas: Object.keys(esperado), valores: Object.values(esperado) });
    }
  });
});

describe('row mapper', () => {
  // Integers may arrive as number or bigint, so `n_clientes` is 2n here and must be read as the
  // plain number 2.
  const fila = { cuenta: 'c', actualizado_ms: 1700000000000, n_productos: 3, n_clientes: 2n, n_listas: 1, con_config: 1, origen: 'PROD' };

  it('converts 1/0 to booleans and a safe bigint to a number', () => {
    expect(estado.map(fila)).toEqual({
      cuenta: 'c', actualizadoMs: 1700000000000, nProductos: 3, nClientes: 2, nListas: 1, conConfig: true, origen: 'PROD',
    });
    expect(estado.map({ ...fila, con_config: 0 }).conConfig).toBe(false);
  });

  // The row also holds a bare `cuenta` with another value. Reading it in place of `e.cuenta` would
  // give 'otra' and break the comparison.
  it('reads each column under the prefix, a point and its name', () => {
    const unida = Object.fromEntries(Object.entries(fila).map(([k, v]) => [`e.${k}`, v]));
    expect(estado.map({ ...unida, cuenta: 'otra' }, 'e')).toEqual(estado.map(fila));
  });

  // Empty strings and zeros are ordinary values; only null in a column that does not admit it
  // fails the row.
  it('reads NULL as no value only in the nullable column', () => {
    const doc = {
      uuid: 'u', cuenta: 'c', tipo: 'pedido', estado: 'pendiente', numero_local: 1, folio_local: 'P-0001', capturado_ms: 1,
      actualizado_ms: 1, cliente_clave: '', cliente_nombre: '', vendedor: '', subtotal: 0, impuestos: 0, total: 0,
      payload_json: '{}', folio_servidor: '', mensaje: '', intentos: 0, ultimo_intento_ms: null,
    };
    expect(documentos.map(doc).ultimoIntentoMs).toBeNull();
    expect(() => documentos.map({ ...doc, mensaje: null })).toThrow('Fila no válida de zfs_documentos: mensaje es nulo');
  });

  // Undefined and null get different reasons, 'falta' and 'es nulo'. 2n ** 60n fits a 64-bit SQL
  // integer but is beyond what a number holds exactly, so it is refused rather than rounded.
  it.each([
    ['a missing column', { ...fila, origen: undefined }, 'origen falta'],
    ['a boolean outside 0 and 1', { ...fila, con_config: 2 }, 'con_config valor no válido'],
    ['a number in a text column', { ...fila, cuenta: 5 }, 'cuenta valor no válido'],
    ['an integer beyond 2^53', { ...fila, actualizado_ms: 2n ** 60n }, 'actualizado_ms fuera de rango'],
  ])('fails on %s', (_caso, f, mensaje) => {
    expect(() => estado.map(f)).toThrow(c_ZFS_ErrorBD);
    // A string given to `toThrow` has to be only a part of the message, so the cases leave out the
    // table's name.
    expect(() => estado.map(f)).toThrow(mensaje);
  });

  it('gives an immutable record', () => {
    const r = estado.map(fila);
    expect(Object.isFrozen(r)).toBe(true);
  });
});

describe('row mapper over values in column order', () => {
  const fila = { cuenta: 'c', actualizado_ms: 1700000000000, n_productos: 3, n_clientes: 2n, n_listas: 1, con_config: 0, origen: 'PROD' };
  // Takes the order from the table itself, so the row stays right if the schema's order changes. A
  // field absent from the object becomes undefined and is read as missing.
  const valores = (f: Record<string, unknown>) => estado.columns.map((c) => f[c.nombre]);
  /** Every field of each row through `mapArreglos` and `campo`. */
  const porCampos = (filas: readonly (readonly unknown[])[]) =>
    estado.mapArreglos(filas, (f) => Object.fromEntries(estado.columns.map((c) => [c.campo, estado.campo(f, c.campo as 'cuenta')])));

  it('reads every field as the mapper by name does, the nullable one included', () => {
    // Differs from the first row in several fields and has 1n for the boolean, so a mix-up between
    // rows would show.
    const otra = { ...fila, cuenta: 'd', n_clientes: 7, con_config: 1n, origen: 'ATest' };
    expect(estado.mapArreglo(valores(fila))).toEqual(estado.map(fila));
    expect(porCampos([valores(fila), valores(otra)])).toEqual([estado.map(fila), estado.map(otra)]);
    const doc = {
      uuid: 'u', cuenta: 'c', tipo: 'pedido', estado: 'pendiente', numero_local: 1, folio_local: 'P-0001', capturado_ms: 1,
      actualizado_ms: 2, cliente_clave: 'k', cliente_nombre: 'n', vendedor: 'v', subtotal: 1.5, impuestos: 0.25, total: 1.75,
      payload_json: '{}', folio_servidor: 'F', mensaje: 'm', intentos: 3, ultimo_intento_ms: null,
    };
    const enOrden = documentos.columns.map((c) => doc[c.nombre as keyof typeof doc]);
    // The cast to 'uuid' only satisfies the type of `campo`; at run time each column's own field
    // name is looked up.
    const [leido] = documentos.mapArreglos([enOrden], (f) => Object.fromEntries(documentos.columns.map((c) => [c.campo, documentos.campo(f, c.campo as 'uuid')])));
    expect(leido).toEqual(documentos.map(doc));
  });

  it.each([
    ['a missing value', { ...fila, origen: undefined }, 'origen falta'],
    ['NULL in a required column', { ...fila, origen: null }, 'origen es nulo'],
    ['a boolean outside 0 and 1', { ...fila, con_config: 2 }, 'con_config valor no válido'],
    ['a number in a text column', { ...fila, cuenta: 5 }, 'cuenta valor no válido'],
    ['a fraction in an integer column', { ...fila, n_listas: 1.5 }, 'n_listas valor no válido'],
    ['an integer beyond 2^53', { ...fila, actualizado_ms: 2n ** 60n }, 'actualizado_ms fuera de rango'],
  ])('fails on %s, the same either way', (_caso, f, mensaje) => {
    expect(() => estado.mapArreglo(valores(f))).toThrow(mensaje);
    // A valid row goes first: one bad row later in the list fails the whole call, and no partial
    // list is returned.
    expect(() => porCampos([valores(fila), valores(f)])).toThrow(c_ZFS_ErrorBD);
    expect(() => porCampos([valores(fila), valores(f)])).toThrow(mensaje);
  });

  it('gives an immutable record from mapArreglo', () => {
    expect(Object.isFrozen(estado.mapArreglo(valores(fila)))).toBe(true);
  });
});

describe('table description', () => {
  it('names its columns by the camel-case rule and answers its key', () => {
    // The filter keeps the names with a capital, those where an underscore was dropped, as in
    // `descrip_norm` to `descripNorm`.
    expect(productos.columns.map((c) => c.campo).filter((c) => /[A-Z]/.test(c))).toEqual([
      'claveMayus', 'claveSecundaria', 'descripNorm', 'familiaClave', 'extraJson', 'grupoImptos', 'preciosPorCantidad',
      'cantLimite1', 'cantLimite2', 'cantLimite3', 'cantLimite4', 'cantLimite5',
    ]);
    // The order of the key columns matters as well as their names.
    expect(productos.primaryKey.map((c) => c.nombre)).toEqual(['cuenta', 'clave']);
    // Where the schema gives a table no key, the constructor takes its columns of mode `auto`
    // instead.
    expect(new ZFS_Tabla('zfs_bitacora_envios').primaryKey.map((c) => c.nombre)).toEqual(['id']);
    // This is also the order in which `mapArreglo` expects the values of a row.
    expect(estado.columns.map((c) => c.campo)).toEqual(['cuenta', 'actualizadoMs', 'nProductos', 'nClientes', 'nListas', 'conConfig', 'origen']);
  });
});
