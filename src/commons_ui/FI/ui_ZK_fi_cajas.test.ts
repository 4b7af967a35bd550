/*
 * Exercises the cash-box list and its picker against a fake HTTP port and a fixed session, with no
 * rendering. Tests queue replies in the port, call the list or open the dialog, then look at the
 * rows, the failure text and the number of requests sent. That count matters because the lists
 * live in static maps shared by all instances, keyed by company and backend. Dialogs and banners
 * are read from the static dialog host, which is also emptied between tests.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { c_HostDialogos } from '../../platform/c_HostDialogos';
import { c_Sesion } from '../../platform/c_Sesion';
import type { c_OpcionUnica_Estado } from '../c_OpcionUnica_Estado';
import { ui_ZK_fi_cajas } from './ui_ZK_fi_cajas';

const URL_A = 'https://sesion.ejemplo.mx/vuzedavuvPROD/rec';
const CAJAS =
  '{"docto_json":[' +
  '{"id_caja":"C1","descripcion":"Caja matriz","moneda":"MXN","sucursal":"Centro","estatus":1},' +
  '{"id_caja":"C2","descripcion":"Caja ruta","moneda":"USD","sucursal":"Norte","estatus":1}]}';

let puerto: c_PuertoHttpFalso;
let consola: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The cache is static and the tests reuse the same company and URL, so without this a list read
  // by one test would answer the next without a request.
  ui_ZK_fi_cajas.m_olvidar();
  puerto = new c_PuertoHttpFalso();
  // The cache key is built from this session as tenant, "@" and URL; changing either part leads to
  // another list.
  c_Sesion.m_usar(c_Sesion.m_fija({ urlBackend: URL_A, tenant: '101' }));
  consola = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  c_HostDialogos.m_cerrarTodos();
  vi.restoreAllMocks();
});

describe('ui_ZK_fi_cajas.m_arr_Cajas', () => {
  it('reads the cash boxes of the session backend once, as rows [id, name, currency, branch]', async () => {
    puerto.m_json(CAJAS);
    const filas = [
      ['C1', 'Caja matriz', 'MXN', 'Centro'],
      ['C2', 'Caja ruta', 'USD', 'Norte'],
    ];
    expect(await new ui_ZK_fi_cajas(puerto).m_arr_Cajas()).toEqual(filas);
    expect(puerto.ultima.url).toBe(URL_A + '/fi/caja/lista');
    expect(consola).toHaveBeenCalledWith('Entra DB Cajas-FI');
    // A fresh instance gets the same rows with no second reply queued, which shows that the cache
    // belongs to the class and not to the instance.
    const otra = new ui_ZK_fi_cajas(puerto);
    expect(await otra.m_arr_Cajas()).toEqual(filas);
    expect(otra.msg1).toBe('');
    expect(puerto.peticiones).toHaveLength(1);
    expect(ui_ZK_fi_cajas.v_arr_Cajas?.map((c) => c.id_caja)).toEqual(['C1', 'C2']);
  });

  // The first body is a refusal by its form, yet its text contains "no hay datos", which the class
  // matches in any letter case and stores as an empty list.
  it.each([
    ['"No hay datos"', '{"resp":false,"msg1":"No hay datos"}'],
    ['an empty list', '{"docto_json":[]}'],
  ])('keeps %s as an empty list, without a message and without asking again', async (_caso, cuerpo) => {
    puerto.m_json(cuerpo);
    const p = new ui_ZK_fi_cajas(puerto);
    expect(await p.m_arr_Cajas()).toEqual([]);
    // The cache is tested with has(), not by length, so a stored empty list still counts as read.
    expect(await p.m_arr_Cajas()).toEqual([]);
    expect(p.msg1).toBe('');
    expect(puerto.peticiones).toHaveLength(1);
  });

  it.each([
    ['a refusal', { cuerpo: '{"resp":false,"msg1":"Token vencido"}' }, 'No se pudo leer la lista de cajas: Token vencido'],
    ['status 500', { status: 500, cuerpo: '' }, 'No se pudo leer la lista de cajas: Error de conexion, No Err: 500'],
    ['a lost connection', new Error('Failed to fetch'), 'No se pudo leer la lista de cajas: Err: Post-try/catch: Error: Failed to fetch'],
  ])('after %s gives no rows and says why, and the next call asks again', async (_caso, respuesta, texto) => {
    // Two replies are queued: the failure for the first call and a good list for the second.
    puerto.m_responder(respuesta, { cuerpo: CAJAS });
    const p = new ui_ZK_fi_cajas(puerto);
    expect(await p.m_arr_Cajas()).toEqual([]);
    expect(p.msg1).toBe(texto);
    // Undefined means not read, while an empty array means read and empty. A failure leaves the
    // key unset, and that is what makes the next call ask again.
    expect(ui_ZK_fi_cajas.v_arr_Cajas).toBeUndefined();
    expect(await p.m_arr_Cajas()).toHaveLength(2);
    expect(p.msg1).toBe('');
    expect(puerto.peticiones).toHaveLength(2);
  });

  it('callers that ask while the list is being read share one request', async () => {
    puerto.m_json(CAJAS);
    // The first call runs up to its await and stores its promise in the map of reads under way;
    // the second then finds that promise and waits on it. One queued reply serves both.
    const [a, b] = await Promise.all([new ui_ZK_fi_cajas(puerto).m_arr_Cajas(), new ui_ZK_fi_cajas(puerto).m_arr_Cajas()]);
    expect(a).toEqual(b);
    expect(a).toHaveLength(2);
    expect(puerto.peticiones).toHaveLength(1);
  });

  it("never offers one company's cash boxes to another", async () => {
    // Both companies use the same URL, so only the tenant part of the key separates them. The
    // three reads cost two requests, as the return to 101 is served from the cache.
    puerto.m_json(CAJAS).m_json('{"docto_json":[{"id_caja":"Z9","descripcion":"Caja B","moneda":"MXN","sucursal":"Sur"}]}');
    const p = new ui_ZK_fi_cajas(puerto);
    expect(await p.m_arr_Cajas()).toHaveLength(2);
    c_Sesion.m_usar(c_Sesion.m_fija({ urlBackend: URL_A, tenant: '202' }));
    expect(await p.m_arr_Cajas()).toEqual([['Z9', 'Caja B', 'MXN', 'Sur']]);
    c_Sesion.m_usar(c_Sesion.m_fija({ urlBackend: URL_A, tenant: '101' }));
    expect(await p.m_arr_Cajas()).toHaveLength(2);
    expect(puerto.peticiones).toHaveLength(2);
  });
});

/** The open picker's state, once it is on screen, with its grid loaded. */
async function picker(): Promise<c_OpcionUnica_Estado> {
  // The picker opens only after the list has been awaited, so the dialog is not there yet when
  // m_showDialog returns its promise.
  await vi.waitFor(() => expect(c_HostDialogos.dialogos).toHaveLength(1));
  const d = c_HostDialogos.dialogos[0];
  // Calling the content function gives a React element whose props hold the picker's state, so the
  // test can drive it without mounting anything.
  const el = d.contenido(d.cerrar);
  if (!isValidElement<{ estado: c_OpcionUnica_Estado }>(el)) throw new Error('sin contenido');
  el.props.estado.fTableMalla.m_alCargar();
  return el.props.estado;
}

describe('ui_ZK_fi_cajas.m_showDialog', () => {
  it('a chosen cash box gives its id, name and currency and an empty fifth text, never the branch', async () => {
    puerto.m_json(CAJAS);
    const p = new ui_ZK_fi_cajas(puerto).m_showDialog();
    const e = await picker();
    expect(e.fTableMalla.titulos).toEqual(['Id_Caja', 'NombreCaja', 'Moneda', 'Sucursal']);
    // Row 1, column 3 is the branch cell of C2. The column tapped makes no difference: the result
    // is taken from the whole row.
    e.fTableMalla.m_dobleToque(1, 3);
    await expect(p).resolves.toEqual([true, 'C2', 'Caja ruta', 'USD', '']);
  });

  it('offers the active cash boxes only', async () => {
    // Three cases of status: 1, 0 and absent. Only the first passes the filter, so a cash box that
    // comes without a status is not offered.
    puerto.m_json(
      '{"docto_json":[{"id_caja":"1","descripcion":"Caja 1","moneda":"MXN","sucursal":"","estatus":1},' +
        '{"id_caja":"9","descripcion":"Caja vieja","moneda":"MXN","sucursal":"","estatus":0},' +
        '{"id_caja":"8","descripcion":"Sin estatus","moneda":"MXN","sucursal":""}]}',
    );
    const p = new ui_ZK_fi_cajas(puerto).m_showDialog();
    const e = await picker();
    expect(e.fTableMalla.renglones).toEqual([['1', 'Caja 1', 'MXN', '']]);
    e.m_cancelar();
    await p;
    expect((await new ui_ZK_fi_cajas(puerto).m_cajasActivas()).map((c) => c.id_caja)).toEqual(['1']);
  });

  it('cancelled gives false and four empty texts, and the second opening makes no request', async () => {
    puerto.m_json(CAJAS);
    const p = new ui_ZK_fi_cajas(puerto).m_showDialog();
    const e = await picker();
    // A row is made current before cancelling, to show that a selection does not leak into a
    // cancelled result.
    e.fTableMalla.v_stateManager?.m_setCeldaActual(0, 0);
    e.m_cancelar();
    await expect(p).resolves.toEqual([false, '', '', '', '']);
    const q = new ui_ZK_fi_cajas(puerto).m_showDialog();
    expect((await picker()).fTableMalla.renglones).toHaveLength(2);
    c_HostDialogos.m_atras();
    await expect(q).resolves.toEqual([false, '', '', '', '']);
    expect(puerto.peticiones).toHaveLength(1);
  });

  it('a failed read shows why in a banner and opens an empty picker that can only be cancelled', async () => {
    puerto.m_json('{"resp":false,"msg1":"Sin permiso de cajas"}');
    const p = new ui_ZK_fi_cajas(puerto).m_showDialog();
    const e = await picker();
    // The banner is raised without being awaited, just before the picker opens, so both are
    // present at this point.
    expect(c_HostDialogos.cintillos.map((c) => c.dato.mensaje)).toEqual(['No se pudo leer la lista de cajas: Sin permiso de cajas']);
    expect(e.fTableMalla.renglones).toEqual([]);
    // With no rows there is nothing to accept, so the dialog stays open and the promise stays
    // pending until the cancel.
    e.m_aceptar();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
    e.m_cancelar();
    await expect(p).resolves.toEqual([false, '', '', '', '']);
    c_HostDialogos.cintillos.forEach((c) => c.fin());
  });
});
