// Fake services of the delivery-note side for tests: every dialog and banner is written to `eventos`, answers
// come from queues, preferences and the phone's queue live in memory.
import { c_PuertoHttpFalso } from '../../../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import type { c_ZFS_Documento } from '../../../../../offline_datos/c_ZFS_Documento';
import { m_docGuardado, SESION_PRUEBA } from './m_serviciosPedidoPrueba';
import type { c_ZFS_DocumentoNuevo } from '../../../../../offline_datos/c_ZFS_DocumentoNuevo';
import { e_ZFS_EstadoDoc } from '../../../../../offline_datos/e_ZFS_EstadoDoc';
import type { CapturaRemision } from '../c_GrabarRemision';
import { c_Sesion } from '../../../../../platform/c_Sesion';
import { c_PDA_GuardadoDirecto } from '../../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { BN_MM_20_Productos } from '../../../../../records/MM/BN_MM_20_Productos';
import type { c_PartidaPedido } from '../c_PartidaPedido';
import type { Caja } from '../c_ReglasRemision';
import { m_calcularPartida, m_llenarPartida, m_nuevaPartida } from '../m_partidasPedido';
import type { CajaErp, I_ServiciosRemision, SesionRemision } from '../c_ServiciosRemision';

export interface ServiciosRemisionFalsos extends I_ServiciosRemision {
  /** Dialogs, banners and navigation in order: "aviso: título | texto", "error: …", "ok: …", "comprobante: folio"… */
  eventos: string[];
  prefs: Map<string, string>;
  /** Documents stored, with the state they are in now (a removed one is gone). */
  guardados: { nuevo: c_ZFS_DocumentoNuevo; uuid?: string; id: string; estado: e_ZFS_EstadoDoc; mensaje: string; folioServidor?: string }[];
  puerto: c_PuertoHttpFalso;
  local: boolean;
  cuenta: boolean;
  datos: boolean;
  guardadas: Caja[];
  erp: { cajas: CajaErp[]; msg1: string };
  /** Answers of the cash-box picker, in order; none left cancels. */
  respuestasPicker: [boolean, string, string][];
  /** Answers of the option dialog (index or undefined), in order; none left dismisses. */
  respuestasOpcion: (number | undefined)[];
  /** Answers of the pending-collection dialog, in order; none left is "Más tarde". */
  respuestasCajaPendiente: boolean[];
  respuestasConfirmar: boolean[];
  /** Makes the next stores fail with this error. */
  fallaGuardar: Error | undefined;
  /** Counts the sending runs started. */
  sincronizaciones: number;
  sesionActual: SesionRemision;
}

export function m_serviciosRemisionFalsos(cambios: Partial<ServiciosRemisionFalsos> = {}): ServiciosRemisionFalsos {
  let n = 0;
  const guardar = (f: ServiciosRemisionFalsos, nuevo: c_ZFS_DocumentoNuevo, estado: e_ZFS_EstadoDoc, mensaje: string, uuid?: string): c_ZFS_Documento => {
    if (f.fallaGuardar) throw f.fallaGuardar;
    n += 1;
    f.guardados.push({ nuevo, uuid, id: uuid ?? 'uuid-' + n, estado, mensaje });
    return m_docGuardado(nuevo, { uuid: uuid ?? 'uuid-' + n, estado, folioLocal: nuevo.prefijo + '-' + String(n).padStart(4, '0'), mensaje });
  };
  const guardado = (f: ServiciosRemisionFalsos, id: string) => f.guardados.find((g) => g.id === id);
  const f: ServiciosRemisionFalsos = {
    eventos: [],
    prefs: new Map(),
    guardados: [],
    puerto: new c_PuertoHttpFalso(),
    local: false,
    cuenta: true,
    datos: true,
    guardadas: [],
    erp: { cajas: [], msg1: '' },
    respuestasPicker: [],
    respuestasOpcion: [],
    respuestasCajaPendiente: [],
    respuestasConfirmar: [],
    fallaGuardar: undefined,
    sincronizaciones: 0,
    sesionActual: SESION_PRUEBA,
    sesion: () => f.sesionActual,
    ahora: () => new Date(2027, 2, 14, 11, 0, 0),
    preferencias: {
      getString: (k) => f.prefs.get(k),
      setString: (k, v) => {
        f.prefs.set(k, v);
        return Promise.resolve(true);
      },
    },
    usarLocal: () => f.local,
    hayCuenta: () => f.cuenta,
    hayDatos: () => f.datos,
    m_cajasGuardadas: () => Promise.resolve([...f.guardadas]),
    m_cajasErp: () => Promise.resolve(f.erp),
    m_elegirCajaErp: () => {
      f.eventos.push('picker');
      const [a, id, nombre] = f.respuestasPicker.shift() ?? [false, '', ''];
      return Promise.resolve([a, id, nombre, a ? 'MXN' : '', '']);
    },
    get puertoHttp() {
      return f.puerto;
    },
    m_guardarDocumento: (nuevo, uuid) => Promise.resolve().then(() => guardar(f, nuevo, e_ZFS_EstadoDoc.pendiente, '', uuid)),
    colaDirecta: {
      m_guardarEnviando: (nuevo) => Promise.resolve().then(() => ({ ...guardar(f, nuevo, e_ZFS_EstadoDoc.enviando, ''), intentos: 1, directo: true })),
      m_resultado: (uuid, r) =>
        Promise.resolve().then(() => {
          const g = guardado(f, uuid);
          if (g?.estado !== e_ZFS_EstadoDoc.enviando) return false;
          const estados = { registrado: e_ZFS_EstadoDoc.registrado, rechazado: e_ZFS_EstadoDoc.rechazado, sinAutorizacion: e_ZFS_EstadoDoc.pendiente, incierto: e_ZFS_EstadoDoc.incierto };
          Object.assign(g, { estado: estados[r.tipo], folioServidor: r.folio }, r.tipo === 'sinAutorizacion' ? {} : { mensaje: r.mensaje });
          return true;
        }),
      m_descartar: (uuid) =>
        Promise.resolve().then(() => {
          const i = f.guardados.findIndex((g) => g.id === uuid && g.estado === e_ZFS_EstadoDoc.enviando);
          if (i >= 0) f.guardados.splice(i, 1);
          return i >= 0;
        }),
      m_cobroRegistrado: (uuid) =>
        Promise.resolve().then(() => {
          const g = guardado(f, uuid);
          if (g) g.mensaje = '';
          return g !== undefined;
        }),
    },
    m_guardarEnErp: (tipo, oper, json) => new c_PDA_GuardadoDirecto({ puerto: f.puertoHttp, sesion: m_sesionHttpPrueba(f.sesionActual) }).m_guardar(tipo, oper, json),
    m_sincronizarSiSePuede: () => {
      f.sincronizaciones += 1;
    },
    m_aviso: (titulo, texto) => {
      f.eventos.push(`aviso: ${titulo} | ${texto}`);
      return Promise.resolve();
    },
    m_error: (t) => void f.eventos.push('error: ' + t),
    m_ok: (t) => void f.eventos.push('ok: ' + t),
    m_confirmar: (titulo) => {
      f.eventos.push('confirmar: ' + titulo);
      return Promise.resolve(f.respuestasConfirmar.shift() ?? false);
    },
    m_elegirOpcion: (titulo, opciones) => {
      f.eventos.push(`opciones: ${titulo} | ${opciones.join(' / ')}`);
      return Promise.resolve(f.respuestasOpcion.shift());
    },
    m_dialogoCajaPendiente: (titulo) => {
      f.eventos.push('cobro pendiente: ' + titulo);
      return Promise.resolve(f.respuestasCajaPendiente.shift() ?? false);
    },
    m_dialogoPedidoGuardado: (_docto, folio) => {
      f.eventos.push('guardada: ' + folio);
      return Promise.resolve();
    },
    m_dialogoGuardadoLocal: (d) => {
      f.eventos.push('comprobante: ' + d.folioLocal);
      return Promise.resolve();
    },
    m_log: (m, e) => console.error(m, e),
    m_clientesLocales: () => Promise.resolve([]),
    m_abrirRemisionERP: () => Promise.resolve({ ok: false, valor: null, msg1: 'sin remisión' }),
  };
  return Object.assign(f, cambios);
}

/** The request session of a test's session values (a fixed token). */
export const m_sesionHttpPrueba = (s: SesionRemision) => c_Sesion.m_fija({ token: 'token-prueba', tenant: s.tenant, urlBackend: s.urlBackend });

/** A product of the tests' catalogue: family 4 "Granos", last cost 7.5, VAT 0.16 unless told. */
export function m_productoPrueba(cambios: Partial<BN_MM_20_Productos> = {}): BN_MM_20_Productos {
  const p = new BN_MM_20_Productos();
  Object.assign(p, {
    Clave_Producto: 'P0007',
    Descrip_Producto: 'Frijol bayo 1 kg',
    PrecioVenta_1: 10.02,
    Iva_Aplicable: 0.16,
    grupo_imptos: 'IVA16',
    Clave_FamiliaProductos: '4',
    Descrip_FamiliaProductos: 'Granos',
    Costo_Ultimo: 7.5,
    ...cambios,
  });
  return p;
}

/** A line added on the screen, computed as the screen computes it: 10.02 × 2 at 0.16 shows $23.25. */
export function m_partidaPrueba(cantidad = 2, producto: Partial<BN_MM_20_Productos> = {}): c_PartidaPedido {
  const p = m_nuevaPartida(m_productoPrueba(producto), producto.PrecioVenta_1 ?? 10.02);
  p.cantidad = cantidad;
  m_calcularPartida(p);
  return p;
}

/** A cash note of one line for client 37, as the screen hands it to the save. */
export function m_capturaPrueba(cambios: Partial<CapturaRemision<c_PartidaPedido>> = {}): CapturaRemision<c_PartidaPedido> {
  return {
    formaPago: 'CONTADO',
    credito: { conDatos: false, autorizado: false, dias: 0 },
    clienteId: '37',
    clienteNombre: 'Abarrotes La Esperanza',
    comentarios: '',
    partidas: [m_partidaPrueba()],
    llenar: m_llenarPartida,
    limpiar: () => {},
    cerrar: () => {},
    ...cambios,
  };
}
