import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import CommentIcon from '@mui/icons-material/Comment';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import LockIcon from '@mui/icons-material/Lock';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveIcon from '@mui/icons-material/Remove';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  InputAdornment,
  MenuItem,
  Paper,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { ArgsRuta } from '../../../../platform/c_Navegador';
import { useControlador } from '../../../../platform/c_Controladores';
import { c_HostDialogos } from '../../../../platform/c_HostDialogos';
import { c_Format } from '../../../../utils/Converters/c_Format';
import type { c_String_hn_cc } from '../../../../utils/Formulario/c_String_hn_cc';
import { c_App } from '../../../c_App';
import { m_colorCss } from '../../../Componentes/w_BarraSuperior';
import { w_ChipEstatus } from '../../../Componentes/w_ChipEstatus';
import { c_Globals_static } from '../../../Core/c_Globals';
import { c_Consultas_comun } from '../../Consultas/c_Consultas_comun';
import type { c_CabVista } from './c_CabVista';
import type { c_PartidaPedido } from './c_PartidaPedido';
import { m_serviciosPedidoApp } from './c_ServiciosPedidoApp';
import { w_FormaPagoRemision } from './w_FormaPagoRemision';
import { m_fmtCant } from './m_partidasPedido';
import { DOCTO_PEDIDO, DOCTO_REMISION, MODO_CREAR, MODO_VER, P_VT_Pedido_crud_cc } from './P_VT_Pedido_crud_cc';

/** What opens the capture screen ("/pedido" arguments). */
export interface ArgsPedido {
  /** Screen mode: 1 create (default), 4 view an ERP document. */
  modo?: number;
  /** Document kind: 2 order (default), 3 delivery note. */
  a_docto?: number;
  /** Folio and series of an ERP document to view ("1503", "2401A"). */
  a_folioYSerie?: string;
  /** Id of a document stored on the phone to correct. */
  a_uuidLocal?: string;
}

/** Route arguments read strictly: unknown or mistyped values count as absent. */
export function m_leerArgsPedido(args: ArgsRuta): ArgsPedido {
  const texto = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const entero = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  const folio = texto(args.a_folioYSerie);
  const uuid = texto(args.a_uuidLocal);
  return {
    a_docto: entero(args.a_docto) === DOCTO_REMISION ? DOCTO_REMISION : DOCTO_PEDIDO,
    modo: entero(args.modo) ?? (folio !== undefined && uuid === undefined ? MODO_VER : MODO_CREAR),
    a_folioYSerie: folio,
    a_uuidLocal: uuid,
  };
}

const FormaPagoRemision = w_FormaPagoRemision;
const FONDO = '#F5F6FA';
const fmt = (x: number) => c_Format.m_Formatea(x);

function _tarjeta(hijos: ReactNode, testid?: string): ReactNode {
  return (
    <Paper variant="outlined" data-testid={testid} sx={{ bgcolor: '#FFFFFF', borderColor: '#E0E0E0', borderRadius: 2, p: 1.5 }}>
      {hijos}
    </Paper>
  );
}

function _dato(etiqueta: string, valor: string): ReactNode {
  if (valor.trim() === '') return null;
  return (
    <Box key={etiqueta} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography variant="body2" color="text.secondary" sx={{ width: 120, flex: 'none' }}>
        {etiqueta}
      </Typography>
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {valor}
      </Typography>
    </Box>
  );
}

function _titulo(cc: P_VT_Pedido_crud_cc, folio: string): string {
  const nombre = cc.m_nombreDocto();
  if (cc.m_esVer()) return nombre + ' #' + folio;
  if (cc.m_esModif()) return 'Modificar ' + nombre.toLowerCase() + ' #' + folio;
  if (cc.m_esLocal()) return 'Corregir ' + cc.folioLocal;
  return cc.docto === DOCTO_REMISION ? 'Nueva remisión' : 'Nuevo pedido';
}

async function _confirmarLimpiar(cc: P_VT_Pedido_crud_cc): Promise<void> {
  const si = await c_HostDialogos.m_dialogo<boolean>(
    (cerrar) => (
      <>
        <DialogTitle>Empezar de nuevo</DialogTitle>
        <DialogContent>
          <Typography>¿Quitar todos los productos y comentarios de este pedido?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => cerrar(false)}>Cancelar</Button>
          <Button variant="contained" color="error" onClick={() => cerrar(true)}>
            Quitar todo
          </Button>
        </DialogActions>
      </>
    ),
    { descartable: true },
  );
  if (si === true) cc.m_empezarDeNuevo();
}

async function _confirmarCancelarModif(cc: P_VT_Pedido_crud_cc): Promise<void> {
  const si = await c_HostDialogos.m_dialogo<boolean>(
    (cerrar) => (
      <>
        <DialogTitle>Cancelar cambios</DialogTitle>
        <DialogContent>
          <Typography>¿Descartar los cambios y volver al pedido como está guardado?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => cerrar(false)}>Seguir editando</Button>
          <Button variant="contained" color="error" onClick={() => cerrar(true)}>
            Descartar
          </Button>
        </DialogActions>
      </>
    ),
    { descartable: true },
  );
  if (si === true) void cc.m_cancelarModificar();
}

const BarraApp = observer(function BarraApp({ cc, folio }: { cc: P_VT_Pedido_crud_cc; folio: string }) {
  const acciones: ReactNode[] = [];
  if (cc.m_esCrear()) {
    acciones.push(
      <Tooltip key="limpiar" title="Empezar de nuevo">
        <IconButton aria-label="Empezar de nuevo" sx={{ color: 'inherit', '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)' } }} disabled={cc.guardando} onClick={() => void _confirmarLimpiar(cc)}>
          <CleaningServicesIcon />
        </IconButton>
      </Tooltip>,
    );
  }
  if (cc.m_esVer() && !cc.cargando) {
    acciones.push(
      <Tooltip key="actualizar" title="Actualizar">
        <IconButton aria-label="Actualizar" sx={{ color: 'inherit' }} onClick={() => void cc.m_Abrir(folio)}>
          <RefreshIcon />
        </IconButton>
      </Tooltip>,
    );
  }
  if (cc.m_puedeModificar() && !cc.cargando) {
    acciones.push(
      <Button key="modificar" startIcon={<EditIcon />} sx={{ color: 'inherit' }} onClick={() => cc.m_activarModificar()}>
        Modificar
      </Button>,
    );
  }
  if (cc.m_esModif()) {
    acciones.push(
      <Button key="cancelar" sx={{ color: 'inherit', '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)' } }} disabled={cc.guardando} onClick={() => void _confirmarCancelarModif(cc)}>
        Cancelar
      </Button>,
    );
  }
  return (
    <Box
      component="header"
      sx={{ minHeight: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, py: 0.5, color: '#FFFFFF', bgcolor: m_colorCss(c_Globals_static.v_ColorPrincipal) }}
    >
      <Tooltip title="Regresar">
        <IconButton aria-label="Regresar" sx={{ color: 'inherit' }} onClick={() => c_App.navegador.m_pop()}>
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
      <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 'clamp(1rem, 4.6vw, 1.25rem)', lineHeight: 1.2, overflowWrap: 'anywhere' }}>
        {_titulo(cc, folio)}
      </Typography>
      {acciones}
    </Box>
  );
});

const AvisoLocal = observer(function AvisoLocal({ cc }: { cc: P_VT_Pedido_crud_cc }) {
  if (!cc.m_guardaraLocal()) return null;
  let texto: string;
  if (cc.m_esLocal()) {
    texto = 'Corrigiendo ' + cc.folioLocal + ': se guardará en el celular y se enviará cuando haya internet (conserva la fecha original de captura).';
  } else if (cc.docto === DOCTO_REMISION) {
    texto =
      'Esta remisión se guardará en el celular con folio PROVISIONAL y se enviará a Zorvan ERP cuando haya internet. Ahí se aplican inventario, caja y cartera. Usa precios de lista.';
  } else {
    texto = 'Este pedido se guardará en el celular y se enviará a Zorvan ERP cuando haya internet. Usa precios de lista.';
  }
  return (
    <Box data-testid="aviso-local" sx={{ borderRadius: 2, overflow: 'hidden', border: '1px solid #BBDEFB' }}>
      {c_Consultas_comun.m_avisoDatosLocales()}
      <Typography variant="body2" sx={{ bgcolor: '#E3F2FD', color: '#0D47A1', px: 1.5, py: 1 }}>
        {texto}
      </Typography>
    </Box>
  );
});

function _fecha(f: Date | null): string {
  if (!f) return '';
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
}

const DatosPedido = observer(function DatosPedido({ cc, cab }: { cc: P_VT_Pedido_crud_cc; cab: c_CabVista }) {
  return _tarjeta(
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        {cc.m_esModif() ? (
          <>
            <EditIcon fontSize="small" sx={{ color: '#1565C0' }} />
            <Typography sx={{ color: '#1565C0', fontWeight: 700, flex: 1 }}>Modificando</Typography>
          </>
        ) : (
          <>
            <LockIcon fontSize="small" sx={{ color: 'grey.700' }} />
            <Typography sx={{ color: 'grey.700', flex: 1 }}>Solo consulta</Typography>
          </>
        )}
        {w_ChipEstatus({ estatus: cab.estatus })}
      </Box>
      <Divider sx={{ mb: 1 }} />
      {_dato('Fecha', _fecha(cab.fecha))}
      {_dato('Forma de pago', cab.formaDePago)}
      {_dato('Medio de pago', cab.medioPago)}
      {cab.diasCredito > 0 && _dato('Días de crédito', String(cab.diasCredito))}
      {_dato('Caja', cab.caja)}
      {_dato('Vendedor', cab.vendedor)}
      {_dato('Sucursal', cab.sucursal)}
      {_dato('Almacén', cab.almacen)}
      {_dato('Entrega', cab.formaEntrega)}
    </>,
    'datos-pedido',
  );
});

const CampoTexto = observer(function CampoTexto(p: {
  c: c_String_hn_cc;
  alCambiar: (valor: string) => void;
  deshabilitado: boolean;
  label: string;
  icono?: ReactNode;
  multilinea?: boolean;
  mayusculas: 'words' | 'sentences';
}) {
  return (
    <TextField
      fullWidth
      variant="filled"
      label={p.label}
      value={p.c.v_valor}
      disabled={p.deshabilitado}
      onChange={(e) => p.alCambiar(e.target.value)}
      multiline={p.multilinea}
      minRows={p.multilinea ? 1 : undefined}
      maxRows={p.multilinea ? 3 : undefined}
      slotProps={{
        htmlInput: { autoCapitalize: p.mayusculas },
        input: p.icono ? { startAdornment: <InputAdornment position="start">{p.icono}</InputAdornment> } : undefined,
      }}
    />
  );
});

const Cliente = observer(function Cliente({ cc }: { cc: P_VT_Pedido_crud_cc }) {
  const editable = cc.m_esEditable();
  const fila = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', textAlign: 'left' }}>
      <Avatar sx={{ bgcolor: '#E8EAF6', color: '#283593' }}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {'Cliente ' + cc.clienteId}
        </Typography>
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{cc.clienteNombre}</Typography>
      </Box>
      {editable && <SearchIcon sx={{ color: 'grey.700' }} />}
    </Box>
  );
  return _tarjeta(
    <>
      {editable ? (
        <ButtonBase aria-label="Elegir cliente" disabled={cc.guardando} onClick={() => void cc.m_ZK_Clientes()} sx={{ width: '100%', borderRadius: 1 }}>
          {fila}
        </ButtonBase>
      ) : (
        fila
      )}
      {editable && cc.m_esClienteDefault() && (
        <Box sx={{ mt: 1.5 }}>
          <CampoTexto c={cc.txtComprador} alCambiar={(v) => cc.m_setComprador(v)} deshabilitado={cc.guardando} label="Nombre del comprador (opcional)" mayusculas="words" />
        </Box>
      )}
    </>,
    'cliente',
  );
});

function _botonCantidad(etiqueta: string, icono: ReactNode, deshabilitado: boolean, alTocar: () => void): ReactNode {
  return (
    <IconButton aria-label={etiqueta} size="small" disabled={deshabilitado} onClick={alTocar} sx={{ border: '1px solid #BDBDBD' }}>
      {icono}
    </IconButton>
  );
}

const Partida = observer(function Partida({ cc, index, p }: { cc: P_VT_Pedido_crud_cc; index: number; p: c_PartidaPedido }) {
  const editable = cc.m_esEditable();
  return (
    <Box data-testid="partida">
      {_tarjeta(
        <>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.producto.Descrip_Producto}</Typography>
              <Typography variant="caption" color="text.secondary">
                {p.producto.Clave_Producto}
              </Typography>
            </Box>
            {editable && (
              <Tooltip title="Quitar producto">
                <IconButton aria-label="Quitar producto" size="small" disabled={cc.guardando} onClick={() => cc.m_eliminarPartida(index)}>
                  <DeleteOutlineIcon />
                </IconButton>
              </Tooltip>
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
            {editable && _botonCantidad('Quitar uno', <RemoveIcon fontSize="small" />, cc.guardando, () => cc.m_cambiarCantidad(index, -1))}
            <Typography data-testid="cantidad" sx={{ fontWeight: 700, minWidth: 28, textAlign: 'center' }}>
              {m_fmtCant(p.cantidad)}
            </Typography>
            {editable && _botonCantidad('Agregar uno', <AddIcon fontSize="small" />, cc.guardando, () => cc.m_cambiarCantidad(index, 1))}
            <Typography variant="body2" color="text.secondary" data-testid="precio-con-iva">
              {'× $' + fmt(p.precioConIva)}
            </Typography>
            <Typography data-testid="importe" sx={{ fontWeight: 700, ml: 'auto' }}>
              {'$' + fmt(p.importe)}
            </Typography>
          </Box>
        </>,
      )}
    </Box>
  );
});

const Partidas = observer(function Partidas({ cc }: { cc: P_VT_Pedido_crud_cc }) {
  if (cc.partidas.length === 0) {
    return _tarjeta(
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: 'text.secondary' }}>
        <ShoppingBasketIcon />
        <Typography>{cc.m_esEditable() ? 'Agrega productos con Buscar o Escanear' : 'Sin productos'}</Typography>
      </Box>,
    );
  }
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, mt: 0.5 }}>
        {'Productos (' + cc.partidas.length + ')'}
      </Typography>
      {cc.partidas.map((p, i) => (
        <Partida key={i + ':' + p.clave} cc={cc} index={i} p={p} />
      ))}
    </>
  );
});

function _renImporte(etiqueta: string, valor: number): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography color="text.secondary">{etiqueta}</Typography>
      <Typography>{'$' + fmt(valor)}</Typography>
    </Box>
  );
}

const Detalles = observer(function Detalles({ cc }: { cc: P_VT_Pedido_crud_cc }) {
  if (!cc.m_esEditable()) {
    const t = cc.txtComentarios.v_valor;
    if (t.trim() === '') return null;
    return _tarjeta(
      <>
        <Typography variant="body2" color="text.secondary">
          Comentarios
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{t}</Typography>
      </>,
    );
  }
  return _tarjeta(
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {cc.docto === DOCTO_PEDIDO && (
        <TextField
          select
          fullWidth
          variant="filled"
          label="Forma de pago"
          value={cc.formaPagoCombo}
          disabled={cc.guardando}
          onChange={(e) => cc.m_setFormaPagoCombo(e.target.value)}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><PaymentsIcon /></InputAdornment> } }}
        >
          <MenuItem value="01-Efectivo">01 - Efectivo</MenuItem>
        </TextField>
      )}
      {cc.docto === DOCTO_REMISION && (
        <FormaPagoRemision
          formaPago={cc.formaPagoRem === 'CREDITO' ? 'CREDITO' : 'CONTADO'}
          cajaId={cc.cajaId}
          cajaNombre={cc.cajaNombre}
          alCambiarForma={(f) => cc.m_setFormaPagoRem(f)}
          alElegirCaja={() => void cc.m_elegirCaja()}
          deshabilitado={cc.guardando}
        />
      )}
      <CampoTexto
        c={cc.txtComentarios}
        alCambiar={(v) => cc.m_setComentarios(v)}
        deshabilitado={cc.guardando}
        label="Comentarios (opcional)"
        icono={<CommentIcon />}
        multilinea
        mayusculas="sentences"
      />
    </Box>,
  );
});

/** Large type scaled down so that a text of this length fits the width of its box (a bold digit is under 0.7 em). */
function _tamanoQueCabe(texto: string): string {
  return `min(1.6rem, ${(140 / Math.max(texto.length, 1)).toFixed(2)}cqi)`;
}

const BarraTotal = observer(function BarraTotal({ cc }: { cc: P_VT_Pedido_crud_cc }) {
  let etiqueta: string;
  if (cc.m_esModif()) etiqueta = 'Guardar cambios';
  else if (cc.m_guardaraLocal()) etiqueta = 'Guardar en el celular';
  else etiqueta = cc.docto === DOCTO_REMISION ? 'Guardar remisión' : 'Guardar pedido';
  const total = '$' + fmt(cc.granTotal);
  return (
    <Paper elevation={8} square sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, bgcolor: '#FFFFFF' }}>
      <Box sx={{ flex: 1, minWidth: 0, containerType: 'inline-size' }}>
        <Typography variant="caption" color="text.secondary">
          Total
        </Typography>
        <Typography data-testid="gran-total" noWrap sx={{ fontWeight: 800, fontSize: _tamanoQueCabe(total) }}>
          {total}
        </Typography>
      </Box>
      {cc.m_esEditable() && (
        <Button
          variant="contained"
          size="large"
          disabled={cc.guardando}
          startIcon={cc.guardando ? <CircularProgress size={18} color="inherit" aria-label="Guardando" /> : <CheckIcon />}
          onClick={() => void cc.m_Grabar()}
          sx={{ flex: 'none', whiteSpace: 'nowrap', px: 2 }}
        >
          {etiqueta}
        </Button>
      )}
    </Paper>
  );
});

const Cuerpo = observer(function Cuerpo({ cc, reintentar }: { cc: P_VT_Pedido_crud_cc; reintentar: () => void }) {
  if (cc.cargando) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  if (cc.msgError !== '') {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
        <CloudOffIcon sx={{ fontSize: 56, color: 'grey.600' }} />
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          No se pudo abrir el pedido
        </Typography>
        <Typography data-testid="msg-error">{cc.msgError}</Typography>
        <Button startIcon={<RefreshIcon />} onClick={reintentar}>
          Reintentar
        </Button>
      </Box>
    );
  }
  if (!cc.m_esCrear() && cc.cabVista === null) return <Box sx={{ flex: 1 }} />;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, '& > *': { flexShrink: 0 } }}>
      {cc.m_esCrear() ? <AvisoLocal cc={cc} /> : cc.cabVista && <DatosPedido cc={cc} cab={cc.cabVista} />}
      <Cliente cc={cc} />
      {cc.m_esEditable() && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="contained" startIcon={<SearchIcon />} sx={{ flex: 1 }} disabled={cc.guardando} onClick={() => void cc.m_ZK_Producto()}>
            Buscar producto
          </Button>
          <Button variant="outlined" startIcon={<QrCodeScannerIcon />} disabled={cc.guardando} onClick={() => void cc.m_escanerCodigoBarras()}>
            Escanear
          </Button>
        </Box>
      )}
      <Partidas cc={cc} />
      {cc.m_esVer() &&
        _tarjeta(
          <>
            {_renImporte('Subtotal', cc.sumaSubtotal)}
            {_renImporte('IVA', cc.sumaIva)}
          </>,
          'importes',
        )}
      <Detalles cc={cc} />
    </Box>
  );
});

/** The capture screen of orders (and, with kind 3, delivery notes). */
export const P_VT_Pedido_crud_vv2 = observer(function P_VT_Pedido_crud_vv2(props: ArgsPedido & { crear?: (docto: number) => P_VT_Pedido_crud_cc }) {
  const { modo = MODO_CREAR, a_docto = DOCTO_PEDIDO, a_folioYSerie = '', a_uuidLocal, crear } = props;
  const [idPagina] = useState(() => c_App.navegador.actual?.id);
  const miCC = useControlador('docto' + a_docto, () => {
    const cc = crear
      ? crear(a_docto)
      : new P_VT_Pedido_crud_cc(a_docto, m_serviciosPedidoApp({ enPantalla: () => c_App.navegador.actual?.id === idPagina }));
    // with a stored document the spinner shows from the first frame
    cc.m_iniciar(modo, { cargando: a_uuidLocal !== undefined });
    return cc;
  });
  useEffect(() => {
    if (a_uuidLocal !== undefined) void miCC.m_abrirLocal(a_uuidLocal);
    else if (modo !== MODO_CREAR && a_folioYSerie !== '') void miCC.m_Abrir(a_folioYSerie);
    // opened once, when the screen is built
  }, [miCC]);
  const reintentar = () => {
    if (a_uuidLocal !== undefined) void miCC.m_abrirLocal(a_uuidLocal);
    else void miCC.m_Abrir(a_folioYSerie);
  };
  return (
    <Box data-pagina="pedido" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: FONDO, minWidth: 0 }}>
      <BarraApp cc={miCC} folio={a_folioYSerie} />
      <Cuerpo cc={miCC} reintentar={reintentar} />
      {!miCC.cargando && miCC.msgError === '' && (miCC.m_esCrear() || miCC.cabVista !== null) && <BarraTotal cc={miCC} />}
    </Box>
  );
});
