import CloudOffIcon from '@mui/icons-material/CloudOff';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import LockClockIcon from '@mui/icons-material/LockClock';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import type { ReactNode } from 'react';
import type { ZF_Aviso } from '../offline/c_Offline';
import { w_ZF_AvisoConexion } from '../offline/ui/w_ZF_AvisoConexion';

const AvisoConexion = w_ZF_AvisoConexion;

/** Every page inside the connection banner. */
export function m_envolverEnAviso(pagina: ReactNode): ReactNode {
  return <AvisoConexion>{pagina}</AvisoConexion>;
}

export function m_iconoAviso(i: ZF_Aviso['icono'] | 'SubirNube'): ReactNode {
  if (i === 'LockClock') return <LockClockIcon />;
  if (i === 'SubirNube') return <CloudUploadIcon />;
  if (i === 'SystemUpdate') return <SystemUpdateIcon />;
  return <CloudOffIcon />;
}
