/*
 * Binds a Material UI text field to a controller object: the text shown is read from it inside an
 * observer, every change goes back through its m_set, and no local copy is kept.
 */
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { c_String_hn_cc } from './c_String_hn_cc';

/** A single-line outlined text field labelled "Cliente", 150 × 30, on a light fill. */
export const c_fTextField = observer(function c_fTextField({ controlador }: { controlador: c_String_hn_cc }) {
  return (
    <TextField
      variant="outlined"
      size="small"
      label="Cliente"
      value={controlador.v_valor}
      onChange={(e) => controlador.m_set(e.target.value)}
      sx={{ width: 150, '& .MuiInputBase-root': { height: 30, fontSize: 12, bgcolor: '#F5F5F5' }, '& .MuiInputLabel-root': { fontSize: 12 } }}
    />
  );
});
