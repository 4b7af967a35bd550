/*
 * Checks the direct save twice over: the exact Spanish texts shown for each outcome, then
 * c_GrabarDirecto.m_crear itself against fake services. The texts run first with both document
 * kinds, so a wrong gender or article shows up as a plain string difference. The save tests cross
 * both kinds with one table of outcomes. Inside each of them a single variable, registro, stands
 * for the phone's copy: the fake queue writes it, the fake post reads it, and the final checks
 * compare it with the returned result. That shared variable is how the tests prove that storing
 * comes before posting.
 */
import { describe, expect, it } from 'vitest';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import type { PDA_ResultadoDirecto, PDA_TipoDirecto } from '../../../Core/offline_datos/c_PDA_GuardadoDirecto';
import { c_GrabarDirecto, m_quedoGuardado, type ResultadoGuardado } from './c_GrabarDirecto';
import { m_avisoIncierto, m_avisoNoEnviado, m_avisoNoGuardado, m_avisoSesion, PALABRAS_GUARDADO, TITULO_SESION } from './m_textosGuardado';
import { m_docGuardado, m_serviciosPrueba } from './pruebas/m_serviciosPedidoPrueba';

/**
 * payloadJson is the value that matters here: the fake post expects exactly this string. The month
 * is zero-based, so 2 means March.
 */
const NUEVO = { tipo: 'pedido', prefijo: 'PDA', fecha: new Date(2026, 2, 2), clienteClave: '42', clienteNombre: 'x', vendedor: '', subtotal: 0, impuestos: 0, total: 0, payloadJson: '{}', partidas: [] };

describe('the outcome texts: one per outcome, the kind\'s words only', () => {
  it.each<[PDA_TipoDirecto, string[]]>([
    [
      'pedido',
      [
        'Tu sesión venció',
        'Zorvan ERP no aceptó la sesión y el pedido no se registró.\n\n¿Guardarlo en el celular? Se enviará después de que vuelvas a iniciar sesión con internet.',
        'Pedido sin confirmar',
        'No se supo si el pedido llegó a Zorvan ERP (sin red).\n\nPuede que sí se haya registrado: revísalo en «Mis pedidos». Quedó guardado en el celular como PDA-PED-0003 («Envío sin confirmar») y no se enviará otra vez por sí solo.',
        'No se pudo guardar en el celular antes de enviarlo a Zorvan ERP: disco lleno.\n\nNo se envió; tus datos siguen en la pantalla.',
        'No se guardó el pedido',
      ],
    ],
    [
      'remision',
      [
        'Tu sesión venció',
        'Zorvan ERP no aceptó la sesión y la remisión no se registró.\n\n¿Guardarla en el celular? Se enviará después de que vuelvas a iniciar sesión con internet.',
        'Remisión sin confirmar',
        'No se supo si la remisión llegó a Zorvan ERP (sin red).\n\nPuede que sí se haya registrado: revísala en «Mis remisiones». Quedó guardada en el celular como PDA-PED-0003 («Envío sin confirmar») y no se enviará otra vez por sí sola.',
        'No se pudo guardar en el celular antes de enviarla a Zorvan ERP: disco lleno.\n\nNo se envió; tus datos siguen en la pantalla.',
        'No se guardó la remisión',
      ],
    ],
  ])('%s', (tipo, [sesion, textoSesion, incierto, textoIncierto, noEnviado, noGuardado]) => {
    const p = PALABRAS_GUARDADO[tipo];
    expect(m_avisoSesion(p)).toEqual({ titulo: sesion, texto: textoSesion });
    expect(m_avisoIncierto(p, 'sin red', 'PDA-PED-0003')).toEqual({ titulo: incierto, texto: textoIncierto });
    // Not sent and not stored share one title; only the text tells the user whether a send was
    // about to follow.
    expect(m_avisoNoEnviado(p, 'disco lleno')).toEqual({ titulo: noGuardado, texto: noEnviado });
    expect(m_avisoNoGuardado(p, 'disco lleno')).toEqual({ titulo: noGuardado, texto: 'No se pudo guardar en el celular: disco lleno' });
  });
});

/**
 * In order: case name, what the post answers or throws, how the user and the phone behave,
 * expected result, final record state, number of form clearings, titles shown.
 */
type Caso = [string, Partial<PDA_ResultadoDirecto> | Error, { acepta?: boolean; fallaGuardar?: boolean }, ResultadoGuardado, e_ZFS_EstadoDoc | null, number, string[]];

// outcome of the post, what the user answers or the phone does → result, the phone's record at the end (null:
// none), cleared forms, what the user was told (N is the kind's name)
const CASOS: Caso[] = [
  ['registered', { tipo: 'registrado', folio: '1500' }, {}, 'registrado', e_ZFS_EstadoDoc.registrado, 1, ['guardado 1500']],
  ['refused', { tipo: 'rechazado', mensaje: 'Cliente bloqueado' }, {}, 'rechazado', null, 0, ['Cliente bloqueado']],
  ['session refused, kept', { tipo: 'sinAutorizacion' }, { acepta: true }, 'guardado_local', e_ZFS_EstadoDoc.pendiente, 1, [TITULO_SESION, 'en el celular']],
  ['session refused, not kept', { tipo: 'sinAutorizacion' }, { acepta: false }, 'sin_autorizacion', null, 0, [TITULO_SESION]],
  ['uncertain', { tipo: 'incierto', mensaje: 'sin red' }, {}, 'incierto', e_ZFS_EstadoDoc.incierto, 1, ['N sin confirmar']],
  ['a post that throws counts as uncertain', new Error('roto'), {}, 'incierto', e_ZFS_EstadoDoc.incierto, 1, ['N sin confirmar']],
  ['the phone cannot keep it first: nothing is sent', { tipo: 'registrado', folio: '1500' }, { fallaGuardar: true }, 'no_guardado', null, 0, ['No se guardó N']],
];

describe('c_GrabarDirecto: one road for both kinds', () => {
  // Two kinds times seven cases give 14 tests, each with the kind put in front of its row.
  it.each((['pedido', 'remision'] as const).flatMap((t) => CASOS.map((c) => [t, ...c] as const)))(
    '%s, %s',
    async (tipo, _caso, respuesta, { acepta = false, fallaGuardar = false }, resultado, final, limpiezas, dicho) => {
      const pasos: string[] = [];
      const titulos: string[] = [];
      let registro: { estado: e_ZFS_EstadoDoc; folio: string } | null = null;
      const s = m_serviciosPrueba({
        m_guardarEnErp: async (t, o, json) => {
          // Operation 1 is a creation. m_postear catches whatever this throws and turns it into an
          // uncertain outcome, so a mismatch surfaces below as an empty pasos.
          expect([t, o, json]).toEqual([tipo, 1, NUEVO.payloadJson]);
          // Notes the state of the phone's record at the moment of posting; without a stored
          // record it would read "post undefined".
          pasos.push('post ' + registro?.estado);
          if (respuesta instanceof Error) throw respuesta;
          // The defaults complete the partial answer of the row, whose own fields win because they
          // are spread last.
          return { tipo: 'incierto', folio: '', mensaje: '', respuesta: null, ...respuesta };
        },
        m_confirmar: async (titulo) => {
          titulos.push(titulo);
          return acepta;
        },
        m_aviso: async (titulo) => void titulos.push(titulo),
        m_dialogoPedidoGuardado: async (_d, folio) => void titulos.push('guardado ' + folio),
        m_dialogoGuardadoLocal: async () => void titulos.push('en el celular'),
        colaDirecta: {
          m_guardarEnviando: async (n) => {
            // Throws before registro is set, so a phone that cannot store leaves no record behind.
            if (fallaGuardar) throw new Error('disco lleno');
            registro = { estado: e_ZFS_EstadoDoc.enviando, folio: '' };
            return m_docGuardado(n, { estado: e_ZFS_EstadoDoc.enviando });
          },
          m_resultado: async (_u, r) => {
            const estados = { registrado: e_ZFS_EstadoDoc.registrado, rechazado: e_ZFS_EstadoDoc.rechazado, sinAutorizacion: e_ZFS_EstadoDoc.pendiente, incierto: e_ZFS_EstadoDoc.incierto };
            registro = { estado: estados[r.tipo], folio: r.folio };
            return true;
          },
          // The only place that sets registro back to null, which the refused and the not-kept
          // cases need to end without a record.
          m_descartar: async () => ((registro = null), true),
          m_cobroRegistrado: async () => true,
        },
      });
      let limpio = 0;
      // json differs from the stored payload on purpose: m_crear must post the record as stored,
      // so "sin usar" must never reach the fake post.
      const r = await new c_GrabarDirecto(s, tipo).m_crear(
        { json: 'sin usar', registro: () => NUEVO },
        { avisoRechazo: (x) => ({ titulo: x.mensaje, texto: '' }), limpiar: () => void (limpio += 1) },
      );
      expect(r).toBe(resultado);
      // stored (sending) before the post, or not posted at all
      expect(pasos).toEqual(fallaGuardar ? [] : ['post enviando']);
      // The cast is needed because TypeScript does not follow assignments made inside the closures
      // and would still take registro for null.
      expect(registro === null ? null : (registro as { estado: e_ZFS_EstadoDoc }).estado).toBe(final);
      expect(limpio).toBe(limpiezas);
      // Ties the helper to the record: a result counts as kept exactly when a record remains on
      // the phone.
      expect(m_quedoGuardado(r)).toBe(final !== null);
      const p = PALABRAS_GUARDADO[tipo];
      // Puts the kind's words in place of N: for an order "N sin confirmar" becomes "Pedido sin
      // confirmar" and "No se guardó N" becomes "No se guardó el pedido". The "No" at the start is
      // untouched, since the first pattern needs a space right after the N.
      expect(titulos).toEqual(dicho.map((d) => d.replace(/^N /, p.nombre + ' ').replace(/ N$/, ' ' + p.el)));
      // nothing sends by itself after a direct save
      expect(s.ops()).not.toContain('m_sincronizarSiSePuede');
    },
  );
});
