/*
 * Lets the user pick one row of a grid and returns a flag with four texts. A call to m_showDialog
 * builds one state, the host's content callback gives that state the closing function, and the
 * buttons act through it. What travels back from the dialog is just a row position; the texts are
 * read from the state afterwards, so the view never handles the result. Unlike the variant that
 * writes into a field, this one changes nothing outside itself.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ListIcon from '@mui/icons-material/List';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, Button, DialogTitle, IconButton, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { c_HostDialogos } from '../platform/c_HostDialogos';
import { c_OpcionUnica_Estado } from './c_OpcionUnica_Estado';
import { c_ScreenSize } from './c_ScreenSize';
import { useTamanoElemento } from './useTamanoElemento';

/** (accepted, text 1, text 2, text 3, text 4) */
export type ResultadoOpcionUnica = readonly [aceptado: boolean, texto1: string, texto2: string, texto3: string, texto4: string];

/**
 * One shared value for every dismissal; the tuple type is readonly, so callers cannot alter it for
 * one another through that type.
 */
const NINGUNO: ResultadoOpcionUnica = [false, '', '', '', ''];

/** The row-texts dialog, a box 420 × 520. */
const CustomDialogBox = observer(function CustomDialogBox({ estado }: { estado: c_OpcionUnica_Estado }) {
  // Only the width loses 16, because this box is padded at its sides and not above or below.
  // Math.max keeps the width at 0 until the first measurement arrives.
  const [ref, t] = useTamanoElemento<HTMLDivElement>();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, bgcolor: 'grey.100', flex: 'none' }}>
        <TouchAppIcon fontSize="small" color="primary" />
        <Typography variant="subtitle2" sx={{ flex: 1, fontWeight: 700 }}>
          Zorvan ERP
        </Typography>
        <Tooltip title="Cerrar">
          <IconButton size="small" aria-label="Cerrar" onClick={() => estado.m_cancelar()}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, flex: 'none' }}>
        <ListIcon fontSize="small" />
        <DialogTitle variant="body2" sx={{ p: 0, fontWeight: 600 }}>
          Seleccione una opción
        </DialogTitle>
      </Box>
      <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', px: 1 }}>
        {estado.fTableMalla.m_build(Math.max(0, t.ancho - 16), t.alto)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1, flex: 'none' }}>
        <Button variant="outlined" startIcon={<CloseIcon />} onClick={() => estado.m_cancelar()}>
          Cancelar
        </Button>
        <Button variant="contained" startIcon={<CheckIcon />} onClick={() => estado.m_aceptar()}>
          Aceptar
        </Button>
      </Box>
    </Box>
  );
});

/** Single-choice dialog over rows of texts: the result is the chosen row's first four cells. */
export class ui_ZK_OpcionUnica_vec {
  readonly titulos: readonly string[];
  readonly renglones: readonly (readonly string[])[];

  constructor(renglones: readonly (readonly string[])[], titulos: readonly string[]) {
    this.renglones = renglones;
    this.titulos = titulos;
  }

  /**
   * Completes when the dialog closes: (true, cells 1 to 4 of the chosen row) on "Aceptar" with a current row
   * or a double tap; (false, four empty texts) on "Cancelar", the close button, a tap outside or back.
   */
  async m_showDialog(): Promise<ResultadoOpcionUnica> {
    // Created outside the content callback, so if the callback runs again it draws the same state
    // and the current row is not lost.
    const estado = new c_OpcionUnica_Estado(this.renglones, this.titulos, false);
    const fila = await c_HostDialogos.m_dialogo<number>(
      (cerrar) => {
        estado.m_alAbrir(cerrar);
        return <CustomDialogBox estado={estado} />;
      },
      { descartable: true, tamano: { ancho: 420, alto: 520 }, margen: 20, sinMargen: c_ScreenSize.m_isCelular() },
    );
    // A dismissal may arrive as undefined or as a negative position; row 0 is a real choice and
    // must pass.
    if (fila === undefined || fila < 0) return NINGUNO;
    // Exactly four cells are asked for: a row of two, such as 'C2', 'Caja ruta', comes back with
    // two empty texts, and cells beyond the fourth are left out.
    const [a, b, c, d] = estado.m_celdas(fila, 4);
    return [true, a, b, c, d];
  }
}
