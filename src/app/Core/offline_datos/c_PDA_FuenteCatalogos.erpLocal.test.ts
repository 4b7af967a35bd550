// The catalogue download against the stand-in ERP, started in this process, stored by the real updater.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { iniciarErpLocal, type ErpLocal } from '../../../../erp-local/iniciarErpLocal';
import type { FilaErp } from '../../../../erp-local/modeloErp';
import { c_ZFS_Actualizador } from '../../../offline_datos/c_ZFS_Actualizador';
import { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
import { m_ZFS_abrirConexionMemoria } from '../../../offline_datos/db/m_ZFS_abrirConexionMemoria';
import { ZFS_BaseDatos } from '../../../offline_datos/db/ZFS_BaseDatos';
import { c_ZFS_ListaPrecios } from '../../../offline_datos/modelos/c_ZFS_ListaPrecios';
import { c_Globals } from '../c_Globals';
import { c_LoginPDA } from '../Login/c_LoginPDA';
import { c_PDA_FuenteCatalogos } from './c_PDA_FuenteCatalogos';

const CUENTA = 'local:0123456789abcdef0123456789abcdef';
/**
 * Used in two ways: to pick the catalogue requests out of the ERP's log, and as the order in which
 * a full update must make them.
 */
const CATALOGOS = ['/mm/prod/lista', '/cat/cteProve/lista', '/vt/precios/lista', '/fi/caja/lista'];

let erp: ErpLocal;
/**
 * Copied at load time, before the logins below overwrite the session held in these static fields.
 */
const guardado = {
  tenant: c_Globals.v_Tenant, url: c_Globals.v_URL_Backend, token: c_Globals.v_TokenSesion, datos: c_Globals.v_DatosLogin,
  version: c_Globals.v_VersionApp,
};

interface Peticion { recurso: string; cuerpo: string; estado: number | string }

async function control<R>(metodo: string, ruta: string): Promise<R> {
  return (await (await fetch(erp.urlControl + ruta, { method: metodo })).json()) as R;
}
/**
 * Other POST requests in the log are dropped, so the tests compare catalogue downloads alone.
 */
const peticiones = async () =>
  (await control<{ peticiones: Peticion[] }>('GET', '/peticiones?metodo=POST')).peticiones.filter((p) => CATALOGOS.includes(p.recurso));

/**
 * Logs in through the app's own login class, copies the reply into c_Globals and then loads the
 * parameters and permissions from it. The order matters: the source later reads the session, the
 * employee number and the seller-only flag from those globals.
 */
async function entrar(usuario: string, clave: string): Promise<void> {
  const login = new c_LoginPDA();
  // An expectation inside the helper makes a failed login stop the test here, instead of surfacing
  // later as a confusing download error.
  expect(await login.m_UsuarioVerificar(erp.url, usuario, clave, '1001', null)).toBe(true);
  c_Globals.v_TokenSesion = login.conexion.msg2;
  c_Globals.v_Tenant = '1001';
  c_Globals.v_URL_Backend = erp.url;
  c_Globals.v_DatosLogin = login.conexion.doctoJsonText;
  const g = new c_Globals();
  // The second argument of expect is shown on failure, so the reason given by c_Globals appears in
  // the test output.
  expect(g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(login.conexion.doctoJsonText), g.msgError).toBe(true);
  // Empties the request log after the login, so that what a test reads from it belongs to the
  // update that follows.
  await control('DELETE', '/peticiones');
}

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, datos: { productos: 80, clientes: 60, documentos: 0 } });
  c_Globals.v_VersionApp = 2027.8959;
});
afterAll(async () => {
  c_Globals.v_Tenant = guardado.tenant;
  c_Globals.v_URL_Backend = guardado.url;
  c_Globals.v_TokenSesion = guardado.token;
  c_Globals.v_DatosLogin = guardado.datos;
  c_Globals.v_VersionApp = guardado.version;
  c_Globals.m_limpiarSesion();
  await erp.close();
});

let almacen: c_ZFS_Almacen;
let actualizador: c_ZFS_Actualizador;
let avances: string[];
/**
 * Looked up on each call and not kept in a variable, so a test reads the ERP's data as they stand
 * after the reset.
 */
const empresa = () => erp.servidor.datos.empresas.get('1001')!;
/**
 * Each update gets a new source but shares the updater and store of the current test, which lets a
 * second update run over data stored by the first.
 */
const actualizar = () => actualizador.m_actualizar(CUENTA, new c_PDA_FuenteCatalogos({ urlBase: erp.url }), (t) => void avances.push(t));

beforeEach(async () => {
  await control('POST', '/reset');
  // A new in-memory database for each test, so no catalogue stored by one test is visible in the
  // next.
  almacen = new c_ZFS_Almacen(new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria()));
  actualizador = new c_ZFS_Actualizador(almacen);
  avances = [];
});

describe('downloading the catalogues from the stand-in ERP', () => {
  it('stores the active products, every client, the standard price lists and the configuration with its cash boxes', async () => {
    await entrar('vendedor', 'vende123');
    const r = await actualizar();
    expect(r.mensaje).toBe('Datos actualizados');
    expect(avances.at(-1)).toBe('Listo');

    const activos = empresa().productos.filter((p) => p.Producto_Activo === true);
    // Makes sure the generated data include inactive products. Without one, the count below would
    // pass even if the filter did nothing.
    expect(activos.length).toBeLessThan(empresa().productos.length);
    expect(r.estado).toMatchObject({ nProductos: activos.length, nClientes: empresa().clientes.length, nListas: 5 });

    // A product with quantity-tier prices comes back with its own prices, limits, tax and codes.
    const escalonado = activos.find((p) => p.Activar_CRMPrecios === true && p.Clave_Secundaria !== '')!;
    const guardadoP = await almacen.m_productoPorCodigo(CUENTA, String(escalonado.Clave_Producto));
    // Reads a cell of the ERP row as a number, with an empty cell as 0, which is how the stored
    // product is expected to hold it.
    const num = (f: FilaErp, k: string) => Number(f[k] === '' ? 0 : f[k]);
    expect(guardadoP).toMatchObject({
      clave: escalonado.Clave_Producto,
      claveSecundaria: escalonado.Clave_Secundaria,
      descripcion: escalonado.Descrip_Producto,
      familia: escalonado.Descrip_FamiliaProductos,
      iva: Number(escalonado.Iva_Aplicable),
      precios: [1, 2, 3, 4, 5].map((i) => num(escalonado, `PrecioVenta_${i}`)),
      cantLimites: [1, 2, 3, 4, 5].map((i) => num(escalonado, `CantLimite_Precio${i}`)),
      costo: Number(escalonado.Costo_Ultimo),
      activo: true,
      preciosPorCantidad: true,
      grupoImptos: escalonado.grupo_imptos,
    });

    // The client needs a street, otherwise the comparison of the joined address would prove
    // little.
    const fuenteCte = empresa().clientes.find((c) => c.id !== 1 && c.Calle !== '')!;
    const [cte] = await almacen.m_buscarClientes(CUENTA, String(fuenteCte.id));
    expect(cte).toMatchObject({
      clave: String(fuenteCte.id),
      nombre: fuenteCte.Nombre,
      direccion: `${String(fuenteCte.Calle)} ${String(fuenteCte.NumeroExt)}`,
      diasCredito: Number(fuenteCte.Dias_Credito),
      listaPrecios: fuenteCte.ListaDePrecios,
      claveVendedor: fuenteCte.Clave_Vendedor,
    });

    // List 6 is of another class; the names are the ERP's.
    expect(await almacen.m_listasPrecios(CUENTA)).toEqual(
      ['Público general', 'Mayoreo', 'Distribuidor', 'Cliente frecuente', 'Empleados'].map((n, i) => new c_ZFS_ListaPrecios(i + 1, n)),
    );
    // The configuration is stored as JSON text, so it is parsed before its parts are compared.
    const config = JSON.parse((await almacen.m_configuracion(CUENTA))!) as Record<string, unknown>;
    expect(config.pda_cajas).toEqual([
      { id: '1', nombre: 'Caja matriz' },
      { id: '2', nombre: 'Caja sucursal norte' },
      { id: '3', nombre: 'Caja ruta 1' },
    ]);
    expect(config.usuario).toMatchObject({ no_empleado: '12' });

    // One request per catalogue, in the updater's order, each accepted.
    expect((await peticiones()).map((p) => [p.recurso, p.estado])).toEqual(CATALOGOS.map((c) => [c, 200]));
  });

  it('a salesperson who sees only their own clients gets only theirs', async () => {
    await entrar('ruta', 'ruta123');
    const r = await actualizar();
    expect(r.ok).toBe(true);
    const suyos = empresa().clientes.filter((c) => c.Clave_Vendedor === '15');
    // Guards the count that follows: with no clients for this seller, an empty download would pass
    // as correct.
    expect(suyos.length).toBeGreaterThan(0);
    expect(r.estado?.nClientes).toBe(suyos.length);
    // An empty search text matches every client, and the limit of 1000 is far above the 60
    // generated, so no stored client is cut off.
    const guardados = await almacen.m_buscarClientes(CUENTA, '', { limite: 1000 });
    // Comparing sets shows that 15 is the single seller key among all the stored clients.
    expect(new Set(guardados.map((c) => c.claveVendedor))).toEqual(new Set(['15']));
    const pedido = (await peticiones()).find((p) => p.recurso === '/cat/cteProve/lista')!;
    // The restriction is part of the request itself, so the ERP does the narrowing and other
    // sellers' clients are not sent to the device.
    expect(pedido.cuerpo).toContain('{"campo":"Clave_Vendedor","tipo":"group_cad","valorIni":"15","valorFin":""}');
  });

  it('a seller-only user without an employee is refused before the clients are asked, and the stored data stay', async () => {
    // A complete update by another user comes first, so there are stored data that the refused
    // update could damage.
    await entrar('vendedor', 'vende123');
    expect((await actualizar()).ok).toBe(true);
    // Taken between the two updates, as the reference for the comparison at the end.
    const antes = await almacen.m_estado(CUENTA);

    await entrar('sinempleado', 'sinemp123');
    const r = await actualizar();
    // The first two sentences come from the source's error; the updater adds the last one, about
    // the earlier data being kept.
    expect(r).toMatchObject({
      ok: false,
      mensaje: 'Tu usuario no está ligado a un vendedor (empleado). Pide al administrador que lo ligue en ZorvanWeb. Se conservaron los datos anteriores.',
    });
    // The products had already been downloaded when the refusal came. The clients, price lists and
    // cash boxes were not requested.
    expect((await peticiones()).map((p) => p.recurso)).toEqual(['/mm/prod/lista']);
    // Even the products that did arrive leave the stored state unchanged: an update that fails
    // halfway does not replace part of the data.
    expect(await almacen.m_estado(CUENTA)).toEqual(antes);
  });

  it('the online clients query finds by name through the same request', async () => {
    await entrar('vendedor', 'vende123');
    const buscado = empresa().clientes.find((c) => c.id !== 1)!;
    // The spaces around the name are deliberate: the query has to trim them, or the name filter
    // would look for a text with blanks.
    const r = await c_PDA_FuenteCatalogos.m_clientesEnLinea(`  ${String(buscado.Nombre)} `, { urlBase: erp.url });
    expect(r.map((c) => c.clave)).toContain(String(buscado.id));
    // Other clients may match as well, so the test asks that each result contain the text in
    // either its name or its trade name.
    expect(r.every((c) => c.nombre.includes(String(buscado.Nombre)) || c.nombreComercial.includes(String(buscado.Nombre)))).toBe(true);
  });
});
