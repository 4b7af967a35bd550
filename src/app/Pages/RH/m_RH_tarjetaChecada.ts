/** Outcome of the last clock-in attempt of the screen. */
export type ResultadoChecada = 'ninguno' | 'registrado' | 'rechazado';

export const TITULO_RECHAZO = 'No se registró tu checada';
/** Shown when the refusal came without a reason. */
export const MSG_RECHAZO_SIN_MOTIVO = 'El servidor no registró la checada y no indicó el motivo. Intenta de nuevo.';

export interface EstadoChecada {
  resultado: ResultadoChecada;
  error: string;
  etiquetaRegistrada: string;
  mensajeServidor: string;
  textoUbicacion: string;
  folio: string;
}

export interface TarjetaChecada {
  exito: boolean;
  titulo: string;
  lineas: string[];
}

/**
 * The result card of the clock-in: red after a refusal (with a reason even when none came), green after a
 * recorded movement (the folio line only when there is a folio), nothing before the first attempt.
 */
export function m_tarjetaChecada(e: EstadoChecada): TarjetaChecada | null {
  if (e.resultado === 'rechazado') {
    return { exito: false, titulo: TITULO_RECHAZO, lineas: [e.error.trim() !== '' ? e.error : MSG_RECHAZO_SIN_MOTIVO] };
  }
  if (e.resultado === 'ninguno') return null;
  const lineas = [e.mensajeServidor, `Ubicación: ${e.textoUbicacion}`, e.folio !== '' ? `Folio ${e.folio}` : ''].filter((l) => l.trim() !== '');
  return { exito: true, titulo: `${e.etiquetaRegistrada} registrada`, lineas };
}
