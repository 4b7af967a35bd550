/*
 * Checks that calendar dates are normalised, parsed and written in local time, and that a clock
 * time is formatted as text. The whole file runs in a zone behind UTC, where any detour through
 * UTC would shift the day.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { c_ErrorFormato } from './c_ErrorFormato';
import { c_Fecha } from './c_Fecha';
import { c_Time } from './c_Time';

// A zone west of UTC, set before the case tables build their dates: a date taken at UTC midnight would
// show the day before.
const TZ_ANTERIOR = process.env.TZ;
process.env.TZ = 'America/Mexico_City';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (TZ_ANTERIOR === undefined) delete process.env.TZ;
  else process.env.TZ = TZ_ANTERIOR;
});

describe('c_Fecha.m_String_to_MySQL_sinHora', () => {
  // Normalising only moves text around and validates nothing. In "31-12-2024 10:00" everything
  // from the seventh character counts as the year, giving "2024 10:00-12-31"; texts under 10
  // characters stay as they are.
  it.each([
    ['2024-12-31', '2024-12-31'],
    ['31-12-2024', '2024-12-31'],
    ['31/12/2024', '2024-12-31'],
    ['2024-12-31T10:00:00', '2024-12-31'],
    ['2024-12-31 10:15:00', '2024-12-31'],
    ['31-12-2024 10:00', '2024 10:00-12-31'],
    ['2024/12', '2024/12'],
    ['05-2024', '05-2024'],
    ['', ''],
  ])('%j gives %j', (texto, esperado) => {
    expect(c_Fecha.m_String_to_MySQL_sinHora(texto)).toBe(esperado);
  });
});

describe('c_Fecha.m_Str_To_DateTime', () => {
  it('works in a zone west of UTC', () => {
    // 360 minutes is six hours behind UTC, which confirms that the zone set above is in force.
    expect(new Date(2024, 11, 31).getTimezoneOffset()).toBe(360);
  });

  // "20240101" has only 8 characters, so it passes unchanged and matches the basic form. Year 24
  // must stay 24 and not become 1924.
  it.each([
    ['2024-12-31', 2024, 12, 31],
    ['31/12/2024', 2024, 12, 31],
    ['2024-12-31 10:15:00', 2024, 12, 31],
    ['2024-02-29', 2024, 2, 29],
    ['20240101', 2024, 1, 1],
    ['0024-03-01', 24, 3, 1],
  ])('%j is the local date %d-%d-%d at midnight', (texto, anio, mes, dia) => {
    const f = c_Fecha.m_Str_To_DateTime(texto);
    expect(f).not.toBeNull();
    expect([f?.getFullYear(), f?.getMonth(), f?.getDate(), f?.getHours(), f?.getMinutes()]).toEqual([
      anio,
      mes - 1,
      dia,
      0,
      0,
    ]);
  });

  it('gives no date for the empty text', () => {
    expect(c_Fecha.m_Str_To_DateTime('')).toBeNull();
  });

  // "2023-02-29" fits the pattern but rolls over to 1 March, so it is refused. A leading space or
  // a one-digit month breaks the pattern itself.
  it.each(['05-2024', '31-12-2024 10:00', '2024/12/31', '2023-02-29', '2024-13-01', '2024-00-10', 'mañana', ' 2024-12-31', '2024-1-5'])(
    'raises a format error for %j',
    (texto) => {
      expect(() => c_Fecha.m_Str_To_DateTime(texto)).toThrow(c_ErrorFormato);
    },
  );
});

describe('c_Fecha writing', () => {
  // One second before midnight is already the next day in UTC, so that row fails if the writer
  // uses UTC parts.
  it.each([
    [c_Fecha.m_fechaLocal(2024, 12, 31), '2024-12-31', '31-12-2024'],
    [new Date(2025, 0, 9, 23, 59, 59), '2025-01-09', '09-01-2025'],
    [new Date(2025, 0, 9, 0, 0, 1), '2025-01-09', '09-01-2025'],
    [c_Fecha.m_fechaLocal(5, 3, 7), '0005-03-07', '07-03-0005'],
  ])('%s is written as %s and %s in local time', (fecha, mysql, mexico) => {
    expect(c_Fecha.m_DateToString_MySQL(fecha)).toBe(mysql);
    expect(c_Fecha.m_DateTime_to_Mexico(fecha)).toBe(mexico);
  });

  it('writes no date as the empty text', () => {
    expect(c_Fecha.m_DateToString_MySQL(null)).toBe('');
    expect(c_Fecha.m_DateToString_MySQL(undefined)).toBe('');
  });

  it('reads back what it writes', () => {
    const f = c_Fecha.m_fechaLocal(2024, 3, 10);
    // Two Date objects are never equal by identity, so their instants are compared.
    expect(c_Fecha.m_Str_To_DateTime(c_Fecha.m_DateToString_MySQL(f))?.getTime()).toBe(f.getTime());
  });
});

describe('c_Time.m_getAHORA_hhmmss', () => {
  // The moment is passed in, so the result does not depend on the clock.
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '00:00:00'],
    [new Date(2024, 0, 1, 9, 5, 7), '09:05:07'],
    [new Date(2024, 0, 1, 23, 59, 59), '23:59:59'],
  ])('%s gives %s', (ahora, texto) => {
    expect(c_Time.m_getAHORA_hhmmss(ahora)).toBe(texto);
  });
});
