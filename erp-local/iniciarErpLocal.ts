// Starts the stand-in ERP in this process (used by main.ts and by the integration tests).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BASE_CONTROL, BASE_ERP, ServidorErp, type OpcionesErpLocal } from './ServidorErp';

export interface ErpLocal {
  /** Base URL of the ERP, e.g. http://127.0.0.1:8080/vuzedavuv/rec */
  url: string;
  /** Base URL of the control API (works only with `control`). */
  urlControl: string;
  puerto: number;
  servidor: ServidorErp;
  close(): Promise<void>;
}

function escuchar(srv: Server, puerto: number, host: string): Promise<void> {
  return new Promise((ok, mal) => {
    const fallo = (e: Error) => mal(e);
    srv.once('error', fallo);
    srv.listen(puerto, host, () => {
      srv.off('error', fallo);
      ok();
    });
  });
}

function cerrar(srv: Server): Promise<void> {
  return new Promise((ok) => {
    srv.closeAllConnections();
    srv.close(() => ok());
  });
}

export async function iniciarErpLocal(opciones: OpcionesErpLocal = {}): Promise<ErpLocal> {
  const servidor = new ServidorErp(opciones);
  const servidores: Server[] = [];
  const principal = createServer(servidor.atender);
  const host = opciones.host ?? '127.0.0.1';
  await escuchar(principal, opciones.port ?? 8080, host);
  servidores.push(principal);
  const puerto = (principal.address() as AddressInfo).port;
  if (opciones.host === undefined) {
    // Also the IPv6 loopback, so that "localhost" works whichever address it resolves to.
    const v6 = createServer(servidor.atender);
    try {
      await escuchar(v6, puerto, '::1');
      servidores.push(v6);
    } catch {
      // no IPv6 loopback on this machine
    }
  }
  const visible = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${visible}:${puerto}${BASE_ERP}`,
    urlControl: `http://${visible}:${puerto}${BASE_CONTROL}`,
    puerto,
    servidor,
    async close() {
      servidor.cancelarEsperas();
      await Promise.all(servidores.map(cerrar));
    },
  };
}
