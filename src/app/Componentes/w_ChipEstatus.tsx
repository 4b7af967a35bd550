import { Chip } from '@mui/material';
import { COLORES_ESTATUS, m_colorEstatus, m_etiquetaEstatus } from './m_estatusDocto';

/** The status chip of an ERP document; nothing for an empty status. */
export function w_ChipEstatus({ estatus }: { estatus: string }) {
  if (estatus === '') return null;
  const c = COLORES_ESTATUS[m_colorEstatus(estatus)];
  return <Chip size="small" data-testid="chip-estatus" label={m_etiquetaEstatus(estatus)} sx={{ bgcolor: c.bg, color: c.fg }} />;
}
