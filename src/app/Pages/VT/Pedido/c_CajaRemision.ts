import { runInAction } from 'mobx';
import { c_ReglasRemision, type Caja } from './c_ReglasRemision';
import type { I_ServiciosRemision } from './c_ServiciosRemision';

/**
 * The cash box of a cash delivery note: remembered per tenant and user, chosen online among the ERP's active
 * boxes or offline among the boxes saved on the phone.
 */
/** Where the chosen cash box is kept (the screen controller's observable fields, or this object's own plain ones). */
export interface DestinoCaja {
  cajaId: string;
  cajaNombre: string;
}

export class c_CajaRemision implements DestinoCaja {
  cajaId = '';
  cajaNombre = '';
  /** The box in the preferences (what was read at construction or written by the last choice). */
  private _recordada: Caja = { id: '', nombre: '' };
  private readonly _d: DestinoCaja;

  /** Reads the remembered box into `destino` (this object itself by default), where each choice is written. */
  constructor(
    private readonly _s: I_ServiciosRemision,
    destino?: DestinoCaja,
  ) {
    this._d = destino ?? this;
    const { tenant, usuario } = _s.sesion();
    const leer = (parte: 'id' | 'nombre') => _s.preferencias.getString(c_ReglasRemision.m_keyCaja(parte, tenant, usuario)) ?? '';
    this._recordada = { id: leer('id'), nombre: leer('nombre') };
    this._m_poner(this._recordada);
  }

  /** Id of the current box, as the destination holds it. */
  get v_cajaId(): string {
    return this._d.cajaId;
  }

  /** Choose the cash box: the ERP's picker online, the saved boxes offline. */
  async m_elegirCaja(): Promise<boolean> {
    if (this._s.usarLocal()) return this._m_elegirCajaLocal();
    const [aceptado, id, nombre] = await this._s.m_elegirCajaErp();
    if (!aceptado || id.trim() === '') return false;
    await this._m_tomar({ id: id.trim(), nombre: nombre.trim() });
    return true;
  }

  /** Choose among the boxes saved on the phone; none saved gives the notice. */
  async _m_elegirCajaLocal(): Promise<boolean> {
    const cajas = await this._s.m_cajasGuardadas();
    if (cajas.length === 0) {
      const a = c_ReglasRemision.AVISO_SIN_CAJAS;
      await this._s.m_aviso(a.titulo, a.texto);
      return false;
    }
    const i = await this._s.m_elegirOpcion(
      c_ReglasRemision.TITULO_CAJAS_GUARDADAS,
      cajas.map((c) => c_ReglasRemision.m_textoCajaGuardada(c)),
    );
    const c = i === undefined ? undefined : cajas[i];
    if (!c) return false;
    await this._m_tomar(c);
    return true;
  }

  /** Offline: keep the current box when it is among the saved ones, else choose. */
  async _m_cajaValidaLocal(): Promise<boolean> {
    const id = this._d.cajaId.trim();
    if (id !== '' && (await this._s.m_cajasGuardadas()).some((c) => c.id === id)) return true;
    return this._m_elegirCajaLocal();
  }

  /**
   * Online: keep the current box when it is an active box of the ERP, else choose (an inactive or unknown box
   * counts as none). When the ERP's list cannot be read the current box is kept: the ERP checks it on save.
   */
  async m_cajaValidaEnLinea(): Promise<boolean> {
    const id = this._d.cajaId.trim();
    if (id !== '') {
      const { cajas, msg1 } = await this._s.m_cajasErp();
      if (msg1 !== '' || cajas.some((c) => c.activa && c.id === id)) return true;
    }
    return this.m_elegirCaja();
  }

  /**
   * The stored box of a corrected note: its id (when not empty) with its own name, from the saved boxes or the
   * remembered box of the same id; never the name of another box.
   */
  async m_tomarDeCorreccion(idGuardado: string): Promise<void> {
    const id = idGuardado.trim();
    if (id === '') return;
    let guardadas: Caja[] = [];
    try {
      guardadas = await this._s.m_cajasGuardadas();
    } catch {
      // without the saved boxes only the remembered one can name it
    }
    const nombre = c_ReglasRemision.m_nombreCajaCorregida(id, guardadas, this._recordada);
    this._m_poner({ id, nombre });
  }

  /** Takes a chosen box and remembers it; a preference that cannot be written leaves the choice for this screen. */
  private async _m_tomar(c: Caja): Promise<void> {
    this._m_poner(c);
    const { tenant, usuario } = this._s.sesion();
    const p = this._s.preferencias;
    const id = await p.setString(c_ReglasRemision.m_keyCaja('id', tenant, usuario), c.id);
    const nombre = await p.setString(c_ReglasRemision.m_keyCaja('nombre', tenant, usuario), c.nombre);
    if (id && nombre) this._recordada = { ...c };
  }

  private _m_poner(c: Caja): void {
    runInAction(() => {
      this._d.cajaId = c.id;
      this._d.cajaNombre = c.nombre;
    });
  }
}
