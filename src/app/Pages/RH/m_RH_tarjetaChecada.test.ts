/*
 * Checks, as a table of cases, how the state left by a clock-in attempt becomes a result card or
 * none. Each row changes a few fields of one shared base state and gives the whole card expected.
 */
import { describe, expect, it } from 'vitest';
import { MSG_RECHAZO_SIN_MOTIVO, m_tarjetaChecada, type EstadoChecada } from './m_RH_tarjetaChecada';

/**
 * Holds leftovers of a success while the outcome says no attempt was made, so the first rows prove
 * that the outcome alone decides whether there is a card. The folio starts empty, so a row that
 * expects its line has to set one.
 */
const base: EstadoChecada = {
  resultado: 'ninguno',
  error: '',
  etiquetaRegistrada: 'Entrada',
  mensajeServidor: '2026/03/10 — 10:30:00',
  textoUbicacion: '1.000000, 2.000000  (±3 m)',
  folio: '',
};

describe('m_tarjetaChecada', () => {
  it.each<[string, Partial<EstadoChecada>, ReturnType<typeof m_tarjetaChecada>]>([
    ['before any attempt', {}, null],
    ['before any attempt, even with leftovers', { folio: '7', error: 'x' }, null],
    ['refused with a reason', { resultado: 'rechazado', error: 'Empleado inactivo' }, { exito: false, titulo: 'No se registró tu checada', lineas: ['Empleado inactivo'] }],
    ['refused without a reason', { resultado: 'rechazado' }, { exito: false, titulo: 'No se registró tu checada', lineas: [MSG_RECHAZO_SIN_MOTIVO] }],
    ['refused with blanks only', { resultado: 'rechazado', error: '  ' }, { exito: false, titulo: 'No se registró tu checada', lineas: [MSG_RECHAZO_SIN_MOTIVO] }],
    [
      'recorded with folio',
      { resultado: 'registrado', folio: '731' },
      { exito: true, titulo: 'Entrada registrada', lineas: ['2026/03/10 — 10:30:00', 'Ubicación: 1.000000, 2.000000  (±3 m)', 'Folio 731'] },
    ],
    [
      'recorded without folio',
      { resultado: 'registrado' },
      { exito: true, titulo: 'Entrada registrada', lineas: ['2026/03/10 — 10:30:00', 'Ubicación: 1.000000, 2.000000  (±3 m)'] },
    ],
    [
      'recorded without message nor folio',
      { resultado: 'registrado', mensajeServidor: '' },
      { exito: true, titulo: 'Entrada registrada', lineas: ['Ubicación: 1.000000, 2.000000  (±3 m)'] },
    ],
  ])('%s', (_c, cambios, tarjeta) => {
    // The comparison covers the full list of lines, so a blank line left for a missing folio or
    // message would fail the case.
    expect(m_tarjetaChecada({ ...base, ...cambios })).toEqual(tarjeta);
  });
});
