/*
 * Supplies the delivery-note side with session values, preferences, cash boxes, dialogs, local
 * client search and the ERP lookup. The session is rebuilt from the globals at each call, so a
 * later change of series or warehouse is seen. The preferences instance, by contrast, is picked up
 * once, when this object is built.
 */
import { ui_ZK_fi_cajas } from '../../../../commons_ui/FI/ui_ZK_fi_cajas';
import { DAO_Remision } from '../../../../dao/Vtas/Vtas/Remision/DAO_Remision';
import { c_PuertoHttp } from '../../../../platform/c_PuertoHttp';
import { c_Globals } from '../../../Core/c_Globals';
import { c_Globals_sharedPref } from '../../../Core/c_Globals_sharedPref';
import { c_PDA_DatosOffline } from '../../../Core/offline_datos/c_PDA_DatosOffline';
import type { I_ServiciosRemisionPropios } from './c_ServiciosRemision';
import { m_dialogoCajaPendiente, m_elegirOpcion } from './m_dialogosRemision';

/** The delivery-note services of the running app (the rest comes with the capture screen's services). */
export function m_serviciosRemisionApp(): I_ServiciosRemisionPropios {
  return {
    sesion: () => ({
      tenant: c_Globals.v_Tenant,
      usuario: c_Globals.v_Usuario,
      urlBackend: c_Globals.v_URL_Backend,
      serie: c_Globals.m_serieRemision(),
      almacen: c_Globals.m_almacenVenta(),
      noEmpleado: c_Globals.v_NoEmpleado,
      nombreEmpleado: c_Globals.v_NombreEmpleado,
      apellidosEmpleado: c_Globals.v_ApellidosEmpleado,
    }),
    preferencias: c_Globals_sharedPref.instance,
    m_cajasGuardadas: () => c_PDA_DatosOffline.m_cajasGuardadas(),
    m_cajasErp: async () => {
      const p = new ui_ZK_fi_cajas();
      // The boxes arrive in a static array while `msg1` sits on this instance, so the read must be
      // awaited before either is used; an unset array gives an empty list.
      await p.m_arr_Cajas();
      const cajas = (ui_ZK_fi_cajas.v_arr_Cajas ?? []).map((c) => ({ id: c.id_caja, nombre: c.descripcion, activa: c.estatus }));
      return { cajas, msg1: p.msg1 };
    },
    m_elegirCajaErp: () => new ui_ZK_fi_cajas().m_showDialog(),
    // the holder sends through the port in use at each request
    puertoHttp: c_PuertoHttp,
    m_elegirOpcion: (t, o) => m_elegirOpcion(t, o),
    m_dialogoCajaPendiente: (t, x) => m_dialogoCajaPendiente(t, x),
    m_clientesLocales: async (texto) => {
      const d = c_PDA_DatosOffline;
      // Ends before `m_cuenta` is called, since the search needs an account to run against.
      if (!d.hayCuenta) return [];
      return d.almacen.m_buscarClientes(await d.m_cuenta(), texto);
    },
    m_abrirRemisionERP: async (folio) => {
      const dao = new DAO_Remision();
      const ok = await dao.m_Abrir(c_Globals.v_URL_Backend, folio);
      // The header is handed over only after a successful open; otherwise `valor` is null and
      // `msg1` goes with it.
      return { ok, valor: ok ? dao.bn_cab : null, msg1: dao.msg1 };
    },
  };
}
