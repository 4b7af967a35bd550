import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import type { c_String_hn_cc } from '../../../utils/Formulario/c_String_hn_cc';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { w_AreaLista as AreaLista, w_Conteo as Conteo, w_PanelError as PanelError, type Props_AreaLista } from '../../Componentes/w_AreaLista';
import { w_BarraConsulta as BarraConsulta } from '../../Componentes/w_BarraConsulta';
import { w_Buscador as Buscador } from '../../Componentes/w_Buscador';
import { COLOR_ICONO_CONSULTA, w_IconoRedondo as IconoRedondo } from '../../Componentes/w_IconoRedondo';
import { w_Mensaje as Mensaje } from '../../Componentes/w_Mensaje';
import { w_Tarjeta as Tarjeta } from '../../Componentes/w_Tarjeta';
import { c_PDA_DatosOffline } from '../../Core/offline_datos/c_PDA_DatosOffline';
import { c_PDA_Lecturas } from '../../Core/offline_datos/c_PDA_Lecturas';
import { m_PDA_productoBN } from '../../Core/offline_datos/m_PDA_productoBN';
import { m_escanear } from '../VT/Pedido/m_escanear';

/** Outcome of a product search: ok (an empty list is valid), the text for the user, the products. */
export interface ResultadoProductos {
  ok: boolean;
  mensaje: string;
  productos: BN_MM_20_Productos[];
}

export { MSG_SIN_PRODUCTOS_GUARDADOS } from '../../Core/offline_datos/c_PDA_Lecturas';



/** The strip shown while the phone works from local data; redrawn when the connection or the catalogues change. */
const AvisoDatosLocales = observer(function AvisoDatosLocales() {
  const texto = c_Consultas_comun.m_textoDatosLocales();
  if (texto === '') return null;
  return (
    <Box role="status" data-testid="aviso-datos-locales" sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: '#FFF4E5', color: '#663C00' }}>
      <CloudOffIcon fontSize="small" sx={{ flex: 'none' }} />
      <Typography variant="body2" sx={{ whiteSpace: 'normal' }}>
        {texto}
      </Typography>
    </Box>
  );
});

/** Stateless helpers shared by the query screens: product search, scan lookup, local-data notice, screen pieces. */
export class c_Consultas_comun {
  /**
   * Products for a text, from the phone in local mode or else from the ERP's list (by description, then by
   * key when that gives nothing). Never throws.
   */
  static async m_buscarProductos(texto: string, { aLimite = 50 }: { aLimite?: number } = {}): Promise<ResultadoProductos> {
    const r = await new c_PDA_Lecturas().m_productos(texto, aLimite);
    return { ok: r.ok, mensaje: r.mensaje, productos: r.datos };
  }

  /** A product kept on the phone as the ERP product record. */
  static m_aBN(p: c_ZFS_Producto): BN_MM_20_Productos {
    return m_PDA_productoBN(p);
  }

  /**
   * Opens the scanner and looks the code up (on the phone in local mode, else in the ERP); an unknown code
   * shows a snackbar. None when the scanner closes without a code or nothing is found.
   */
  static async m_escanearProducto({
    escanear = () => m_escanear(),
    lecturas = new c_PDA_Lecturas(),
    aviso = c_Consultas_comun.m_aviso,
  }: {
    escanear?: () => Promise<string | undefined>;
    lecturas?: Pick<c_PDA_Lecturas, 'm_productoPorCodigo'>;
    aviso?: (titulo: string, mensaje: string) => void;
  } = {}): Promise<BN_MM_20_Productos | undefined> {
    const codigo = await escanear();
    if (codigo === undefined || codigo === '') return undefined;
    const r = await lecturas.m_productoPorCodigo(codigo);
    if (r.datos) return r.datos;
    if (!r.ok && r.mensaje !== '') console.error('No se pudo buscar el código', r.mensaje);
    aviso('No se encontró el producto', r.local ? `Código: ${codigo} (sin internet: solo datos guardados)` : `Código: ${codigo}`);
    return undefined;
  }

  /** Text of the local-data notice now; empty when the phone works online. */
  static m_textoDatosLocales(): string {
    const d = c_PDA_DatosOffline;
    if (!d.usarLocal) return '';
    if (!d._permitido) return 'Sin internet · el acceso sin internet está apagado en este celular';
    if (d.estado === null) return 'Sin internet · no hay datos guardados en este celular';
    return 'Sin internet · ' + d.m_textoCorte() + ' · precios de lista, sin precios especiales por cliente';
  }

  /** The local-data notice strip (takes no room while the phone works online). */
  static m_avisoDatosLocales(): ReactNode {
    return <AvisoDatosLocales />;
  }

  /** A 2 s snackbar. */
  static m_aviso(titulo: string, mensaje: string): void {
    void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs: 2000 });
  }

  /** Top bar: back (closes the screen), the title and the actions at the right. */
  static m_appBar(titulo: string, { acciones = [], alRegresar = () => m_serviciosApp().navegador.m_pop() }: { acciones?: ReactNode[]; alRegresar?: () => void } = {}): ReactNode {
    return <BarraConsulta titulo={titulo} acciones={acciones} alRegresar={alRegresar} />;
  }

  /** Search box: the field bound to `texto`, a search arrow, an optional scan button and a piece below. */
  static m_buscador(texto: c_String_hn_cc, hint: string, alBuscar: () => void, { onEscanear, debajo }: { onEscanear?: () => void; debajo?: ReactNode } = {}): ReactNode {
    return <Buscador texto={texto} hint={hint} alBuscar={alBuscar} onEscanear={onEscanear} debajo={debajo} />;
  }

  /**
   * The result area of a query screen: a spinner while busy, else the error panel with "Reintentar", else
   * the empty panel, else the count line above the rows (in `contenedor`, a scrolling stack by default).
   */
  static m_areaLista(o: Props_AreaLista): ReactNode {
    return <AreaLista {...o} />;
  }

  /** Count line above a result list. */
  static m_conteo(texto: string): ReactNode {
    return <Conteo texto={texto} />;
  }

  /** Centred, scrollable panel: large grey icon, bold title, grey text, optional button. */
  static m_mensaje(icono: ReactNode, titulo: string, texto: string, { boton }: { boton?: ReactNode } = {}): ReactNode {
    return <Mensaje icono={icono} titulo={titulo} texto={texto} boton={boton} />;
  }

  /** Error panel with "Reintentar". */
  static m_error(mensaje: string, alReintentar: () => void): ReactNode {
    return <PanelError mensaje={mensaje} alReintentar={alReintentar} />;
  }

  /** White card, radius 14, light grey border; reacts to taps only with `onTap`. */
  static m_tarjeta(contenido: ReactNode, { onTap }: { onTap?: () => void } = {}): ReactNode {
    return <Tarjeta onTap={onTap}>{contenido}</Tarjeta>;
  }

  /** Round icon (radius 22): the icon in the colour over the same colour at 10 %. */
  static m_icono(icono: ReactNode, { color = COLOR_ICONO_CONSULTA }: { color?: number } = {}): ReactNode {
    return <IconoRedondo icono={icono} color={color} />;
  }
}
