import { describe, expect, it } from 'vitest';
import { m_buscarOpcion, MODULOS_MENU } from './c_MenuModulo';
import { m_pendientesSinEnviar, m_saludo, m_textoPendientes, P_Principal_cc } from './P_Principal_cc';
import type { I_ServiciosMenu } from './c_ServiciosMenu';

describe('greeting', () => {
  it.each([
    [0, 0, 'Buenos días'],
    [11, 59, 'Buenos días'],
    [12, 0, 'Buenas tardes'],
    [18, 59, 'Buenas tardes'],
    [19, 0, 'Buenas noches'],
    [23, 59, 'Buenas noches'],
  ])('%i:%i → %s', (h, m, t) => {
    expect(m_saludo(new Date(2026, 11, 21, h, m))).toBe(t);
  });
});

describe('pending rows', () => {
  it.each([
    ['Pedidos', {}, undefined, false],
    ['Pedidos', { registrado: 4 }, undefined, false],
    ['Pedidos', { pendiente: 2, rechazado: 1 }, 'Pedidos en este celular: 2 por enviar · 1 rechazado', true],
    ['Remisiones', { rechazado: 3 }, 'Remisiones en este celular: 3 rechazadas', true],
    ['Remisiones', { rechazado: 1 }, 'Remisiones en este celular: 1 rechazada', true],
    ['Pedidos', { pendiente: 1 }, 'Pedidos en este celular: 1 por enviar', false],
    ['Pedidos', { incierto: 1, enviando: 1, rechazado: 2 }, 'Pedidos en este celular: 2 sin confirmar · 2 rechazados', true],
  ] as const)('%s %o', (etiqueta, c, texto, aviso) => {
    const r = m_textoPendientes(etiqueta, c);
    expect(r?.texto).toBe(texto);
    if (r) expect(r.aviso).toBe(aviso);
  });

  it('counts every state that is not registered, over both kinds', () => {
    expect(m_pendientesSinEnviar({ pendiente: 1, incierto: 1, registrado: 5 }, { enviando: 1, rechazado: 2 })).toBe(5);
  });
});

function servicios(o: Partial<I_ServiciosMenu> = {}) {
  const log: string[] = [];
  const s: I_ServiciosMenu = {
    usarLocal: () => false,
    hayDatos: () => false,
    contadores: () => ({}),
    contadoresRemisiones: () => ({}),
    m_avisarSiSinConexion: () => false,
    m_salirDeModoOffline: () => log.push('salir'),
    m_mostrarConfiguracion: () => log.push('config'),
    m_abrir: (r) => log.push('abrir ' + r),
    m_snackbar: (t, m) => log.push(`aviso ${t}: ${m}`),
    ...o,
  };
  return { s, log };
}

describe('opening a menu option', () => {
  const SIN_DATOS = 'aviso Sin datos guardados: Con internet, toca ⚙ Configuración › «Actualizar datos sin internet» para poder consultar sin conexión.';
  const abrir = (nombre: string, o: Partial<I_ServiciosMenu>) => {
    const { s, log } = servicios(o);
    new P_Principal_cc(s).m_AbrirOpcion(m_buscarOpcion(nombre));
    return log;
  };

  it('refuses an option without a screen whatever the connection', () => {
    expect(abrir('Facturas', { usarLocal: () => true })).toEqual(['aviso Facturas: No tienes permisos para esta opción.']);
  });

  it.each([
    // name, works from local data, catalogues stored, backend refusal, expected
    ['Nuevo pedido', true, true, false, 'abrir /pedido'],
    ['Mis pedidos', true, false, false, 'abrir /pedidolista'],
    ['Mis remisiones', true, false, false, SIN_DATOS],
    ['Catálogo de productos', true, false, false, SIN_DATOS],
    ['Existencias', true, true, true, undefined],
    ['Existencias', false, false, false, 'abrir /existencias'],
    ['Nuevo pedido', false, false, true, undefined],
    ['Checar Entrada/Salida', true, true, true, undefined],
  ] as const)('%s (local %s, data %s, refused %s)', (nombre, local, datos, rehusa, espera) => {
    const log = abrir(nombre, { usarLocal: () => local, hayDatos: () => datos, m_avisarSiSinConexion: () => rehusa });
    expect(log).toEqual(espera ? [espera] : []);
  });

  it('has six modules and 23 options', () => {
    expect(MODULOS_MENU).toHaveLength(6);
    expect(MODULOS_MENU.flatMap((m) => m.opciones)).toHaveLength(23);
  });
});
