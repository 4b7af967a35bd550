import { m_elegirProductoWeb } from '../../../../commons_ui/MM/ui_ZK_MM_productos_web';
import { c_App } from '../../../c_App';
import { c_Globals } from '../../../Core/c_Globals';
import { c_PDA_DatosOffline as D } from '../../../Core/offline_datos/c_PDA_DatosOffline';
import { m_PDA_elegirClienteLocal, m_PDA_elegirProductoLocal } from '../../../Core/offline_datos/m_PDA_elegirLocal';
import { c_Consultas_comun } from '../../Consultas/c_Consultas_comun';
import { c_Cintillo_Msg } from '../../../../utils/Dialogs/c_Cintillo_Msg';
import { c_Msg } from '../../../../utils/Dialogs/c_Msg';
import { m_confirmarAccion } from '../../../../utils/Dialogs/m_confirmarAccion';
import type { I_ServiciosPedido } from './c_ServiciosPedido';
import { m_dialogoComprobanteProvisional } from './m_dialogosRemision';
import { m_serviciosRemisionApp } from './c_ServiciosRemisionApp';
import { m_dialogoGuardadoLocal, m_dialogoPedidoGuardado } from './m_dialogosPedido';
import { m_elegirClienteWeb } from './P_ZK_Clientes';
import { m_escanear } from './m_escanear';
import { m_serviciosErpPedido } from './m_serviciosErpPedido';

/** The capture screen's services in the running app; `enPantalla` says whether its page is the one on top. */
export function m_serviciosPedidoApp({ enPantalla }: { enPantalla: () => boolean }): I_ServiciosPedido {
  const cintillo = new c_Cintillo_Msg();
  return {
    usarLocal: () => D.usarLocal,
    hayDatos: () => D.hayDatos,
    hayCuenta: () => D.hayCuenta,
    m_productoLocalPorCodigo: async (c) => (await D.almacen.m_productoPorCodigo(await D.m_cuenta(), c)) ?? undefined,
    m_aBN: (p) => c_Consultas_comun.m_aBN(p),
    m_documentoLocal: (u) => D.m_documentoLocal(u),
    m_textoEstado: (d) => D.m_textoEstado(d),
    m_guardarDocumento: (n, u) => D.m_guardarDocumento(n, u),
    m_guardarDocumentoIncierto: (n, m) => D.m_guardarDocumentoIncierto(n, m),
    m_sincronizarSiSePuede: () => void D.m_sincronizarSiSePuede(),
    m_elegirClienteLocal: () => m_PDA_elegirClienteLocal(),
    m_elegirProductoLocal: () => m_PDA_elegirProductoLocal(),
    m_elegirClienteERP: () => m_elegirClienteWeb(),
    m_elegirProductoERP: () => m_elegirProductoWeb({ url: c_Globals.v_URL_Backend, tenant: c_Globals.v_Tenant }),
    m_escanear: () => m_escanear(),
    ...m_serviciosErpPedido(),
    m_aviso: async (t, m) => void (await c_Msg.m_Aviso(t, m)),
    m_confirmar: (t, m, a) => m_confirmarAccion(t, m, a),
    m_error: (m) => void cintillo.m_Show_Err(m),
    m_ok: (m) => void cintillo.m_Show_OK(m),
    m_dialogoPedidoGuardado: (d, f) => m_dialogoPedidoGuardado(d, f),
    m_dialogoGuardadoLocal: (doc) => (doc.tipo === 'remision' ? m_dialogoComprobanteProvisional(doc) : m_dialogoGuardadoLocal(doc)),
    m_cerrarPantalla: () => {
      if (enPantalla()) c_App.navegador.m_pop();
    },
    ahora: () => new Date(),
    m_log: (m, e) => console.error(m, e),
    ...m_serviciosRemisionApp(),
  };
}
