// The ERP side of the capture screen's services: open an order, look a product up, save a document.
import { DAO_MM_Productos } from '../../../../dao/MM/Prods/DAO_MM_Productos';
import { DAO_VT_Pedido } from '../../../../dao/Vtas/Vtas/Pedido/DAO_VT_Pedido';
import { c_Globals } from '../../../Core/c_Globals';
import { c_PDA_GuardadoDirecto, type PDA_OpcionesDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import type { I_ServiciosPedido } from './c_ServiciosPedido';

export type ServiciosErpPedido = Pick<I_ServiciosPedido, 'm_abrirPedidoERP' | 'm_buscarProductoERP' | 'm_guardarEnErp'>;

export function m_serviciosErpPedido(o: PDA_OpcionesDirecto = {}): ServiciosErpPedido {
  return {
    m_abrirPedidoERP: async (folio) => {
      const dao = new DAO_VT_Pedido(o.puerto);
      const ok = await dao.m_Abrir(c_Globals.v_URL_Backend, folio);
      return { ok, valor: ok ? dao.bn_cab : null, msg1: dao.msg1 };
    },
    m_buscarProductoERP: async (codigo) => {
      const dao = new DAO_MM_Productos(o.puerto);
      try {
        const ok = await dao.m_buscar_Producto(c_Globals.v_URL_Backend, codigo);
        return ok ? { ok, valor: dao.bn_prod, msg1: '' } : { ok, valor: null, msg1: dao.msg1 };
      } catch {
        // an accepted reply that holds no product
        return { ok: true, valor: null, msg1: '' };
      }
    },
    m_guardarEnErp: (tipo, oper, json) => new c_PDA_GuardadoDirecto(o).m_guardar(tipo, oper, json),
  };
}
