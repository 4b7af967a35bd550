import type { ArgsRuta } from '../../../../platform/c_Navegador';
import { MODO_CREAR, MODO_VER } from './P_VT_Pedido_crud_cc';
import type { ArgsPedido } from './P_VT_Pedido_crud_vv2';

/** Route arguments of the capture screen ("/pedido") to view an ERP document. */
export function m_argsVerPedido(docto: number, folioYSerie: string): ArgsPedido & ArgsRuta {
  return { modo: MODO_VER, a_docto: docto, a_folioYSerie: folioYSerie };
}

/** Route arguments of the capture screen ("/pedido") to correct a stored phone document. */
export function m_argsCorregirPedido(docto: number, uuidLocal: string): ArgsPedido & ArgsRuta {
  return { modo: MODO_CREAR, a_docto: docto, a_uuidLocal: uuidLocal };
}
