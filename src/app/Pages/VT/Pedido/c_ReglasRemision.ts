// What a delivery note decides on its own: payment form, credit rule, header and lines, the record kept on the
// phone, the checks of the phone road and the texts of its dialogs. Pure functions, no state.
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import type { c_ZFS_DocumentoNuevo } from '../../../../offline_datos/c_ZFS_DocumentoNuevo';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { BN_Pedido_DET } from '../../../../records/Vtas/BN_Pedido_DET';
import { BN_Remision_CAB } from '../../../../records/Vtas/BN_Remision_CAB';
import { BN_Remision_DET } from '../../../../records/Vtas/BN_Remision_DET';
import { c_Format } from '../../../../utils/Converters/c_Format';
import { c_StrToNum } from '../../../../utils/Converters/c_StrToNum';
import { c_Time } from '../../../../utils/Converters/c_Time';
import { m_documentoLocalDe } from './m_cabeceraPedido';
import { AVISO_SIN_SESION } from './m_textosGuardado';
import { c_JsonCodec, type JsonMapa, type JsonValor } from '../../../../utils/JsonUtils/c_JsonCodec';
import { c_PDA_DatosOffline } from '../../../Core/offline_datos/c_PDA_DatosOffline';

export type FormaPagoRem = 'CONTADO' | 'CREDITO';

/** A notice dialog: title and text. */
export interface AvisoRemision {
  readonly titulo: string;
  readonly texto: string;
}

/** Credit data of the client on the screen. */
export interface CreditoCliente {
  /** The client came from a source that carries credit data. */
  readonly conDatos: boolean;
  readonly autorizado: boolean;
  readonly dias: number;
}

export type ResultadoCredito = { readonly ok: true; readonly dias: number } | { readonly ok: false; readonly aviso: AvisoRemision };

/** Everything of the header that comes from the screen and the session. */
export interface DatosRemision {
  /** The session's first delivery-note series ("" when none). */
  readonly serie: string;
  readonly ahora: Date;
  /** Client-id field's text. */
  readonly clienteId: string;
  /** Client name to send (the buyer-name rule already applied). */
  readonly clienteNombre: string;
  readonly formaPago: FormaPagoRem;
  /** Credit days of a passing credit check; ignored for cash. */
  readonly diasCredito: number;
  readonly cajaId: string;
  readonly almacen: string;
  readonly comentarios: string;
  readonly noEmpleado: string;
  readonly nombreEmpleado: string;
  readonly apellidosEmpleado: string;
}

export interface Caja {
  readonly id: string;
  readonly nombre: string;
}

/** The provisional receipt of a delivery note kept on the phone, as texts. */
export interface Comprobante {
  readonly banda: string;
  readonly folio: string;
  readonly fecha: string;
  readonly cliente: string;
  readonly formaPago: string;
  readonly renglones: readonly string[];
  readonly total: string;
  readonly pie: string;
}

const MSG_SIN_CAJA = 'Una venta de CONTADO debe indicar la CAJA donde entra el efectivo';

const SIN_CAJAS: AvisoRemision = {
  titulo: 'Sin cajas guardadas',
  texto: 'No hay cajas en los datos guardados del celular. Con internet usa ⚙ › «Actualizar datos sin internet», o vende a CRÉDITO.',
};

const SIN_DATOS: AvisoRemision = {
  titulo: 'Sin datos guardados',
  texto: 'No hay productos guardados en este celular. Con internet, en el menú toca ⚙ Configuración › «Actualizar datos sin internet».',
};

const SIN_SERIE: AvisoRemision = {
  titulo: 'Sin serie de remisiones',
  texto: 'No hay serie de folios de remisión en la configuración guardada. Con internet, usa ⚙ › «Actualizar datos sin internet».',
};

export class c_ReglasRemision {
  static readonly MSG_SIN_CAJA = MSG_SIN_CAJA;
  static readonly AVISO_SIN_CAJAS = SIN_CAJAS;
  static readonly TITULO_CAJAS_GUARDADAS = 'Caja donde entra el efectivo';
  static readonly MSG_COBRO_REGISTRADO = 'Cobro registrado en caja';
  static readonly TITULO_COBRO_PENDIENTE = 'Cobro pendiente en caja';

  /** Preference key of the remembered cash box: "rem_caja_" + part + "_" + tenant + "_" + user. */
  static m_keyCaja(parte: 'id' | 'nombre', tenant: string, usuario: string): string {
    return 'rem_caja_' + parte + '_' + tenant + '_' + usuario;
  }

  /** The credit rule: authorised clients get their days; the others a notice. */
  static m_verificarCredito(c: CreditoCliente): ResultadoCredito {
    if (c.conDatos && c.autorizado) return { ok: true, dias: c.dias };
    if (c.conDatos) {
      return {
        ok: false,
        aviso: {
          titulo: 'Venta a crédito no autorizada',
          texto: 'El cliente no tiene autorización para compras a crédito. Cambia la forma de pago a CONTADO.',
        },
      };
    }
    return { ok: false, aviso: { titulo: 'Venta a crédito', texto: 'Para vender a crédito busca y selecciona el cliente.' } };
  }

  /** Credit data of a stored note's client from the local catalogue: the client whose key is the id, trimmed. */
  static m_creditoClienteLocal(id: string, clientes: readonly { clave: string; sujetoCredito: boolean; diasCredito: number }[]): CreditoCliente {
    const clave = id.trim();
    const c = clave === '' ? undefined : clientes.find((k) => k.clave.trim() === clave);
    return c ? { conDatos: true, autorizado: c.sujetoCredito, dias: c.diasCredito } : { conDatos: false, autorizado: false, dias: 0 };
  }

  /** Option text of a saved cash box: name + "  (" + id + ")", or the id alone when it has no name. */
  static m_textoCajaGuardada(c: Caja): string {
    return c.nombre !== '' ? c.nombre + '  (' + c.id + ')' : c.id;
  }

  /** What the "Caja" field shows: id + " - " + name, the id alone without a name, "" without an id. */
  static m_textoCampoCaja(id: string, nombre: string): string {
    if (id.trim() === '') return '';
    return nombre.trim() === '' ? id : id + ' - ' + nombre;
  }

  /**
   * Name of the stored cash box of a corrected note: the saved box with that id, else the remembered name when
   * the remembered id is the same, else "". Never the name of another box.
   */
  static m_nombreCajaCorregida(idGuardado: string, guardadas: readonly Caja[], recordada: Caja): string {
    const id = idGuardado.trim();
    if (id === '') return '';
    const g = guardadas.find((c) => c.id === id);
    if (g) return g.nombre;
    return recordada.id.trim() === id ? recordada.nombre : '';
  }

  /**
   * Header and lines of a new delivery note. Each line is filled by `llenar` and takes the header's series; a line
   * left without product key is not sent.
   */
  static m_llenar_BN_Remision<P>(d: DatosRemision, partidas: readonly P[], llenar: (det: BN_Remision_DET, p: P) => void): BN_Remision_CAB {
    const contado = d.formaPago === 'CONTADO';
    const cab = new BN_Remision_CAB();
    cab.serie = d.serie;
    cab.Fecha = d.ahora;
    cab.Hora_Ini = c_Time.m_getAHORA_hhmmss(d.ahora);
    cab.Estatus = 'BORRADOR';
    cab.Clase = 'VENTA';
    cab.id_cliente = c_StrToNum.m_getInt(d.clienteId);
    cab.cliente_nombre = d.clienteNombre;
    cab.Forma_de_Pago = d.formaPago;
    cab.medioPago1 = contado ? '01-Efectivo' : '99-Por definir';
    cab.Dias_Credito = contado ? 0 : d.diasCredito;
    cab.caja = contado ? d.cajaId.trim() : '';
    cab.Moneda = 'MXN';
    cab.Moneda_TC = 1;
    cab.Forma_Entrega = 'RETIRADO';
    cab.sucursal = '';
    cab.Almacen = d.almacen;
    cab.Comentarios_cab = d.comentarios;
    cab.id_Vendedor = c_StrToNum.m_getInt(d.noEmpleado);
    cab.vendedor_nombre = d.nombreEmpleado + ' ' + d.apellidosEmpleado;
    const lineas: BN_Remision_DET[] = [];
    for (const p of partidas) {
      const det = new BN_Remision_DET();
      llenar(det, p);
      // after filling: a corrected note's loaded line would otherwise keep the series it was stored with
      det.serie = cab.serie;
      if (det.id_Producto !== '') lineas.push(det);
    }
    cab.cuerpo_partidas = lineas;
    return cab;
  }

  /**
   * A delivery-note line as an order line (written by the delivery-note writer, read by the order reader), so a
   * loaded note's lines are kept and rebuilt like an order's.
   */
  static m_lineaComoPedido(det: BN_Remision_DET): BN_Pedido_DET {
    const l = new BN_Pedido_DET();
    l.m_Map_To_BN(det.m_BN_to_Map());
    return l;
  }

  /** Payment form of a loaded note: its "Forma_de_Pago", "CONTADO" when empty. */
  static m_formaPagoDe(cab: BN_Remision_CAB): FormaPagoRem {
    return cab.Forma_de_Pago.trim().toUpperCase() === 'CREDITO' ? 'CREDITO' : 'CONTADO';
  }

  /** The record of the phone road: kind "remision", prefix "PDA-REM", sums and lines from the header. */
  static m_documentoRemisionLocal(cab: BN_Remision_CAB, ahora: Date): c_ZFS_DocumentoNuevo {
    return m_documentoLocalDe(cab, 'remision', 'PDA-REM', ahora);
  }

  /** Checks of the phone road that need nothing but the coordinator's state, in order. */
  static m_revisarCuentaLocal(hayCuenta: boolean, corrigiendo: boolean, hayDatos: boolean): AvisoRemision | undefined {
    if (!hayCuenta) return AVISO_SIN_SESION;
    if (!corrigiendo && !hayDatos) return SIN_DATOS;
    return undefined;
  }

  /** The phone road needs a delivery-note series saved with the configuration. */
  static m_revisarSerieLocal(serie: string): AvisoRemision | undefined {
    return serie === '' ? SIN_SERIE : undefined;
  }

  /** Notice of a refusal for missing lots: the fixed text and one "• key reason" line per distinct entry. */
  static m_avisoLotes(lotes: readonly JsonMapa[]): AvisoRemision {
    const vistos: string[] = [];
    for (const l of lotes) {
      const linea = ('• ' + textoCrudo(l.get('clave_producto')) + ' ' + textoCrudo(l.get('motivo'))).trim();
      if (!vistos.includes(linea)) vistos.push(linea);
    }
    return {
      titulo: 'Producto con lote',
      texto:
        'La venta no se realizó: hay productos que requieren seleccionar lote, y eso todavía no está disponible en el celular. ' +
        'Quítalos de la remisión o haz la venta desde ZorvanERP Web.\n\n' +
        vistos.join('\n'),
    };
  }

  /** Text of the pending-collection dialog. */
  static m_textoCajaPendiente(folio: string): string {
    return (
      'La remisión #' + folio + ' se guardó y se aplicó, pero no se pudo registrar el cobro en caja.\n\n' + 'Reintenta ahora; la remisión no se vuelve a crear.'
    );
  }

  /** Red banner after "Más tarde". */
  static m_textoCobroPendiente(folio: string): string {
    return 'Remisión #' + folio + ': cobro en caja pendiente. Avisa a administración.';
  }

  /** Red banner of a failed collection retry. */
  static m_textoCobroFallido(msg1: string): string {
    return 'No se pudo registrar el cobro: ' + msg1;
  }

  /** The provisional receipt of a stored delivery note, as texts. */
  static m_comprobante(doc: c_ZFS_Documento): Comprobante {
    const r = c_JsonCodec.m_intentarDecodificar(doc.payloadJson);
    const mapa: JsonMapa = r.ok && c_JsonCodec.m_esMapa(r.valor) ? r.valor : new Map();
    const forma = textoCrudo(mapa.get('Forma_de_Pago'));
    const caja = textoCrudo(mapa.get('caja')).trim();
    return {
      banda: 'COMPROBANTE PROVISIONAL\nPendiente de sincronizar con Zorvan ERP. No es el folio definitivo.',
      folio: 'Folio provisional: ' + doc.folioLocal,
      fecha: 'Fecha: ' + c_PDA_DatosOffline.m_fecha(doc.capturado),
      cliente: 'Cliente: ' + doc.clienteNombre,
      formaPago: 'Forma de pago: ' + forma + (caja !== '' ? ' · caja ' + caja : ''),
      renglones: doc.partidas.map(
        (p) => c_Format.m_Formatea(p.cantidad) + ' × ' + (p.descripcion !== '' ? p.descripcion : p.productoClave) + '  $' + c_Format.m_Formatea(p.total),
      ),
      total: 'Total: $' + c_Format.m_Formatea(doc.total),
      pie: doc.estado === e_ZFS_EstadoDoc.registrado
        ? 'Sincronizada: Remisión ' + doc.folioServidor + ' en Zorvan ERP.'
        : 'Se enviará a Zorvan ERP cuando haya internet y hayas iniciado sesión con internet; ahí se aplican inventario, caja y cartera y se asigna el folio definitivo.\n\n' +
          'Importante: si desinstalas la app o borras sus datos antes de enviarla, la remisión se pierde.',
    };
  }
}

function textoCrudo(v: JsonValor | undefined): string {
  return v === undefined || v === null ? '' : c_JsonCodec.m_texto(v);
}

