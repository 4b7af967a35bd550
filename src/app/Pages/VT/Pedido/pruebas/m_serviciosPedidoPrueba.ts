// Fake services of the capture screen for the controller tests: every call is recorded, every answer settable.
import type { c_ZFS_Documento } from '../../../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_DocumentoNuevo } from '../../../../../offline_datos/c_ZFS_DocumentoNuevo';
import { e_ZFS_EstadoDoc } from '../../../../../offline_datos/e_ZFS_EstadoDoc';
import { BN_MM_20_Productos } from '../../../../../records/MM/BN_MM_20_Productos';
import { c_PuertoHttpFalso } from '../../../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import type { I_ServiciosPedido } from '../c_ServiciosPedido';
import type { SesionRemision } from '../c_ServiciosRemision';

/** The session of the tests: tenant 1001, user vendedor, series A, warehouse AL1, employee 12. */
export const SESION_PRUEBA: SesionRemision = {
  tenant: '1001',
  usuario: 'vendedor',
  urlBackend: 'https://erp.ejemplo.mx/rec',
  serie: 'A',
  almacen: 'AL1',
  noEmpleado: '12',
  nombreEmpleado: 'Mariana',
  apellidosEmpleado: 'Quiroz Téllez',
};

/**
 * One recorded call: `op` is the name of the service that was called and `args` its arguments in
 * order. Telling m_ok 'Listo' adds { op: 'm_ok', args: ['Listo'] }.
 */
export interface Llamada {
  op: string;
  args: unknown[];
}

/** A stored document as the queue would give it back. */
export function m_docGuardado(nuevo: c_ZFS_DocumentoNuevo, campos: Partial<c_ZFS_Documento> = {}): c_ZFS_Documento {
  // `campos` is spread last and so wins over each default. Without a uuid there, every document is
  // 'u-1', so a test that stores two and must tell them apart has to pass its own.
  return {
    uuid: 'u-1',
    tipo: nuevo.tipo,
    estado: e_ZFS_EstadoDoc.pendiente,
    folioLocal: 'PDA-PED-0001',
    capturado: nuevo.fecha,
    clienteClave: nuevo.clienteClave,
    clienteNombre: nuevo.clienteNombre,
    total: nuevo.total,
    payloadJson: nuevo.payloadJson,
    folioServidor: '',
    mensaje: '',
    intentos: 0,
    partidas: nuevo.partidas,
    ...campos,
  };
}

export interface ServiciosPrueba extends I_ServiciosPedido {
  llamadas: Llamada[];
  /** Names of the calls, in order. */
  ops(): string[];
  /** Arguments of the calls of one operation. */
  de(op: string): unknown[][];
  /**
   * Read again at each usarLocal call, so a test can switch modes halfway by assigning it.
   */
  local: boolean;
}

/** Fakes with the answers of an online phone with stored data; `cambios` replaces any of them. */
export function m_serviciosPrueba(cambios: Partial<I_ServiciosPedido> & { local?: boolean } = {}): ServiciosPrueba {
  // `ops` and `de` close over this same array. Assigning a new array to `llamadas` on the result
  // would leave them reading the old one; to forget earlier calls, empty it in place.
  const llamadas: Llamada[] = [];
  const anotar = (op: string, ...args: unknown[]) => llamadas.push({ op, args });
  // `local` is a plain value and not a service, so it is taken out before the rest is spread over
  // the fakes.
  const { local = false, ...resto } = cambios;
  const prefs = new Map<string, string>();
  // Not every fake records: the lookups that only answer "nothing found" leave no entry, so
  // `ops()` lists just the services that call `anotar`.
  const base: I_ServiciosPedido = {
    // `s` is declared further down. This works because the arrow reads it only when called, after
    // `s` has its value.
    usarLocal: () => s.local,
    hayDatos: () => true,
    hayCuenta: () => true,
    m_productoLocalPorCodigo: async () => undefined,
    m_aBN: (p) => {
      const b = new BN_MM_20_Productos();
      b.Clave_Producto = p.clave;
      b.Descrip_Producto = p.descripcion;
      b.Iva_Aplicable = p.iva;
      // A product with an empty price list gets 0 instead of undefined.
      b.PrecioVenta_1 = p.precios[0] ?? 0;
      return b;
    },
    m_documentoLocal: async () => undefined,
    m_textoEstado: (d) => 'estado ' + d.estado,
    m_guardarDocumento: async (nuevo, uuid) => {
      anotar('m_guardarDocumento', nuevo, uuid);
      // Without a uuid an empty object is passed, because spreading { uuid: undefined } would
      // overwrite the default 'u-1' with undefined.
      return m_docGuardado(nuevo, uuid === undefined ? {} : { uuid });
    },
    colaDirecta: {
      m_guardarEnviando: async (nuevo) => {
        anotar('m_guardarEnviando', nuevo);
        return m_docGuardado(nuevo, { estado: e_ZFS_EstadoDoc.enviando, intentos: 1, directo: true });
      },
      // The comma expression records the call and then answers true. No document changes state
      // here, so a test checks the recorded arguments.
      m_resultado: async (uuid, r) => (anotar('m_resultado', uuid, r), true),
      m_descartar: async (uuid, motivo) => (anotar('m_descartar', uuid, motivo), true),
      m_cobroRegistrado: async (uuid) => (anotar('m_cobroRegistrado', uuid), true),
    },
    m_sincronizarSiSePuede: () => anotar('m_sincronizarSiSePuede'),
    m_elegirClienteLocal: async () => undefined,
    m_elegirProductoLocal: async () => undefined,
    m_elegirClienteERP: async () => null,
    m_elegirProductoERP: async () => null,
    m_escanear: async () => undefined,
    m_abrirPedidoERP: async () => ({ ok: false, valor: null, msg1: 'sin pedido' }),
    m_buscarProductoERP: async (c) => ({ ok: false, valor: null, msg1: 'No existe ' + c }),
    m_guardarEnErp: async (tipo, oper, json) => {
      anotar('m_guardarEnErp', tipo, oper, json);
      return { tipo: 'registrado', folio: '1500', mensaje: '', respuesta: null };
    },
    m_aviso: async (t, m) => void anotar('m_aviso', t, m),
    m_confirmar: async (t, m, a) => {
      anotar('m_confirmar', t, m, a);
      return false;
    },
    m_error: (m) => void anotar('m_error', m),
    m_ok: (m) => void anotar('m_ok', m),
    m_dialogoPedidoGuardado: async (d, f) => void anotar('m_dialogoPedidoGuardado', d, f),
    m_dialogoGuardadoLocal: async (doc) => void anotar('m_dialogoGuardadoLocal', doc),
    m_cerrarPantalla: () => void anotar('m_cerrarPantalla'),
    // Months count from 0, so this is 10 March 2026, 09:05:07. Each call gives a new Date.
    ahora: () => new Date(2026, 2, 10, 9, 5, 7),
    m_log: (m, e) => void anotar('m_log', m, e),
    sesion: () => SESION_PRUEBA,
    preferencias: {
      getString: (k) => prefs.get(k),
      setString: async (k, v) => {
        prefs.set(k, v);
        return true;
      },
    },
    m_cajasGuardadas: async () => [],
    m_cajasErp: async () => ({ cajas: [], msg1: '' }),
    m_elegirCajaErp: async () => {
      anotar('m_elegirCajaErp');
      return [false, '', '', '', ''];
    },
    puertoHttp: new c_PuertoHttpFalso(),
    // `void` drops the number `push` returns; the promise gives undefined, as when the dialog is
    // dismissed.
    m_elegirOpcion: async (t, o) => void anotar('m_elegirOpcion', t, o),
    m_dialogoCajaPendiente: async (t, x) => {
      anotar('m_dialogoCajaPendiente', t, x);
      return false;
    },
    m_clientesLocales: async () => [],
    m_abrirRemisionERP: async () => ({ ok: false, valor: null, msg1: 'sin remisión' }),
  };
  // The order of the spreads matters: a replacement in `resto` takes the place of the recording
  // fake, so its calls appear in `llamadas` only if the replacement records them itself.
  const s: ServiciosPrueba = {
    ...base,
    ...resto,
    llamadas,
    local,
    ops: () => llamadas.map((l) => l.op),
    de: (op) => llamadas.filter((l) => l.op === op).map((l) => l.args),
  };
  return s;
}
