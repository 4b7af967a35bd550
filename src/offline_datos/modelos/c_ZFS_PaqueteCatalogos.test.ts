/*
 * Checks which catalogue packages pass validation and which failure text comes first when several
 * things are wrong. Small builders turn bare keys into products and clients, a table pairs each
 * package with the exact sentence expected, or null for a valid one, and a last test covers the
 * package's independence from the arrays it was given.
 */
import { describe, expect, it } from 'vitest';
import { c_ZFS_Cliente } from './c_ZFS_Cliente';
import { c_ZFS_ListaPrecios } from './c_ZFS_ListaPrecios';
import { c_ZFS_PaqueteCatalogos } from './c_ZFS_PaqueteCatalogos';
import { c_ZFS_Producto } from './c_ZFS_Producto';

const prods = (...claves: string[]) => claves.map((clave) => new c_ZFS_Producto({ clave, descripcion: `Producto ${clave}` }));
const ctes = (...claves: string[]) => claves.map((clave) => new c_ZFS_Cliente({ clave, nombre: `Cliente ${clave}` }));
/**
 * Distinct keys K0, K1 and so on, so a large package can fail only on its size and not on a
 * repeated key.
 */
const claves = (n: number) => Array.from({ length: n }, (_, i) => `K${i}`);
/**
 * Both price lists have the number 1, so each row expecting null also shows that a repeated list
 * number does not make a package invalid.
 */
const paquete = (productos: c_ZFS_Producto[], clientes: c_ZFS_Cliente[] = [], configJson: string | null = null) =>
  new c_ZFS_PaqueteCatalogos(productos, clientes, [new c_ZFS_ListaPrecios(1, 'Lista 1'), new c_ZFS_ListaPrecios(1, 'otra')], configJson, 'PROD');

describe('c_ZFS_PaqueteCatalogos.m_validar', () => {
  // Several rows hold two faults to pin the order of the checks: product count, client count,
  // product keys, client keys, configuration. In the second row the 5001st product has an empty
  // key, yet the size message must win. Keys are compared trimmed but reported raw: ' A1' is
  // stored as 'A1', 'A1 ' then repeats it, and its trailing blank gives the two spaces in the
  // message.
  it.each([
    ['the size limits exactly', paquete(prods(...claves(5000)), ctes(...claves(10000))), null],
    ['5001 products, before any key is read', paquete([...prods(...claves(5000)), ...prods('')]), 'Hay 5001 productos; el máximo es 5000.'],
    ['10001 clients', paquete(prods('A'), ctes(...claves(10001))), 'Hay 10001 clientes; el máximo es 10000.'],
    ['5001 products and 10001 clients', paquete(prods(...claves(5001)), ctes(...claves(10001))), 'Hay 5001 productos; el máximo es 5000.'],
    ['a product without a key', paquete(prods('A', '  ')), 'Llegó un producto sin clave.'],
    ['a repeated product, named as it arrived', paquete(prods(' A1', 'B', 'A1 ')), 'El producto A1  llegó repetido.'],
    ['keys that differ only in case', paquete(prods('a1', 'A1'), ctes('c1', 'C1')), null],
    ['a product key equal to a client key', paquete(prods('X'), ctes('X')), null],
    ['a client without a key', paquete(prods('A'), ctes('C1', '')), 'Llegó un cliente sin clave.'],
    ['a repeated client', paquete(prods('A'), ctes('C1', ' C1')), 'El cliente  C1 llegó repetido.'],
    ['products are checked before clients', paquete(prods('A', 'A'), ctes('')), 'El producto A llegó repetido.'],
    ['keys before the configuration', paquete(prods(''), [], 'no'), 'Llegó un producto sin clave.'],
    ['no configuration', paquete(prods('A'), [], null), null],
    ['an empty configuration text', paquete(prods('A'), [], ''), 'La configuración no es JSON válido.'],
    ['a configuration that is not JSON', paquete(prods('A'), [], "{'pda_cajas': []}"), 'La configuración no es JSON válido.'],
    ['a truncated configuration', paquete(prods('A'), [], '{"pda_cajas": ['), 'La configuración no es JSON válido.'],
    ['a configuration object', paquete(prods('A'), [], ' {"pda_cajas": [{"id": 1}], "x": 1.50} '), null],
  ])('%s', (_caso, p, falla) => {
    expect(p.m_validar()).toBe(falla);
  });

  it('keeps its own copy of the lists it was built from', () => {
    const productos = prods('A');
    const p = paquete(productos);
    // Adds a second 'A' to the source array; were it shared, the length would be 2 and validation
    // would report a repeated product.
    productos.push(...prods('A'));
    expect(p.productos).toHaveLength(1);
    expect(p.m_validar()).toBeNull();
  });
});
