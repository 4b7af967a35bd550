import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, ButtonBase, Chip, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { c_ReglasRemision, type FormaPagoRem } from './c_ReglasRemision';

export interface PropsFormaPagoRemision {
  formaPago: FormaPagoRem;
  cajaId: string;
  cajaNombre: string;
  alCambiarForma: (f: FormaPagoRem) => void;
  alElegirCaja: () => void;
  /** Nothing can be changed (a save is under way). */
  deshabilitado?: boolean;
}

/** Payment of a delivery note: "Contado" / "Crédito" chips, then the cash box field or the credit note. */
function FormaPagoRemision({ formaPago, cajaId, cajaNombre, alCambiarForma, alElegirCaja, deshabilitado = false }: PropsFormaPagoRemision) {
  const contado = formaPago === 'CONTADO';
  const texto = c_ReglasRemision.m_textoCampoCaja(cajaId, cajaNombre);
  return (
    <Box>
      <Typography variant="body2" sx={{ fontWeight: 600, mb: 1 }}>
        Forma de pago
      </Typography>
      <Stack direction="row" spacing={1} sx={{ mb: 1.5 }} role="radiogroup" aria-label="Forma de pago">
        <Chip
          label="Contado"
          role="radio"
          aria-checked={contado}
          color={contado ? 'primary' : 'default'}
          variant={contado ? 'filled' : 'outlined'}
          disabled={deshabilitado}
          onClick={() => alCambiarForma('CONTADO')}
        />
        <Chip
          label="Crédito"
          role="radio"
          aria-checked={!contado}
          color={!contado ? 'primary' : 'default'}
          variant={!contado ? 'filled' : 'outlined'}
          disabled={deshabilitado}
          onClick={() => alCambiarForma('CREDITO')}
        />
      </Stack>
      {contado ? (
        <ButtonBase
          onClick={alElegirCaja}
          disabled={deshabilitado}
          aria-label={'Caja: ' + (texto !== '' ? texto : 'Toca para elegir la caja')}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1.5,
            px: 1.5,
            py: 1,
            border: '1px solid',
            borderColor: 'grey.400',
            borderRadius: 1,
            bgcolor: 'grey.50',
            textAlign: 'left',
          }}
        >
          <PointOfSaleIcon sx={{ color: 'grey.700' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" sx={{ color: 'grey.700', display: 'block' }}>
              Caja
            </Typography>
            <Typography variant="body1" sx={{ color: texto !== '' ? 'text.primary' : 'grey.700', overflowWrap: 'anywhere' }}>
              {texto !== '' ? texto : 'Toca para elegir la caja'}
            </Typography>
          </Box>
          <SwapHorizIcon sx={{ color: 'grey.700' }} />
        </ButtonBase>
      ) : (
        <Typography variant="body2" sx={{ color: 'grey.800' }}>
          Se valida que el cliente tenga crédito autorizado.
        </Typography>
      )}
    </Box>
  );
}

export const w_FormaPagoRemision = observer(FormaPagoRemision);
