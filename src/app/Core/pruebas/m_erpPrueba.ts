import type { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Offline } from '../../../offline/c_Offline';
import { c_ZF_MonitorConexion } from '../../../offline/conexion/c_ZF_MonitorConexion';
import { c_PuertoHttp, puertoFetch } from '../../../platform/c_PuertoHttp';
import { m_entrarErpLocal } from '../Login/pruebas/m_entrarErpLocal';

export const TENANT_PRUEBA = '1001';

/**
 * The salesperson logged in over real HTTP to the stand-in ERP at `url` (the test starts it) and the phone
 * online. The returned function puts the connection monitor back.
 */
export async function m_sesionEnErp(url: string): Promise<() => void> {
  c_PuertoHttp.m_usar(puertoFetch);
  await m_entrarErpLocal(url, 'vendedor', 'vende123', TENANT_PRUEBA);
  const monitor = new c_ZF_MonitorConexion({ m_responde: async () => true }, { m_responde: async () => true });
  await monitor.m_verificarAhora();
  c_Offline.m_configurar({ monitor, autorizacion: { sesionOffline: null } as unknown as c_ZF_AutorizacionOffline });
  return () => c_Offline.m_configurar({ monitor: null, autorizacion: null });
}
