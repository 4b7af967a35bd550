import { describe, expect, it } from 'vitest';
import type { c_ZFS_Documento } from '../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../offline_datos/e_ZFS_EstadoDoc';
import { m_doctoLocal } from '../../Pages/VT/PedidoLista/pruebas/m_doctoLocal';
import type { ResultadoListaERP } from '../../Pages/VT/PedidoLista/c_ServiciosPedidoLista';
import { c_PDA_Lecturas } from '../offline_datos/c_PDA_Lecturas';
import type { I_PDA_Decision } from '../offline_datos/m_PDA_leer';
import { c_JsonCodec } from '../../../utils/JsonUtils/c_JsonCodec';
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
    m_abrir: async (r) => log.push('abrir ' + r),
    m_resumenHoy: async () => ({ ok: true, mensaje: '', datos: { pedidos: 0, cobrado: 0 }, local: false }),
    m_alCambiarDocumentos: () => () => {},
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

describe("today's summary", () => {
  const AHORA = new Date(2026, 11, 26, 18, 30);
  const HOY = new Date(2026, 11, 26, 9, 15);
  const AYER = new Date(2026, 11, 25, 17, 0);
  const TITS_P = ['pedido', 'serie', 'Fecha', 'cliente_nombre', 'Estatus', 'Total'];
  const TITS_R = ['remision', 'serie', 'Fecha', 'cliente_nombre', 'Estatus', 'Forma_de_Pago', 'Total'];
  const ok = (titulos: string[], filas: string[][]): ResultadoListaERP => ({ ok: true, msg: '', titulos, filas });
  const NO_HAY = { ok: false, msg: 'No hay datos', titulos: [], filas: [] };
  const ped = (estado: e_ZFS_EstadoDoc, capturado = HOY, folioServidor = '') => m_doctoLocal({ tipo: 'pedido', estado, capturado, folioServidor });
  const rem = (estado: e_ZFS_EstadoDoc, forma: string, total: number, capturado = HOY, folioServidor = '') =>
    m_doctoLocal({ tipo: 'remision', estado, capturado, total, folioServidor, payloadJson: JSON.stringify({ Forma_de_Pago: forma }) });
  const R = e_ZFS_EstadoDoc.registrado;

  interface Caso {
    local?: boolean;
    pedidos?: ResultadoListaERP | Error;
    remisiones?: ResultadoListaERP | Error;
    pedidosLocales?: c_ZFS_Documento[];
    remisionesLocales?: c_ZFS_Documento[];
  }

  /** The menu over the real read: the lists and the phone's documents are the case's. */
  function menu(c: Caso) {
    const peticiones: string[] = [];
    const decision: I_PDA_Decision = {
      get usarLocal() {
        return c.local ?? false;
      },
      hayDatos: false, // the phone's documents need no stored catalogues
      m_cuenta: async () => 'PROD:cuenta',
      almacen: undefined as unknown as I_PDA_Decision['almacen'],
    };
    const lecturas = new c_PDA_Lecturas(decision, {
      url: () => 'http://erp/rec',
      sesion: () => ({ noEmpleado: '12', esAdmin: false, soloSusDoctos: true }),
      listaDoctos: async (docto, _url, cuerpo) => {
        peticiones.push(`${docto} ${c_JsonCodec.m_codificar(cuerpo)}`);
        const r = docto === 3 ? c.remisiones : c.pedidos;
        if (r instanceof Error) throw r;
        return r ?? NO_HAY;
      },
      documentos: async (tipo) => (tipo === 'remision' ? (c.remisionesLocales ?? []) : (c.pedidosLocales ?? [])),
    });
    let alCambiar = () => {};
    const { s } = servicios({
      m_resumenHoy: () => lecturas.m_resumenHoy(AHORA),
      m_alCambiarDocumentos: (f) => ((alCambiar = f), () => (alCambiar = () => {})),
    });
    const cc = new P_Principal_cc(s);
    return { cc, peticiones, cambiar: () => alCambiar() };
  }

  const tiles = (cc: P_Principal_cc) => [cc.pedidosHoy, cc.cobradoHoy, cc.visitasHoy];

  it.each<[string, Caso, number, number]>([
    ['nothing today', {}, 0, 0],
    [
      "online: today's orders (a cancelled one left out) and the cash notes (credit and cancelled left out)",
      {
        pedidos: ok(TITS_P, [['1502', '', '2026-12-26', 'Luna', 'AUTORIZADO', '200'], ['1501', '', '2026-12-26', 'Sol', 'AUTORIZADO', '90'], ['1500', '', '2026-12-26', 'Mar', 'CANCELADO', '10']]),
        remisiones: ok(TITS_R, [
          ['2401', 'A', '2026-12-26', 'Luna', 'AUTORIZADO', 'CONTADO', '1,160.40'],
          ['2402', 'A', '2026-12-26', 'Sol', 'AUTORIZADO', 'contado', '50.10'],
          ['2403', 'A', '2026-12-26', 'Mar', 'AUTORIZADO', 'CREDITO', '999'],
          ['2404', 'A', '2026-12-26', 'Rio', 'CANCELADO', 'CONTADO', '77'],
        ]),
      },
      2,
      1210.5,
    ],
    [
      'online: a phone order not sent yet counts; one of yesterday, and one the ERP lists, do not count twice',
      {
        pedidos: ok(TITS_P, [['1502', '', '2026-12-26', 'Luna', 'AUTORIZADO', '200']]),
        pedidosLocales: [ped(e_ZFS_EstadoDoc.pendiente), ped(e_ZFS_EstadoDoc.pendiente, AYER), ped(R, HOY, '1502'), ped(R, HOY, '1600')],
      },
      3,
      0,
    ],
    [
      'online: a registered cash note of today the reply does not list counts; a pending one does not',
      {
        remisiones: ok(TITS_R, [['2401', 'A', '2026-12-26', 'Luna', 'AUTORIZADO', 'CONTADO', '100']]),
        remisionesLocales: [rem(R, 'CONTADO', 100, HOY, '2401A'), rem(R, 'CONTADO', 30, HOY, '2405A'), rem(R, 'CREDITO', 40, HOY, '2406A'), rem(e_ZFS_EstadoDoc.pendiente, 'CONTADO', 25)],
      },
      0,
      130,
    ],
    [
      "offline: the phone's documents of today only, the requests not made",
      {
        local: true,
        pedidosLocales: [ped(e_ZFS_EstadoDoc.pendiente), ped(R, HOY, '1502'), ped(e_ZFS_EstadoDoc.pendiente, AYER)],
        remisionesLocales: [rem(R, 'CONTADO', 80.25, HOY, '2401A'), rem(R, 'CONTADO', 10, AYER, '2300A'), rem(e_ZFS_EstadoDoc.pendiente, 'CONTADO', 25), rem(R, 'CREDITO', 40, HOY, '2406A')],
        pedidos: new Error('no se pide'),
        remisiones: new Error('no se pide'),
      },
      2,
      80.25,
    ],
  ])('%s', async (_n, caso, pedidos, cobrado) => {
    const { cc, peticiones } = menu(caso);
    await cc.m_actualizarResumen();
    expect(tiles(cc)).toEqual([pedidos, cobrado, 0]);
    if (caso.local) expect(peticiones).toEqual([]);
    else {
      // the requests of "Mis pedidos" and "Mis remisiones" for "Hoy" and this salesperson
      expect(peticiones).toHaveLength(2);
      for (const p of peticiones) expect(p).toContain('"valorIni":"26-12-2026","valorFin":"26-12-2026"');
      expect(peticiones.join('\n')).toContain('10-Agrupado por Pedido');
      expect(peticiones.join('\n')).toContain('10-Agrupado por Remision');
      expect(peticiones[0]).toContain('"campo":"id_Vendedor","tipo":"cadena","valorIni":"12"');
    }
  });

  it.each<[string, Partial<Caso>]>([
    ['a list request that throws', { remisiones: new Error('Failed to fetch') }],
    ['a refused list', { pedidos: { ok: false, msg: 'Error 500', titulos: [], filas: [] } }],
  ])('%s after a shown figure leaves the figures shown; the next good read replaces them', async (_n, falla) => {
    const caso: Caso = { pedidos: ok(TITS_P, [['1502', '', '2026-12-26', 'Luna', 'AUTORIZADO', '200']]), remisiones: ok(TITS_R, [['2401', 'A', '2026-12-26', 'Luna', 'AUTORIZADO', 'CONTADO', '99.6']]) };
    const { cc, cambiar } = menu(caso);
    cc.onReady();
    await cc.m_actualizarResumen();
    expect(tiles(cc)).toEqual([1, 99.6, 0]);
    const buenos = { ...caso };
    Object.assign(caso, falla);
    cambiar(); // a document saved
    await cc.m_actualizarResumen();
    expect(tiles(cc)).toEqual([1, 99.6, 0]);
    Object.assign(caso, buenos, { pedidosLocales: [ped(e_ZFS_EstadoDoc.pendiente)] });
    await cc.m_actualizarResumen();
    expect(tiles(cc)).toEqual([2, 99.6, 0]);
  });

  it('reads again after a document changes and when a screen opened from the menu closes', async () => {
    let lecturas = 0;
    let cerrar = () => {};
    let alCambiar = () => {};
    const { s } = servicios({
      m_resumenHoy: async () => ({ ok: true, mensaje: '', datos: { pedidos: ++lecturas, cobrado: 0 }, local: false }),
      m_alCambiarDocumentos: (f) => ((alCambiar = f), () => (alCambiar = () => {})),
      m_abrir: () => new Promise<void>((r) => (cerrar = r)),
    });
    const cc = new P_Principal_cc(s);
    cc.onReady();
    await cc.m_actualizarResumen();
    const antes = cc.pedidosHoy;
    alCambiar();
    await cc.m_actualizarResumen();
    expect(cc.pedidosHoy).toBeGreaterThan(antes);
    cc.m_AbrirOpcion(m_buscarOpcion('Mis pedidos'));
    const abierto = cc.pedidosHoy;
    await cc.m_actualizarResumen();
    cerrar();
    await new Promise((r) => setTimeout(r, 0));
    await cc.m_actualizarResumen();
    expect(cc.pedidosHoy).toBeGreaterThan(abierto + 1);
    cc.onClose();
  });
});
