// Route pages loaded on demand: each page module (and the database layer every such page reads) is its own
// chunk, fetched the first time the route opens or when the app prefetches them all after the first page is
// up; the service worker precaches every chunk, so they open offline too.
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { ArgsRuta } from '../platform/c_Navegador';
import { c_PDA_DatosOffline } from './Core/offline_datos/c_PDA_DatosOffline';

type FabricaPagina = (args: ArgsRuta) => ReactNode;

const cargas: (() => Promise<unknown>)[] = [];

function PaginaDiferida({ traer, construir }: { traer: () => Promise<unknown>; construir: () => ReactNode }) {
  const [pagina, setPagina] = useState<{ lista: true; nodo: ReactNode } | { lista: false; error: boolean }>({ lista: false, error: false });
  const [intento, setIntento] = useState(0);
  useEffect(() => {
    let vigente = true;
    traer().then(
      () => vigente && setPagina({ lista: true, nodo: construir() }),
      () => vigente && setPagina({ lista: false, error: true }),
    );
    return () => {
      vigente = false;
    };
    // construir belongs to this page's one push; a new attempt is the only reason to run again
  }, [intento]);
  if (pagina.lista) return <>{pagina.nodo}</>;
  if (pagina.error) {
    return (
      <Box role="alert" sx={{ p: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
        <Typography>No se pudo abrir esta pantalla. Revisa tu conexión e inténtalo de nuevo.</Typography>
        <Button
          variant="contained"
          onClick={() => {
            setPagina({ lista: false, error: false });
            setIntento((i) => i + 1);
          }}
        >
          Reintentar
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
      <CircularProgress aria-label="Cargando…" />
    </Box>
  );
}

/**
 * The page factory of a route whose module loads on demand: `cargar` imports the module (a literal
 * `import('./…')`, so the bundler makes it a chunk) and `construir` makes the page from it, as the route
 * table's factory would. Once loaded, the page is built at once.
 */
export function m_rutaDiferida<M>(cargar: () => Promise<M>, construir: (m: M, args: ArgsRuta) => ReactNode): FabricaPagina {
  let modulo: M | undefined;
  let carga: Promise<M> | undefined;
  const traer = (): Promise<M> =>
    (carga ??= Promise.all([cargar(), c_PDA_DatosOffline.m_cargarBD()]).then(
      ([m]) => (modulo = m),
      (e: unknown) => {
        carga = undefined; // tried again at the next opening
        throw e;
      },
    ));
  cargas.push(traer);
  return (args) => (modulo !== undefined ? construir(modulo, args) : <PaginaDiferida traer={traer} construir={() => construir(modulo!, args)} />);
}

/** Fetches every on-demand page, one after another; a failure is left for the route's own opening. */
export async function m_precargarRutas(): Promise<void> {
  for (const traer of cargas) {
    try {
      await traer();
    } catch {
      // offline or gone: the page shows its retry when it opens
    }
  }
}
