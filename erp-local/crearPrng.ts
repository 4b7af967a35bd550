// Seeded pseudo-random source (mulberry32) for the deterministic demo data.

export interface Prng {
  /** Next value in [0, 1). */
  sig(): number;
  /** Integer in [min, max], both included. */
  entero(min: number, max: number): number;
  /** True with probability p. */
  prob(p: number): boolean;
  elegir<T>(lista: readonly T[]): T;
}

export function crearPrng(semilla: number): Prng {
  let s = semilla >>> 0;
  const sig = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    sig,
    entero: (min, max) => min + Math.floor(sig() * (max - min + 1)),
    prob: (p) => sig() < p,
    elegir: (lista) => lista[Math.floor(sig() * lista.length)],
  };
}
