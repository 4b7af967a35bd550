import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { ErrorHttp } from '../../../platform/c_PuertoHttp';
import { c_PDA_DatosOffline } from './c_PDA_DatosOffline';
import { c_PDA_Lecturas, MSG_SIN_CLIENTES_GUARDADOS, MSG_SIN_PRODUCTOS_GUARDADOS } from './c_PDA_Lecturas';
import { m_coordinadorPrueba } from './pruebas/m_coordinadorPrueba';

let coord: Awaited<ReturnType<typeof m_coordinadorPrueba>>;
let http: c_PuertoHttpFalso;
let lecturas: c_PDA_Lecturas;

beforeEach(async () => {
  coord = await m_coordinadorPrueba();
  http = new c_PuertoHttpFalso();
  lecturas = new c_PDA_Lecturas(c_PDA_DatosOffline, { puerto: http, url: () => 'http://erp/rec' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  coord.m_terminar();
  vi.restoreAllMocks();
});

const PALA = new c_ZFS_Producto({ clave: 'P1', descripcion: 'Pala', precios: [10] });
const ANA = new c_ZFS_Cliente({ clave: 'C1', nombre: 'Ana' });

type Caso = [string, () => Promise<void>, { ok: boolean; mensaje: string; local: boolean; datos: string[] }];

/** Products and clients read through the one decision, phone or ERP, against the real coordinator. */
describe('phone-or-ERP decision', () => {
  const productos = async () => {
    const r = await lecturas.m_productos('pa', 50);
    return { ...r, datos: r.datos.map((p) => p.Clave_Producto) };
  };
  const clientes = async () => {
    const r = await lecturas.m_clientes('an');
    return { ...r, datos: r.datos.map((c) => c.clave) };
  };
  const ok = (local: boolean, datos: string[]) => ({ ok: true, mensaje: '', local, datos });
  const falla = (local: boolean, mensaje: string) => ({ ok: false, mensaje, local, datos: [] });

  const casos: [string, typeof productos, Caso[]][] = [
    [
      'products',
      productos,
      [
        ['online ok', async () => void http.m_json('{"resp":true,"docto_json":[{"Clave_Producto":"E1"}]}'), ok(false, ['E1'])],
        ['online, no data', async () => void http.m_json('{"resp":true,"docto_json":[]}').m_json('{"resp":false,"msg1":"No hay datos"}'), ok(false, [])],
        ['online, refused', async () => void http.m_json('{"resp":false,"msg1":"Sesión vencida"}').m_json('{"resp":false,"msg1":"Sesión vencida"}'), falla(false, 'Sesión vencida')],
        ['online, refused without a reason', async () => void http.m_json('{"resp":false}').m_json('{"resp":false}'), falla(false, 'El servidor rechazó la consulta sin indicar el motivo.')],
        ['local with data', () => coord.modoLocal({ productos: [PALA] }), ok(true, ['P1'])],
        ['local without data', () => coord.modoLocal({ datos: false }), falla(true, MSG_SIN_PRODUCTOS_GUARDADOS)],
        ['local, offline access off', () => coord.modoLocal({ permitido: false, productos: [PALA] }), falla(true, MSG_SIN_PRODUCTOS_GUARDADOS)],
        [
          'local, store error',
          async () => {
            await coord.modoLocal({ productos: [PALA] });
            vi.spyOn(coord.almacen, 'm_buscarProductos').mockRejectedValue(new Error('disco lleno'));
          },
          falla(true, 'No se pudo leer la información guardada en el celular (disco lleno)'),
        ],
      ],
    ],
    [
      'clients',
      clientes,
      [
        ['online ok', async () => void http.m_json('{"resp":true,"docto_json":[{"id":"C9","Nombre":"Zoe"}]}'), ok(false, ['C9'])],
        ['online, no data', async () => void http.m_json('{"resp":true,"docto_json":[]}'), ok(false, [])],
        ['online, no reply', async () => void http.m_responder(new ErrorHttp('red', 'Failed to fetch')), { ...falla(false, ''), mensaje: expect.stringMatching(/Failed to fetch/) as unknown as string }],
        ['local with data', () => coord.modoLocal({ clientes: [ANA] }), ok(true, ['C1'])],
        ['local without data', () => coord.modoLocal({ datos: false }), falla(true, MSG_SIN_CLIENTES_GUARDADOS)],
        [
          'local, store error',
          async () => {
            await coord.modoLocal({ clientes: [ANA] });
            vi.spyOn(coord.almacen, 'm_buscarClientes').mockRejectedValue(new Error('disco lleno'));
          },
          falla(true, 'No se pudo consultar: disco lleno'),
        ],
      ],
    ],
  ];

  for (const [nombre, leer, filas] of casos) {
    it.each(filas)(`${nombre}: %s`, async (_caso, preparar, esperado) => {
      await preparar();
      expect(await leer()).toEqual(esperado);
    });
  }

  it('local mode asks the ERP nothing; online asks the store nothing', async () => {
    const buscar = vi.spyOn(coord.almacen, 'm_buscarProductos');
    http.m_json('{"resp":true,"docto_json":[{"Clave_Producto":"E1"}]}');
    await lecturas.m_productos('', 50);
    expect(buscar).not.toHaveBeenCalled();
    await coord.modoLocal({ productos: [PALA] });
    await lecturas.m_productos('', 50);
    expect(http.peticiones).toHaveLength(1);
  });

  it('the pickers read the phone only, with their own failure text', async () => {
    await coord.modoLocal({ productos: [PALA], clientes: [ANA] });
    await coord.enLinea();
    expect((await lecturas.m_productosGuardados('')).datos.map((p) => p.clave)).toEqual(['P1']);
    vi.spyOn(coord.almacen, 'm_buscarClientes').mockRejectedValue(new Error('bloqueado'));
    expect(await lecturas.m_clientesGuardados('')).toMatchObject({ ok: false, mensaje: 'No se pudo leer la información guardada (bloqueado)' });
    expect(http.peticiones).toHaveLength(0);
  });

  it('the capture screen\'s stored product by code: the phone only; unknown is none; a store failure is its text', async () => {
    await coord.modoLocal({ productos: [PALA] });
    await coord.enLinea();
    expect(await lecturas.m_productoGuardadoPorCodigo('P1')).toMatchObject({ ok: true, local: true, datos: { clave: 'P1' } });
    expect(await lecturas.m_productoGuardadoPorCodigo('X9')).toEqual({ ok: true, mensaje: '', local: true, datos: undefined });
    vi.spyOn(coord.almacen, 'm_productoPorCodigo').mockRejectedValue(new Error('disco lleno'));
    expect(await lecturas.m_productoGuardadoPorCodigo('P1')).toMatchObject({ ok: false, mensaje: 'No se pudo leer la información guardada en el celular (disco lleno)' });
    expect(http.peticiones).toHaveLength(0);
  });
});
