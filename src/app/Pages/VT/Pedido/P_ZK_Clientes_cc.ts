import { action, makeObservable, observable, observableRef } from 'mobx';
import { c_DBConexion, NO_HAY_DATOS } from '../../../../dao/A_DB_Conexion/c_DBConexion';
import { c_fDataTable_stfull } from '../../../../utils/Formulario/c_fDataTable_stfull';
import { c_String_hn_cc } from '../../../../utils/Formulario/c_String_hn_cc';
import { c_TareaSerial } from '../../../../utils/Formulario/c_TareaSerial';
import type { c_Cliente_BN } from './c_Cliente_BN';
import type { I_ServiciosClientes } from './c_ServiciosClientes';
import {
  MSG_SIN_EMPLEADO,
  PATH_CLIENTES,
  TXT_SIN_RESULTADOS,
  m_clienteDeFila,
  m_cuerpoBusqueda,
  m_datosVisibles,
  m_titsVisibles,
} from './P_ZK_Clientes_reglas';

const TITULOS_INICIALES = ['A'];

/**
 * State of the client search dialog: the rows of the last search, the table that shows them and the ways out.
 * A search that finds nothing or fails empties the table, so a previous client can never be accepted by
 * mistake; searches run one at a time.
 */
export class P_ZK_Clientes_cc {
  /** Column titles of the last reply. */
  titulos: string[] = TITULOS_INICIALES;
  /** Rows of the last reply, every column. */
  datos: string[][] = [];
  miTable: c_fDataTable_stfull;
  readonly txtFiltro = new c_String_hn_cc();
  /** Line shown over the empty table ("Sin resultados"), empty otherwise. */
  aviso = '';

  private readonly _conexion: c_DBConexion;
  private readonly _serie = new c_TareaSerial();
  private _cerrar: (aceptado: boolean) => void = () => {};

  constructor(
    readonly bn_cliente_select: c_Cliente_BN,
    readonly txtCliente: c_String_hn_cc,
    readonly servicios: I_ServiciosClientes,
  ) {
    this._conexion = new c_DBConexion(servicios.puerto);
    this.miTable = this._m_tabla();
    makeObservable<P_ZK_Clientes_cc, '_m_mostrar'>(this, {
      titulos: observableRef,
      datos: observableRef,
      miTable: observableRef,
      aviso: observable,
      _m_mostrar: action,
    });
  }

  /** Wires the dialog's close action. */
  /** A search is running or waiting ("Filtrar" is disabled). */
  get buscando(): boolean {
    return this._serie.v_ocupado;
  }

  m_alAbrir(cerrar: (aceptado: boolean) => void): void {
    this._cerrar = cerrar;
  }

  private _m_tabla(): c_fDataTable_stfull {
    return new c_fDataTable_stfull(() => this.m_Aceptar_y_Salir(), m_datosVisibles(this.titulos, this.datos), m_titsVisibles(this.titulos));
  }

  private _m_mostrar(titulos: string[], datos: string[][], aviso: string): void {
    this.titulos = titulos;
    this.datos = datos;
    this.aviso = aviso;
    this.miTable = this._m_tabla();
  }

  /** Searches the clients by the name as typed; one asked for while another runs goes after it. */
  m_ejecutar_Filtros(): Promise<void> {
    return this._serie.m_ejecutar(() => this._m_buscar());
  }

  private async _m_buscar(): Promise<void> {
    const s = this.servicios;
    let clave: string | null = null;
    if (s.v_VendedorSoloVeSusDoctos) {
      clave = s.v_NoEmpleado.trim();
      if (clave === '') {
        s.m_error(MSG_SIN_EMPLEADO);
        return;
      }
    }
    const cx = this._conexion;
    cx.m_reiniciar();
    const ok = await cx.m_Lista(s.v_URL_Backend, PATH_CLIENTES, m_cuerpoBusqueda(this.txtFiltro.v_valor, clave));
    if (ok) {
      this._m_mostrar(cx.vectorTits, cx.arrDatos, '');
      return;
    }
    console.log('Clientes: ' + cx.msg1);
    if (cx.msg1.toLowerCase().includes(NO_HAY_DATOS.toLowerCase())) {
      this._m_mostrar(TITULOS_INICIALES, [], TXT_SIN_RESULTADOS);
      return;
    }
    this._m_mostrar(TITULOS_INICIALES, [], '');
    s.m_error('No se pudo buscar clientes: ' + (cx.msg1.trim() === '' ? 'el servidor no respondió.' : cx.msg1));
  }

  /** The selected row of a reply, -1 when there is none (the empty table's blank row is no client). */
  get v_filaSel(): number {
    const i = this.miTable.v_indexSel;
    return i >= 0 && i < this.datos.length ? i : -1;
  }

  /** Takes the selected client and closes with true; with no client selected nothing happens. */
  m_Aceptar_y_Salir(): void {
    const i = this.v_filaSel;
    if (i < 0) return;
    this.txtCliente.m_set(this.miTable.renglones[i]?.[0] ?? '');
    Object.assign(this.bn_cliente_select, m_clienteDeFila(this.titulos, this.datos[i]));
    this._cerrar(true);
  }

  /** Empties the client field and closes with false; the chosen client stays as it was. */
  m_Cancelar_y_Salir(): void {
    this.txtCliente.m_set('');
    this._cerrar(false);
  }
}
