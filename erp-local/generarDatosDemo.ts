// Deterministic demo data of the stand-in ERP: the same seed and sizes always give the same catalogues.
import { contrasena } from './contrasena';
import { crearPrng, type Prng } from './crearPrng';
import { fechaErp, ZONA_ERP } from './fechaErp';
import { jsonErp, type ObjetoJson } from './jsonErp';
import type {
  AlmacenErp,
  CajaErp,
  DatosErp,
  DocumentoErp,
  EmpresaErp,
  FilaErp,
  SucursalErp,
  UsuarioErp,
} from './modeloErp';
import { usuariosDemo } from './usuariosDemo';

export interface OpcionesDemo {
  semilla?: number;
  productos?: number;
  clientes?: number;
  /** Orders and delivery notes already in the ERP, dated 1 to 9 days before `ahora`. */
  documentos?: number;
  /** Backend version reported in the login data. */
  versionBackend?: number;
  ahora?: Date;
  /** Time zone whose calendar days date those documents (default America/Mexico_City). */
  zona?: string;
}

export const OPCIONES_DEMO = {
  semilla: 2027,
  productos: 300,
  clientes: 200,
  documentos: 14,
  versionBackend: 2027.8,
};

interface Familia {
  clave: string;
  nombre: string;
  grupo: 'IVA16' | 'IVA0';
  um: string;
  satUm: string;
  articulos: string[];
  presentaciones: string[];
}

const FAMILIAS: Familia[] = [
  { clave: '1', nombre: 'Abarrotes', grupo: 'IVA0', um: 'PZA', satUm: 'H87',
    articulos: ['Arroz blanco', 'Frijol negro', 'Azúcar estándar', 'Aceite vegetal', 'Harina de trigo', 'Café molido', 'Atún en agua', 'Sal refinada', 'Pasta para sopa', 'Lentejas'],
    presentaciones: ['500 g', '1 kg', '2 kg', '900 ml', 'lata 140 g'] },
  { clave: '2', nombre: 'Bebidas', grupo: 'IVA16', um: 'PZA', satUm: 'H87',
    articulos: ['Agua natural', 'Refresco de limón', 'Jugo de naranja', 'Té helado', 'Agua mineral', 'Bebida de jamaica'],
    presentaciones: ['600 ml', '1 l', '2 l', 'lata 355 ml'] },
  { clave: '3', nombre: 'Lácteos y refrigerados', grupo: 'IVA0', um: 'PZA', satUm: 'H87',
    articulos: ['Leche entera', 'Yogur natural', 'Queso fresco', 'Crema ácida', 'Mantequilla', 'Jamón de pavo'],
    presentaciones: ['250 g', '1 l', '400 g', '1 kg'] },
  { clave: '4', nombre: 'Limpieza del hogar', grupo: 'IVA16', um: 'PZA', satUm: 'H87',
    articulos: ['Detergente en polvo', 'Cloro', 'Limpiador multiusos', 'Jabón para trastes', 'Suavizante de telas', 'Fibra verde'],
    presentaciones: ['500 ml', '1 l', '1 kg', '3 kg'] },
  { clave: '5', nombre: 'Higiene personal', grupo: 'IVA16', um: 'PZA', satUm: 'H87',
    articulos: ['Jabón de tocador', 'Champú', 'Pasta dental', 'Papel higiénico', 'Desodorante', 'Crema corporal'],
    presentaciones: ['150 g', '400 ml', '4 rollos', '100 ml'] },
  { clave: '6', nombre: 'Botanas y dulces', grupo: 'IVA16', um: 'PZA', satUm: 'H87',
    articulos: ['Cacahuates salados', 'Papas fritas', 'Galletas de avena', 'Chocolate de mesa', 'Palomitas', 'Caramelo macizo'],
    presentaciones: ['45 g', '170 g', '300 g', 'bolsa 1 kg'] },
  { clave: '7', nombre: 'Papelería', grupo: 'IVA16', um: 'PZA', satUm: 'H87',
    articulos: ['Cuaderno profesional', 'Bolígrafo azul', 'Lápiz del 2', 'Goma de borrar', 'Folder tamaño carta', 'Marcador permanente'],
    presentaciones: ['pieza', 'paquete 10', 'caja 12'] },
  { clave: '8', nombre: 'Ferretería ligera', grupo: 'IVA16', um: 'PZA', satUm: 'H87',
    articulos: ['Cinta aislante', 'Foco LED', 'Pegamento instantáneo', 'Clavos de acero', 'Extensión eléctrica', 'Candado de latón'],
    presentaciones: ['pieza', '9 W', '3 m', 'caja 100'] },
  { clave: '9', nombre: 'Farmacia', grupo: 'IVA0', um: 'PZA', satUm: 'H87',
    articulos: ['Paracetamol 500 mg', 'Alcohol etílico', 'Gasas estériles', 'Suero oral', 'Venda elástica', 'Ibuprofeno 400 mg'],
    presentaciones: ['caja 10', '250 ml', 'caja 20', 'pieza'] },
  { clave: '10', nombre: 'Granel', grupo: 'IVA0', um: 'KG', satUm: 'KGM',
    articulos: ['Frijol pinto a granel', 'Arroz a granel', 'Azúcar morena a granel', 'Avena a granel', 'Alpiste a granel'],
    presentaciones: ['kg'] },
];

const MARCAS = ['Valleazul', 'Cerro Alto', 'Miraflor', 'Tunal', 'Brisamar', 'Encino', 'Sierra Clara'];

const NOMBRES = ['Rosa', 'Javier', 'Lucía', 'Ernesto', 'Carmen', 'Octavio', 'Beatriz', 'Fausto', 'Irene', 'Gilberto', 'Noemí', 'Saúl', 'Teresa', 'Rubén', 'Alma', 'Héctor'];
const APELLIDOS = ['Aranda', 'Becerra', 'Cisneros', 'Dávila', 'Esparza', 'Fonseca', 'Gallardo', 'Huerta', 'Ibáñez', 'Jáuregui', 'Lozano', 'Montaño', 'Núñez', 'Olvera', 'Peña', 'Quintero', 'Rivas', 'Salazar', 'Treviño', 'Urbina', 'Villaseñor', 'Zamora'];
const GIROS = ['Abarrotes', 'Tienda', 'Miscelánea', 'Cremería', 'Farmacia', 'Papelería', 'Minisúper', 'Tlapalería', 'Depósito'];
const APODOS = ['La Esperanza', 'El Sol', 'La Palma', 'San José', 'El Mirador', 'La Lupita', 'Los Pinos', 'El Ahorro', 'La Económica', 'Santa Fe'];
const CALLES = ['Av. Juárez', 'Calle Hidalgo', 'Av. Morelos', 'Calle Allende', 'Privada Zaragoza', 'Calle Guerrero', 'Av. Reforma', 'Calle Aldama'];
const COLONIAS = ['Centro', 'San Francisco', 'Las Flores', 'El Carmen', 'Jardines', 'La Loma', 'Industrial', 'Los Olivos'];
const CIUDADES: [string, string, string][] = [
  ['Querétaro', 'Querétaro', '760'],
  ['San Juan del Río', 'Querétaro', '763'],
  ['Celaya', 'Guanajuato', '380'],
  ['León', 'Guanajuato', '370'],
  ['Irapuato', 'Guanajuato', '366'],
  ['Morelia', 'Michoacán', '580'],
];

const EMPLEADOS_VENTA = ['12', '15', '20'];
const NOMBRE_EMPLEADO: Record<string, string> = {
  '1': 'Ramiro Ocampo Lara',
  '12': 'Mariana Quiroz Téllez',
  '15': 'Tomás Ibarra Solís',
  '20': 'Elena Varela Cruz',
};

const ALMACENES: AlmacenErp[] = [
  { clave_almacen: 'AL1', descrip_almacen: 'Almacén general', sucursal: 'S1', Almacen_Activo: true },
  { clave_almacen: 'AL2', descrip_almacen: 'Bodega norte', sucursal: 'S2', Almacen_Activo: true },
  { clave_almacen: 'AL3', descrip_almacen: 'Camioneta ruta 1', sucursal: 'S1', Almacen_Activo: true },
  { clave_almacen: 'AL9', descrip_almacen: 'Almacén en remodelación', sucursal: 'S2', Almacen_Activo: false },
];

const SUCURSALES: SucursalErp[] = [
  { id_sucursal: 'S1', nombre_sucursal: 'Matriz', tipo_sucursal: 'MATRIZ' },
  { id_sucursal: 'S2', nombre_sucursal: 'Sucursal Norte', tipo_sucursal: 'SUCURSAL' },
];

const CAJAS: CajaErp[] = [
  { id_caja: '1', descripcion: 'Caja matriz', moneda: 'MXN', estatus: true, sucursal: 'S1' },
  { id_caja: '2', descripcion: 'Caja sucursal norte', moneda: 'MXN', estatus: true, sucursal: 'S2' },
  { id_caja: '3', descripcion: 'Caja ruta 1', moneda: 'MXN', estatus: true, sucursal: 'S1' },
  { id_caja: '9', descripcion: 'Caja anterior (baja)', moneda: 'MXN', estatus: false, sucursal: 'S1' },
];

const LISTAS: FilaErp[] = [
  { id_lista: '1', nombre_lista: 'Público general', estatus: true, clase: 'est', moneda: 'MXN' },
  { id_lista: '2', nombre_lista: 'Mayoreo', estatus: true, clase: 'est', moneda: 'MXN' },
  { id_lista: '3', nombre_lista: 'Distribuidor', estatus: true, clase: 'est', moneda: 'MXN' },
  { id_lista: '4', nombre_lista: 'Cliente frecuente', estatus: true, clase: 'est', moneda: 'MXN' },
  { id_lista: '5', nombre_lista: 'Empleados', estatus: true, clase: 'est', moneda: 'MXN' },
  { id_lista: '6', nombre_lista: 'Promoción de temporada', estatus: true, clase: 'prom', moneda: 'MXN' },
];

const GRUPOS: FilaErp[] = [
  { clave_grupo: 'IVA16', descripcion: 'IVA 16 %', iva_tasa: 0.16 },
  { clave_grupo: 'IVA0', descripcion: 'IVA tasa 0', iva_tasa: 0 },
  { clave_grupo: 'IVA8', descripcion: 'IVA 8 % región fronteriza', iva_tasa: 0.08 },
];

function r2(n: number): number {
  return Number(n.toFixed(2));
}

/** EAN-13 with its check digit. */
function ean13(doce: string): string {
  let s = 0;
  for (let i = 0; i < 12; i++) s += Number(doce[i]) * (i % 2 === 0 ? 1 : 3);
  return doce + String((10 - (s % 10)) % 10);
}

function producto(i: number, ancho: number, r: Prng): FilaErp {
  const fam = FAMILIAS[i % FAMILIAS.length];
  const k = Math.floor(i / FAMILIAS.length);
  const articulo = fam.articulos[k % fam.articulos.length];
  const marca = MARCAS[Math.floor(k / fam.articulos.length) % MARCAS.length];
  const pres = fam.presentaciones[Math.floor(k / (fam.articulos.length * MARCAS.length)) % fam.presentaciones.length];
  const vuelta = Math.floor(k / (fam.articulos.length * MARCAS.length * fam.presentaciones.length));
  const descripcion = `${articulo} ${marca} ${pres}${vuelta > 0 ? ` mod. ${vuelta + 1}` : ''}`;
  const clave = `P${String(i + 1).padStart(ancho, '0')}`;

  const costo = r2(5 + r.sig() * 295);
  const p1 = r2(costo * 1.35);
  const grupo = fam.grupo;
  const iva = grupo === 'IVA16' ? 0.16 : 0;
  const escalonado = r.prob(0.25);
  const sec = r.sig();
  const secundaria =
    sec < 0.6 ? ean13(`750${String(100000000 + i * 7919).slice(-9)}`) : sec < 0.75 ? `INT-${String(i + 1).padStart(5, '0')}` : '';

  const p: FilaErp = {};
  p.Clave_Producto = clave;
  p.Descrip_Producto = descripcion;
  p.Observaciones_Producto = r.prob(0.1) ? 'Producto de rotación alta' : '';
  p.Tipo_Producto = 'MERCANCIA';
  p.UM_Pri = fam.um;
  p.Clave_FamiliaProductos = fam.clave;
  p.Descrip_FamiliaProductos = fam.nombre;
  for (const c of ['Ancho', 'Largo', 'Alto', 'Diametro', 'Volumen', 'UM_Medidas', 'Peso', 'Unidad_Pesos']) p[c] = '';
  p.MPR_ReOrden = false;
  p.MPR_StockMinimo = '';
  p.MPR_StockMaximo = '';
  p.Costo_Promedio = costo;
  p.Costo_Ponderado = costo;
  p.Costo_Ultimo = costo;
  p.Clave_UltimoProveedor = '';
  p.Descrip_UltimoProveedor = '';
  p.PrecioVenta_1 = p1;
  p.PrecioVenta_2 = r2(p1 * 0.95);
  p.PrecioVenta_3 = r2(p1 * 0.9);
  p.PrecioVenta_4 = r.prob(0.2) ? 0 : r2(p1 * 0.85);
  p.PrecioVenta_5 = r.prob(0.3) ? 0 : r2(p1 * 0.8);
  p.Iva_Aplicable = iva;
  p.PorcCom_Vtas = '';
  p.Marca = marca;
  p.Modelo = '';
  p.Color = '';
  p.IndiceNumerico = i + 1;
  p.Clave_Prod_Proveedor = '';
  for (let n = 1; n <= 5; n++) p[`PorcCosto_Vta_${n}`] = '';
  p.Producto_Activo = !r.prob(0.05);
  p.lotificable = fam.clave === '9';
  p.nos_de_serie = false;
  p.FiltroVisible_ModCompras = true;
  p.FiltroVisible_ModComercial = true;
  p.Foto01 = '';
  p.User_Clase = '';
  p.Activar_CRMPrecios = escalonado;
  p.CantLimite_Precio1 = escalonado ? '6' : '';
  p.CantLimite_Precio2 = escalonado ? '12' : '';
  p.CantLimite_Precio3 = escalonado ? '24' : '';
  p.CantLimite_Precio4 = escalonado ? '48' : '';
  p.CantLimite_Precio5 = '';
  p.UbicacionFisica = `Pasillo ${1 + (i % 12)}, anaquel ${1 + (i % 5)}`;
  for (const c of ['tabla_UMConver', 'Iva_Retenido', 'ISR_Retenido', 'ISH_Impuesto', 'IEPS_Impuesto', 'mrp_accion', 'receta_produccion']) p[c] = '';
  p.UM_Compras = fam.um;
  p.UMCompras_factor = '1';
  p.CtaContab_1 = '';
  p.CtaContab_2 = '';
  p.CtaContab_3 = '';
  p.Clave_Secundaria = secundaria;
  p.producto_padre = '';
  p.sat_claveProducto = '01010101';
  p.sat_claveUM = fam.satUm;
  p.sat_xmlAdic_concepto = '';
  p.msg_vtas = '';
  p.ventas_req_receta = false;
  p.grupo_imptos = grupo;
  p.clase_abc = r.elegir(['A', 'B', 'C']);
  p.mrp_maxmin_json = '';
  p.fraccion_arancelaria = '';
  p.ProductoPeligroso = false;
  p.xml_modificadores = '';
  p.componente_principal = '';
  return p;
}

function rfc(r: Prng): string {
  const l = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  let t = '';
  for (let i = 0; i < 3; i++) t += l[r.entero(0, 25)];
  t += String(r.entero(60, 99)) + String(r.entero(1, 12)).padStart(2, '0') + String(r.entero(1, 28)).padStart(2, '0');
  for (let i = 0; i < 3; i++) t += (l + '0123456789')[r.entero(0, 35)];
  return t;
}

function cliente(id: number, r: Prng): FilaErp {
  if (id === 1) {
    return {
      id: 1, Nombre: 'Publico General', Nombre_Comercial: 'Público en general', RFC: 'XAXX010101000',
      Calle: '', NumeroExt: '', Colonia: '', Ciudad: 'Querétaro', Estado: 'Querétaro', CP: '76000',
      Telefono1: '', eMail: '', Sujeto_de_Credito: false, Dias_Credito: 0, Limite_Credito: 0, Saldo: 0,
      ListaDePrecios: '1', Clave_Vendedor: '', Estatus_Activo: true, rol: 'CLIENTE',
    };
  }
  const nombre = r.elegir(NOMBRES);
  const ap1 = r.elegir(APELLIDOS);
  const ap2 = r.elegir(APELLIDOS);
  const giro = r.elegir(GIROS);
  const [ciudad, estado, cp] = r.elegir(CIUDADES);
  const credito = r.prob(0.4);
  // Employees 12 and 15 get most of the clients so that each demo salesperson has a portfolio.
  const v = r.sig();
  const vendedor = v < 0.4 ? '12' : v < 0.75 ? '15' : v < 0.9 ? EMPLEADOS_VENTA[2] : '';
  return {
    id,
    Nombre: `${nombre} ${ap1} ${ap2}`,
    Nombre_Comercial: `${giro} ${r.prob(0.5) ? r.elegir(APODOS) : ap1}`,
    RFC: rfc(r),
    Calle: r.elegir(CALLES),
    NumeroExt: String(r.entero(1, 999)),
    Colonia: r.elegir(COLONIAS),
    Ciudad: ciudad,
    Estado: estado,
    CP: cp + String(r.entero(0, 99)).padStart(2, '0'),
    Telefono1: `4${String(r.entero(100000000, 999999999))}`,
    eMail: r.prob(0.6) ? `cliente${id}@correo-demo.mx` : '',
    Sujeto_de_Credito: credito,
    Dias_Credito: credito ? r.elegir([15, 30, 45, 60]) : 0,
    Limite_Credito: credito ? r.elegir([5000, 10000, 20000, 50000]) : 0,
    Saldo: credito ? r2(r.sig() * 4000) : 0,
    ListaDePrecios: String(r.entero(1, 5)),
    Clave_Vendedor: vendedor,
    Estatus_Activo: !r.prob(0.05),
    rol: 'CLIENTE',
  };
}

function dec(n: number): string {
  return String(r2(n));
}

/** Header of a document already in the ERP (the keys the app reads back; lines included). */
function documentoHistorico(
  tipo: 'pedido' | 'remision',
  numero: number,
  serie: string,
  fecha: string,
  cli: FilaErp,
  vendedor: string,
  productos: FilaErp[],
  r: Prng,
): DocumentoErp {
  const partidas: ObjetoJson[] = [];
  let total = 0;
  const n = r.entero(1, 4);
  for (let i = 0; i < n; i++) {
    const p = r.elegir(productos);
    const cant = r.entero(1, 12);
    const precio = Number(p.PrecioVenta_1);
    const importe = r2(cant * precio);
    const tasa = Number(p.Iva_Aplicable);
    const iva = r2(importe * tasa);
    total = r2(total + importe + iva);
    partidas.push({
      id: i + 1,
      [tipo === 'pedido' ? 'id_pedido' : 'id_remision']: numero,
      serie,
      id_Producto: p.Clave_Producto,
      producto_nombre: p.Descrip_Producto,
      Unidad_Medida: p.UM_Pri,
      Cantidad: dec(cant),
      Precio: dec(precio),
      subtotal_1: dec(importe),
      DesctoGlob_monto: '0',
      Descto_Partida: '0',
      Iva_Porc: jsonErp.real(tasa),
      Iva: dec(iva),
      subtotal_2: dec(importe),
      Total: dec(importe + iva),
      id_Familia: Number(p.Clave_FamiliaProductos),
      familia_nombre: p.Descrip_FamiliaProductos,
      Costo: dec(Number(p.Costo_Ultimo)),
      Tipo_Producto: p.Tipo_Producto,
      sat_claveProducto: p.sat_claveProducto,
      sat_claveUM: p.sat_claveUM,
    });
  }
  const credito = tipo === 'remision' && cli.Sujeto_de_Credito === true && r.prob(0.5);
  const cab: ObjetoJson = {
    [tipo]: numero,
    serie,
    Fecha: fecha,
    Estatus: tipo === 'pedido' ? 'AUTORIZADO' : 'APLICADA',
    Forma_de_Pago: credito ? 'CREDITO' : 'CONTADO',
    Forma_Entrega: 'RETIRADO',
    sucursal: '',
    Almacen: 'AL1',
    caja: tipo === 'remision' && !credito ? '1' : '',
    id_cliente: cli.id,
    cliente_nombre: cli.Nombre,
    Hora_Ini: `${String(r.entero(8, 18)).padStart(2, '0')}:${String(r.entero(0, 59)).padStart(2, '0')}:00`,
    Comentarios_cab: '',
    id_Vendedor: Number(vendedor),
    vendedor_nombre: NOMBRE_EMPLEADO[vendedor] ?? '',
    Autor: 'zorvanweb',
    Dias_Credito: credito ? Number(cli.Dias_Credito) : 0,
    desctoGlob_porc: '0',
    Moneda: 'MXN',
    Moneda_TC: jsonErp.real(1),
    cuerpo_partidas: partidas,
  };
  if (tipo === 'remision') {
    cab.Clase = 'VENTA';
    cab.medioPago1 = credito ? '99-Por definir' : '01-Efectivo';
    cab.medioPago_Monto1 = credito ? '0' : dec(total);
  }
  return {
    tipo,
    numero,
    serie,
    folio: `${numero}${serie}`,
    cabecera: cab,
    fecha,
    idVendedor: vendedor,
    idCliente: Number(cli.id),
    total,
    cajaPendiente: false,
    creadoPor: 'zorvanweb',
    registrado: `${fecha} 12:00:00`,
    modificaciones: 0,
  };
}

function usuarios(): UsuarioErp[] {
  return usuariosDemo.usuarios.map((u) => ({
    usuario: u.usuario,
    hashContrasena: contrasena.hash(u.contrasena),
    perfil: u.perfil,
    noEmpleado: u.noEmpleado,
    nombre: u.nombre,
    apellidos: u.apellidos,
    soloSusDoctos: u.soloSusDoctos,
    sucursales: [...u.sucursales],
    activo: true,
  }));
}

export function generarDatosDemo(opciones: OpcionesDemo = {}): DatosErp {
  const o = { ...OPCIONES_DEMO, ...opciones };
  const ahora = opciones.ahora ?? new Date();
  const r = crearPrng(o.semilla);
  const ancho = Math.max(4, String(o.productos).length);

  const productos: FilaErp[] = [];
  for (let i = 0; i < o.productos; i++) productos.push(producto(i, ancho, r));

  const clientes: FilaErp[] = [];
  for (let id = 1; id <= o.clientes; id++) clientes.push(cliente(id, r));

  const existencias = new Map<string, Map<string, number>>();
  for (const p of productos) {
    const m = new Map<string, number>();
    for (const a of ALMACENES) {
      if (!a.Almacen_Activo) continue;
      const cero = r.prob(0.15);
      const kg = p.UM_Pri === 'KG';
      m.set(a.clave_almacen, cero ? 0 : kg ? Number((r.sig() * 150).toFixed(1)) : r.entero(1, 200));
    }
    existencias.set(String(p.Clave_Producto), m);
  }

  const siguienteFolio = new Map<string, number>([
    ['pedido:', 1500],
    ['remision:A', 2400],
    ['remision:B', 100],
  ]);
  const pedidos: DocumentoErp[] = [];
  const remisiones: DocumentoErp[] = [];
  const activos = productos.filter((p) => p.Producto_Activo === true && p.lotificable !== true);
  const deVendedor = (v: string) => clientes.filter((c) => c.Clave_Vendedor === v && c.Estatus_Activo === true);
  for (let i = 0; i < o.documentos && activos.length > 0; i++) {
    const vendedor = i % 2 === 0 ? '12' : '15';
    const cartera = deVendedor(vendedor);
    const cli = cartera.length > 0 ? r.elegir(cartera) : clientes[0];
    const fecha = fechaErp.diasAntes(ahora, 1 + (i % 9), opciones.zona ?? ZONA_ERP);
    if (i % 3 === 2) {
      const n = siguienteFolio.get('remision:A') ?? 2400;
      siguienteFolio.set('remision:A', n + 1);
      remisiones.push(documentoHistorico('remision', n, 'A', fecha, cli, vendedor, activos, r));
    } else {
      const n = siguienteFolio.get('pedido:') ?? 1500;
      siguienteFolio.set('pedido:', n + 1);
      pedidos.push(documentoHistorico('pedido', n, '', fecha, cli, vendedor, activos, r));
    }
  }

  const empresa: EmpresaErp = {
    numero: usuariosDemo.empresa,
    razonSocial: 'Distribuidora Demo del Bajío S.A. de C.V.',
    nombreComercial: 'Distribuidora Demo',
    usuarios: usuarios(),
    productos,
    familias: FAMILIAS.map((f) => ({ Clave_Familia: f.clave, Nombre_Familia: f.nombre, Estatus_Activo: true })),
    gruposImpuestos: GRUPOS.map((g) => ({ ...g })),
    clientes,
    listasPrecios: LISTAS.map((l) => ({ ...l })),
    almacenes: ALMACENES.map((a) => ({ ...a })),
    sucursales: SUCURSALES.map((s) => ({ ...s })),
    cajas: CAJAS.map((c) => ({ ...c })),
    existencias,
    seriesRemision: ['A', 'B'],
    clienteDefault: { id: '1', nombre: 'Publico General' },
    siguienteFolio,
    siguienteChecada: 5001,
    pedidos,
    remisiones,
    checadas: [],
    cobros: [],
  };

  return {
    empresas: new Map([
      [usuariosDemo.empresa, empresa],
      [usuariosDemo.empresaAlias, empresa],
    ]),
    versionBackend: o.versionBackend,
  };
}
