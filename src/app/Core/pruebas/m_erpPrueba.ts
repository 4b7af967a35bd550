import { iniciarErpLocal } from '../../../../erp-local/iniciarErpLocal';
import type { EmpresaErp } from '../../../../erp-local/modeloErp';
import type { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Offline } from '../../../offline/c_Offline';
import { c_ZF_MonitorConexion } from '../../../offline/conexion/c_ZF_MonitorConexion';
import { c_PuertoHttp, puertoFetch } from '../../../platform/c_PuertoHttp';
import { m_entrarErpLocal } from '../Login/pruebas/m_entrarErpLocal';

export const TENANT_PRUEBA = '1001';

/**
 * The stand-in ERP started in this process with a small demo company, the salesperson logged in over real
 * HTTP and the phone online. `m_terminar` stops it.
 */
export async function m_erpConSesion(datos = { productos: 40, clientes: 5, documentos: 0 }) {
  const erp = await iniciarErpLocal({ port: 0, control: true, datos });
  c_PuertoHttp.m_usar(puertoFetch);
  await m_entrarErpLocal(erp.url, 'vendedor', 'vende123', TENANT_PRUEBA);
  const monitor = new c_ZF_MonitorConexion({ m_responde: async () => true }, { m_responde: async () => true });
  await monitor.m_verificarAhora();
  c_Offline.m_configurar({ monitor, autorizacion: { sesionOffline: null } as unknown as c_ZF_AutorizacionOffline });
  return {
    erp,
    empresa(): EmpresaErp {
      const e = erp.servidor.datos.empresas.get(TENANT_PRUEBA);
      if (!e) throw new Error('sin empresa demo');
      return e;
    },
    async m_terminar() {
      c_Offline.m_configurar({ monitor: null, autorizacion: null });
      await erp.close();
    },
  };
}
