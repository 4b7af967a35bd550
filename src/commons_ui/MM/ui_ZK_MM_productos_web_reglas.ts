import { c_JsonCodec, type JsonMapa } from '../../utils/JsonUtils/c_JsonCodec';
import type { AjusteColumna } from '../../utils/Rejilla/m_anchosColumnas';

/** Columns of the product grid, in this order. */
export const TITULOS_GRID_PRODUCTOS = ['Clave_Producto', 'Descrip_Producto', 'Iva_Aplicable', 'Clave_FamiliaProductos', 'Descrip_FamiliaProductos'];
/** The key column as wide as its texts, the description the visible width left (wrapped); the others after it. */
export const AJUSTES_GRID_PRODUCTOS: Readonly<Record<string, AjusteColumna>> = { Clave_Producto: 'contenido', Descrip_Producto: 'resto' };
export const OPCIONES_ESTATUS = ['activo', 'inactivo', ''];
export const TITULOS_FAMILIAS = ['Id_Familia', 'Familia Prods'];

/** The status option as the ERP's flag: shorter than 2 characters "", "activo…" "1", anything else "0". */
export function m_valorEstatus(texto: string): string {
  if (texto.length < 2) return '';
  return texto.startsWith('activo') ? '1' : '0';
}

export interface FiltrosProductos {
  limite: string;
  producto: string;
  idSec: string;
  compPrincipal: string;
  familia: string;
  estatus: string;
}

/** Body of the product list: every column, the limit as typed and the five filters with their texts as typed. */
export function m_cuerpoProductos(f: FiltrosProductos): JsonMapa {
  const filtro = (campo: string, tipo: string, valorIni: string) => c_JsonCodec.m_mapa({ campo, tipo, valorIni, valorFin: '' });
  return c_JsonCodec.m_mapa({
    campos: '*',
    limit: f.limite,
    filtros: [
      filtro('descrip_producto', 'cadena', f.producto),
      filtro('Clave_Secundaria', 'cadena', f.idSec),
      filtro('componente_principal', 'cadena', f.compPrincipal),
      filtro('Clave_FamiliaProductos', 'cadena', f.familia),
      filtro('producto_activo', 'boolean', m_valorEstatus(f.estatus)),
    ],
  });
}

/** Body of the family list. */
export function m_cuerpoFamilias(): JsonMapa {
  return c_JsonCodec.m_mapa({
    campos: 'Clave_Familia,Nombre_Familia',
    filtros: [c_JsonCodec.m_mapa({ campo: 'clave_familia', tipo: 'cadena', valorIni: '', valorFin: '' })],
  });
}
