import { afterAll, describe, expect, it } from 'vitest';
import { fechaErp, ZONA_ERP } from './fechaErp';
import { generarDatosDemo } from './generarDatosDemo';

const tzMaquina = process.env.TZ;
afterAll(() => {
  process.env.TZ = tzMaquina;
});

const utc = (d: number, h: number, m = 0, s = 0) => new Date(Date.UTC(2027, 0, d, h, m, s));

// The same instants give the same ERP dates whatever the machine's own zone.
describe.each(['America/Mexico_City', 'Pacific/Kiritimati', 'UTC', 'Asia/Kolkata'])('on a machine in %s', (maquina) => {
  it.each([
    ['the evening in Mexico City, the next day in UTC', utc(4, 2, 28, 40), ZONA_ERP, '2027-01-03', '20:28:40'],
    ['the last second of the day in Mexico City', utc(4, 5, 59, 59), ZONA_ERP, '2027-01-03', '23:59:59'],
    ['midnight in Mexico City', utc(4, 6), ZONA_ERP, '2027-01-04', '00:00:00'],
    ['New Year in Mexico City, still the old year', utc(1, 5, 30), ZONA_ERP, '2026-12-31', '23:30:00'],
    ['midnight in Kiritimati (UTC+14)', utc(3, 10), 'Pacific/Kiritimati', '2027-01-04', '00:00:00'],
    ['a quarter-hour zone', utc(3, 18, 15), 'Asia/Kathmandu', '2027-01-04', '00:00:00'],
    ['UTC', utc(4, 2, 28, 40), 'UTC', '2027-01-04', '02:28:40'],
  ])('%s', (_caso, instante, zona, fecha, hora) => {
    process.env.TZ = maquina;
    expect(fechaErp.iso(instante, zona)).toBe(fecha);
    expect(fechaErp.hora(instante, zona)).toBe(hora);
    expect(fechaErp.fechaHora(instante, zona)).toBe(`${fecha} ${hora}`);
  });

  it.each([
    [utc(4, 2), 1, ZONA_ERP, '2027-01-02'],
    [utc(4, 7), 1, ZONA_ERP, '2027-01-03'],
    [utc(1, 3), 1, ZONA_ERP, '2026-12-30'],
    [utc(3, 11), 4, 'Pacific/Kiritimati', '2026-12-31'],
    [new Date(Date.UTC(2028, 2, 1, 12)), 1, ZONA_ERP, '2028-02-29'],
  ])('%s minus %i day(s) in %s is %s', (instante, dias, zona, fecha) => {
    process.env.TZ = maquina;
    expect(fechaErp.diasAntes(instante, dias, zona)).toBe(fecha);
  });

  it('dates the demo documents before the ERP day, not the machine day', () => {
    process.env.TZ = maquina;
    const e = generarDatosDemo({ ahora: utc(4, 5, 59), productos: 20, clientes: 10 }).empresas.get('1001');
    const fechas = [...(e?.pedidos ?? []), ...(e?.remisiones ?? [])].map((d) => d.fecha).sort();
    expect(fechas.at(0)).toBe('2026-12-25');
    expect(fechas.at(-1)).toBe('2027-01-02');
  });
});

describe('fechaErp', () => {
  it.each([
    ['03-01-2027', '2027-01-03'],
    ['2027-01-03', '2027-01-03'],
    ['2027-01-03 20:28:40', '2027-01-03'],
    ['29-02-2028', '2028-02-29'],
    ['29-02-2027', undefined],
    ['31-04-2027', undefined],
    ['2027-13-01', undefined],
    ['3-1-2027', undefined],
  ])('reads %s as %s', (t, f) => {
    expect(fechaErp.leer(t)).toBe(f);
  });

  it.each([
    ['America/Mexico_City', true],
    ['America/Tijuana', true],
    ['UTC', true],
    ['Marte/Olimpo', false],
    ['', false],
    ['  ', false],
  ])('takes %j as a zone: %s', (z, ok) => {
    expect(fechaErp.zonaValida(z)).toBe(ok);
  });
});
