/*
 * Checks that controllers sharing a tag stack up, the newest being the one found, and that closing
 * one removes it and runs its hooks once.
 */
import { describe, expect, it } from 'vitest';
import { c_Controladores, type I_Controlador } from './c_Controladores';

class Ctl implements I_Controlador {
  eventos: string[] = [];
  onInit() {
    this.eventos.push('init');
  }
  onClose() {
    this.eventos.push('close');
  }
}

describe('c_Controladores', () => {
  it('gives each view a fresh controller under its tag and forgets it when closed', () => {
    const a = c_Controladores.m_crear('docto2', () => new Ctl());
    const b = c_Controladores.m_crear('docto2', () => new Ctl());
    expect(a).not.toBe(b);
    expect(c_Controladores.m_buscar('docto2')).toBe(b);
    c_Controladores.m_cerrar('docto2', b);
    // Closing the newest brings the older one back into reach; it was never replaced, only
    // covered.
    expect(c_Controladores.m_buscar('docto2')).toBe(a);
    c_Controladores.m_cerrar('docto2', a);
    expect(c_Controladores.m_buscar('docto2')).toBeUndefined();
    expect(a.eventos).toEqual(['init', 'close']);
    // A second close finds no entry under the tag and returns before calling onClose.
    c_Controladores.m_cerrar('docto2', a);
    expect(a.eventos).toEqual(['init', 'close']);
  });
});
