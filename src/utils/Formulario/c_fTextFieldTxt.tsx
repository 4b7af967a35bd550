import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId, type Ref } from 'react';
import type { c_String_hn_cc } from './c_String_hn_cc';

export interface Props_fTextFieldTxt {
  controlador: c_String_hn_cc;
  /** The field's input element (to move the focus to it). */
  foco?: Ref<HTMLInputElement>;
  /** Run with the field's text when the keyboard's done key is pressed. */
  alEnviar: (texto: string) => Promise<void> | void;
}

/** The label "Id Producto", a gap of 8 and a single-line outlined field 250 × 28 on a white fill. */
export const c_fTextFieldTxt = observer(function FTextFieldTxt({ controlador, foco, alEnviar }: Props_fTextFieldTxt) {
  const enviar = async () => {
    try {
      await alEnviar(controlador.v_valor);
    } catch (e) {
      console.error('Error al enviar el campo: ', e);
    }
  };
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="body2" component="label" htmlFor={id}>
        Id Producto
      </Typography>
      <TextField
        id={id}
        variant="outlined"
        size="small"
        value={controlador.v_valor}
        inputRef={foco}
        onChange={(e) => controlador.m_set(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            void enviar();
          }
        }}
        slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        sx={{ width: 250, '& .MuiInputBase-root': { height: 28, bgcolor: '#FFFFFF' } }}
      />
    </Box>
  );
});
