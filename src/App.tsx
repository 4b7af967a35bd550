import { CssBaseline, ThemeProvider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { c_Globals } from './app/Core/c_Globals';
import { c_Globals_sharedPref } from './app/Core/c_Globals_sharedPref';
import { m_crearTema } from './app/c_Tema';
import { c_App } from './app/c_App';
import { HostDialogosVista } from './platform/c_HostDialogos';

export const VERSION_APP = 2027.8959;
export const VERSION_TAG = 'q';

/** Wraps every page the routes produce. */
export function m_envolverPagina(pagina: ReactNode, ruta: string): ReactNode {
  return c_App.envolver(pagina, ruta);
}

/** The navigator's stack: every page stays mounted; only the top one is shown. */
const Pila = observer(function Pila() {
  const pila = c_App.navegador.pila;
  return (
    <>
      {pila.map((e, i) => (
        <div key={e.id} data-ruta={e.nombre} style={{ display: i === pila.length - 1 ? 'block' : 'none', height: '100dvh' }}>
          {m_envolverPagina(e.pagina, e.nombre)}
        </div>
      ))}
    </>
  );
});

/** The application object: title, theme, routes and the page wrapper. */
export function MyApp() {
  c_Globals.v_VersionApp = VERSION_APP;
  c_Globals.v_VersionTag = VERSION_TAG;
  const tema = useMemo(() => m_crearTema(), []);
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <Pila />
      <HostDialogosVista />
    </ThemeProvider>
  );
}

export async function m_iniciarSharedPreferences(): Promise<void> {
  await c_Globals_sharedPref.instance.m_initPrefs();
}
