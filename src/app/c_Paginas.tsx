import { c_App } from './c_App';
import { c_Rutas_Navegador } from './Core/c_Rutas_Navegador';
import { P_Login_vv2 } from './Core/Login/P_Login_vv2';
import { c_ServiciosMenu } from './Core/Menu/c_ServiciosMenu';
import { m_rutaDiferida } from './m_rutaDiferida';
import { c_ServiciosPedidoLista } from './Pages/VT/PedidoLista/c_ServiciosPedidoLista';

/** The menu with its services in the running app (kept when a test has put its own). */
async function m_cargarMenu() {
  const [m, s] = await Promise.all([import('./Core/Menu/P_Principal'), import('./Core/Menu/c_ServiciosMenuApp')]);
  c_ServiciosMenu.actual ??= s.m_serviciosMenuApp(c_App.navegador);
  return m;
}

/** The documents list with its services in the running app (kept when a test has put its own). */
async function m_cargarListaDoctos() {
  const [m, s] = await Promise.all([
    import('./Pages/VT/PedidoLista/P_VT_Pedido_Lista_AA_vv'),
    import('./Pages/VT/PedidoLista/c_ServiciosPedidoListaApp'),
  ]);
  c_ServiciosPedidoLista.actual ??= s.m_serviciosPedidoListaApp(c_App.navegador);
  return m;
}

/**
 * Page factories of the routes whose pages exist. Only the login is in the first chunk; every other page,
 * the menu included, loads on demand: `m_rutaDiferida(() => import('<module>'), (m, args) => <m.Page … />)`.
 */
export function m_registrarPaginas(): void {
  c_Rutas_Navegador.paginas = {
    '/login': () => <P_Login_vv2 />,
    '/': m_rutaDiferida(m_cargarMenu, (m) => <m.P_Principal />),
    '/listabb': m_rutaDiferida(() => import('./Pages/zorvanpda'), (m, args) => new m.zorvanpda(args).m_build()),
    '/clientes': m_rutaDiferida(() => import('./Pages/Consultas/P_CON_Clientes_vv'), (m) => <m.P_CON_Clientes_vv />),
    '/catalogo': m_rutaDiferida(() => import('./Pages/Consultas/P_CON_Catalogo_vv'), (m) => <m.P_CON_Catalogo_vv />),
    '/listasprecios': m_rutaDiferida(() => import('./Pages/Consultas/P_CON_ListasPrecios_vv'), (m) => <m.P_CON_ListasPrecios_vv />),
    '/existencias': m_rutaDiferida(() => import('./Pages/Consultas/P_CON_Existencias_vv'), (m, args) => <m.P_CON_Existencias_vv args={args} />),
    '/checar': m_rutaDiferida(() => import('./Pages/RH/P_RH_Checar_vv'), (m) => <m.P_RH_Checar_vv />),
    '/pedido': m_rutaDiferida(() => import('./Pages/VT/Pedido/P_VT_Pedido_crud_vv2'), (m, args) => <m.P_VT_Pedido_crud_vv2 {...m.m_leerArgsPedido(args)} />),
    '/pedidolista': m_rutaDiferida(m_cargarListaDoctos, (m) => <m.P_VT_Pedido_Lista_AA_vv docto={2} />),
    '/remisionlista': m_rutaDiferida(m_cargarListaDoctos, (m) => <m.P_VT_Pedido_Lista_AA_vv docto={3} />),
    '/remision': m_rutaDiferida(() => import('./Pages/VT/Pedido/P_VT_Pedido_crud_vv2'), (m, args) => <m.P_VT_Pedido_crud_vv2 {...m.m_leerArgsPedido({ a_docto: 3, ...args })} />),
  };
}
