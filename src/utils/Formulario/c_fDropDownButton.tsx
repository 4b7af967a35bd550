import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { c_String_hn_cc } from './c_String_hn_cc';

/** One item per option: its first 100 characters shown, the whole option as its value. */
export function m_itemsDropDown(opciones: readonly string[]): { valor: string; texto: string }[] {
  return opciones.map((o) => ({ valor: o, texto: [...o].slice(0, 100).join('') }));
}

/** Stores a chosen item in the holder; a cleared choice changes nothing. */
export function m_elegirDropDown(holder: c_String_hn_cc, valor: string | null | undefined): void {
  if (valor === null || valor === undefined) return;
  holder.m_set(valor);
}

/** The label "Estatus" beside a small bordered drop-down (at least 70 wide, wider when an option needs it) of the options. */
export const c_fDropDownButton = observer(function FDropDownButton({ opciones, seleccion }: { opciones: readonly string[]; seleccion: c_String_hn_cc }) {
  const items = m_itemsDropDown(opciones);
  // A holder text that is not among the options is still shown as the current value.
  const actual = items.some((i) => i.valor === seleccion.v_valor) ? [] : [{ valor: seleccion.v_valor, texto: seleccion.v_valor }];
  const idEtiqueta = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="body2" id={idEtiqueta}>
        Estatus
      </Typography>
      <Select
        labelId={idEtiqueta}
        variant="standard"
        disableUnderline
        value={seleccion.v_valor}
        onChange={(e) => m_elegirDropDown(seleccion, e.target.value)}
        sx={{ minWidth: 70, fontSize: 12, border: '1px solid #9E9E9E', borderRadius: 1, px: 0.5 }}
      >
        {[...actual, ...items].map((i, n) => (
          <MenuItem key={n} value={i.valor} sx={{ fontSize: 12 }}>
            {i.texto}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
});
