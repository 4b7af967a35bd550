/*
 * Checks the price list request and its column-form reply over a fake HTTP port. The first test
 * covers the path, the body and the class value that callers put in their filter; the second makes
 * two calls on one DAO to show that a refusal does not disturb the tables already held.
 */
import { describe, expect, it, vi } from 'vitest';
import { c_JsonCodec } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_PuertoHttpFalso } from '../../../A_DB_Conexion/c_PuertoHttpFalso';
import { DAO_VT_listasPrecios_CRUD } from './DAO_VT_listasPrecios_CRUD';

describe('DAO_VT_listasPrecios_CRUD::m_Lista', () => {
  it('posts the request to "/vt/precios/lista" and reads the column form', async () => {
    // The id arrives as the number 1 and is expected as the text "1", since `arrDatos` holds
    // strings only.
    const puerto = new c_PuertoHttpFalso().m_json(
      '{"resp":true,"docto_json":{"vector_tits":["id_lista","nombre_lista"],"arr_datos":[[1,"Mayoreo"]]}}',
    );
    const dao = new DAO_VT_listasPrecios_CRUD(puerto);
    expect(dao.claseLista).toBe('est');
    // The caller builds the whole filter. `claseLista` merely offers the value, and `m_Lista` does
    // not add it by itself.
    const pedido = c_JsonCodec.m_mapa({
      campos: 'id_lista,nombre_lista,estatus',
      filtros: [c_JsonCodec.m_mapa({ campo: 'clase', tipo: 'group_cad', valorIni: dao.claseLista })],
    });
    expect(await dao.m_Lista('https://erp/rec', pedido)).toBe(true);
    expect(puerto.ultima.url).toBe('https://erp/rec/vt/precios/lista');
    expect(puerto.ultima.cuerpo).toBe(
      '{"campos":"id_lista,nombre_lista,estatus","filtros":[{"campo":"clase","tipo":"group_cad","valorIni":"est"}]}',
    );
    expect([dao.vectorTits, dao.arrDatos]).toEqual([['id_lista', 'nombre_lista'], [['1', 'Mayoreo']]]);
  });

  it('keeps nothing of a refusal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const puerto = new c_PuertoHttpFalso()
      .m_json('{"resp":true,"docto_json":{"vector_tits":["a"],"arr_datos":[["1"]]}}')
      .m_json('{"resp":false,"msg1":"Sin listas"}');
    const dao = new DAO_VT_listasPrecios_CRUD(puerto);
    await dao.m_Lista('https://erp/rec', c_JsonCodec.m_mapa({}));
    expect(await dao.m_Lista('https://erp/rec', c_JsonCodec.m_mapa({}))).toBe(false);
    // The second call restarts the shared connection, yet the DAO keeps its tables because it
    // replaces them only on success.
    expect([dao.vectorTits, dao.arrDatos]).toEqual([['a'], [['1']]]);
    vi.restoreAllMocks();
  });
});
