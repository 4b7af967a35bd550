// Tools of the browser benchmarks and tests of local builds: the store on the app's own connection and the
// model classes, so a page can build a catalogue package and hand it to the store as the app does.
import { c_ZFS_Almacen } from '../../c_ZFS_Almacen';
import { c_ZFS_Cliente } from '../../modelos/c_ZFS_Cliente';
import { c_ZFS_ListaPrecios } from '../../modelos/c_ZFS_ListaPrecios';
import { c_ZFS_PaqueteCatalogos } from '../../modelos/c_ZFS_PaqueteCatalogos';
import { c_ZFS_Producto } from '../../modelos/c_ZFS_Producto';
import { m_ZFS_baseDatosApp } from '../m_ZFS_baseDatosApp';

export const ZFS_herramientasBanco = {
  almacen: new c_ZFS_Almacen(m_ZFS_baseDatosApp()),
  c_ZFS_Producto,
  c_ZFS_Cliente,
  c_ZFS_ListaPrecios,
  c_ZFS_PaqueteCatalogos,
};
export type ZFS_HerramientasBanco = typeof ZFS_herramientasBanco;
