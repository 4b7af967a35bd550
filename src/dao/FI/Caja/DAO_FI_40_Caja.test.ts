/*
 * Exercises the cash box list through a fake HTTP port, so no request goes to a server. A test
 * queues a reply, calls `m_Lista`, and then checks the recorded request, the boxes read or the
 * message left on the DAO.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../A_DB_Conexion/c_PuertoHttpFalso';
import { DAO_FI_40_Caja } from './DAO_FI_40_Caja';

let puerto: c_PuertoHttpFalso;

beforeEach(() => {
  puerto = new c_PuertoHttpFalso();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('DAO_FI_40_Caja::m_Lista', () => {
  it.each([
    ['https://sesion.ejemplo.mx/vuzedavuvPROD/rec', 'https://sesion.ejemplo.mx/vuzedavuvPROD/rec/fi/caja/lista'],
    ['http://otro:8080/rec', 'http://otro:8080/rec/fi/caja/lista'],
  ])('with the base URL %j posts {"estatus":2} to %s', async (url, destino) => {
    // The second row omits `descripcion` and carries `estatus` as a number. The text "1" must read
    // as true, the number 0 as false, and the missing description as an empty string.
    puerto.m_json('{"docto_json":[{"id_caja":"C1","descripcion":"Caja 1","estatus":"1"},{"id_caja":"C2","estatus":0}]}');
    const dao = new DAO_FI_40_Caja(puerto);
    expect(await dao.m_Lista(url)).toBe(true);
    expect(puerto.ultima.url).toBe(destino);
    expect(puerto.ultima.cuerpo).toBe('{"estatus":2}');
    expect(dao.lista_BN.map((c) => [c.id_caja, c.descripcion, c.estatus])).toEqual([
      ['C1', 'Caja 1', true],
      ['C2', '', false],
    ]);
  });

  it('fails with the connection message', async () => {
    puerto.m_json('{"resp":false,"msg1":"Sin cajas asignadas"}');
    const dao = new DAO_FI_40_Caja(puerto);
    expect(await dao.m_Lista('https://sesion.ejemplo.mx/rec')).toBe(false);
    expect(dao.msg1).toBe('Sin cajas asignadas');
  });
});
