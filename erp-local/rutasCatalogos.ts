// Catalogue resources: products, families, price lists, clients, cash boxes and the stock report.
import type { ColumnaErp } from './columnasErp';
import { columnasErp } from './columnasErp';
import { jsonErp, type ObjetoJson, type ValorJson } from './jsonErp';
import { listaErp, type FiltroErp } from './listaErp';
import { normalizarTexto } from './normalizarTexto';
import type { FilaErp } from './modeloErp';
import type { ManejadorErp, PeticionErp } from './peticionErp';
import { permisosErp } from './permisosErp';
import { sobre, type RespuestaErp } from './sobre';

interface OpcionesLista {
  /** Filters the ERP adds whatever the body says (and that replace the body's on the same column). */
  forzados?: FiltroErp[];
  /** Body filters the caller has already applied. */
  omitir?: (f: FiltroErp) => boolean;
  conLimite?: boolean;
}

/** Filters, projection and limit of a list body over rows, as row objects. */
function consultar(
  filas: FilaErp[],
  columnas: ColumnaErp[],
  cuerpo: ObjetoJson,
  o: OpcionesLista = {},
): { ok: true; columnas: ColumnaErp[]; filas: FilaErp[] } | { ok: false; msg: string } {
  const filtros = listaErp.leerFiltros(cuerpo, columnas);
  if (!filtros.ok) return filtros;
  const forzados = o.forzados ?? [];
  const usados = filtros.valor
    .filter((f) => !forzados.some((x) => x.columna === f.columna) && !o.omitir?.(f))
    .concat(forzados);
  const campos = listaErp.leerCampos(cuerpo, columnas);
  if (!campos.ok) return campos;
  const limite = o.conLimite ? listaErp.leerLimite(cuerpo) : { ok: true as const, valor: undefined };
  if (!limite.ok) return limite;
  const res = listaErp.filtrar(filas, usados);
  if (!res.ok) return res;
  const sel = limite.valor === undefined ? res.valor : res.valor.slice(0, limite.valor);
  return { ok: true, columnas: campos.valor, filas: sel };
}

function listaA(filas: FilaErp[], columnas: ColumnaErp[], cuerpo: ObjetoJson, o?: OpcionesLista): RespuestaErp {
  const r = consultar(filas, columnas, cuerpo, o);
  if (!r.ok) return sobre.rechazo(r.msg);
  return sobre.listaA(r.filas.map((f) => listaErp.aJson(f, r.columnas)));
}

function celda(v: string | number | boolean | undefined): ValorJson {
  return v === undefined ? '' : typeof v === 'number' ? v : String(v);
}

function productos(p: PeticionErp): RespuestaErp {
  return listaA(p.empresa.productos, columnasErp.producto, p.cuerpo, { conLimite: true });
}

function buscarProducto(p: PeticionErp): RespuestaErp {
  const oper = jsonErp.numero(p.cuerpo.oper);
  if (oper !== 4) return sobre.rechazo(`Operación no soportada en productos: ${jsonErp.texto(p.cuerpo.oper)}`);
  const docto = p.cuerpo.docto;
  if (!jsonErp.esObjeto(docto)) return sobre.rechazo('Falta "docto" con la clave del producto.');
  const clave = jsonErp.texto(jsonErp.campo(docto, 'clave_producto')).trim().toLowerCase();
  if (clave === '') return sobre.rechazo('Falta la clave del producto.');
  const lista = p.empresa.productos;
  // Main key first; a scanned code is usually the secondary key (barcode).
  const prod =
    lista.find((x) => String(x.Clave_Producto).toLowerCase() === clave) ??
    lista.find((x) => String(x.Clave_Secundaria).toLowerCase() === clave);
  if (!prod) return sobre.rechazo(`No existe el producto ${jsonErp.texto(jsonErp.campo(docto, 'clave_producto')).trim()}`);
  return sobre.ok({ folio: String(prod.Clave_Producto), docto_json: listaErp.aJson(prod, columnasErp.producto) });
}

function familias(p: PeticionErp): RespuestaErp {
  return listaA(p.empresa.familias, columnasErp.familia, p.cuerpo);
}

function listasPrecios(p: PeticionErp): RespuestaErp {
  const r = consultar(p.empresa.listasPrecios, columnasErp.listaPrecios, p.cuerpo);
  if (!r.ok) return sobre.rechazo(r.msg);
  return sobre.listaB(
    r.columnas.map((c) => c.nombre),
    r.filas.map((f) => r.columnas.map((c) => celda(f[c.nombre]))),
  );
}

function esFiltroNombre(f: FiltroErp): boolean {
  return f.columna.nombre === 'Nombre' && f.tipo === 'cadena' && !f.negado;
}

function clientes(p: PeticionErp): RespuestaErp {
  const u = p.usuario;
  const forzados: FiltroErp[] = [];
  if (u.soloSusDoctos) {
    if (u.noEmpleado.trim() === '') return sobre.rechazo(permisosErp.MSG_SIN_EMPLEADO);
    const columna = columnasErp.cliente.find((c) => c.nombre === 'Clave_Vendedor');
    if (columna) forzados.push({ columna, tipo: 'group_cad', valorIni: u.noEmpleado.trim(), valorFin: '', negado: false });
  }
  const filtros = listaErp.leerFiltros(p.cuerpo, columnasErp.cliente);
  if (!filtros.ok) return sobre.rechazo(filtros.msg);
  // The name filter also finds the trade name, as the ERP's client search does.
  const buscado = normalizarTexto(filtros.valor.find(esFiltroNombre)?.valorIni ?? '');
  const filas =
    buscado === ''
      ? p.empresa.clientes
      : p.empresa.clientes.filter(
          (c) => normalizarTexto(String(c.Nombre)).includes(buscado) || normalizarTexto(String(c.Nombre_Comercial)).includes(buscado),
        );
  return listaA(filas, columnasErp.cliente, p.cuerpo, { forzados, omitir: esFiltroNombre });
}

function cajas(p: PeticionErp): RespuestaErp {
  // "estatus": 1 active, 0 inactive, 2 (or absent) all.
  const est = p.cuerpo.estatus === undefined ? 2 : jsonErp.numero(p.cuerpo.estatus);
  if (![0, 1, 2].includes(est)) return sobre.rechazo(`Estatus de caja inválido: ${jsonErp.texto(p.cuerpo.estatus)}`);
  const filas = p.empresa.cajas
    .filter((c) => est === 2 || c.estatus === (est === 1))
    .map((c): FilaErp => ({ ...c }));
  const cuerpo: ObjetoJson = { ...p.cuerpo };
  delete cuerpo.estatus;
  return listaA(filas, columnasErp.caja, cuerpo);
}

const TITULOS_INVENTARIO = ['id_producto', 'producto', 'clave_familia', 'familia', 'almacen', 'existencias', 'um'];

function reporte(p: PeticionErp): RespuestaErp {
  const id = jsonErp.texto(p.cuerpo.id_reporte).trim();
  if (id !== 'inven_lista') return sobre.rechazo(`Reporte desconocido: '${id}'`);
  const crudo = p.cuerpo.filtros;
  if (crudo !== undefined && !Array.isArray(crudo)) return sobre.rechazo('El campo "filtros" debe ser una lista.');
  let producto = '';
  let almacen = '';
  for (const f of (crudo ?? []) as ValorJson[]) {
    if (!jsonErp.esObjeto(f)) return sobre.rechazo('Cada filtro debe ser un objeto.');
    const campo = jsonErp.texto(f.campo).trim().toLowerCase();
    const valor = jsonErp.texto(f.valorIni ?? '').trim().toLowerCase();
    if (campo === 'id_producto') producto = valor;
    else if (campo === 'almacen') almacen = valor;
    else return sobre.rechazo(`Campo de filtro desconocido: '${jsonErp.texto(f.campo)}'`);
  }
  const sinCeros = jsonErp.numero(p.cuerpo.filtro_inven_cero) === 2;
  const conNombres = jsonErp.texto(p.cuerpo.fg_nombres_prodfam_regma).trim().toLowerCase() === 'true';
  const activos = p.empresa.almacenes.filter((a) => a.Almacen_Activo).map((a) => a.clave_almacen);
  const datos: ValorJson[][] = [];
  for (const prod of p.empresa.productos) {
    const clave = String(prod.Clave_Producto);
    if (producto !== '' && clave.toLowerCase() !== producto) continue;
    const porAlmacen = p.empresa.existencias.get(clave);
    for (const al of activos) {
      if (almacen !== '' && al.toLowerCase() !== almacen) continue;
      const exist = porAlmacen?.get(al) ?? 0;
      if (sinCeros && exist === 0) continue;
      datos.push([
        clave,
        conNombres ? String(prod.Descrip_Producto) : '',
        String(prod.Clave_FamiliaProductos),
        conNombres ? String(prod.Descrip_FamiliaProductos) : '',
        al,
        exist,
        String(prod.UM_Pri),
      ]);
    }
  }
  return sobre.listaB(TITULOS_INVENTARIO, datos);
}

export const rutasCatalogos: Record<string, ManejadorErp> = {
  '/mm/prod/lista': productos,
  '/mm/prod': buscarProducto,
  '/mm/famprods/lista': familias,
  '/vt/precios/lista': listasPrecios,
  '/cat/cteProve/lista': clientes,
  '/fi/caja/lista': cajas,
  '/mm/reportes/master': reporte,
};
