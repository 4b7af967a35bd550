// The status chip of an ERP document (lists and the capture screen): its colour and label from the status text.

export type ColorEstatus = 'rojo' | 'verde' | 'gris' | 'naranja';

/** Background and text colour of each chip colour (text contrast over 4.5:1). */
export const COLORES_ESTATUS: Record<ColorEstatus, { readonly bg: string; readonly fg: string }> = {
  rojo: { bg: '#FEE2E2', fg: '#991B1B' },
  verde: { bg: '#DCFCE7', fg: '#166534' },
  gris: { bg: '#E5E7EB', fg: '#374151' },
  naranja: { bg: '#FFEDD5', fg: '#9A3412' },
};

/** A cancelled document's status (matched in upper case). */
export function m_estatusCancelado(estatus: string): boolean {
  return estatus.toUpperCase().includes('CANCEL');
}

/** Red for a cancelled document, green for an authorised one, grey for a draft, orange otherwise (matched in upper case). */
export function m_colorEstatus(estatus: string): ColorEstatus {
  if (m_estatusCancelado(estatus)) return 'rojo';
  const u = estatus.toUpperCase();
  if (u.includes('AUTORIZ')) return 'verde';
  if (u.includes('BORRADOR')) return 'gris';
  return 'naranja';
}

/** First letter upper-cased, the rest lower-cased: "APLICADA" → "Aplicada". */
export function m_etiquetaEstatus(estatus: string): string {
  return estatus.substring(0, 1).toUpperCase() + estatus.substring(1).toLowerCase();
}
