/*
 * Pins the rules behind the document list as plain input and output, without a view or a server.
 * The cases follow the data: from period to date range and request body, from the reply to ordered
 * rows, and from rows plus phone documents to the derived lists, the amount comparison and the
 * duplicate marks. Phone documents are given newest first, the order in which the rules receive
 * the queue.
 */
import { describe, expect, it } from 'vitest';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_JsonCodec } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_PedidoLista_reglas as R, type Periodo } from './c_PedidoLista_reglas';
import { c_PedidoResumen } from './c_PedidoResumen';
import { m_doctoLocal } from './pruebas/m_doctoLocal';

/**
 * A null total is kept as null, since a default applies to undefined alone; that is how a row
 * without a total is made. The clave in extra is the client's key, not the row's.
 */
const fila = (folio: string, serie = '', total: number | null = 100, extra: Partial<{ fecha: string; cliente: string; clave: string }> = {}) =>
  new c_PedidoResumen(folio, serie, extra.fecha ?? '2026-12-26', extra.cliente ?? 'Abarrotes Luna', 'AUTORIZADO', '', total, extra.clave ?? '');

describe('period ranges', () => {
  // Half past midnight shows a slip in day arithmetic at once: taking away hours instead of
  // calendar days could land on the wrong date.
  const ahora = new Date(2026, 11, 26, 0, 30); // just after midnight
  const elegida = new Date(2026, 1, 3, 18, 0);
  // The same period in two forms. The strings name the first and last day, both included; the Date
  // pair ends at the midnight after the last day, which is excluded. Period 2 on the 26th
  // therefore runs from the 20th to the 26th as text, seven days, and ends at the 27th as a Date.
  // The chosen date counts in period 3 alone, and its 18:00 is dropped.
  it.each<[Periodo, string, string, Date, Date]>([
    [0, '26-12-2026', '26-12-2026', new Date(2026, 11, 26), new Date(2026, 11, 27)],
    [1, '25-12-2026', '25-12-2026', new Date(2026, 11, 25), new Date(2026, 11, 26)],
    [2, '20-12-2026', '26-12-2026', new Date(2026, 11, 20), new Date(2026, 11, 27)],
    [3, '03-02-2026', '03-02-2026', new Date(2026, 1, 3), new Date(2026, 1, 4)],
  ])('period %i', (p, ini, fin, dIni, dFin) => {
    expect(R.m_rangoFechas(p, elegida, ahora)).toEqual([ini, fin]);
    expect(R.m_rangoDias(p, elegida, ahora)).toEqual([dIni, dFin]);
  });
});

describe('salesperson key', () => {
  // Null and the empty string are different answers. A user restricted to their own documents but
  // without an employee number gets null, while an unrestricted administrator gets "". The
  // restriction outweighs the administrator flag: number 1 with both set gives "1". Blanks around
  // the number are trimmed, so " " counts as missing.
  it.each([
    ['seller-only with employee', { noEmpleado: ' 15 ', esAdmin: false, soloSusDoctos: true }, '15'],
    ['plain seller', { noEmpleado: '12', esAdmin: false, soloSusDoctos: false }, '12'],
    ['administrator sees everyone', { noEmpleado: '1', esAdmin: true, soloSusDoctos: false }, ''],
    ['administrator limited to own', { noEmpleado: '1', esAdmin: true, soloSusDoctos: true }, '1'],
    ['seller-only without employee', { noEmpleado: ' ', esAdmin: false, soloSusDoctos: true }, null],
    ['plain seller without employee sends empty', { noEmpleado: '', esAdmin: false, soloSusDoctos: false }, ''],
  ])('%s', (_n, s, clave) => {
    expect(R.m_claveVendedor(s)).toBe(clave);
  });
});

describe('request body', () => {
  // The encoded text is compared whole, so the order of keys and filters is part of the
  // expectation.
  it('keeps the keys in order, with the client filter only for a real client key', () => {
    expect(c_JsonCodec.m_codificar(R.m_cuerpoLista(2, '20-12-2026', '26-12-2026', '12'))).toBe(
      '{"campos":"*","formato_de_reporte":"10-Agrupado por Pedido","filtros":[{"campo":"Fecha","tipo":"fecha","valorIni":"20-12-2026","valorFin":"26-12-2026"},{"campo":"id_Vendedor","tipo":"cadena","valorIni":"12","valorNot":"false"}]}',
    );
    // Kind 3 changes the report name, and the client key " 44 " is trimmed before it goes into the
    // filter.
    const conCliente = c_JsonCodec.m_codificar(R.m_cuerpoLista(3, 'a', 'b', '', ' 44 '));
    expect(conCliente).toContain('"10-Agrupado por Remision"');
    expect(conCliente).toContain('{"campo":"id_cliente","tipo":"group_num","valorIni":"44","valorFin":""}');
    // "0" and blank keys mean no client, and a filter on them must not be sent.
    for (const c of ['0', ' ', '']) expect(c_JsonCodec.m_codificar(R.m_cuerpoLista(3, 'a', 'b', '', c))).not.toContain('id_cliente');
  });
});

describe('parsing the reply', () => {
  // Columns are found by title, whatever the case, the surrounding blanks or a table prefix as in
  // "t_remisiones_cab.serie". Where both titles exist, pedido wins over remision even when it
  // comes later: cells 9 and 8 give folio 8. A total is null only if the column is missing; an
  // unreadable, blank or absent cell gives 0.
  it.each([
    ['order titles', ['Pedido', 'Serie', 'Fecha', 'Cliente_Nombre', 'Estatus', 'Forma_de_Pago', 'Total'], ['1500', '', '2026-12-26', 'Luna', 'AUTORIZADO', 'Contado', '1,234.50'], { folio: '1500', cliente: 'Luna', formaPago: 'Contado', total: 1234.5 }],
    ['delivery-note titles with blanks', ['  REMISION ', 't_remisiones_cab.serie', 'fecha_pedido', 'nombre_cliente', 'importe'], ['2400', 'A', 'x', 'Sol', '99'], { folio: '2400', serie: 'A', fecha: 'x', cliente: 'Sol', total: 99 }],
    ['pedido before remision', ['remision', 'pedido', 'gran_total'], ['9', '8', '1'], { folio: '8', total: 1 }],
    ['unreadable total counts as 0', ['folio', 'total'], ['1', 'abc'], { folio: '1', total: 0 }],
    ['empty total counts as 0', ['folio', 'total'], ['1', ' '], { folio: '1', total: 0 }],
    ['short row', ['folio', 'cliente', 'total'], ['1'], { folio: '1', cliente: '', total: 0 }],
    ['no total column', ['folio', 'cliente'], ['1', 'x'], { folio: '1', total: null }],
  ])('%s', (_n, tits, celdas, esperado) => {
    // One row per case is enough here, and hayTotal must agree with whether that row's total is
    // null.
    const r = R.m_parsear(tits, [celdas]);
    expect(r.filas[0]).toMatchObject(esperado);
    expect(r.hayTotal).toBe(esperado.total !== null);
  });

  // As numbers, 1500 comes before 999; as text it would come after. "A17" counts as 0 and ties
  // with "0", and the two keep the order they arrived in.
  it('orders by folio as an integer, highest first; a non-integer folio counts as 0', () => {
    const r = R.m_parsear(['folio'], [['1500'], ['A17'], ['1502'], ['0'], ['999']]);
    expect(r.filas.map((f) => f.folio)).toEqual(['1502', '1500', '999', 'A17', '0']);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact comparison with 0.3
  // requires a rounded sum.
  it('sums the totals present', () => {
    expect(R.m_total(R.m_parsear(['folio', 'total'], [['1', '0.1'], ['2', '0.2']]).filas)).toBe(0.3);
  });
});

describe('derived lists', () => {
  const hoy = new Date(2026, 11, 26, 9);
  const ayer = new Date(2026, 11, 25, 9);
  const rangoHoy = R.m_rangoDias(0, hoy, hoy);
  // queue order: newest capture first
  const regListado = m_doctoLocal({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1500a', capturado: new Date(2026, 11, 26, 12) });
  const regNoListado = m_doctoLocal({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1600', capturado: new Date(2026, 11, 26, 11) });
  const pendiente = m_doctoLocal({ capturado: new Date(2026, 11, 26, 10) });
  const rechazado = m_doctoLocal({ estado: e_ZFS_EstadoDoc.rechazado, capturado: new Date(2026, 11, 26, 9) });
  const incierto = m_doctoLocal({ estado: e_ZFS_EstadoDoc.incierto, capturado: new Date(2026, 11, 26, 8) });
  const regAyer = m_doctoLocal({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1400', capturado: ayer });
  // Ties with regListado on purpose: "1500a" and "1500A" are one folio once case is ignored, and
  // this capture is six days older.
  const empateViejo = m_doctoLocal({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1500A', capturado: new Date(2026, 11, 20) });
  const locales = [regListado, regNoListado, pendiente, rechazado, incierto, regAyer, empateViejo];
  // The first row has the key 1500A and so covers both tied documents; the second matches none of
  // them.
  const filas = [fila('1500', 'A'), fila('1499')];

  // Pending, rejected and uncertain documents qualify. The result reverses the queue order, so the
  // capture of 8:00 comes before those of 9:00 and 10:00.
  it('phone documents to attend, oldest first', () => {
    expect(R.m_localesPorAtender(locales)).toEqual([incierto, rechazado, pendiente]);
  });

  // A document without a server folio must not enter the map; under the key "" it would attach to
  // an ERP row that has no folio.
  it('registered documents by folio: the older capture wins a tie', () => {
    const m = R.m_registradosPorFolio(locales);
    expect(m.get('1500A')).toBe(empateViejo);
    expect(m.get('1600')).toBe(regNoListado);
    expect(m.has('')).toBe(false);
  });

  // The capture time decides the period. Today leaves 1600, because 1500 is in the rows; yesterday
  // leaves 1400. Without rows, the seven days return all four registered documents, newest first,
  // including the one captured at 00:00 on the 20th, exactly at the start of the range.
  it('registered and not listed: only inside the period', () => {
    expect(R.m_registradosNoListados(locales, filas, rangoHoy)).toEqual([regNoListado]);
    expect(R.m_registradosNoListados(locales, filas, R.m_rangoDias(1, hoy, hoy))).toEqual([regAyer]);
    expect(R.m_registradosNoListados(locales, [], R.m_rangoDias(2, hoy, hoy))).toEqual([regListado, regNoListado, regAyer, empateViejo]);
  });
});

describe('a registered delivery note whose cash collection is pending', () => {
  const hoy = new Date(2026, 11, 26, 9);
  const caja = m_doctoLocal({ tipo: 'remision', estado: e_ZFS_EstadoDoc.registrado, folioServidor: '2404A', capturado: new Date(2026, 11, 26, 8) });
  const otra = m_doctoLocal({ tipo: 'remision', estado: e_ZFS_EstadoDoc.registrado, folioServidor: '2405A', capturado: new Date(2026, 11, 26, 7) });
  const pendiente = m_doctoLocal({ tipo: 'remision', capturado: new Date(2026, 11, 26, 6) });
  const locales = [caja, otra, pendiente];
  // Picks out caja alone. Both functions must get the same predicate, or a document could show up
  // in both lists or in neither.
  const cobroPendiente = (d: { uuid: string }) => d.uuid === caja.uuid;
  // caja is to be attended whether the ERP lists it or not, since its collection is still open.
  // otra has nothing open, so it appears as unlisted just when the rows lack it.
  it.each([
    ['listed by the ERP', [fila('2404', 'A'), fila('2405', 'A')], [pendiente, caja], []],
    ['not listed', [], [pendiente, caja], [otra]],
  ])('%s: it needs a person: it is among the documents to attend, not among the registered ones', (_n, filas, atender, noListados) => {
    expect(R.m_localesPorAtender(locales, cobroPendiente)).toEqual(atender);
    expect(R.m_registradosNoListados(locales, filas, R.m_rangoDias(0, hoy, hoy), cobroPendiente)).toEqual(noListados);
  });
});

describe('same amount', () => {
  const doc = m_doctoLocal({ total: 100 });
  // Amounts match when they differ by less than 0.01 in either direction: 100.009 and 99.991 match
  // 100, while 100.01 does not. A null total matches nothing.
  it.each([
    [100, true],
    [100.009, true],
    [99.991, true],
    [100.01, false],
    [null, false],
  ])('total %s', (t, igual) => {
    expect(R.m_mismoImporte(fila('1', '', t), doc)).toBe(igual);
  });
  // A stable split and not a sort by amount: 4 and 2 move ahead of 5 and 3, and each pair keeps
  // the order it had.
  it('same-amount rows first, each group in folio order', () => {
    const r = R.m_ordenarMismoImporte([fila('5', '', 1), fila('4', '', 100), fila('3', '', 2), fila('2', '', 100)], doc);
    expect(r.map((f) => f.folio)).toEqual(['4', '2', '5', '3']);
  });
  // The time 15:20 is dropped before the days are taken away, so the whole capture day is searched
  // even with 0 days; 7 days lead to the 19th.
  it('verification start is midnight of the capture day less whole days', () => {
    expect(R.m_inicioBusqueda(new Date(2026, 11, 26, 15, 20), 0)).toEqual(new Date(2026, 11, 26));
    expect(R.m_inicioBusqueda(new Date(2026, 11, 26, 15, 20), 7)).toEqual(new Date(2026, 11, 19));
  });
});

describe('folio typed by hand', () => {
  // Letters are put in upper case and moved behind the digits, and blanks and hyphens are dropped.
  // "A-1500" becomes "1500A", the folio-then-series form of the row keys, so a typed folio can be
  // matched with a row.
  it.each([
    ['1500', '1500'],
    ['  1500 ', '1500'],
    ['A-1500', '1500A'],
    ['a 1500', '1500A'],
    ['1500-a', '1500A'],
    ['15 00', '1500'],
    ['1500A', '1500A'],
  ])('%j → %s', (t, f) => {
    expect(R.m_normalizarFolio(t)).toEqual({ ok: true, folio: f });
  });
  // Without a digit there is no folio; letters alone are a series and are refused too.
  it.each(['', '   ', 'ABC', '--'])('%j is refused', (t) => {
    expect(R.m_normalizarFolio(t).ok).toBe(false);
  });
});

describe('possible duplicates', () => {
  const doc = m_doctoLocal({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1511', capturado: new Date(2026, 11, 26, 10), total: 116, clienteNombre: 'Abarrotes Luna', clienteClave: '7' });
  const otroRegistrado = m_doctoLocal({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1512', capturado: new Date(2026, 11, 26, 11), total: 116, clienteNombre: 'Abarrotes Luna', clienteClave: '7' });
  // A row is marked when client, total and day agree with a registered phone document but the
  // folio differs. Where both sides have a client key the key decides, so "7" matches under
  // another name and "8" fails under the same one; without a key the names are compared, ignoring
  // case and extra spacing. A row that is itself a registered phone document is accounted for and
  // isn't marked.
  it.each([
    ['same client and total, same day, other folio', [doc], fila('1510', '', 116), true],
    ['same, client by key', [doc], fila('1510', '', 116, { cliente: 'otro nombre', clave: '7' }), true],
    ['same client name in other case and spacing', [doc], fila('1510', '', 116, { cliente: ' abarrotes  LUNA ' }), true],
    ['different total', [doc], fila('1510', '', 117), false],
    ['different day', [doc], fila('1510', '', 116, { fecha: '2026-12-25' }), false],
    ['different client', [doc], fila('1510', '', 116, { cliente: 'Otro' }), false],
    ['other client key', [doc], fila('1510', '', 116, { clave: '8' }), false],
    ['the same folio', [doc], fila('1511', '', 116), false],
    ['phone document not registered', [{ ...doc, estado: e_ZFS_EstadoDoc.incierto }], fila('1510', '', 116), false],
    ['row is another registered phone document', [doc, otroRegistrado], fila('1512', '', 116), false],
    ['row without total', [doc], fila('1510', '', null), false],
    ['unreadable row date', [doc], fila('1510', '', 116, { fecha: 'ayer' }), false],
  ])('%s', (_n, locales, f, marcado) => {
    // The map goes from the row's key to the phone document it seems to repeat, which is what the
    // warning text is built from.
    const m = R.m_posiblesDuplicados([f], locales);
    expect(m.has(f.v_clave)).toBe(marcado);
    if (marcado) expect(m.get(f.v_clave)).toBe(doc);
  });
  it('reads dd-MM-yyyy row dates too', () => {
    expect(R.m_posiblesDuplicados([fila('1510', '', 116, { fecha: '26-12-2026' })], [doc]).size).toBe(1);
  });
});

describe('a document saved straight to the ERP', () => {
  // Builds a registered document with directo set. Client, total and day are equal throughout, so
  // the folios alone decide the outcome of the cases below.
  const directo = (folio: string, hora: number) =>
    m_doctoLocal({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: folio, capturado: new Date(2026, 11, 26, hora), total: 116, directo: true });
  const hoy = R.m_rangoDias(0, new Date(2026, 11, 26, 9), new Date(2026, 11, 26, 9));
  const a = directo('1522', 10);
  const b = directo('1523', 11);
  const cola = m_doctoLocal({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '1524', capturado: new Date(2026, 11, 26, 12), total: 116 });

  // In the first case the phone knows 1522 but not 1521, so 1521 is the suspected copy. In the
  // next two, both folios belong to phone documents and count as separate sales despite equal
  // client and amount.
  it.each([
    // the ERP's rows, the phone's documents, rows marked as a possible second copy
    ['the browser repeated the post: the copy the phone does not know is marked, its own folio never', ['1522', '1521'], [a], ['1521']],
    ['two real direct saves of one client and amount on one day: neither', ['1523', '1522'], [b, a], []],
    ['a direct save beside one sent from the queue, same client and amount: neither', ['1524', '1522'], [cola, a], []],
    ['the ERP lists only the direct save: nothing', ['1522'], [a], []],
  ])('%s', (_n, folios, locales, marcados) => {
    const filas = folios.map((f) => fila(f, '', 116));
    expect([...R.m_posiblesDuplicados(filas, locales).keys()]).toEqual(marcados);
  });

  // The folio map still includes direct saves, although the lists and the "captured without
  // internet" map leave them out.
  it('is no phone card: not among the documents to attend, nor registered and unlisted, nor "captured without internet"', () => {
    const locales = [cola, b, a];
    expect(R.m_localesPorAtender(locales)).toEqual([]);
    expect(R.m_registradosNoListados(locales, [], hoy)).toEqual([cola]);
    expect([...R.m_capturadosSinInternet(locales).keys()]).toEqual(['1524']);
    expect([...R.m_registradosPorFolio(locales).keys()]).toEqual(['1524', '1523', '1522']);
  });

  // The exemption holds for registered direct saves, not for the directo flag as such: an
  // uncertain one still has to be settled by a person.
  it('left uncertain it is a phone card to settle like any other', () => {
    const incierto = { ...a, estado: e_ZFS_EstadoDoc.incierto, folioServidor: '' };
    expect(R.m_localesPorAtender([incierto])).toEqual([incierto]);
  });
});
