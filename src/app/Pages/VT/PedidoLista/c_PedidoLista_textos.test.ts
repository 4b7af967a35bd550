/*
 * Pins the Spanish wording of the list texts, mostly as whole strings, so a change in punctuation,
 * spacing or gender agreement fails here. Rows are built directly and phone documents come from
 * the shared fixture, whose default client name appears in the expected texts.
 */
import { describe, expect, it } from 'vitest';
import { c_PedidoLista_textos as T } from './c_PedidoLista_textos';
import { c_PedidoResumen } from './c_PedidoResumen';
import { m_doctoLocal } from './pruebas/m_doctoLocal';

/**
 * Client, status and total are left blank or null because the row texts checked here do not use
 * them.
 */
const fila = (folio: string, serie: string, fecha = '', formaPago = '') => new c_PedidoResumen(folio, serie, fecha, '', '', formaPago, null);

describe('list texts', () => {
  // The second status contains both "cancel" and "autoriz" and must be red, so cancellation has to
  // be tested first. "EN RUTA" matches no known word and takes the fallback colour.
  it.each([
    ['AUTORIZADO', 'verde', 'Autorizado'],
    ['cancelado autorizado', 'rojo', 'Cancelado autorizado'],
    ['Borrador', 'gris', 'Borrador'],
    ['EN RUTA', 'naranja', 'En ruta'],
  ])('status %s', (e, color, etiqueta) => {
    expect([T.m_colorEstatus(e), T.m_etiquetaEstatus(e)]).toEqual([color, etiqueta]);
  });

  // The text is cut only when it is longer than ten characters and has a blank: "26 dic" is too
  // short and the form with "T" has no blank, so both stay whole.
  it.each([
    ['2026-12-26', '2026-12-26'],
    ['2026-12-26 10:15:00', '2026-12-26'],
    ['26 dic', '26 dic'],
    ['2026-12-26T10:15:00', '2026-12-26T10:15:00'],
  ])('date %j', (t, r) => {
    expect(T.m_soloFecha(t)).toBe(r);
  });

  it('titles, details and counts', () => {
    expect(T.m_tituloFila(3, fila('1500', 'A'))).toBe('Remisión #A-1500');
    expect(T.m_tituloFila(2, fila('1500', ''))).toBe('Pedido #1500');
    expect(T.m_detalleFila(fila('1', '', '2026-12-26 10:00', 'Contado'))).toBe('2026-12-26  ·  Contado');
    expect(T.m_detalleFila(fila('1', '', '', 'Crédito'))).toBe('Crédito');
    expect([T.m_conteo(2, 1), T.m_conteo(3, 1), T.m_conteo(3, 3)]).toEqual(['1 pedido', '1 remisión', '3 remisiones']);
  });

  it.each([
    [0, ''],
    [1, ' · 1 intento'],
    [3, ' · 3 intentos'],
  ])('%i attempts', (n, cola) => {
    const d = m_doctoLocal({ intentos: n, folioLocal: 'PDA-PED-0001', total: 1234.5, capturado: new Date(2026, 0, 2, 3, 4) });
    // Day, month, hour and minute are padded to two digits, and zero attempts leave no trailing
    // separator.
    expect(T.m_detalleHoja(d)).toBe('PDA-PED-0001 · Abarrotes Luna\nCapturado 02/01/2026 03:04 · $1,234.50' + cola);
  });

  it('uncertainty text with and without a message', () => {
    expect(T.m_textoIncierto(2, m_doctoLocal({ mensaje: '' }))).toBe(
      'No se pudo confirmar si este pedido llegó a Zorvan ERP.\n\nPara evitar un pedido duplicado NUNCA se vuelve a enviar solo. Primero verifica en Zorvan ERP si ya existe.',
    );
    // The s flag lets the dot cross the line breaks before the extra paragraph that only delivery
    // notes get.
    expect(T.m_textoIncierto(3, m_doctoLocal({ mensaje: 'Sin respuesta' }))).toMatch(/^No se pudo confirmar si esta remisión llegó a Zorvan ERP \(Sin respuesta\)\..*cuenta por cobrar\.$/s);
  });

  it('verification header by window', () => {
    const d = m_doctoLocal({ total: 116, capturado: new Date(2026, 11, 26, 9, 5) });
    expect(T.m_cabeceraVerificacion(d, 0)).toBe('Abarrotes Luna · $116.00 · capturado 26/12/2026 09:05\nBuscando desde el día de captura hasta hoy.');
    expect(T.m_cabeceraVerificacion(d, 14)).toMatch(/Buscando desde 14 días antes de la captura hasta hoy\.$/);
  });

  it.each([
    [2, 'Posible duplicado: mismo cliente e importe que el pedido 1511 capturado en este celular (PDA-PED-0001). Revisa ambos en Zorvan ERP y cancela uno a mano.'],
    [3, 'Posible duplicado: mismo cliente e importe que la remisión 2400A capturada en este celular (PDA-PED-0001). Revisa ambos en Zorvan ERP y cancela uno a mano.'],
  ])('possible-duplicate line, kind %i', (docto, texto) => {
    // The folio recorded from the ERP and the phone's own folio both appear in the text, so both
    // are set.
    const d = m_doctoLocal({ folioLocal: 'PDA-PED-0001', folioServidor: docto === 3 ? '2400A' : '1511' });
    expect(T.m_textoPosibleDuplicado(docto, d)).toBe(texto);
  });
});
