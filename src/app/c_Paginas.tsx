import { c_Rutas_Navegador } from './Core/c_Rutas_Navegador';
import { P_Login_vv2 } from './Core/Login/P_Login_vv2';
import { P_Principal } from './Core/Menu/P_Principal';
import { m_rutaDiferida } from './m_rutaDiferida';

/**
 * Page factories of the routes whose pages exist. The login and the menu are in the first chunk; every other
 * page loads on demand: `m_rutaDiferida(() => import('<module>'), (m, args) => <m.Page … />)`.
 */
export function m_registrarPaginas(): void {
  c_Rutas_Navegador.paginas = {
    '/login': () => <P_Login_vv2 />,
    '/': () => <P_Principal />,
    '/listabb': m_rutaDiferida(() => import('./Pages/zorvanpda'), (m, args) => new m.zorvanpda(args).m_build()),
    '/clientes': m_rutaDiferida(() => import('./Pages/Consultas/P_CON_Clientes_vv'), (m) => <m.P_CON_Clientes_vv />),
    '/catalogo': m_rutaDiferida(() => import('./Pages/Consultas/P_CON_Catalogo_vv'), (m) => <m.P_CON_Catalogo_vv />),
    '/listasprecios': m_rutaDiferida(() => import('./Pages/Consultas/P_CON_ListasPrecios_vv'), (m) => <m.P_CON_ListasPrecios_vv />),
    '/existencias': m_rutaDiferida(() => import('./Pages/Consultas/P_CON_Existencias_vv'), (m, args) => <m.P_CON_Existencias_vv args={args} />),
    '/checar': m_rutaDiferida(() => import('./Pages/RH/P_RH_Checar_vv'), (m) => <m.P_RH_Checar_vv />),
    '/pedido': m_rutaDiferida(() => import('./Pages/VT/Pedido/P_VT_Pedido_crud_vv2'), (m, args) => <m.P_VT_Pedido_crud_vv2 {...m.m_leerArgsPedido(args)} />),
    '/pedidolista': m_rutaDiferida(() => import('./Pages/VT/PedidoLista/P_VT_Pedido_Lista_AA_vv'), (m) => <m.P_VT_Pedido_Lista_AA_vv docto={2} />),
    '/remisionlista': m_rutaDiferida(() => import('./Pages/VT/PedidoLista/P_VT_Pedido_Lista_AA_vv'), (m) => <m.P_VT_Pedido_Lista_AA_vv docto={3} />),
    '/remision': m_rutaDiferida(() => import('./Pages/VT/Pedido/P_VT_Pedido_crud_vv2'), (m, args) => <m.P_VT_Pedido_crud_vv2 {...m.m_leerArgsPedido({ a_docto: 3, ...args })} />),
  };
}
