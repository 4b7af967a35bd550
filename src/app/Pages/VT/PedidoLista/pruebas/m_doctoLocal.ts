// Phone documents as the lists read them, for the list tests.
import type { c_ZFS_Documento } from '../../../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../../../offline_datos/e_ZFS_EstadoDoc';

let sig = 1;

export function m_doctoLocal(campos: Partial<c_ZFS_Documento> = {}): c_ZFS_Documento {
  const n = sig++;
  return {
    uuid: `u-${n}`,
    tipo: 'pedido',
    estado: e_ZFS_EstadoDoc.pendiente,
    folioLocal: `PDA-PED-${String(n).padStart(4, '0')}`,
    capturado: new Date(2026, 11, 26, 10, 0),
    clienteClave: '7',
    clienteNombre: 'Abarrotes Luna',
    total: 116,
    payloadJson: '{}',
    folioServidor: '',
    mensaje: '',
    intentos: 0,
    partidas: [],
    ...campos,
  };
}
