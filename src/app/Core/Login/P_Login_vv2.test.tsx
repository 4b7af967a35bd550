/*
 * Renders the login screen to static markup, where effects do not run, and checks its text order,
 * the remembered-company variant and the form's attributes. Before each test the shared in-memory
 * store is emptied, the preferences are initialised on it, and the version values and a small
 * services stub are put in place. A test that needs remembered values writes them to the store
 * before it renders.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { c_Preferencias, almacenEnMemoria } from '../../../platform/c_Preferencias';
import { c_Globals } from '../c_Globals';
import { c_Globals_sharedPref } from '../c_Globals_sharedPref';
import { c_ServiciosLogin, type I_ServiciosLogin } from './c_ServiciosLogin';
import { P_Login_vv2 } from './P_Login_vv2';

const almacen = almacenEnMemoria();

beforeEach(async () => {
  for (const k of almacen.keys()) almacen.removeItem(k);
  c_Preferencias.m_obtenerAlmacen = () => almacen;
  // Comes after the store is put in place, so the preferences initialise with the emptied one.
  await c_Globals_sharedPref.instance.m_initPrefs();
  c_Globals.v_VersionApp = 2027.8959;
  c_Globals.v_VersionTag = 'q';
  // Holds just the one method; the cast hides the gaps, so a render that reached for another
  // service would throw.
  c_ServiciosLogin.actual = { autorizacion: { m_permitido: async () => false } } as unknown as I_ServiciosLogin;
});

// A lower-case JSX tag would be a DOM element.
const Login = P_Login_vv2;
/**
 * Style blocks go with their content, then each tag becomes "|": <p>Zorvan</p> turns into
 * |Zorvan|, so a search for "|Zorvan" finds only text that directly follows a tag.
 */
const texto = (html: string) => html.replace(/<style[^>]*>.*?<\/style>/g, '').replace(/<[^>]+>/g, '|');

describe('P_Login_vv2', () => {
  it('shows the header, the card in order and the version footer', () => {
    const t = texto(renderToStaticMarkup(<Login />));
    const orden = [
      'Zorvan', 'Vendedor Móvil', 'Ventas, pedidos y cobranza desde tu celular.', 'Iniciar sesión', 'Usuario', 'Contraseña',
      'No. de empresa', 'Recordar empresa y usuario', 'ENTRAR', '¿Olvidaste tu contraseña?', 'Ver 2027.8959-q',
    ];
    let desde = 0;
    for (const o of orden) {
      // Searching from one past the previous match is what checks the order; a text that is
      // missing or too early gives -1 and fails with that text as the message.
      const i = t.indexOf('|' + o, desde);
      expect(i, o).toBeGreaterThanOrEqual(0);
      desde = i + 1;
    }
  });

  it('a remembered company shows as "Empresa" and its code, with "Cambiar", and no company field', () => {
    almacen.setItem('login_empresa', '123');
    almacen.setItem('login_usuario', 'ana');
    const html = renderToStaticMarkup(<Login />);
    expect(texto(html)).toContain('|Empresa 123|');
    expect(texto(html)).toContain('|Cambiar|');
    expect(html).not.toContain('No. de empresa');
    expect(html).toContain('value="ana"');
  });

  it('the fields and ENTRAR are in one form that password managers can read', () => {
    const html = renderToStaticMarkup(<Login />);
    // The s flag lets the match span line breaks; without a form the result is '' and the
    // expectations below fail.
    const form = /<form[^>]*>(.*)<\/form>/s.exec(html)?.[1] ?? '';
    expect(form).toMatch(/<input[^>]*autoComplete="username"|<input[^>]*autocomplete="username"/i);
    expect(form).toMatch(/<input[^>]*type="password"[^>]*autocomplete="current-password"|<input[^>]*autocomplete="current-password"[^>]*type="password"/i);
    expect(form).toContain('data-testid="empresa"');
    expect(form).toMatch(/<button[^>]*type="submit"[^>]*>.*ENTRAR/s);
  });
});
