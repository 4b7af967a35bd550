import { c_Rutas_Navegador } from './Core/c_Rutas_Navegador';
import { P_Login_vv2 } from './Core/Login/P_Login_vv2';
import { P_Principal } from './Core/Menu/P_Principal';
import { P_CON_Clientes_vv } from './Pages/Consultas/P_CON_Clientes_vv';
import { P_CON_Catalogo_vv } from './Pages/Consultas/P_CON_Catalogo_vv';
import { P_CON_Existencias_vv } from './Pages/Consultas/P_CON_Existencias_vv';
import { P_CON_ListasPrecios_vv } from './Pages/Consultas/P_CON_ListasPrecios_vv';
import { P_RH_Checar_vv } from './Pages/RH/P_RH_Checar_vv';
import { m_leerArgsPedido, P_VT_Pedido_crud_vv2 } from './Pages/VT/Pedido/P_VT_Pedido_crud_vv2';
import { P_VT_Pedido_Lista_AA_vv } from './Pages/VT/PedidoLista/P_VT_Pedido_Lista_AA_vv';
import { zorvanpda } from './Pages/zorvanpda';

/** Page factories of the routes whose pages exist. */
export function m_registrarPaginas(): void {
  c_Rutas_Navegador.paginas = {
    '/login': () => <P_Login_vv2 />,
    '/': () => <P_Principal />,
    '/listabb': (args) => new zorvanpda(args).m_build(),
    '/clientes': () => <P_CON_Clientes_vv />,
    '/catalogo': () => <P_CON_Catalogo_vv />,
    '/listasprecios': () => <P_CON_ListasPrecios_vv />,
    '/existencias': (args) => <P_CON_Existencias_vv args={args} />,
    '/checar': () => <P_RH_Checar_vv />,
    '/pedido': (args) => <P_VT_Pedido_crud_vv2 {...m_leerArgsPedido(args)} />,
    '/pedidolista': () => <P_VT_Pedido_Lista_AA_vv docto={2} />,
    '/remisionlista': () => <P_VT_Pedido_Lista_AA_vv docto={3} />,
    '/remision': (args) => <P_VT_Pedido_crud_vv2 {...m_leerArgsPedido({ a_docto: 3, ...args })} />,
  };
}
