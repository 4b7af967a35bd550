// Replies of the ERP: the response envelope and its two list forms, and the refusals with a status.
import type { ObjetoJson, ValorJson } from './jsonErp';

export interface RespuestaErp {
  estado: number;
  cuerpo: ValorJson;
}

function envoltura(resp: boolean, campos: ObjetoJson): ObjetoJson {
  return { resp, folio: '', folio_sec: '', msg1: '', msg2: '', msg3: '', msgTec: '', ...campos };
}

export const sobre = {
  /** Accepted request ("resp" true) with the given keys. */
  ok(campos: ObjetoJson = {}): RespuestaErp {
    return { estado: 200, cuerpo: envoltura(true, campos) };
  },

  /** Request refused by the ERP: status 200, "resp" false and the reason in "msg1". */
  rechazo(msg1: string, campos: ObjetoJson = {}): RespuestaErp {
    return { estado: 200, cuerpo: envoltura(false, { msg1, ...campos }) };
  },

  /** List of row objects (form A); an empty list carries "No hay datos". */
  listaA(filas: ObjetoJson[]): RespuestaErp {
    return sobre.ok({ msg1: filas.length === 0 ? 'No hay datos' : '', docto_json: filas });
  },

  /** List of column titles and rows of cells (form B). */
  listaB(titulos: string[], datos: ValorJson[][]): RespuestaErp {
    return sobre.ok({ docto_json: { vector_tits: titulos, arr_datos: datos } });
  },

  /** A status other than 200 with {"error": text} (never a WWW-Authenticate header). */
  error(estado: number, error: string): RespuestaErp {
    return { estado, cuerpo: { error } };
  },
};
