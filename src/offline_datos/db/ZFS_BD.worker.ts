// The database worker: owns the file and serves the UI side's messages.
import { m_ZFS_atenderMensajes } from './m_ZFS_atenderMensajes';
import { m_ZFS_motorOpfs } from './m_ZFS_motorOpfs';
import { ZFS_NucleoBD } from './ZFS_NucleoBD';
import type { ZFS_PuertoMensajes } from './ZFS_Protocolo';

m_ZFS_atenderMensajes(self as unknown as ZFS_PuertoMensajes, new ZFS_NucleoBD(m_ZFS_motorOpfs));
