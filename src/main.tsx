import { createRoot, type Root } from 'react-dom/client';
import { MyApp, m_iniciarSharedPreferences } from './App';
import { c_App } from './app/c_App';
import { c_Config } from './config/c_Config';
import { m_registrarPaginas } from './app/c_Paginas';
import { c_Msg } from './utils/Dialogs/c_Msg';
import { c_PDA_DatosOffline } from './app/Core/offline_datos/c_PDA_DatosOffline';
import { c_Cintillo_Msg } from './utils/Dialogs/c_Cintillo_Msg';
import './offline_datos/db/ZFS_ganchoPruebas';
import { c_Globals } from './app/Core/c_Globals';
import { c_Offline } from './offline/c_Offline';
import { c_HostDialogos } from './platform/c_HostDialogos';
import { c_ServiciosPedidoLista } from './app/Pages/VT/PedidoLista/c_ServiciosPedidoLista';

const NOMBRE_CANDADO = 'zorvan-pda-app';

function avisoOtraPestana(): void {
  const el = document.getElementById('root')!;
  el.innerHTML = '';
  const p = document.createElement('p');
  p.style.cssText = 'font-family:system-ui,sans-serif;padding:24px;text-align:center;color:#1c2333';
  p.textContent = 'Zorvan PDA ya está abierta en otra pestaña. Ciérrala o vuelve a ella para seguir trabajando.';
  el.appendChild(p);
}

/**
 * One running app per browser profile: two tabs would be two writers on one document queue and on the phone's
 * database. True once this tab holds the lock (held while the tab lives), false when another tab does.
 */
function pedirCandado(): Promise<boolean> {
  if (!navigator.locks?.request) return Promise.resolve(true);
  return new Promise<boolean>((resolver) => {
    navigator.locks
      .request(NOMBRE_CANDADO, { ifAvailable: true }, (candado) => {
        resolver(candado !== null);
        return candado ? new Promise<void>(() => {}) : undefined;
      })
      .catch(() => resolver(true)); // no lock to be had here: run, as where the API is missing
  });
}

let segundoPlanoListo: () => void = () => {};
const segundoPlano = new Promise<void>((r) => (segundoPlanoListo = r));

/** Hooks for the browser tests of non-production builds, there from the first page on. */
function ganchosDePrueba(): void {
  if (c_Config.entorno === 1) return;
  (window as unknown as Record<string, unknown>).__zf = {
    app: c_App,
    /** Settles once the background start (service worker, deferred code, page prefetch) has ended. */
    segundoPlano: () => segundoPlano,
    c_Msg,
    c_Cintillo_Msg,
    datos: c_PDA_DatosOffline,
    offline: c_Offline,
    /** The documents lists' services (a test may wrap one of them). */
    listas: c_ServiciosPedidoLista,
    /** A snackbar as the screens show theirs. */
    aviso: (titulo: string, mensaje: string, duracionMs: number) => c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs }),
    dialogos: {
      // loaded on demand, as the screens that open them are
      cliente: async () => {
        await c_PDA_DatosOffline.m_cargarBD(); // its local search reads the phone's store
        return (await import('./app/Pages/VT/Pedido/P_ZK_Clientes')).m_elegirClienteWeb();
      },
      producto: async () =>
        (await import('./commons_ui/MM/ui_ZK_MM_productos_web')).m_elegirProductoWeb({ url: c_Globals.v_URL_Backend, tenant: c_Globals.v_Tenant }),
    },
  };
}

/** The first page, drawn while the lock is asked for: it reads but stores nothing until the lock is known. */
function mostrarPrimeraPagina(pestanaPropia: Promise<boolean>): Root {
  m_registrarPaginas();
  c_App.m_iniciarServicios(pestanaPropia);
  m_iniciarSharedPreferences().catch((e: unknown) => console.log('Error al iniciar SahresPreferences ' + String(e)));
  c_App.m_arrancar('/login');
  ganchosDePrueba();
  const raiz = createRoot(document.getElementById('root')!);
  raiz.render(<MyApp />);
  return raiz;
}

/** What only the tab that runs the app starts. */
function arrancarEnEstaPestana(): void {
  // Queued documents must survive storage pressure.
  void navigator.storage?.persist?.().catch(() => false);
  const luego = () => void c_App.m_iniciarEnSegundoPlano().finally(segundoPlanoListo);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(luego, { timeout: 2000 });
  else setTimeout(luego, 1000);
}

const pestanaPropia = pedirCandado();
const raiz = mostrarPrimeraPagina(pestanaPropia);
void pestanaPropia.then((propia) => {
  if (propia) {
    arrancarEnEstaPestana();
    return;
  }
  raiz.unmount();
  avisoOtraPestana();
});
