/** One option of a menu module. `ruta` undefined: no screen stands behind it. */
export interface c_MenuOpcion {
  readonly nombre: string;
  readonly descripcion: string;
  readonly icono: string;
  readonly ruta: string | undefined;
  readonly sinConexion: boolean;
}

export interface c_MenuModulo {
  readonly nombre: string;
  readonly descripcion: string;
  readonly icono: string;
  readonly color: number;
  readonly opciones: readonly c_MenuOpcion[];
}

const op = (nombre: string, descripcion: string, icono: string, ruta?: string, sinConexion = false): c_MenuOpcion => ({
  nombre,
  descripcion,
  icono,
  ruta,
  sinConexion,
});

/** The six modules of the main menu, in order. */
export const MODULOS_MENU: readonly c_MenuModulo[] = [
  {
    nombre: 'Ventas',
    descripcion: 'Pedidos y cotizaciones',
    icono: 'ShoppingCart',
    color: 0xff0b5fd9,
    opciones: [
      op('Nuevo pedido', 'Levanta el pedido con la lista de precios del cliente', 'AddShoppingCart', '/pedido', true),
      op('Mis pedidos', 'Pedidos levantados y su estado', 'ReceiptLong', '/pedidolista', true),
      op('Cotizaciones', 'Cotiza a clientes y prospectos; conviértela en pedido', 'RequestQuote'),
      op('Nueva remisión', 'Venta de contado o crédito; aplica inventario', 'PointOfSale', '/remision', true),
      op('Mis remisiones', 'Ventas por remisión y su estado', 'Description', '/remisionlista', true),
      op('Facturas', 'CFDI 4.0 timbrado desde el celular', 'Receipt'),
    ],
  },
  {
    nombre: 'Cobranza',
    descripcion: 'Saldos y cobros',
    icono: 'Payments',
    color: 0xff00a07a,
    opciones: [
      op('Saldos de clientes', 'Documentos pendientes y antigüedad de saldos', 'AccountBalanceWallet'),
      op('Registrar cobro', 'Efectivo, transferencia o abono parcial', 'PointOfSale'),
      op('Mis cobros y recibos', 'Recibos emitidos; reenvío por WhatsApp', 'Receipt'),
      op('Promesas de pago', 'Quién prometió pagar y cuándo', 'Handshake'),
      op('Corte del día', 'Lo cobrado hoy por forma de pago', 'Summarize'),
    ],
  },
  {
    nombre: 'Clientes',
    descripcion: 'Directorio y visitas',
    icono: 'ContactPage',
    color: 0xff7b4fe0,
    opciones: [
      op('Mis clientes', 'Busca y consulta los datos de tus clientes', 'Contacts', '/clientes', true),
      op('Agenda de visitas', 'Clientes por visitar hoy', 'EventNote'),
      op('Registrar visita', 'Fecha, ubicación, nota y resultado', 'WhereToVote'),
    ],
  },
  {
    nombre: 'CRM',
    descripcion: 'Oportunidades y seguimiento',
    icono: 'Insights',
    color: 0xffe08a00,
    opciones: [
      op('Tablero comercial', 'Oportunidades por etapa del embudo', 'ViewKanban'),
      op('Mis oportunidades', 'Consulta y actualiza tus negocios abiertos', 'Work'),
      op('Nueva oportunidad', 'Registra una posible venta', 'Addchart'),
      op('Seguimiento', 'Actividades y próximos contactos', 'TaskAlt'),
      op('Prospectos', 'Captación de clientes potenciales en la calle', 'PersonAdd'),
    ],
  },
  {
    nombre: 'Consultas',
    descripcion: 'Precios y existencias',
    icono: 'ManageSearch',
    color: 0xff0891b2,
    opciones: [
      op('Listas de precios', 'Precios por lista; compártela por WhatsApp', 'Sell', '/listasprecios', true),
      op('Existencias', 'Existencia por almacén', 'Inventory2', '/existencias'),
      op('Catálogo de productos', 'Busca por nombre, clave o código de barras', 'QrCodeScanner', '/catalogo', true),
    ],
  },
  {
    nombre: 'Recursos Humanos',
    descripcion: 'Asistencia del personal',
    icono: 'Badge',
    color: 0xffd6336c,
    opciones: [op('Checar Entrada/Salida', 'Registra tu hora de entrada y de salida', 'Fingerprint', '/checar')],
  },
];

export function m_buscarOpcion(nombre: string): c_MenuOpcion {
  for (const m of MODULOS_MENU) for (const o of m.opciones) if (o.nombre === nombre) return o;
  throw new Error(`Opción de menú desconocida: ${nombre}`);
}
