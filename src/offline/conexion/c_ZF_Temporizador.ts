/** One-shot timers, injectable so that tests run on a fake clock. */
export interface I_ZF_Temporizador {
  /** Runs `f` once after `ms`; gives the function that cancels it. */
  m_programar(ms: number, f: () => void): () => void;
}

export const c_ZF_Temporizador: I_ZF_Temporizador = {
  m_programar(ms: number, f: () => void): () => void {
    const h = setTimeout(f, ms);
    return () => clearTimeout(h);
  },
};
