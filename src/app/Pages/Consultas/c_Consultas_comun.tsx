import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { Avatar, Box, Button, ButtonBase, CircularProgress, IconButton, InputAdornment, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import type { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import type { c_String_hn_cc } from '../../../utils/Formulario/c_String_hn_cc';
import { c_App } from '../../c_App';
import { m_colorCss } from '../../Componentes/w_BarraSuperior';
import { c_Globals_static } from '../../Core/c_Globals';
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

const COLOR_ICONO = 0xff0891b2;

const alphaCss = (argb: number, a: number): string => {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
};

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

interface Props_Buscador {
  texto: c_String_hn_cc;
  hint: string;
  alBuscar: () => void;
  onEscanear?: () => void;
  debajo?: ReactNode;
}

const Buscador = observer(function Buscador({ texto, hint, alBuscar, onEscanear, debajo }: Props_Buscador) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', px: 2, py: 1.5, flex: 'none' }}>
      <Box
        component="form"
        role="search"
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          alBuscar();
        }}
        sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
      >
        <TextField
          fullWidth
          size="small"
          value={texto.v_valor}
          placeholder={hint}
          onChange={(e) => texto.m_set(e.target.value)}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': hint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="Buscar">
                    <IconButton aria-label="Buscar" edge="end" onClick={() => alBuscar()}>
                      <ArrowForwardIcon />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
        {onEscanear && (
          <Button variant="outlined" aria-label="Escanear" onClick={() => onEscanear()} sx={{ minWidth: 50, width: 50, height: 50, p: 0, flex: 'none' }}>
            <QrCodeScannerIcon />
          </Button>
        )}
      </Box>
      {debajo !== undefined && <Box sx={{ mt: 1 }}>{debajo}</Box>}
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
  static m_appBar(titulo: string, { acciones = [] }: { acciones?: ReactNode[] } = {}): ReactNode {
    return (
      <Box
        component="header"
        sx={{ width: '100%', height: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 0.5, color: '#FFFFFF', bgcolor: m_colorCss(c_Globals_static.v_ColorPrincipal) }}
      >
        <Tooltip title="Regresar">
          <IconButton aria-label="Regresar" onClick={() => c_App.navegador.m_pop()} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Typography variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {titulo}
        </Typography>
        {acciones.map((a, i) => (
          <Box key={i} sx={{ display: 'flex' }}>
            {a}
          </Box>
        ))}
      </Box>
    );
  }

  /** Search box: the field bound to `texto`, a search arrow, an optional scan button and a piece below. */
  static m_buscador(texto: c_String_hn_cc, hint: string, alBuscar: () => void, { onEscanear, debajo }: { onEscanear?: () => void; debajo?: ReactNode } = {}): ReactNode {
    return <Buscador texto={texto} hint={hint} alBuscar={alBuscar} onEscanear={onEscanear} debajo={debajo} />;
  }

  /**
   * The result area of a query screen: a spinner while busy, else the error panel with "Reintentar", else
   * the empty panel, else the count line above the rows (in `contenedor`, a scrolling stack by default).
   */
  static m_areaLista(o: {
    ocupado: boolean;
    error: string;
    alReintentar: () => void;
    vacio: ReactNode;
    conteo: string;
    filas: ReactNode[];
    /** Bottom room of the default stack (theme spacing). */
    margenInferior?: number;
    contenedor?: (filas: ReactNode[]) => ReactNode;
  }): ReactNode {
    if (o.ocupado) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      );
    }
    if (o.error !== '') return c_Consultas_comun.m_error(o.error, o.alReintentar);
    if (o.filas.length === 0) return o.vacio;
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c_Consultas_comun.m_conteo(o.conteo)}
        {o.contenedor ? (
          o.contenedor(o.filas)
        ) : (
          <Stack spacing={1} sx={{ flex: 1, overflowY: 'auto', px: 2, pb: o.margenInferior ?? 2 }}>
            {o.filas}
          </Stack>
        )}
      </Box>
    );
  }

  /** Count line above a result list. */
  static m_conteo(texto: string): ReactNode {
    return (
      <Typography data-testid="conteo" sx={{ fontWeight: 700, px: 2, py: 1, textAlign: 'left' }}>
        {texto}
      </Typography>
    );
  }

  /** Centred, scrollable panel: large grey icon, bold title, grey text, optional button. */
  static m_mensaje(icono: ReactNode, titulo: string, texto: string, { boton }: { boton?: ReactNode } = {}): ReactNode {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 1 }}>
        <Box sx={{ color: 'grey.500', '& svg': { fontSize: 64 } }}>{icono}</Box>
        <Typography sx={{ fontWeight: 700 }}>{titulo}</Typography>
        <Typography color="text.secondary">{texto}</Typography>
        {boton}
      </Box>
    );
  }

  /** Error panel with "Reintentar". */
  static m_error(mensaje: string, alReintentar: () => void): ReactNode {
    return c_Consultas_comun.m_mensaje(<CloudOffIcon />, 'No se pudo consultar', mensaje, {
      boton: (
        <Button startIcon={<RefreshIcon />} onClick={() => alReintentar()}>
          Reintentar
        </Button>
      ),
    });
  }

  /** White card, radius 14, light grey border; reacts to taps only with `onTap`. */
  static m_tarjeta(contenido: ReactNode, { onTap }: { onTap?: () => void } = {}): ReactNode {
    const fila = <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, width: '100%' }}>{contenido}</Box>;
    return (
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '14px', border: '1px solid #E5E7EB', overflow: 'hidden' }}>
        {onTap ? (
          <ButtonBase onClick={() => onTap()} sx={{ width: '100%', textAlign: 'left', display: 'block' }}>
            {fila}
          </ButtonBase>
        ) : (
          fila
        )}
      </Box>
    );
  }

  /** Round icon (radius 22): the icon in the colour over the same colour at 10 %. */
  static m_icono(icono: ReactNode, { color = COLOR_ICONO }: { color?: number } = {}): ReactNode {
    return <Avatar sx={{ width: 44, height: 44, flex: 'none', color: m_colorCss(color), bgcolor: alphaCss(color, 0.1) }}>{icono}</Avatar>;
  }
}
