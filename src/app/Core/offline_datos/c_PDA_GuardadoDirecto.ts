// The save of a document straight to the ERP from the capture screen: one POST with the session's headers and a
// time limit, its reply classified as the senders of stored documents classify theirs, so that an outcome that
// cannot be known is never taken for a refusal.
import type { c_ZFS_ResultadoEnvio } from '../../../offline_datos/c_ZFS_ResultadoEnvio';
import type { I_PuertoHttp } from '../../../platform/c_PuertoHttp';
import type { I_Sesion } from '../../../platform/c_Sesion';
import { c_JsonCodec, type JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_PDA_EnviadorDocumento } from './c_PDA_EnviadorDocumento';
import { c_PDA_EnviadorPedidos } from './c_PDA_EnviadorPedidos';
import { c_PDA_EnviadorRemisiones } from './c_PDA_EnviadorRemisiones';

/** Document kinds saved straight to the ERP. */
export type PDA_TipoDirecto = 'pedido' | 'remision';

/** The classified outcome and the reply's JSON object when one arrived (for the kind's own keys). */
export interface PDA_ResultadoDirecto extends c_ZFS_ResultadoEnvio {
  readonly respuesta: JsonMapa | null;
}

interface ClaseDirecta {
  ruta: string;
  /** Fixed text before the document's JSON; "}" goes after it. */
  prefijo: (oper: number) => string;
  clasificar: (status: number, cuerpo: Uint8Array) => c_ZFS_ResultadoEnvio;
}

const CLASES: Record<PDA_TipoDirecto, ClaseDirecta> = {
  pedido: {
    ruta: '/vtas/pedido',
    prefijo: (oper) => `{"oper":${oper},"docto":`,
    clasificar: (s, c) => c_PDA_EnviadorPedidos.m_clasificar(s, c),
  },
  remision: {
    ruta: '/vtas/remision',
    prefijo: (oper) => `{"oper":${oper},"indicaciones":{"origen_pedido_entrega_parcial":false},"docto":`,
    clasificar: (s, c) => c_PDA_EnviadorRemisiones.m_clasificar(s, c),
  },
};

export interface PDA_OpcionesDirecto {
  /** The app's HTTP port in use when none is given. */
  puerto?: I_PuertoHttp;
  /** Time limit of the request (60 s). */
  limiteMs?: number;
  /** The session's values; the app's session when none is given. */
  sesion?: Pick<I_Sesion, 'token' | 'tenant' | 'urlBackend'>;
}

export class c_PDA_GuardadoDirecto {
  static readonly LIMITE_MS = 60_000;
  readonly #o: PDA_OpcionesDirecto;

  constructor(o: PDA_OpcionesDirecto = {}) {
    this.#o = o;
  }

  /** Sends one document (its JSON text) with operation 1 (create) or 2 (modify) and says what happened; never fails. */
  async m_guardar(tipo: PDA_TipoDirecto, oper: number, doctoJson: string): Promise<PDA_ResultadoDirecto> {
    const clase = CLASES[tipo];
    let respuesta: JsonMapa | null = null;
    const clasificar = (status: number, cuerpo: Uint8Array): c_ZFS_ResultadoEnvio => {
      const r = c_PDA_EnviadorDocumento.m_leerRespuesta(cuerpo);
      respuesta = r.ok && c_JsonCodec.m_esMapa(r.valor) ? r.valor : null;
      return clase.clasificar(status, cuerpo);
    };
    const r = await c_PDA_EnviadorDocumento.m_postear(clase.ruta, clase.prefijo(oper) + doctoJson + '}', clasificar, {
      puerto: this.#o.puerto,
      limiteMs: this.#o.limiteMs ?? c_PDA_GuardadoDirecto.LIMITE_MS,
      sesion: this.#o.sesion,
    });
    return { tipo: r.tipo, folio: r.folio, mensaje: r.mensaje, respuesta };
  }
}
