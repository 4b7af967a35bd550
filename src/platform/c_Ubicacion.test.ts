/*
 * Checks how c_Ubicacion reports the service, the permission, a position and its errors, with
 * fakes for the two browser interfaces its constructor takes. The geolocation fake records the
 * options of each watch and the ids cleared, which lets the cases prove that a watch is released
 * after a fix, an error or a time-out. The permission fake plays back a list of states.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c_Ubicacion, ErrorUbicacion, type I_Geolocalizacion, type I_Permisos } from './c_Ubicacion';

type Respuesta = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string } | 'nunca';

/** Geolocation that answers each watch from a queue, at once or never. */
class GeoFalsa implements I_Geolocalizacion {
  readonly opciones: PositionOptions[] = [];
  readonly borrados: number[] = [];
  private siguiente = 1;
  constructor(private readonly respuestas: Respuesta[]) {}

  watchPosition(ok: PositionCallback, mal?: PositionErrorCallback | null, o?: PositionOptions): number {
    const id = this.siguiente++;
    this.opciones.push(o ?? {});
    // An exhausted queue behaves like 'nunca', so one watch more than the case planned gets no
    // answer instead of an error.
    const r = this.respuestas.shift() ?? 'nunca';
    if (r === 'nunca') return id;
    // The answer comes after watchPosition has returned, so the caller already holds the id it
    // needs for clearWatch.
    queueMicrotask(() => {
      if ('coords' in r) ok(r as unknown as GeolocationPosition);
      else mal?.(r as unknown as GeolocationPositionError);
    });
    return id;
  }

  clearWatch(id: number): void {
    this.borrados.push(id);
  }
}

function permisos(...estados: (PermissionState | Error)[]): I_Permisos {
  return {
    query: async () => {
      // States are used up in order until one is left, and that one repeats: ('prompt', 'granted')
      // answers prompt once and granted from then on.
      const s = estados.length > 1 ? estados.shift() : estados[0];
      // An Error in the list, or an empty list, makes the query reject.
      if (s instanceof Error || s === undefined) throw s ?? new Error('sin estado');
      return { state: s };
    },
  };
}

const FIJO = { coords: { latitude: 19.4326077, longitude: -99.133208, accuracy: 12.5 } };

afterEach(() => {
  // Restores the real clock even when the time-out case fails halfway.
  vi.useRealTimers();
});

describe('c_Ubicacion', () => {
  it('has no service without the geolocation API', async () => {
    expect(await new c_Ubicacion(undefined, undefined).m_servicioActivo()).toBe(false);
    expect(await new c_Ubicacion(new GeoFalsa([]), undefined).m_servicioActivo()).toBe(true);
  });

  it.each<[PermissionState | Error | undefined, string]>([
    ['granted', 'enUso'],
    ['prompt', 'denegado'],
    ['denied', 'denegadoSiempre'],
    [new Error('no soportado'), 'indeterminado'],
    [undefined, 'indeterminado'],
  ])('permission %s reads as %s', async (estado, esperado) => {
    // An undefined state means there is no permissions object at all, while an Error means one
    // whose query rejects; both must read as 'indeterminado'.
    const u = new c_Ubicacion(new GeoFalsa([]), estado === undefined ? undefined : permisos(estado));
    expect(await u.m_permiso()).toBe(esperado);
  });

  it('takes the first high-accuracy fix, fresh, and clears the watch', async () => {
    const geo = new GeoFalsa([FIJO]);
    const p = await new c_Ubicacion(geo, permisos('granted')).m_posicionActual({ altaPrecision: true, filtroDistancia: 0, limiteMs: 20_000 });
    expect(p).toEqual({ latitud: 19.4326077, longitud: -99.133208, precision: 12.5 });
    expect(geo.opciones).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 }]);
    expect(geo.borrados).toEqual([1]);
  });

  it('cancels the request when the limit passes', async () => {
    vi.useFakeTimers();
    const geo = new GeoFalsa(['nunca']);
    const p = new c_Ubicacion(geo, permisos('granted')).m_posicionActual({ altaPrecision: true, filtroDistancia: 0, limiteMs: 20_000 });
    // The rejection handler is attached before the clock moves, because the promise rejects during
    // the advance and would otherwise count as unhandled.
    const r = expect(p).rejects.toMatchObject({ tipo: 'tiempo' });
    // At 19,999 ms the watch must still be open; the next millisecond reaches the 20,000 limit and
    // clears it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(geo.borrados).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await r;
    expect(geo.borrados).toEqual([1]);
  });

  it.each([
    [1, 'permiso'],
    [2, 'otro'],
    [3, 'tiempo'],
  ])('a position error of code %s is of kind %s', async (code, tipo) => {
    const geo = new GeoFalsa([{ code, message: 'x' }]);
    // The catch turns the rejection into a value, so class and kind are checked on the same error;
    // a resolved position would fail the instance check.
    const e = await new c_Ubicacion(geo, undefined).m_posicionActual({ altaPrecision: true, filtroDistancia: 0, limiteMs: 1000 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ErrorUbicacion);
    expect((e as ErrorUbicacion).tipo).toBe(tipo);
    expect(geo.borrados).toEqual([1]);
  });

  // Code 1 comes back both for a dismissed and for a blocked prompt, so the permission state
  // decides: 'prompt' gives 'denegado' and 'denied' gives 'denegadoSiempre'. A failed fix with the
  // permission granted still reads as 'enUso'.
  it.each<[string, Respuesta, PermissionState[], string]>([
    ['granted by the prompt', FIJO, ['granted'], 'enUso'],
    ['prompt dismissed', { code: 1, message: 'denied' }, ['prompt'], 'denegado'],
    ['blocked at the prompt', { code: 1, message: 'denied' }, ['denied'], 'denegadoSiempre'],
    ['no fix but allowed', { code: 2, message: 'unavailable' }, ['granted'], 'enUso'],
  ])('asking: %s', async (_caso, respuesta, estados, esperado) => {
    const geo = new GeoFalsa([respuesta]);
    expect(await new c_Ubicacion(geo, permisos(...estados)).m_pedirPermiso()).toBe(esperado);
    expect(geo.opciones[0].enableHighAccuracy).toBe(false);
  });
});
