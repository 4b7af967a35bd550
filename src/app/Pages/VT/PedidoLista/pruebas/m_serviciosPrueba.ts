// Fake services of the documents lists: list requests answered by hand, a fixed clock, recorded calls.
import type { c_ZFS_Documento } from '../../../../../offline_datos/c_ZFS_Documento';
import type { JsonMapa } from '../../../../../utils/JsonUtils/c_JsonCodec';
import { c_JsonCodec } from '../../../../../utils/JsonUtils/c_JsonCodec';
import { c_PDA_DatosOffline } from '../../../../Core/offline_datos/c_PDA_DatosOffline';
import type { ArgsRuta } from '../../../../../platform/c_Navegador';
import type { I_ServiciosPedidoLista, ResultadoListaERP } from '../c_ServiciosPedidoLista';

export interface PeticionPrueba {
  docto: number;
  cuerpo: string;
  responder(r: Partial<ResultadoListaERP>): void;
  fallar(e: Error): void;
}

export interface ServiciosPrueba extends I_ServiciosPedidoLista {
  peticiones: PeticionPrueba[];
  /** Answers every list request at once with this (when set). */
  respuesta: Partial<ResultadoListaERP> | null;
  empujes: { ruta: string; args?: ArgsRuta }[];
  avisos: string[];
  locales: c_ZFS_Documento[];
  llamadas: string[];
  sesionActual: { url: string; noEmpleado: string; esAdmin: boolean; soloSusDoctos: boolean };
  offline: boolean;
  alCambiar: (() => void) | null;
  /** What back asks first while the screen is shown. */
  atras: (() => boolean) | null;
  /** Answers of the dialogs. */
  riesgo: boolean;
  folio: string | undefined;
  cobro: () => Promise<[boolean, string]>;
}

export function m_serviciosPrueba(campos: Partial<ServiciosPrueba> = {}): ServiciosPrueba {
  const s: ServiciosPrueba = {
    peticiones: [],
    respuesta: null,
    empujes: [],
    avisos: [],
    locales: [],
    llamadas: [],
    sesionActual: { url: 'http://erp', noEmpleado: '12', esAdmin: false, soloSusDoctos: false },
    offline: false,
    alCambiar: null,
    atras: null,
    riesgo: true,
    folio: undefined,
    cobro: async () => [true, 'Cobro registrado en caja'],
    datos: {
      get usarLocal() {
        return s.offline;
      },
      get enLineaConSesion() {
        return !s.offline;
      },
      enviando: false,
      m_contadoresDe: () => new Map(),
      m_documentosLocales: async () => s.locales,
      m_documentoLocal: async (uuid: string) => s.locales.find((d) => d.uuid === uuid),
      m_reenviarRechazado: async (uuid: string) => (s.llamadas.push('reenviar ' + uuid), true),
      m_autorizarReintento: async (uuid: string) => (s.llamadas.push('autorizar ' + uuid), true),
      m_marcarRegistradoManual: async (uuid: string, folio: string) => (s.llamadas.push(`folio ${uuid} ${folio}`), true),
      m_cobroCajaPendiente: () => false,
      m_reintentarCobroCaja: () => (s.llamadas.push('cobro'), s.cobro()),
      m_sincronizarSiSePuede: async () => (s.llamadas.push('enviar'), undefined),
      m_textoEstado: (d) => c_PDA_DatosOffline.m_textoEstado(d),
    },
    m_alCambiarContadores: (_t, f) => {
      s.alCambiar = f;
      return () => (s.alCambiar = null);
    },
    sesion: () => s.sesionActual,
    m_lista: (docto: number, _url: string, cuerpo: JsonMapa) =>
      new Promise<ResultadoListaERP>((resolve, reject) => {
        const responder = (r: Partial<ResultadoListaERP>) => resolve({ ok: true, msg: '', titulos: [], filas: [], ...r });
        s.peticiones.push({ docto, cuerpo: c_JsonCodec.m_codificar(cuerpo), responder, fallar: reject });
        if (s.respuesta) responder(s.respuesta);
      }),
    navegador: {
      m_push: async (ruta: string, args?: ArgsRuta) => void s.empujes.push({ ruta, args }),
      m_pop: () => true,
      m_alAtras: (f) => {
        s.atras = f;
        return () => (s.atras = null);
      },
    },
    m_snackbar: (t, m) => void s.avisos.push(t + ': ' + m),
    m_preguntarRiesgo: async () => s.riesgo,
    m_pedirFolio: async (_d, validar) => {
      if (s.folio === undefined) return undefined;
      const v = validar(s.folio);
      return v.ok ? v.folio : undefined;
    },
    m_elegirFecha: async () => undefined,
    m_comprobanteProvisional: async () => {},
    ahora: () => new Date(2026, 11, 26, 12, 0),
    ...campos,
  };
  return s;
}

/** Lets pending promise callbacks run. */
export async function m_esperar(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
