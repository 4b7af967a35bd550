/*
 * Drives the client search dialog through its controller, with a fake HTTP port in place of the
 * network. A typical test opens the dialog, takes the controller out of the dialog host, queues a
 * reply, runs a search and then checks the recorded request, the rows, the error messages or the
 * promise of the launcher. The port and the error list are shared variables renewed before each
 * test, while the dialog host is global and is emptied after each one. Replies must be queued
 * before they are asked for, and the launcher's promise must not be awaited until something closes
 * the dialog.
 */
import { isValidElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { c_HostDialogos } from '../../../../platform/c_HostDialogos';
import type { I_PuertoHttp, PeticionHttp, RespuestaHttp } from '../../../../platform/c_PuertoHttp';
import type { I_ServiciosClientes } from './c_ServiciosClientes';
import { m_elegirClienteWeb, P_ZK_Clientes } from './P_ZK_Clientes';
import type { P_ZK_Clientes_cc } from './P_ZK_Clientes_cc';
import { MSG_SIN_EMPLEADO, m_clienteDeFila } from './P_ZK_Clientes_reglas';

const URL = 'https://erp.ejemplo.mx/vuzedavuvPROD/rec';
/**
 * Kept as raw JSON text because the bodies are compared as strings, so the order of the keys
 * counts too.
 */
const CAMPOS = '"campos":"id,nombre,rfc,Sujeto_de_Credito,Dias_Credito"';
const F_ROL = '{"campo":"rol","tipo":"cadena","valorIni":"","valorFin":""}';

type Fila = Record<string, string>;
/**
 * Wraps rows in the reply format; the keys of the row objects become the column titles the tests
 * expect.
 */
const lista = (filas: Fila[]) => JSON.stringify({ docto_json: filas });
const ANA: Fila = { id: 'C1', nombre: 'Ana Ruiz', rfc: 'RUAA800101', Sujeto_de_Credito: '1', Dias_Credito: '30' };
const LUIS: Fila = { id: 'C2', nombre: 'Luis Pérez', rfc: 'PELU800101', Sujeto_de_Credito: 'no', Dias_Credito: '0' };

let puerto: c_PuertoHttpFalso;
let errores: string[];

/**
 * Call it inside a test: it takes the `puerto` of that moment, which `beforeEach` has just
 * created. Overrides are spread last, so they win over the defaults.
 */
function servicios(o: Partial<I_ServiciosClientes> = {}): I_ServiciosClientes {
  return {
    puerto,
    v_URL_Backend: URL,
    v_VendedorSoloVeSusDoctos: false,
    v_NoEmpleado: '',
    m_error: (m) => void errores.push(m),
    m_esCelular: () => false,
    ...o,
  };
}

/** The open dialog's controller. */
function abierto(): P_ZK_Clientes_cc {
  // The newest dialog is the last one in the host.
  const d = c_HostDialogos.dialogos.at(-1);
  if (!d) throw new Error('no hay diálogo');
  // Building the content also runs `m_alAbrir` in the launcher, which gives the controller its
  // close function. Without this call accepting or cancelling through the controller would close
  // nothing.
  const el = d.contenido(d.cerrar);
  if (!isValidElement<{ cc: P_ZK_Clientes_cc }>(el)) throw new Error('sin contenido');
  return el.props.cc;
}

/** Opens the dialog, runs one search answered by `respuesta`; the pick and the dialog's controller. */
async function buscado(respuesta: string, o: Partial<I_ServiciosClientes> = {}) {
  // `resultado` travels inside an object on purpose: an async function that returned the promise
  // itself would wait for the dialog to close, and the test could never act on it.
  puerto.m_json(respuesta);
  const pick = new P_ZK_Clientes(servicios(o));
  const resultado = pick.m_showDialog();
  const cc = abierto();
  await cc.m_ejecutar_Filtros();
  return { pick, resultado, cc };
}

beforeEach(() => {
  puerto = new c_PuertoHttpFalso();
  errores = [];
  // The controller logs the message of each failed search; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Several tests leave their dialog open. Closing them here keeps the checks on `dialogos[0]` and
// on a length of 1 true for the next test.
afterEach(() => {
  c_HostDialogos.m_cerrarTodos();
  vi.restoreAllMocks();
});

describe('client search request', () => {
  // The typed name keeps its blanks (" ana " is sent as it is), while the employee number is
  // trimmed (" 15 " becomes "15"). The administrator has employee "1", yet no `Clave_Vendedor`
  // filter is sent, because only the seller flag adds it.
  it.each([
    ['an administrator', false, '1', ' ana ', `{${CAMPOS},"filtros":[{"campo":"nombre","tipo":"cadena","valorIni":" ana ","valorFin":""},${F_ROL}]}`],
    [
      'a seller-only user',
      true,
      ' 15 ',
      '',
      `{${CAMPOS},"filtros":[{"campo":"nombre","tipo":"cadena","valorIni":"","valorFin":""},${F_ROL},` +
        '{"campo":"Clave_Vendedor","tipo":"group_cad","valorIni":"15","valorFin":""}]}',
    ],
  ])('of %s posts the exact body to /cat/cteProve/lista', async (_caso, solo, empleado, nombre, cuerpo) => {
    puerto.m_json(lista([ANA]));
    // Not awaited, since the promise stays pending while the dialog is open.
    void new P_ZK_Clientes(servicios({ v_VendedorSoloVeSusDoctos: solo, v_NoEmpleado: empleado })).m_showDialog();
    const cc = abierto();
    cc.txtFiltro.m_set(nombre);
    await cc.m_ejecutar_Filtros();
    expect(puerto.ultima.url).toBe(URL + '/cat/cteProve/lista');
    expect(puerto.ultima.cuerpo).toBe(cuerpo);
  });

  // Two blanks trim to an empty key, and the search stops before it reaches the port. Sending it
  // without the key would drop the restriction to that seller.
  it('of a seller-only user without employee is not sent and the refusal is told in red', async () => {
    void new P_ZK_Clientes(servicios({ v_VendedorSoloVeSusDoctos: true, v_NoEmpleado: '  ' })).m_showDialog();
    await abierto().m_ejecutar_Filtros();
    expect(puerto.peticiones).toHaveLength(0);
    expect(errores).toEqual([MSG_SIN_EMPLEADO]);
  });
});

describe('client search results', () => {
  it('hide the credit columns (any case) and accept the selected client with its credit data', async () => {
    // The credit titles come in another case and with blanks around them, to show that they are
    // matched after trimming and lowering.
    const fila = { id: 'C7', nombre: 'Abarrotes Lupita', rfc: 'XAXX010101000', SUJETO_DE_CREDITO: ' Si ', ' Dias_Credito ': ' 45 ' };
    // Puts the values of both rows under the keys of `fila` by position, so ANA's "30" falls under
    // " Dias_Credito " and both rows share the same titles.
    const { pick, resultado, cc } = await buscado(lista([ANA, fila].map((f) => Object.fromEntries(Object.keys(fila).map((k, i) => [k, Object.values(f)[i]])))));
    expect(cc.miTable.titulos).toEqual(['id', 'nombre', 'rfc']);
    expect(cc.miTable.renglones).toEqual([
      ['C1', 'Ana Ruiz', 'RUAA800101'],
      ['C7', 'Abarrotes Lupita', 'XAXX010101000'],
    ]);
    // Row 1 is the second client. Its credit data come from the full row, not from the visible
    // one: " Si " normalizes to "si" and gives true, and " 45 " gives 45.
    cc.miTable.m_dobleToque(1);
    await expect(resultado).resolves.toBe(true);
    expect(pick.txtCliente.v_valor).toBe('C7');
    expect({ ...pick.bn_cliente }).toEqual({ id: 'C7', nombre: 'Abarrotes Lupita', sujetoCredito: true, diasCredito: 45, conDatosCredito: true });
  });

  // `conDatosCredito` false tells "the reply had no credit flag" apart from "the client has no
  // credit"; both leave `sujetoCredito` false.
  it('with no credit columns show every column and give no credit data', async () => {
    const { pick, resultado, cc } = await buscado(lista([{ id: 'C3', nombre: 'Sin crédito', rfc: 'R' }]));
    expect(cc.miTable.titulos).toEqual(['id', 'nombre', 'rfc']);
    cc.miTable.m_seleccionar(0);
    cc.m_Aceptar_y_Salir();
    await expect(resultado).resolves.toBe(true);
    expect({ ...pick.bn_cliente }).toEqual({ id: 'C3', nombre: 'Sin crédito', sujetoCredito: false, diasCredito: 0, conDatosCredito: false });
  });

  it('"Aceptar" with nothing selected, or before any reply, leaves the dialog open', async () => {
    void new P_ZK_Clientes(servicios()).m_showDialog();
    const cc = abierto();
    // Index 0 is selected but `datos` has length 0, so `v_filaSel` gives -1 and accepting does
    // nothing.
    cc.miTable.m_seleccionar(0); // the blank row of the empty table
    cc.m_Aceptar_y_Salir();
    puerto.m_json(lista([ANA]));
    await cc.m_ejecutar_Filtros();
    cc.m_Aceptar_y_Salir();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
  });

  it('a search with no match clears the previous rows and says "Sin resultados"', async () => {
    const { resultado, cc } = await buscado(lista([ANA, LUIS]));
    cc.miTable.m_seleccionar(1);
    // No match can arrive as a refusal whose message contains "No hay datos" or as an empty list,
    // and both must end in the same state.
    for (const vacio of ['{"resp":false,"msg1":"No hay datos"}', lista([])]) {
      puerto.m_json(vacio);
      await cc.m_ejecutar_Filtros();
      expect(cc.datos).toEqual([]);
      expect(cc.aviso).toBe('Sin resultados');
      cc.miTable.m_seleccionar(0);
      cc.m_Aceptar_y_Salir();
      expect(c_HostDialogos.dialogos).toHaveLength(1);
    }
    // Finding nothing is told by the notice alone, never through `m_error`.
    expect(errores).toEqual([]);
    puerto.m_json(lista([LUIS]));
    await cc.m_ejecutar_Filtros();
    expect(cc.aviso).toBe('');
    cc.miTable.m_dobleToque(0);
    await expect(resultado).resolves.toBe(true);
  });

  // Here the notice stays empty, so a failed search is not mistaken for one that found nothing.
  it.each([
    ['a refusal', { cuerpo: '{"resp":false,"msg1":"Token vencido"}' }, 'No se pudo buscar clientes: Token vencido'],
    ['status 500', { status: 500, cuerpo: '' }, 'No se pudo buscar clientes: Error de conexion, No Err: 500'],
    ['a lost connection', new Error('Failed to fetch'), 'No se pudo buscar clientes: Err: Post-try/catch: Error: Failed to fetch'],
  ])('after %s the message is shown in red and the previous client cannot be accepted', async (_caso, respuesta, texto) => {
    const { cc } = await buscado(lista([ANA]));
    // Selected before the failure, so the last check proves that the old choice does not survive
    // it.
    cc.miTable.m_seleccionar(0);
    puerto.m_responder(respuesta);
    await cc.m_ejecutar_Filtros();
    expect(errores).toEqual([texto]);
    expect(cc.datos).toEqual([]);
    expect(cc.aviso).toBe('');
    cc.m_Aceptar_y_Salir();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
  });
});

describe('reading the credit data of the chosen row', () => {
  const TITS = ['id', 'nombre', 'rfc', 'Sujeto_de_Credito', 'Dias_Credito'];
  // Flag and days are read independently: "no" with "30" still gives 30 days. Days that are not a
  // whole number ("30.5", "abc", empty) become 0, while "015" gives 15. The accented "sí" is not
  // among the accepted flags.
  it.each([
    ['1', '30', true, 30],
    ['true', ' 30 ', true, 30],
    [' T ', '7', true, 7],
    ['si', '', true, 0],
    ['SI', '30.5', true, 0],
    ['s', 'abc', true, 0],
    ['Yes', '015', true, 15],
    ['sí', '30', false, 30],
    ['no', '30', false, 30],
    ['0', '30', false, 30],
    ['', '30', false, 30],
  ])('flag %j and days %j give credit %s and %i days', (flag, dias, credito, n) => {
    const c = m_clienteDeFila(TITS, ['C1', 'Ana', 'R', flag, dias]);
    expect([c.conDatosCredito, c.sujetoCredito, c.diasCredito]).toEqual([true, credito, n]);
  });

  // With a row of 3 cells the flag's index is 3, and 3 < 3 fails, so the data count as absent.
  // With only the days column, index 2 gives 12 while `conDatosCredito` stays false.
  it.each([
    ['no credit columns', ['id', 'nombre'], ['C1', 'Ana'], [false, false, 0]],
    ['a row that stops before them', TITS, ['C1', 'Ana', 'R'], [false, false, 0]],
    ['only the days column', ['id', 'nombre', 'dias_credito'], ['C1', 'Ana', '12'], [false, false, 12]],
  ])('%s', (_caso, tits, fila, esperado) => {
    const c = m_clienteDeFila(tits, fila);
    expect([c.conDatosCredito, c.sujetoCredito, c.diasCredito]).toEqual(esperado);
  });
});

/** A port that holds every reply until told. */
class PuertoRetenido implements I_PuertoHttp {
  readonly pendientes: (() => void)[] = [];
  readonly peticiones: PeticionHttp[] = [];
  constructor(private readonly base: c_PuertoHttpFalso) {}
  /**
   * Records the request at once but asks the base port only on release, so queued replies are used
   * up in the order of release.
   */
  m_enviar(p: PeticionHttp): Promise<RespuestaHttp> {
    this.peticiones.push(p);
    return new Promise((ok) => this.pendientes.push(() => ok(this.base.m_enviar(p))));
  }
}

describe('one search at a time', () => {
  it('"Filtrar" is disabled while a search runs; one asked for meanwhile runs after it with the newer text', async () => {
    const retenido = new PuertoRetenido(puerto);
    // The first reply answers "ana" and the second "luis".
    puerto.m_json(lista([ANA])).m_json(lista([LUIS]));
    void new P_ZK_Clientes(servicios({ puerto: retenido })).m_showDialog();
    const cc = abierto();
    cc.txtFiltro.m_set('ana');
    const p1 = cc.m_ejecutar_Filtros();
    expect(cc.buscando).toBe(true);
    // Accepts the attributes in either order. Building the content with an empty function also
    // replaces the controller's close function, which this test does not use afterwards.
    expect(renderToStaticMarkup(<>{c_HostDialogos.dialogos[0].contenido(() => {})}</>)).toMatch(/Mui-disabled[^>]*aria-label="Filtrar"|aria-label="Filtrar"[^>]*aria-disabled="true"/);
    // The body is built when a search starts, not when it is asked for, so the waiting one will
    // carry this text.
    cc.txtFiltro.m_set('luis');
    const p2 = cc.m_ejecutar_Filtros();
    await vi.waitFor(() => expect(retenido.pendientes).toHaveLength(1));
    // Gives a second request sent too early time to show up; otherwise the count of 1 would prove
    // little.
    await new Promise((r) => setTimeout(r, 10));
    expect(retenido.peticiones).toHaveLength(1);
    retenido.pendientes[0]();
    await vi.waitFor(() => expect(retenido.pendientes).toHaveLength(2));
    expect(retenido.peticiones.map((p) => JSON.parse(p.cuerpo ?? '').filtros[0].valorIni)).toEqual(['ana', 'luis']);
    retenido.pendientes[1]();
    await Promise.all([p1, p2]);
    expect(cc.buscando).toBe(false);
    expect(cc.datos.map((f) => f[0])).toEqual(['C2']);
  });
});

describe('the dialog', () => {
  // The two exits take different paths: "Cancelar" empties the field in the controller, while the
  // back key skips the controller and the launcher empties it on any result other than true.
  it.each([
    ['"Cancelar"', (cc: P_ZK_Clientes_cc) => cc.m_Cancelar_y_Salir()],
    ['the back key', () => void c_HostDialogos.m_atras()],
  ])('%s gives false, empties the client field and keeps the previous client', async (_caso, salir) => {
    const { pick, resultado, cc } = await buscado(lista([ANA]));
    pick.txtCliente.m_set('C1');
    // Selecting alone must not write to `bn_cliente`; only accepting does.
    cc.miTable.m_seleccionar(0);
    salir(cc);
    await expect(resultado).resolves.toBe(false);
    expect(pick.txtCliente.v_valor).toBe('');
    expect(pick.bn_cliente.id).toBe('');
  });

  it('m_elegirClienteWeb gives the accepted client, or null', async () => {
    puerto.m_json(lista([ANA]));
    const p = m_elegirClienteWeb(servicios());
    const cc = abierto();
    await cc.m_ejecutar_Filtros();
    cc.miTable.m_dobleToque(0);
    expect(await p).toMatchObject({ id: 'C1', nombre: 'Ana Ruiz', sujetoCredito: true, diasCredito: 30, conDatosCredito: true });
    // The first dialog is closed by now, so `abierto` finds the new one. Its false result becomes
    // null.
    const q = m_elegirClienteWeb(servicios());
    abierto().m_Cancelar_y_Salir();
    expect(await q).toBeNull();
  });

  // `margen` is 45 in both cases; only `sinMargen` follows the phone. The accessible name stays
  // when the visible label goes.
  it.each([
    [false, 'Filtrar</span>'],
    [true, 'aria-label="Filtrar"'],
  ])('on a phone (%s) drops its margin of 45 and the chip label, keeping the tooltip', (celular, texto) => {
    void new P_ZK_Clientes(servicios({ m_esCelular: () => celular })).m_showDialog();
    const d = c_HostDialogos.dialogos[0];
    expect(d.opciones).toEqual({ descartable: true, tamano: 'pantalla', margen: 45, sinMargen: celular });
    const html = renderToStaticMarkup(<>{d.contenido(() => {})}</>);
    for (const t of ['Zorvan ERP', 'Cliente', texto, 'Aceptar', 'Cancelar']) expect(html).toContain(t);
    // The leading ">" matches only visible text, not the `aria-label`.
    expect(html.includes('>Filtrar</span>')).toBe(!celular);
  });
});
