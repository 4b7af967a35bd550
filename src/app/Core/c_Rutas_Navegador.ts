import type { ArgsRuta, I_Guarda, RutaPagina } from '../../platform/c_Navegador';
import type { ReactNode } from 'react';
import { c_Globals } from './c_Globals';

/** Online session required: a non-empty session token. */
export class c_MW_SesionRequerida implements I_Guarda {
  redirect(): string | null {
    return c_Globals.v_TokenSesion !== '' ? null : '/login';
  }
}

/** An online session, or an offline session entered on a valid ticket. */
export class c_MW_SesionOfflinePermitida implements I_Guarda {
  redirect(): string | null {
    if (c_Globals.v_TokenSesion !== '') return null;
    if (c_Rutas_Navegador.m_enSesionOffline()) return null;
    return '/login';
  }
}

type Guardas = 'ninguna' | 'sesion' | 'offline';

/** Every route of the app, in order, with the guard it needs. */
export const TABLA_RUTAS: readonly { nombre: string; guardas: Guardas }[] = [
  { nombre: '/login', guardas: 'ninguna' },
  { nombre: '/', guardas: 'offline' },
  { nombre: '/listabb', guardas: 'sesion' },
  { nombre: '/pedido', guardas: 'offline' },
  { nombre: '/pedidolista', guardas: 'offline' },
  { nombre: '/remision', guardas: 'offline' },
  { nombre: '/remisionlista', guardas: 'offline' },
  { nombre: '/listasprecios', guardas: 'offline' },
  { nombre: '/existencias', guardas: 'sesion' },
  { nombre: '/catalogo', guardas: 'offline' },
  { nombre: '/clientes', guardas: 'offline' },
  { nombre: '/checar', guardas: 'sesion' },
];

export class c_Rutas_Navegador {
  /** The offline-session test of the offline component (set by the app at start-up). */
  static m_enSesionOffline: () => boolean = () => false;

  private static __sesion: readonly I_Guarda[] | undefined;
  private static __sesionOfflinePermitida: readonly I_Guarda[] | undefined;
  private static _misRutas: RutaPagina[] | undefined;
  /** Page factories by route; a route whose page does not exist is absent. */
  static paginas: Partial<Record<string, (args: ArgsRuta) => ReactNode>> = {};

  static get _sesion(): readonly I_Guarda[] {
    return (c_Rutas_Navegador.__sesion ??= [new c_MW_SesionRequerida()]);
  }

  static get _sesionOfflinePermitida(): readonly I_Guarda[] {
    return (c_Rutas_Navegador.__sesionOfflinePermitida ??= [new c_MW_SesionOfflinePermitida()]);
  }

  static guardasDe(nombre: string): readonly I_Guarda[] {
    const g = TABLA_RUTAS.find((r) => r.nombre === nombre)?.guardas ?? 'ninguna';
    if (g === 'sesion') return c_Rutas_Navegador._sesion;
    if (g === 'offline') return c_Rutas_Navegador._sesionOfflinePermitida;
    return [];
  }

  /** The route list handed to the navigator, built once. */
  static get misRutas(): RutaPagina[] {
    return (c_Rutas_Navegador._misRutas ??= TABLA_RUTAS.flatMap((r) => {
      const pagina = c_Rutas_Navegador.paginas[r.nombre];
      return pagina ? [{ nombre: r.nombre, pagina, guardas: c_Rutas_Navegador.guardasDe(r.nombre) }] : [];
    }));
  }
}
