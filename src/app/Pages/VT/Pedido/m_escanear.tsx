import { c_EscanerCodigos, type I_EscanerCodigos } from '../../../../platform/c_EscanerCodigos';
import type { c_Navegador } from '../../../../platform/c_Navegador';
import { c_App } from '../../../c_App';
import { P_VT_ScannerQR_vv } from './P_VT_ScannerQR_vv';
import { _P_VT_ScannerQR_vvState } from './_P_VT_ScannerQR_vvState';

export interface OpcionesEscanear {
  navegador?: c_Navegador;
  crearEscaner?: () => I_EscanerCodigos;
}

/** Opens the scanner page on top; resolves with the first code read, or none when the user leaves. */
export async function m_escanear(o: OpcionesEscanear = {}): Promise<string | undefined> {
  const nav = o.navegador ?? c_App.navegador;
  const crear = o.crearEscaner ?? (() => new c_EscanerCodigos());
  const v = await nav.m_pushPagina<string>('/escaner', (id) => {
    const enPantalla = () => nav.actual?.id === id;
    const estado = new _P_VT_ScannerQR_vvState(crear(), {
      m_enPantalla: enPantalla,
      m_cerrar: (codigo) => {
        if (enPantalla()) nav.m_pop(codigo);
      },
      m_cancelar: () => {
        if (enPantalla()) nav.m_pop();
      },
    });
    return <P_VT_ScannerQR_vv estado={estado} />;
  });
  return typeof v === 'string' && v !== '' ? v : undefined;
}
