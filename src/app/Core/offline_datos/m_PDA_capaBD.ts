// The database layer of the coordinator (the store, the document queue, its sender and the catalogue
// updater, with Kysely and the worker connection under them) and what feeds it from the ERP (document
// senders, catalogue source), loaded on demand so the first page does not carry it.
export { DAO_Remision } from '../../../dao/Vtas/Vtas/Remision/DAO_Remision';
export { c_ZFS_Actualizador } from '../../../offline_datos/c_ZFS_Actualizador';
export { c_ZFS_Almacen } from '../../../offline_datos/c_ZFS_Almacen';
export { c_ZFS_Documentos } from '../../../offline_datos/c_ZFS_Documentos';
export { c_ZFS_Sincronizador } from '../../../offline_datos/c_ZFS_Sincronizador';
export { c_PDA_EnviadorPedidos } from './c_PDA_EnviadorPedidos';
export { c_PDA_EnviadorRemisiones } from './c_PDA_EnviadorRemisiones';
export { c_PDA_FuenteCatalogos } from './c_PDA_FuenteCatalogos';
