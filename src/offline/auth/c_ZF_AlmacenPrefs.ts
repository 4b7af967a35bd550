import { c_Preferencias } from '../../platform/c_Preferencias';
import type { I_ZF_Almacen } from './I_ZF_Almacen';

/**
 * `I_ZF_Almacen` on the platform text store, fetched at every call so it never waits for the app's
 * preference wrapper to load. Errors of the store reach the caller as rejections.
 */
export class c_ZF_AlmacenPrefs implements I_ZF_Almacen {
  async m_leer(clave: string): Promise<string | null> {
    return c_Preferencias.m_obtenerAlmacen().getItem(clave);
  }

  async m_escribir(clave: string, texto: string): Promise<void> {
    c_Preferencias.m_obtenerAlmacen().setItem(clave, texto);
  }

  async m_borrar(clave: string): Promise<void> {
    c_Preferencias.m_obtenerAlmacen().removeItem(clave);
  }
}
