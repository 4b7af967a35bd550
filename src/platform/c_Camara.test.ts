/*
 * Checks that the camera wrapper returns its failures as values and doesn't leave a stream
 * running. Fake media devices record the constraints asked for and hand out a stream whose single
 * track notes whether it was stopped and which constraints were applied. A fake video element
 * counts its plays. The cases follow a camera through opening, switching sides, closing, using the
 * torch, and a close that overtakes an open still waiting for its stream.
 */
import { describe, expect, it } from 'vitest';
import { c_Camara, m_errorCamara, type I_Medios } from './c_Camara';

function pista(capacidades: Record<string, unknown> = {}) {
  const p = {
    detenida: false,
    restricciones: [] as unknown[],
    // The flag is never reset, so a track shared by two opens stays marked from its first stop.
    stop: () => void (p.detenida = true),
    getCapabilities: () => capacidades,
    applyConstraints: async (c: unknown) => void p.restricciones.push(c),
  };
  return p;
}

function medios(p = pista()) {
  const m = {
    pedidos: [] as MediaStreamConstraints[],
    falla: null as unknown,
    getUserMedia: async (c: MediaStreamConstraints) => {
      m.pedidos.push(c);
      // The request is recorded before the failure is thrown, and the throw in an async function
      // becomes a rejected promise, as a refused prompt would.
      if (m.falla) throw m.falla;
      return { getTracks: () => [p], getVideoTracks: () => [p] } as unknown as MediaStream;
    },
  };
  return m satisfies I_Medios;
}

function video() {
  // A plain function rather than an arrow, because the count is kept on `this`, the object that
  // play() is called on.
  return { srcObject: null as unknown, reproducido: 0, play: async function () { this.reproducido++; } };
}

/**
 * The code under test tells errors apart by their name alone, so an ordinary Error with its name
 * replaced can stand for a DOMException.
 */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('c_Camara', () => {
  it.each([
    ['trasera', 'environment'],
    ['frontal', 'user'],
  ] as const)('opens the %s camera by facingMode %s and shows it in the view', async (lado, facing) => {
    const m = medios();
    const c = new c_Camara(m);
    const v = video();
    c.m_usarVista(v as unknown as HTMLVideoElement);
    expect(await c.m_abrir(lado)).toEqual({ ok: true });
    expect(m.pedidos).toEqual([{ audio: false, video: { facingMode: { ideal: facing } } }]);
    expect(v.srcObject).not.toBeNull();
    expect(v.reproducido).toBe(1);
  });

  it('closing stops the tracks and empties the view; opening again frees the previous stream first', async () => {
    const p1 = pista();
    const c = new c_Camara(medios(p1));
    const v = video();
    c.m_usarVista(v as unknown as HTMLVideoElement);
    await c.m_abrir('trasera');
    await c.m_abrir('frontal');
    // Checked before m_cerrar, so the stop can only come from the second m_abrir, which closes the
    // earlier stream before asking for a new one.
    expect(p1.detenida).toBe(true);
    c.m_cerrar();
    expect(v.srcObject).toBeNull();
  });

  it.each([
    [domError('NotAllowedError', 'Permission denied'), { tipo: 'permisoDenegado', codigo: 'NotAllowedError', mensaje: 'Permission denied' }],
    [domError('NotFoundError', 'Requested device not found'), { tipo: 'noSoportado', codigo: 'NotFoundError', mensaje: 'Requested device not found' }],
    [domError('NotReadableError', 'Could not start video source'), { tipo: 'otro', codigo: 'NotReadableError', mensaje: 'Could not start video source' }],
  ])('a refused open is a value: %s', async (falla, error) => {
    const m = medios();
    m.falla = falla;
    expect(await new c_Camara(m).m_abrir('trasera')).toEqual({ ok: false, error });
    expect(m_errorCamara(falla)).toEqual(error);
  });

  it('a browser without camera access reports scanning not supported', async () => {
    // An undefined argument selects the constructor's default, navigator.mediaDevices, so this
    // case needs a test environment that has none.
    const r = await new c_Camara(undefined).m_abrir('trasera');
    expect(r.ok === false && r.error.tipo).toBe('noSoportado');
  });

  it('the torch goes through the advanced torch constraint where the camera has one', async () => {
    const con = pista({ torch: true });
    const c = new c_Camara(medios(con));
    expect(await c.m_linterna(true)).toBe(false); // not open
    await c.m_abrir('trasera');
    expect(await c.m_linterna(true)).toBe(true);
    expect(await c.m_linterna(false)).toBe(true);
    // Two entries for three calls: the call made before opening found no track and applied
    // nothing.
    expect(con.restricciones).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);

    const sin = pista({});
    const c2 = new c_Camara(medios(sin));
    await c2.m_abrir('trasera');
    expect(await c2.m_linterna(true)).toBe(false);
    expect(sin.restricciones).toEqual([]);
  });

  it('a close while the permission prompt is open drops the stream that arrives later', async () => {
    const p = pista();
    let dar!: () => void;
    const m: I_Medios = {
      // The promise is held back until dar() is called. m_abrir reaches getUserMedia before its
      // first await, so dar is already set when m_abrir returns.
      getUserMedia: () => new Promise((r) => (dar = () => r({ getTracks: () => [p], getVideoTracks: () => [p] } as unknown as MediaStream))),
    };
    const c = new c_Camara(m);
    const abierto = c.m_abrir('trasera');
    // The open took turn 2 (its own m_cerrar made it 1) and this close makes it 3, so the late
    // stream no longer matches and its tracks are stopped.
    c.m_cerrar();
    dar();
    expect((await abierto).ok).toBe(false);
    expect(p.detenida).toBe(true);
  });
});
