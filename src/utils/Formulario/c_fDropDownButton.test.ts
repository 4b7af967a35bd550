/*
 * Checks the drop-down's two helper functions directly, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { c_String_hn_cc } from './c_String_hn_cc';
import { m_elegirDropDown, m_itemsDropDown } from './c_fDropDownButton';

describe('c_fDropDownButton', () => {
  it('an option of 150 characters is shown cut to 100 and stored whole when chosen', () => {
    // 50 + 100 characters: the shown text ends after the first 50 "x", while valor keeps all 150.
    const larga = 'á'.repeat(50) + 'x'.repeat(100);
    const [item] = m_itemsDropDown([larga]);
    expect([...item.texto]).toHaveLength(100);
    expect(item.texto).toBe(larga.slice(0, 100));
    const h = new c_String_hn_cc('Todos');
    m_elegirDropDown(h, item.valor);
    expect(h.v_valor).toBe(larga);
  });

  it.each([null, undefined])('a cleared choice (%s) keeps the holder', (v) => {
    const h = new c_String_hn_cc('Activo');
    // Both values return before m_set, so the earlier text stays.
    m_elegirDropDown(h, v);
    expect(h.v_valor).toBe('Activo');
  });
});
