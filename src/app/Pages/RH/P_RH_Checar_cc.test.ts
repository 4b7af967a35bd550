/*
 * Runs the clock-in controller with its real DAO and connection over a fake HTTP port and a fake
 * location source. The usual path is to choose a movement, call `m_Checar`, which asks for the
 * position and then posts it, and read the outcome from the controller's text fields or from the
 * card built out of them. Both fakes are renewed before each test, while the session lives in
 * shared globals that must be filled in before the controller is used. Failing runs must keep the
 * chosen movement, and successful ones clear it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { c_DBConexion } from '../../../dao/A_DB_Conexion/c_DBConexion';
import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { ErrorHttp } from '../../../platform/c_PuertoHttp';
import { ErrorUbicacion } from '../../../platform/c_Ubicacion';
import { c_UbicacionFalsa } from '../../../platform/c_UbicacionFalsa';
import { c_Globals } from '../../Core/c_Globals';
import { DAO_RH_22_checadas } from './DAO_RH_22_checadas';
import { LIMITE_UBICACION_MS, MSG_REGISTRANDO, MSG_UBICANDO, P_RH_Checar_cc } from './P_RH_Checar_cc';
import { m_tarjetaChecada } from './m_RH_tarjetaChecada';

const URL_ERP = 'https://erp.ejemplo/vuzedavuvPROD/rec';
/**
 * The date carries hyphens here and slashes in the text the screen shows, so a test can tell that
 * the message was reworded.
 */
const EXITO = '{"resp":true,"folio":"731","msg1":"2026-03-10 10:30:00 Entrada registrada"}';

let http: c_PuertoHttpFalso;
let ubic: c_UbicacionFalsa;

function sesion(noEmpleado: string, nombre = 'Mariana', apellidos = 'Quiroz Téllez'): void {
  c_Globals.v_URL_Backend = URL_ERP;
  c_Globals.v_Usuario = 'vendedor';
  c_Globals.v_Tenant = '1001';
  c_Globals.v_TokenSesion = 'tok';
  c_Globals.v_NoEmpleado = noEmpleado;
  c_Globals.v_NombreEmpleado = nombre;
  c_Globals.v_ApellidosEmpleado = apellidos;
}

/**
 * Only the two outer ends are fake, so the tests also cover the JSON body, the headers and the
 * handling of ERP messages. It picks up the fakes of the running test, which can prepare replies
 * before or after this call.
 */
function nuevo(): P_RH_Checar_cc {
  return new P_RH_Checar_cc({ dao: new DAO_RH_22_checadas(new c_DBConexion(http)), ubicacion: ubic });
}

beforeEach(() => {
  http = new c_PuertoHttpFalso();
  ubic = new c_UbicacionFalsa();
  // The blanks around the number are deliberate: the exact-body test expects `"id_empleado":12`,
  // so the number has to be trimmed and converted on the way.
  sesion(' 12 ');
});

afterEach(() => {
  sesion('', '', '');
});

describe('P_RH_Checar_cc: session values', () => {
  // Linked means a whole number above zero once trimmed. "12a" is the telling row, since a lenient
  // parse such as `parseInt` would accept it as 12.
  it.each([
    ['0', false],
    ['', false],
    ['abc', false],
    ['12a', false],
    ['-3', false],
    [' 12 ', true],
    ['1', true],
  ])('employee number %j → linked %s', (no, vinculado) => {
    sesion(no);
    expect(nuevo().vinculado).toBe(vinculado);
  });

  // The second row guards the join: with no surname there must be no blank left after the name.
  it.each([
    ['Mariana', 'Quiroz Téllez', 'Mariana Quiroz Téllez'],
    ['Mariana', '', 'Mariana'],
    ['', '', ''],
  ])('name %j + %j → %j', (n, a, esperado) => {
    sesion('12', n, a);
    expect(nuevo().nombreEmpleado).toBe(esperado);
  });

  // The check has to come before the position request, so that a user with no employee record is
  // not asked for a location that would go unused.
  it('an employee-less user sends nothing even with a movement chosen', async () => {
    sesion('0');
    const cc = nuevo();
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    expect(http.peticiones).toHaveLength(0);
    expect(ubic.pedidos).toHaveLength(0);
    expect(cc.textoOcupado).toBe('');
  });
});

describe('P_RH_Checar_cc: clock-in', () => {
  it('posts the exact body with the session headers and shows the reworded result', async () => {
    http.m_json(EXITO);
    const cc = nuevo();
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();

    const p = http.ultima;
    expect(p.url).toBe(URL_ERP + '/rh/checadas/checar_celular');
    expect(p.metodo).toBe('POST');
    // Compared as text and not as a parsed object, so key order, spacing and number format all
    // count.
    expect(p.cuerpo).toBe(
      '{"id_empleado":12,"empleado":"Mariana Quiroz Téllez","autor":"vendedor","tipo_checada":"ENTRADA",' +
        '"latitud":19.4326077,"longitud":-99.133208,"precision_gps":12.5}',
    );
    expect(p.headers?.Authorization).toBe('Bearer tok');
    expect(p.headers?.['X-ZorvanEmpresaId-Tenant']).toBe('1001');
    // One request in all, with high accuracy, no distance filter and the time limit in
    // milliseconds, fixed below at 20 seconds.
    expect(ubic.pedidos).toEqual([{ altaPrecision: true, filtroDistancia: 0, limiteMs: LIMITE_UBICACION_MS }]);
    expect(LIMITE_UBICACION_MS).toBe(20_000);

    // The position is sent in full but shown rounded: 19.4326077 becomes 19.432608 with six
    // decimals, and 12.5 m becomes 13 m. The empty `tipo` means another clock-in needs a fresh
    // choice, while `etiqueta` still holds the label of the recorded one.
    expect({
      folio: cc.folio,
      etiqueta: cc.etiquetaRegistrada,
      mensaje: cc.mensajeServidor,
      ubicacion: cc.textoUbicacion,
      error: cc.error,
      tipo: cc.tipoSeleccionado,
      ocupado: cc.textoOcupado,
    }).toEqual({
      folio: '731',
      etiqueta: 'Entrada',
      mensaje: '2026/03/10 — 10:30:00 Entrada registrada',
      ubicacion: '19.432608, -99.133208  (±13 m)',
      error: '',
      tipo: '',
      ocupado: '',
    });
  });

  it('whole-number coordinates still go as JSON reals', async () => {
    ubic.posicion = { latitud: 20, longitud: -100, precision: 5 };
    http.m_json(EXITO);
    const cc = nuevo();
    cc.m_SeleccionarTipo('SALIDA');
    await cc.m_Checar();
    // Plain `JSON.stringify` would write 20 and -100; the DAO's `m_real` is what keeps the decimal
    // part.
    expect(http.ultima.cuerpo).toContain('"latitud":20.0,"longitud":-100.0,"precision_gps":5.0');
    expect(cc.textoUbicacion).toBe('20.000000, -100.000000  (±5 m)');
  });

  // The labels are written out again instead of being read from the DAO's table, so a label
  // changed there by mistake makes a row fail.
  it.each(
    Object.entries({
      ENTRADA: 'Entrada',
      SALIDA: 'Salida',
      SALE_A_COMIDA: 'Salida a comer',
      ENTRA_DE_COMIDA: 'Regreso de comida',
      PERMISO_SALE: 'Salida por permiso',
      PERMISO_ENTRA: 'Regreso de permiso',
      COMISION_SALE: 'Salida por comisión',
      COMISION_ENTRA: 'Regreso de comisión',
    }),
  )('%s is sent as its code and recorded as %j', async (codigo, etiqueta) => {
    http.m_json(EXITO);
    const cc = nuevo();
    cc.m_SeleccionarTipo(codigo);
    await cc.m_Checar();
    expect(http.ultima.cuerpo).toContain(`"tipo_checada":"${codigo}"`);
    expect(cc.etiquetaRegistrada).toBe(etiqueta);
  });

  it('the movement table keeps the screen order and unknown codes have no label', () => {
    const dao = new DAO_RH_22_checadas();
    // A `Map` yields its keys in insertion order, so moving an entry in the DAO's table also moves
    // it on the screen.
    expect([...DAO_RH_22_checadas.tipos.keys()]).toEqual([
      'ENTRADA', 'SALIDA', 'SALE_A_COMIDA', 'ENTRA_DE_COMIDA', 'PERMISO_SALE', 'PERMISO_ENTRA', 'COMISION_SALE', 'COMISION_ENTRA',
    ]);
    expect(dao.m_tipo_descripcion('SIESTA')).toBe('');
  });

  // Accuracy is rounded to the nearest metre with halves going up: 12.5 gives 13 and 0.5 gives 1,
  // but 12.49 gives 12. Zero is a valid value and is still shown.
  it.each([
    [12.5, '±13 m'],
    [0.5, '±1 m'],
    [12.49, '±12 m'],
    [0, '±0 m'],
  ])('accuracy %s is shown as %s', async (precision, texto) => {
    ubic.posicion = { latitud: 1, longitud: 2, precision };
    http.m_json(EXITO);
    const cc = nuevo();
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    expect(cc.textoUbicacion).toBe(`1.000000, 2.000000  (${texto})`);
  });

  // Success rests on `resp`, not on the folio. The title still reads "Entrada" after the selection
  // was emptied, so the card cannot take its label from `tipoSeleccionado`.
  it('a success without folio clears the selection and still shows the green card, without the folio line', async () => {
    http.m_json('{"resp":true,"msg1":"ok"}');
    const cc = nuevo();
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    expect(cc.tipoSeleccionado).toBe('');
    expect(m_tarjetaChecada(cc)).toEqual({ exito: true, titulo: 'Entrada registrada', lineas: ['ok', 'Ubicación: 19.432608, -99.133208  (±13 m)'] });
  });

  // With no text from the ERP the card still needs one line that is not empty; the test leaves its
  // wording open.
  it.each(['{"resp":false}', '{"resp":false,"msg1":""}'])('a refusal without a message (%s) still shows the red card', async (respuesta) => {
    http.m_json(respuesta);
    const cc = nuevo();
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    expect(cc.tipoSeleccionado).toBe('ENTRADA');
    expect(m_tarjetaChecada(cc)?.exito).toBe(false);
    expect(m_tarjetaChecada(cc)?.lineas).toHaveLength(1);
    expect(m_tarjetaChecada(cc)?.lineas[0]).not.toBe('');
  });

  it('shows the busy steps, ignores taps and a second press while they run', async () => {
    let soltar = () => {};
    // Holds the position request open until `soltar()` is called, which gives the test time to act
    // during the first busy step. The promise runs its callback at once, so `soltar` is already
    // the real resolver on the next line.
    ubic.espera = new Promise((r) => (soltar = r));
    http.m_json(EXITO);
    const vistos: string[] = [];
    // The port's closure notes the busy text at the moment a request is sent. It refers to `cc`
    // from inside its own construction, which works because nothing is sent until `m_Checar` runs.
    const cc: P_RH_Checar_cc = new P_RH_Checar_cc({
      dao: new DAO_RH_22_checadas(new c_DBConexion({ m_enviar: (p) => (vistos.push(cc.textoOcupado), http.m_enviar(p)) })),
      ubicacion: ubic,
    });
    cc.m_SeleccionarTipo('ENTRADA');
    const corrida = cc.m_Checar();
    // Nothing is awaited between the call and this check, so `m_Checar` must set the busy text
    // before its first pause. That is also what lets it turn away the second press below.
    expect(cc.textoOcupado).toBe(MSG_UBICANDO);
    cc.m_SeleccionarTipo('SALIDA');
    expect(cc.tipoSeleccionado).toBe('ENTRADA');
    const segunda = cc.m_Checar();
    soltar();
    await Promise.all([corrida, segunda]);
    // A single entry proves two things: the text had moved on to the second step before the
    // request went out, and the second press sent nothing.
    expect(vistos).toEqual([MSG_REGISTRANDO]);
    expect(http.peticiones).toHaveLength(1);
    expect(ubic.pedidos).toHaveLength(1);
    expect(cc.textoOcupado).toBe('');
  });

  it('does nothing without a selected movement', async () => {
    const cc = nuevo();
    await cc.m_Checar();
    expect(ubic.pedidos).toHaveLength(0);
    expect(http.peticiones).toHaveLength(0);
  });
});

describe('P_RH_Checar_cc: failures keep the selection and show the reason', () => {
  // Each row holds a case name, a change made to the fake location source and the exact text the
  // user must see.
  it.each<[string, (u: c_UbicacionFalsa) => void, string]>([
    ['location service off', (u) => (u.servicio = false), 'La ubicación del celular está apagada. Enciéndela e intenta de nuevo.'],
    [
      'permission refused at the request',
      (u) => {
        // `permiso` is the state found at the start and `respuestaPermiso` the answer given when
        // the permission is asked for.
        u.permiso = 'denegado';
        u.respuestaPermiso = 'denegado';
      },
      'Sin permiso de ubicación no se puede registrar la checada.',
    ],
    [
      'permission blocked at the request',
      (u) => {
        u.permiso = 'denegado';
        u.respuestaPermiso = 'denegadoSiempre';
      },
      'El permiso de ubicación está bloqueado. Actívalo en los ajustes del celular para Zorvan.',
    ],
    ['permission blocked before', (u) => (u.permiso = 'denegadoSiempre'), 'El permiso de ubicación está bloqueado. Actívalo en los ajustes del celular para Zorvan.'],
    [
      'refused while the position was asked',
      (u) => {
        // Here the refusal arrives as an error of the position request itself, and must read the
        // same as a refusal at the permission request.
        u.permiso = 'indeterminado';
        u.posicion = new ErrorUbicacion('permiso', 'User denied Geolocation');
      },
      'Sin permiso de ubicación no se puede registrar la checada.',
    ],
    [
      'no position within the limit',
      (u) => (u.posicion = new ErrorUbicacion('tiempo', 'Timeout expired')),
      'No se pudo obtener tu ubicación a tiempo. Busca un lugar con mejor señal e intenta de nuevo.',
    ],
    ['another position error', (u) => (u.posicion = new ErrorUbicacion('otro', 'Position unavailable')), 'No se pudo obtener tu ubicación: Position unavailable'],
    [
      'a position that is not a number',
      (u) => (u.posicion = { latitud: Number.NaN, longitud: -99.1, precision: 10 }),
      'No se pudo obtener tu ubicación: la posición recibida no es válida',
    ],
    ['a failing service check', (u) => (u.errorServicio = new Error('boom')), 'No se pudo obtener tu ubicación: boom'],
  ])('%s', async (_caso, preparar, mensaje) => {
    preparar(ubic);
    const cc = nuevo();
    cc.m_SeleccionarTipo('SALIDA');
    await cc.m_Checar();
    // A movement is never posted without a usable position, whichever step failed. The selection
    // stays so the user can retry without choosing again.
    expect(http.peticiones).toHaveLength(0);
    expect({ error: cc.error, tipo: cc.tipoSeleccionado, ocupado: cc.textoOcupado, folio: cc.folio }).toEqual({
      error: mensaje,
      tipo: 'SALIDA',
      ocupado: '',
      folio: '',
    });
  });

  // Covers two rewordings. A leading "Err: " is dropped once, so "Err: uno Err: dos" becomes "uno
  // Err: dos", and one in the middle of a text stays. Network failures are recognised by a
  // fragment of their message, which is why the longer "NetworkError when attempting to fetch
  // resource." matches as well.
  it.each<[string, Parameters<c_PuertoHttpFalso['m_responder']>[0], string]>([
    ['the ERP refuses', { cuerpo: '{"resp":false,"msg1":"Err: Tipo de checada desconocido"}' }, 'Tipo de checada desconocido'],
    ['"Err: " only once removed', { cuerpo: '{"resp":false,"msg1":"Err: uno Err: dos"}' }, 'uno Err: dos'],
    ['a status other than 200 keeps the inner "Err: "', { status: 500, cuerpo: 'x' }, 'Error de conexion, No Err: 500'],
    ['a leading "Err: " after blanks', { cuerpo: '{"resp":false,"msg1":"  Err: sin turno"}' }, 'sin turno'],
    ['the request never reached the server', new ErrorHttp('red', 'Failed to fetch'), 'No se pudo conectar con el servidor. Tu checada no se registró, intenta de nuevo.'],
    ...['NetworkError when attempting to fetch resource.', 'Load failed', 'fetch failed'].map(
      (t): [string, Error, string] => [`a network failure read "${t}"`, new ErrorHttp('red', t), 'No se pudo conectar con el servidor. Tu checada no se registró, intenta de nuevo.'],
    ),
  ])('%s', async (_caso, respuesta, mensaje) => {
    http.m_responder(respuesta);
    const cc = nuevo();
    cc.m_SeleccionarTipo('SALIDA');
    await cc.m_Checar();
    expect({ error: cc.error, tipo: cc.tipoSeleccionado, ocupado: cc.textoOcupado, folio: cc.folio }).toEqual({
      error: mensaje,
      tipo: 'SALIDA',
      ocupado: '',
      folio: '',
    });
  });

  // A denied permission is not final: it is requested one time, and the answer "enUso" is enough
  // for the same press to go on and record the movement.
  it('asks for the permission once, and goes on when it is given', async () => {
    ubic.permiso = 'denegado';
    ubic.respuestaPermiso = 'enUso';
    http.m_json(EXITO);
    const cc = nuevo();
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    expect(ubic.pedidosPermiso).toBe(1);
    expect(cc.folio).toBe('731');
  });
});

describe('P_RH_Checar_cc: choosing again removes the last card', () => {
  it.each([
    ['green', EXITO],
    ['red', '{"resp":false,"msg1":"no"}'],
  ])('%s card', async (_c, respuesta) => {
    http.m_json(respuesta);
    const cc = nuevo();
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    // Makes sure a card was really there, otherwise the empty values checked after the new choice
    // would prove nothing.
    expect(cc.folio !== '' || cc.error !== '').toBe(true);
    cc.m_SeleccionarTipo('SALIDA');
    expect({ folio: cc.folio, error: cc.error, tipo: cc.tipoSeleccionado }).toEqual({ folio: '', error: '', tipo: 'SALIDA' });
    expect(m_tarjetaChecada(cc)).toBeNull();
  });

  // The DAO replaces its `folio` only on success, so it still holds 731 after the refusal. The
  // controller must not show that value next to the new error. The two replies are used in the
  // order they were queued.
  it('a failure after a success keeps the earlier folio out of sight', async () => {
    http.m_json(EXITO, 200).m_json('{"resp":false,"msg1":"no"}');
    const cc = nuevo();
    cc.m_SeleccionarTipo('ENTRADA');
    await cc.m_Checar();
    cc.m_SeleccionarTipo('SALIDA');
    await cc.m_Checar();
    expect({ folio: cc.folio, error: cc.error }).toEqual({ folio: '', error: 'no' });
  });
});
