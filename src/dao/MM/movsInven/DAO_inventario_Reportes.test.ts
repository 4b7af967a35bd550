/*
 * Checks the inventory report in its column form, where the reply carries titles and rows as
 * separate arrays. One test follows an accepted report and the other a refused one, because `msg1`
 * is copied from the connection in both cases.
 */
import { describe, expect, it } from 'vitest';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_PuertoHttpFalso } from '../../A_DB_Conexion/c_PuertoHttpFalso';
import { DAO_inventario_Reportes } from './DAO_inventario_Reportes';

describe('DAO_inventario_Reportes::m_Reporte', () => {
  it('posts the report to "/mm/reportes/master" and keeps titles, rows and the message', async () => {
    // The cells are JSON numbers but are kept as text exactly as written: 5.0 must stay "5.0" and
    // not shrink to "5", which a conversion through a number would cause.
    const puerto = new c_PuertoHttpFalso().m_json(
      '{"resp":true,"msg1":"2 renglones","docto_json":{"vector_tits":["almacen","existencia"],"arr_datos":[["A1",5.0],["A2",-1]]}}',
    );
    const dao = new DAO_inventario_Reportes(puerto);
    const reporte = c_JsonCodec.m_mapa({ campos: '*', reporte: 'existencias', filtros: [] });
    expect(await dao.m_Reporte('https://erp/rec', reporte)).toBe(true);
    expect(puerto.ultima.url).toBe('https://erp/rec/mm/reportes/master');
    expect(puerto.ultima.cuerpo).toBe('{"campos":"*","reporte":"existencias","filtros":[]}');
    expect([dao.vectorTits, dao.arrDatos, dao.msg1]).toEqual([
      ['almacen', 'existencia'],
      [
        ['A1', '5.0'],
        ['A2', '-1'],
      ],
      '2 renglones',
    ]);
  });

  it('leaves the refusal message', async () => {
    const dao = new DAO_inventario_Reportes(new c_PuertoHttpFalso().m_json('{"resp":false,"msg1":"Reporte desconocido"}'));
    expect(await dao.m_Reporte('https://erp/rec', c_JsonCodec.m_mapa({}))).toBe(false);
    // The message is copied before the result is tested, so a refusal still leaves its text here.
    expect(dao.msg1).toBe('Reporte desconocido');
  });
});
