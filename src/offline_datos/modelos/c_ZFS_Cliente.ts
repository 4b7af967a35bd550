import type { JsonValor } from '../../utils/JsonUtils/c_JsonCodec';

/** Fields of a client; only the key and the name must be given, the rest default to empty, 0, no credit,
 *  active and no further values. */
export interface ZFS_CamposCliente {
  readonly clave: string;
  readonly nombre: string;
  readonly nombreComercial?: string;
  readonly rfc?: string;
  readonly direccion?: string;
  readonly colonia?: string;
  readonly ciudad?: string;
  readonly estado?: string;
  readonly cp?: string;
  readonly telefono?: string;
  readonly email?: string;
  readonly sujetoCredito?: boolean;
  readonly diasCredito?: number;
  readonly listaPrecios?: string;
  readonly claveVendedor?: string;
  readonly activo?: boolean;
  readonly extra?: ReadonlyMap<string, JsonValor>;
}

/** A catalogue client kept on the phone. Immutable; its map is its own copy. */
export class c_ZFS_Cliente {
  readonly clave: string;
  readonly nombre: string;
  readonly nombreComercial: string;
  /** Tax id. */
  readonly rfc: string;
  readonly direccion: string;
  readonly colonia: string;
  readonly ciudad: string;
  /** State of the address. */
  readonly estado: string;
  readonly cp: string;
  readonly telefono: string;
  readonly email: string;
  /** May buy on credit. */
  readonly sujetoCredito: boolean;
  readonly diasCredito: number;
  readonly listaPrecios: string;
  readonly claveVendedor: string;
  /** Kept; no search filters on it. */
  readonly activo: boolean;
  readonly extra: ReadonlyMap<string, JsonValor>;

  constructor(c: ZFS_CamposCliente) {
    this.clave = c.clave;
    this.nombre = c.nombre;
    this.nombreComercial = c.nombreComercial ?? '';
    this.rfc = c.rfc ?? '';
    this.direccion = c.direccion ?? '';
    this.colonia = c.colonia ?? '';
    this.ciudad = c.ciudad ?? '';
    this.estado = c.estado ?? '';
    this.cp = c.cp ?? '';
    this.telefono = c.telefono ?? '';
    this.email = c.email ?? '';
    this.sujetoCredito = c.sujetoCredito ?? false;
    this.diasCredito = c.diasCredito ?? 0;
    this.listaPrecios = c.listaPrecios ?? '';
    this.claveVendedor = c.claveVendedor ?? '';
    this.activo = c.activo ?? true;
    this.extra = new Map(c.extra ?? []);
    Object.freeze(this);
  }
}
