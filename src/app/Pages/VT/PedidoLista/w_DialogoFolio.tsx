import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';

export type ValidarFolio = (texto: string) => { ok: true; folio: string } | { ok: false; msg: string };

/**
 * "Folio en Zorvan ERP": one field; "Guardar" closes with the folio as `validar` gives it, or shows why it is
 * refused; only blanks do nothing; "Cancelar" closes without an answer.
 */
export const w_DialogoFolio = function DialogoFolio({ hint, validar, cerrar }: { hint: string; validar: ValidarFolio; cerrar: (folio?: string) => void }) {
  const [texto, setTexto] = useState('');
  const [error, setError] = useState('');
  const guardar = () => {
    if (texto.trim() === '') return;
    const v = validar(texto);
    if (v.ok) cerrar(v.folio);
    else setError(v.msg);
  };
  return (
    <>
      <DialogTitle>Folio en Zorvan ERP</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          placeholder={hint}
          value={texto}
          error={error !== ''}
          helperText={error || undefined}
          onChange={(e) => {
            setTexto(e.target.value);
            setError('');
          }}
          onKeyDown={(e) => e.key === 'Enter' && guardar()}
          slotProps={{ htmlInput: { 'aria-label': 'Folio en Zorvan ERP' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar()}>Cancelar</Button>
        <Button variant="contained" onClick={guardar}>
          Guardar
        </Button>
      </DialogActions>
    </>
  );
};
