import { c_HostDialogos } from '../../platform/c_HostDialogos';
import type { BN_MM_20_Productos } from '../../records/MM/BN_MM_20_Productos';
import { m_serviciosProductosWeb, type I_ServiciosProductosWeb, type SesionProductosWeb } from './c_ServiciosProductosWeb';
import { ui_ZK_MM_productos_web_cc, type ResultadoProductoWeb } from './ui_ZK_MM_productos_web_cc';
import { ui_ZK_MM_productos_web_vv } from './ui_ZK_MM_productos_web_vv';

const Vista = ui_ZK_MM_productos_web_vv;

/** Launcher of the product search dialog over the ERP. */
export class ui_ZK_MM_productos_web {
  constructor(
    readonly sesion: SesionProductosWeb,
    private readonly servicios: I_ServiciosProductosWeb = m_serviciosProductosWeb(),
  ) {}

  /**
   * Completes when the dialog closes: (true, key, product) for a product of the list, (true, the id as typed,
   * none) from "Tomar ID", (false, "", none) on "Cancelar" or the close button; none for a tap outside or
   * the back key.
   */
  async m_showDialog(): Promise<ResultadoProductoWeb | undefined> {
    const cc = new ui_ZK_MM_productos_web_cc(this.sesion, this.servicios);
    return c_HostDialogos.m_dialogo<ResultadoProductoWeb>(
      (cerrar) => {
        cc.m_alAbrir(cerrar);
        return <Vista cc={cc} />;
      },
      { descartable: true, tamano: 'pantalla', margen: 45, sinMargen: this.servicios.m_esCelular() },
    );
  }
}

/** An accepted product search: the product of the list, or only the id typed in "Tomar ID" (no record). */
export interface ProductoElegidoWeb {
  clave: string;
  producto: BN_MM_20_Productos | null;
}

/** Opens the product search dialog: what was accepted, or null when it was closed without a choice. */
export async function m_elegirProductoWeb(
  sesion: SesionProductosWeb,
  servicios: I_ServiciosProductosWeb = m_serviciosProductosWeb(),
): Promise<ProductoElegidoWeb | null> {
  const r = await new ui_ZK_MM_productos_web(sesion, servicios).m_showDialog();
  if (r === undefined || !r[0]) return null;
  return { clave: r[1], producto: r[2] };
}
