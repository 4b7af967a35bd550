/*
 * Runs two calls on one DAO, the first answered and the second broken by a network error. It
 * checks the request sent and that the rows of the first call outlive the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_PuertoHttpFalso } from '../../A_DB_Conexion/c_PuertoHttpFalso';
import { DAO_MM_07_familiaProds } from './DAO_MM_07_familiaProds';

describe('DAO_MM_07_familiaProds::m_Lista', () => {
  it('posts the filter to "/mm/famprods/lista", keeps the rows, and keeps them through a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replies are consumed in the order they are queued: the first call gets the family row, the
    // second gets the error, which must come back as false and not as a rejected promise.
    const puerto = new c_PuertoHttpFalso()
      .m_json('{"docto_json":[{"Clave_Familia":"F1","Nombre_Familia":"Bebidas"}]}')
      .m_responder(new Error('Failed to fetch'));
    const dao = new DAO_MM_07_familiaProds(puerto);
    const filtro = c_JsonCodec.m_mapa({
      campos: 'Clave_Familia,Nombre_Familia',
      filtros: [c_JsonCodec.m_mapa({ campo: 'clave_familia', tipo: 'cadena', valorIni: '', valorFin: '' })],
    });
    expect(await dao.m_Lista('https://erp/rec', filtro)).toBe(true);
    expect(puerto.ultima.url).toBe('https://erp/rec/mm/famprods/lista');
    expect(puerto.ultima.cuerpo).toBe(
      '{"campos":"Clave_Familia,Nombre_Familia","filtros":[{"campo":"clave_familia","tipo":"cadena","valorIni":"","valorFin":""}]}',
    );
    expect(dao.arrDatos).toEqual([['F1', 'Bebidas']]);
    expect(await dao.m_Lista('https://erp/rec', filtro)).toBe(false);
    // The rows survive because `arrDatos` is assigned only after the connection reports success.
    expect(dao.arrDatos).toEqual([['F1', 'Bebidas']]);
    vi.restoreAllMocks();
  });
});
