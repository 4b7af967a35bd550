import type { c_ZFS_Documentos } from '../../../../offline_datos/c_ZFS_Documentos';
import type { PDA_ColaDirecta } from '../c_PDA_GuardadoDirecto';

/** A queue of the tests (one account) as the direct road uses it. */
export function m_colaDirectaPrueba(cola: c_ZFS_Documentos, cuenta: string): PDA_ColaDirecta {
  return {
    m_guardarEnviando: (n) => cola.m_guardarEnviando(cuenta, n),
    m_resultado: (u, r) => cola.m_aplicarResultado(cuenta, u, r),
    m_descartar: (u, m) => cola.m_descartarEnviando(cuenta, u, m),
    m_cobroRegistrado: (u) => cola.m_avisoRegistrado(cuenta, u),
  };
}
