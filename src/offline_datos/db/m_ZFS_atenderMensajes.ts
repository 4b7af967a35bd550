// Worker side of the exchange: every request message goes to the core and its answer goes back; then the
// core may read what the searches asked for.
import type { ZFS_NucleoBD } from './ZFS_NucleoBD';
import type { ZFS_Peticion, ZFS_PuertoMensajes } from './ZFS_Protocolo';

export function m_ZFS_atenderMensajes(puerto: ZFS_PuertoMensajes, nucleo: ZFS_NucleoBD): void {
  puerto.addEventListener('message', (ev: MessageEvent) => {
    void nucleo.atender(ev.data as ZFS_Peticion).then((respuesta) => {
      puerto.postMessage(respuesta);
      nucleo.leerCopiasPendientes();
    });
  });
  puerto.start?.();
}
