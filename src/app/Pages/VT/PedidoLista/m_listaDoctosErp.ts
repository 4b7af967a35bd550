import { DAO_Remision } from '../../../../dao/Vtas/Vtas/Remision/DAO_Remision';
import { DAO_VT_Pedido } from '../../../../dao/Vtas/Vtas/Pedido/DAO_VT_Pedido';
import type { I_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import type { JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import type { ResultadoListaERP } from './c_ServiciosPedidoLista';

/** The kind's list request on new data-access objects. */
export async function m_listaDoctosErp(docto: number, url: string, cuerpo: JsonMapa, puerto?: I_PuertoHttp): Promise<ResultadoListaERP> {
  if (docto === 3) {
    const d = new DAO_Remision(puerto);
    const ok = await d.m_Lista_Remisiones_Lista(url, cuerpo);
    return { ok, msg: d.msg1, titulos: ok ? d.vectorTits : [], filas: ok ? d.arrDatos : [] };
  }
  const d = new DAO_VT_Pedido(puerto);
  const ok = await d.m_Lista(url, cuerpo);
  return { ok, msg: d.msg1, titulos: ok ? d.vectorTits : [], filas: ok ? d.arrDatos : [] };
}

