import { makeObservable, observable, runInAction } from 'mobx';
import type { I_Controlador } from '../../../platform/c_Controladores';
import { c_TareaSerial } from '../../../utils/Formulario/c_TareaSerial';
import { c_Globals_sharedPref } from '../c_Globals_sharedPref';
import { MODULOS_MENU, type c_MenuOpcion } from './c_MenuModulo';
import { c_ServiciosMenu, type ContadoresDoc, type I_ServiciosMenu } from './c_ServiciosMenu';

/** Greeting by the local hour. */
export function m_saludo(ahora: Date = new Date()): string {
  const h = ahora.getHours();
  if (h < 12) return 'Buenos días';
  if (h <= 18) return 'Buenas tardes';
  return 'Buenas noches';
}

/** Text of the pending row of one kind, or undefined when nothing is pending. */
export function m_textoPendientes(etiqueta: 'Pedidos' | 'Remisiones', c: ContadoresDoc): { texto: string; aviso: boolean } | undefined {
  const n = (k: string) => c[k] ?? 0;
  const p = n('pendiente');
  const u = n('incierto') + n('enviando');
  const r = n('rechazado');
  if (p + u + r === 0) return undefined;
  const partes: string[] = [];
  if (p > 0) partes.push(`${p} por enviar`);
  if (u > 0) partes.push(`${u} sin confirmar`);
  if (r > 0) partes.push(`${r} rechazad${etiqueta === 'Remisiones' ? 'a' : 'o'}${r === 1 ? '' : 's'}`);
  return { texto: `${etiqueta} en este celular: ${partes.join(' · ')}`, aviso: u + r > 0 };
}

/** Documents on the phone not yet registered in the ERP. */
export function m_pendientesSinEnviar(...cs: ContadoresDoc[]): number {
  let t = 0;
  for (const c of cs) for (const k of ['pendiente', 'incierto', 'enviando', 'rechazado']) t += c[k] ?? 0;
  return t;
}

/** Controller of the main menu. */
export class P_Principal_cc implements I_Controlador {
  readonly usuario: string;
  readonly v_modulos = MODULOS_MENU;
  pedidosHoy = 0;
  cobradoHoy = 0.0;
  /** No screen records visits yet. */
  visitasHoy = 0;

  /** Reads of today's figures, one at a time; only the latest reply is shown. */
  private readonly _resumen = new c_TareaSerial();
  private _quitarEscucha: (() => void) | null = null;

  constructor(readonly s: I_ServiciosMenu = c_ServiciosMenu.actual) {
    this.usuario = c_Globals_sharedPref.instance.getString('login_usuario') ?? '';
    makeObservable(this, { pedidosHoy: observable, cobradoHoy: observable, visitasHoy: observable });
  }

  m_saludo(): string {
    return m_saludo();
  }

  onReady(): void {
    this._quitarEscucha = this.s.m_alCambiarDocumentos(() => void this.m_actualizarResumen());
    void this.m_actualizarResumen();
  }

  onClose(): void {
    this._quitarEscucha?.();
    this._quitarEscucha = null;
  }

  /** Reads today's figures again; a failed read leaves the ones shown. */
  m_actualizarResumen(): Promise<void> {
    return this._resumen.m_ejecutar(async (vigente) => {
      const r = await this.s.m_resumenHoy();
      if (!r.ok || !vigente()) return;
      runInAction(() => {
        this.pedidosHoy = r.datos.pedidos;
        this.cobradoHoy = r.datos.cobrado;
      });
    });
  }

  m_AbrirOpcion(o: c_MenuOpcion): void {
    if (o.ruta === undefined) {
      this.s.m_snackbar(o.nombre, 'No tienes permisos para esta opción.', 2000, 'candado');
      return;
    }
    if (o.sinConexion && this.s.usarLocal()) {
      if (o.ruta !== '/pedidolista' && !this.s.hayDatos()) {
        this.s.m_snackbar(
          'Sin datos guardados',
          'Con internet, toca ⚙ Configuración › «Actualizar datos sin internet» para poder consultar sin conexión.',
          4000,
          'nube',
        );
        return;
      }
    } else if (this.s.m_avisarSiSinConexion()) {
      return;
    }
    // the menu shows again when the screen closes
    void this.s.m_abrir(o.ruta).then(() => this.m_actualizarResumen());
  }
}
