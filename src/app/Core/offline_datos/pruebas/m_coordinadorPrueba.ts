import { runInAction } from 'mobx';
import type { c_ZF_AutorizacionOffline } from '../../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Offline } from '../../../../offline/c_Offline';
import { c_ZF_MonitorConexion } from '../../../../offline/conexion/c_ZF_MonitorConexion';
import { c_ZFS_Almacen } from '../../../../offline_datos/c_ZFS_Almacen';
import { m_ZFS_abrirConexionMemoria } from '../../../../offline_datos/db/m_ZFS_abrirConexionMemoria';
import { m_ZFS_motorMemoria } from '../../../../offline_datos/db/m_ZFS_motorMemoria';
import { ZFS_BaseDatos } from '../../../../offline_datos/db/ZFS_BaseDatos';
import type { c_ZFS_Cliente } from '../../../../offline_datos/modelos/c_ZFS_Cliente';
import { c_ZFS_EstadoCatalogos } from '../../../../offline_datos/modelos/c_ZFS_EstadoCatalogos';
import { c_ZFS_ListaPrecios } from '../../../../offline_datos/modelos/c_ZFS_ListaPrecios';
import { c_ZFS_PaqueteCatalogos } from '../../../../offline_datos/modelos/c_ZFS_PaqueteCatalogos';
import type { c_ZFS_Producto } from '../../../../offline_datos/modelos/c_ZFS_Producto';
import { c_Globals } from '../../c_Globals';
import { c_PDA_DatosOffline as D } from '../c_PDA_DatosOffline';

/**
 * The real coordinator over an in-memory store, for tests: account "1001"/"vendedor", a session token, a
 * connection monitor whose server answers as told. `m_terminar` puts everything back.
 */
export async function m_coordinadorPrueba({ almacen: otro }: { almacen?: c_ZFS_Almacen } = {}) {
  const red = { servidor: true };
  const monitor = new c_ZF_MonitorConexion({ m_responde: async () => red.servidor }, { m_responde: async () => true }, { reintentoMs: 0 });
  const autorizacion = { sesionOffline: null as unknown, m_terminarSesionOffline: () => {} };
  const almacen = otro ?? new c_ZFS_Almacen(new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria(() => m_ZFS_motorMemoria())));
  D.m_usarAlmacen(almacen);
  D._tenant = '1001';
  D._usuario = 'vendedor';
  c_Offline.m_configurar({ monitor, autorizacion: autorizacion as unknown as c_ZF_AutorizacionOffline });
  c_Globals.v_TokenSesion = 'tok';
  const ponerRed = async (servidor: boolean) => {
    red.servidor = servidor;
    await monitor.m_verificarAhora();
  };
  await ponerRed(true);
  return {
    almacen,
    /** Set `sesionOffline` to a value for an offline session. */
    autorizacion,
    /** Back online with the server reachable. */
    enLinea: () => ponerRed(true),
    /** The server (un)reachable, nothing else changed. */
    ponerRed,
    /** Local mode (no server); with `datos` the given catalogues are stored first (not in a store of the test's own). */
    async modoLocal({
      permitido = true,
      datos = true,
      productos = [] as c_ZFS_Producto[],
      clientes = [] as c_ZFS_Cliente[],
      listas = [new c_ZFS_ListaPrecios(1, 'Lista 1')],
      actualizado = Date.now(),
    } = {}) {
      if (datos && !otro) {
        const r = await almacen.m_reemplazarCatalogos(await D.m_cuenta(), new c_ZFS_PaqueteCatalogos(productos, clientes, listas, null, 'PROD'));
        if (r.mensaje !== 'Datos actualizados') throw new Error(r.mensaje);
      }
      await ponerRed(false);
      D._permitido = permitido;
      runInAction(() => (D.o.estado = datos ? new c_ZFS_EstadoCatalogos(actualizado, productos.length, clientes.length, listas.length) : null));
    },
    m_terminar() {
      D.m_olvidarCuenta();
      c_Offline.m_configurar({ monitor: null, autorizacion: null });
    },
  };
}
