import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientePrueba } from './clientePrueba';
import { iniciarErpLocal, type ErpLocal } from './iniciarErpLocal';

let erp: ErpLocal;
let c: ReturnType<typeof clientePrueba>;
type Sesion = Awaited<ReturnType<ReturnType<typeof clientePrueba>['sesion']>>;
let vendedor: Sesion;

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0 });
  c = clientePrueba(erp);
  vendedor = await c.sesion('vendedor');
});
afterAll(() => erp.close());

const filtro = (campo: string, tipo: string, valorIni: string) => ({ campo, tipo, valorIni, valorFin: '' });

type Fila = Record<string, unknown>;

describe('products (rows as objects)', () => {
  const busqueda = (texto: string, limite = '50', campo = 'descrip_producto') => ({
    campos: '*',
    limit: limite,
    filtros: [filtro(campo, 'cadena', texto), filtro('producto_activo', 'boolean', '1')],
  });

  it('finds by description without regard to case or accents, active only, up to the limit', async () => {
    const r = await vendedor.post('/mm/prod/lista', busqueda('JABON', '3'));
    const filas: Fila[] = r.json.docto_json;
    expect(r.json.resp).toBe(true);
    expect(filas).toHaveLength(3);
    for (const f of filas) {
      expect(String(f.Descrip_Producto)).toMatch(/jabón/i);
      expect(f.Producto_Activo).toBe(true);
      expect(Object.keys(f)).toHaveLength(80);
    }
  });

  it('answers an empty search result with an empty list and "No hay datos"', async () => {
    const r = await vendedor.post('/mm/prod/lista', busqueda('no-existe-nada'));
    expect(r.json).toMatchObject({ resp: true, msg1: 'No hay datos', docto_json: [] });
  });

  it('gives the requested columns in the requested order and reals with a decimal point', async () => {
    const campos = 'Clave_Producto,Clave_Secundaria,Descrip_Producto,PrecioVenta_1,Iva_Aplicable,Producto_Activo,CantLimite_Precio1';
    const r = await vendedor.post('/mm/prod/lista', { campos, limit: '5001', filtros: [filtro('producto_activo', 'boolean', '1')] });
    const filas: Fila[] = r.json.docto_json;
    expect(Object.keys(filas[0])).toEqual(campos.split(','));
    expect(filas.length).toBeGreaterThan(250);
    expect(filas.every((f) => f.Producto_Activo === true)).toBe(true);
    expect(r.texto).toMatch(/"Iva_Aplicable":0\.(0|16)[,}]/);
  });

  it('lists inactive products with "0" and every product with the empty status', async () => {
    const todos = await vendedor.post('/mm/prod/lista', { campos: 'Clave_Producto,Producto_Activo', filtros: [filtro('producto_activo', 'boolean', '')] });
    const inactivos = await vendedor.post('/mm/prod/lista', { campos: 'Clave_Producto,Producto_Activo', filtros: [filtro('producto_activo', 'boolean', '0')] });
    expect(todos.json.docto_json).toHaveLength(300);
    expect(inactivos.json.docto_json.length).toBeGreaterThan(0);
    expect(inactivos.json.docto_json.every((f: Fila) => f.Producto_Activo === false)).toBe(true);
  });

  it.each([
    ['an unknown column in campos', { campos: 'Clave_Producto,NoExiste', filtros: [] }, "Campo desconocido: 'NoExiste'"],
    ['an unknown filter column', { campos: '*', filtros: [filtro('color_favorito', 'cadena', 'x')] }, 'Campo de filtro desconocido'],
    ['an unknown filter kind', { campos: '*', filtros: [filtro('Marca', 'parecido', 'x')] }, 'Tipo de filtro desconocido'],
    ['a limit that is not a number', { campos: '*', limit: 'treinta', filtros: [] }, "Límite inválido: 'treinta'"],
  ])('refuses %s', async (_caso, cuerpo, msg) => {
    const r = await vendedor.post('/mm/prod/lista', cuerpo);
    expect(r.json.resp).toBe(false);
    expect(r.json.msg1).toContain(msg);
  });

  it('looks a product up by its key or by its barcode', async () => {
    const lista = await vendedor.post('/mm/prod/lista', { campos: 'Clave_Producto,Clave_Secundaria', filtros: [] });
    const conEan = (lista.json.docto_json as Fila[]).find((f) => /^\d{13}$/.test(String(f.Clave_Secundaria)));
    expect(conEan).toBeDefined();
    for (const clave of [String(conEan?.Clave_Producto).toLowerCase(), String(conEan?.Clave_Secundaria)]) {
      const r = await vendedor.post('/mm/prod', { oper: 4, docto: { clave_producto: clave } });
      expect(r.json.resp).toBe(true);
      expect(r.json.docto_json.Clave_Producto).toBe(conEan?.Clave_Producto);
    }
    const no = await vendedor.post('/mm/prod', { oper: 4, docto: { clave_producto: 'ZZZ"\\' } });
    expect(no.json).toMatchObject({ resp: false, msg1: 'No existe el producto ZZZ"\\' });
  });
});

describe('families, cash boxes and clients (rows as objects)', () => {
  it('lists the product families', async () => {
    const r = await vendedor.post('/mm/famprods/lista', {
      campos: 'Clave_Familia,Nombre_Familia',
      filtros: [filtro('clave_familia', 'cadena', '')],
    });
    expect(r.json.docto_json[0]).toEqual({ Clave_Familia: '1', Nombre_Familia: 'Abarrotes' });
    expect(r.json.docto_json.length).toBeGreaterThanOrEqual(10);
  });

  it('lists active and inactive cash boxes with their status', async () => {
    const r = await vendedor.post('/fi/caja/lista', { estatus: 2 });
    const cajas: Fila[] = r.json.docto_json;
    expect(Object.keys(cajas[0])).toEqual(['id_caja', 'descripcion', 'moneda', 'estatus', 'sucursal']);
    expect(cajas.some((x) => x.estatus === true)).toBe(true);
    expect(cajas.some((x) => x.estatus === false)).toBe(true);
  });

  const pedirClientes = (s: Sesion, nombre: string, vendedorClave?: string) =>
    s.post('/cat/cteProve/lista', {
      campos: 'id,nombre,rfc,Sujeto_de_Credito,Dias_Credito,Clave_Vendedor',
      filtros: [
        filtro('nombre', 'cadena', nombre),
        filtro('rol', 'cadena', ''),
        ...(vendedorClave === undefined ? [] : [filtro('Clave_Vendedor', 'group_cad', vendedorClave)]),
      ],
    });

  it('shows every client to a plain salesperson, with the credit columns', async () => {
    const r = await pedirClientes(vendedor, '');
    const filas: Fila[] = r.json.docto_json;
    expect(filas).toHaveLength(200);
    expect(Object.keys(filas[0])).toEqual(['id', 'Nombre', 'RFC', 'Sujeto_de_Credito', 'Dias_Credito', 'Clave_Vendedor']);
    expect(new Set(filas.map((f) => f.Clave_Vendedor)).size).toBeGreaterThan(2);
  });

  it.each([undefined, '12', '12,15'])(
    'restricts a seller-only user to their own clients whatever the body asks (%s)',
    async (pedido) => {
      const ruta = await c.sesion('ruta');
      const r = await pedirClientes(ruta, '', pedido);
      const filas: Fila[] = r.json.docto_json;
      expect(filas.length).toBeGreaterThan(0);
      expect(filas.every((f) => f.Clave_Vendedor === '15')).toBe(true);
    },
  );

  it('refuses the client list of a seller-only user without employee', async () => {
    const s = await c.sesion('sinempleado');
    const r = await pedirClientes(s, '');
    expect(r.json).toMatchObject({ resp: false, msg1: 'Tu usuario no está ligado a un vendedor (empleado).' });
  });

  it('finds a client by name or trade name without regard to accents', async () => {
    const todos: Fila[] = (await pedirClientes(vendedor, '')).json.docto_json;
    const r = await vendedor.post('/cat/cteProve/lista', { campos: 'id,Nombre,Nombre_Comercial', filtros: [filtro('nombre', 'cadena', 'miscelanea')] });
    const filas: Fila[] = r.json.docto_json;
    expect(filas.length).toBeGreaterThan(0);
    expect(filas.length).toBeLessThan(todos.length);
    expect(filas.every((f) => /miscelánea/i.test(`${String(f.Nombre)} ${String(f.Nombre_Comercial)}`))).toBe(true);
  });
});

describe('price lists and stock report (titles and rows)', () => {
  it('gives the five standard price lists for the class filter', async () => {
    const r = await vendedor.post('/vt/precios/lista', {
      campos: 'id_lista,nombre_lista,estatus',
      filtros: [{ campo: 'clase', tipo: 'group_cad', valorIni: 'est' }],
    });
    expect(r.json.resp).toBe(true);
    expect(r.json.docto_json.vector_tits).toEqual(['id_lista', 'nombre_lista', 'estatus']);
    expect(r.json.docto_json.arr_datos.map((f: string[]) => f[0])).toEqual(['1', '2', '3', '4', '5']);
    expect(r.json.docto_json.arr_datos[0]).toEqual(['1', 'Público general', 'true']);
  });

  const reporte = (producto: string, almacen: string, ceros: number) =>
    vendedor.post('/mm/reportes/master', {
      id_reporte: 'inven_lista',
      filtro_inven_cero: ceros,
      fg_nombres_prodfam_regma: 'true',
      filtros: [
        { campo: 'id_producto', tipo: 'cadena', valorIni: producto },
        { campo: 'almacen', tipo: 'cadena', valorIni: almacen },
      ],
    });

  it('reports stock by product and active warehouse, leaving out zeros on request', async () => {
    const todo = await reporte('', '', 0);
    const tabla = todo.json.docto_json;
    expect(tabla.vector_tits).toEqual(['id_producto', 'producto', 'clave_familia', 'familia', 'almacen', 'existencias', 'um']);
    expect(tabla.arr_datos).toHaveLength(300 * 3);
    expect(tabla.arr_datos.some((f: unknown[]) => f[5] === 0)).toBe(true);
    const sinCeros = (await reporte('', '', 2)).json.docto_json.arr_datos as unknown[][];
    expect(sinCeros.length).toBeLessThan(tabla.arr_datos.length);
    expect(sinCeros.every((f) => f[5] !== 0)).toBe(true);
  });

  it('reports one product in one warehouse', async () => {
    const r = await reporte('P0007', 'AL2', 0);
    expect(r.json.docto_json.arr_datos).toHaveLength(1);
    expect(r.json.docto_json.arr_datos[0].slice(0, 5)).toEqual(['P0007', expect.any(String), '7', 'Papelería', 'AL2']);
  });

  it('refuses an unknown report', async () => {
    const r = await vendedor.post('/mm/reportes/master', { id_reporte: 'ventas_mes', filtros: [] });
    expect(r.json.resp).toBe(false);
  });
});
