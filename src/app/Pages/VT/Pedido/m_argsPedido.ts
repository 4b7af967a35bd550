import type { ArgsRuta } from '../../../../platform/c_Navegador';

/** Modes of the capture screen that other screens open. */
export const MODO_CREAR = 1;
export const MODO_VER = 4;

/**
 * Route arguments of the capture screen ("/pedido"): a new document (mode 1), an ERP document to view (mode 4
 * with `a_folioYSerie`) or a stored phone document to correct (mode 1 with `a_uuidLocal`).
 */
export interface ArgsPedido {
  modo: number;
  /** 2 order, 3 delivery note. */
  a_docto: number;
  a_folioYSerie?: string;
  a_uuidLocal?: string;
}

/** Arguments to view an ERP document. */
export function m_argsVerPedido(docto: number, folioYSerie: string): ArgsPedido & ArgsRuta {
  return { modo: MODO_VER, a_docto: docto, a_folioYSerie: folioYSerie };
}

/** Arguments to correct a stored phone document. */
export function m_argsCorregirPedido(docto: number, uuidLocal: string): ArgsPedido & ArgsRuta {
  return { modo: MODO_CREAR, a_docto: docto, a_uuidLocal: uuidLocal };
}

/** The capture screen's arguments read back from a route, made safe: unknown values take their defaults. */
export function m_argsPedido(args: ArgsRuta | null | undefined): Required<Pick<ArgsPedido, 'modo' | 'a_docto' | 'a_folioYSerie'>> & { a_uuidLocal: string | undefined } {
  const a = args ?? {};
  const entero = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);
  return {
    modo: entero(a.modo, MODO_CREAR),
    a_docto: entero(a.a_docto, 2),
    a_folioYSerie: typeof a.a_folioYSerie === 'string' ? a.a_folioYSerie : '',
    a_uuidLocal: typeof a.a_uuidLocal === 'string' && a.a_uuidLocal !== '' ? a.a_uuidLocal : undefined,
  };
}
