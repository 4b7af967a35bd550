import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { c_Navegador } from '../../../../platform/c_Navegador';
import { c_EscanerFalso } from './pruebas/c_EscanerFalso';
import { m_escanear } from './m_escanear';
import type { _P_VT_ScannerQR_vvState } from './_P_VT_ScannerQR_vvState';

const tick = () => new Promise((r) => setTimeout(r, 0));
const texto = (html: string) => html.replace(/<style[^>]*>.*?<\/style>/g, '').replace(/<[^>]+>/g, '|');

function abrir() {
  const nav = new c_Navegador();
  nav.m_registrar([{ nombre: '/pedido', pagina: () => 'pedido' }]);
  nav.m_reemplazarTodo('/pedido');
  const escaner = new c_EscanerFalso();
  const pop = vi.spyOn(nav, 'm_pop');
  const resultado = m_escanear({ navegador: nav, crearEscaner: () => escaner });
  const pagina = nav.actual?.pagina as ReactElement<{ estado: _P_VT_ScannerQR_vvState }>;
  return { nav, escaner, pop, resultado, pagina, estado: pagina.props.estado };
}

describe('m_escanear', () => {
  it('opens the scanner page on top and resolves with the first code, popping it exactly once', async () => {
    const { nav, escaner, pop, resultado } = abrir();
    expect(nav.pila.map((e) => e.nombre)).toEqual(['/pedido', '/escaner']);
    escaner.detectar('', '7501234567890');
    escaner.detectar('7509999999999');
    await expect(resultado).resolves.toBe('7501234567890');
    await tick();
    escaner.detectar('7508888888888');
    await tick();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(nav.pila.map((e) => e.nombre)).toEqual(['/pedido']);
  });

  it.each([
    ['the back arrow', (c: ReturnType<typeof abrir>) => c.estado.m_salir()],
    ['the back button', (c: ReturnType<typeof abrir>) => void c.nav.m_pop()],
  ])('%s gives no code', async (_, salir) => {
    const c = abrir();
    salir(c);
    await expect(c.resultado).resolves.toBeUndefined();
    expect(c.nav.pila.map((e) => e.nombre)).toEqual(['/pedido']);
  });

  it('a code read just before the user went back does not close the screen below', async () => {
    const { nav, escaner, pop, resultado } = abrir();
    let soltar!: () => void;
    escaner.detencion = new Promise<void>((r) => (soltar = r));
    escaner.detectar('A');
    nav.m_pop(); // back button while the scanner stops
    soltar();
    await expect(resultado).resolves.toBeUndefined();
    await tick();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(nav.pila.map((e) => e.nombre)).toEqual(['/pedido']);
  });
});

describe('P_VT_ScannerQR_vv', () => {
  it('shows the title, both actions, the frame hint and no error panel', () => {
    const { pagina } = abrir();
    const html = renderToStaticMarkup(pagina);
    expect(texto(html)).toContain('|Escanear Código de Barras|');
    expect(texto(html)).toContain('|Coloca el código dentro del marco|');
    expect(html).toContain('aria-label="Cambiar cámara"');
    expect(html).toContain('<video');
    expect(html).not.toContain('data-vista="error-camara"');
  });

  it('the torch icon follows the taps: lit, then crossed again', () => {
    const { pagina, estado } = abrir();
    expect(renderToStaticMarkup(pagina)).toContain('data-linterna="apagada"');
    estado.m_alternarLinterna();
    expect(renderToStaticMarkup(pagina)).toContain('data-linterna="encendida"');
    estado.m_alternarLinterna();
    expect(renderToStaticMarkup(pagina)).toContain('data-linterna="apagada"');
  });

  it.each([
    { tipo: 'permisoDenegado' as const, botones: ['|Abrir permisos|', '|Reintentar|'], sin: [] as string[] },
    { tipo: 'otro' as const, botones: ['|Reintentar|'], sin: ['Abrir permisos'] },
  ])('a camera error ($tipo) shows the panel with its buttons and footer', ({ tipo, botones, sin }) => {
    const { pagina, escaner } = abrir();
    escaner.fallar({ tipo, codigo: 'NotReadableError', mensaje: 'ocupada' });
    const html = renderToStaticMarkup(pagina);
    const t = texto(html);
    expect(html).toContain('data-vista="error-camara"');
    for (const b of botones) expect(t).toContain(b);
    for (const b of sin) expect(t).not.toContain(b);
    expect(t).toContain(`|Código: ${tipo} · NotReadableError\nocupada|`);
  });
});
