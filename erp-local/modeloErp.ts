// In-memory data of the stand-in ERP: one company per tenant, with its catalogues and documents.
import type { ObjetoJson } from './jsonErp';

/** A row of a catalogue, keyed by the ERP's column names (values: text, number, boolean). */
export type FilaErp = Record<string, string | number | boolean>;

export interface UsuarioErp {
  usuario: string;
  hashContrasena: string;
  perfil: string;
  /** Employee number as text; empty when the user is not linked to an employee. */
  noEmpleado: string;
  nombre: string;
  apellidos: string;
  /** The user sees only their own clients and documents. */
  soloSusDoctos: boolean;
  sucursales: string[];
  activo: boolean;
}

export interface AlmacenErp {
  clave_almacen: string;
  descrip_almacen: string;
  sucursal: string;
  Almacen_Activo: boolean;
}

export interface SucursalErp {
  id_sucursal: string;
  nombre_sucursal: string;
  tipo_sucursal: string;
}

export interface CajaErp {
  id_caja: string;
  descripcion: string;
  moneda: string;
  estatus: boolean;
  sucursal: string;
}

export type TipoDocumento = 'pedido' | 'remision';

/** An order or delivery note saved by the ERP. */
export interface DocumentoErp {
  tipo: TipoDocumento;
  numero: number;
  serie: string;
  /** Number followed by the series ("2401A"). */
  folio: string;
  /** The header as stored and returned (lines under "cuerpo_partidas"). */
  cabecera: ObjetoJson;
  fecha: string;
  idVendedor: string;
  idCliente: number;
  total: number;
  /** Delivery note whose cash collection is still to be recorded. */
  cajaPendiente: boolean;
  creadoPor: string;
  /** When it was stored: "yyyy-MM-dd HH:mm:ss" in the ERP's zone. */
  registrado: string;
  modificaciones: number;
}

export interface ChecadaErp {
  folio: string;
  idEmpleado: number;
  empleado: string;
  autor: string;
  tipo: string;
  latitud: number;
  longitud: number;
  precision: number;
  fechaHora: string;
  /** The employee number the phone sent (the ERP records the session's). */
  idEmpleadoEnviado: string;
}

export interface CobroCajaErp {
  remision: string;
  caja: string;
  monto: number;
  /** "yyyy-MM-dd HH:mm:ss" in the ERP's zone. */
  fechaHora: string;
}

export interface EmpresaErp {
  numero: string;
  razonSocial: string;
  nombreComercial: string;
  usuarios: UsuarioErp[];
  productos: FilaErp[];
  familias: FilaErp[];
  gruposImpuestos: FilaErp[];
  clientes: FilaErp[];
  listasPrecios: FilaErp[];
  almacenes: AlmacenErp[];
  sucursales: SucursalErp[];
  cajas: CajaErp[];
  /** Stock by product key, then by warehouse key. */
  existencias: Map<string, Map<string, number>>;
  seriesRemision: string[];
  clienteDefault: { id: string; nombre: string };
  /** Next number per document kind and series. */
  siguienteFolio: Map<string, number>;
  siguienteChecada: number;
  pedidos: DocumentoErp[];
  remisiones: DocumentoErp[];
  checadas: ChecadaErp[];
  cobros: CobroCajaErp[];
}

export interface DatosErp {
  /** Company by tenant; an alias tenant points to the same company. */
  empresas: Map<string, EmpresaErp>;
  versionBackend: number;
}
