import Box from '@mui/material/Box';

export interface Props_fText {
  texto: string;
  tamano?: number;
  /** CSS colour of the box; transparent by default. */
  fondo?: string;
}

/** A text in white, normal weight, centred in a box of the background colour. */
export function c_fText({ texto, tamano = 12, fondo = 'transparent' }: Props_fText) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', bgcolor: fondo, color: '#FFFFFF', fontWeight: 400, fontSize: tamano, textAlign: 'center' }}
    >
      {texto}
    </Box>
  );
}
