import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { c_Fecha } from '../../utils/Converters/c_Fecha';

export interface Props_DialogoFecha {
  inicial: Date;
  primera: Date;
  ultima: Date;
  ayuda: string;
  cerrar: (f?: Date) => void;
}

/** "yyyy-MM-dd" text of the platform's date field to a local date; none when it is no date inside the range. */
export function m_leerFechaCampo(texto: string, primera: Date, ultima: Date): Date | undefined {
  let f: Date | null;
  try {
    f = c_Fecha.m_Str_To_DateTime(texto);
  } catch {
    return undefined;
  }
  if (f === null) return undefined;
  const dia = (d: Date) => c_Fecha.m_DateToString_MySQL(d);
  if (dia(f) < dia(primera) || dia(f) > dia(ultima)) return undefined;
  return f;
}

/** A date picker of our own over the platform's date field: "Cancelar" gives none, "Aceptar" the day. */
export const w_DialogoFecha = function DialogoFecha({ inicial, primera, ultima, ayuda, cerrar }: Props_DialogoFecha) {
  const [texto, setTexto] = useState(c_Fecha.m_DateToString_MySQL(inicial));
  const f = m_leerFechaCampo(texto, primera, ultima);
  return (
    <>
      <DialogTitle>{ayuda}</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          autoFocus
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { min: c_Fecha.m_DateToString_MySQL(primera), max: c_Fecha.m_DateToString_MySQL(ultima), 'aria-label': ayuda } }}
        />
        {f === undefined && (
          <Typography variant="body2" color="error">
            Elige un día entre el {c_Fecha.m_DateTime_to_Mexico(primera).replaceAll('-', '/')} y hoy.
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" disabled={f === undefined} onClick={() => cerrar(f)}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
};
