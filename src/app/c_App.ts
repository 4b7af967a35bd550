import type { ReactNode } from 'react';
import { c_Offline } from '../offline/c_Offline';
import { c_Globals } from './Core/c_Globals';
import { c_PDA_DatosOffline } from './Core/offline_datos/c_PDA_DatosOffline';
import { c_HostDialogos, m_cargarVistaDialogos } from '../platform/c_HostDialogos';
import { m_envolverEnAviso, m_iconoAviso } from './c_EnvolturaPagina';
import { c_Navegador, historiaNavegador } from '../platform/c_Navegador';
import { c_Rutas_Navegador } from './Core/c_Rutas_Navegador';
import { c_ServiciosLogin } from './Core/Login/c_ServiciosLogin';
import { m_cargarLoginErp, m_serviciosLoginApp } from './Core/Login/c_ServiciosLoginApp';
import { m_precargarRutas } from './m_rutaDiferida';
import { m_cargarAyudas } from '../commons_ui/w_AyudaDiferida';

/** Process-wide app services, created on first use. */
export class c_App {
  private static _navegador: c_Navegador | undefined;

  /**
   * Wiring done before the first page; the connection monitor and update notifier start later (`m_iniciarEnSegundoPlano`).
   * `pestanaPropia` settles true once this tab runs the app, false when another tab does.
   */
  static m_iniciarServicios(pestanaPropia: Promise<boolean>): void {
    c_ServiciosLogin.actual ??= m_serviciosLoginApp(c_App.navegador, pestanaPropia);
    // the menu's and the documents lists' services are wired when their pages load (c_Paginas)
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
  }

  /**
   * What starts once the first page is up and the browser is idle: the connection check, the service worker,
   * the code of the login request, of the dialogs and of the tooltips, and then the other pages (so they open offline too). The login does not need any
   * of it to be typed into; its ENTRAR checks the connection and waits for its code by itself.
   */
  static async m_iniciarEnSegundoPlano(): Promise<void> {
    c_Offline.m_iniciar();
    await Promise.all([m_cargarLoginErp(), m_cargarVistaDialogos(), m_cargarAyudas()].map((p) => p.catch(() => undefined)));
    await m_precargarRutas();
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
