/*
 * Checks the rules of a delivery note from capture to receipt, by comparing what they return with
 * literal expected values. Most record tests follow one path: `datos` supplies the screen and
 * session values, `cabecera` turns them into a header with its lines, and `wire` reads the result
 * back as the JSON sent to the ERP. The same header then feeds the tests of the record kept on the
 * phone and of a loaded note. Notices, cash box texts and the receipt are tested directly with
 * small inputs. The helpers build new objects on each call, so a test may alter a record without
 * affecting the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { BN_Pedido_DET } from '../../../../records/Vtas/BN_Pedido_DET';
import { c_Decimal } from '../../../../utils/Converters/c_Decimal';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_PDA_EnviadorRemisiones } from '../../../Core/offline_datos/c_PDA_EnviadorRemisiones';
import type { c_PartidaPedido } from './c_PartidaPedido';
import { c_ReglasRemision as R, type DatosRemision } from './c_ReglasRemision';
import { m_partidaPrueba } from './pruebas/c_ServiciosRemisionFalsos';
import { m_fechaHora } from './m_cabeceraPedido';
import { m_llenarPartida, m_partidaCargada } from './m_partidasPedido';

/**
 * Months count from zero in `Date`, so this is 14 March 2027, 09:05:07 local time. The one-digit
 * hour, minute and second make a missing zero pad visible in "09:05:07".
 */
const AHORA = new Date(2027, 2, 14, 9, 5, 7);

/**
 * The defaults are chosen to exercise the rules: the box id has spaces that must be trimmed, the
 * comment has spaces that must survive, and 30 credit days are present although the payment is
 * cash, where they must be ignored.
 */
const datos = (cambios: Partial<DatosRemision> = {}): DatosRemision => ({
  serie: 'A',
  ahora: AHORA,
  clienteId: '37',
  clienteNombre: 'Abarrotes La Esperanza',
  formaPago: 'CONTADO',
  diasCredito: 30,
  cajaId: ' 3 ',
  almacen: 'AL2',
  comentarios: ' Entregar por la tarde ',
  noEmpleado: '12',
  nombreEmpleado: 'Mariana',
  apellidosEmpleado: 'Quiroz Téllez',
  ...cambios,
});

/** A record as the ERP receives it. */
const wire = (r: { m_BN_to_Map(): JsonMapa }): Record<string, unknown> => JSON.parse(c_JsonCodec.m_codificar(r.m_BN_to_Map())) as Record<string, unknown>;

/**
 * Passes the real `m_llenarPartida` as the line filler, so these tests cover the header rule and
 * the line filling together. A change in either one can break them.
 */
const cabecera = (d: DatosRemision, lineas: c_PartidaPedido[] = [m_partidaPrueba()]) => R.m_llenar_BN_Remision(d, lineas, m_llenarPartida);

describe('c_ReglasRemision.m_verificarCredito', () => {
  // Credit data is a precondition for the authorisation flag to count. The last case sets the flag
  // without data and must still get the "select the client" notice, not a pass with 15 days.
  it.each([
    ['authorised client with 30 days', { conDatos: true, autorizado: true, dias: 30 }, { ok: true, dias: 30 }],
    [
      'client with credit data, not authorised',
      { conDatos: true, autorizado: false, dias: 30 },
      {
        ok: false,
        aviso: {
          titulo: 'Venta a crédito no autorizada',
          texto: 'El cliente no tiene autorización para compras a crédito. Cambia la forma de pago a CONTADO.',
        },
      },
    ],
    [
      'client without credit data (the default client)',
      { conDatos: false, autorizado: false, dias: 0 },
      { ok: false, aviso: { titulo: 'Venta a crédito', texto: 'Para vender a crédito busca y selecciona el cliente.' } },
    ],
    [
      'authorisation flag without credit data',
      { conDatos: false, autorizado: true, dias: 15 },
      { ok: false, aviso: { titulo: 'Venta a crédito', texto: 'Para vender a crédito busca y selecciona el cliente.' } },
    ],
  ])('%s', (_caso, cliente, esperado) => {
    expect(R.m_verificarCredito(cliente)).toEqual(esperado);
  });
});

describe('c_ReglasRemision.m_llenar_BN_Remision', () => {
  // Reads the keys from the encoded note instead of the record's fields, so a wrong key name or
  // value type on the way to the ERP fails here too.
  const campos = (d: DatosRemision) => {
    const m = wire(cabecera(d));
    return Object.fromEntries(
      ['serie', 'Estatus', 'Clase', 'Forma_de_Pago', 'medioPago1', 'Dias_Credito', 'caja', 'Moneda', 'Moneda_TC', 'Almacen', 'remision', 'medioPago_Monto1'].map((k) => [
        k,
        m[k],
      ]),
    );
  };

  // Cash and credit exclude each other's data. With the same input, cash sends box "3" and 0 days
  // although 30 were given, while credit sends 30 days and an empty box although " 3 " was given.
  // An empty series passes through unchanged, because building the header does not reject it.
  it.each([
    [
      'cash',
      datos(),
      { serie: 'A', Estatus: 'BORRADOR', Clase: 'VENTA', Forma_de_Pago: 'CONTADO', medioPago1: '01-Efectivo', Dias_Credito: 0, caja: '3' },
    ],
    [
      'credit',
      datos({ formaPago: 'CREDITO' }),
      { serie: 'A', Estatus: 'BORRADOR', Clase: 'VENTA', Forma_de_Pago: 'CREDITO', medioPago1: '99-Por definir', Dias_Credito: 30, caja: '' },
    ],
    ['cash with no series in the session', datos({ serie: '' }), { serie: '', Dias_Credito: 0 }],
  ])('a %s note carries its payment keys', (_caso, d, esperado) => {
    const c = campos(d);
    expect(c).toMatchObject(esperado);
    // `remision` and `medioPago_Monto1` are not assigned while the header is filled; they come
    // from the new record itself. Their types differ on the wire: the folio is the number 0, the
    // amount the text "0".
    expect(c).toMatchObject({ Moneda: 'MXN', Moneda_TC: 1, Almacen: 'AL2', remision: 0, medioPago_Monto1: '0' });
  });

  it('fills the rest of the header from the screen and the session', () => {
    // "x7" is not a whole number, so the client id must become 0 instead of failing or keeping the
    // 7.
    const cab = cabecera(datos({ clienteId: 'x7' }));
    expect([cab.id_cliente, cab.cliente_nombre, cab.Hora_Ini, cab.Forma_Entrega, cab.sucursal]).toEqual([0, 'Abarrotes La Esperanza', '09:05:07', 'RETIRADO', '']);
    expect([cab.Comentarios_cab, cab.id_Vendedor, cab.vendedor_nombre]).toEqual([' Entregar por la tarde ', 12, 'Mariana Quiroz Téllez']);
    // The date travels without its time; the time of day goes separately in `Hora_Ini`.
    expect(wire(cab).Fecha).toBe('2027-03-14');
  });

  // The first line works out as 2 × 10.02 = 20.04, tax 20.04 × 0.16 = 3.2064 rounded to 3.21,
  // total 23.25. The middle line has an empty product key and must disappear without disturbing
  // the order of the other two. The series "B" is set on each line after filling.
  it('gives each line the header series and the figures shown, and leaves out a line without product key', () => {
    const cab = cabecera(datos({ serie: 'B' }), [m_partidaPrueba(), m_partidaPrueba(1, { Clave_Producto: '' }), m_partidaPrueba(1, { Clave_Producto: 'P0009', PrecioVenta_1: 5, Iva_Aplicable: 0 })]);
    const lineas = cab.cuerpo_partidas.map((l) => {
      const m = wire(l);
      // Converting to text lets one literal row compare values that may arrive as numbers or as
      // strings.
      return ['serie', 'id_Producto', 'Cantidad', 'Precio', 'subtotal_1', 'subtotal_2', 'Iva_Porc', 'Iva', 'Total'].map((k) => String(m[k]));
    });
    expect(lineas).toEqual([
      ['B', 'P0007', '2', '10.02', '20.04', '20.04', '0.16', '3.21', '23.25'],
      ['B', 'P0009', '1', '5', '5', '5', '0', '0', '5'],
    ]);
  });

  it('a new line takes family and cost from its product and the fixed keys; a loaded one copies them from its origin', () => {
    // Each value here differs from what a new line gets, so a loaded line that fell back to the
    // new-line values would be noticed.
    const origen = new BN_Pedido_DET();
    Object.assign(origen, {
      id_Producto: 'P0008',
      id_Familia: 9,
      familia_nombre: 'Farmacia',
      Costo: c_Decimal.m_to_Decimal('3.1'),
      Tipo_Producto: 'SER',
      Unidad_Medida: 'CJA',
      sat_claveUM: 'XBX',
      sat_claveProducto: '51101500',
      iva_tipo: 'TASA',
      comentarios: 'frágil',
    });
    const claves = ['id_Familia', 'familia_nombre', 'Costo', 'Tipo_Producto', 'Unidad_Medida', 'sat_claveUM', 'sat_claveProducto', 'iva_tipo', 'comentarios'];
    // The third line covers incomplete product data: the family key "4a" reads as 0, the missing
    // family name stays empty and a zero cost is sent as "0".
    const [nueva, cargada, sinFamilia] = cabecera(datos(), [
      m_partidaPrueba(),
      m_partidaCargada(origen),
      m_partidaPrueba(2, { Clave_FamiliaProductos: '4a', Descrip_FamiliaProductos: '', Costo_Ultimo: 0 }),
    ]).cuerpo_partidas.map((l) => {
      const m = wire(l);
      return claves.map((k) => String(m[k]));
    });
    expect(nueva).toEqual(['4', 'Granos', '7.5', 'PRO', 'PZA', 'H87', '50192100', '', '']);
    expect(cargada).toEqual(['9', 'Farmacia', '3.1', 'SER', 'CJA', 'XBX', '51101500', 'TASA', 'frágil']);
    expect(sinFamilia.slice(0, 3)).toEqual(['0', '', '0']);
  });
});

describe('c_ReglasRemision.m_documentoRemisionLocal', () => {
  it('stores the note as "remision" with prefix "PDA-REM", the header sums and its own JSON', () => {
    const cab = cabecera(datos(), [m_partidaPrueba(), m_partidaPrueba(3, { Clave_Producto: 'P0002', PrecioVenta_1: 10 })]);
    // The second argument is 1 June, different from the header's date on purpose. The stored date
    // must still equal `AHORA`, which shows it is rebuilt from the header's `Fecha` and
    // `Hora_Ini`.
    const doc = R.m_documentoRemisionLocal(cab, new Date(2027, 5, 1));
    expect([doc.tipo, doc.prefijo, doc.clienteClave, doc.clienteNombre, doc.vendedor]).toEqual([
      'remision',
      'PDA-REM',
      '37',
      'Abarrotes La Esperanza',
      'Mariana Quiroz Téllez',
    ]);
    // Sums of both lines: 20.04 + 30 = 50.04, 3.21 + 4.80 = 8.01, and 23.25 + 34.80 = 58.05.
    expect([doc.subtotal, doc.impuestos, doc.total]).toEqual([50.04, 8.01, 58.05]);
    expect(doc.fecha).toEqual(AHORA);
    // The stored payload must be exactly the header's own JSON, since the receipt later reads the
    // payment form and box from it.
    expect(doc.payloadJson).toBe(cab.m_BN_to_JSon());
    expect(doc.partidas.map((p) => [p.renglon, p.productoClave, p.cantidad, p.precioUnitario, p.descuento, p.impuestos, p.total])).toEqual([
      [1, 'P0007', 2, 10.02, 0, 3.21, 23.25],
      [2, 'P0002', 3, 10, 0, 4.8, 34.8],
    ]);
  });

  // Missing or unreadable parts count as zero one by one: in "08:3x:15" the minutes become 0 while
  // the hour and seconds are kept. An empty time gives midnight, not the time passed as third
  // argument.
  it.each([
    ['9:5', [9, 5, 0]],
    ['14', [14, 0, 0]],
    ['08:3x:15', [8, 0, 15]],
    ['', [0, 0, 0]],
  ])('capture time from "%s"', (hora, [h, m, s]) => {
    expect(m_fechaHora(new Date(2027, 0, 31), hora, AHORA)).toEqual(new Date(2027, 0, 31, h, m, s));
  });
});

describe('c_ReglasRemision: checks of the phone road', () => {
  // The account is checked first, so its notice appears even when data is saved. Missing catalogue
  // data stops a new note but not a correction, as the third case shows.
  it.each([
    [false, false, true, 'Sin sesión', 'Vuelve a iniciar sesión.'],
    [true, false, false, 'Sin datos guardados', 'No hay productos guardados en este celular. Con internet, en el menú toca ⚙ Configuración › «Actualizar datos sin internet».'],
    [true, true, false, undefined, undefined],
    [true, false, true, undefined, undefined],
  ])('account %s, correcting %s, saved data %s → %s', (hayCuenta, corrigiendo, hayDatos, titulo, texto) => {
    expect(R.m_revisarCuentaLocal(hayCuenta, corrigiendo, hayDatos)).toEqual(titulo === undefined ? undefined : { titulo, texto });
  });

  it('stops without a saved delivery-note series', () => {
    expect(R.m_revisarSerieLocal('')).toEqual({
      titulo: 'Sin serie de remisiones',
      texto: 'No hay serie de folios de remisión en la configuración guardada. Con internet, usa ⚙ › «Actualizar datos sin internet».',
    });
    expect(R.m_revisarSerieLocal('A')).toBeUndefined();
  });
});

describe('c_ReglasRemision: cash boxes', () => {
  it('keys the remembered box by tenant and user', () => {
    // The exact text matters because it is a stored preference key: with another format, a box
    // already remembered would no longer be found.
    expect([R.m_keyCaja('id', '1001', 'vendedor'), R.m_keyCaja('nombre', '1001', 'vendedor')]).toEqual(['rem_caja_id_1001_vendedor', 'rem_caja_nombre_1001_vendedor']);
  });

  it.each([
    [{ id: '3', nombre: 'Caja 3' }, 'Caja 3  (3)'],
    [{ id: '7', nombre: '' }, '7'],
  ])('lists a saved box %j as "%s"', (caja, texto) => {
    expect(R.m_textoCajaGuardada(caja)).toBe(texto);
  });

  it.each([
    ['3', 'Caja 3', '3 - Caja 3'],
    ['3', '', '3'],
    ['', 'Caja 3', ''],
  ])('the field shows id "%s" and name "%s" as "%s"', (id, nombre, texto) => {
    expect(R.m_textoCampoCaja(id, nombre)).toBe(texto);
  });

  const guardadas = [
    { id: '1', nombre: 'Caja matriz' },
    { id: '2', nombre: 'Caja ruta' },
  ];
  // The saved list wins over the remembered box. With id "5", which is not in the list, the
  // remembered name is used if its id is also "5"; otherwise the name stays empty, so a note never
  // shows another box's name.
  it.each([
    ['a saved box', '2', { id: '1', nombre: 'Caja matriz' }, 'Caja ruta'],
    ['the remembered box, not saved', '5', { id: '5', nombre: 'Caja 5' }, 'Caja 5'],
    ['another box than the remembered one', '5', { id: '1', nombre: 'Caja matriz' }, ''],
    ['no stored box', ' ', { id: '1', nombre: 'Caja matriz' }, ''],
  ])('a corrected note with %s shows its own name', (_caso, id, recordada, nombre) => {
    expect(R.m_nombreCajaCorregida(id, guardadas, recordada)).toBe(nombre);
  });
});

describe('c_ReglasRemision: ERP replies', () => {
  it('lists each missing lot once, in the order first met', () => {
    // Repeats are detected on the whole finished line, key plus reason, so the same product with a
    // different reason would be listed again. P0091 has no reason, and its line must end without a
    // trailing space.
    const lotes = [
      new Map([
        ['clave_producto', 'P0090'],
        ['motivo', 'requiere seleccionar lote'],
      ]),
      new Map([['clave_producto', 'P0091']]),
      new Map([
        ['clave_producto', 'P0090'],
        ['motivo', 'requiere seleccionar lote'],
      ]),
    ];
    expect(R.m_avisoLotes(lotes)).toEqual({
      titulo: 'Producto con lote',
      texto:
        'La venta no se realizó: hay productos que requieren seleccionar lote, y eso todavía no está disponible en el celular. ' +
        'Quítalos de la remisión o haz la venta desde ZorvanERP Web.\n\n• P0090 requiere seleccionar lote\n• P0091',
    });
  });

  it('words the pending collection with the folio', () => {
    expect(R.m_textoCajaPendiente('2401A')).toBe(
      'La remisión #2401A se guardó y se aplicó, pero no se pudo registrar el cobro en caja.\n\nReintenta ahora; la remisión no se vuelve a crear.',
    );
    expect(R.m_textoCobroPendiente('2401A')).toBe('Remisión #2401A: cobro en caja pendiente. Avisa a administración.');
    expect(R.m_textoCobroFallido('Caja cerrada')).toBe('No se pudo registrar el cobro: Caja cerrada');
  });

  // The wording decides the result, regardless of capitals and accents: "QUEDO EN BORRADOR" counts
  // just as "quedó en borrador" does. A document that could not be deleted also counts as a kept
  // draft.
  it.each([
    ['La remisión quedó en borrador: falló la aplicación', true],
    ['Error al aplicar; no se pudo borrar el documento', true],
    ['QUEDO EN BORRADOR', true],
    ['La caja 9 está inactiva.', false],
    ['El cliente 4 no tiene crédito autorizado.', false],
  ])('a refusal "%s" kept as draft: %s', (texto, borrador) => {
    expect(c_PDA_EnviadorRemisiones.m_quedoEnBorrador(texto)).toBe(borrador);
  });
});

describe('c_ReglasRemision.m_comprobante', () => {
  // The second line has no description, so the receipt must show its product key instead. The
  // payload's box has spaces around it, which the receipt trims to "caja 3".
  const doc = (cambios: Partial<c_ZFS_Documento> = {}): c_ZFS_Documento => ({
    uuid: 'u1',
    tipo: 'remision',
    estado: e_ZFS_EstadoDoc.pendiente,
    folioLocal: 'PDA-REM-0004',
    capturado: new Date(2027, 2, 14, 9, 5, 7),
    clienteClave: '37',
    clienteNombre: 'Abarrotes La Esperanza',
    total: 1234.5,
    payloadJson: '{"Forma_de_Pago":"CONTADO","caja":" 3 "}',
    folioServidor: '',
    mensaje: '',
    intentos: 0,
    partidas: [
      { renglon: 1, productoClave: 'P0007', descripcion: 'Frijol bayo 1 kg', cantidad: 2, precioUnitario: 10.02, descuento: 0, impuestos: 3.21, total: 23.25, extra: new Map() },
      { renglon: 2, productoClave: 'P0009', descripcion: '', cantidad: 1.5, precioUnitario: 5, descuento: 0, impuestos: 0, total: 7.5, extra: new Map() },
    ],
    ...cambios,
  });

  it('of a pending note: provisional folio, capture time, payment with its box, lines, total and the sending explanation', () => {
    expect(R.m_comprobante(doc())).toEqual({
      banda: 'COMPROBANTE PROVISIONAL\nPendiente de sincronizar con Zorvan ERP. No es el folio definitivo.',
      folio: 'Folio provisional: PDA-REM-0004',
      fecha: 'Fecha: 14/03/2027 09:05',
      cliente: 'Cliente: Abarrotes La Esperanza',
      formaPago: 'Forma de pago: CONTADO · caja 3',
      renglones: ['2.00 × Frijol bayo 1 kg  $23.25', '1.50 × P0009  $7.50'],
      total: 'Total: $1,234.50',
      pie:
        'Se enviará a Zorvan ERP cuando haya internet y hayas iniciado sesión con internet; ahí se aplican inventario, caja y cartera y se asigna el folio definitivo.\n\n' +
        'Importante: si desinstalas la app o borras sus datos antes de enviarla, la remisión se pierde.',
    });
  });

  it("of a registered note: synchronised with the ERP's folio", () => {
    expect(R.m_comprobante(doc({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '2405A' })).pie).toBe('Sincronizada: Remisión 2405A en Zorvan ERP.');
  });

  // A payload that cannot be read as a JSON object must not prevent the receipt. "[1]" is valid
  // JSON but not a map, so it is treated like broken text and the payment form is left blank.
  it.each([
    ['not JSON', 'PDA{', 'Forma de pago: '],
    ['a JSON list', '[1]', 'Forma de pago: '],
    ['credit, no box', '{"Forma_de_Pago":"CREDITO","caja":""}', 'Forma de pago: CREDITO'],
  ])('with a payload %s', (_caso, payloadJson, forma) => {
    // Keeps anything written to `console.error` during the bad payload cases out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(R.m_comprobante(doc({ payloadJson })).formaPago).toBe(forma);
  });
});

describe('c_ReglasRemision: a loaded note', () => {
  it('turns its lines into order lines with their keys, lots and units', () => {
    const det = cabecera(datos()).cuerpo_partidas[0];
    // Set after the header is built, so these values can reach the order line solely through the
    // map that `m_lineaComoPedido` writes with one record type and reads with the other. A key
    // named differently in the two would lose its value.
    Object.assign(det, { Lote: 'L-7', Lote_No: 7, UMSecund: 'CJA', comentarios: 'frágil' });
    const l = R.m_lineaComoPedido(det);
    expect([l.id_Producto, l.Cantidad.toFixed(), l.Precio.toFixed(), l.Total.toFixed(), l.Iva_Porc, l.Lote, l.Lote_No, l.UMSecund, l.comentarios]).toEqual([
      'P0007',
      '2',
      '10.02',
      '23.25',
      0.16,
      'L-7',
      7,
      'CJA',
      'frágil',
    ]);
  });

  // Spaces and capitals are ignored when looking for "CREDITO". An empty form reads as cash, and
  // so does any other text.
  it.each([
    ['CREDITO', 'CREDITO'],
    [' credito ', 'CREDITO'],
    ['CONTADO', 'CONTADO'],
    ['', 'CONTADO'],
  ])('payment form "%s" reads as %s', (forma, esperado) => {
    const cab = cabecera(datos());
    cab.Forma_de_Pago = forma;
    expect(R.m_formaPagoDe(cab)).toBe(esperado);
  });
});
