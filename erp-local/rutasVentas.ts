// Sales resources: orders and delivery notes (save, modify, open by folio, list by period) and the
// delivery note's cash synchronisation.
import { columnasErp } from './columnasErp';
import { fechaErp } from './fechaErp';
import { jsonErp, type ObjetoJson, type ValorJson } from './jsonErp';
import { listaErp, type FiltroErp, type Resultado } from './listaErp';
import type { DocumentoErp, EmpresaErp, FilaErp, TipoDocumento } from './modeloErp';
import type { ManejadorErp, PeticionErp } from './peticionErp';
import { permisosErp } from './permisosErp';
import { sobre, type RespuestaErp } from './sobre';

const NOMBRE: Record<TipoDocumento, string> = { pedido: 'pedido', remision: 'remisión' };
const TITULO: Record<TipoDocumento, string> = { pedido: 'Pedido', remision: 'Remisión' };

function r2(n: number): number {
  return Number(n.toFixed(2));
}

function texto(o: ObjetoJson, clave: string): string {
  const v = jsonErp.campo(o, clave);
  return v === undefined || v === null ? '' : jsonErp.texto(v).trim();
}

function documentos(e: EmpresaErp, tipo: TipoDocumento): DocumentoErp[] {
  return tipo === 'pedido' ? e.pedidos : e.remisiones;
}

function buscar(e: EmpresaErp, tipo: TipoDocumento, numero: number, serie: string): DocumentoErp | undefined {
  const s = serie.toLowerCase();
  return documentos(e, tipo).find((d) => d.numero === numero && d.serie.toLowerCase() === s);
}

function siguienteNumero(e: EmpresaErp, tipo: TipoDocumento, serie: string): number {
  const k = `${tipo}:${serie}`;
  const n = e.siguienteFolio.get(k) ?? 1;
  e.siguienteFolio.set(k, n + 1);
  return n;
}

function ajeno(p: PeticionErp, d: DocumentoErp): boolean {
  return p.usuario.soloSusDoctos && d.idVendedor !== p.usuario.noEmpleado.trim();
}

interface Validado {
  cliente: FilaErp;
  partidas: ObjetoJson[];
  productos: FilaErp[];
  cantidades: number[];
  total: number;
}

/** Client and lines of a document, as the ERP checks them before saving. */
function validar(e: EmpresaErp, tipo: TipoDocumento, docto: ObjetoJson): Resultado<Validado> {
  const crudo = docto.cuerpo_partidas;
  if (!Array.isArray(crudo)) return { ok: false, msg: `El ${NOMBRE[tipo]} no trae "cuerpo_partidas".` };
  if (crudo.length === 0) return { ok: false, msg: `El ${NOMBRE[tipo]} no tiene partidas.` };
  const idTexto = texto(docto, 'id_cliente');
  const idCliente = jsonErp.numero(idTexto);
  const cliente = e.clientes.find((c) => c.id === idCliente);
  if (!cliente) return { ok: false, msg: `El cliente ${idTexto || '(vacío)'} no existe.` };
  if (cliente.Estatus_Activo !== true) return { ok: false, msg: `El cliente ${idTexto} está inactivo.` };
  const partidas: ObjetoJson[] = [];
  const productos: FilaErp[] = [];
  const cantidades: number[] = [];
  let total = 0;
  for (let i = 0; i < crudo.length; i++) {
    const l = (crudo as ValorJson[])[i];
    if (!jsonErp.esObjeto(l)) return { ok: false, msg: `Partida ${i + 1}: no es un objeto.` };
    const clave = texto(l, 'id_Producto');
    const prod = e.productos.find((x) => String(x.Clave_Producto).toLowerCase() === clave.toLowerCase());
    if (!prod) return { ok: false, msg: `Partida ${i + 1}: el producto ${clave || '(vacío)'} no existe.` };
    if (prod.Producto_Activo !== true) return { ok: false, msg: `Partida ${i + 1}: el producto ${clave} está inactivo.` };
    const cantidad = jsonErp.numero(texto(l, 'Cantidad'));
    if (!(cantidad > 0 && Number.isFinite(cantidad))) return { ok: false, msg: `Partida ${i + 1}: cantidad inválida (${texto(l, 'Cantidad')}).` };
    const precio = jsonErp.numero(texto(l, 'Precio'));
    if (!(precio >= 0 && Number.isFinite(precio))) return { ok: false, msg: `Partida ${i + 1}: precio inválido (${texto(l, 'Precio')}).` };
    const tot = jsonErp.numero(texto(l, 'Total'));
    if (!Number.isFinite(tot)) return { ok: false, msg: `Partida ${i + 1}: total inválido (${texto(l, 'Total')}).` };
    total += tot;
    partidas.push(l);
    productos.push(prod);
    cantidades.push(cantidad);
  }
  return { ok: true, valor: { cliente, partidas, productos, cantidades, total: r2(total) } };
}

/** Salesperson of a new document: the session's employee, except for an administrator who names one. */
function vendedor(p: PeticionErp, docto: ObjetoJson): Resultado<{ id: string; nombre: string }> {
  const u = p.usuario;
  if (!permisosErp.restringeDocumentos(u)) {
    const n = jsonErp.numero(texto(docto, 'id_Vendedor'));
    if (Number.isInteger(n) && n > 0) return { ok: true, valor: { id: String(n), nombre: texto(docto, 'vendedor_nombre') } };
    return { ok: true, valor: { id: u.noEmpleado.trim(), nombre: permisosErp.nombreEmpleado(u) } };
  }
  if (u.noEmpleado.trim() === '') return { ok: false, msg: permisosErp.MSG_SIN_EMPLEADO };
  return { ok: true, valor: { id: u.noEmpleado.trim(), nombre: permisosErp.nombreEmpleado(u) } };
}

function conPartidas(cab: ObjetoJson, tipo: TipoDocumento, numero: number, serie: string, partidas: ObjetoJson[]): void {
  cab.cuerpo_partidas = partidas.map((l, i) => ({ ...l, id: i + 1, [`id_${tipo}`]: numero, serie }));
}

/** Stores a new document: number from the series, date, salesperson, author and lines. */
function guardarNuevo(
  p: PeticionErp,
  tipo: TipoDocumento,
  docto: ObjetoJson,
  v: Validado,
  vend: { id: string; nombre: string },
  serie: string,
  estatus: string,
): DocumentoErp {
  const e = p.empresa;
  const numero = siguienteNumero(e, tipo, serie);
  const respetar = p.cuerpo.respetar_fecha_captura === true;
  const capturada = fechaErp.leer(texto(docto, 'Fecha'));
  const fecha = respetar && capturada ? capturada : fechaErp.iso(p.ahora, p.zona);
  const cab: ObjetoJson = { ...docto };
  cab[tipo] = numero;
  cab.serie = serie;
  cab.Fecha = fecha;
  cab.Estatus = estatus;
  cab.id_Vendedor = Number(vend.id) || 0;
  cab.vendedor_nombre = vend.nombre;
  if (texto(docto, 'Autor') === '') cab.Autor = p.usuario.usuario;
  if (texto(docto, 'Hora_Ini') === '') cab.Hora_Ini = fechaErp.hora(p.ahora, p.zona);
  conPartidas(cab, tipo, numero, serie, v.partidas);
  const d: DocumentoErp = {
    tipo,
    numero,
    serie,
    folio: `${numero}${serie}`,
    cabecera: cab,
    fecha,
    idVendedor: vend.id,
    idCliente: Number(v.cliente.id),
    total: v.total,
    cajaPendiente: false,
    creadoPor: p.usuario.usuario,
    registrado: fechaErp.fechaHora(p.ahora, p.zona),
    modificaciones: 0,
  };
  documentos(e, tipo).push(d);
  return d;
}

function docto(p: PeticionErp): ObjetoJson | undefined {
  const d = p.cuerpo.docto;
  return jsonErp.esObjeto(d) ? d : undefined;
}

function abrir(p: PeticionErp, tipo: TipoDocumento): RespuestaErp {
  const d = docto(p);
  if (!d) return sobre.rechazo('Falta "docto" con el folio.');
  const numTexto = texto(d, tipo);
  const numero = jsonErp.numero(numTexto);
  const serie = texto(d, 'serie');
  const doc = Number.isInteger(numero) ? buscar(p.empresa, tipo, numero, serie) : undefined;
  if (!doc) return sobre.rechazo(`No existe ${tipo === 'pedido' ? 'el pedido' : 'la remisión'} ${numTexto}${serie}.`);
  if (ajeno(p, doc)) return sobre.rechazo(`${TITULO[tipo]} ${doc.folio}: es de otro vendedor.`);
  return sobre.ok({ folio: doc.folio, docto_json: doc.cabecera });
}

function crearPedido(p: PeticionErp): RespuestaErp {
  const d = docto(p);
  if (!d) return sobre.rechazo('Falta "docto" con el pedido.');
  const v = validar(p.empresa, 'pedido', d);
  if (!v.ok) return sobre.rechazo(v.msg);
  const vend = vendedor(p, d);
  if (!vend.ok) return sobre.rechazo(vend.msg);
  const almacen = texto(d, 'Almacen');
  if (almacen !== '' && !p.empresa.almacenes.some((a) => a.clave_almacen.toLowerCase() === almacen.toLowerCase())) {
    return sobre.rechazo(`El almacén ${almacen} no existe.`);
  }
  const doc = guardarNuevo(p, 'pedido', d, v.valor, vend.valor, texto(d, 'serie'), texto(d, 'Estatus') || 'AUTORIZADO');
  return sobre.ok({ folio: doc.folio, msg1: `Pedido ${doc.folio} registrado.`, docto_json: doc.cabecera });
}

function modificarPedido(p: PeticionErp): RespuestaErp {
  const d = docto(p);
  if (!d) return sobre.rechazo('Falta "docto" con el pedido.');
  const numTexto = texto(d, 'pedido');
  const numero = jsonErp.numero(numTexto);
  const doc = Number.isInteger(numero) ? buscar(p.empresa, 'pedido', numero, texto(d, 'serie')) : undefined;
  if (!doc) return sobre.rechazo(`No existe el pedido ${numTexto}${texto(d, 'serie')}.`);
  if (permisosErp.restringeDocumentos(p.usuario) && doc.idVendedor !== p.usuario.noEmpleado.trim()) {
    return sobre.rechazo(`Pedido ${doc.folio}: solo su vendedor o un administrador puede modificarlo.`);
  }
  const estatus = texto(doc.cabecera, 'Estatus').toUpperCase();
  if (estatus === 'CANCELADO' || estatus === 'SURTIDO') return sobre.rechazo(`Pedido ${doc.folio}: está ${estatus} y ya no se puede modificar.`);
  const v = validar(p.empresa, 'pedido', d);
  if (!v.ok) return sobre.rechazo(v.msg);
  const cab: ObjetoJson = { ...d };
  cab.pedido = doc.numero;
  cab.serie = doc.serie;
  cab.Fecha = doc.fecha;
  cab.id_Vendedor = jsonErp.campo(doc.cabecera, 'id_Vendedor') ?? Number(doc.idVendedor);
  cab.vendedor_nombre = jsonErp.campo(doc.cabecera, 'vendedor_nombre') ?? '';
  if (texto(d, 'Estatus') === '') cab.Estatus = jsonErp.campo(doc.cabecera, 'Estatus') ?? 'AUTORIZADO';
  conPartidas(cab, 'pedido', doc.numero, doc.serie, v.valor.partidas);
  doc.cabecera = cab;
  doc.idCliente = Number(v.valor.cliente.id);
  doc.total = v.valor.total;
  doc.modificaciones += 1;
  return sobre.ok({ folio: doc.folio, msg1: `Pedido ${doc.folio} modificado.`, docto_json: doc.cabecera });
}

function crearRemision(p: PeticionErp): RespuestaErp {
  const e = p.empresa;
  const d = docto(p);
  if (!d) return sobre.rechazo('Falta "docto" con la remisión.');
  const pedida = texto(d, 'serie');
  const serie = pedida === '' ? e.seriesRemision[0] ?? '' : e.seriesRemision.find((s) => s.toLowerCase() === pedida.toLowerCase());
  if (serie === undefined) return sobre.rechazo(`La serie de remisión '${pedida}' no existe.`);
  const forma = texto(d, 'Forma_de_Pago').toUpperCase();
  if (forma !== 'CONTADO' && forma !== 'CREDITO') return sobre.rechazo(`Forma de pago inválida: '${texto(d, 'Forma_de_Pago')}'.`);
  const claveAlmacen = texto(d, 'Almacen') || 'AL1';
  const almacen = e.almacenes.find((a) => a.clave_almacen.toLowerCase() === claveAlmacen.toLowerCase());
  if (!almacen || !almacen.Almacen_Activo) return sobre.rechazo(`El almacén ${claveAlmacen} no existe o está inactivo.`);
  const v = validar(e, 'remision', d);
  if (!v.ok) return sobre.rechazo(v.msg);
  const vend = vendedor(p, d);
  if (!vend.ok) return sobre.rechazo(vend.msg);

  const idCaja = texto(d, 'caja');
  if (forma === 'CONTADO') {
    if (idCaja === '') return sobre.rechazo('Una venta de CONTADO debe indicar la caja donde entra el efectivo.');
    const caja = e.cajas.find((c) => c.id_caja === idCaja);
    if (!caja) return sobre.rechazo(`La caja ${idCaja} no existe.`);
    if (!caja.estatus) return sobre.rechazo(`La caja ${idCaja} está inactiva.`);
  } else {
    const cli = v.valor.cliente;
    if (cli.Sujeto_de_Credito !== true) return sobre.rechazo(`El cliente ${String(cli.id)} no tiene crédito autorizado.`);
    const dias = jsonErp.numero(texto(d, 'Dias_Credito') || '0');
    if (dias > Number(cli.Dias_Credito)) {
      return sobre.rechazo(`Los días de crédito (${dias}) exceden los autorizados al cliente (${String(cli.Dias_Credito)}).`);
    }
  }

  const lotes: ObjetoJson[] = [];
  const forzarLotes = p.falla?.falla === 'lotes_faltantes';
  v.valor.partidas.forEach((l, i) => {
    const prod = v.valor.productos[i];
    const sinLote = prod.lotificable === true && texto(l, 'Lote') === '';
    if (sinLote || forzarLotes) {
      lotes.push({ clave_producto: String(prod.Clave_Producto), motivo: sinLote ? 'requiere seleccionar lote' : 'sin lote disponible' });
    }
  });
  if (lotes.length > 0) {
    return sobre.rechazo('La remisión no se guardó: hay productos que requieren seleccionar lote.', { lotes_faltantes: lotes });
  }

  const doc = guardarNuevo(p, 'remision', d, v.valor, vend.valor, serie, 'APLICADA');
  doc.cabecera.Almacen = almacen.clave_almacen;
  const stock = e.existencias;
  v.valor.productos.forEach((prod, i) => {
    const clave = String(prod.Clave_Producto);
    let m = stock.get(clave);
    if (!m) stock.set(clave, (m = new Map()));
    m.set(almacen.clave_almacen, r2((m.get(almacen.clave_almacen) ?? 0) - v.valor.cantidades[i]));
  });
  if (forma === 'CONTADO') {
    if (p.falla?.falla === 'caja_pendiente') doc.cajaPendiente = true;
    else e.cobros.push({ remision: doc.folio, caja: idCaja, monto: doc.total, fechaHora: fechaErp.fechaHora(p.ahora, p.zona) });
  }
  return sobre.ok({
    folio: doc.folio,
    msg1: doc.cajaPendiente
      ? `Remisión ${doc.folio} aplicada; el cobro en caja quedó pendiente.`
      : `Remisión ${doc.folio} registrada y aplicada.`,
    caja_pendiente: doc.cajaPendiente,
    docto_json: doc.cabecera,
  });
}

function cajaSincronizar(p: PeticionErp): RespuestaErp {
  const numTexto = jsonErp.texto(p.cuerpo.remision ?? '').trim();
  const serie = jsonErp.texto(p.cuerpo.serie ?? '').trim();
  const doc = /^\d+$/.test(numTexto) ? buscar(p.empresa, 'remision', Number(numTexto), serie) : undefined;
  if (!doc) return sobre.rechazo(`No existe la remisión ${numTexto}${serie}.`);
  if (ajeno(p, doc)) return sobre.rechazo(`Remisión ${doc.folio}: es de otro vendedor.`);
  if (texto(doc.cabecera, 'Forma_de_Pago').toUpperCase() === 'CREDITO') {
    return sobre.ok({ folio: doc.folio, msg1: `La remisión ${doc.folio} es a crédito; no lleva cobro en caja.` });
  }
  if (!doc.cajaPendiente) return sobre.ok({ folio: doc.folio, msg1: `La remisión ${doc.folio} ya tenía su cobro registrado en caja.` });
  const caja = texto(doc.cabecera, 'caja');
  p.empresa.cobros.push({ remision: doc.folio, caja, monto: doc.total, fechaHora: fechaErp.fechaHora(p.ahora, p.zona) });
  doc.cajaPendiente = false;
  return sobre.ok({ folio: doc.folio, msg1: `Cobro registrado en caja ${caja} para la remisión ${doc.folio}.` });
}

function filaDocumento(d: DocumentoErp): FilaErp {
  const c = d.cabecera;
  const f: FilaErp = {
    [d.tipo]: d.numero,
    serie: d.serie,
    Fecha: d.fecha,
    Hora_Ini: texto(c, 'Hora_Ini'),
    id_cliente: d.idCliente,
    cliente_nombre: texto(c, 'cliente_nombre'),
    id_Vendedor: Number(d.idVendedor) || 0,
    vendedor_nombre: texto(c, 'vendedor_nombre'),
    Estatus: texto(c, 'Estatus'),
    Forma_de_Pago: texto(c, 'Forma_de_Pago'),
    Almacen: texto(c, 'Almacen'),
    Total: d.total,
  };
  if (d.tipo === 'remision') {
    f.caja = texto(c, 'caja');
    f.caja_pendiente = d.cajaPendiente;
  }
  return f;
}

function lista(p: PeticionErp, tipo: TipoDocumento): RespuestaErp {
  const formato = jsonErp.texto(p.cuerpo.formato_de_reporte ?? '').trim();
  if (formato !== '' && !formato.startsWith('10-')) return sobre.rechazo(`Formato de reporte no soportado: '${formato}'`);
  const columnas = tipo === 'pedido' ? columnasErp.pedidoLista : columnasErp.remisionLista;
  const forzados: FiltroErp[] = [];
  const u = p.usuario;
  if (permisosErp.restringeDocumentos(u)) {
    if (u.noEmpleado.trim() === '') return sobre.rechazo(permisosErp.MSG_SIN_EMPLEADO);
    const columna = columnas.find((c) => c.nombre === 'id_Vendedor');
    if (columna) forzados.push({ columna, tipo: 'cadena', valorIni: u.noEmpleado.trim(), valorFin: '', negado: false });
  }
  const filtros = listaErp.leerFiltros(p.cuerpo, columnas);
  if (!filtros.ok) return sobre.rechazo(filtros.msg);
  const usados = filtros.valor.filter((f) => !forzados.some((x) => x.columna === f.columna)).concat(forzados);
  const filas = listaErp.filtrar(documentos(p.empresa, tipo).map(filaDocumento), usados);
  if (!filas.ok) return sobre.rechazo(filas.msg);
  const campos = listaErp.leerCampos(p.cuerpo, columnas);
  if (!campos.ok) return sobre.rechazo(campos.msg);
  return sobre.listaA(filas.valor.map((f) => listaErp.aJson(f, campos.valor)));
}

function porOperacion(tipo: TipoDocumento, ops: Record<number, ManejadorErp>): ManejadorErp {
  return (p) => {
    const oper = jsonErp.numero(p.cuerpo.oper);
    const h = ops[oper];
    if (!h) return sobre.rechazo(`Operación desconocida en ${NOMBRE[tipo]}: ${jsonErp.texto(p.cuerpo.oper ?? '') || '(vacía)'}`);
    return h(p);
  };
}

export const rutasVentas: Record<string, ManejadorErp> = {
  '/vtas/pedido': porOperacion('pedido', { 1: crearPedido, 2: modificarPedido, 4: (p) => abrir(p, 'pedido') }),
  '/vtas/pedido/lista': (p) => lista(p, 'pedido'),
  '/vtas/remision': porOperacion('remision', { 1: crearRemision, 4: (p) => abrir(p, 'remision') }),
  '/vtas/remision/lista': (p) => lista(p, 'remision'),
  '/vtas/remision/caja_sincronizar': cajaSincronizar,
};
