// Sends the pending documents of one account and kind, oldest first, through a per-kind sender, and records
// each outcome as a guarded state change of the queue. It stops at the first uncertain outcome, at a refused
// session and whenever the caller's may-go-on check says no.
import type { c_ZFS_Documentos } from './c_ZFS_Documentos';
import type { c_ZFS_ResultadoEnvio } from './c_ZFS_ResultadoEnvio';
import { c_ZFS_ResumenEnvio } from './c_ZFS_ResumenEnvio';
import { e_ZFS_EstadoDoc } from './e_ZFS_EstadoDoc';
import { e_ZFS_TipoResultadoEnvio } from './e_ZFS_TipoResultadoEnvio';
import type { I_ZFS_EnviadorDocumentos } from './I_ZFS_EnviadorDocumentos';
import { m_textoError } from '../platform/m_textoError';

export class c_ZFS_Sincronizador {
  readonly documentos: c_ZFS_Documentos;
  /** True while a run is under way. */
  ocupado = false;

  constructor(documentos: c_ZFS_Documentos) {
    this.documentos = documentos;
  }

  /**
   * One run over the account's pending documents of `tipo`. A call during another run gives a fresh summary at
   * once. Database failures reach the caller (the summary of that run is then lost).
   */
  async m_enviarPendientes(
    cuenta: string,
    tipo: string,
    enviador: I_ZFS_EnviadorDocumentos,
    puedeSeguir: () => Promise<boolean>,
  ): Promise<c_ZFS_ResumenEnvio> {
    const resumen = new c_ZFS_ResumenEnvio();
    if (this.ocupado) return resumen;
    this.ocupado = true;
    try {
      const pendientes = (await this.documentos.m_documentos(cuenta, tipo, { estados: [e_ZFS_EstadoDoc.pendiente] })).reverse();
      for (const p of pendientes) {
        let seguir: unknown;
        try {
          seguir = await puedeSeguir();
        } catch {
          seguir = false;
        }
        if (seguir !== true) {
          resumen.detenido = true;
          break;
        }
        const tomado = await this.documentos.m_cambiarEstado(cuenta, p.uuid, [e_ZFS_EstadoDoc.pendiente], e_ZFS_EstadoDoc.enviando, 'inicio', {
          contarIntento: true,
        });
        if (!tomado) continue;
        const doc = await this.documentos.m_documento(cuenta, p.uuid);
        if (!doc) throw new Error(`El documento ${p.uuid} desapareció durante el envío`);
        let r: c_ZFS_ResultadoEnvio;
        try {
          r = await enviador.m_enviar(doc);
        } catch (e) {
          r = { tipo: e_ZFS_TipoResultadoEnvio.incierto, folio: '', mensaje: `Error durante el envío: ${m_textoError(e)}` };
        }
        if (!(await this.#aplicar(cuenta, p.uuid, r, resumen))) break;
      }
      return resumen;
    } finally {
      this.ocupado = false;
    }
  }

  /** Records the outcome; false when the run must end. */
  async #aplicar(cuenta: string, uuid: string, r: c_ZFS_ResultadoEnvio, resumen: c_ZFS_ResumenEnvio): Promise<boolean> {
    // The result of the change is not examined: the counter moves in any case.
    await this.documentos.m_aplicarResultado(cuenta, uuid, r);
    switch (r.tipo) {
      case e_ZFS_TipoResultadoEnvio.registrado:
        resumen.registrados += 1;
        return true;
      case e_ZFS_TipoResultadoEnvio.rechazado:
        resumen.rechazados += 1;
        return true;
      case e_ZFS_TipoResultadoEnvio.sinAutorizacion:
        resumen.sinAutorizacion = true;
        resumen.mensaje = r.mensaje;
        return false;
      default:
        resumen.inciertos += 1;
        return false;
    }
  }
}
