/*
 * Assembles the capture screen's service object from thin closures over the app's shared services,
 * the offline data class, the pickers and the dialogs. Two spreads merge in the ERP operations and
 * the delivery-note services, so for a repeated key the entry written last wins. The shared
 * services are taken once per call, while the backend URL and tenant are read each time the
 * product picker opens.
 */
import { m_elegirProductoWeb } from '../../../../commons_ui/MM/ui_ZK_MM_productos_web';
import { m_serviciosApp } from '../../../c_ServiciosApp';
import { c_Globals } from '../../../Core/c_Globals';
import { c_PDA_DatosOffline as D } from '../../../Core/offline_datos/c_PDA_DatosOffline';
import { PDA_COLA_APP } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { m_PDA_elegirClienteLocal, m_PDA_elegirProductoLocal } from '../../../Core/offline_datos/m_PDA_elegirLocal';
import { c_Consultas_comun } from '../../Consultas/c_Consultas_comun';
import type { I_ServiciosPedido } from './c_ServiciosPedido';
import { m_dialogoComprobanteProvisional } from './m_dialogosRemision';
import { m_serviciosRemisionApp } from './c_ServiciosRemisionApp';
import { m_dialogoGuardadoLocal, m_dialogoPedidoGuardado } from './m_dialogosPedido';
import { m_elegirClienteWeb } from './P_ZK_Clientes';
import { m_serviciosErpPedido } from './m_serviciosErpPedido';

/**
 * The capture screen's services in the running app, over the screens' shared parts (offline decision, reads,
 * notices, scanner, navigator, clock); `enPantalla` says whether its page is the one on top.
 */
export function m_serviciosPedidoApp({ enPantalla }: { enPantalla: () => boolean }): I_ServiciosPedido {
  const { offline, lecturas, avisos, escaner, navegador, reloj } = m_serviciosApp();
  return {
    usarLocal: () => offline.usarLocal(),
    hayDatos: () => offline.hayDatos(),
    hayCuenta: () => D.hayCuenta,
    m_productoLocalPorCodigo: async (c) => {
      // This read reports failure through `ok`; it becomes a thrown error here, so the caller has
      // to catch it.
      const r = await lecturas.m_productoGuardadoPorCodigo(c);
      if (!r.ok) throw new Error(r.mensaje);
      return r.datos;
    },
    m_aBN: (p) => c_Consultas_comun.m_aBN(p),
    m_documentoLocal: (u) => D.m_documentoLocal(u),
    m_textoEstado: (d) => D.m_textoEstado(d),
    m_guardarDocumento: (n, u) => D.m_guardarDocumento(n, u),
    colaDirecta: PDA_COLA_APP,
    // `void` drops the promise: the caller goes on at once and learns nothing of the outcome.
    m_sincronizarSiSePuede: () => void D.m_sincronizarSiSePuede(),
    m_elegirClienteLocal: () => m_PDA_elegirClienteLocal(),
    m_elegirProductoLocal: () => m_PDA_elegirProductoLocal(),
    m_elegirClienteERP: () => m_elegirClienteWeb(),
    m_elegirProductoERP: () => m_elegirProductoWeb({ url: c_Globals.v_URL_Backend, tenant: c_Globals.v_Tenant }),
    m_escanear: () => escaner.m_escanear(),
    ...m_serviciosErpPedido(),
    m_aviso: (t, m) => avisos.m_aviso(t, m),
    m_confirmar: (t, m, a) => avisos.m_confirmar(t, m, a),
    m_error: (m) => avisos.m_cintillo('error', m),
    m_ok: (m) => avisos.m_cintillo('ok', m),
    m_dialogoPedidoGuardado: (d, f) => m_dialogoPedidoGuardado(d, f),
    // An order, stored with `tipo` 'pedido', takes the second branch.
    m_dialogoGuardadoLocal: (doc) => (doc.tipo === 'remision' ? m_dialogoComprobanteProvisional(doc) : m_dialogoGuardadoLocal(doc)),
    m_cerrarPantalla: () => {
      // Asked at the moment of closing, because the user may have moved to another page during a
      // wait and the pop would close that one.
      if (enPantalla()) navegador.m_pop();
    },
    ahora: () => reloj.m_ahora(),
    m_log: (m, e) => console.error(m, e),
    ...m_serviciosRemisionApp(),
  };
}
