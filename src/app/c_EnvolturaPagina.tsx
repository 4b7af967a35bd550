import CloudOffIcon from '@mui/icons-material/CloudOff';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import LockClockIcon from '@mui/icons-material/LockClock';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ZF_Aviso } from '../offline/c_Offline';
import { w_ZF_AvisoConexion } from '../offline/ui/w_ZF_AvisoConexion';

const AvisoConexion = w_ZF_AvisoConexion;

/** The page heading of each route, for screen readers and the page's landmark. */
const TITULOS: Readonly<Record<string, string>> = {
  '/login': 'Zorvan Vendedor Móvil',
  '/': 'Menú principal',
  '/pedido': 'Nuevo pedido',
  '/pedidolista': 'Mis pedidos',
  '/remision': 'Nueva remisión',
  '/remisionlista': 'Mis remisiones',
  '/listasprecios': 'Listas de precios',
  '/existencias': 'Existencias',
  '/catalogo': 'Catálogo de productos',
  '/clientes': 'Mis clientes',
  '/checar': 'Checar Entrada/Salida',
  '/escaner': 'Escanear Código de Barras',
};

/** The heading of a route's page; the app's name for a route without one of its own. */
export function m_tituloPagina(ruta: string): string {
  return TITULOS[ruta] ?? 'Zorvan Vendedor Móvil';
}

/** Seen by screen readers only. */
const soloLectores = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

const PRINCIPAL = { height: '100%', position: 'relative' } as const;

/** The page's heading for screen readers, dropped when the page shows an h1 of its own. */
function TituloOculto({ titulo }: { titulo: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [propio, setPropio] = useState(false);
  useLayoutEffect(() => {
    const main = ref.current?.parentElement;
    if (main && [...main.querySelectorAll('h1')].some((h) => h !== ref.current)) setPropio(true);
  }, []);
  if (propio) return null;
  return (
    <h1 ref={ref} style={soloLectores}>
      {titulo}
    </h1>
  );
}

/**
 * Every page inside the connection banner, as the document's main landmark headed by the page's title (the
 * banner's strips stay outside it).
 */
export function m_envolverEnAviso(pagina: ReactNode, ruta: string): ReactNode {
  const titulo = m_tituloPagina(ruta);
  return (
    <AvisoConexion>
      <main aria-label={titulo} style={PRINCIPAL}>
        <TituloOculto titulo={titulo} />
        {pagina}
      </main>
    </AvisoConexion>
  );
}

export function m_iconoAviso(i: ZF_Aviso['icono'] | 'SubirNube'): ReactNode {
  if (i === 'LockClock') return <LockClockIcon />;
  if (i === 'SubirNube') return <CloudUploadIcon />;
  if (i === 'SystemUpdate') return <SystemUpdateIcon />;
  return <CloudOffIcon />;
}
