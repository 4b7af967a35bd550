import { runInAction } from 'mobx';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import type { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Offline } from '../../../offline/c_Offline';
import { c_ZF_MonitorConexion } from '../../../offline/conexion/c_ZF_MonitorConexion';
import { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
import { m_ZFS_abrirConexionMemoria } from '../../../offline_datos/db/m_ZFS_abrirConexionMemoria';
import { m_ZFS_motorMemoria } from '../../../offline_datos/db/m_ZFS_motorMemoria';
import { ZFS_BaseDatos } from '../../../offline_datos/db/ZFS_BaseDatos';
import { c_ZFS_Cliente, type ZFS_CamposCliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_EstadoCatalogos } from '../../../offline_datos/modelos/c_ZFS_EstadoCatalogos';
import { c_ZFS_ListaPrecios } from '../../../offline_datos/modelos/c_ZFS_ListaPrecios';
import { c_ZFS_PaqueteCatalogos } from '../../../offline_datos/modelos/c_ZFS_PaqueteCatalogos';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_Controladores } from '../../../platform/c_Controladores';
import { c_PuertoHttp, ErrorHttp } from '../../../platform/c_PuertoHttp';
import { c_Globals } from '../../Core/c_Globals';
import { c_PDA_DatosOffline as D } from '../../Core/offline_datos/c_PDA_DatosOffline';
import { MSG_SIN_CLIENTES_GUARDADOS, P_CON_Clientes_cc } from './P_CON_Clientes_cc';
import { m_filasDetalle, m_lineaDatos, m_nombreComercialTarjeta, m_textoConteoClientes, P_CON_Clientes_vv } from './P_CON_Clientes_vv';

const red = { servidor: true };
const monitor = new c_ZF_MonitorConexion({ m_responde: async () => red.servidor }, { m_responde: async () => true }, { reintentoMs: 0 });
const autorizacion = { sesionOffline: null as unknown, m_terminarSesionOffline: () => {} };

const cte = (clave: string, nombre: string, mas: Partial<ZFS_CamposCliente> = {}) => new c_ZFS_Cliente({ clave, nombre, ...mas });
const nombres = (cc: P_CON_Clientes_cc) => cc.clientes.map((c) => c.nombre);

let http: c_PuertoHttpFalso;
let almacen: c_ZFS_Almacen;

async function ponerRed(servidor: boolean) {
  red.servidor = servidor;
  await monitor.m_verificarAhora();
}

/** Local mode with the given clients stored for the account (none stored with `datos` false). */
async function modoLocal(clientes: c_ZFS_Cliente[], { permitido = true, datos = true } = {}) {
  if (datos) {
    const p = new c_ZFS_PaqueteCatalogos([new c_ZFS_Producto({ clave: 'P1', descripcion: 'Pala' })], clientes, [new c_ZFS_ListaPrecios(1, 'Lista 1')], null, 'PROD');
    expect((await almacen.m_reemplazarCatalogos(await D.m_cuenta(), p)).mensaje).toBe('Datos actualizados');
  }
  await ponerRed(false);
  D._permitido = permitido;
  runInAction(() => (D.o.estado = datos ? new c_ZFS_EstadoCatalogos(Date.now(), 1, clientes.length, 1) : null));
}

/** A controller as the registry makes it. */
const crear = () => c_Controladores.m_crear('clientes-prueba', () => new P_CON_Clientes_cc());

const respuesta = (...filas: { id: string; Nombre: string }[]) => JSON.stringify({ resp: true, docto_json: filas });

beforeEach(async () => {
  almacen = new c_ZFS_Almacen(new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria(() => m_ZFS_motorMemoria())));
  D.m_usarAlmacen(almacen);
  D._tenant = '1001';
  D._usuario = 'vendedor';
  c_Offline.m_configurar({ monitor, autorizacion: autorizacion as unknown as c_ZF_AutorizacionOffline });
  autorizacion.sesionOffline = null;
  http = new c_PuertoHttpFalso();
  c_PuertoHttp.m_usar(http);
  c_Globals.v_TokenSesion = 'tok';
  c_Globals.v_VendedorSoloVeSusDoctos = false;
  c_Globals.v_NoEmpleado = '';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await ponerRed(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  D.m_olvidarCuenta();
  c_Offline.m_configurar({ monitor: null, autorizacion: null });
});

describe('opening', () => {
  it('online waits for the user and sends no request', () => {
    const cc = crear();
    cc.onReady();
    expect([cc.ocupado, cc.error, cc.clientes]).toEqual([false, '', []]);
    expect(http.peticiones).toHaveLength(0);
  });

  it('in local mode lists the stored clients by name at once', async () => {
    await modoLocal([cte('C2', 'Zapatería Luna'), cte('C1', 'Abarrotes Sol')]);
    const cc = crear();
    cc.onReady();
    await vi.waitFor(() => expect(nombres(cc)).toEqual(['Abarrotes Sol', 'Zapatería Luna']));
    expect(cc.ocupado).toBe(false);
    expect(http.peticiones).toHaveLength(0);
  });
});

describe('search on the phone', () => {
  it('matches every word of the text against name, trade name and tax id', async () => {
    await modoLocal([cte('C1', 'Abarrotes Sol', { rfc: 'SOLA800101' }), cte('C2', 'Ferretería Luna', { nombreComercial: 'La Tuerca' }), cte('C3', 'Tienda Sol Luna')]);
    const cc = crear();
    for (const [texto, esperado] of [
      ['sol', ['Abarrotes Sol', 'Tienda Sol Luna']],
      ['luna sol', ['Tienda Sol Luna']],
      ['tuerca', ['Ferretería Luna']],
      ['C2', ['Ferretería Luna']],
    ] as const) {
      cc.textoBuscar.m_set(texto);
      await cc.m_Buscar();
      expect(nombres(cc), texto).toEqual(esperado);
    }
  });

  it('stops at 100 clients', async () => {
    await modoLocal(Array.from({ length: 130 }, (_, i) => cte(`C${i}`, `Cliente ${String(i).padStart(3, '0')}`)));
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.clientes).toHaveLength(100);
    expect(m_textoConteoClientes(cc.clientes.length)).toBe('100 clientes (primeros 100)');
  });

  it.each([
    ['no stored catalogues', { datos: false }],
    ['offline entry off on this phone', { permitido: false }],
  ])('with %s shows how to get them and empties the list', async (_caso, opciones) => {
    await modoLocal([cte('C1', 'Abarrotes Sol')]);
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.clientes).toHaveLength(1);
    await modoLocal([], opciones);
    await cc.m_Buscar();
    expect([cc.error, cc.clientes, cc.ocupado]).toEqual([MSG_SIN_CLIENTES_GUARDADOS, [], false]);
  });

  it('a store failure is shown with its text', async () => {
    await modoLocal([cte('C1', 'Abarrotes Sol')]);
    vi.spyOn(almacen, 'm_buscarClientes').mockRejectedValue(new Error('disco lleno'));
    const cc = crear();
    await cc.m_Buscar();
    expect([cc.error, cc.clientes, cc.ocupado]).toEqual(['No se pudo consultar: disco lleno', [], false]);
  });
});

describe('search on the ERP', () => {
  it('sends the trimmed text and orders the answer by character code', async () => {
    http.m_json(respuesta({ id: '1', Nombre: 'alfa' }, { id: '2', Nombre: 'Álamo' }, { id: '3', Nombre: 'Beta' }));
    const cc = crear();
    cc.textoBuscar.m_set('  a ');
    await cc.m_Buscar();
    expect(nombres(cc)).toEqual(['Beta', 'alfa', 'Álamo']);
    expect(http.ultima.url).toMatch(/\/cat\/cteProve\/lista$/);
    expect(http.ultima.cuerpo).toContain('{"campo":"nombre","tipo":"cadena","valorIni":"a","valorFin":""}');
  });

  it('keeps the first 50 by name of a longer answer', async () => {
    const filas = Array.from({ length: 120 }, (_, i) => ({ id: String(i), Nombre: `N${String(119 - i).padStart(3, '0')}` }));
    http.m_json(respuesta(...filas));
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.clientes).toHaveLength(50);
    expect([cc.clientes[0].nombre, cc.clientes[49].nombre]).toEqual(['N000', 'N049']);
    expect(m_textoConteoClientes(50)).toBe('50 clientes');
  });

  it('"no hay datos" is an empty list, not a failure', async () => {
    http.m_json('{"resp":false,"msg1":"No hay datos"}');
    const cc = crear();
    await cc.m_Buscar();
    expect([cc.error, cc.clientes]).toEqual(['', []]);
  });

  it.each([
    ['a refusal', { cuerpo: '{"resp":false,"msg1":"Sin permiso"}' }, 'No se pudieron descargar los clientes: Sin permiso.'],
    ['a lost connection', new ErrorHttp('red', 'Failed to fetch'), 'No se pudieron descargar los clientes:'],
  ])('%s shows the download error and empties the list', async (_caso, r, mensaje) => {
    http.m_json(respuesta({ id: '1', Nombre: 'alfa' })).m_responder(r);
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.clientes).toHaveLength(1);
    await cc.m_Buscar();
    expect(cc.error.startsWith(mensaje)).toBe(true);
    expect([cc.clientes, cc.ocupado]).toEqual([[], false]);
  });

  it('a salesperson limited to own clients but with no employee gets the ERP rule, with no request', async () => {
    c_Globals.v_VendedorSoloVeSusDoctos = true;
    const cc = crear();
    await cc.m_Buscar();
    expect(cc.error).toContain('Tu usuario no está ligado a un vendedor');
    expect(http.peticiones).toHaveLength(0);
  });

  it('a second search while one runs does nothing', async () => {
    http.m_json(respuesta({ id: '1', Nombre: 'alfa' }));
    const cc = crear();
    const primera = cc.m_Buscar();
    expect(cc.ocupado).toBe(true);
    await cc.m_Buscar();
    await primera;
    expect(http.peticiones).toHaveLength(1);
    expect(nombres(cc)).toEqual(['alfa']);
  });
});

it('the phone-or-ERP choice is made again at each search', async () => {
  await modoLocal([cte('C1', 'Local')]);
  const cc = crear();
  await cc.m_Buscar();
  expect(nombres(cc)).toEqual(['Local']);
  await ponerRed(true);
  http.m_json(respuesta({ id: '9', Nombre: 'Remoto' }));
  await cc.m_Buscar();
  expect(nombres(cc)).toEqual(['Remoto']);
  expect(http.peticiones).toHaveLength(1);
});

describe('texts of the screen', () => {
  it.each([
    [1, '1 cliente'],
    [2, '2 clientes'],
    [99, '99 clientes'],
    [100, '100 clientes (primeros 100)'],
  ])('count of %i is "%s"', (n, texto) => expect(m_textoConteoClientes(n)).toBe(texto));

  it.each([
    ['equal to the name but for blanks', cte('C1', 'Sol', { nombreComercial: '  Sol ' }), ''],
    ['blank', cte('C1', 'Sol', { nombreComercial: '   ' }), ''],
    ['different', cte('C1', 'Sol', { nombreComercial: ' La Tuerca ' }), 'La Tuerca'],
  ])('trade name %s on the card', (_caso, c, esperado) => expect(m_nombreComercialTarjeta(c)).toBe(esperado));

  it('the card line joins key, tax id and city that are not blank', () => {
    expect(m_lineaDatos(cte('C1', 'Sol', { rfc: ' ', ciudad: 'León' }))).toBe('C1  ·  León');
  });

  it('the sheet leaves out blank rows and always shows credit', () => {
    const con = cte('C1', 'Sol', { direccion: 'Av. Juárez 5', colonia: '  ', ciudad: 'León', cp: '37000', sujetoCredito: true, diasCredito: 30, listaPrecios: '2' });
    expect(m_filasDetalle(con)).toEqual([
      ['Clave', 'C1'],
      ['Dirección', 'Av. Juárez 5'],
      ['Ciudad', 'León, 37000'],
      ['Crédito', 'Sí · 30 días'],
      ['Lista de precios', '2'],
    ]);
    expect(m_filasDetalle(cte('C2', 'Luna', { telefono: '477', email: 'a@b.mx' }))).toEqual([
      ['Clave', 'C2'],
      ['Teléfono', '477'],
      ['Correo', 'a@b.mx'],
      ['Crédito', 'No'],
    ]);
  });

  it('the screen opens online on "Busca un cliente"', () => {
    const html = renderToStaticMarkup(createElement(P_CON_Clientes_vv));
    for (const t of ['Mis clientes', 'Nombre, nombre comercial, RFC o clave', 'Busca un cliente', 'Escribe parte del nombre y toca buscar.']) expect(html).toContain(t);
    expect(html).not.toContain('Escanear');
    expect(http.peticiones).toHaveLength(0);
  });
});
