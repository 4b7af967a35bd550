// Browser-test hook, only in local development builds: window.__zfDb runs SQL on the local database through
// the app's own database, driver and worker. The connection is opened at the first call.
import type { ZFS_Fila, ZFS_Valor } from './I_ZFS_MotorBD';
import type { ZFS_HerramientasBanco } from './pruebas/ZFS_herramientasBanco';

export interface ZFS_GanchoPruebas {
  consulta(sql: string, parametros?: ZFS_Valor[]): Promise<ZFS_Fila[]>;
  /** The store on the app's connection and the model classes (loaded at the first call). */
  herramientas(): Promise<ZFS_HerramientasBanco>;
}

declare global {
  interface Window {
    __zfDb?: ZFS_GanchoPruebas;
  }
}

if (import.meta.env.VITE_ZF_ENTORNO === '3' && typeof window !== 'undefined') {
  let abrir: Promise<(sql: string, parametros: ZFS_Valor[]) => Promise<ZFS_Fila[]>> | undefined;
  window.__zfDb = {
    async consulta(sql, parametros = []) {
      abrir ??= Promise.all([import('kysely'), import('./m_ZFS_baseDatosApp')]).then(
        ([{ CompiledQuery }, { m_ZFS_baseDatosApp }]) => {
          const bd = m_ZFS_baseDatosApp();
          return async (s, p) => (await bd.kysely.executeQuery(CompiledQuery.raw(s, p))).rows as ZFS_Fila[];
        },
      );
      return (await abrir)(sql, parametros);
    },
    async herramientas() {
      return (await import('./pruebas/ZFS_herramientasBanco')).ZFS_herramientasBanco;
    },
  };
}
