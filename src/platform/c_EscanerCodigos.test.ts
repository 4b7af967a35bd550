/*
 * Checks how the scanner coordinates camera, detector and reading loop when starts, stops and
 * switches cross each other. The fake camera logs its calls in order, and the fake detector plays
 * back a list of answers and counts its readings. The pause between readings is a zero timeout, so
 * a test advances the loop by awaiting ticks. Most expectations compare the whole call log, which
 * makes an extra or misplaced open or close fail.
 */
import { describe, expect, it } from 'vitest';
import type { I_Camara, LadoCamara, ResultadoCamara } from './c_Camara';
import type { CodigoLeido, I_DetectorCodigos } from './c_DetectorCodigos';
import { c_EscanerCodigos, type DeteccionCodigos } from './c_EscanerCodigos';

/**
 * A timer rather than a resolved promise, so that the promise callbacks already queued run before
 * the test goes on.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * The loop skips reading when there is no view, so the fake camera needs some object here; its
 * content is not used.
 */
const VIDEO = {} as HTMLVideoElement;

function camaraFalsa(resultado: ResultadoCamara = { ok: true }) {
  const c = {
    llamadas: [] as string[],
    resultado,
    vista: VIDEO as HTMLVideoElement | null,
    m_usarVista: (v: HTMLVideoElement | null) => void (c.vista = v),
    m_abrir: async (lado: LadoCamara) => {
      c.llamadas.push('abrir ' + lado);
      return c.resultado;
    },
    m_linterna: async (on: boolean) => {
      c.llamadas.push('linterna ' + String(on));
      return true;
    },
    m_cerrar: () => void c.llamadas.push('cerrar'),
  };
  return c satisfies I_Camara;
}

/** Each reading of the picture takes the next answer; then it reads nothing. */
function detectorFalso(lecturas: (readonly CodigoLeido[] | Error)[]) {
  const d = {
    lecturas: 0,
    detect: async () => {
      // The counter goes up before the answer is looked at, so a failed reading counts as well.
      const r = lecturas[d.lecturas++] ?? [];
      if (r instanceof Error) throw r;
      return r;
    },
  };
  return d satisfies I_DetectorCodigos;
}

function escaner(lecturas: (readonly CodigoLeido[] | Error)[] = [], camara = camaraFalsa()) {
  const detector = detectorFalso(lecturas);
  const e = new c_EscanerCodigos({ camara, detector: async () => detector, esperar: tick });
  const detecciones: DeteccionCodigos[] = [];
  const errores: unknown[] = [];
  e.m_alDetectar((d) => detecciones.push(d));
  e.m_alError((x) => errores.push(x));
  return { e, camara, detector, detecciones, errores };
}

describe('c_EscanerCodigos', () => {
  it('starts on the back camera and reports only readings that found codes, raw values kept', async () => {
    // Four readings: nothing, two codes, a failure and a code without a value. The failure must
    // not end the loop, or the last one would not be reported.
    const { e, camara, detecciones } = escaner([[], [{ rawValue: '' }, { rawValue: 'A1' }], new Error('sin cuadro'), [{}]]);
    expect(await e.m_iniciar()).toBe(true);
    for (let i = 0; i < 6; i++) await tick();
    expect(camara.llamadas).toEqual(['abrir trasera']);
    // An empty text is kept as it is, while a missing rawValue becomes null; the empty reading and
    // the failed one reach no listener.
    expect(detecciones).toEqual([{ codigos: [{ valor: '' }, { valor: 'A1' }] }, { codigos: [{ valor: null }] }]);
  });

  it('a stop frees the camera and ends the reading', async () => {
    const { e, camara, detector } = escaner();
    await e.m_iniciar();
    await tick();
    await e.m_detener();
    const leidas = detector.lecturas;
    for (let i = 0; i < 4; i++) await tick();
    // The loop compares its turn after each reading and each pause, so the count stops growing;
    // the bound leaves room for one more reading.
    expect(detector.lecturas).toBeLessThanOrEqual(leidas + 1);
    expect(camara.llamadas).toEqual(['abrir trasera', 'cerrar']);
    expect(e.corriendo).toBe(false);
  });

  it('the camera switch reopens the other side while running, and only flips it while stopped', async () => {
    const { e, camara } = escaner();
    await e.m_cambiarCamara();
    expect(camara.llamadas).toEqual([]);
    await e.m_iniciar();
    await e.m_cambiarCamara();
    // The switch made while stopped already turned the side to frontal, so the start opens that
    // one. The second switch closes before it opens the other side.
    expect(camara.llamadas).toEqual(['abrir frontal', 'cerrar', 'abrir trasera']);
    await e.m_detener();
  });

  it('the torch follows the taps on the open camera and is put back after a restart', async () => {
    const { e, camara } = escaner();
    await e.m_iniciar();
    await e.m_alternarLinterna();
    await e.m_alternarLinterna();
    await e.m_alternarLinterna();
    await e.m_detener();
    await e.m_iniciar();
    await e.m_detener();
    // Three taps leave the torch on. The stop does not clear that wish, so the second start sends
    // linterna true by itself, whereas the first start sent nothing.
    expect(camara.llamadas).toEqual(['abrir trasera', 'linterna true', 'linterna false', 'linterna true', 'cerrar', 'abrir trasera', 'linterna true', 'cerrar']);
  });

  it('a camera failure goes to the error listener and nothing reads', async () => {
    const camara = camaraFalsa({ ok: false, error: { tipo: 'permisoDenegado', codigo: 'NotAllowedError' } });
    const { e, errores, detector } = escaner([], camara);
    expect(await e.m_iniciar()).toBe(false);
    await tick();
    expect(errores).toEqual([{ tipo: 'permisoDenegado', codigo: 'NotAllowedError' }]);
    expect(detector.lecturas).toBe(0);
    expect(e.corriendo).toBe(false);
  });

  it('a detector that cannot load is reported as scanning not supported', async () => {
    // The detector is loaded before the camera is opened, so this failure comes without the camera
    // being asked for.
    const e = new c_EscanerCodigos({ camara: camaraFalsa(), detector: () => Promise.reject(new Error('wasm')), esperar: tick });
    const errores: { tipo: string }[] = [];
    e.m_alError((x) => errores.push(x));
    expect(await e.m_iniciar()).toBe(false);
    expect(errores.map((x) => x.tipo)).toEqual(['noSoportado']);
  });

  it('a stop while the camera is opening closes it when it arrives and does not start reading', async () => {
    const camara = camaraFalsa();
    let abrir!: (r: ResultadoCamara) => void;
    // Replaces the fake's open with one that waits, so that the stop can fall between the request
    // and its answer.
    camara.m_abrir = (lado) => {
      camara.llamadas.push('abrir ' + lado);
      return new Promise((r) => (abrir = r));
    };
    const { e, detector } = escaner([], camara);
    const inicio = e.m_iniciar();
    // Lets the detector load first; without it the stop would come before m_abrir was called and
    // abrir would still be unset.
    await tick();
    await e.m_detener();
    abrir({ ok: true });
    expect(await inicio).toBe(false);
    await tick();
    // The first cerrar is the stop itself. The second comes from m_iniciar, which finds its turn
    // outdated when the camera arrives and closes it again.
    expect(camara.llamadas).toEqual(['abrir trasera', 'cerrar', 'cerrar']);
    expect(detector.lecturas).toBe(0);
    expect(e.corriendo).toBe(false);
  });
});
