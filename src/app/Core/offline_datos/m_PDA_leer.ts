import { MSG_RESP_FALSO } from '../../../dao/A_DB_Conexion/c_DBConexion';
import type { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
import { c_ZFS_ErrorDescarga } from '../../../offline_datos/modelos/c_ZFS_ErrorDescarga';
import { m_textoError } from '../../../platform/m_textoError';

/** What a phone-or-ERP read needs of the coordinator: the offline decision, the account and the store. */
export interface I_PDA_Decision {
  /** The phone works from its own data now. */
  readonly usarLocal: boolean;
  /** The account's catalogues are stored and offline access is on. */
  readonly hayDatos: boolean;
  m_cuenta(): Promise<string>;
  readonly almacen: Pick<c_ZFS_Almacen, 'm_buscarProductos' | 'm_productoPorCodigo' | 'm_buscarClientes' | 'm_listasPrecios'>;
}

/** A read's outcome: `ok` with the data (an empty list is valid), else the text for the user; where it came from. */
export interface PDA_Lectura<T> {
  ok: boolean;
  mensaje: string;
  datos: T;
  /** Answered from the phone (or refused there) rather than by the ERP. */
  local: boolean;
}

/** What the ERP side answered: data, or the reason of its refusal ("No hay datos" counts as an empty answer). */
export type PDA_RespuestaErp<T> = { ok: true; datos: T } | { ok: false; mensaje: string };

/** The screen's own texts. */
export interface PDA_TextosLectura {
  /** Local mode with nothing stored for the account (or offline access off). */
  sinGuardados: string;
  /** Text of a store failure; by default "No se pudo leer la información guardada en el celular (…)". */
  fallaLocal?: (detalle: string) => string;
  /** Text of an ERP request that threw; by default a download error's own text, else "No se pudo consultar: …". */
  fallaErp?: (e: unknown) => string;
}


const fallaLocalPorOmision = (d: string) => `No se pudo leer la información guardada en el celular (${d})`;
const fallaErpPorOmision = (e: unknown) => (e instanceof c_ZFS_ErrorDescarga ? e.message : 'No se pudo consultar: ' + m_textoError(e));

/** Whether a list failure is only the empty-list marker. */
export function m_esSinDatos(msg: string): boolean {
  return msg.toLowerCase().includes('no hay datos');
}

/** The ERP answer of a data-access object that ends true or false with its reason in `msg1`. */
export function m_PDA_respuestaDao<T>(ok: boolean, msg1: string, datos: () => T): PDA_RespuestaErp<T> {
  return ok ? { ok: true, datos: datos() } : { ok: false, mensaje: msg1 };
}

/**
 * The one decision of a read that comes from the phone or the ERP. Local mode: the stored data, or the screen's
 * "nothing stored" text (unless the read needs no catalogues), or its store-failure text. Online: the ERP's data; "No hay datos" is an empty answer, a
 * refusal gives its reason (a fixed text when it has none), a request that throws gives the screen's text.
 * Without `erp` the read is local only. Never throws.
 */
export async function m_PDA_leer<T>(
  d: I_PDA_Decision,
  o: {
    vacio: T;
    local: (cuenta: string) => Promise<T>;
    erp?: () => Promise<PDA_RespuestaErp<T>>;
    textos: PDA_TextosLectura;
    /** The phone's answer needs no stored catalogues (it reads the phone's own documents). */
    sinCatalogos?: boolean;
  },
): Promise<PDA_Lectura<T>> {
  const falla = (mensaje: string, local: boolean): PDA_Lectura<T> => ({ ok: false, mensaje, datos: o.vacio, local });
  if (o.erp === undefined || d.usarLocal) {
    if (!d.hayDatos && o.sinCatalogos !== true) return falla(o.textos.sinGuardados, true);
    try {
      return { ok: true, mensaje: '', datos: await o.local(await d.m_cuenta()), local: true };
    } catch (e) {
      return falla((o.textos.fallaLocal ?? fallaLocalPorOmision)(m_textoError(e)), true);
    }
  }
  return m_PDA_leerErp(o.vacio, o.erp, o.textos);
}

/** The online half of the decision, for a read the ERP alone answers. Never throws. */
export async function m_PDA_leerErp<T>(vacio: T, erp: () => Promise<PDA_RespuestaErp<T>>, textos: Pick<PDA_TextosLectura, 'fallaErp'> = {}): Promise<PDA_Lectura<T>> {
  const falla = (mensaje: string): PDA_Lectura<T> => ({ ok: false, mensaje, datos: vacio, local: false });
  let r: PDA_RespuestaErp<T>;
  try {
    r = await erp();
  } catch (e) {
    return falla((textos.fallaErp ?? fallaErpPorOmision)(e));
  }
  if (r.ok) return { ok: true, mensaje: '', datos: r.datos, local: false };
  if (m_esSinDatos(r.mensaje)) return { ok: true, mensaje: '', datos: vacio, local: false };
  return falla(r.mensaje.trim() !== '' ? r.mensaje : MSG_RESP_FALSO);
}
