// A bare login card of the app's stack (React, MUI, Emotion): the floor of the first-start figures.
import { Box, Button, Card, CardContent, CssBaseline, TextField, ThemeProvider, Typography, createTheme } from '@mui/material';
import { createRoot } from 'react-dom/client';

const tema = createTheme({ palette: { primary: { main: '#054d78' } }, shape: { borderRadius: 12 } });

function Tarjeta() {
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <Box sx={{ maxWidth: 420, mx: 'auto', p: 2 }}>
        <Card>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography variant="h6">Iniciar sesión</Typography>
            <TextField label="Usuario" slotProps={{ htmlInput: { 'data-testid': 'usuario' } }} />
            <TextField label="Contraseña" type="password" slotProps={{ htmlInput: { 'data-testid': 'password' } }} />
            <TextField label="Empresa" slotProps={{ htmlInput: { 'data-testid': 'empresa' } }} />
            <Button variant="contained">ENTRAR</Button>
          </CardContent>
        </Card>
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Tarjeta />);
