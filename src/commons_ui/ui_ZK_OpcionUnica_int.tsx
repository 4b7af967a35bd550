/*
 * Shows rows of texts in a modal grid and turns the user's pick into a row position, copying that
 * row's first cell into a field on the way. One state object per call ties the parts together: the
 * dialog host supplies a closing function, the state receives it, and the view's buttons call
 * nothing but the state. The result comes back through the awaited promise, and the field is
 * written after the dialog has closed but before the caller gets the position.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, Button, DialogTitle, IconButton, Tooltip } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { c_HostDialogos } from '../platform/c_HostDialogos';
import type { c_String_hn_cc } from '../utils/Formulario/c_String_hn_cc';
import { c_OpcionUnica_Estado } from './c_OpcionUnica_Estado';
import { c_ScreenSize } from './c_ScreenSize';
import { useTamanoElemento } from './useTamanoElemento';

/** The text field that receives the chosen row's first cell. */
export type CampoOpcionUnica = Pick<c_String_hn_cc, 'm_set'>;

/** The index dialog, a box 400 × 500. */
const CustomDialogBox = observer(function CustomDialogBox({ estado }: { estado: c_OpcionUnica_Estado }) {
  // The measured size includes the padding, so 16 (8 px on each side with the default theme
  // spacing) is taken off both axes. Before the first measurement t is 0 × 0, and Math.max turns 0
  // − 16 into 0 instead of a negative grid size.
  const [ref, t] = useTamanoElemento<HTMLDivElement>();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, bgcolor: 'primary.main', color: 'primary.contrastText', flex: 'none' }}>
        <TouchAppIcon fontSize="small" />
        <DialogTitle variant="subtitle2" sx={{ p: 0, flex: 1, fontWeight: 700 }}>
          Seleccione una opcion
        </DialogTitle>
        <Tooltip title="Cerrar">
          <IconButton size="small" aria-label="Cerrar" sx={{ color: 'inherit' }} onClick={() => estado.m_cancelar()}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', p: 1 }}>
        {estado.fTableMalla.m_build(Math.max(0, t.ancho - 16), Math.max(0, t.alto - 16))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1, flex: 'none' }}>
        <Button variant="contained" color="success" startIcon={<CheckIcon />} onClick={() => estado.m_aceptar()}>
          Aceptar
        </Button>
        <Button variant="outlined" color="error" onClick={() => estado.m_cancelar()}>
          Cancelar
        </Button>
      </Box>
    </Box>
  );
});

/** Single-choice dialog that writes the chosen row's first cell into a text field. */
export class ui_ZK_OpcionUnica_int {
  readonly titulos: readonly string[];
  readonly renglones: readonly (readonly string[])[];
  readonly campo: CampoOpcionUnica;

  constructor(renglones: readonly (readonly string[])[], campo: CampoOpcionUnica, titulos: readonly string[]) {
    this.renglones = renglones;
    this.campo = campo;
    this.titulos = titulos;
  }

  /**
   * Completes when the dialog closes with the chosen row's position, after writing its first cell into the
   * field; -1 (the field untouched) when nothing was chosen.
   */
  async m_showDialog(): Promise<number> {
    const estado = new c_OpcionUnica_Estado(this.renglones, this.titulos, true);
    const fila = await c_HostDialogos.m_dialogo<number>(
      (cerrar) => {
        // The closing function must reach the state before the view is drawn, because the buttons
        // end the dialog through the state alone.
        estado.m_alAbrir(cerrar);
        return <CustomDialogBox estado={estado} />;
      },
      { descartable: true, tamano: { ancho: 400, alto: 500 }, margen: 45, sinMargen: c_ScreenSize.m_isCelular() },
    );
    // Position 0 is a valid choice, so the test is for undefined or a negative number, not for a
    // falsy value.
    if (fila === undefined || fila < 0) return -1;
    this.campo.m_set(estado.m_celdas(fila, 1)[0]);
    return fila;
  }
}
