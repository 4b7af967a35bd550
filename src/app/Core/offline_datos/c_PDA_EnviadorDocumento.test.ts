/*
 * Runs the two document senders against a fake HTTP port that records requests and gives back one
 * prepared reply or failure. The first group passes the same cases through both senders from a
 * table holding constructor, path and fixed text: first the request that goes out, then the stops
 * before sending, then the reading of replies. The second group calls the static classifiers
 * directly, with no port, to show where a delivery note and an order read the same reply
 * differently. The senders take token, tenant and URL from the statics of c_Globals, so these are
 * set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_ResultadoEnvio } from '../../../offline_datos/c_ZFS_ResultadoEnvio';
import { e_ZFS_EstadoDoc } from '../../../offline_datos/e_ZFS_EstadoDoc';
import { e_ZFS_TipoResultadoEnvio as T } from '../../../offline_datos/e_ZFS_TipoResultadoEnvio';
import { c_PuertoHttp, ErrorHttp, puertoFetch, type I_PuertoHttp, type PeticionHttp, type RespuestaHttp } from '../../../platform/c_PuertoHttp';
import { c_Globals } from '../c_Globals';
import { c_PDA_EnviadorDocumento } from './c_PDA_EnviadorDocumento';
import { c_PDA_EnviadorPedidos } from './c_PDA_EnviadorPedidos';
import { c_PDA_EnviadorRemisiones } from './c_PDA_EnviadorRemisiones';

/** Answers every request with one reply or one failure, and keeps the requests. */
class PuertoFalso implements I_PuertoHttp {
  readonly peticiones: PeticionHttp[] = [];
  /**
   * An Error given here makes the exchange fail, and a reply is handed back as it is; m_enviar
   * tells them apart with instanceof.
   */
  constructor(private readonly respuesta: RespuestaHttp | Error) {}
  async m_enviar(p: PeticionHttp): Promise<RespuestaHttp> {
    // Recorded before the throw, so a failed exchange still counts as one request. The helper
    // `enviar` below relies on this when it expects exactly one.
    this.peticiones.push(p);
    if (this.respuesta instanceof Error) throw this.respuesta;
    return this.respuesta;
  }
}

const bytes = (t: string) => new TextEncoder().encode(t);
/**
 * One byte per character, valid up to U+00FF: "é" becomes the single byte 0xE9, where TextEncoder
 * gives 0xC3 0xA9. This produces bodies that are malformed as UTF-8.
 */
const latin1 = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
/**
 * Text is encoded as UTF-8, while a Uint8Array passes untouched, so a case can supply bytes that
 * no string would encode to.
 */
const resp = (status: number, cuerpo: string | Uint8Array = '', redireccion = false): RespuestaHttp => ({
  status, headers: {}, cuerpo: typeof cuerpo === 'string' ? bytes(cuerpo) : cuerpo, redireccion,
});
/**
 * The message comes before the folio, as in m_PDA_resultado: res(T.registrado, '', '15') is folio
 * 15 with no message.
 */
const res = (tipo: T, mensaje = '', folio = ''): c_ZFS_ResultadoEnvio => ({ tipo, folio, mensaje });

/**
 * The inner spaces and the 16.0 would not survive a parse and a new stringify, which writes 16 and
 * drops the spaces. Finding this exact text in the request body therefore proves that it was
 * pasted and not rebuilt.
 */
const PAYLOAD = '{ "pedido":0, "cliente_nombre":"José \\"Pepe\\" Ñúñez", "Moneda_TC":16.0, "Cantidad":"1.50", "cuerpo_partidas":[] }';

/**
 * The senders read only payloadJson from the document; the other fields are there to satisfy the
 * type.
 */
function documento(payloadJson = PAYLOAD): c_ZFS_Documento {
  return {
    uuid: '00010203-0405-4607-8809-0a0b0c0d0e0f', tipo: 'pedido', estado: e_ZFS_EstadoDoc.enviando, folioLocal: 'PDA-PED-0001',
    capturado: new Date(2026, 2, 10, 9, 30), clienteClave: '42', clienteNombre: 'x', total: 1, payloadJson, folioServidor: '', mensaje: '',
    intentos: 1, partidas: [],
  };
}

/**
 * Read once while the module loads, before the first beforeEach overwrites the statics; afterEach
 * writes these values back.
 */
const sesion = { tenant: c_Globals.v_Tenant, url: c_Globals.v_URL_Backend, token: c_Globals.v_TokenSesion };
beforeEach(() => {
  c_Globals.v_Tenant = '1001';
  c_Globals.v_URL_Backend = 'https://erp.example.test/vuzedavuvPROD/rec';
  // Must not be empty: with an empty token m_enviar returns before it builds a body, and the tests
  // that expect a request would find none.
  c_Globals.v_TokenSesion = 'tok-123';
});
afterEach(() => {
  c_Globals.v_Tenant = sesion.tenant;
  c_Globals.v_URL_Backend = sesion.url;
  c_Globals.v_TokenSesion = sesion.token;
  // One test installs its fake as the port of the whole app. Without this line that fake would
  // stay in use for later sends that are given no port.
  c_PuertoHttp.m_usar(puertoFetch);
});

/**
 * Paths and prefixes are written out instead of read from the classes, so changing a class
 * constant makes a test fail. Each prefix leaves the outer object open after "docto":, and
 * m_cuerpo adds the closing brace. `docto` matters only for the refusal without a reason.
 */
const CLASES = [
  { nombre: 'orders', crear: (p?: I_PuertoHttp) => new c_PDA_EnviadorPedidos(p), ruta: '/vtas/pedido', prefijo: '{"oper":1,"respetar_fecha_captura":true,"docto":', docto: 'el pedido' },
  {
    nombre: 'delivery notes', crear: (p?: I_PuertoHttp) => new c_PDA_EnviadorRemisiones(p), ruta: '/vtas/remision',
    prefijo: '{"oper":1,"respetar_fecha_captura":true,"indicaciones":{"origen_pedido_entrega_parcial":false},"docto":', docto: 'la remisión',
  },
];

describe.each(CLASES)('the sender of $nombre', ({ crear, ruta, prefijo, docto }) => {
  // Uses a new port per call and expects one request whatever the outcome, so a sender that
  // retried after a failure would fail here.
  const enviar = async (respuesta: RespuestaHttp | Error) => {
    const puerto = new PuertoFalso(respuesta);
    const r = await crear(puerto).m_enviar(documento());
    expect(puerto.peticiones).toHaveLength(1);
    return r;
  };

  it('posts the stored JSON byte for byte inside the fixed text, with exactly the three headers and a 60 s limit', async () => {
    const puerto = new PuertoFalso(resp(200, '{"resp":true,"folio":"1500"}'));
    await crear(puerto).m_enviar(documento());
    expect(puerto.peticiones).toEqual([
      {
        metodo: 'POST',
        url: `https://erp.example.test/vuzedavuvPROD/rec${ruta}`,
        headers: { Authorization: 'Bearer tok-123', 'Content-Type': 'application/json', 'X-ZorvanEmpresaId-Tenant': '1001' },
        cuerpo: prefijo + PAYLOAD + '}',
        limiteMs: 60000,
      },
    ]);
    // toEqual ignores key order and keys whose value is undefined, so the header names are
    // compared again as an ordered list.
    expect(Object.keys(puerto.peticiones[0].headers ?? {})).toEqual(['Authorization', 'Content-Type', 'X-ZorvanEmpresaId-Tenant']);
    // The assembled text must also parse as one object with the payload under "docto", where 16.0
    // reads as the number 16.
    expect(JSON.parse(puerto.peticiones[0].cuerpo ?? '').docto.Moneda_TC).toBe(16);
  });

  it('reads the session values at each send and uses the app port when none is given', async () => {
    const puerto = new PuertoFalso(resp(200, '{"resp":true,"folio":"1"}'));
    c_PuertoHttp.m_usar(puerto);
    // Built before the session values change: a constructor that kept copies of them would send
    // the old token and URL.
    const enviador = crear();
    c_Globals.v_TokenSesion = 'otro';
    c_Globals.v_Tenant = '20300';
    c_Globals.v_URL_Backend = 'http://127.0.0.1:8080/vuzedavuv/rec';
    expect(await enviador.m_enviar(documento())).toEqual(res(T.registrado, '', '1'));
    expect(puerto.peticiones[0]).toMatchObject({
      url: `http://127.0.0.1:8080/vuzedavuv/rec${ruta}`,
      headers: { Authorization: 'Bearer otro', 'X-ZorvanEmpresaId-Tenant': '20300' },
    });
  });

  it('without a session token sends nothing and reports the session refused', async () => {
    c_Globals.v_TokenSesion = '';
    // The port holds a successful reply, so a request that went out by mistake would show up as a
    // registered document.
    const puerto = new PuertoFalso(resp(200, '{"resp":true,"folio":"1"}'));
    expect(await crear(puerto).m_enviar(documento())).toEqual(res(T.sinAutorizacion, 'No hay sesión con internet'));
    expect(puerto.peticiones).toEqual([]);
  });

  // The last payload becomes valid JSON once pasted: the prefix, the payload and "}" give
  // "docto":{"pedido":0},"oper":2,"x":{}}, with a second "oper". Checking the assembled body would
  // let it through, so the payload has to be judged alone.
  it.each([
    ['not JSON', '{"pedido":0'],
    ['empty', ''],
    ['two values', '{"pedido":0} {"pedido":1}'],
    ['a value that would add keys to the request', '{"pedido":0},"oper":2,"x":{'],
  ])('does not paste a stored payload that is %s: nothing is sent and the document can be corrected', async (_caso, payload) => {
    const puerto = new PuertoFalso(resp(200, '{"resp":true,"folio":"1"}'));
    const enviador = crear(puerto);
    expect(enviador.m_cuerpo(payload)).toBeNull();
    expect(await enviador.m_enviar(documento(payload))).toEqual(res(T.rechazado, c_PDA_EnviadorDocumento.MSG_PAYLOAD_INVALIDO));
    expect(puerto.peticiones).toEqual([]);
  });

  // The rows follow the order of decisions: failed exchange, redirect, status, then body. Only
  // status 200 gets its body read, so 201 with a folio stays uncertain. A redirect with status 0
  // lies outside 300 to 399 and gets the general text. The raw byte 0xE9 in a key decodes to
  // U+FFFD, so "resp" is not found; inside a message it costs just that letter. The TAB in
  // "12\t34" is removed before parsing, which gives folio 1234.
  it.each<[string, RespuestaHttp | Error, c_ZFS_ResultadoEnvio]>([
    ['a time-out', new ErrorHttp('tiempo', 'Tiempo de espera agotado'), res(T.incierto, 'El servidor no respondió en 60 segundos.')],
    ['a lost connection', new ErrorHttp('red', 'socket hang up'), res(T.incierto, 'Se perdió la conexión durante el envío (socket hang up).')],
    ['any other failure of the exchange', new TypeError('Failed to parse URL'), res(T.incierto, 'Se perdió la conexión durante el envío (Failed to parse URL).')],
    ['status 401', resp(401, '{"error":"Token vencido"}'), res(T.sinAutorizacion, 'Tu sesión venció. Vuelve a iniciar sesión con internet.')],
    ['status 201 with a folio', resp(201, '{"resp":true,"folio":"1500"}'), res(T.incierto, 'El servidor respondió con error HTTP 201.')],
    ['status 204', resp(204), res(T.incierto, 'El servidor respondió con error HTTP 204.')],
    ['status 500 with a JSON body', resp(500, '{"resp":false,"msg1":"NullPointer"}'), res(T.incierto, 'El servidor respondió con error HTTP 500.')],
    ['a redirect', resp(302, '', true), res(T.incierto, 'El servidor respondió con error HTTP 302.')],
    ['an opaque redirect', resp(0, '', true), res(T.incierto, 'El servidor respondió con una redirección.')],
    ['a key that is not UTF-8', resp(200, Uint8Array.of(0x7b, 0x22, 0x72, 0xe9, 0x22, 0x3a, 0x31, 0x7d)), res(T.incierto, 'Respuesta del servidor sin resultado.')],
    ['a message in Latin-1 beside a folio', resp(200, latin1('{"resp":true,"folio":"15","msg1":"Operación exitosa"}')), res(T.registrado, '', '15')],
    ['a refusal in Latin-1', resp(200, latin1('{"resp":false,"msg1":"Sin crédito"}')), res(T.rechazado, 'Sin cr\uFFFDdito')],
    ['a body that is not JSON', resp(200, '<html>Gateway</html>'), res(T.incierto, 'Respuesta del servidor ilegible.')],
    ['an empty body', resp(200, ''), res(T.incierto, 'Respuesta del servidor ilegible.')],
    ['a JSON array', resp(200, '[{"resp":true,"folio":"1"}]'), res(T.incierto, 'Respuesta del servidor no reconocida.')],
    ['a JSON text', resp(200, '"ok"'), res(T.incierto, 'Respuesta del servidor no reconocida.')],
    ['an object without "resp"', resp(200, '{"folio":"1500","msg1":"listo"}'), res(T.incierto, 'Respuesta del servidor sin resultado.')],
    ['"resp" true without a folio', resp(200, '{"resp":true}'), res(T.incierto, 'El servidor confirmó, pero no devolvió folio. Verifica en Zorvan ERP.')],
    ['"resp" true with a blank folio', resp(200, '{"resp":true,"folio":"  "}'), res(T.incierto, 'El servidor confirmó, pero no devolvió folio. Verifica en Zorvan ERP.')],
    ['"resp" true with a null folio', resp(200, '{"resp":true,"folio":null}'), res(T.incierto, 'El servidor confirmó, pero no devolvió folio. Verifica en Zorvan ERP.')],
    ['"resp" the text true and a folio in blanks', resp(200, '{"resp":"true","folio":" 1234 "}'), res(T.registrado, '', '1234')],
    ['"resp" 1 and a numeric folio', resp(200, '{"resp":1,"folio":1234}'), res(T.registrado, '', '1234')],
    ['"resp" "S"', resp(200, '{"resp":"S","folio":"2401A"}'), res(T.registrado, '', '2401A')],
    ['"resp" "OK" with a message', resp(200, '{"resp":"OK","folio":"7","msg1":"Guardado"}'), res(T.registrado, '', '7')],
    ['TABs inside the strings', resp(200, '{"resp":true,"folio":"12\t34"}'), res(T.registrado, '', '1234')],
    ['"resp" false with "msg1"', resp(200, '{"resp":false,"msg1":"  Cliente bloqueado "}'), res(T.rechazado, 'Cliente bloqueado')],
    ['"resp" null with "msg1"', resp(200, '{"resp":null,"msg1":"No"}'), res(T.rechazado, 'No')],
    ['"resp" "no" with a folio', resp(200, '{"resp":"no","folio":"1500","msg1":"Duplicado"}'), res(T.rechazado, 'Duplicado')],
  ])('classifies %s', async (_caso, respuesta, esperado) => {
    // The whole result is compared, so a registered row also proves that "msg1" is dropped:
    // "Guardado" beside folio 7 gives an empty message.
    expect(await enviar(respuesta)).toEqual(esperado);
  });

  // Missing, null and blank reasons are all read as empty text after trimming, so the three bodies
  // reach the same fallback sentence.
  it.each(['{"resp":false}', '{"resp":false,"msg1":null}', '{"resp":false,"msg1":"   "}'])('a refusal without a reason (%s) names the kind', async (cuerpo) => {
    expect(await enviar(resp(200, cuerpo))).toEqual(res(T.rechazado, `El servidor rechazó ${docto} (sin motivo).`));
  });
});

describe('the delivery-note rules', () => {
  const AVISO = 'Zorvan ERP indica que la remisión quedó guardada. Verifica en Zorvan ERP antes de reenviar.';
  const CAJA = 'Cobro en caja pendiente: la venta se aplicó, pero el cobro no quedó registrado en caja.';

  // The search runs on a lowercase NFC copy. Capitals match that way, and in the last text "o"
  // plus the combining accent U+0301 is composed into "ó" before the comparison.
  it.each([
    'La remisión QUEDÓ EN BORRADOR por falta de existencias',
    'Quedo en borrador',
    'No se pudo borrar el temporal',
    'La remisio\u0301n quedo\u0301 en borrador',
  ])('a refusal saying the note was kept (%s) is uncertain, with the warning; for an order it stays rejected', (msg1) => {
    const cuerpo = bytes(JSON.stringify({ resp: false, msg1 }));
    // The message keeps the server's text as it came, combining accents included, because the
    // normalised copy serves only for the search.
    expect(c_PDA_EnviadorRemisiones.m_clasificar(200, cuerpo)).toEqual(res(T.incierto, `${msg1}\n\n${AVISO}`));
    expect(c_PDA_EnviadorPedidos.m_clasificar(200, cuerpo)).toEqual(res(T.rechazado, msg1));
  });

  it.each<[string, unknown, string]>([
    ['the boolean true', true, CAJA],
    ['the text TRUE', 'TRUE', CAJA],
    ['false', false, ''],
    ['the text false', 'false', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('a registered note with "caja_pendiente" %s keeps its folio and carries the right message', (_caso, caja, mensaje) => {
    // JSON.stringify leaves out a key whose value is undefined, which is how the "absent" row
    // yields a body without "caja_pendiente".
    const cuerpo = bytes(JSON.stringify({ resp: true, folio: '2401A', caja_pendiente: caja }));
    expect(c_PDA_EnviadorRemisiones.m_clasificar(200, cuerpo)).toEqual(res(T.registrado, mensaje, '2401A'));
    // The order classifier does not look at "caja_pendiente", so its message stays empty for the
    // same body.
    expect(c_PDA_EnviadorPedidos.m_clasificar(200, cuerpo)).toEqual(res(T.registrado, '', '2401A'));
  });

  // The extra rules act only on a rejected or registered result. Draft wording under 401 and a
  // pending collection under 500 are never considered, and a yes without a folio is already
  // uncertain when "caja_pendiente" would be read.
  it.each<[number, string, c_ZFS_ResultadoEnvio]>([
    [401, '{"resp":false,"msg1":"quedó en borrador"}', res(T.sinAutorizacion, 'Tu sesión venció. Vuelve a iniciar sesión con internet.')],
    [500, '{"resp":true,"folio":"1","caja_pendiente":true}', res(T.incierto, 'El servidor respondió con error HTTP 500.')],
    [200, '{"resp":true,"caja_pendiente":true}', res(T.incierto, 'El servidor confirmó, pero no devolvió folio. Verifica en Zorvan ERP.')],
  ])('leave other outcomes unchanged (status %s)', (status, cuerpo, esperado) => {
    expect(c_PDA_EnviadorRemisiones.m_clasificar(status, bytes(cuerpo))).toEqual(esperado);
  });
});
