/*
 * Shows the live camera with a green frame over it, buttons for the torch and for switching
 * cameras, and a panel that covers the picture when there is a camera error. The component owns
 * only the reference to the video element; the torch flag, the error and the actions come from
 * `estado`. Mounting hands the video element to the scanner and then starts the camera, and
 * unmounting releases it and withdraws the element. The handling of a code that was read happens
 * outside the component.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import ErrorIcon from '@mui/icons-material/Error';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { _P_VT_ScannerQR_vvState, VistaErrorCamara } from './_P_VT_ScannerQR_vvState';

/**
 * Lies over the video with `inset: 0` instead of replacing it, so the element given to the scanner
 * stays mounted while the user retries. Each button text is both the React key and the choice of
 * action: 'Reintentar' retries and any other text opens the permissions, so texts must not repeat
 * and a new one needs its own branch.
 */
function VistaError({ v, estado }: { v: VistaErrorCamara; estado: _P_VT_ScannerQR_vvState }) {
  const Icono = v.icono === 'camaraTachada' ? NoPhotographyIcon : ErrorIcon;
  return (
    <Stack
      data-vista="error-camara"
      spacing={2}
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000', color: '#fff', p: 3, alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      <Icono sx={{ fontSize: 64, color: '#fff' }} />
      <Typography variant="h6">{v.titulo}</Typography>
      <Typography variant="body2" sx={{ color: 'rgba(255,255,255,0.8)' }}>
        {v.ayuda}
      </Typography>
      <Stack direction="row" spacing={2}>
        {v.botones.map((b) => (
          <Button
            key={b}
            variant={b === 'Reintentar' ? 'contained' : 'outlined'}
            // On the black panel the outlined button is white: the theme's colour is too dark to read there.
            sx={b === 'Reintentar' ? undefined : { color: '#FFFFFF', borderColor: 'rgba(255,255,255,0.7)' }}
            onClick={() => void (b === 'Reintentar' ? estado.m_reintentar() : estado.m_abrirPermisos())}
          >
            {b}
          </Button>
        ))}
      </Stack>
      <Typography variant="caption" sx={{ color: 'rgba(255,255,255,0.6)', whiteSpace: 'pre-line' }}>
        {v.pie}
      </Typography>
    </Stack>
  );
}

/** Full-screen camera that closes with the first code it reads. */
export const P_VT_ScannerQR_vv = observer(function P_VT_ScannerQR_vv({ estado }: { estado: _P_VT_ScannerQR_vvState }) {
  // Null during the first render; React fills it before the effect below runs.
  const video = useRef<HTMLVideoElement>(null);

  // Depends on `estado`, so receiving another state object releases the old one before the new one
  // starts.
  useEffect(() => {
    // The element goes in before the start, so the scanner already has a view when the camera
    // opens.
    estado.escaner.m_usarVista(video.current);
    void estado.m_iniciar();
    // A React cleanup cannot wait for a promise: `m_liberar` is started and the view is withdrawn
    // without waiting for it to finish.
    return () => {
      void estado.m_liberar();
      estado.escaner.m_usarVista(null);
    };
  }, [estado]);

  // Read once during render, where the observer can track it, so the check and the panel use the
  // same value.
  const error = estado.v_vistaError;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <AppBar position="static" sx={{ pt: 'var(--zf-safe-top, env(safe-area-inset-top))' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Regresar" onClick={() => estado.m_salir()}>
            <ArrowBackIcon />
          </IconButton>
          {/* Two lines on a narrow phone rather than a cut title. */}
          <Typography variant="h6" sx={{ flex: 1, minWidth: 0, ml: 1, lineHeight: 1.2, overflowWrap: 'anywhere' }}>
            Escanear Código de Barras
          </Typography>
          <IconButton color="inherit" aria-label="Linterna" data-linterna={estado.linterna ? 'encendida' : 'apagada'} onClick={() => estado.m_alternarLinterna()}>
            {estado.linterna ? <FlashOnIcon sx={{ color: '#FFEB3B' }} /> : <FlashOffIcon sx={{ color: '#9E9E9E' }} />}
          </IconButton>
          <IconButton color="inherit" aria-label="Cambiar cámara" onClick={() => void estado.m_cambiarCamara()}>
            <CameraswitchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <Box
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 300,
            height: 300,
            transform: 'translate(-50%, -50%)',
            border: '3px solid #4CAF50',
            borderRadius: '12px',
            pointerEvents: 'none',
          }}
        />
        <Box sx={{ position: 'absolute', bottom: 100, left: 32, right: 32, bgcolor: 'rgba(0,0,0,0.54)', borderRadius: 1, p: 1.5, textAlign: 'center' }}>
          <Typography sx={{ color: '#fff' }}>Coloca el código dentro del marco</Typography>
        </Box>
        {error && <VistaError v={error} estado={estado} />}
      </Box>
    </Box>
  );
});
