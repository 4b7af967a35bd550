import { describe, expect, it } from 'vitest';
import { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { m_subtituloCliente, m_subtituloProducto } from './m_PDA_elegirLocal';

describe('local picker rows', () => {
  it.each([
    [{ clave: 'C1', nombre: 'Abarrotes', rfc: 'XAXX010101000', ciudad: 'León' }, 'C1  ·  XAXX010101000  ·  León'],
    [{ clave: 'C2', nombre: 'Sin RFC', rfc: '  ', ciudad: 'Celaya' }, 'C2  ·  Celaya'],
  ])('client %j', (c, t) => expect(m_subtituloCliente(new c_ZFS_Cliente(c))).toBe(t));

  it.each([
    [{ clave: 'P1', descripcion: 'Arroz', precios: [100, 90], iva: 0.16 }, 'P1  ·  $116.00 lista 1'],
    [{ clave: 'P2', descripcion: 'Sin precio', precios: [], iva: 0.16 }, 'P2  ·  $0.00 lista 1'],
    [{ clave: 'P3', descripcion: 'Caro', precios: [1000], iva: 0 }, 'P3  ·  $1,000.00 lista 1'],
  ])('product %j', (p, t) => expect(m_subtituloProducto(new c_ZFS_Producto(p))).toBe(t));
});
