/*
 * Draws the client search dialog from top to bottom: title strip, table, filter row and buttons.
 * It keeps no state: the values come from the controller `cc`, and the chips call its methods. A
 * search started in the filter row comes back as a new table and notice in the controller, which
 * the body then draws.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Chip, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { c_fTextField } from '../../../../utils/Formulario/c_fTextField';
import type { P_ZK_Clientes_cc } from './P_ZK_Clientes_cc';

type Props = { cc: P_ZK_Clientes_cc };

/**
 * JSX takes a lower-case tag for an HTML element, so the component needs a capitalized alias.
 */
const CampoCliente = c_fTextField;

const m_BarraTop = () => (
  <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 1.5, py: 0.25, flex: 'none' }}>
    <Typography variant="caption" sx={{ fontWeight: 700 }}>
      Zorvan ERP
    </Typography>
  </Box>
);

/**
 * Calls `m_build` inside the observer, so replacing `cc.miTable` after a search redraws the table.
 * `minHeight: 0` lets the area shrink within the dialog instead of pushing the lower bars out.
 */
const Cuerpo = observer(function Cuerpo({ cc }: Props) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {cc.aviso !== '' && (
        <Typography role="status" variant="body2" sx={{ color: 'text.secondary', fontStyle: 'italic' }}>
          {cc.aviso}
        </Typography>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid="tabla-clientes">
        {cc.miTable.m_build()}
      </Box>
    </Box>
  );
});

/**
 * The span gives the tooltip an element that still receives pointer events while the chip is
 * disabled. On a phone the label is empty, so `aria-label` keeps the button's name.
 */
const Filtros = observer(function Filtros({ cc }: Props) {
  const celular = cc.servicios.m_esCelular();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, px: 1, py: 0.75, bgcolor: 'grey.100', flex: 'none' }}>
      <CampoCliente controlador={cc.txtFiltro} />
      <Tooltip title="Filtrar">
        <span>
          <Chip
            icon={<SearchIcon />}
            label={celular ? '' : 'Filtrar'}
            aria-label="Filtrar"
            color="primary"
            disabled={cc.buscando}
            onClick={() => void cc.m_ejecutar_Filtros()}
            sx={celular ? { '& .MuiChip-label': { px: 0.5 } } : undefined}
          />
        </span>
      </Tooltip>
    </Box>
  );
});

/**
 * Called as a plain function, not used as a tag. It reads nothing that changes, so it needs no
 * observer.
 */
const m_BarraBottom = ({ cc }: Props) => (
  <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1, flex: 'none' }}>
    <Tooltip title="Aceptar">
      <Chip icon={<CheckCircleIcon sx={{ color: '#2E7D32 !important' }} />} label="Aceptar" variant="outlined" onClick={() => cc.m_Aceptar_y_Salir()} />
    </Tooltip>
    <Tooltip title="Cancelar">
      <Chip icon={<CancelIcon sx={{ color: '#C62828 !important' }} />} label="Cancelar" variant="outlined" onClick={() => cc.m_Cancelar_y_Salir()} />
    </Tooltip>
  </Box>
);

/** The client search dialog: title strip, table of the last search, name filter, accept and cancel. */
export const P_ZK_Clientes_vv = observer(function P_ZK_Clientes_vv({ cc }: Props) {
  // Only passes `cc` on; the observers inside read the changing values.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      {m_BarraTop()}
      <Cuerpo cc={cc} />
      <Filtros cc={cc} />
      {m_BarraBottom({ cc })}
    </Box>
  );
});
