/*
 * Covers the product lookup and the product list over a fake HTTP port. Both operations share one
 * DAO and one connection, so the tests also check what a lookup does to the results of an earlier
 * list. A refusal gives false and a message, while an accepted reply with the wrong shape raises
 * an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { c_ErrorFormato } from '../../../utils/Converters/c_ErrorFormato';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_PuertoHttpFalso } from '../../A_DB_Conexion/c_PuertoHttpFalso';
import { DAO_MM_Productos } from './DAO_MM_Productos';

const URL_BASE = 'https://erp.ejemplo.mx/rec';

let puerto: c_PuertoHttpFalso;
let dao: DAO_MM_Productos;

beforeEach(() => {
  puerto = new c_PuertoHttpFalso();
  dao = new DAO_MM_Productos(puerto);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('DAO_MM_Productos::m_buscar_Producto', () => {
  // The second key holds a quote and a backslash. Both must arrive escaped in the body, which
  // shows that the key goes through the JSON encoder and is not pasted into the text.
  it.each([
    ['P-01', '{"oper":4,"docto":{"clave_producto":"P-01"}}'],
    ['7"x\\y', '{"oper":4,"docto":{"clave_producto":"7\\"x\\\\y"}}'],
  ])('looks %s up with the body %s', async (clave, cuerpo) => {
    puerto.m_json('{"resp":true,"docto_json":{"Clave_Producto":"P-01","PrecioVenta_1":12.5,"Activar_CRMPrecios":"1"}}');
    expect(await dao.m_buscar_Producto(URL_BASE, clave)).toBe(true);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/mm/prod`);
    expect(puerto.ultima.cuerpo).toBe(cuerpo);
    expect([dao.bn_prod.Clave_Producto, dao.bn_prod.PrecioVenta_1, dao.bn_prod.Activar_CRMPrecios]).toEqual(['P-01', 12.5, true]);
  });

  it('sends nothing for an empty key', async () => {
    expect(await dao.m_buscar_Producto(URL_BASE, '')).toBe(false);
    expect(dao.msg1).toBe('Clave-Prod es vacia');
    // The key is tested before the connection is used, so the port has recorded no request at all.
    expect(puerto.peticiones).toHaveLength(0);
  });

  it('has no product before a successful lookup', async () => {
    expect(() => dao.bn_prod).toThrow();
    puerto.m_json('{"resp":false,"msg1":"No existe el producto"}');
    expect(await dao.m_buscar_Producto(URL_BASE, 'X')).toBe(false);
    expect(dao.msg1).toBe('No existe el producto');
    // A refused lookup returns before the product is stored, so the getter still throws.
    expect(() => dao.bn_prod).toThrow();
  });

  it('raises when the accepted reply carries no product object', async () => {
    // `resp` is true, so the connection accepts the reply; the error comes from reading an array
    // where a product object is needed.
    puerto.m_json('{"resp":true,"docto_json":[]}');
    await expect(dao.m_buscar_Producto(URL_BASE, 'X')).rejects.toBeInstanceOf(c_ErrorFormato);
  });

  it('empties the product list of an earlier search', async () => {
    puerto.m_json('{"docto_json":[{"Clave_Producto":"A"}]}').m_json('{"resp":true,"docto_json":{"Clave_Producto":"B"}}');
    await dao.m_Productos_Lista(URL_BASE, c_JsonCodec.m_mapa({}));
    expect(dao.lista_BN).toHaveLength(1);
    await dao.m_buscar_Producto(URL_BASE, 'B');
    expect(dao.lista_BN).toEqual([]);
  });
});

describe('DAO_MM_Productos::m_Productos_Lista', () => {
  it('reads one product per row from "/mm/prod/lista"', async () => {
    // The rows mix `Clave_Producto` with `clave_producto`, and a price as text with a rate as a
    // number. Fields missing from a row read as 0.
    puerto.m_json('{"docto_json":[{"Clave_Producto":"A","PrecioVenta_1":"10.5"},{"clave_producto":"B","Iva_Aplicable":0.16}]}');
    expect(await dao.m_Productos_Lista(URL_BASE, c_JsonCodec.m_mapa({ campos: '*', limit: '20' }))).toBe(true);
    expect(puerto.ultima.url).toBe(`${URL_BASE}/mm/prod/lista`);
    expect(puerto.ultima.cuerpo).toBe('{"campos":"*","limit":"20"}');
    expect(dao.lista_BN.map((p) => [p.Clave_Producto, p.PrecioVenta_1, p.Iva_Aplicable])).toEqual([
      ['A', 10.5, 0],
      ['B', 0, 0.16],
    ]);
    // The titles are those of the first row only; `Iva_Aplicable`, present just in the second, is
    // not among them.
    expect(dao.vectorTits).toEqual(['Clave_Producto', 'PrecioVenta_1']);
  });

  it('fails with "No hay datos" for an empty list', async () => {
    puerto.m_json('{"resp":true,"docto_json":[]}');
    expect(await dao.m_Productos_Lista(URL_BASE, c_JsonCodec.m_mapa({}))).toBe(false);
    expect(dao.msg1).toBe('No hay datos');
  });
});
