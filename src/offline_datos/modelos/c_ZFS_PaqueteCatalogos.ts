import { c_JsonCodec } from '../../utils/JsonUtils/c_JsonCodec';
import type { c_ZFS_Cliente } from './c_ZFS_Cliente';
import { c_ZFS_Limites } from './c_ZFS_Limites';
import type { c_ZFS_ListaPrecios } from './c_ZFS_ListaPrecios';
import type { c_ZFS_Producto } from './c_ZFS_Producto';

/** First text whose trimmed form is empty or repeats an earlier one, as a failure text. */
function primeraClaveMala(claves: Iterable<string>, sinClave: string, repetida: (clave: string) => string): string | null {
  const vistas = new Set<string>();
  for (const clave of claves) {
    const limpia = clave.trim();
    if (limpia === '') return sinClave;
    if (vistas.has(limpia)) return repetida(clave);
    vistas.add(limpia);
  }
  return null;
}

/** One downloaded set of an account's catalogues, handed to the store as a whole. */
export class c_ZFS_PaqueteCatalogos {
  readonly productos: readonly c_ZFS_Producto[];
  readonly clientes: readonly c_ZFS_Cliente[];
  readonly listasPrecios: readonly c_ZFS_ListaPrecios[];
  /** Session configuration as JSON text; null when the source has none. */
  readonly configJson: string | null;
  /** Environment the data came from ("PROD", "ATest"). */
  readonly origen: string;

  constructor(
    productos: readonly c_ZFS_Producto[],
    clientes: readonly c_ZFS_Cliente[],
    listasPrecios: readonly c_ZFS_ListaPrecios[],
    configJson: string | null,
    origen: string,
  ) {
    this.productos = Object.freeze([...productos]);
    this.clientes = Object.freeze([...clientes]);
    this.listasPrecios = Object.freeze([...listasPrecios]);
    this.configJson = configJson;
    this.origen = origen;
    Object.freeze(this);
  }

  /** The first reason the package may not be stored, or null when it may. Price lists are not checked. */
  m_validar(): string | null {
    const { maxProductos, maxClientes } = c_ZFS_Limites.constante;
    if (this.productos.length > maxProductos) return `Hay ${this.productos.length} productos; el máximo es ${maxProductos}.`;
    if (this.clientes.length > maxClientes) return `Hay ${this.clientes.length} clientes; el máximo es ${maxClientes}.`;
    return (
      primeraClaveMala(
        this.productos.map((p) => p.clave),
        'Llegó un producto sin clave.',
        (clave) => `El producto ${clave} llegó repetido.`,
      ) ??
      primeraClaveMala(
        this.clientes.map((c) => c.clave),
        'Llegó un cliente sin clave.',
        (clave) => `El cliente ${clave} llegó repetido.`,
      ) ??
      (this.configJson !== null && !c_JsonCodec.m_intentarDecodificar(this.configJson).ok ? 'La configuración no es JSON válido.' : null)
    );
  }
}
