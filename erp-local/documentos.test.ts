import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientePrueba } from './clientePrueba';
import { iniciarErpLocal, type ErpLocal } from './iniciarErpLocal';
import type { FilaErp } from './modeloErp';

let reloj = new Date(2026, 2, 10, 10, 30, 0);
let erp: ErpLocal;
let c: ReturnType<typeof clientePrueba>;
type Sesion = Awaited<ReturnType<ReturnType<typeof clientePrueba>['sesion']>>;

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, control: true, ahora: () => reloj });
  c = clientePrueba(erp);
});
afterAll(() => erp.close());
beforeEach(async () => {
  reloj = new Date(2026, 2, 10, 10, 30, 0);
  await c.control('POST', '/reset');
});

const empresa = () => {
  const e = erp.servidor.datos.empresas.get('1001');
  if (!e) throw new Error('sin empresa');
  return e;
};

/** An active, non-lot product and a client of the given salesperson with the given credit flag. */
function producto(lotificable = false): FilaErp {
  const p = empresa().productos.find((x) => x.Producto_Activo === true && x.lotificable === lotificable);
  if (!p) throw new Error('sin producto');
  return p;
}
function cliente(credito: boolean): FilaErp {
  const x = empresa().clientes.find((k) => k.id !== 1 && k.Estatus_Activo === true && k.Sujeto_de_Credito === credito);
  if (!x) throw new Error('sin cliente');
  return x;
}

function partida(p: FilaErp, cantidad: string) {
  const precio = Number(p.PrecioVenta_1);
  const importe = Number((Number(cantidad) * precio).toFixed(2));
  const iva = Number((importe * Number(p.Iva_Aplicable)).toFixed(2));
  return {
    id: 0, id_pedido: 0, serie: '', id_Producto: p.Clave_Producto, producto_nombre: p.Descrip_Producto,
    Unidad_Medida: p.UM_Pri, Cantidad: cantidad, Precio: String(precio), subtotal_1: String(importe),
    DesctoGlob_monto: '0', Iva_Porc: Number(p.Iva_Aplicable), Iva: String(iva), subtotal_2: String(importe), Total: String(importe + iva), Lote: '',
  };
}

function pedido(cli: FilaErp, lineas: unknown[], extra: Record<string, unknown> = {}) {
  return {
    pedido: 0, serie: '', Fecha: '2026-03-10', Estatus: 'AUTORIZADO', Forma_de_Pago: 'CONTADO', Forma_Entrega: 'RETIRADO',
    sucursal: '', Almacen: 'AL1', caja: '', id_cliente: cli.id, cliente_nombre: cli.Nombre, Hora_Ini: '10:29:00',
    Comentarios_cab: 'entregar temprano', id_Vendedor: 99, vendedor_nombre: 'Otro', Moneda_TC: 0.0, ...extra,
    cuerpo_partidas: lineas,
  };
}

function remision(cli: FilaErp, lineas: unknown[], extra: Record<string, unknown> = {}) {
  return {
    remision: 0, serie: 'A', Fecha: '2026-03-10', Estatus: 'BORRADOR', Forma_de_Pago: 'CONTADO', Forma_Entrega: 'RETIRADO',
    sucursal: '', Almacen: 'AL1', caja: '1', id_cliente: cli.id, cliente_nombre: cli.Nombre, Clase: 'VENTA', Hora_Ini: '10:29:00',
    id_Vendedor: 12, vendedor_nombre: 'Mariana Quiroz Téllez', Dias_Credito: 0, medioPago1: '01-Efectivo', Moneda: 'MXN',
    Moneda_TC: 1.0, ...extra, cuerpo_partidas: lineas,
  };
}

const lista = (s: Sesion, tipo: 'pedido' | 'remision', desde: string, hasta: string, vendedor: string, cli?: string) =>
  s.post(`/vtas/${tipo}/lista`, {
    campos: '*',
    formato_de_reporte: tipo === 'pedido' ? '10-Agrupado por Pedido' : '10-Agrupado por Remision',
    filtros: [
      { campo: 'Fecha', tipo: 'fecha', valorIni: desde, valorFin: hasta },
      { campo: 'id_Vendedor', tipo: 'cadena', valorIni: vendedor, valorNot: 'false' },
      ...(cli ? [{ campo: 'id_cliente', tipo: 'group_num', valorIni: cli, valorFin: '' }] : []),
    ],
  });

describe('orders', () => {
  it('saves orders with sequential folios, under the session salesperson, and reads them back', async () => {
    const s = await c.sesion('vendedor');
    const cli = cliente(false);
    // Sent as text so that the real 0.0 keeps its decimal point, as the app writes it.
    const texto = JSON.stringify({ oper: 1, docto: pedido(cli, [partida(producto(), '3')]) }).replace('"Moneda_TC":0', '"Moneda_TC":0.0');
    const a = await s.post('/vtas/pedido', texto);
    const b = await s.post('/vtas/pedido', { oper: 1, docto: pedido(cli, [partida(producto(), '1')]) });
    expect(a.json.resp).toBe(true);
    expect(Number(b.json.folio)).toBe(Number(a.json.folio) + 1);
    expect(a.json.docto_json).toMatchObject({ pedido: Number(a.json.folio), serie: '', Fecha: '2026-03-10', id_Vendedor: 12 });
    expect(a.json.docto_json.vendedor_nombre).toBe('Mariana Quiroz Téllez');

    const leido = await s.post('/vtas/pedido', { oper: 4, docto: { pedido: Number(a.json.folio), serie: '' } });
    expect(leido.json.resp).toBe(true);
    expect(leido.json.docto_json.cuerpo_partidas).toHaveLength(1);
    expect(leido.json.docto_json.cuerpo_partidas[0]).toMatchObject({ id: 1, id_pedido: Number(a.json.folio), Cantidad: '3' });
    expect(leido.json.docto_json.Comentarios_cab).toBe('entregar temprano');
    expect(leido.texto).toContain('"Moneda_TC":0.0');
  });

  it.each([
    ['no lines', () => pedido(cliente(false), []), 'no tiene partidas'],
    ['an unknown client', () => pedido({ ...cliente(false), id: 999999 }, [partida(producto(), '1')]), 'El cliente 999999 no existe.'],
    ['an unknown product', () => pedido(cliente(false), [{ ...partida(producto(), '1'), id_Producto: 'NOPE' }]), 'el producto NOPE no existe'],
    ['a quantity of zero', () => pedido(cliente(false), [partida(producto(), '0')]), 'cantidad inválida'],
    ['no "cuerpo_partidas"', () => ({ ...pedido(cliente(false), []), cuerpo_partidas: undefined }), 'cuerpo_partidas'],
  ])('refuses an order with %s and stores nothing', async (_caso, hacer, msg) => {
    const s = await c.sesion('vendedor');
    const antes = empresa().pedidos.length;
    const r = await s.post('/vtas/pedido', { oper: 1, docto: hacer() });
    expect(r.json.resp).toBe(false);
    expect(r.json.msg1).toContain(msg);
    expect(empresa().pedidos.length).toBe(antes);
  });

  it('modifies an order in place and refuses another salesperson', async () => {
    const s = await c.sesion('vendedor');
    const cli = cliente(false);
    const a = await s.post('/vtas/pedido', { oper: 1, docto: pedido(cli, [partida(producto(), '3')]) });
    const cab = a.json.docto_json;
    const cambio = { ...cab, Comentarios_cab: 'cambio', cuerpo_partidas: [partida(producto(), '5'), partida(producto(), '2')] };
    const m = await s.post('/vtas/pedido', { oper: 2, docto: cambio });
    expect(m.json).toMatchObject({ resp: true, folio: a.json.folio });
    const leido = await s.post('/vtas/pedido', { oper: 4, docto: { pedido: cab.pedido, serie: '' } });
    expect(leido.json.docto_json.Comentarios_cab).toBe('cambio');
    expect(leido.json.docto_json.cuerpo_partidas.map((l: { Cantidad: string }) => l.Cantidad)).toEqual(['5', '2']);

    const ruta = await c.sesion('ruta');
    const ajeno = await ruta.post('/vtas/pedido', { oper: 2, docto: cambio });
    expect(ajeno.json.resp).toBe(false);
    const noExiste = await s.post('/vtas/pedido', { oper: 2, docto: { ...cambio, pedido: 1 } });
    expect(noExiste.json).toMatchObject({ resp: false, msg1: 'No existe el pedido 1.' });
  });

  it('keeps the capture date only when asked to', async () => {
    const s = await c.sesion('vendedor');
    const d = pedido(cliente(false), [partida(producto(), '1')], { Fecha: '2026-03-08' });
    const con = await s.post('/vtas/pedido', { oper: 1, respetar_fecha_captura: true, docto: d });
    const sin = await s.post('/vtas/pedido', { oper: 1, docto: d });
    expect(con.json.docto_json.Fecha).toBe('2026-03-08');
    expect(sin.json.docto_json.Fecha).toBe('2026-03-10');
  });

  it('lists the period of the session salesperson; an administrator may list everyone', async () => {
    const v = await c.sesion('vendedor');
    const r = await c.sesion('ruta');
    const admin = await c.sesion('admin');
    const cli = cliente(false);
    const de12 = await v.post('/vtas/pedido', { oper: 1, docto: pedido(cli, [partida(producto(), '3')]) });
    await r.post('/vtas/pedido', { oper: 1, docto: pedido(cli, [partida(producto(), '1')]) });

    const propios = await lista(v, 'pedido', '10-03-2026', '10-03-2026', '');
    expect(propios.json.docto_json.map((f: { pedido: number }) => f.pedido)).toEqual([Number(de12.json.folio)]);
    const fila = propios.json.docto_json[0];
    expect(fila).toMatchObject({ serie: '', Fecha: '2026-03-10', cliente_nombre: cli.Nombre, Estatus: 'AUTORIZADO', Forma_de_Pago: 'CONTADO' });
    expect(fila.Total).toBeCloseTo(Number(de12.json.docto_json.cuerpo_partidas[0].Total), 2);

    const todos = await lista(admin, 'pedido', '10-03-2026', '10-03-2026', '');
    expect(todos.json.docto_json).toHaveLength(2);
    const pide15 = await lista(v, 'pedido', '10-03-2026', '10-03-2026', '15');
    expect(pide15.json.docto_json).toHaveLength(1);
    expect(pide15.json.docto_json[0].id_Vendedor).toBe(12);

    const ayer = await lista(v, 'pedido', '09-03-2026', '09-03-2026', '12');
    expect(ayer.json.docto_json.every((f: { Fecha: string }) => f.Fecha === '2026-03-09')).toBe(true);
    const otroCliente = await lista(v, 'pedido', '10-03-2026', '10-03-2026', '12', '999999');
    expect(otroCliente.json).toMatchObject({ msg1: 'No hay datos', docto_json: [] });
  });

  it('includes the demo orders of earlier days, never of today', async () => {
    const admin = await c.sesion('admin');
    const semana = await lista(admin, 'pedido', '01-03-2026', '09-03-2026', '');
    const hoy = await lista(admin, 'pedido', '10-03-2026', '10-03-2026', '');
    expect(semana.json.docto_json.length).toBeGreaterThan(3);
    expect(hoy.json.docto_json).toEqual([]);
  });

  it('refuses a bad date filter and the list of a user without employee', async () => {
    const v = await c.sesion('vendedor');
    expect((await lista(v, 'pedido', '31-02-2026', '', '')).json.msg1).toContain('Fecha inválida');
    const s = await c.sesion('sinempleado');
    expect((await lista(s, 'pedido', '10-03-2026', '10-03-2026', '')).json.resp).toBe(false);
  });
});

describe('delivery notes', () => {
  const existencia = (clave: string, almacen: string) => empresa().existencias.get(clave)?.get(almacen) ?? 0;

  it('applies a cash sale: folio with series, stock taken, cash collected', async () => {
    const s = await c.sesion('vendedor');
    const p = producto();
    const antes = existencia(String(p.Clave_Producto), 'AL1');
    const r = await s.post('/vtas/remision', {
      oper: 1,
      indicaciones: { origen_pedido_entrega_parcial: false },
      docto: remision(cliente(false), [partida(p, '2')]),
    });
    expect(r.json).toMatchObject({ resp: true, caja_pendiente: false });
    expect(r.json.folio).toMatch(/^\d+A$/);
    expect(r.json.docto_json).toMatchObject({ serie: 'A', Estatus: 'APLICADA' });
    expect(existencia(String(p.Clave_Producto), 'AL1')).toBeCloseTo(antes - 2, 5);
    const docs = await c.control('GET', '/documentos');
    expect(docs.json.cobros).toEqual([expect.objectContaining({ remision: r.json.folio, caja: '1' })]);

    const siguiente = await s.post('/vtas/remision', { oper: 1, docto: remision(cliente(false), [partida(p, '1')]) });
    expect(parseInt(siguiente.json.folio, 10)).toBe(parseInt(r.json.folio, 10) + 1);
    const leida = await s.post('/vtas/remision', { oper: 4, docto: { remision: parseInt(r.json.folio, 10), serie: 'A' } });
    expect(leida.json.docto_json.cuerpo_partidas[0]).toMatchObject({ id_remision: parseInt(r.json.folio, 10), serie: 'A' });
  });

  it.each([
    ['a cash sale without cash box', () => ({ caja: '' }), false, 'debe indicar la caja'],
    ['an inactive cash box', () => ({ caja: '9' }), false, 'La caja 9 está inactiva.'],
    ['a credit sale to a client without credit', () => ({ Forma_de_Pago: 'CREDITO', caja: '' }), false, 'no tiene crédito autorizado'],
    ['more credit days than the client has', () => ({ Forma_de_Pago: 'CREDITO', caja: '', Dias_Credito: 365 }), true, 'exceden'],
    ['an unknown series', () => ({ serie: 'Z' }), false, "La serie de remisión 'Z' no existe."],
    ['an inactive warehouse', () => ({ Almacen: 'AL9' }), false, 'AL9'],
  ])('refuses %s', async (_caso, extra, credito, msg) => {
    const s = await c.sesion('vendedor');
    const r = await s.post('/vtas/remision', { oper: 1, docto: remision(cliente(credito), [partida(producto(), '1')], extra()) });
    expect(r.json.resp).toBe(false);
    expect(r.json.msg1).toContain(msg);
    expect(empresa().remisiones.filter((d) => d.fecha === '2026-03-10')).toHaveLength(0);
  });

  it('accepts a credit sale to a credit client without collecting cash', async () => {
    const s = await c.sesion('vendedor');
    const cli = cliente(true);
    const r = await s.post('/vtas/remision', {
      oper: 1,
      docto: remision(cli, [partida(producto(), '1')], { Forma_de_Pago: 'CREDITO', caja: '', Dias_Credito: cli.Dias_Credito }),
    });
    expect(r.json.resp).toBe(true);
    expect((await c.control('GET', '/documentos')).json.cobros).toEqual([]);
  });

  it('refuses a product that needs a lot, naming it under "lotes_faltantes"', async () => {
    const s = await c.sesion('vendedor');
    const conLote = producto(true);
    const r = await s.post('/vtas/remision', { oper: 1, docto: remision(cliente(false), [partida(producto(), '1'), partida(conLote, '1')]) });
    expect(r.json.resp).toBe(false);
    expect(r.json.lotes_faltantes).toEqual([{ clave_producto: conLote.Clave_Producto, motivo: 'requiere seleccionar lote' }]);
  });

  it('records a pending cash collection when asked again', async () => {
    const s = await c.sesion('vendedor');
    await c.control('POST', '/fallas', { ruta: '/vtas/remision', falla: 'caja_pendiente', veces: 1 });
    const r = await s.post('/vtas/remision', { oper: 1, docto: remision(cliente(false), [partida(producto(), '1')]) });
    expect(r.json).toMatchObject({ resp: true, caja_pendiente: true });
    const numero = String(parseInt(r.json.folio, 10));
    const lista1 = await lista(s, 'remision', '10-03-2026', '10-03-2026', '12');
    expect(lista1.json.docto_json[0]).toMatchObject({ remision: Number(numero), caja_pendiente: true });

    const sync = await s.post('/vtas/remision/caja_sincronizar', { remision: numero, serie: 'A' });
    expect(sync.json.resp).toBe(true);
    expect(sync.json.msg1).toContain('Cobro registrado');
    expect((await c.control('GET', '/documentos')).json.cobros).toHaveLength(1);
    const otra = await s.post('/vtas/remision/caja_sincronizar', { remision: numero, serie: 'A' });
    expect(otra.json.msg1).toContain('ya tenía su cobro');
    expect((await c.control('GET', '/documentos')).json.cobros).toHaveLength(1);
    const noExiste = await s.post('/vtas/remision/caja_sincronizar', { remision: '1', serie: 'A' });
    expect(noExiste.json.resp).toBe(false);
  });
});

describe('clock-in', () => {
  const checada = (extra: Record<string, unknown> = {}) => ({
    id_empleado: 99, empleado: 'Alguien', autor: 'x', tipo_checada: 'ENTRADA', latitud: 19.4326077, longitud: -99.133208, precision_gps: 12.5, ...extra,
  });

  it('records the movement for the session employee with a folio and the server time', async () => {
    const s = await c.sesion('vendedor');
    const a = await s.post('/rh/checadas/checar_celular', checada());
    const b = await s.post('/rh/checadas/checar_celular', checada({ tipo_checada: 'SALE_A_COMIDA' }));
    expect(a.json).toMatchObject({ resp: true, msg1: '2026-03-10 10:30:00 Entrada registrada' });
    expect(Number(b.json.folio)).toBe(Number(a.json.folio) + 1);
    const docs = await c.control('GET', '/documentos');
    expect(docs.json.checadas[0]).toMatchObject({ idEmpleado: 12, empleado: 'Mariana Quiroz Téllez', autor: 'vendedor', idEmpleadoEnviado: '99' });
  });

  it.each([
    ['an unknown movement', 'vendedor', { tipo_checada: 'SIESTA' }],
    ['coordinates sent as texts', 'vendedor', { latitud: '19.4' }],
    ['a latitude out of range', 'vendedor', { latitud: 91 }],
    ['a user without employee', 'sinempleado', {}],
  ])('refuses %s', async (_caso, usuario, extra) => {
    const s = await c.sesion(usuario);
    const r = await s.post('/rh/checadas/checar_celular', checada(extra));
    expect(r.json.resp).toBe(false);
  });
});

describe('dates in the ERP time zone on a machine far from it', () => {
  const tzMaquina = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Pacific/Kiritimati';
  });
  afterAll(() => {
    process.env.TZ = tzMaquina;
  });

  // 20:28:40 of 3 January in Mexico City is 22:28:40 of 4 January on the machine (UTC+14)
  const tarde = new Date(Date.UTC(2027, 0, 4, 2, 28, 40));

  it('stamps an order, a cash note, its collection and a clock-in with the ERP day and time, and lists them under that day', async () => {
    reloj = tarde;
    expect((await c.control('GET', '/reloj')).json).toMatchObject({
      zona: 'America/Mexico_City', fechaHora: '2027-01-03 20:28:40', zonaMaquina: 'Pacific/Kiritimati', fechaHoraMaquina: '2027-01-04 16:28:40',
    });
    const s = await c.sesion('vendedor');
    const cli = cliente(false);
    const p = await s.post('/vtas/pedido', { oper: 1, docto: pedido(cli, [partida(producto(), '1')], { Fecha: '', Hora_Ini: '' }) });
    expect(p.json.docto_json).toMatchObject({ Fecha: '2027-01-03', Hora_Ini: '20:28:40' });
    const r = await s.post('/vtas/remision', { oper: 1, indicaciones: {}, docto: remision(cli, [partida(producto(), '1')], { Fecha: '', Hora_Ini: '' }) });
    expect(r.json.docto_json).toMatchObject({ Fecha: '2027-01-03', Hora_Ini: '20:28:40' });
    const ch = await s.post('/rh/checadas/checar_celular', {
      id_empleado: 12, empleado: 'x', autor: 'x', tipo_checada: 'ENTRADA', latitud: 19.43, longitud: -99.13, precision_gps: 10,
    });
    expect(ch.json.msg1).toBe('2027-01-03 20:28:40 Entrada registrada');

    const docs = (await c.control('GET', '/documentos')).json;
    expect(docs.pedidos.at(-1).registrado).toBe('2027-01-03 20:28:40');
    expect(docs.cobros.at(-1).fechaHora).toBe('2027-01-03 20:28:40');

    for (const tipo of ['pedido', 'remision'] as const) {
      const hoy = await lista(s, tipo, '03-01-2027', '03-01-2027', '12');
      expect(hoy.json.docto_json.map((d: { Fecha: string }) => d.Fecha)).toEqual(['2027-01-03']);
      const manana = await lista(s, tipo, '04-01-2027', '04-01-2027', '12');
      expect(manana.json.msg1).toBe('No hay datos');
    }
  });

  it.each([
    ['a minute before midnight in Mexico City', Date.UTC(2027, 0, 4, 5, 59, 0), undefined, '2027-01-03', '23:59:00'],
    ['midnight in Mexico City', Date.UTC(2027, 0, 4, 6, 0, 0), undefined, '2027-01-04', '00:00:00'],
    ['another ERP zone', Date.UTC(2027, 0, 4, 2, 28, 40), 'Asia/Tokyo', '2027-01-04', '11:28:40'],
  ])('dates an order at %s', async (_caso, ms, zona, fecha, hora) => {
    const otro = await iniciarErpLocal({ port: 0, ahora: () => new Date(ms), zona, datos: { productos: 5, clientes: 5 } });
    try {
      const s = await clientePrueba(otro).sesion('vendedor');
      const e = otro.servidor.datos.empresas.get('1001');
      const prod = e?.productos.find((x) => x.Producto_Activo === true && x.lotificable !== true);
      const cli = e?.clientes.find((k) => k.Estatus_Activo === true);
      if (!prod || !cli) throw new Error('sin datos');
      const p = await s.post('/vtas/pedido', { oper: 1, docto: pedido(cli, [partida(prod, '1')], { Hora_Ini: '' }) });
      expect(p.json.docto_json).toMatchObject({ Fecha: fecha, Hora_Ini: hora });
      const previos = [...(e?.pedidos ?? []), ...(e?.remisiones ?? [])].filter((d) => d.creadoPor !== 'vendedor');
      expect(previos.every((d) => d.fecha < fecha)).toBe(true);
    } finally {
      await otro.close();
    }
  });

  it('refuses an unknown ERP zone', async () => {
    await expect(iniciarErpLocal({ port: 0, zona: 'Marte/Olimpo' })).rejects.toThrow('Zona horaria desconocida');
  });
});
