import type { ReactNode } from 'react';
import { c_Navegador, historiaNavegador } from '../platform/c_Navegador';
import { c_Rutas_Navegador } from './Core/c_Rutas_Navegador';
import { c_ServiciosLogin } from './Core/Login/c_ServiciosLogin';
import { m_serviciosLoginApp } from './Core/Login/c_ServiciosLoginApp';
import { c_ServiciosMenu } from './Core/Menu/c_ServiciosMenu';
import { m_serviciosMenuApp } from './Core/Menu/c_ServiciosMenuApp';

/** Process-wide app services, created on first use. */
export class c_App {
  private static _navegador: c_Navegador | undefined;

  /** Registration of the service worker, when the build has one. */
  static registroSW: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);

  /** Services started before the first page (connection monitor, update notifier). */
  static m_iniciarServicios(): void {
    c_ServiciosLogin.actual ??= m_serviciosLoginApp();
    c_ServiciosMenu.actual ??= m_serviciosMenuApp();
  }

  /** The page wrapper (the connection banner plugs in here). */
  static envolver: (pagina: ReactNode) => ReactNode = (p) => p;

  static get navegador(): c_Navegador {
    if (!c_App._navegador) {
      const n = new c_Navegador(typeof window !== 'undefined' ? historiaNavegador() : null);
      n.m_registrar(c_Rutas_Navegador.misRutas);
      c_App._navegador = n;
    }
    return c_App._navegador;
  }

  /** Opens the first route. */
  static m_arrancar(rutaInicial = '/login'): void {
    c_App.navegador.m_reemplazarTodo(rutaInicial);
  }
}
