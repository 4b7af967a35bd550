import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';

/** The duplicate-risk warning: "Cancelar" answers no, "No existe: enviar" yes. */
export function w_DialogoRiesgo({ titulo, texto, cerrar }: { titulo: string; texto: string; cerrar: (si?: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ color: '#B45309', display: 'flex' }}>
          <WarningAmberIcon />
        </Box>
        {titulo}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{texto}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => cerrar(false)}>Cancelar</Button>
        <Button variant="contained" color="warning" onClick={() => cerrar(true)}>
          No existe: enviar
        </Button>
      </DialogActions>
    </>
  );
}
