import { c_ZF_B64 } from './c_ZF_B64';
import { c_ZF_CanalDispositivoWeb } from './c_ZF_CanalDispositivoWeb';
import { c_ZF_ErrorSecreto } from './c_ZF_ErrorSecreto';
import type { I_ZF_Almacen } from './I_ZF_Almacen';
import type { I_ZF_CanalDispositivo } from './I_ZF_CanalDispositivo';
import type { I_ZF_SecretoDispositivo } from './I_ZF_SecretoDispositivo';

export const ZF_CLAVE_SECRETO = 'zf.v1.dispositivo.android';
export const ZF_ALIAS_SECRETO = 'zorvan_offline_dispositivo';

/**
 * Device secret over the device channel; its wrapped form is kept in the text store as standard Base64.
 * A wrapped form that the channel reports gone or invalidated, or that is not even Base64, is removed, so
 * the next `m_obtenerOCrear` makes a fresh secret instead of failing for ever.
 */
export class c_ZF_SecretoAndroid implements I_ZF_SecretoDispositivo {
  private _cola: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly almacen: I_ZF_Almacen,
    private readonly canal: I_ZF_CanalDispositivo,
  ) {}

  async m_disponible(): Promise<boolean> {
    try {
      return (await this.canal.m_disponible()) === true;
    } catch {
      return false;
    }
  }

  /** One operation at a time, so two callers never create two secrets. */
  private _m_enCola<T>(f: () => Promise<T>): Promise<T> {
    const r = this._cola.then(f, f);
    this._cola = r.catch(() => undefined);
    return r;
  }

  m_obtener(): Promise<Uint8Array | null> {
    return this._m_enCola(() => this._m_obtener());
  }

  m_obtenerOCrear(): Promise<Uint8Array> {
    return this._m_enCola(async () => {
      const s = await this._m_obtener();
      if (s) return s;
      const r = await this.canal.m_crear(ZF_ALIAS_SECRETO);
      await this.almacen.m_escribir(ZF_CLAVE_SECRETO, c_ZF_B64.m_codificarEstandar(r.datos));
      return r.secreto;
    });
  }

  private async _m_obtener(): Promise<Uint8Array | null> {
    const txt = await this.almacen.m_leer(ZF_CLAVE_SECRETO);
    if (!txt) return null;
    let datos: Uint8Array;
    try {
      datos = c_ZF_B64.m_decodificarEstandar(txt);
    } catch {
      await this.almacen.m_borrar(ZF_CLAVE_SECRETO);
      return null;
    }
    try {
      return await this.canal.m_obtener(ZF_ALIAS_SECRETO, datos);
    } catch (e) {
      if (e instanceof c_ZF_ErrorSecreto && (e.codigo === 'invalidada' || e.codigo === 'no_existe')) {
        await this.almacen.m_borrar(ZF_CLAVE_SECRETO);
        return null;
      }
      throw e;
    }
  }
}

/** The device secret of this platform over the given text store. */
export function m_ZF_secretoDePlataforma(
  almacen: I_ZF_Almacen,
  canal: I_ZF_CanalDispositivo = c_ZF_CanalDispositivoWeb.m_predeterminado(),
): I_ZF_SecretoDispositivo {
  return new c_ZF_SecretoAndroid(almacen, canal);
}
