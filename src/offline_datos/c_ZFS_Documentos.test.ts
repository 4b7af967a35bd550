import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { c_JsonCodec } from '../utils/JsonUtils/c_JsonCodec';
import { c_ZFS_Documentos, MSG_INTERRUMPIDO } from './c_ZFS_Documentos';
import { c_ZFS_ErrorArgumento } from './c_ZFS_ErrorArgumento';
import { c_ZFS_ErrorEstado } from './c_ZFS_ErrorEstado';
import { c_ZFS_ErrorBD } from './db/c_ZFS_ErrorBD';
import { c_ZFS_ErrorDatosInvalidos } from './db/c_ZFS_ErrorDatosInvalidos';
import { e_ZFS_EstadoDoc as E, type e_ZFS_EstadoDoc } from './e_ZFS_EstadoDoc';
import { e_ZFS_TipoResultadoEnvio as T } from './e_ZFS_TipoResultadoEnvio';
import { c_ZFS_Sincronizador } from './c_ZFS_Sincronizador';
import { m_colaPrueba, m_documentoNuevo, m_partida, type ColaPrueba } from './pruebas/m_colaPrueba';

const A = 'PROD:aaaa';
const B = 'PROD:bbbb';

let t: ColaPrueba;
beforeEach(() => {
  t = m_colaPrueba();
});

/** Saves a document and drives it to the given state through the guarded changes of a send. */
async function enEstado(estado: e_ZFS_EstadoDoc, cuenta = A): Promise<string> {
  const d = await t.cola.m_guardar(cuenta, m_documentoNuevo());
  const cambio = (desde: e_ZFS_EstadoDoc, hacia: e_ZFS_EstadoDoc, opciones = {}) =>
    t.cola.m_cambiarEstado(cuenta, d.uuid, [desde], hacia, 'prueba', opciones);
  if (estado === E.pendiente) return d.uuid;
  await cambio(E.pendiente, E.enviando, { contarIntento: true });
  if (estado === E.enviando) return d.uuid;
  const opciones = estado === E.registrado ? { folioServidor: '1500', mensaje: '' } : { mensaje: `motivo de ${estado}` };
  await cambio(E.enviando, estado, opciones);
  return d.uuid;
}

describe('saving new documents', () => {
  it('numbers folios per account and kind, from 1 and without reuse', async () => {
    const folios: string[] = [];
    for (const [cuenta, tipo] of [[A, 'pedido'], [A, 'pedido'], [A, 'remision'], [B, 'pedido'], [A, 'pedido'], [B, 'remision']]) {
      // No uuid (or null) is a new document.
      folios.push((await t.cola.m_guardar(cuenta, m_documentoNuevo({ tipo }), folios.length % 2 ? null : undefined)).folioLocal);
    }
    expect(folios).toEqual(['PDA-PED-0001', 'PDA-PED-0002', 'PDA-REM-0001', 'PDA-PED-0001', 'PDA-PED-0003', 'PDA-REM-0001']);
    const log = await t.bitacora();
    expect(log.map((r) => [r.evento, r.detalle])).toEqual(Array(6).fill(['guardado', 'nuevo']));
    expect(log.map((r) => r.cuenta)).toEqual([A, A, A, B, A, B]);
  });

  it('keeps every digit from number 10000 on', async () => {
    const d = await t.cola.m_guardar(A, m_documentoNuevo());
    await t.bd.kysely.updateTable('zfs_documentos').set({ numero_local: 9999 }).where('uuid', '=', d.uuid).execute();
    expect((await t.cola.m_guardar(A, m_documentoNuevo())).folioLocal).toBe('PDA-PED-10000');
  });

  it('stores the whole document and gives it back pending, with its lines by line number', async () => {
    t.reloj.ms = 1_770_000_123_456;
    const extra = c_JsonCodec.m_mapa({ lote: 'L-7', iva: c_JsonCodec.m_real(0.16) });
    const nuevo = m_documentoNuevo({
      partidas: [m_partida(2, { extra }), m_partida(1, { descripcion: 'Café de olla', cantidad: 1.5, descuento: 0.75 })],
    });
    const d = await t.cola.m_guardar(` ${A} `, nuevo);
    expect(d).toMatchObject({
      tipo: 'pedido', estado: E.pendiente, folioLocal: 'PDA-PED-0001', capturado: nuevo.fecha, clienteClave: '42',
      clienteNombre: 'Abarrotes La Esperanza', total: 24.36, payloadJson: nuevo.payloadJson, folioServidor: '', mensaje: '', intentos: 0,
    });
    expect(d.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(d.partidas.map((p) => [p.renglon, p.descripcion, p.cantidad, p.descuento])).toEqual([
      [1, 'Café de olla', 1.5, 0.75],
      [2, 'Producto 2', 2, 0],
    ]);
    expect(c_JsonCodec.m_codificar(d.partidas[1].extra)).toBe('{"lote":"L-7","iva":0.16}');
    const fila = await t.bd.kysely.selectFrom('zfs_documentos').selectAll().executeTakeFirstOrThrow();
    expect(fila).toMatchObject({ cuenta: A, numero_local: 1, actualizado_ms: 1_770_000_123_456, vendedor: '12', subtotal: 21, ultimo_intento_ms: null });
    expect(await t.bitacora()).toEqual([{ uuid: d.uuid, cuenta: A, horaMs: 1_770_000_123_456, evento: 'guardado', detalle: 'nuevo' }]);
  });

  it('reads a line extra that is not a JSON object as an empty map', async () => {
    const d = await t.cola.m_guardar(A, m_documentoNuevo());
    await t.bd.kysely.updateTable('zfs_documento_partidas').set({ extra_json: '[1,2]' }).execute();
    expect((await t.cola.m_documento(A, d.uuid))?.partidas[0].extra).toEqual(new Map());
  });
});

describe('refusals', () => {
  const ops: [string, (cuenta: string) => Promise<unknown>][] = [
    ['m_guardar', (c) => t.cola.m_guardar(c, m_documentoNuevo())],
    ['m_documentos', (c) => t.cola.m_documentos(c, 'pedido')],
    ['m_documento', (c) => t.cola.m_documento(c, 'u')],
    ['m_contar', (c) => t.cola.m_contar(c, 'pedido')],
    ['m_cambiarEstado', (c) => t.cola.m_cambiarEstado(c, 'u', [E.pendiente], E.enviando, 'inicio')],
    ['m_avisoRegistrado', (c) => t.cola.m_avisoRegistrado(c, 'u')],
    ['m_autorizarReintento', (c) => t.cola.m_autorizarReintento(c, 'u')],
    ['m_marcarRegistradoManual', (c) => t.cola.m_marcarRegistradoManual(c, 'u', 'F1')],
    ['m_reenviarRechazado', (c) => t.cola.m_reenviarRechazado(c, 'u')],
  ];

  it.each(ops)('%s refuses a blank account with "cuenta vacía"', async (_op, f) => {
    for (const c of ['', '  \t ']) {
      const e = await f(c).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(c_ZFS_ErrorArgumento);
      expect((e as Error).message).toBe('cuenta vacía');
    }
  });

  it.each<[string, Partial<Parameters<typeof m_documentoNuevo>[0]>, string]>([
    ['no lines', { partidas: [] }, 'El documento no tiene partidas'],
    ['an empty payload', { payloadJson: '' }, 'payloadJson no es JSON válido'],
    ['a payload that is not JSON', { payloadJson: '{"pedido":0' }, 'payloadJson no es JSON válido'],
    ['two JSON values', { payloadJson: '{"pedido":0} {"pedido":1}' }, 'payloadJson no es JSON válido'],
    ['a value that would add keys to the request', { payloadJson: '{"pedido":0},"oper":2' }, 'payloadJson no es JSON válido'],
    ['a lone surrogate', { payloadJson: '{"x":"\uD800"}' }, 'payloadJson no es JSON válido'],
  ])('a save with %s is refused and writes nothing', async (_caso, campos, texto) => {
    const e = await t.cola.m_guardar(A, m_documentoNuevo(campos)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(c_ZFS_ErrorArgumento);
    expect((e as Error).message).toBe(texto);
    expect([await t.filas('zfs_documentos'), await t.filas('zfs_bitacora_envios')]).toEqual([0, 0]);
  });

  it.each([E.enviando, E.incierto, E.registrado])('a correction of a document in state %s is refused, naming it', async (estado) => {
    const uuid = await enEstado(estado);
    const antes = await t.bitacora();
    const e = await t.cola.m_guardar(A, m_documentoNuevo({ clienteNombre: 'Otro' }), uuid).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(c_ZFS_ErrorEstado);
    expect((e as Error).message).toBe(`Solo se pueden modificar documentos pendientes o rechazados (este está: ${estado})`);
    expect((await t.cola.m_documento(A, uuid))?.clienteNombre).toBe('Abarrotes La Esperanza');
    expect(await t.bitacora()).toEqual(antes);
  });

  it.each([
    ['of another account', true],
    ['that does not exist', false],
  ])('a correction of a document %s is refused', async (_caso, deOtraCuenta) => {
    const d = await t.cola.m_guardar(B, m_documentoNuevo());
    const uuid = deOtraCuenta ? d.uuid : c_ZFS_Documentos.m_nuevoUuid();
    const e = await t.cola.m_guardar(A, m_documentoNuevo(), uuid).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(c_ZFS_ErrorEstado);
    expect((e as Error).message).toBe('El documento no existe en esta cuenta');
    expect(await t.filas('zfs_bitacora_envios')).toBe(1);
  });

  it('a hand-typed folio of blanks is refused with "Falta el folio" and changes nothing', async () => {
    const uuid = await enEstado(E.incierto);
    const antes = await t.bitacora();
    const e = await t.cola.m_marcarRegistradoManual(A, uuid, '   ').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(c_ZFS_ErrorArgumento);
    expect((e as Error).message).toBe('Falta el folio');
    expect((await t.cola.m_documento(A, uuid))?.estado).toBe(E.incierto);
    expect(await t.bitacora()).toEqual(antes);
  });

  it('a stored state name that is no member cannot be read', async () => {
    const uuid = await enEstado(E.pendiente);
    await t.bd.kysely.updateTable('zfs_documentos').set({ estado: 'perdido' }).execute();
    await expect(t.cola.m_documento(A, uuid)).rejects.toThrow('perdido');
  });
});

describe('a save that fails in the middle', () => {
  it('leaves no document, no line and no log row, and the number is not used up', async () => {
    const e = await t.cola.m_guardar(A, m_documentoNuevo({ partidas: [m_partida(1), m_partida(2), m_partida(1)] })).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(c_ZFS_ErrorBD);
    const e2 = await t.cola.m_guardar(A, m_documentoNuevo({ partidas: [m_partida(1), m_partida(2, { cantidad: Number.NaN })] })).catch((x: unknown) => x);
    expect(e2).toBeInstanceOf(c_ZFS_ErrorDatosInvalidos);
    const e3 = await t.cola.m_guardar(A, m_documentoNuevo({ fecha: new Date('no es fecha') })).catch((x: unknown) => x);
    expect(e3).toBeInstanceOf(c_ZFS_ErrorDatosInvalidos);
    expect([await t.filas('zfs_documentos'), await t.filas('zfs_documento_partidas'), await t.filas('zfs_bitacora_envios')]).toEqual([0, 0, 0]);
    expect((await t.cola.m_guardar(A, m_documentoNuevo())).folioLocal).toBe('PDA-PED-0001');
  });

  it('of a correction keeps the stored document, its lines, state and message', async () => {
    const uuid = await enEstado(E.rechazado);
    const antes = await t.cola.m_documento(A, uuid);
    const log = await t.bitacora();
    const mala = m_documentoNuevo({ clienteNombre: 'Otro', partidas: [m_partida(5), m_partida(5)] });
    await expect(t.cola.m_guardar(A, mala, uuid)).rejects.toBeInstanceOf(c_ZFS_ErrorBD);
    expect(await t.cola.m_documento(A, uuid)).toEqual(antes);
    expect(await t.bitacora()).toEqual(log);
  });
});

describe('a document saved straight to the ERP', () => {
  it('is stored sending, marked direct, with one attempt and the exact payload, and the sender never takes it', async () => {
    t.reloj.ms = 1_770_000_700_000;
    const cola = await t.cola.m_guardar(A, m_documentoNuevo());
    const payloadJson = '{"pedido":0,"serie":"","Comentarios_cab":"tal cual \\u00e1","cuerpo_partidas":[]}';
    const d = await t.cola.m_guardarEnviando(A, m_documentoNuevo({ payloadJson }));
    expect(d).toMatchObject({ estado: E.enviando, folioLocal: 'PDA-PED-0002', intentos: 1, mensaje: '', directo: true, payloadJson });
    expect(d.partidas).toHaveLength(1);
    expect((await t.bitacora(d.uuid)).map((r) => [r.evento, r.detalle])).toEqual([['guardado', 'directo']]);
    expect((await t.cola.m_documentos(A, 'pedido')).map((x) => [x.folioLocal, x.directo])).toEqual([
      ['PDA-PED-0002', true],
      ['PDA-PED-0001', false],
    ]);
    const enviados: string[] = [];
    const sinc = new c_ZFS_Sincronizador(t.cola);
    await sinc.m_enviarPendientes(A, 'pedido', { m_enviar: async (x) => (enviados.push(x.uuid), { tipo: T.registrado, folio: '9', mensaje: '' }) }, () => Promise.resolve(true));
    expect(enviados).toEqual([cola.uuid]);
    expect((await t.cola.m_documento(A, d.uuid))?.estado).toBe(E.enviando);
  });

  it.each([
    ['registered', { tipo: T.registrado, folio: '1522', mensaje: '' }, { estado: E.registrado, folioServidor: '1522', mensaje: '' }, ['registrado', 'Folio 1522']],
    ['uncertain', { tipo: T.incierto, folio: '', mensaje: 'El servidor no respondió en 60 segundos.' }, { estado: E.incierto, mensaje: 'El servidor no respondió en 60 segundos.' }, ['incierto', 'El servidor no respondió en 60 segundos.']],
    ['refused session, kept', { tipo: T.sinAutorizacion, folio: '', mensaje: 'Tu sesión venció.' }, { estado: E.pendiente, mensaje: '' }, ['sin_autorizacion', 'Tu sesión venció.']],
  ] as const)('records its outcome from sending: %s', async (_, r, esperado, log) => {
    const d = await t.cola.m_guardarEnviando(A, m_documentoNuevo());
    expect(await t.cola.m_aplicarResultado(A, d.uuid, r)).toBe(true);
    expect(await t.cola.m_documento(A, d.uuid)).toMatchObject({ ...esperado, directo: true, intentos: 1 });
    expect((await t.bitacora(d.uuid)).at(-1)).toMatchObject({ evento: log[0], detalle: log[1] });
    // once recorded it is no longer sending: a second outcome changes nothing
    expect(await t.cola.m_aplicarResultado(A, d.uuid, { tipo: T.incierto, folio: '', mensaje: 'x' })).toBe(false);
  });

  it('refused by the ERP is removed with its lines, its log rows kept, and nothing else is touched', async () => {
    const otro = await enEstado(E.enviando);
    const d = await t.cola.m_guardarEnviando(A, m_documentoNuevo({ partidas: [m_partida(1), m_partida(2)] }));
    expect(await t.cola.m_descartarEnviando(A, d.uuid, 'Cliente bloqueado')).toBe(true);
    expect(await t.cola.m_documento(A, d.uuid)).toBeUndefined();
    expect((await t.bitacora(d.uuid)).map((r) => [r.evento, r.detalle])).toEqual([['guardado', 'directo'], ['descartado', 'Cliente bloqueado']]);
    expect(await t.filas('zfs_documento_partidas')).toBe(1);
    expect((await t.cola.m_documento(A, otro))?.estado).toBe(E.enviando);
  });

  it.each([E.pendiente, E.incierto, E.registrado, E.rechazado])('is never removed once %s, nor from another account', async (estado) => {
    const u = await enEstado(estado);
    expect(await t.cola.m_descartarEnviando(A, u, 'x')).toBe(false);
    const d = await t.cola.m_guardarEnviando(A, m_documentoNuevo());
    expect(await t.cola.m_descartarEnviando(B, d.uuid, 'x')).toBe(false);
    expect(await t.filas('zfs_documentos')).toBe(2);
  });

  it('left sending when the app died becomes uncertain at the next start, still marked direct', async () => {
    const d = await t.cola.m_guardarEnviando(A, m_documentoNuevo());
    expect(await t.cola.m_recuperarInterrumpidos()).toBe(1);
    expect(await t.cola.m_documento(A, d.uuid)).toMatchObject({ estado: E.incierto, mensaje: MSG_INTERRUMPIDO, directo: true, intentos: 1 });
    expect(await t.cola.m_autorizarReintento(A, d.uuid)).toBe(true);
  });

  it('stored uncertain by an earlier version after an unconfirmed direct save, it reads as direct too', async () => {
    const d = await t.cola.m_guardar(A, m_documentoNuevo());
    await t.bd.kysely.updateTable('zfs_bitacora_envios').set({ detalle: 'enviado directo sin confirmar: corte' }).where('uuid_doc', '=', d.uuid).execute();
    expect((await t.cola.m_documento(A, d.uuid))?.directo).toBe(true);
    expect((await t.cola.m_documentos(A, 'pedido')).map((x) => x.directo)).toEqual([true]);
  });

  it('leaves nothing behind when the save fails', async () => {
    const mala = m_documentoNuevo({ partidas: [m_partida(1), m_partida(1)] });
    await expect(t.cola.m_guardarEnviando(A, mala)).rejects.toBeInstanceOf(c_ZFS_ErrorBD);
    expect([await t.filas('zfs_documentos'), await t.filas('zfs_documento_partidas'), await t.filas('zfs_bitacora_envios')]).toEqual([0, 0, 0]);
  });
});

describe('correcting a stored document', () => {
  it.each([E.rechazado, E.pendiente])('puts a %s document back to pending with new data and lines, keeping its identity', async (estado) => {
    const uuid = await enEstado(estado);
    await t.bd.kysely.updateTable('zfs_documentos').set({ folio_servidor: 'X9' }).execute();
    const antes = await t.bd.kysely.selectFrom('zfs_documentos').selectAll().executeTakeFirstOrThrow();
    t.reloj.ms += 60_000;
    const fecha = new Date(2026, 2, 11, 8, 0, 0);
    const d = await t.cola.m_guardar(
      A,
      m_documentoNuevo({ tipo: 'remision', prefijo: 'OTRO', fecha, clienteNombre: 'Otro', total: 50, payloadJson: '{"v":2}', partidas: [m_partida(3), m_partida(4)] }),
      uuid,
    );
    expect(d).toMatchObject({
      uuid, tipo: 'pedido', estado: E.pendiente, folioLocal: 'PDA-PED-0001', capturado: fecha, clienteNombre: 'Otro', total: 50,
      payloadJson: '{"v":2}', folioServidor: 'X9', mensaje: '', intentos: antes.intentos,
    });
    expect(d.partidas.map((p) => p.renglon)).toEqual([3, 4]);
    const despues = await t.bd.kysely.selectFrom('zfs_documentos').selectAll().executeTakeFirstOrThrow();
    expect(despues).toMatchObject({ numero_local: 1, ultimo_intento_ms: antes.ultimo_intento_ms, actualizado_ms: t.reloj.ms });
    expect((await t.bitacora(uuid)).at(-1)).toMatchObject({ evento: 'guardado', detalle: 'modificado', horaMs: t.reloj.ms });
    expect(await t.filas('zfs_documento_partidas')).toBe(2);
  });
});

describe('guarded state changes', () => {
  it('change only from an allowed state, writing exactly one log row', async () => {
    const uuid = await enEstado(E.pendiente);
    t.reloj.ms += 5;
    expect(await t.cola.m_cambiarEstado(A, uuid, [E.incierto, E.rechazado], E.enviando, 'inicio')).toBe(false);
    expect(await t.cola.m_cambiarEstado(B, uuid, [E.pendiente], E.enviando, 'inicio')).toBe(false);
    expect(await t.cola.m_cambiarEstado(A, 'otro', [E.pendiente], E.enviando, 'inicio')).toBe(false);
    expect(await t.cola.m_cambiarEstado(A, uuid, [], E.enviando, 'inicio')).toBe(false);
    expect(await t.filas('zfs_bitacora_envios')).toBe(1);
    expect(await t.cola.m_cambiarEstado(A, uuid, [E.incierto, E.pendiente], E.enviando, 'inicio', { contarIntento: true })).toBe(true);
    expect((await t.bitacora(uuid)).slice(1)).toEqual([{ uuid, cuenta: A, horaMs: t.reloj.ms, evento: 'inicio', detalle: '' }]);
    const fila = await t.bd.kysely.selectFrom('zfs_documentos').selectAll().executeTakeFirstOrThrow();
    expect(fila).toMatchObject({ estado: 'enviando', intentos: 1, ultimo_intento_ms: t.reloj.ms, actualizado_ms: t.reloj.ms, mensaje: '' });
  });

  it('write the server folio and the message only when given, and count no attempt unless asked', async () => {
    const uuid = await enEstado(E.enviando);
    expect(await t.cola.m_cambiarEstado(A, uuid, [E.enviando], E.incierto, 'incierto', { mensaje: 'sin respuesta', detalle: 'sin respuesta' })).toBe(true);
    await t.bd.kysely.updateTable('zfs_documentos').set({ folio_servidor: 'previo' }).execute();
    expect(await t.cola.m_cambiarEstado(A, uuid, [E.incierto], E.pendiente, 'x')).toBe(true);
    expect(await t.cola.m_documento(A, uuid)).toMatchObject({ estado: E.pendiente, mensaje: 'sin respuesta', folioServidor: 'previo', intentos: 1 });
  });

  it.each<[string, e_ZFS_EstadoDoc, (uuid: string) => Promise<boolean>, Partial<Record<string, unknown>>, [string, string]]>([
    ['retry of an uncertain document', E.incierto, (u) => t.cola.m_autorizarReintento(A, u), { estado: E.pendiente, folioServidor: '' }, ['reautorizado', 'Verificado: no existe en el ERP']],
    ['folio typed by hand', E.incierto, (u) => t.cola.m_marcarRegistradoManual(A, u, '  2401A '), { estado: E.registrado, folioServidor: '2401A' }, ['registrado_manual', 'Folio capturado por la persona: 2401A']],
    ['resend of a rejected document', E.rechazado, (u) => t.cola.m_reenviarRechazado(A, u), { estado: E.pendiente }, ['reautorizado', 'Reenvío de rechazado sin cambios']],
    ['completed cash collection', E.registrado, (u) => t.cola.m_avisoRegistrado(A, u), { estado: E.registrado, folioServidor: '1500' }, ['caja_sincronizada', '']],
  ])('%s: clears the message and logs it; from any other state it does nothing', async (_caso, desde, op, esperado, [evento, detalle]) => {
    const uuid = await enEstado(desde);
    await t.bd.kysely.updateTable('zfs_documentos').set({ mensaje: 'algo' }).execute();
    const otro = await enEstado(desde === E.registrado ? E.incierto : E.registrado);
    const antes = await t.filas('zfs_bitacora_envios');
    expect(await op(otro)).toBe(false);
    expect(await op(uuid)).toBe(true);
    expect(await t.cola.m_documento(A, uuid)).toMatchObject({ ...esperado, mensaje: '', intentos: 1 });
    expect(await t.filas('zfs_bitacora_envios')).toBe(antes + 1);
    expect((await t.bitacora(uuid)).at(-1)).toMatchObject({ evento, detalle });
  });
});

describe('recovery of interrupted sends', () => {
  it('moves documents left sending, of every account, to uncertain once, each logged under its account', async () => {
    const a = await enEstado(E.enviando, A);
    const b = await enEstado(E.enviando, B);
    const p = await enEstado(E.pendiente, A);
    const i = await enEstado(E.incierto, B);
    t.reloj.ms += 1000;
    expect(await t.cola.m_recuperarInterrumpidos()).toBe(2);
    for (const [cuenta, uuid] of [[A, a], [B, b]]) {
      expect(await t.cola.m_documento(cuenta, uuid)).toMatchObject({ estado: E.incierto, mensaje: MSG_INTERRUMPIDO, intentos: 1 });
      expect((await t.bitacora(uuid)).at(-1)).toEqual({
        uuid, cuenta, horaMs: t.reloj.ms, evento: 'interrumpido', detalle: 'enviando -> incierto al reabrir la app',
      });
    }
    expect((await t.cola.m_documento(A, p))?.estado).toBe(E.pendiente);
    expect((await t.cola.m_documento(B, i))?.mensaje).toBe('motivo de incierto');
    const n = await t.filas('zfs_bitacora_envios');
    expect(await t.cola.m_recuperarInterrumpidos()).toBe(0);
    expect(await t.filas('zfs_bitacora_envios')).toBe(n);
  });
});

describe('listing and counting', () => {
  it('lists newest capture first, the higher number first within one millisecond, filtered by state', async () => {
    const f = (dia: number) => new Date(2026, 2, dia, 9, 0, 0);
    const guardar = async (dia: number, cuenta = A, tipo = 'pedido') => (await t.cola.m_guardar(cuenta, m_documentoNuevo({ fecha: f(dia), tipo }))).folioLocal;
    await guardar(5);
    await guardar(9);
    await guardar(5);
    await guardar(7, B);
    await guardar(8, A, 'remision');
    const lista = await t.cola.m_documentos(A, 'pedido');
    expect(lista.map((d) => d.folioLocal)).toEqual(['PDA-PED-0002', 'PDA-PED-0003', 'PDA-PED-0001']);
    expect(lista.every((d) => d.partidas.length === 0)).toBe(true);
    await t.cola.m_cambiarEstado(A, lista[1].uuid, [E.pendiente], E.enviando, 'inicio');
    expect((await t.cola.m_documentos(A, 'pedido', { estados: [E.enviando, E.rechazado] })).map((d) => d.folioLocal)).toEqual(['PDA-PED-0003']);
    expect(await t.cola.m_documentos(A, 'pedido', { estados: new Set() })).toEqual([]);
    expect([...(await t.cola.m_contar(A, 'pedido'))]).toEqual([
      ['pendiente', 2], ['enviando', 1], ['incierto', 0], ['registrado', 0], ['rechazado', 0],
    ]);
  });

  it('counts an account and kind without documents as five zeros', async () => {
    await t.cola.m_guardar(A, m_documentoNuevo());
    expect([...(await t.cola.m_contar(B, 'pedido'))]).toEqual([
      ['pendiente', 0], ['enviando', 0], ['incierto', 0], ['registrado', 0], ['rechazado', 0],
    ]);
  });
});

describe('document ids', () => {
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('set the version and variant bits of the random bytes (all 0x%s)', (byte, uuid) => {
    expect(c_ZFS_Documentos.m_nuevoUuid((n) => new Uint8Array(n).fill(byte))).toBe(uuid);
  });

  it('come from the secure random source, 36 characters of lower-case hexadecimal', () => {
    const vistos = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const u = c_ZFS_Documentos.m_nuevoUuid();
      expect(u).toHaveLength(36);
      expect(u[14]).toBe('4');
      expect('89ab').toContain(u[19]);
      expect(u).toMatch(/^[0-9a-f-]+$/);
      vistos.add(u);
    }
    expect(vistos.size).toBe(200);
  });

  it('of saved documents use the injected source', async () => {
    const fija = m_colaPrueba({ aleatorio: (n) => Uint8Array.from({ length: n }, (_, i) => i) });
    expect((await fija.cola.m_guardar(A, m_documentoNuevo())).uuid).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
    expect(await fija.bd.kysely.selectFrom('zfs_documentos').select(sql<number>`count(*)`.as('n')).executeTakeFirst()).toEqual({ n: 1 });
  });
});
