import { c_Preferencias, type I_AlmacenTexto } from '../../platform/c_Preferencias';

/**
 * The app's access to the key-value text preferences. Until loading has finished, reads give nothing and
 * writes report false, so no caller has to wait for the store.
 */
export class c_Globals_sharedPref {
  private static _instance: c_Globals_sharedPref | undefined;
  private almacen: I_AlmacenTexto | undefined;

  static get instance(): c_Globals_sharedPref {
    return (c_Globals_sharedPref._instance ??= new c_Globals_sharedPref());
  }

  /** Obtains the platform store; a failure is printed and leaves the wrapper empty. */
  async m_initPrefs(): Promise<void> {
    try {
      const a = c_Preferencias.m_obtenerAlmacen();
      a.keys(); // a store that cannot even be listed is not usable
      this.almacen = a;
    } catch (e) {
      console.log('Error al iniciar SahresPreferences ' + String(e));
    }
  }

  getString(clave: string): string | undefined {
    if (!this.almacen) return undefined;
    try {
      return this.almacen.getItem(clave) ?? undefined;
    } catch {
      return undefined;
    }
  }

  setString(clave: string, valor: string): Promise<boolean> {
    if (!this.almacen) return Promise.resolve(false);
    try {
      this.almacen.setItem(clave, valor);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
