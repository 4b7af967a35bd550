import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import type { c_String_hn_cc } from '../../utils/Formulario/c_String_hn_cc';

export interface Props_Buscador {
  texto: c_String_hn_cc;
  /** The hint in the empty field, also its accessible name. */
  hint: string;
  alBuscar: () => void;
  /** Shows the scan button. */
  onEscanear?: () => void;
  /** A piece below the field (chips). */
  debajo?: ReactNode;
}

/**
 * Search box: the field bound to `texto`, a search arrow, an optional scan button and a piece below. The hint
 * wraps instead of being cut on a narrow phone, in the secondary text colour (readable on white).
 */
export const w_Buscador = observer(function w_Buscador({ texto, hint, alBuscar, onEscanear, debajo }: Props_Buscador) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', px: 2, py: 1.5, flex: 'none' }}>
      <Box
        component="form"
        role="search"
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          alBuscar();
        }}
        sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
      >
        <TextField
          fullWidth
          size="small"
          multiline
          maxRows={3}
          value={texto.v_valor}
          placeholder={hint}
          onChange={(e) => texto.m_set(e.target.value.replace(/[\r\n]+/g, ' '))}
          onKeyDown={(e) => {
            // one line of text: Enter searches
            if (e.key === 'Enter') {
              e.preventDefault();
              alBuscar();
            }
          }}
          sx={{ '& textarea::placeholder': { color: 'text.secondary', opacity: 1 } }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': hint },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="Buscar">
                    <IconButton aria-label="Buscar" edge="end" onClick={() => alBuscar()}>
                      <ArrowForwardIcon />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
        {onEscanear && (
          <Button variant="outlined" aria-label="Escanear" onClick={() => onEscanear()} sx={{ minWidth: 50, width: 50, height: 50, p: 0, flex: 'none' }}>
            <QrCodeScannerIcon />
          </Button>
        )}
      </Box>
      {debajo !== undefined && <Box sx={{ mt: 1 }}>{debajo}</Box>}
    </Box>
  );
});
