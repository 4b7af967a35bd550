import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { ArgsRuta } from '../../platform/c_Navegador';
import { c_fOulinedButton } from '../../utils/Formulario/c_fOulinedButton';
import { c_Rejilla_create } from '../../utils/Rejilla/c_Rejilla_create';
import { c_Rejilla_OS } from '../../utils/Rejilla/c_Rejilla_OS';
import { w_BarraSuperior } from '../Componentes/w_BarraSuperior';
import { m_argsListabb } from './m_argsListabb';

const BarraSuperior = w_BarraSuperior;
const FOulinedButton = c_fOulinedButton;

function _pantalla(): { ancho: number; alto: number } {
  return typeof window === 'undefined' ? { ancho: 0, alto: 0 } : { ancho: window.innerWidth, alto: window.innerHeight };
}

function useTamanoPantalla(): { ancho: number; alto: number } {
  const [t, setT] = useState(_pantalla);
  useEffect(() => {
    const f = () => setT(_pantalla());
    window.addEventListener('resize', f);
    return () => window.removeEventListener('resize', f);
  }, []);
  return t;
}

const Vista = observer(function VistaZorvanpda({ pagina }: { pagina: zorvanpda }) {
  const p = useTamanoPantalla();
  const t = zorvanpda.m_tamanoRejilla(p.ancho, p.alto);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarraSuperior titulo={pagina.titulo} />
      <Box sx={{ flex: 1, overflow: 'auto', pl: '25px' }}>
        <Box sx={{ height: 5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Button variant="outlined" size="small" startIcon={<SaveIcon />} onClick={() => pagina.m_excel()}>
            Excel
          </Button>
          <Box sx={{ width: 7, flex: 'none' }} />
          <FOulinedButton accion={() => {}} />
          <Box sx={{ width: 700, height: 30, flex: 'none', bgcolor: '#607D8B', color: '#FFFFFF', display: 'flex', alignItems: 'center' }}>__</Box>
        </Box>
        <Box sx={{ height: 5 }} />
        {pagina.rejilla.m_build(t.ancho, t.alto)}
      </Box>
    </Box>
  );
});

/** Generic grid page: any table of texts handed to the route "/listabb", with its title and an export. */
export class zorvanpda {
  readonly titulo: string;
  readonly renglones: string[][];
  readonly alDobleToque: ((fila: number, columna: number) => void) | null;
  /** Built once with the page; keeps its own selection and scrolling while the page lives. */
  readonly rejilla: c_Rejilla_create;

  constructor(args: ArgsRuta | null | undefined) {
    const a = m_argsListabb(args);
    this.titulo = a.titulo;
    this.renglones = a.arrdata;
    this.alDobleToque = a.f2Click;
    this.rejilla = new c_Rejilla_create(a.arrdata, a.f2Click, a.tits);
  }

  /** The grid fills the screen less its margins, never below zero. */
  static m_tamanoRejilla(anchoPantalla: number, altoPantalla: number): { ancho: number; alto: number } {
    return { ancho: Math.max(0, anchoPantalla - 40), alto: Math.max(0, altoPantalla - 170) };
  }

  /** "Excel": exports what the grid holds now, without header rows. */
  m_excel(): void {
    const sm = this.rejilla.v_stateManager;
    if (sm) c_Rejilla_OS.m_Rejilla_To_Excel(sm);
  }

  m_build(): ReactNode {
    return <Vista pagina={this} />;
  }
}
