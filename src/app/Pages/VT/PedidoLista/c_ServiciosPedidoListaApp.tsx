import { m_dialogoComprobanteProvisional } from '../Pedido/m_dialogosRemision';
import { reaction } from 'mobx';
import { c_HostDialogos } from '../../../../platform/c_HostDialogos';
import type { c_Navegador } from '../../../../platform/c_Navegador';
import { w_DialogoFecha } from '../../../Componentes/w_DialogoFecha';
import { c_Globals } from '../../../Core/c_Globals';
import { c_PDA_DatosOffline } from '../../../Core/offline_datos/c_PDA_DatosOffline';
import { c_PedidoLista_textos as T } from './c_PedidoLista_textos';
import type { I_ServiciosPedidoLista } from './c_ServiciosPedidoLista';
import { m_listaDoctosErp } from './m_listaDoctosErp';
import { w_DialogoFolio } from './w_DialogoFolio';
import { w_DialogoRiesgo } from './w_DialogoRiesgo';

const DialogoFecha = w_DialogoFecha;
const DialogoFolio = w_DialogoFolio;
const DialogoRiesgo = w_DialogoRiesgo;

/** The documents lists' services in the running app. */
export function m_serviciosPedidoListaApp(navegador: Pick<c_Navegador, 'm_push' | 'm_pop' | 'actual' | 'm_alAtrasDePagina'>): I_ServiciosPedidoLista {
  return {
    datos: c_PDA_DatosOffline,
    m_alCambiarContadores: (tipo, f) => reaction(() => c_PDA_DatosOffline.m_contadoresDe(tipo), () => f()),
    sesion: () => ({
      url: c_Globals.v_URL_Backend,
      noEmpleado: c_Globals.v_NoEmpleado,
      esAdmin: c_Globals.v_EsAdmin,
      soloSusDoctos: c_Globals.v_VendedorSoloVeSusDoctos,
    }),
    m_lista: m_listaDoctosErp,
    navegador: {
      m_push: (r, a) => navegador.m_push(r, a),
      m_pop: () => navegador.m_pop(),
      // the screen asks once it is shown, when its page is the top one
      m_alAtras: (f) => {
        const e = navegador.actual;
        return e ? navegador.m_alAtrasDePagina(e.id, f) : () => {};
      },
    },
    m_snackbar: (titulo, mensaje, duracionMs) => void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs }),
    m_preguntarRiesgo: async (docto, doc) =>
      (await c_HostDialogos.m_dialogo<boolean>((cerrar) => <DialogoRiesgo titulo={T.m_tituloRiesgo(docto)} texto={T.m_textoRiesgo(docto, doc)} cerrar={cerrar} />, { descartable: true })) === true,
    m_pedirFolio: (docto, validar) =>
      c_HostDialogos.m_dialogo<string>((cerrar) => <DialogoFolio hint={docto === 3 ? 'Ej. 1500A (folio y serie)' : 'Ej. 1500'} validar={validar} cerrar={cerrar} />, { descartable: true }),
    m_elegirFecha: (inicial, primera, ultima, ayuda) =>
      c_HostDialogos.m_dialogo<Date>((cerrar) => <DialogoFecha inicial={inicial} primera={primera} ultima={ultima} ayuda={ayuda} cerrar={cerrar} />, { descartable: true }),
    m_comprobanteProvisional: (doc) => m_dialogoComprobanteProvisional(doc),
    ahora: () => new Date(),
  };
}
