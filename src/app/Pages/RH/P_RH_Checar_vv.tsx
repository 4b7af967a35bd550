/*
 * Draws the attendance clock-in screen over a controller that holds all its state. A tile click
 * stores the movement's code, the bottom button starts the clock-in, and the controller's
 * observable fields bring the progress text and the result card back to the view. The parts that
 * read changing fields sit inside Observer, so they redraw alone; a read outside one would leave
 * stale content on screen. A user without a linked employee gets a message panel in place of tiles
 * and button.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import { Box, Button, ButtonBase, CircularProgress, Paper, Typography } from '@mui/material';
import { Observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useControlador } from '../../../platform/c_Controladores';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { w_BarraConsulta as BarraConsulta } from '../../Componentes/w_BarraConsulta';
import { DAO_RH_22_checadas } from './DAO_RH_22_checadas';
import { P_RH_Checar_cc } from './P_RH_Checar_cc';
import { m_tarjetaChecada } from './m_RH_tarjetaChecada';

/** Colour of the human-resources module. */
const COLOR_RH = '#D6336C';
const FONDO = '#F1F4F9';

/** Tag of the screen's controller in the registry. */
const TAG_CHECAR = 'P_RH_Checar_cc';

/**
 * Cuts a text after two lines. The clamp works only together with the -webkit-box display, the
 * vertical orientation and the hidden overflow, so the four go as one.
 */
const dosLineas = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * The icon is sized through the svg selector, so callers pass a plain icon without a size of its
 * own.
 */
function PanelMensaje({ icono, titulo, texto }: { icono: ReactNode; titulo: string; texto: string }) {
  return (
    <Box sx={{ flex: 1, overflow: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ color: '#9E9E9E', '& svg': { fontSize: 64 } }}>{icono}</Box>
      <Typography sx={{ fontWeight: 'bold', mt: 1 }}>{titulo}</Typography>
      <Typography sx={{ color: '#757575', mt: 1 }}>{texto}</Typography>
    </Box>
  );
}

/** One movement tile. */
function _buildTipo(miCC: P_RH_Checar_cc, codigo: string, etiqueta: string): ReactNode {
  // Read while the caller's Observer renders, which is what makes the tiles change colour when the
  // selection moves.
  const sel = miCC.tipoSeleccionado === codigo;
  // The tile stays clickable during a clock-in; the controller ignores the choice then.
  // aria-pressed tells assistive technology what the colours show to the eye.
  return (
    <ButtonBase
      key={codigo}
      data-tipo={codigo}
      aria-pressed={sel}
      onClick={() => miCC.m_SeleccionarTipo(codigo)}
      sx={{
        aspectRatio: '3.2 / 1',
        borderRadius: 2,
        border: sel ? `1px solid ${COLOR_RH}` : '1px solid #BDBDBD',
        bgcolor: sel ? COLOR_RH : '#FFFFFF',
        color: sel ? '#FFFFFF' : 'inherit',
        px: 1,
      }}
    >
      <Typography variant="body2" sx={{ ...dosLineas, textAlign: 'center', fontWeight: 500 }}>
        {etiqueta}
      </Typography>
    </ButtonBase>
  );
}

/** The result card's layout. */
function _tarjetaResultado(exito: boolean, titulo: string, lineas: string[]): ReactNode {
  // One colour serves border, icon and title, so the card's parts cannot disagree about the
  // outcome.
  const color = exito ? '#2E7D32' : '#C62828';
  // pre-wrap keeps line breaks and repeated spaces of the texts, such as the two spaces before
  // "(±13 m)". The zero minimum width lets the text column shrink inside the flex row, so long
  // words break instead of widening the card.
  return (
    <Paper
      data-resultado={exito ? 'exito' : 'error'}
      elevation={0}
      sx={{ mt: 2, p: 2, display: 'flex', gap: 1.5, bgcolor: exito ? '#E8F5E9' : '#FFEBEE', border: `1px solid ${color}` }}
    >
      {exito ? <CheckCircleIcon sx={{ color }} /> : <ErrorIcon sx={{ color }} />}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', color }}>{titulo}</Typography>
        {lineas.map((l, i) => (
          <Typography key={i} variant="body2" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {l}
          </Typography>
        ))}
      </Box>
    </Paper>
  );
}

/** Red card of the last failure, green card of the last recorded movement, or nothing. */
function _buildResultado(miCC: P_RH_Checar_cc): ReactNode {
  // The controller itself is passed as the card's state, since it has the fields needed. They are
  // read during this call, so it has to run inside an Observer for the card to follow them.
  const t = m_tarjetaChecada(miCC);
  return t === null ? null : _tarjetaResultado(t.exito, t.titulo, t.lineas);
}

/**
 * The body takes the free height and scrolls by itself, which keeps the button below it in view.
 * The employee's name is fixed when the controller is built, so it needs no Observer; the tiles
 * and the result card have one each. The tiles follow the order of the DAO's table of types.
 */
function _buildCuerpo(miCC: P_RH_Checar_cc): ReactNode {
  return (
    <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>
      <Paper elevation={0} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <BadgeIcon sx={{ color: COLOR_RH, fontSize: 36 }} />
        <Typography sx={{ ...dosLineas, fontWeight: 'bold' }}>{miCC.nombreEmpleado}</Typography>
      </Paper>
      <Typography sx={{ mt: 2, mb: 1, fontWeight: 500 }}>¿Qué movimiento vas a registrar?</Typography>
      <Observer>
        {() => (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
            {[...DAO_RH_22_checadas.tipos].map(([codigo, etiqueta]) => _buildTipo(miCC, codigo, etiqueta))}
          </Box>
        )}
      </Observer>
      <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', gap: 1, color: '#616161' }}>
        <LocationOnIcon fontSize="small" />
        <Typography variant="body2">Al checar se guarda la hora y tu ubicación GPS.</Typography>
      </Box>
      <Observer>{() => <>{_buildResultado(miCC)}</>}</Observer>
    </Box>
  );
}

/**
 * The block neither grows nor shrinks, and its bottom padding adds the phone's safe area to the
 * usual 8px so that system bars do not cover the button.
 */
function _buildBoton(miCC: P_RH_Checar_cc): ReactNode {
  return (
    <Observer>
      {() => {
        // Not empty means a clock-in is running: the same text disables the button, swaps the
        // fingerprint for a spinner and becomes the label. The disabled style repeats the module's
        // colour because MUI would otherwise grey the button and make the white progress text hard
        // to read. The click drops the promise, as the outcome is read from the controller's
        // state.
        const ocupado = miCC.textoOcupado;
        return (
          <Box sx={{ flex: 'none', p: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
            <Button
              fullWidth
              variant="contained"
              disabled={ocupado !== '' || miCC.tipoSeleccionado === ''}
              onClick={() => void miCC.m_Checar()}
              startIcon={ocupado !== '' ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <FingerprintIcon />}
              sx={{
                height: 50,
                bgcolor: COLOR_RH,
                color: '#FFFFFF',
                '&:hover': { bgcolor: COLOR_RH },
                '&.Mui-disabled': { bgcolor: COLOR_RH, color: '#FFFFFF', opacity: 0.6 },
              }}
            >
              {ocupado !== '' ? ocupado : 'Checar'}
            </Button>
          </Box>
        );
      }}
    </Observer>
  );
}

/**
 * Without a factory the screen uses the application's real services.
 */
export interface Props_P_RH_Checar_vv {
  /** Builds the screen's controller (tests pass one with fake ports). */
  crear?: () => P_RH_Checar_cc;
}

/** "Checar Entrada/Salida": records one attendance movement with the phone's position. */
export function P_RH_Checar_vv({ crear = () => new P_RH_Checar_cc(m_serviciosApp()) }: Props_P_RH_Checar_vv) {
  // The factory is handed over uncalled, so building the controller is left to the hook.
  const miCC = useControlador(TAG_CHECAR, crear);
  // Whether the user is linked is decided once in the controller's constructor, so this choice
  // needs no Observer. A user linked later sees the tiles only with a new controller.
  return (
    <Box data-pagina="checar" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: FONDO }}>
      <BarraConsulta titulo="Checar Entrada/Salida" alRegresar={() => m_serviciosApp().navegador.m_pop()} />
      {miCC.vinculado ? (
        <>
          {_buildCuerpo(miCC)}
          {_buildBoton(miCC)}
        </>
      ) : (
        <PanelMensaje
          icono={<PersonOffIcon />}
          titulo="Usuario sin empleado"
          texto="Tu usuario no está vinculado a un empleado. Pide a Recursos Humanos que lo vincule para poder checar."
        />
      )}
    </Box>
  );
}
