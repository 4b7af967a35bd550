import { describe, expect, it, vi } from 'vitest';
import { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { m_diferido } from '../pruebas/m_serviciosPrueba';
import { c_PDA_SelectorLocal } from './c_PDA_SelectorLocal';
import { m_subtituloCliente, m_subtituloProducto } from './m_PDA_elegirLocal';
import type { PDA_Lectura } from './m_PDA_leer';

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

describe('local picker search', () => {
  const leido = <T,>(datos: T[]): PDA_Lectura<readonly T[]> => ({ ok: true, mensaje: '', datos, local: true });

  it('an older search never replaces a newer one: the rows are those of the latest text', async () => {
    const respuestas = [m_diferido<PDA_Lectura<readonly string[]>>(), m_diferido<PDA_Lectura<readonly string[]>>()];
    const textos: string[] = [];
    const s = new c_PDA_SelectorLocal<string>((t) => (textos.push(t), respuestas[textos.length - 1].promesa));
    s.m_setTexto('ar');
    const primera = s.m_buscar();
    s.m_setTexto('arroz');
    const segunda = s.m_buscar();
    respuestas[0].soltar(leido(['ar']));
    await vi.waitFor(() => expect(textos).toEqual(['ar', 'arroz']));
    expect([s.items, s.ocupado]).toEqual([[], true]);
    respuestas[1].soltar(leido(['arroz']));
    await Promise.all([primera, segunda]);
    expect([s.items, s.ocupado]).toEqual([['arroz'], false]);
  });

  it('a failed read shows its text and empties the rows', async () => {
    let r: PDA_Lectura<readonly string[]> = leido(['a']);
    const s = new c_PDA_SelectorLocal<string>(async () => r);
    await s.m_buscar();
    r = { ok: false, mensaje: 'No se pudo leer la información guardada (x)', datos: [], local: true };
    await s.m_buscar();
    expect([s.items, s.error]).toEqual([[], 'No se pudo leer la información guardada (x)']);
  });
});
