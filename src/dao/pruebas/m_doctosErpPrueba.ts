// Fixtures of the tests against the stand-in ERP: catalogue reads, new orders and delivery notes as the capture
// screen builds them, and the record that puts one of them in the phone's queue.
import type { c_ZFS_DocumentoNuevo } from '../../offline_datos/c_ZFS_DocumentoNuevo';
import type { BN_MM_20_Productos } from '../../records/MM/BN_MM_20_Productos';
import { BN_Pedido_CAB } from '../../records/Vtas/BN_Pedido_CAB';
import { BN_Pedido_DET } from '../../records/Vtas/BN_Pedido_DET';
import { BN_Remision_CAB } from '../../records/Vtas/BN_Remision_CAB';
import { BN_Remision_DET } from '../../records/Vtas/BN_Remision_DET';
import { puertoFetch } from '../../platform/c_PuertoHttp';
import { c_Decimal } from '../../utils/Converters/c_Decimal';
import { c_JsonCodec, type JsonMapa, type JsonValor } from '../../utils/JsonUtils/c_JsonCodec';
import { c_Map_get } from '../../utils/JsonUtils/c_Map_get';
import { c_Math } from '../../utils/Math/c_Math';
import { c_DBConexion } from '../A_DB_Conexion/c_DBConexion';
import { DAO_MM_Productos } from '../MM/Prods/DAO_MM_Productos';
import { DAO_CALC_imptos_y_totales_partida } from '../Vtas/Vtas/Pedido/DAO_CALC_imptos_y_totales_partida';

export type FiltroErp = { campo: string; tipo: string; valorIni: string; valorFin?: string; valorNot?: string };

export function m_filtros(...fs: FiltroErp[]): JsonValor[] {
  return fs.map((f) => c_JsonCodec.m_mapa({ ...f }));
}

/** The catalogue request of the product download: chosen columns, "limit" and the active filter. */
const CAMPOS_CATALOGO =
  'Clave_Producto,Clave_Secundaria,Descrip_Producto,UM_Pri,Clave_FamiliaProductos,Descrip_FamiliaProductos,' +
  'Iva_Aplicable,PrecioVenta_1,PrecioVenta_2,Producto_Activo,grupo_imptos,Activar_CRMPrecios,CantLimite_Precio1,' +
  'Costo_Ultimo,lotificable';

export function m_pedirProductos(texto: string, campos = '*', limite = '500'): JsonMapa {
  return c_JsonCodec.m_mapa({
    campos,
    limit: limite,
    filtros: m_filtros(
      { campo: 'descrip_producto', tipo: 'cadena', valorIni: texto, valorFin: '' },
      { campo: 'producto_activo', tipo: 'boolean', valorIni: '1', valorFin: '' },
    ),
  });
}

/** Every active product of the ERP at `url`, as the product download reads them. */
export async function m_productosActivos(url: string): Promise<BN_MM_20_Productos[]> {
  const dao = new DAO_MM_Productos(puertoFetch);
  if (!(await dao.m_Productos_Lista(url, m_pedirProductos('', CAMPOS_CATALOGO, '5001')))) {
    throw new Error('No se leyeron los productos: ' + dao.msg1);
  }
  return dao.lista_BN;
}

/** Active clients other than "Publico General", as the client search reads them (list form A). */
export async function m_clientesActivos(url: string): Promise<JsonMapa[]> {
  const cx = new c_DBConexion(puertoFetch);
  const cuerpo = c_JsonCodec.m_mapa({
    campos: 'id,Nombre,Sujeto_de_Credito,Dias_Credito,ListaDePrecios,Clave_Vendedor,Estatus_Activo',
    filtros: m_filtros(
      { campo: 'nombre', tipo: 'cadena', valorIni: '', valorFin: '' },
      { campo: 'rol', tipo: 'cadena', valorIni: '', valorFin: '' },
    ),
  });
  if (!(await cx.m_Lista(url, '/cat/cteProve/lista', cuerpo))) throw new Error('No se leyeron los clientes: ' + cx.msg1);
  return cx.rows.filter((r) => r.get('Estatus_Activo') === true && c_Map_get.m_getInt('id', r) !== 1);
}

/** A line filled as the capture screen fills it: amounts from the line calculator, quantity and price as decimals. */
export function m_llenarPartida<L extends BN_Pedido_DET | BN_Remision_DET>(linea: L, prod: BN_MM_20_Productos, cantidad: string): L {
  const calc = new DAO_CALC_imptos_y_totales_partida();
  calc.cantidad = cantidad;
  calc.precioUnitario = String(prod.PrecioVenta_1);
  calc.iva_tasa = String(prod.Iva_Aplicable);
  const total = calc.m_paso02_CALCULAR();
  linea.id_Producto = prod.Clave_Producto;
  linea.producto_nombre = prod.Descrip_Producto;
  linea.Unidad_Medida = prod.UM_Pri;
  linea.Cantidad = c_Decimal.m_to_Decimal(cantidad);
  linea.Precio = c_Decimal.m_to_Decimal(prod.PrecioVenta_1);
  linea.subtotal_1 = c_Decimal.m_to_Decimal(calc.importe);
  linea.subtotal_2 = c_Decimal.m_to_Decimal(calc.base);
  linea.Iva_Porc = prod.Iva_Aplicable;
  linea.Iva = c_Decimal.m_to_Decimal(calc.iva);
  linea.Total = c_Decimal.m_to_Decimal(c_Math.m_redondear2(total));
  linea.id_Familia = Number(prod.Clave_FamiliaProductos);
  linea.familia_nombre = prod.Descrip_FamiliaProductos;
  linea.Costo = c_Decimal.m_to_Decimal(prod.Costo_Ultimo);
  linea.Tipo_Producto = 'PRO';
  return linea;
}

export type LineasPrueba = [BN_MM_20_Productos, string][];

/** An order header as the capture screen builds a new one. */
export function m_nuevoPedido(cliente: JsonMapa, lineas: LineasPrueba): BN_Pedido_CAB {
  const cab = new BN_Pedido_CAB();
  cab.Fecha = new Date();
  cab.Hora_Ini = '10:15:00';
  cab.id_cliente = c_Map_get.m_getInt('id', cliente);
  cab.cliente_nombre = c_Map_get.m_getString_path('Nombre', cliente);
  cab.Forma_de_Pago = 'CONTADO';
  cab.Estatus = 'AUTORIZADO';
  cab.Forma_Entrega = 'RETIRADO';
  cab.Comentarios_cab = 'Entrega por la tarde, "portón" azul \\ bodega';
  cab.Almacen = 'AL1';
  cab.id_Vendedor = 12;
  cab.vendedor_nombre = 'Mariana Quiroz Téllez';
  cab.cuerpo_partidas = lineas.map(([p, q]) => m_llenarPartida(new BN_Pedido_DET(), p, q));
  return cab;
}

/** A delivery-note header as the capture screen builds a new one (series "A", the first of the session). */
export function m_nuevaRemision(cliente: JsonMapa, lineas: LineasPrueba, pago: { caja?: string; dias?: number } = {}): BN_Remision_CAB {
  const credito = pago.dias !== undefined;
  const cab = new BN_Remision_CAB();
  cab.serie = 'A';
  cab.Fecha = new Date();
  cab.Hora_Ini = '11:00:00';
  cab.Estatus = 'BORRADOR';
  cab.Clase = 'VENTA';
  cab.id_cliente = c_Map_get.m_getInt('id', cliente);
  cab.cliente_nombre = c_Map_get.m_getString_path('Nombre', cliente);
  cab.Forma_de_Pago = credito ? 'CREDITO' : 'CONTADO';
  cab.medioPago1 = credito ? '99-Por definir' : '01-Efectivo';
  cab.Dias_Credito = pago.dias ?? 0;
  cab.caja = credito ? '' : (pago.caja ?? '1');
  cab.Moneda = 'MXN';
  cab.Moneda_TC = 1;
  cab.Forma_Entrega = 'RETIRADO';
  cab.Almacen = 'AL1';
  cab.id_Vendedor = 12;
  cab.vendedor_nombre = 'Mariana Quiroz Téllez';
  cab.cuerpo_partidas = lineas.map(([p, q]) => {
    const l = new BN_Remision_DET();
    l.serie = cab.serie;
    return m_llenarPartida(l, p, q);
  });
  return cab;
}

const suma = (valores: string[]) => c_Math.m_redondear2(c_Math.m_Sum(valores));

/**
 * The record the capture screen hands the phone's queue for a new header: capture time from "Fecha" and
 * "Hora_Ini", amounts summed over the lines, and the header's own JSON as the stored document.
 */
export function m_documentoNuevoDe(cab: BN_Pedido_CAB | BN_Remision_CAB): c_ZFS_DocumentoNuevo {
  const remision = cab instanceof BN_Remision_CAB;
  const f = cab.Fecha ?? new Date();
  const [h, m, s] = cab.Hora_Ini.split(':').map(Number);
  const lineas: (BN_Pedido_DET | BN_Remision_DET)[] = cab.cuerpo_partidas;
  return {
    tipo: remision ? 'remision' : 'pedido',
    prefijo: remision ? 'PDA-REM' : 'PDA-PED',
    fecha: new Date(f.getFullYear(), f.getMonth(), f.getDate(), h || 0, m || 0, s || 0),
    clienteClave: String(cab.id_cliente),
    clienteNombre: cab.cliente_nombre,
    vendedor: cab.vendedor_nombre,
    subtotal: suma(lineas.map((l) => l.subtotal_1.toFixed())),
    impuestos: suma(lineas.map((l) => l.Iva.toFixed())),
    total: suma(lineas.map((l) => l.Total.toFixed())),
    payloadJson: cab.m_BN_to_JSon(),
    partidas: lineas.map((l, i) => ({
      renglon: i + 1,
      productoClave: l.id_Producto,
      descripcion: l.producto_nombre,
      cantidad: Number(l.Cantidad.toFixed()),
      precioUnitario: Number(l.Precio.toFixed()),
      descuento: 0,
      impuestos: Number(l.Iva.toFixed()),
      total: Number(l.Total.toFixed()),
      extra: new Map(),
    })),
  };
}

/** An order of two lines of the first two saleable products, its comment carrying a mark to find it by. */
export function m_pedidoMarcado(cliente: JsonMapa, vendibles: readonly BN_MM_20_Productos[], marca: string): BN_Pedido_CAB {
  const cab = m_nuevoPedido(cliente, [
    [vendibles[0], '2'],
    [vendibles[1], '1.5'],
  ]);
  cab.Comentarios_cab = marca;
  return cab;
}

/** A delivery note of one line of the third saleable product, its comment carrying a mark to find it by. */
export function m_remisionMarcada(cliente: JsonMapa, vendibles: readonly BN_MM_20_Productos[], marca: string): BN_Remision_CAB {
  const cab = m_nuevaRemision(cliente, [[vendibles[2], '1']]);
  cab.Comentarios_cab = marca;
  return cab;
}
