import type { ReactNode } from 'react';
import { c_Offline } from '../offline/c_Offline';
import { c_Globals } from './Core/c_Globals';
import { c_PDA_DatosOffline } from './Core/offline_datos/c_PDA_DatosOffline';
import { c_HostDialogos } from '../platform/c_HostDialogos';
import { m_envolverEnAviso, m_iconoAviso } from './c_EnvolturaPagina';
import { c_Navegador, historiaNavegador } from '../platform/c_Navegador';
import { c_Rutas_Navegador } from './Core/c_Rutas_Navegador';
import { c_ServiciosLogin } from './Core/Login/c_ServiciosLogin';
import { m_serviciosLoginApp } from './Core/Login/c_ServiciosLoginApp';
import { c_ServiciosMenu } from './Core/Menu/c_ServiciosMenu';
import { m_serviciosMenuApp } from './Core/Menu/c_ServiciosMenuApp';
import { c_ServiciosPedidoLista } from './Pages/VT/PedidoLista/c_ServiciosPedidoLista';
import { m_serviciosPedidoListaApp } from './Pages/VT/PedidoLista/c_ServiciosPedidoListaApp';

/** Process-wide app services, created on first use. */
export class c_App {
  private static _navegador: c_Navegador | undefined;

  /** Services started before the first page (connection monitor, update notifier). */
  static m_iniciarServicios(): void {
    c_ServiciosLogin.actual ??= m_serviciosLoginApp(c_App.navegador);
    c_ServiciosMenu.actual ??= m_serviciosMenuApp(c_App.navegador);
    c_ServiciosPedidoLista.actual ??= m_serviciosPedidoListaApp(c_App.navegador);
    c_Rutas_Navegador.m_enSesionOffline = () => c_Offline.enSesionOffline;
    c_Offline.m_usarAvisador((a) => void c_HostDialogos.m_aviso({ titulo: a.titulo, mensaje: a.mensaje, duracionMs: a.segundos * 1000, icono: m_iconoAviso(a.icono) }));
    c_Offline.m_alSalir(() => {
      c_HostDialogos.m_cerrarTodos();
      c_App.navegador.m_reemplazarTodo('/login');
    });
    c_App.envolver = m_envolverEnAviso;
    c_Globals.m_alLimpiarSesion(() => c_PDA_DatosOffline.m_olvidarCuenta());
    // the update loads the database layer, which holds the source, before it asks for one
    c_PDA_DatosOffline.m_crearFuente = () => new c_PDA_DatosOffline._capaCargada.c_PDA_FuenteCatalogos();
    c_PDA_DatosOffline.m_avisar = (titulo, mensaje) =>
      void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs: 5000, icono: m_iconoAviso('SubirNube') });
    c_Offline.actualizacion.m_usarEnviando(() => c_PDA_DatosOffline.enviando);
    c_Offline.m_iniciar();
  }

  /** The page wrapper (the connection banner plugs in here). */
  static envolver: (pagina: ReactNode, ruta: string) => ReactNode = (p) => p;

  static get navegador(): c_Navegador {
    if (!c_App._navegador) {
      const n = new c_Navegador(typeof window !== 'undefined' ? historiaNavegador() : null);
      n.m_registrar(c_Rutas_Navegador.misRutas);
      n.m_usarAlAtras(() => c_HostDialogos.m_atras());
      c_App._navegador = n;
    }
    return c_App._navegador;
  }

  /** Opens the first route. */
  static m_arrancar(rutaInicial = '/login'): void {
    c_App.navegador.m_reemplazarTodo(rutaInicial);
  }
}
