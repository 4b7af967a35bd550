import { c_PuertoHttpFalso } from '../../../dao/A_DB_Conexion/c_PuertoHttpFalso';
import type { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import type { c_ZFS_ListaPrecios } from '../../../offline_datos/modelos/c_ZFS_ListaPrecios';
import type { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import type { ArgsRuta } from '../../../platform/c_Navegador';
import { c_UbicacionFalsa } from '../../../platform/c_UbicacionFalsa';
import type { I_Servicios } from '../c_Servicios';
import { c_PDA_Lecturas } from '../offline_datos/c_PDA_Lecturas';
import type { I_PDA_Decision } from '../offline_datos/m_PDA_leer';

/** Store double: answers from its lists, records each call, fails with `error` when set. */
export class c_AlmacenFalso {
  productos: c_ZFS_Producto[] = [];
  clientes: c_ZFS_Cliente[] = [];
  listas: c_ZFS_ListaPrecios[] = [];
  error: Error | null = null;
  readonly llamadas: string[] = [];

  private _m(llamada: string): void {
    this.llamadas.push(llamada);
    if (this.error) throw this.error;
  }
  async m_buscarProductos(_cuenta: string, texto: string, limite: number): Promise<c_ZFS_Producto[]> {
    this._m(`productos ${texto}|${limite}`);
    return this.productos;
  }
  async m_productoPorCodigo(_cuenta: string, codigo: string): Promise<c_ZFS_Producto | null> {
    this._m(`codigo ${codigo}`);
    return this.productos.find((p) => p.clave === codigo || p.claveSecundaria === codigo) ?? null;
  }
  async m_buscarClientes(_cuenta: string, texto: string, { limite = 50 }: { limite?: number } = {}): Promise<c_ZFS_Cliente[]> {
    this._m(`clientes ${texto}|${limite}`);
    return this.clientes;
  }
  async m_listasPrecios(_cuenta: string): Promise<c_ZFS_ListaPrecios[]> {
    this._m('listas');
    return this.listas;
  }
}

export interface OpcionesServiciosPrueba {
  /** Local mode from the start. */
  local?: boolean;
  /** Catalogues stored (and offline access on). */
  datos?: boolean;
  /** A decision of its own (the real coordinator, see `m_coordinadorPrueba`); `modo` and the double then do nothing. */
  decision?: I_PDA_Decision;
  /** Reads of its own in place of the real ones over the fakes. */
  lecturas?: Partial<I_Servicios['lecturas']>;
}

/**
 * Fake services for a screen controller in one line: the real reads over a fake offline decision, a store
 * double and a fake HTTP port ("http://erp/rec"); the navigator, notices, scanner, link opener and clock record
 * what they are asked. Switch the mode with `modo`; queue scanned codes in `codigos`.
 */
export function m_serviciosPrueba(o: OpcionesServiciosPrueba = {}) {
  const http = new c_PuertoHttpFalso();
  const almacenFalso = new c_AlmacenFalso();
  const modo = { local: o.local ?? false, datos: o.datos ?? true };
  const decision: I_PDA_Decision = o.decision ?? {
    get usarLocal() {
      return modo.local;
    },
    get hayDatos() {
      return modo.datos;
    },
    m_cuenta: async () => 'PROD:cuenta',
    almacen: almacenFalso,
  };
  const vistos = {
    rutas: [] as [string, ArgsRuta | undefined][],
    pops: [] as unknown[],
    snackbars: [] as string[],
    cintillos: [] as string[],
    enlaces: [] as string[],
  };
  const codigos: (string | undefined)[] = [];
  const ajustes = { abrirOk: true, ahora: new Date(2026, 2, 5, 9, 30) };
  const ubicacion = new c_UbicacionFalsa();
  const servicios: I_Servicios = {
    lecturas: Object.assign(new c_PDA_Lecturas(decision, { puerto: http, url: () => 'http://erp/rec' }), o.lecturas),
    offline: { usarLocal: () => decision.usarLocal, hayDatos: () => decision.hayDatos },
    navegador: {
      m_push: async (ruta, args) => void vistos.rutas.push([ruta, args]),
      m_pop: (r) => void vistos.pops.push(r),
    },
    avisos: {
      m_snackbar: (titulo, mensaje) => void vistos.snackbars.push(`${titulo} / ${mensaje}`),
      m_cintillo: (tipo, mensaje) => void vistos.cintillos.push(`${tipo} / ${mensaje}`),
      m_aviso: async (titulo, mensaje) => void vistos.snackbars.push(`${titulo} / ${mensaje}`),
      m_confirmar: async () => true,
    },
    escaner: { m_escanear: async () => codigos.shift() },
    enlaces: {
      m_abrirExterno: async (url) => {
        vistos.enlaces.push(url);
        return ajustes.abrirOk;
      },
    },
    reloj: { m_ahora: () => ajustes.ahora },
    ubicacion,
  };
  return { servicios, http, almacen: almacenFalso, modo, vistos, codigos, ajustes, ubicacion };
}

/** A promise to settle by hand: a reply that comes when the test says so. */
export function m_diferido<T>() {
  let soltar!: (v: T) => void;
  let fallar!: (e: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    soltar = res;
    fallar = rej;
  });
  return { promesa, soltar, fallar };
}
