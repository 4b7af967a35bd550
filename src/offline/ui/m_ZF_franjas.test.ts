/*
 * Checks which strips come out for each mix of connection state, offline session and pending
 * update. Every case goes through one helper that builds the strips, runs their actions and
 * returns what is shown beside what was done. Comparing both lists in order covers the wording,
 * the colours, the sequence and the wiring of each button.
 */
import { describe, expect, it } from 'vitest';
import { e_ZF_EstadoConexion as E, type e_ZF_EstadoConexion } from '../conexion/e_ZF_EstadoConexion';
import { m_ZF_franjas } from './m_ZF_franjas';

/**
 * Short values, each different from the others, so a text put in the wrong strip makes the
 * comparison fail.
 */
const textos = {
  sinInternet: 'sin internet',
  sinServidor: 'sin servidor',
  actualizacion: 'nueva',
  actualizar: 'Actualizar',
  reintentar: 'Reintentar',
  reconectado: 'restablecida',
  iniciarSesion: 'Iniciar sesión',
};

function franjas(estado: e_ZF_EstadoConexion, enSesionOffline: boolean, actualizacionDisponible = false) {
  const hechos: string[] = [];
  const r = m_ZF_franjas({
    estado,
    enSesionOffline,
    actualizacionDisponible,
    textos,
    alIniciarSesion: () => hechos.push('login'),
    alReintentar: () => hechos.push('reintentar'),
    alActualizar: () => hechos.push('actualizar'),
  });
  // Presses every strip's button in turn; `hechos` then tells which callback each one was wired
  // to.
  for (const f of r) f.accion();
  return { r: r.map((f) => [f.texto, f.fondo, f.etiqueta]), hechos };
}

describe('m_ZF_franjas', () => {
  // Columns: name, state, offline session, update available, expected strips, expected actions. An
  // offline session while still checking gives no strip, since "reconnected" needs a confirmed
  // online state.
  it.each([
    ['online session, backend reachable', E.enLinea, false, false, [], []],
    ['checking', E.verificando, true, false, [], []],
    ['no server', E.sinServidor, false, false, [['sin servidor', '#7A2E0E', 'Reintentar']], ['reintentar']],
    ['no internet', E.sinInternet, false, false, [['sin internet', '#7A2E0E', 'Reintentar']], ['reintentar']],
    ['offline session, backend back', E.enLinea, true, false, [['restablecida', '#0F6B3A', 'Iniciar sesión']], ['login']],
    ['offline session, no internet', E.sinInternet, true, false, [['sin internet', '#7A2E0E', 'Reintentar']], ['reintentar']],
    [
      'update beside a connection strip',
      E.sinServidor,
      false,
      true,
      [
        ['sin servidor', '#7A2E0E', 'Reintentar'],
        ['nueva', '#054D78', 'Actualizar'],
      ],
      ['reintentar', 'actualizar'],
    ],
    ['update alone while checking', E.verificando, false, true, [['nueva', '#054D78', 'Actualizar']], ['actualizar']],
  ])('%s', (_n, estado, sesion, act, esperado, acciones) => {
    const { r, hechos } = franjas(estado, sesion, act);
    expect(r).toEqual(esperado);
    expect(hechos).toEqual(acciones);
  });
});
