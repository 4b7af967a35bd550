import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_Fecha } from '../../../../utils/Converters/c_Fecha';
import { c_NumEstricto } from '../../../../utils/Converters/c_NumEstricto';
import { c_JsonCodec, type JsonMapa } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_PedidoResumen } from './c_PedidoResumen';

/** 0 "Hoy", 1 "Ayer", 2 "Últimos 7 días", 3 "Elegir fecha". */
export type Periodo = 0 | 1 | 2 | 3;

const DIA_MS = 86_400_000;

/** The session values the salesperson key depends on. */
export interface SesionVendedor {
  noEmpleado: string;
  esAdmin: boolean;
  soloSusDoctos: boolean;
}

/** Column titles tried for each field, in order. */
const TITULOS = {
  folio: ['pedido', 'remision', 'folio'],
  serie: ['serie', 't_remisiones_cab.serie'],
  fecha: ['fecha', 'fecha_pedido'],
  cliente: ['cliente_nombre', 'cliente', 'nombre_cliente'],
  estatus: ['estatus'],
  formaPago: ['forma_de_pago'],
  total: ['total', 'gran_total', 'total_neto', 'importe_total', 'importe'],
  clienteClave: ['id_cliente'],
} as const;

type Campo = keyof typeof TITULOS;

/** Whether a registered phone document still needs a person (a pending cash collection). */
export type PorAtender = (d: c_ZFS_Documento) => boolean;

function medianoche(f: Date): Date {
  const m = new Date(f.getTime());
  m.setHours(0, 0, 0, 0);
  return m;
}

/** Local calendar date of a row's date text; none when unreadable. */
function fechaDeFila(texto: string): Date | null {
  try {
    return c_Fecha.m_Str_To_DateTime(texto.trim());
  } catch {
    return null;
  }
}

function mismoDia(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const normalNombre = (t: string) => t.trim().replace(/\s+/g, ' ').toUpperCase();

/** What the documents lists decide: periods, request bodies, reading the reply and merging it with the phone's documents. */
export class c_PedidoLista_reglas {
  /** The local kind text of a document kind code. */
  static m_tipoLocal(docto: number): string {
    return docto === 3 ? 'remision' : 'pedido';
  }

  /** Server range of a period, both days included, as "dd-MM-yyyy". */
  static m_rangoFechas(periodo: Periodo, fechaElegida: Date, ahora: Date): [string, string] {
    const f = (d: Date) => c_Fecha.m_DateTime_to_Mexico(d);
    const t = ahora.getTime();
    switch (periodo) {
      case 1: {
        const ayer = new Date(t - DIA_MS);
        return [f(ayer), f(ayer)];
      }
      case 2:
        return [f(new Date(t - 6 * DIA_MS)), f(ahora)];
      case 3:
        return [f(fechaElegida), f(fechaElegida)];
      default:
        return [f(ahora), f(ahora)];
    }
  }

  /** Local range of a period, [start, end). */
  static m_rangoDias(periodo: Periodo, fechaElegida: Date, ahora: Date): [Date, Date] {
    const hoy = medianoche(ahora).getTime();
    switch (periodo) {
      case 1:
        return [new Date(hoy - DIA_MS), new Date(hoy)];
      case 2:
        return [new Date(hoy - 6 * DIA_MS), new Date(hoy + DIA_MS)];
      case 3: {
        const m = medianoche(fechaElegida).getTime();
        return [new Date(m), new Date(m + DIA_MS)];
      }
      default:
        return [new Date(hoy), new Date(hoy + DIA_MS)];
    }
  }

  /**
   * The salesperson key: the employee number unless the user is an administrator who sees every salesperson
   * (then empty). Null when the key is required (seller-only) and the user has no employee number.
   */
  static m_claveVendedor(s: SesionVendedor): string | null {
    const clave = s.noEmpleado.trim();
    if (s.soloSusDoctos && clave === '') return null;
    if (s.esAdmin && !s.soloSusDoctos) return '';
    return clave;
  }

  /** Body of the list request; with a client key (not blank, not "0") the list is of that client only. */
  static m_cuerpoLista(docto: number, inicio: string, fin: string, vendedor: string, clienteClave = ''): JsonMapa {
    const filtros: JsonMapa[] = [
      c_JsonCodec.m_mapa({ campo: 'Fecha', tipo: 'fecha', valorIni: inicio, valorFin: fin }),
      c_JsonCodec.m_mapa({ campo: 'id_Vendedor', tipo: 'cadena', valorIni: vendedor, valorNot: 'false' }),
    ];
    const cliente = clienteClave.trim();
    if (cliente !== '' && cliente !== '0') {
      filtros.push(c_JsonCodec.m_mapa({ campo: 'id_cliente', tipo: 'group_num', valorIni: cliente, valorFin: '' }));
    }
    return c_JsonCodec.m_mapa({
      campos: '*',
      formato_de_reporte: docto === 3 ? '10-Agrupado por Remision' : '10-Agrupado por Pedido',
      filtros,
    });
  }

  /** Reads the list reply by its column titles; rows ordered by folio as an integer, highest first. */
  static m_parsear(titulos: readonly string[], filas: readonly (readonly string[])[]): { filas: c_PedidoResumen[]; hayTotal: boolean } {
    const tits = titulos.map((t) => t.toLowerCase().trim());
    const col = {} as Record<Campo, number>;
    for (const k of Object.keys(TITULOS) as Campo[]) {
      col[k] = -1;
      for (const alt of TITULOS[k]) {
        const i = tits.indexOf(alt);
        if (i >= 0) {
          col[k] = i;
          break;
        }
      }
    }
    const celda = (f: readonly string[], k: Campo) => (col[k] >= 0 && col[k] < f.length ? String(f[col[k]] ?? '').trim() : '');
    const hayTotal = col.total >= 0;
    const r = filas.map((f) => {
      let total: number | null = null;
      if (hayTotal) total = c_NumEstricto.m_real(celda(f, 'total').replaceAll(',', '')) ?? 0;
      return new c_PedidoResumen(
        celda(f, 'folio'),
        celda(f, 'serie'),
        celda(f, 'fecha'),
        celda(f, 'cliente'),
        celda(f, 'estatus'),
        celda(f, 'formaPago'),
        total,
        celda(f, 'clienteClave'),
      );
    });
    const num = (x: c_PedidoResumen) => c_NumEstricto.m_entero(x.folio) ?? 0;
    r.sort((a, b) => num(b) - num(a));
    return { filas: r, hayTotal };
  }

  /** Sum of the totals present, rounded to cents. */
  static m_total(filas: readonly c_PedidoResumen[]): number {
    return Number(filas.reduce((s, f) => s + (f.total ?? 0), 0).toFixed(2));
  }

  /**
   * Phone documents still to be attended, oldest capture first: those not registered, and registered delivery
   * notes whose cash collection is pending (`cobroPendiente`), whose retry is on their sheet.
   */
  static m_localesPorAtender(locales: readonly c_ZFS_Documento[], cobroPendiente: PorAtender = () => false): c_ZFS_Documento[] {
    return locales.filter((d) => d.estado !== e_ZFS_EstadoDoc.registrado || cobroPendiente(d)).reverse();
  }

  /** Registered phone documents by their upper-cased ERP folio; on a tie the older capture is kept. */
  static m_registradosPorFolio(locales: readonly c_ZFS_Documento[]): Map<string, c_ZFS_Documento> {
    const m = new Map<string, c_ZFS_Documento>();
    for (const d of locales) {
      if (d.estado === e_ZFS_EstadoDoc.registrado && d.folioServidor !== '') m.set(d.folioServidor.toUpperCase(), d);
    }
    return m;
  }

  /**
   * Registered phone documents an ERP row may show as captured on the phone for the queue, by their upper-cased
   * ERP folio: a direct save's row is the ERP's own document.
   */
  static m_capturadosSinInternet(locales: readonly c_ZFS_Documento[]): Map<string, c_ZFS_Documento> {
    return c_PedidoLista_reglas.m_registradosPorFolio(locales.filter((d) => d.directo !== true));
  }

  /**
   * Registered phone documents captured inside the period that the period's reply does not list; a direct save
   * never (the ERP gave its folio at the tap, and its row is the ERP's).
   */
  static m_registradosNoListados(
    locales: readonly c_ZFS_Documento[],
    filas: readonly c_PedidoResumen[],
    rango: readonly [Date, Date],
    cobroPendiente: PorAtender = () => false,
  ): c_ZFS_Documento[] {
    const listados = new Set(filas.map((f) => f.v_clave));
    const [ini, fin] = rango;
    return locales.filter((d) => {
      if (d.estado !== e_ZFS_EstadoDoc.registrado || d.directo === true || cobroPendiente(d)) return false;
      if (listados.has(d.folioServidor.toUpperCase())) return false;
      const t = d.capturado.getTime();
      return ini.getTime() <= t && t < fin.getTime();
    });
  }

  /** The row's total is present and within a cent (strictly) of the document's. */
  static m_mismoImporte(fila: c_PedidoResumen, doc: c_ZFS_Documento): boolean {
    return fila.total !== null && Math.abs(fila.total - doc.total) < 0.01;
  }

  /** Same-amount rows first; each group keeps its order. */
  static m_ordenarMismoImporte(filas: readonly c_PedidoResumen[], doc: c_ZFS_Documento): c_PedidoResumen[] {
    const mismo = filas.filter((f) => c_PedidoLista_reglas.m_mismoImporte(f, doc));
    return mismo.concat(filas.filter((f) => !c_PedidoLista_reglas.m_mismoImporte(f, doc)));
  }

  /** Search start of the verification: midnight of the capture date less `dias` whole days. */
  static m_inicioBusqueda(capturado: Date, dias: number): Date {
    return new Date(medianoche(capturado).getTime() - dias * DIA_MS);
  }

  /**
   * A folio typed by hand in the form the rows carry: blanks and dashes dropped, letters upper-cased, and a
   * series written before the digits moved after them ("A-1500" → "1500A"). A text without digits is refused.
   */
  static m_normalizarFolio(texto: string): { ok: true; folio: string } | { ok: false; msg: string } {
    const t = texto.replace(/[\s\-‐-―]+/g, '').toUpperCase();
    if (!/[0-9]/.test(t)) return { ok: false, msg: 'Escribe el folio con sus números, por ejemplo 1500 o 1500A.' };
    const m = /^([A-Z]+)([0-9]+)$/.exec(t);
    return { ok: true, folio: m ? m[2] + m[1] : t };
  }

  /**
   * ERP rows that may be a second copy of a registered phone document: the row is not itself a phone document,
   * is dated the document's capture day, has its client and its total, and carries another folio than the one
   * the phone recorded. Gives, per suspect row (by its upper-cased folio and series), the phone document.
   */
  static m_posiblesDuplicados(filas: readonly c_PedidoResumen[], locales: readonly c_ZFS_Documento[]): Map<string, c_ZFS_Documento> {
    const porFolio = c_PedidoLista_reglas.m_registradosPorFolio(locales);
    const registrados = [...porFolio.values()];
    const r = new Map<string, c_ZFS_Documento>();
    for (const f of filas) {
      const clave = f.v_clave;
      if (porFolio.has(clave)) continue;
      const dia = fechaDeFila(f.fecha);
      if (dia === null) continue;
      const doc = registrados.find((d) => {
        if (!mismoDia(dia, d.capturado)) return false;
        if (!c_PedidoLista_reglas.m_mismoImporte(f, d)) return false;
        const porClave = f.clienteClave !== '' && d.clienteClave.trim() !== '';
        if (porClave ? f.clienteClave !== d.clienteClave.trim() : normalNombre(f.cliente) !== normalNombre(d.clienteNombre) || f.cliente.trim() === '') return false;
        return d.folioServidor.toUpperCase() !== clave;
      });
      if (doc) r.set(clave, doc);
    }
    return r;
  }
}
