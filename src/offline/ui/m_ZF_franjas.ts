/*
 * Decides which strips the connection banner shows, as plain data with no rendering. The caller
 * passes the current state, the texts and the callbacks; the result carries the text, colour, icon
 * name and action of each strip. Nothing is kept between calls, so the same input gives the same
 * strips.
 */
import { e_ZF_EstadoConexion } from '../conexion/e_ZF_EstadoConexion';

export type ZF_IconoFranja = 'Wifi' | 'CloudOff' | 'SystemUpdate';

/** One strip of the connection banner. */
export interface _Franja {
  /**
   * Appears at most once per result, which lets the banner use it as the React key.
   */
  clave: 'reconectado' | 'sinConexion' | 'actualizacion';
  icono: ZF_IconoFranja;
  texto: string;
  fondo: string;
  etiqueta: string;
  accion: () => void;
}

export interface ZF_TextosAviso {
  sinInternet: string;
  sinServidor: string;
  actualizacion: string;
  actualizar: string;
  reintentar: string;
  reconectado: string;
  iniciarSesion: string;
}

export interface ZF_EntradaFranjas {
  estado: e_ZF_EstadoConexion;
  enSesionOffline: boolean;
  actualizacionDisponible: boolean;
  textos: ZF_TextosAviso;
  alIniciarSesion: () => void;
  alReintentar: () => void;
  alActualizar: () => void;
}

/** The strips that apply, in their order: reconnected or no connection (never both), then the update. */
export function m_ZF_franjas(e: ZF_EntradaFranjas): _Franja[] {
  const r: _Franja[] = [];
  // Being online matters only to an offline session, which still needs a proper log-in. An online
  // session with the backend reachable falls through both branches, and so does `verificando`, so
  // no warning shows before the first result.
  if (e.enSesionOffline && e.estado === e_ZF_EstadoConexion.enLinea) {
    r.push({
      clave: 'reconectado',
      icono: 'Wifi',
      texto: e.textos.reconectado,
      fondo: '#0F6B3A',
      etiqueta: e.textos.iniciarSesion,
      accion: e.alIniciarSesion,
    });
  } else if (e.estado === e_ZF_EstadoConexion.sinInternet || e.estado === e_ZF_EstadoConexion.sinServidor) {
    r.push({
      clave: 'sinConexion',
      icono: 'CloudOff',
      texto: e.estado === e_ZF_EstadoConexion.sinInternet ? e.textos.sinInternet : e.textos.sinServidor,
      fondo: '#7A2E0E',
      etiqueta: e.textos.reintentar,
      accion: e.alReintentar,
    });
  }
  // Independent of the connection: with `sinServidor` and an update, the result is `sinConexion`
  // followed by `actualizacion`.
  if (e.actualizacionDisponible) {
    r.push({
      clave: 'actualizacion',
      icono: 'SystemUpdate',
      texto: e.textos.actualizacion,
      fondo: '#054D78',
      etiqueta: e.textos.actualizar,
      accion: e.alActualizar,
    });
  }
  return r;
}
