import type { JsonValor } from '../../utils/JsonUtils/c_JsonCodec';

/** Fields of a product; only the key and the description must be given, the rest default to empty, 0,
 *  active, no quantity prices and no further values. */
export interface ZFS_CamposProducto {
  readonly clave: string;
  readonly claveSecundaria?: string;
  readonly descripcion: string;
  readonly um?: string;
  readonly familiaClave?: string;
  readonly familia?: string;
  readonly marca?: string;
  readonly modelo?: string;
  readonly color?: string;
  readonly ubicacion?: string;
  readonly observaciones?: string;
  readonly iva?: number;
  readonly precios?: readonly number[];
  readonly activo?: boolean;
  readonly grupoImptos?: string;
  readonly preciosPorCantidad?: boolean;
  readonly cantLimites?: readonly number[];
  readonly costo?: number;
  readonly extra?: ReadonlyMap<string, JsonValor>;
}

/** A catalogue product kept on the phone. Immutable; its lists and map are its own copies. */
export class c_ZFS_Producto {
  readonly clave: string;
  /** Matched by the code lookup, for example a scanned barcode. */
  readonly claveSecundaria: string;
  readonly descripcion: string;
  readonly um: string;
  readonly familiaClave: string;
  readonly familia: string;
  readonly marca: string;
  readonly modelo: string;
  readonly color: string;
  readonly ubicacion: string;
  readonly observaciones: string;
  /** VAT rate as a fraction (0.16 for 16 %). */
  readonly iva: number;
  /** Sale prices 1 to 5 in order (the store keeps exactly five). */
  readonly precios: readonly number[];
  /** Only active products are found by the text search. */
  readonly activo: boolean;
  readonly grupoImptos: string;
  /** The quantity-tier price rule applies. */
  readonly preciosPorCantidad: boolean;
  /** Quantity thresholds of prices 1 to 5. */
  readonly cantLimites: readonly number[];
  /** Last cost. */
  readonly costo: number;
  readonly extra: ReadonlyMap<string, JsonValor>;

  constructor(c: ZFS_CamposProducto) {
    this.clave = c.clave;
    this.claveSecundaria = c.claveSecundaria ?? '';
    this.descripcion = c.descripcion;
    this.um = c.um ?? '';
    this.familiaClave = c.familiaClave ?? '';
    this.familia = c.familia ?? '';
    this.marca = c.marca ?? '';
    this.modelo = c.modelo ?? '';
    this.color = c.color ?? '';
    this.ubicacion = c.ubicacion ?? '';
    this.observaciones = c.observaciones ?? '';
    this.iva = c.iva ?? 0;
    this.precios = Object.freeze([...(c.precios ?? [])]);
    this.activo = c.activo ?? true;
    this.grupoImptos = c.grupoImptos ?? '';
    this.preciosPorCantidad = c.preciosPorCantidad ?? false;
    this.cantLimites = Object.freeze([...(c.cantLimites ?? [])]);
    this.costo = c.costo ?? 0;
    this.extra = new Map(c.extra ?? []);
    Object.freeze(this);
  }
}
