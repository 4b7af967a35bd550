/*
 * Builds the Spanish wording and state colours for the lists of orders and delivery notes, the
 * sheet of a phone document and its verification against the ERP. A numeric kind code selects the
 * wording: 3 means delivery note and every other value falls back to order. Some methods fill
 * sentences from a shared word set, while others branch on the code themselves because articles,
 * pronouns and participles must agree in gender. The methods keep no state between calls and need
 * no particular order. They only return text or colours, so decisions such as whether amounts
 * match reach them as arguments.
 */
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_Format } from '../../../../utils/Converters/c_Format';
import type { c_PedidoResumen } from './c_PedidoResumen';
import { m_colorEstatus, m_etiquetaEstatus, type ColorEstatus } from '../../../Componentes/m_estatusDocto';

/**
 * Words that change with the document kind. `este` and `duplicado` include their article or
 * demonstrative, so sentences can insert them without working out the gender. `docto` is
 * capitalised to open a title, and callers lower-case it inside a sentence; `ruta` is a path, not
 * display text.
 */
export interface PalabrasDocto {
  docto: string;
  doctos: string;
  este: string;
  duplicado: string;
  nuevo: string;
  ruta: string;
  ayudaFecha: string;
}

const PEDIDO: PalabrasDocto = {
  docto: 'Pedido',
  doctos: 'pedidos',
  este: 'este pedido',
  duplicado: 'un pedido duplicado',
  nuevo: 'Nuevo pedido',
  ruta: '/pedido',
  ayudaFecha: 'Pedidos del día',
};

const REMISION: PalabrasDocto = {
  docto: 'Remisión',
  doctos: 'remisiones',
  este: 'esta remisión',
  duplicado: 'una remisión duplicada',
  nuevo: 'Nueva remisión',
  ruta: '/remision',
  ayudaFecha: 'Remisiones del día',
};

/** Colour (CSS) of a phone document's state. */
export const COLOR_ESTADO: Record<e_ZFS_EstadoDoc, string> = {
  [e_ZFS_EstadoDoc.pendiente]: '#0B5FD9',
  [e_ZFS_EstadoDoc.enviando]: '#0891B2',
  [e_ZFS_EstadoDoc.incierto]: '#D97706',
  [e_ZFS_EstadoDoc.registrado]: '#16A34A',
  [e_ZFS_EstadoDoc.rechazado]: '#DC2626',
};

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local-time getters, so the text follows the device's time zone. `getMonth` counts from
 * 0, hence the +1: month 2 prints as "03".
 */
const fechaHora = (f: Date) => `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()} ${dos(f.getHours())}:${dos(f.getMinutes())}`;

/** The texts of the documents lists. */
export class c_PedidoLista_textos {
  static palabras(docto: number): PalabrasDocto {
    return docto === 3 ? REMISION : PEDIDO;
  }

  /** DD/MM/YYYY. */
  static m_fmtFecha(f: Date): string {
    return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;
  }

  /** A date followed by a time shows the date alone. */
  static m_soloFecha(t: string): string {
    if (t.length <= 10 || !t.includes(' ')) return t;
    // Cuts at the first space, so a text shaped "DD/MM/YYYY HH:mm" keeps its first 10 characters.
    // The text is never parsed, so an unusual date format passes through as it came.
    return t.substring(0, t.indexOf(' '));
  }

  static m_colorEstatus(estatus: string): ColorEstatus {
    // The bare name resolves to the imported function, not to this static method, so the call does
    // not recurse.
    return m_colorEstatus(estatus);
  }

  static m_etiquetaEstatus(estatus: string): string {
    return m_etiquetaEstatus(estatus);
  }

  /** "Remisión #A-1500", "Pedido #1500". */
  static m_tituloFila(docto: number, f: c_PedidoResumen): string {
    return c_PedidoLista_textos.palabras(docto).docto + ' #' + (f.serie !== '' ? f.serie + '-' + f.folio : f.folio);
  }

  /** Date and way of payment, those present. */
  static m_detalleFila(f: c_PedidoResumen): string {
    // Empty parts are dropped before joining, so a row with only one of the two shows no stray
    // separator.
    return [f.fecha !== '' ? c_PedidoLista_textos.m_soloFecha(f.fecha) : '', f.formaPago].filter((x) => x !== '').join('  ·  ');
  }

  /** "1 pedido", "3 remisiones". */
  static m_conteo(docto: number, n: number): string {
    const p = c_PedidoLista_textos.palabras(docto);
    // Only exactly 1 takes the singular, so an empty list reads "0 pedidos".
    return `${n} ${n === 1 ? p.docto.toLowerCase() : p.doctos}`;
  }

  static m_lineaCaptura(doc: c_ZFS_Documento): string {
    return doc.folioLocal + '  ·  capturado ' + fechaHora(doc.capturado);
  }

  /** Second block of the sheet: folio, client, capture time, total and the attempts. */
  static m_detalleHoja(doc: c_ZFS_Documento): string {
    // Zero attempts adds nothing, 1 gives "1 intento" and 3 gives "3 intentos".
    const n = doc.intentos;
    return (
      doc.folioLocal +
      ' · ' +
      doc.clienteNombre +
      '\nCapturado ' +
      fechaHora(doc.capturado) +
      ' · $' +
      c_Format.m_Formatea(doc.total) +
      (n >= 1 ? ' · ' + n + ' intento' + (n > 1 ? 's' : '') : '')
    );
  }

  static m_textoRechazo(docto: number, doc: c_ZFS_Documento): string {
    return 'Zorvan ERP no ' + (docto === 3 ? 'la' : 'lo') + ' aceptó:\n' + doc.mensaje;
  }

  /**
   * The ERP outcome is unknown here, unlike a rejection, so the text asks for verification before
   * any resend. Its promise that nothing is resent automatically holds only while the sending code
   * keeps that rule.
   */
  static m_textoIncierto(docto: number, doc: c_ZFS_Documento): string {
    const p = c_PedidoLista_textos.palabras(docto);
    let t =
      'No se pudo confirmar si ' +
      p.este +
      ' llegó a Zorvan ERP' +
      (doc.mensaje !== '' ? ' (' + doc.mensaje + ')' : '') +
      '.\n\nPara evitar ' +
      p.duplicado +
      ' NUNCA se vuelve a enviar solo. Primero verifica en Zorvan ERP si ya existe.';
    if (docto === 3) t += '\n\nUna remisión duplicada también duplica la salida de inventario, el cobro en caja o la cuenta por cobrar.';
    return t;
  }

  static m_tituloRiesgo(docto: number): string {
    return docto === 3 ? 'Riesgo de remisión DUPLICADA' : 'Riesgo de pedido DUPLICADO';
  }

  /**
   * Each kind has its whole sentence because pronouns and participles change throughout. Client,
   * total and capture time are included so the user can identify the document in the ERP before
   * confirming.
   */
  static m_textoRiesgo(docto: number, doc: c_ZFS_Documento): string {
    const c = doc.clienteNombre;
    const t = c_Format.m_Formatea(doc.total);
    const f = fechaHora(doc.capturado);
    if (docto === 3) {
      return (
        `Solo continúa si buscaste en Zorvan ERP y confirmaste que la remisión de ${c} por $${t} (capturada ${f}) NO se registró.` +
        '\n\nSi en realidad sí llegó y la vuelves a enviar, Zorvan ERP tendrá DOS remisiones: se duplicará la salida de inventario y el cobro en caja o la cuenta por cobrar, y habrá que cancelar una a mano.'
      );
    }
    return (
      `Solo continúa si buscaste en Zorvan ERP y confirmaste que el pedido de ${c} por $${t} (capturado ${f}) NO se registró.` +
      '\n\nSi en realidad sí llegó y lo vuelves a enviar, Zorvan ERP tendrá DOS pedidos iguales y habrá que cancelar uno a mano.'
    );
  }

  static m_tituloVerificacion(docto: number): string {
    return docto === 3 ? 'Remisiones de este cliente en Zorvan ERP' : 'Pedidos de este cliente en Zorvan ERP';
  }

  /**
   * `ventana` counts days before the capture, and 0 means the search starts on the capture day
   * itself. It must match the days used for the search, or the header announces a different range.
   */
  static m_cabeceraVerificacion(doc: c_ZFS_Documento, ventana: number): string {
    return (
      doc.clienteNombre +
      ' · $' +
      c_Format.m_Formatea(doc.total) +
      ' · capturado ' +
      fechaHora(doc.capturado) +
      '\nBuscando desde ' +
      (ventana === 0 ? 'el día de captura' : ventana + ' días antes de la captura') +
      ' hasta hoy.'
    );
  }

  static m_sinFilasVerificacion(docto: number): string {
    return docto === 3 ? 'No hay remisiones de este cliente en ese rango.' : 'No hay pedidos de este cliente en ese rango.';
  }

  static m_tituloFilaVerificacion(docto: number, f: c_PedidoResumen): string {
    // Folio then series without a dash ("1500A"), the order `v_clave` uses, whereas `m_tituloFila`
    // writes "A-1500". A null total is printed as 0.
    return c_PedidoLista_textos.palabras(docto).docto + ' ' + f.folio + f.serie + ' · $' + c_Format.m_Formatea(f.total ?? 0);
  }

  static m_subtituloFilaVerificacion(f: c_PedidoResumen, mismoImporte: boolean): string {
    return c_PedidoLista_textos.m_soloFecha(f.fecha) + (f.estatus !== '' ? ' · ' + f.estatus : '') + (mismoImporte ? ' · MISMO IMPORTE' : '');
  }

  static m_notaVerificacion(docto: number): string {
    return (
      'Coincidir en cliente e importe NO prueba que sea ' +
      (docto === 3 ? 'la misma remisión' : 'el mismo pedido') +
      '. Ábrelo y compara fecha, hora, productos, cantidades e importe.'
    );
  }

  static m_vacio(docto: number): [string, string] {
    return docto === 3
      ? ['Sin remisiones en este periodo', 'Las remisiones que guardes aparecerán aquí.']
      : ['Sin pedidos en este periodo', 'Los pedidos que guardes aparecerán aquí.'];
  }

  /** The line under an ERP row that may be a second copy of a phone document. */
  static m_textoPosibleDuplicado(docto: number, doc: c_ZFS_Documento): string {
    // `folioServidor` names the registered copy in the ERP and `folioLocal` the capture on this
    // phone, so both can be located. Documents paired by `m_posiblesDuplicados` always have a
    // server folio, because it considers only registered ones with a non-empty folio.
    const p = c_PedidoLista_textos.palabras(docto);
    return (
      'Posible duplicado: mismo cliente e importe que ' +
      (docto === 3 ? 'la ' : 'el ') +
      p.docto.toLowerCase() +
      ' ' +
      doc.folioServidor +
      (docto === 3 ? ' capturada' : ' capturado') +
      ' en este celular (' +
      doc.folioLocal +
      '). Revisa ambos en Zorvan ERP y cancela uno a mano.'
    );
  }
}
