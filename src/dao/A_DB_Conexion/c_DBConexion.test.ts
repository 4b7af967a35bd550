/*
 * Pins how the ERP connection object sends its POST requests and turns replies into fields that
 * callers read afterwards. A fake HTTP port holds queued replies and records the requests, so a
 * test queues a reply, calls one request form, then checks the boolean result and fields such as
 * msg1, vectorTits, arrDatos and rows. The forms differ on purpose in TAB handling, body
 * validation, error prefixes and what an empty list means, and much of the suite guards those
 * differences. Fields keep their values between calls, which several tests use by making two calls
 * in a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttp, ErrorHttp, puertoFetch, type RespuestaHttp } from '../../platform/c_PuertoHttp';
import { c_Sesion } from '../../platform/c_Sesion';
import { c_JsonCodec } from '../../utils/JsonUtils/c_JsonCodec';
import { c_DBConexion } from './c_DBConexion';
import { c_PuertoHttpFalso, type RespuestaFalsa } from './c_PuertoHttpFalso';

const URL_BASE = 'https://erp.ejemplo.mx/vuzedavuvPROD/rec';
const FILTRO = c_JsonCodec.m_mapa({ campos: '*' });
const MSG_401 = 'Error de conexion, No Err 401-No Autorizado, revisar Token';

/**
 * Both are replaced before each test. The FORMAS callbacks read cx when they run, not when the
 * table is built, so they see the current object.
 */
let puerto: c_PuertoHttpFalso;
let cx: c_DBConexion;

beforeEach(() => {
  c_Sesion.m_usar(c_Sesion.m_fija({ token: 'tok-123', tenant: '1001' }));
  puerto = new c_PuertoHttpFalso();
  cx = new c_DBConexion(puerto);
  // Keeps the output quiet and also records the calls, which the status rule below checks for
  // exception cases.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Makes one byte per character, so it suits texts whose characters stay at or below U+00FF. 'ó'
 * becomes the single byte F3, whereas UTF-8 would need two.
 */
const latin1 = (texto: string): Uint8Array => Uint8Array.from([...texto].map((c) => c.charCodeAt(0)));

/** The three request forms that share the status messages: exception prefix in msg1 and on the console. */
const FORMAS = [
  ['m_Lista', 'Err: Post-try/catch: ', 'tt ', () => cx.m_Lista(URL_BASE, '/mm/prod/lista', FILTRO)],
  ['m_Lista_formatoZorvan', 'Err: Post-try/catch: ', 'tt ', () => cx.m_Lista_formatoZorvan(URL_BASE, '/vt/precios/lista', FILTRO)],
  ['m_GRABAR', 'Error try/catch: m_Grabar ', '', () => cx.m_GRABAR(URL_BASE, '/vtas/pedido', '{"oper":1}')],
] as const;

/** [case, reply or network error, msg1 (a RegExp for exception texts)]. */
const FALLAS: [string, RespuestaFalsa | Error, string | RegExp][] = [
  ['401 with "error" in capitals', { status: 401, cuerpo: '{"ERROR":"Token vencido"}' }, 'Token vencido'],
  ['401 with a JSON body without "error"', { status: 401, cuerpo: '{"msg":"x"}' }, MSG_401],
  ['401 with an HTML page', { status: 401, cuerpo: '<html>401</html>', headers: { 'content-type': 'text/html' } }, MSG_401],
  ['401 with an empty "error"', { status: 401, cuerpo: '{"error":""}' }, MSG_401],
  ['500', { status: 500, cuerpo: '{"error":"interno"}' }, 'Error de conexion, No Err: 500'],
  ['204', { status: 204 }, 'Error de conexion, No Err: 204'],
  ['201', { status: 201, cuerpo: '{"resp":true}' }, 'Error de conexion, No Err: 201'],
  ['a network error', new ErrorHttp('red', 'Failed to fetch'), /^ErrorHttp: Failed to fetch$/],
  ['a non-JSON 200', { cuerpo: '<html>hola</html>' }, /^SyntaxError: /],
  ['a 200 that is a JSON array', { cuerpo: '[{"a":1}]' }, /no es un objeto JSON/],
  ['"msg1" that is not a text', { cuerpo: '{"resp":true,"msg1":5,"docto_json":[{"a":1}]}' }, /"msg1" no es un texto/],
  ['malformed UTF-8', { cuerpo: Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]) }, /^TypeError: /],
  ['a redirect', { status: 302, redireccion: true, headers: { location: 'https://otro' } }, /redirección \(302\)/],
  ['an opaque redirect', { status: 0, redireccion: true }, /redirección, no se siguió/],
];

// Runs the 14 failures against each of the 3 forms, 42 cases in all, so a change to one form's
// error handling cannot drift from the others unnoticed.
describe.each(FORMAS)('c_DBConexion::%s status rule', (_forma, prefijo, consola, llamar) => {
  it.each(FALLAS)('%s fails', async (_caso, respuesta, msg1) => {
    puerto.m_responder(respuesta);
    expect(await llamar()).toBe(false);
    // A plain string is a status message and must match whole, without any prefix. A RegExp marks
    // an exception text, which carries the form's own prefix.
    if (typeof msg1 === 'string') expect(cx.msg1).toBe(msg1);
    else {
      expect(cx.msg1.startsWith(prefijo)).toBe(true);
      // The prefix is cut off first because some patterns are anchored with ^: 'Err:
      // Post-try/catch: ErrorHttp: Failed to fetch' has to be compared as 'ErrorHttp: Failed to
      // fetch'.
      expect(cx.msg1.slice(prefijo.length)).toMatch(msg1);
      // The console gets the same exception text under a different prefix: 'tt ' for the two lists
      // and none for m_GRABAR.
      expect(console.error).toHaveBeenCalledWith(consola + cx.msg1.slice(prefijo.length));
    }
  });
});

describe('request', () => {
  it('posts the body to base + path with the three session headers, in order, and no time limit', async () => {
    puerto.m_json('{"resp":true}');
    await cx.m_GRABAR(URL_BASE, '/vtas/pedido', '{"oper":1}');
    const p = puerto.ultima;
    expect(p.metodo).toBe('POST');
    expect(p.url).toBe(`${URL_BASE}/vtas/pedido`);
    expect(p.cuerpo).toBe('{"oper":1}');
    expect(p.limiteMs).toBeUndefined();
    // Compared as a list of entries because toEqual on two objects would ignore the order of the
    // headers.
    expect(Object.entries(p.headers ?? {})).toEqual([
      ['Authorization', 'Bearer tok-123'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['X-ZorvanEmpresaId-Tenant', '1001'],
    ]);
  });

  it('uses by default the app port in use at the time of the request', async () => {
    // Built without a port, and before the fake one is installed, so the request reaches the fake
    // only if the port is looked up when sending.
    const cxApp = new c_DBConexion();
    c_PuertoHttp.m_usar(puerto.m_json('{"resp":true}'));
    try {
      expect(await cxApp.m_GRABAR(URL_BASE, '/a', '{}')).toBe(true);
      expect(puerto.peticiones).toHaveLength(1);
    } finally {
      // The app port is global to the module, so it is put back even when an expectation above
      // fails.
      c_PuertoHttp.m_usar(puertoFetch);
    }
  });

  it('reads the session reader at the moment of each call; an empty token gives "Bearer "', async () => {
    puerto.m_json('{"resp":true}').m_json('{"resp":true}');
    await cx.m_GRABAR(URL_BASE, '/a', '{}');
    // The session changes between two calls on the same connection; headers remembered from the
    // first call would still say '1001'.
    c_Sesion.m_usar(c_Sesion.m_fija({ token: '', tenant: '77' }));
    await cx.m_GRABAR(URL_BASE, '/a', '{}');
    expect(puerto.ultima.headers).toMatchObject({ Authorization: 'Bearer ', 'X-ZorvanEmpresaId-Tenant': '77' });
  });

  it('encodes the list filter compactly, keys in the order given, accents as UTF-8 text', async () => {
    puerto.m_json('{"docto_json":[]}');
    const filtro = c_JsonCodec.m_mapa({
      campos: 'Clave,Nombre',
      limit: '50',
      filtros: [c_JsonCodec.m_mapa({ campo: 'descrip', tipo: 'cadena', valorIni: 'Café "fino"', valorFin: '' })],
    });
    await cx.m_Lista(URL_BASE, '/mm/prod/lista', filtro);
    expect(puerto.ultima.cuerpo).toBe(
      '{"campos":"Clave,Nombre","limit":"50","filtros":[{"campo":"descrip","tipo":"cadena","valorIni":"Café \\"fino\\"","valorFin":""}]}',
    );
  });

  it('fails with the exception text on a base URL that is not a URL, sending nothing', async () => {
    // With an empty base the address is just '/mm/prod/lista', which has no host. The failure must
    // come back as false with a text, not as a rejected promise.
    expect(await cx.m_Lista('', '/mm/prod/lista', FILTRO)).toBe(false);
    expect(cx.msg1).toMatch(/^Err: Post-try\/catch: TypeError/);
    expect(puerto.peticiones).toHaveLength(0);
  });
});

describe('list form A (m_Lista)', () => {
  it('reads titles from the first row and the texts of each row under those titles', async () => {
    puerto.m_json('{"resp":true,"docto_json":[{"a":1,"b":null},{"b":"x","a":2.5,"c":true},{"b":"y"}]}');
    expect(await cx.m_Lista(URL_BASE, '/p', FILTRO)).toBe(true);
    expect(cx.vectorTits).toEqual(['a', 'b']);
    // The first row fixes the columns as a, b. The second row's values are put in that order and
    // its extra c is dropped, the third lacks a and gets an empty text, and a JSON null becomes
    // the text 'null'.
    expect(cx.arrDatos).toEqual([
      ['1', 'null'],
      ['2.5', 'x'],
      ['', 'y'],
    ]);
    // The row maps keep what arrDatos drops: c is still here, as a boolean and not as text.
    expect(cx.rows[1].get('c')).toBe(true);
  });

  // The fixed text replaces whatever message the server sent, even 'Listo' with "resp" true. A
  // false "resp" also lands here when its message says there is no data.
  it.each([
    ['an empty array, even with "resp" true and a message', '{"resp":true,"msg1":"Listo","docto_json":[]}'],
    ['no "docto_json"', '{"msg1":"algo"}'],
    ['an object document', '{"docto_json":{"a":1}}'],
    ['"resp" false saying there is no data', '{"resp":false,"msg1":"No hay datos en el periodo","docto_json":[]}'],
  ])('gives "No hay datos" for %s', async (_caso, texto) => {
    puerto.m_json(texto);
    expect(await cx.m_Lista(URL_BASE, '/p', FILTRO)).toBe(false);
    expect(cx.msg1).toBe('No hay datos');
  });

  // A "resp" of "no" counts as a refusal just like false, and "msg" serves when "msg1" is absent.
  // Without either, a fixed text explains the failure.
  it.each([
    ['{"resp":false,"msg1":"Sesión vencida","docto_json":[]}', 'Sesión vencida'],
    ['{"resp":"no","msg":"Sin permiso","docto_json":[{"a":1}]}', 'Sin permiso'],
    ['{"resp":false,"docto_json":[]}', 'El servidor rechazó la consulta sin indicar el motivo.'],
  ])('a refusal %s is a failure with its message, never an empty list', async (texto, msg1) => {
    puerto.m_json(texto);
    expect(await cx.m_Lista(URL_BASE, '/p', FILTRO)).toBe(false);
    expect(cx.msg1).toBe(msg1);
    expect(cx.msg1.toLowerCase()).not.toContain('no hay datos');
  });

  it('reads a list without "resp" (the flag is not consulted when absent)', async () => {
    puerto.m_json('{"docto_json":[{"a":"1"}]}');
    expect(await cx.m_Lista(URL_BASE, '/p', FILTRO)).toBe(true);
  });

  it('removes every TAB, also inside values', async () => {
    // These are real TAB characters, one between tokens and one inside a value. JSON forbids a raw
    // one inside a string, so the text can be parsed only because TABs are removed first, at the
    // price of joining 'Juan' and 'Pérez'.
    puerto.m_json('{\t"docto_json":[{"nombre":"Juan\tPérez"}]}');
    await cx.m_Lista(URL_BASE, '/p', FILTRO);
    expect(cx.arrDatos).toEqual([['JuanPérez']]);
  });

  it('keeps the earlier titles and rows when a list fails', async () => {
    // The first reply fills the fields and the second fails as an empty list, so the title 'a' can
    // come only from the first call.
    puerto.m_json('{"docto_json":[{"a":1}]}').m_json('{"docto_json":[]}');
    await cx.m_Lista(URL_BASE, '/p', FILTRO);
    await cx.m_Lista(URL_BASE, '/p', FILTRO);
    expect(cx.vectorTits).toEqual(['a']);
  });
});

describe('list form B (m_Lista_formatoZorvan)', () => {
  // The arguments are raw JSON text, which allows malformed rows and number forms such as 4.0. A
  // non-empty extra must begin with its own comma.
  const lista = (tits: string, datos: string, extra = ''): string =>
    `{"resp":true${extra},"docto_json":{"vector_tits":${tits},"arr_datos":${datos}}}`;

  it('reads titles, rows as texts and one map per row in title order', async () => {
    // The numeric title 3 becomes '3', and 4.0 must stay '4.0': a reading through ordinary
    // JavaScript numbers would shorten it to '4'.
    puerto.m_json(lista('["id","nombre",3]', '[[1,"Lista\tA",null],["2","B",4.0]]', ',"folio":"F1","msg1":"ok"'));
    expect(await cx.m_Lista_formatoZorvan(URL_BASE, '/vt/precios/lista', FILTRO)).toBe(true);
    expect(cx.vectorTits).toEqual(['id', 'nombre', '3']);
    expect(cx.arrDatos).toEqual([
      ['1', 'ListaA', 'null'],
      ['2', 'B', '4.0'],
    ]);
    expect([...cx.rows[1].entries()]).toEqual([
      ['id', '2'],
      ['nombre', 'B'],
      ['3', '4.0'],
    ]);
    expect([cx.ok, cx.folio, cx.msg1]).toEqual([true, 'F1', 'ok']);
  });

  it('gives true with no rows for an empty list, never "No hay datos"', async () => {
    // An empty list is a success in this form, while m_Lista reports the same situation as a
    // failure with 'No hay datos'.
    puerto.m_json(lista('["a"]', '[]'));
    expect(await cx.m_Lista_formatoZorvan(URL_BASE, '/p', FILTRO)).toBe(true);
    expect([cx.rows, cx.arrDatos, cx.msg1]).toEqual([[], [], '']);
  });

  it('ends false with the server message when "resp" is not true', async () => {
    puerto.m_json('{"resp":"no","msg1":"Lista inexistente"}');
    expect(await cx.m_Lista_formatoZorvan(URL_BASE, '/p', FILTRO)).toBe(false);
    expect(cx.msg1).toBe('Lista inexistente');
  });

  // A message of blanks counts as no message, and a reply without "resp" is a refusal here,
  // although m_Lista accepts one.
  it.each([['{"resp":false}'], ['{"resp":false,"msg1":"  "}'], ['{"docto_json":{"vector_tits":[],"arr_datos":[]}}']])(
    'a refusal without a message (%s) gets the same fixed text as list form A',
    async (texto) => {
      puerto.m_json(texto);
      expect(await cx.m_Lista_formatoZorvan(URL_BASE, '/p', FILTRO)).toBe(false);
      expect(cx.msg1).toBe('El servidor rechazó la consulta sin indicar el motivo.');
    },
  );

  it.each([
    ['a row of the wrong length', lista('["a","b"]', '[["1","2"],["3"]]'), /renglón 2 trae 1 datos para 2 columnas/],
    ['a row that is not a list', lista('["a"]', '["1"]'), /no es una lista/],
    ['no "vector_tits"', '{"resp":true,"docto_json":{"arr_datos":[]}}', /vector_tits/],
    ['no "arr_datos"', '{"resp":true,"docto_json":{"vector_tits":[]}}', /arr_datos/],
    ['a "folio_sec" that is not a text', lista('[]', '[]', ',"folio_sec":3'), /folio_sec/],
  ])('fails on %s, leaving titles and rows as they were', async (_caso, texto, error) => {
    // A good reply comes first, then the bad one. Finding x and 1 afterwards shows that titles and
    // rows are not replaced by a partly read list.
    puerto.m_json(lista('["x"]', '[["1"]]')).m_json(texto);
    await cx.m_Lista_formatoZorvan(URL_BASE, '/p', FILTRO);
    expect(await cx.m_Lista_formatoZorvan(URL_BASE, '/p', FILTRO)).toBe(false);
    expect(cx.msg1).toMatch(/^Err: Post-try\/catch: /);
    expect(cx.msg1).toMatch(error);
    expect([cx.vectorTits, cx.arrDatos]).toEqual([['x'], [['1']]]);
  });
});

describe('generic form (m_POST_generico)', () => {
  // This form checks the body before sending, and an empty text is invalid too. The pattern also
  // demands a reason after the fixed words.
  it.each([[''], ['{"oper":4,'], ['{"pedido":,"serie":"A"}']])('sends nothing for the invalid body %j', async (cuerpo) => {
    expect(await cx.m_POST_generico(cuerpo, '/vtas/pedido', URL_BASE)).toBe(false);
    expect(cx.msg1).toMatch(/^JSon invalido .+/);
    expect(puerto.peticiones).toHaveLength(0);
  });

  it('reads the envelope and the whole reply, keeping TABs', async () => {
    // Here \\t is the JSON escape, two characters in the reply, which decoding turns into one TAB.
    // The document is an object, so rows stays empty.
    puerto.m_json('{"resp":true,"folio":"15B","msg1":"a\\tb","msg2":"m2","msg3":"m3","docto_json":{"pedido":15},"extra":[1]}');
    expect(await cx.m_POST_generico('{"oper":4}', '/vtas/pedido', URL_BASE)).toBe(true);
    expect([cx.ok, cx.folio, cx.msg1, cx.msg2, cx.msg3]).toEqual([true, '15B', 'a\tb', 'm2', 'm3']);
    expect(cx.doctoJsonText).toBe('{"pedido":15}');
    expect(cx.respMap.get('extra')).toEqual([c_JsonCodec.m_entero(1)]);
    expect(cx.rows).toEqual([]);
  });

  it('keeps a raw TAB, so one inside a value makes the reply unreadable', async () => {
    // The first raw TAB is legal white space between tokens; the second, inside a string, is not.
    // The list forms would strip both and succeed.
    puerto.m_json('{\t"resp":true,"msg1":"a\tb"}');
    expect(await cx.m_POST_generico('{}', '/p', URL_BASE)).toBe(false);
    expect(cx.msg1).toMatch(/^Err\.Ft\.dbConex\.m_POST SyntaxError/);
  });

  it('fills titles and rows from an array document only', async () => {
    // The second reply's document is an object, so the table read from the first must remain
    // untouched.
    puerto.m_json('{"resp":true,"docto_json":[{"k":"v"}]}').m_json('{"resp":true,"docto_json":{"a":1}}');
    await cx.m_POST_generico('{}', '/p', URL_BASE);
    expect([cx.vectorTits, cx.arrDatos]).toEqual([['k'], [['v']]]);
    await cx.m_POST_generico('{}', '/p', URL_BASE);
    expect([cx.vectorTits, cx.arrDatos]).toEqual([['k'], [['v']]]);
  });

  it('completes with "resp": false keeps the server message', async () => {
    puerto.m_json('{"resp":false,"msg1":"No existe el pedido"}');
    expect(await cx.m_POST_generico('{}', '/p', URL_BASE)).toBe(false);
    expect(cx.msg1).toBe('No existe el pedido');
  });

  // On a failed status this form puts the whole body in msg1, so a 401 yields the JSON text and
  // not just its "error" value. A declared charset decides the decoding; without one, JSON is read
  // as UTF-8 and anything else as Latin-1.
  it.each<[string, RespuestaFalsa, string]>([
    ['a 401 JSON body', { status: 401, cuerpo: '{"error":"Token vencido"}' }, '{"error":"Token vencido"}'],
    ['a 500 text', { status: 500, cuerpo: 'Fallo interno', headers: { 'content-type': 'text/plain; charset=utf-8' } }, 'Fallo interno'],
    ['a Latin-1 body by its charset', { status: 400, cuerpo: latin1('Sesión'), headers: { 'content-type': 'text/plain; charset="ISO-8859-1"' } }, 'Sesión'],
    ['a body without charset, not JSON, as Latin-1', { status: 400, cuerpo: latin1('Año'), headers: { 'content-type': 'text/html' } }, 'Año'],
    ['a JSON body without charset as UTF-8', { status: 400, cuerpo: 'Año', headers: { 'content-type': 'application/json' } }, 'Año'],
    ['an empty 500 body (the status text stays)', { status: 500, cuerpo: '' }, 'Error de conexion, No Err: 500'],
  ])('leaves %s in msg1 on a failed status', async (_caso, respuesta, msg1) => {
    puerto.m_responder(respuesta);
    expect(await cx.m_POST_generico('{}', '/p', URL_BASE)).toBe(false);
    expect(cx.msg1).toBe(msg1);
  });

  it.each<[string, RespuestaFalsa | Error, RegExp]>([
    ['a network error', new ErrorHttp('red', 'Failed to fetch'), /^Err\.Ft\.dbConex\.m_POST ErrorHttp: Failed to fetch$/],
    ['a non-JSON 200', { cuerpo: 'hola' }, /^Err\.Ft\.dbConex\.m_POST SyntaxError/],
    ['a redirect', { status: 301, redireccion: true }, /^Err\.Ft\.dbConex\.m_POST Error: .*redirección/],
  ])('gives the exception text on %s', async (_caso, respuesta, msg1) => {
    puerto.m_responder(respuesta);
    expect(await cx.m_POST_generico('{}', '/p', URL_BASE)).toBe(false);
    expect(cx.msg1).toMatch(msg1);
  });
});

describe('save form (m_GRABAR)', () => {
  it('reads the envelope and the whole reply, leaving rows and tables alone', async () => {
    // The generic call fills the table with column a first. The save then returns an array with b,
    // which must reach doctoJsonText but not the titles or rows.
    puerto.m_json('{"resp":true,"docto_json":[{"a":1}]}').m_json('{"resp":true,"folio":"9A","msg1":"Guardado","docto_json":[{"b":2}]}');
    await cx.m_POST_generico('{}', '/p', URL_BASE);
    expect(await cx.m_GRABAR(URL_BASE, '/vtas/pedido', '{"oper":1}')).toBe(true);
    expect([cx.folio, cx.msg1, cx.doctoJsonText]).toEqual(['9A', 'Guardado', '[{"b":2}]']);
    expect(cx.vectorTits).toEqual(['a']);
    expect(cx.rows.map((r) => [...r.keys()])).toEqual([['a']]);
  });

  it('sends the body unchanged, without validation', async () => {
    // Unlike m_POST_generico, a save leaves judging the body to the server, so '{roto' goes out as
    // it is and the refusal comes from the reply.
    puerto.m_json('{"resp":false,"msg1":"JSON roto"}');
    expect(await cx.m_GRABAR(URL_BASE, '/p', '{roto')).toBe(false);
    expect(puerto.ultima.cuerpo).toBe('{roto');
    expect(cx.msg1).toBe('JSON roto');
  });

  it('keeps the earlier reply map after a failed status', async () => {
    // The 503 changes msg1 but not respMap, so after a failed status the map still describes the
    // previous exchange.
    puerto.m_json('{"resp":false,"lotes_faltantes":[{"p":"X"}]}').m_responder({ status: 503 });
    await cx.m_GRABAR(URL_BASE, '/p', '{}');
    expect(await cx.m_GRABAR(URL_BASE, '/p', '{}')).toBe(false);
    expect(cx.msg1).toBe('Error de conexion, No Err: 503');
    expect(cx.respMap.has('lotes_faltantes')).toBe(true);
  });

  it('m_reiniciar forgets every earlier exchange', async () => {
    puerto.m_json('{"resp":true,"folio":"1","docto_json":[{"a":1}]}');
    await cx.m_POST_generico('{}', '/p', URL_BASE);
    cx.m_reiniciar();
    // Comparing with a new object covers the fields together, so a value left over from the
    // exchange would fail the test without being named here.
    expect(cx).toEqual(new c_DBConexion(puerto));
  });
});

describe('simple form (m_analiza_respuesta_peticiones_simplesGenericas)', () => {
  // A separate fake port serves just to build a reply; cx sends nothing in this group and receives
  // the finished response as an argument.
  const respuesta = (r: RespuestaFalsa): Promise<RespuestaHttp> =>
    new c_PuertoHttpFalso().m_responder(r).m_enviar({ metodo: 'POST', url: URL_BASE });

  it('returns "resp" and leaves the messages, the document and the rows; ok is not set', async () => {
    // The return value is the one to trust in this form: it is true here while cx.ok keeps its
    // initial false.
    const r = await respuesta({ cuerpo: '{"resp":true,"msg1":"Bienvenido\\t","msg2":"token-x","docto_json":{"usuario":{}}}' });
    expect(cx.m_analiza_respuesta_peticiones_simplesGenericas(r)).toBe(true);
    expect([cx.msg1, cx.msg2, cx.doctoJsonText, cx.ok]).toEqual(['Bienvenido\t', 'token-x', '{"usuario":{}}', false]);
  });

  it.each<[RespuestaFalsa, string]>([
    [{ status: 401, cuerpo: '{"error":"Usuario o contraseña incorrectos"}' }, 'Usuario o contraseña incorrectos'],
    [{ status: 401, cuerpo: '' }, MSG_401],
    [{ status: 404 }, 'Error de conexion, No Err: 404'],
    [{ cuerpo: '{"resp":false,"msg1":"Usuario inactivo"}' }, 'Usuario inactivo'],
  ])('gives false for %j with msg1 %s', async (r, msg1) => {
    expect(cx.m_analiza_respuesta_peticiones_simplesGenericas(await respuesta(r))).toBe(false);
    expect(cx.msg1).toBe(msg1);
  });

  // Unreadable replies, wrongly typed messages and redirects throw from this form, where the
  // request forms turn them into false with a prefixed msg1. A caller therefore needs its own
  // catch.
  it.each<[RespuestaFalsa]>([[{ cuerpo: '<html>' }], [{ cuerpo: '{"msg1":1}' }], [{ status: 302, redireccion: true }], [{ cuerpo: Uint8Array.from([0xff]) }]])(
    'lets the error of %j reach the caller',
    async (r) => {
      // The reply is awaited outside the checked function, so toThrow sees nothing but the
      // synchronous analysis.
      const resp = await respuesta(r);
      expect(() => cx.m_analiza_respuesta_peticiones_simplesGenericas(resp)).toThrow();
    },
  );
});
