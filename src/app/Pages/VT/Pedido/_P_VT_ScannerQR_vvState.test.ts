import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ErrorCamara } from '../../../../platform/c_Camara';
import { c_EscanerFalso } from './pruebas/c_EscanerFalso';
import { _P_VT_ScannerQR_vvState, m_vistaErrorCamara } from './_P_VT_ScannerQR_vvState';

const tick = () => new Promise((r) => setTimeout(r, 0));

function pagina() {
  const escaner = new c_EscanerFalso();
  const salida = { enPantalla: true, cerrados: [] as string[], cancelados: 0 };
  const estado = new _P_VT_ScannerQR_vvState(escaner, {
    m_enPantalla: () => salida.enPantalla,
    m_cerrar: (c) => void salida.cerrados.push(c),
    m_cancelar: () => void salida.cancelados++,
  });
  return { escaner, salida, estado };
}

afterEach(() => vi.restoreAllMocks());

describe('_P_VT_ScannerQR_vvState: detection', () => {
  it.each([
    { codigos: ['7501234567890'], cierra: '7501234567890' },
    { codigos: ['', 'A-100', 'B-200'], cierra: 'A-100' },
    { codigos: [null, '', 'X1'], cierra: 'X1' },
  ])('$codigos closes the page with $cierra, after the scanner stopped', async ({ codigos, cierra }) => {
    const { escaner, salida, estado } = pagina();
    escaner.detectar(...codigos);
    await tick();
    expect(salida.cerrados).toEqual([cierra]);
    expect(escaner.llamadas).toEqual(['detener']);
    expect(estado.leido).toBe(true);
  });

  it('a detection with only empty codes changes nothing', async () => {
    const { escaner, salida, estado } = pagina();
    escaner.detectar(null, '');
    await tick();
    expect(salida.cerrados).toEqual([]);
    expect(escaner.llamadas).toEqual([]);
    expect(estado.leido).toBe(false);
  });

  it('detections that arrive while the page is closing are ignored: it closes once, with the first code', async () => {
    const { escaner, salida } = pagina();
    let soltar!: () => void;
    escaner.detencion = new Promise<void>((r) => (soltar = r));
    escaner.detectar('PRIMERO');
    escaner.detectar('SEGUNDO');
    escaner.detectar('TERCERO');
    soltar();
    await tick();
    escaner.detectar('CUARTO');
    await tick();
    expect(salida.cerrados).toEqual(['PRIMERO']);
    expect(escaner.llamadas).toEqual(['detener']);
  });

  it('a page that left the screen while the scanner stopped does not close anything', async () => {
    const { escaner, salida } = pagina();
    let soltar!: () => void;
    escaner.detencion = new Promise<void>((r) => (soltar = r));
    escaner.detectar('A');
    salida.enPantalla = false; // the user went back meanwhile
    soltar();
    await tick();
    expect(salida.cerrados).toEqual([]);
  });

  it('a failure while taking a code releases the guard, so that a later detection closes the page', async () => {
    const { escaner, salida, estado } = pagina();
    const consola = vi.spyOn(console, 'debug').mockImplementation(() => {});
    escaner.falla.detener = new Error('cámara ocupada');
    escaner.detectar('A');
    await tick();
    expect(consola).toHaveBeenCalledWith('Error al procesar código de barras: Error: cámara ocupada');
    expect(estado.leido).toBe(false);
    expect(salida.cerrados).toEqual([]);
    escaner.falla = {};
    escaner.detectar('B');
    await tick();
    expect(salida.cerrados).toEqual(['B']);
  });
});

describe('_P_VT_ScannerQR_vvState: buttons', () => {
  it('the torch button asks the scanner each tap and the icon follows the taps', () => {
    const { escaner, estado } = pagina();
    estado.m_alternarLinterna();
    expect(estado.linterna).toBe(true);
    estado.m_alternarLinterna();
    expect(estado.linterna).toBe(false);
    expect(escaner.llamadas).toEqual(['linterna', 'linterna']);
  });

  it('the camera-switch button asks the scanner to switch', async () => {
    const { escaner, estado } = pagina();
    await estado.m_cambiarCamara();
    expect(escaner.llamadas).toEqual(['cambiarCamara']);
  });

  it('the back arrow closes with no code, only while on screen', () => {
    const { salida, estado } = pagina();
    estado.m_salir();
    salida.enPantalla = false;
    estado.m_salir();
    expect(salida.cancelados).toBe(1);
    expect(salida.cerrados).toEqual([]);
  });
});

describe('_P_VT_ScannerQR_vvState: camera error', () => {
  const AYUDA = 'Cierra otras apps que estén usando la cámara y toca «Reintentar». Si sigue igual, reinicia el equipo.';
  it.each<{ error: ErrorCamara; icono: string; titulo: string; ayuda: string; botones: string[]; pie: string }>([
    {
      error: { tipo: 'permisoDenegado', codigo: 'NotAllowedError', mensaje: 'Permission denied' },
      icono: 'camaraTachada',
      titulo: 'Zorvan PDA no tiene permiso para usar la cámara',
      ayuda: 'Toca «Abrir permisos», entra a Permisos › Cámara y elige «Permitir solo con la app en uso». Luego regresa y toca «Reintentar».',
      botones: ['Abrir permisos', 'Reintentar'],
      pie: 'Código: permisoDenegado · NotAllowedError\nPermission denied',
    },
    {
      error: { tipo: 'noSoportado', codigo: '' },
      icono: 'error',
      titulo: 'Este equipo no permite escanear con la cámara',
      ayuda: AYUDA,
      botones: ['Reintentar'],
      pie: 'Código: noSoportado',
    },
    {
      error: { tipo: 'otro', mensaje: 'Could not start video source' },
      icono: 'error',
      titulo: 'No se pudo abrir la cámara',
      ayuda: AYUDA,
      botones: ['Reintentar'],
      pie: 'Código: otro\nCould not start video source',
    },
  ])('$error.tipo shows its panel', ({ error, ...vista }) => {
    const { escaner, estado } = pagina();
    expect(estado.v_vistaError).toBeNull();
    escaner.fallar(error);
    expect(estado.v_vistaError).toEqual(vista);
    expect(m_vistaErrorCamara(error)).toEqual(vista);
  });

  it.each(['m_reintentar', 'm_abrirPermisos'] as const)('%s stops, starts again, and a running camera hides the panel', async (boton) => {
    const { escaner, estado } = pagina();
    escaner.fallar({ tipo: 'permisoDenegado' });
    await estado[boton]();
    expect(escaner.llamadas).toEqual(['detener', 'iniciar']);
    expect(estado.v_vistaError).toBeNull();
  });

  it('a retry that fails again keeps the panel; a thrown failure is only logged', async () => {
    const { escaner, estado } = pagina();
    const consola = vi.spyOn(console, 'debug').mockImplementation(() => {});
    escaner.fallar({ tipo: 'otro' });
    escaner.arranca = false;
    await estado.m_reintentar();
    expect(estado.v_vistaError?.titulo).toBe('No se pudo abrir la cámara');
    escaner.falla.iniciar = new Error('sin cámara');
    await estado.m_reintentar();
    expect(consola).toHaveBeenCalledWith('Reintentar camara: Error: sin cámara');
    expect(estado.v_vistaError?.titulo).toBe('No se pudo abrir la cámara');
  });

  it('a camera error never closes the page', async () => {
    const { escaner, salida } = pagina();
    escaner.fallar({ tipo: 'otro' });
    await tick();
    expect(salida.cerrados).toEqual([]);
    expect(salida.cancelados).toBe(0);
  });
});
