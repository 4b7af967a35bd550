import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import GppGoodIcon from '@mui/icons-material/GppGood';
import HomeIcon from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { c_fText } from '../../utils/Formulario/c_fText';
import { c_App } from '../c_App';
import { c_Globals_static } from '../Core/c_Globals';

const FText = c_fText;

/** An ARGB colour as a CSS colour. */
export function m_colorCss(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

export interface Props_BarraSuperior {
  titulo: string;
  /** Home: opens the menu above the current screen. */
  alInicio?: () => void;
  /** Back: closes the current screen. */
  alAtras?: () => void;
}

/** Dark top bar, the full width by 50: home, back, the title and a shield. */
export function w_BarraSuperior({ titulo, alInicio = () => void c_App.navegador.m_push('/'), alAtras = () => c_App.navegador.m_pop() }: Props_BarraSuperior) {
  return (
    <Box
      component="header"
      sx={{ width: '100%', height: w_BarraSuperior.alto, flex: 'none', display: 'flex', alignItems: 'center', bgcolor: m_colorCss(c_Globals_static.v_ColorPrincipal) }}
    >
      <IconButton aria-label="Inicio" onClick={() => alInicio()} sx={{ color: '#FFFFFF' }}>
        <HomeIcon />
      </IconButton>
      <IconButton aria-label="Regresar" onClick={() => alAtras()} sx={{ color: '#FFFFFF' }}>
        <ArrowBackIcon />
      </IconButton>
      <FText texto={titulo} />
      <Box sx={{ flex: 1 }} />
      <IconButton aria-label="Seguridad" sx={{ color: '#FFC107' }}>
        <GppGoodIcon />
      </IconButton>
    </Box>
  );
}

w_BarraSuperior.alto = 50;
