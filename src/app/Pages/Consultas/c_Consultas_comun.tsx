import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { Avatar, Box, Button, ButtonBase, CircularProgress, IconButton, InputAdornment, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import { DAO_MM_Productos } from '../../../dao/MM/Prods/DAO_MM_Productos';
import type { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import type { c_String_hn_cc } from '../../../utils/Formulario/c_String_hn_cc';
import { c_JsonCodec, type JsonMapa } from '../../../utils/JsonUtils/c_JsonCodec';
import { c_App } from '../../c_App';
import { m_colorCss } from '../../Componentes/w_BarraSuperior';
import { c_Globals, c_Globals_static } from '../../Core/c_Globals';
import { c_PDA_DatosOffline } from '../../Core/offline_datos/c_PDA_DatosOffline';
import { m_escanear } from '../VT/Pedido/m_escanear';

/** Outcome of a product search: ok (an empty list is valid), the text for the user, the products. */
export interface ResultadoProductos {
  ok: boolean;
  mensaje: string;
  productos: BN_MM_20_Productos[];
}

export const MSG_SIN_PRODUCTOS_GUARDADOS =
  'No hay productos guardados en este celular. Con internet, en el menú toca ⚙ Configuración › «Actualizar datos sin internet».';

const COLOR_ICONO = 0xff0891b2;

function textoError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A quantity threshold as the ERP record keeps it: "" for 0, else at least one decimal (5 → "5.0"). */
function textoLimite(x: number | undefined): string {
  if (x === undefined || x === 0 || !Number.isFinite(x)) return '';
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function filtro(campo: string, tipo: string, valorIni: string): JsonMapa {
  return c_JsonCodec.m_mapa({ campo, tipo, valorIni, valorFin: '' });
}

/** Body of the product list request: text filter on `campo`, active products only. */
function cuerpoLista(campo: string, texto: string, limite: number): JsonMapa {
  return c_JsonCodec.m_mapa({
    campos: '*',
    limit: String(limite),
    filtros: [filtro(campo, 'cadena', texto), filtro('producto_activo', 'boolean', '1')],
  });
}

/** Whether a list failure is only the empty-list marker. */
function esSinDatos(msg: string): boolean {
  return msg.toLowerCase().includes('no hay datos');
}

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
    const d = c_PDA_DatosOffline;
    if (d.usarLocal) {
      if (!d.hayDatos) return { ok: false, mensaje: MSG_SIN_PRODUCTOS_GUARDADOS, productos: [] };
      try {
        const lista = await d.almacen.m_buscarProductos(await d.m_cuenta(), texto, aLimite);
        return { ok: true, mensaje: '', productos: lista.map((p) => c_Consultas_comun.m_aBN(p)) };
      } catch (e) {
        return { ok: false, mensaje: `No se pudo leer la información guardada en el celular (${textoError(e)})`, productos: [] };
      }
    }
    const t = texto.trim();
    const dao = new DAO_MM_Productos();
    const url = c_Globals.v_URL_Backend;
    let ok = await dao.m_Productos_Lista(url, cuerpoLista('descrip_producto', t, aLimite));
    if ((!ok || dao.lista_BN.length === 0) && t !== '') {
      ok = await dao.m_Productos_Lista(url, cuerpoLista('Clave_Producto', t, aLimite));
    }
    if (ok) return { ok: true, mensaje: '', productos: dao.lista_BN };
    if (esSinDatos(dao.msg1)) return { ok: true, mensaje: '', productos: [] };
    return { ok: false, mensaje: dao.msg1, productos: [] };
  }

  /** A product kept on the phone as the ERP product record. */
  static m_aBN(p: c_ZFS_Producto): BN_MM_20_Productos {
    const b = new BN_MM_20_Productos();
    b.Clave_Producto = p.clave;
    b.Clave_Secundaria = p.claveSecundaria;
    b.Descrip_Producto = p.descripcion;
    b.UM_Pri = p.um;
    b.Clave_FamiliaProductos = p.familiaClave;
    b.Descrip_FamiliaProductos = p.familia;
    b.Marca = p.marca;
    b.Modelo = p.modelo;
    b.Color = p.color;
    b.UbicacionFisica = p.ubicacion;
    b.Observaciones_Producto = p.observaciones;
    b.Iva_Aplicable = p.iva;
    b.Producto_Activo = p.activo;
    const precio = (i: number) => p.precios[i] ?? 0;
    b.PrecioVenta_1 = precio(0);
    b.PrecioVenta_2 = precio(1);
    b.PrecioVenta_3 = precio(2);
    b.PrecioVenta_4 = precio(3);
    b.PrecioVenta_5 = precio(4);
    b.grupo_imptos = p.grupoImptos;
    b.Activar_CRMPrecios = p.preciosPorCantidad;
    const lim = (i: number) => textoLimite(p.cantLimites[i]);
    b.CantLimite_Precio1 = lim(0);
    b.CantLimite_Precio2 = lim(1);
    b.CantLimite_Precio3 = lim(2);
    b.CantLimite_Precio4 = lim(3);
    b.CantLimite_Precio5 = lim(4);
    b.Costo_Ultimo = p.costo;
    return b;
  }

  /**
   * Opens the scanner and looks the code up (on the phone in local mode, else in the ERP); an unknown code
   * shows a snackbar. None when the scanner closes without a code or nothing is found.
   */
  static async m_escanearProducto({ escanear = () => m_escanear() }: { escanear?: () => Promise<string | undefined> } = {}): Promise<
    BN_MM_20_Productos | undefined
  > {
    const codigo = await escanear();
    if (codigo === undefined || codigo === '') return undefined;
    const d = c_PDA_DatosOffline;
    if (d.usarLocal) {
      if (d.hayDatos) {
        try {
          const p = await d.almacen.m_productoPorCodigo(await d.m_cuenta(), codigo);
          if (p) return c_Consultas_comun.m_aBN(p);
        } catch (e) {
          console.error('No se pudo buscar el código en el celular', e);
        }
      }
      c_Consultas_comun.m_aviso('No se encontró el producto', `Código: ${codigo} (sin internet: solo datos guardados)`);
      return undefined;
    }
    const dao = new DAO_MM_Productos();
    try {
      if (await dao.m_buscar_Producto(c_Globals.v_URL_Backend, codigo)) return dao.bn_prod;
    } catch (e) {
      console.error('Respuesta ilegible al buscar un código', e);
    }
    c_Consultas_comun.m_aviso('No se encontró el producto', `Código: ${codigo}`);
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
