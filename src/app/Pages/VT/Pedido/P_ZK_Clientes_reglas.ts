import { c_NumEstricto } from '../../../../utils/Converters/c_NumEstricto';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_Cliente_BN } from './c_Cliente_BN';

export const MSG_SIN_EMPLEADO =
  'Tu usuario no está ligado a un vendedor (empleado). Pide al administrador que lo ligue en ZorvanWeb.';
export const TXT_SIN_RESULTADOS = 'Sin resultados';
export const PATH_CLIENTES = '/cat/cteProve/lista';

const COL_CREDITO = 'sujeto_de_credito';
const COL_DIAS = 'dias_credito';
const SI_CREDITO = new Set(['1', 'true', 't', 'si', 's', 'yes']);

const norma = (t: string): string => t.trim().toLowerCase();

/**
 * Body of the client search: the name as typed (blanks included), the role, and for a seller-only session
 * the salesperson's key (`claveVendedor`, null otherwise).
 */
export function m_cuerpoBusqueda(nombre: string, claveVendedor: string | null): JsonMapa {
  const filtro = (campo: string, tipo: string, valorIni: string) => c_JsonCodec.m_mapa({ campo, tipo, valorIni, valorFin: '' });
  const filtros = [filtro('nombre', 'cadena', nombre), filtro('rol', 'cadena', '')];
  if (claveVendedor !== null) filtros.push(filtro('Clave_Vendedor', 'group_cad', claveVendedor));
  return c_JsonCodec.m_mapa({ campos: 'id,nombre,rfc,Sujeto_de_Credito,Dias_Credito', filtros });
}

/** Indexes of the shown columns: every one but the credit flag and the credit days. */
export function m_colsVisibles(titulos: readonly string[]): number[] {
  const r: number[] = [];
  titulos.forEach((t, i) => {
    const n = norma(t);
    if (n !== COL_CREDITO && n !== COL_DIAS) r.push(i);
  });
  return r;
}

export function m_titsVisibles(titulos: readonly string[]): string[] {
  return m_colsVisibles(titulos).map((i) => titulos[i]);
}

/** For each row, its cells at the shown column indexes that the row has. */
export function m_datosVisibles(titulos: readonly string[], datos: readonly (readonly string[])[]): string[][] {
  const cols = m_colsVisibles(titulos);
  return datos.map((f) => cols.filter((i) => i < f.length).map((i) => f[i]));
}

/** The client of a full reply row: id and name by position, the credit data by their titles (any case). */
export function m_clienteDeFila(titulos: readonly string[], fila: readonly string[]): c_Cliente_BN {
  const normas = titulos.map(norma);
  const iCredito = normas.indexOf(COL_CREDITO);
  const iDias = normas.indexOf(COL_DIAS);
  const c = new c_Cliente_BN();
  c.id = fila[0] ?? '';
  c.nombre = fila[1] ?? '';
  c.conDatosCredito = iCredito >= 0 && iCredito < fila.length;
  c.sujetoCredito = c.conDatosCredito && SI_CREDITO.has(norma(fila[iCredito]));
  c.diasCredito = iDias >= 0 && iDias < fila.length ? (c_NumEstricto.m_entero(fila[iDias]) ?? 0) : 0;
  return c;
}
