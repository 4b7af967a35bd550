/*
 * Renders the clock-in screen to static HTML and checks the texts and attributes a user would
 * meet. The session globals feed the controller, which is built over a fake HTTP port and a fake
 * location. Tests that need an outcome choose a movement, await the clock-in on the controller and
 * only then render, because static markup is a snapshot that does not follow later changes. The
 * globals are shared by the tests, so the employee fields are emptied after each one.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { c_DBConexion } from '../../../dao/A_DB_Conexion/c_DBConexion';
import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { c_UbicacionFalsa } from '../../../platform/c_UbicacionFalsa';
import { c_Globals } from '../../Core/c_Globals';
import { DAO_RH_22_checadas } from './DAO_RH_22_checadas';
import { P_RH_Checar_cc } from './P_RH_Checar_cc';
import { P_RH_Checar_vv } from './P_RH_Checar_vv';

const Vista = P_RH_Checar_vv;

/**
 * The globals are filled before the controller is built because its constructor reads the employee
 * number and names once. '0' gives an unlinked user, '12' a linked one.
 */
function controlador(noEmpleado: string, http = new c_PuertoHttpFalso()): P_RH_Checar_cc {
  c_Globals.v_URL_Backend = 'https://erp.ejemplo/rec';
  c_Globals.v_NoEmpleado = noEmpleado;
  c_Globals.v_NombreEmpleado = 'Mariana';
  c_Globals.v_ApellidosEmpleado = 'Quiroz Téllez';
  return new P_RH_Checar_cc({ dao: new DAO_RH_22_checadas(new c_DBConexion(http)), ubicacion: new c_UbicacionFalsa() });
}

/** Texts in document order, tags dropped. */
function textos(html: string): string {
  // Style blocks go first, since their CSS stands between tags and would count as text. Runs of
  // bars then shrink to one, so `<b>A</b><i>B</i>` becomes |A|B|.
  return html.replace(/<style[^>]*>[^<]*<\/style>/g, '').replace(/<[^>]*>/g, '|').replace(/\|+/g, '|');
}

afterEach(() => {
  c_Globals.v_NoEmpleado = c_Globals.v_NombreEmpleado = c_Globals.v_ApellidosEmpleado = '';
});

describe('P_RH_Checar_vv', () => {
  it('an employee-less user sees only the message panel, no button', () => {
    const cc = controlador('0');
    const html = renderToStaticMarkup(<Vista crear={() => cc} />);
    expect(html).toContain('Checar Entrada/Salida');
    expect(html).toContain('Usuario sin empleado');
    expect(html).toContain('Tu usuario no está vinculado a un empleado. Pide a Recursos Humanos que lo vincule para poder checar.');
    expect(html).not.toContain('data-tipo=');
    // The "<" ties the match to a text that ends in "Checar", as the button's does; the title goes
    // on with " Entrada/Salida" and does not match.
    expect(html).not.toContain('Checar<');
  });

  it('a linked user sees the name, the eight tiles in order and a disabled button', () => {
    const html = renderToStaticMarkup(<Vista crear={() => controlador('12')} />);
    const t = textos(html);
    // The bars around each text make the search exact: "Salida" is not found inside "Salida a
    // comer", nor "Checar" inside the title.
    const orden = [
      'Mariana Quiroz Téllez', '¿Qué movimiento vas a registrar?',
      'Entrada', 'Salida', 'Salida a comer', 'Regreso de comida', 'Salida por permiso', 'Regreso de permiso',
      'Salida por comisión', 'Regreso de comisión', 'Al checar se guarda la hora y tu ubicación GPS.', 'Checar',
    ].map((x) => t.indexOf(`|${x}|`));
    // A missing text gives -1, which could still be in ascending order, so presence is checked
    // before order.
    expect(orden.every((i) => i >= 0)).toBe(true);
    expect([...orden].sort((a, b) => a - b)).toEqual(orden);
    // The inner group cannot cross a closing button tag, so the disabled attribute and the label
    // belong to the same button.
    expect(html).toMatch(/<button[^>]*disabled[^>]*>(?:(?!<\/button>).)*Checar<\/button>/);
    expect(html).not.toContain('data-resultado');
  });

  it('marks the selected tile and shows the green card of a recorded movement', async () => {
    const http = new c_PuertoHttpFalso().m_json('{"resp":true,"folio":"731","msg1":"2026-03-10 10:30:00 Entrada registrada"}');
    const cc = controlador('12', http);
    cc.m_SeleccionarTipo('ENTRADA');
    expect(renderToStaticMarkup(<Vista crear={() => cc} />)).toMatch(/data-tipo="ENTRADA" aria-pressed="true"/);
    await cc.m_Checar();
    const t = textos(renderToStaticMarkup(<Vista crear={() => cc} />));
    // The controller turns the dashes of the server's message into slashes and its first space
    // into a spaced dash. The coordinates get six decimals and the precision is rounded to whole
    // metres.
    expect(t).toContain('|Entrada registrada|2026/03/10 — 10:30:00 Entrada registrada|Ubicación: 19.432608, -99.133208  (±13 m)|Folio 731|');
  });

  it('shows the red card of a failure', async () => {
    const cc = controlador('12', new c_PuertoHttpFalso().m_json('{"resp":false,"msg1":"Err: Fuera de horario"}'));
    cc.m_SeleccionarTipo('SALIDA');
    await cc.m_Checar();
    const html = renderToStaticMarkup(<Vista crear={() => cc} />);
    expect(textos(html)).toContain('|No se registró tu checada|Fuera de horario|');
    // A refusal keeps the chosen movement, so the user can try again without choosing it anew; a
    // success clears it.
    expect(html).toMatch(/data-tipo="SALIDA" aria-pressed="true"/);
  });
});
