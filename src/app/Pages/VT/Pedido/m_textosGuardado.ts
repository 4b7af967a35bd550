// What the capture screen tells after a save, one text per outcome for both kinds; only the kind's words differ.
import type { PDA_TipoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';

/** A notice dialog: title and text. */
export interface AvisoGuardado {
  readonly titulo: string;
  readonly texto: string;
}

/** The words of one document kind. */
export interface PalabrasGuardado {
  /** Kind code of the success dialog (2 order, 3 delivery note). */
  readonly docto: number;
  /** "Pedido", "Remisión". */
  readonly nombre: string;
  /** "el pedido", "la remisión". */
  readonly el: string;
  /** Object pronoun: "lo", "la". */
  readonly lo: string;
  /** Gender ending: "o", "a". */
  readonly o: string;
  /** The list where the salesperson checks it. */
  readonly lista: string;
}

export const PALABRAS_GUARDADO: Record<PDA_TipoDirecto, PalabrasGuardado> = {
  pedido: { docto: 2, nombre: 'Pedido', el: 'el pedido', lo: 'lo', o: 'o', lista: 'Mis pedidos' },
  remision: { docto: 3, nombre: 'Remisión', el: 'la remisión', lo: 'la', o: 'a', lista: 'Mis remisiones' },
};

export const TITULO_SESION = 'Tu sesión venció';
export const ACCION_SESION = 'Guardar en el celular';
export const AVISO_SIN_SESION: AvisoGuardado = { titulo: 'Sin sesión', texto: 'Vuelve a iniciar sesión.' };

/** The ERP refused the session unread: the offer to keep the document on the phone. */
export function m_avisoSesion(p: PalabrasGuardado): AvisoGuardado {
  return {
    titulo: TITULO_SESION,
    texto:
      'Zorvan ERP no aceptó la sesión y ' + p.el + ' no se registró.\n\n¿Guardar' + p.lo + ' en el celular? ' +
      'Se enviará después de que vuelvas a iniciar sesión con internet.',
  };
}

/** The outcome is unknown and the document was kept on the phone as uncertain under its local folio. */
export function m_avisoIncierto(p: PalabrasGuardado, mensaje: string, folioLocal: string): AvisoGuardado {
  return {
    titulo: p.nombre + ' sin confirmar',
    texto:
      'No se supo si ' + p.el + ' llegó a Zorvan ERP (' + mensaje + ').\n\nPuede que sí se haya registrado: revísal' + p.o + ' en «' + p.lista + '». ' +
      'Quedó guardad' + p.o + ' en el celular como ' + folioLocal + ' («Envío sin confirmar») y no se enviará otra vez por sí sol' + p.o + '.',
  };
}

/** A save to the ERP whose document the phone could not keep first: nothing was sent. */
export function m_avisoNoEnviado(p: PalabrasGuardado, error: string): AvisoGuardado {
  return {
    titulo: 'No se guardó ' + p.el,
    texto: 'No se pudo guardar en el celular antes de enviar' + p.lo + ' a Zorvan ERP: ' + error + '.\n\nNo se envió; tus datos siguen en la pantalla.',
  };
}

/** Storing on the phone failed. */
export function m_avisoNoGuardado(p: PalabrasGuardado, error: string): AvisoGuardado {
  return { titulo: 'No se guardó ' + p.el, texto: 'No se pudo guardar en el celular: ' + error };
}

/** A modify refused for the session: nothing changed in the ERP. */
export function m_avisoSesionCambios(): AvisoGuardado {
  return { titulo: TITULO_SESION, texto: 'Zorvan ERP no aceptó la sesión y los cambios no se guardaron. Vuelve a iniciar sesión con internet.' };
}

/** A modify whose outcome is unknown. */
export function m_avisoCambiosInciertos(p: PalabrasGuardado, folio: string, mensaje: string): AvisoGuardado {
  return {
    titulo: 'Cambios sin confirmar',
    texto:
      'No se supo si Zorvan ERP recibió los cambios ' + (p.o === 'a' ? 'de la ' : 'del ') + p.nombre.toLowerCase() + ' #' + folio + ' (' + mensaje + ').\n\n' +
      'Antes de guardar de nuevo, revisa ' + p.el + ': toca «Cancelar» › «Descartar» para verl' + p.o + ' como está en Zorvan ERP; «Actualizar» ' + p.lo + ' vuelve a leer.',
  };
}

/** Red banner of an edit refused while the document is being saved. */
export function m_textoGuardando(p: PalabrasGuardado): string {
  return 'Espera a que termine de guardarse ' + p.el + '.';
}
