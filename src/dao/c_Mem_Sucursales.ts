import { BN_MM_15_almacenes } from '../records/MM/BN_MM_15_almacenes';
import { BN_NODB_15_sucursales } from '../records/NODB/BN_NODB_15_sucursales';

/**
 * Session memory: the warehouses and branches of the logged-in company (process-wide). The lists are
 * replaced as a whole (a login assigns new ones, a logout empty ones), never edited in place.
 */
export class c_Mem_Sucursales {
  private static _almacenes: readonly BN_MM_15_almacenes[] | undefined;
  private static _sucursales: readonly BN_NODB_15_sucursales[] | undefined;

  /** Warehouses of the logged-in company; empty until a login fills it. */
  static get list_Almacenes(): readonly BN_MM_15_almacenes[] {
    return (c_Mem_Sucursales._almacenes ??= Object.freeze([]));
  }

  static set list_Almacenes(lista: readonly BN_MM_15_almacenes[]) {
    c_Mem_Sucursales._almacenes = Object.freeze([...lista]);
  }

  /** Branches of the logged-in company; empty until a login fills it. */
  static get list_Sucursales(): readonly BN_NODB_15_sucursales[] {
    return (c_Mem_Sucursales._sucursales ??= Object.freeze([]));
  }

  static set list_Sucursales(lista: readonly BN_NODB_15_sucursales[]) {
    c_Mem_Sucursales._sucursales = Object.freeze([...lista]);
  }

  /** Both lists emptied (logout). */
  static m_vaciar(): void {
    c_Mem_Sucursales.list_Almacenes = [];
    c_Mem_Sucursales.list_Sucursales = [];
  }
}
