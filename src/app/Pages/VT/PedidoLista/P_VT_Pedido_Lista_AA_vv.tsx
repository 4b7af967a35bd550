import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ErrorIcon from '@mui/icons-material/Error';
import HelpIcon from '@mui/icons-material/Help';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleSendIcon from '@mui/icons-material/ScheduleSend';
import UploadIcon from '@mui/icons-material/Upload';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Alert,
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  Fab,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { useControlador } from '../../../../platform/c_Controladores';
import { MARCA_INFERIOR } from '../../../../platform/c_HostDialogos';
import { c_Format } from '../../../../utils/Converters/c_Format';
import { m_colorCss } from '../../../Componentes/w_BarraSuperior';
import { w_ListaTirable } from '../../../Componentes/w_ListaTirable';
import { c_Globals_static } from '../../../Core/c_Globals';
import { c_Consultas_comun as C } from '../../Consultas/c_Consultas_comun';
import type { Periodo } from './c_PedidoLista_reglas';
import type { c_PedidoResumen } from './c_PedidoResumen';
import { COLOR_ESTADO, c_PedidoLista_textos as T } from './c_PedidoLista_textos';
import { w_ChipEstatus } from '../../../Componentes/w_ChipEstatus';
import { c_ServiciosPedidoLista } from './c_ServiciosPedidoLista';
import type { c_VerificacionERP } from './c_VerificacionERP';
import { P_VT_Pedido_Lista_AA_cc } from './P_VT_Pedido_Lista_AA_cc';

const ListaTirable = w_ListaTirable;
type CC = P_VT_Pedido_Lista_AA_cc;

const VERDE = '#15803D';
const AMBAR = '#B45309';
const ICONO_ESTADO: Record<e_ZFS_EstadoDoc, ReactNode> = {
  [e_ZFS_EstadoDoc.pendiente]: <ScheduleSendIcon />,
  [e_ZFS_EstadoDoc.enviando]: <CloudUploadIcon />,
  [e_ZFS_EstadoDoc.incierto]: <HelpIcon />,
  [e_ZFS_EstadoDoc.registrado]: <CheckCircleIcon />,
  [e_ZFS_EstadoDoc.rechazado]: <ErrorIcon />,
};
/** State colours dark enough for text on white. */
const TEXTO_ESTADO: Record<e_ZFS_EstadoDoc, string> = {
  [e_ZFS_EstadoDoc.pendiente]: '#0B5FD9',
  [e_ZFS_EstadoDoc.enviando]: '#0E7490',
  [e_ZFS_EstadoDoc.incierto]: AMBAR,
  [e_ZFS_EstadoDoc.registrado]: VERDE,
  [e_ZFS_EstadoDoc.rechazado]: '#DC2626',
};
const ARGB_ESTADO = (e: e_ZFS_EstadoDoc) => 0xff000000 | parseInt(COLOR_ESTADO[e].slice(1), 16);

const Envio = observer(function Envio({ cc }: { cc: CC }) {
  if (cc.v_enviando) return <CircularProgress size={20} sx={{ color: '#FFFFFF', mx: 1 }} aria-label="Enviando" />;
  const n = cc.v_pendientes;
  if (n <= 0) return null;
  return (
    <Button startIcon={<UploadIcon />} onClick={() => void cc.m_enviarPendientes()} sx={{ color: '#FFFFFF' }}>
      {'Enviar ' + n}
    </Button>
  );
});

function _buildPeriodos(cc: CC): ReactNode {
  const chip = (p: Periodo, etiqueta: string) => {
    const sel = cc.periodo === p;
    return (
      <Chip
        key={p}
        label={etiqueta}
        clickable
        color={sel ? 'primary' : 'default'}
        variant={sel ? 'filled' : 'outlined'}
        aria-pressed={sel}
        onClick={() => void cc.m_cambiarPeriodo(p)}
        sx={sel ? { color: '#FFFFFF' } : undefined}
      />
    );
  };
  const sel3 = cc.periodo === 3;
  return (
    <Stack direction="row" spacing={0.75} useFlexGap data-testid="periodos" sx={{ flexWrap: 'wrap', px: 2, py: 1, flex: 'none', '& > *': { flex: 'none' }, '& .MuiChip-label': { px: 0.75 } }}>
      {chip(0, 'Hoy')}
      {chip(1, 'Ayer')}
      {chip(2, 'Últimos 7 días')}
      <Chip
        icon={<CalendarMonthIcon />}
        label={sel3 ? T.m_fmtFecha(cc.fechaElegida) : 'Elegir fecha'}
        clickable
        color={sel3 ? 'primary' : 'default'}
        variant={sel3 ? 'filled' : 'outlined'}
        aria-pressed={sel3}
        onClick={() => void cc.m_elegirFecha()}
        sx={sel3 ? { color: '#FFFFFF', '& .MuiChip-icon': { color: '#FFFFFF' } } : undefined}
      />
    </Stack>
  );
}

function _buildResumen(cc: CC): ReactNode {
  if (cc.cargando || cc.error !== '' || cc.filas.length === 0) return null;
  return (
    <Box data-testid="resumen" sx={{ display: 'flex', px: 2, pb: 1, fontWeight: 700, flex: 'none' }}>
      <Typography sx={{ flex: 1, fontWeight: 700 }}>{T.m_conteo(cc.docto, cc.filas.length)}</Typography>
      {cc.hayTotal && <Typography sx={{ fontWeight: 700 }}>{'$' + c_Format.m_Formatea(cc.total)}</Typography>}
    </Box>
  );
}

/** React keys of the ERP rows: folio and series, with the row's repeat number when two rows share them. */
export function m_clavesFilas(filas: readonly c_PedidoResumen[]): string[] {
  const vistas = new Map<string, number>();
  return filas.map((f) => {
    const n = vistas.get(f.v_clave) ?? 0;
    vistas.set(f.v_clave, n + 1);
    return n === 0 ? f.v_clave : f.v_clave + '#' + n;
  });
}

function _titulo(texto: string): ReactNode {
  return (
    <Typography key={'t-' + texto} variant="subtitle2" component="h2" sx={{ fontWeight: 700, pt: 1, color: 'text.secondary' }}>
      {texto}
    </Typography>
  );
}

function _buildPedido(cc: CC, f: c_PedidoResumen, clave: string, local: c_ZFS_Documento | undefined, duplicado: c_ZFS_Documento | undefined): ReactNode {
  const detalle = T.m_detalleFila(f);
  return (
    <Box key={'f-' + clave} data-testid="fila-erp" sx={duplicado ? { '& > div': { borderColor: AMBAR, borderWidth: 2 } } : undefined}>
      {C.m_tarjeta(
        <>
          {C.m_icono(<ReceiptLongIcon />)}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
              <Typography sx={{ fontWeight: 700 }}>{T.m_tituloFila(cc.docto, f)}</Typography>
              {w_ChipEstatus({ estatus: f.estatus })}
            </Box>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
              <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {f.cliente !== '' ? f.cliente : 'Sin cliente'}
              </Typography>
              {f.total !== null && <Typography sx={{ fontWeight: 700, flex: 'none' }}>{'$' + c_Format.m_Formatea(f.total)}</Typography>}
            </Box>
            {detalle !== '' && (
              <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                {detalle}
              </Typography>
            )}
            {local && (
              <Typography variant="body2" sx={{ color: VERDE }}>
                {'Capturado sin internet (' + local.folioLocal + ')'}
              </Typography>
            )}
            {duplicado && (
              <Box data-testid="posible-duplicado" sx={{ display: 'flex', gap: 0.5, alignItems: 'flex-start', color: AMBAR, mt: 0.5 }}>
                <WarningAmberIcon fontSize="small" />
                <Typography variant="body2">{T.m_textoPosibleDuplicado(cc.docto, duplicado)}</Typography>
              </Box>
            )}
          </Box>
        </>,
        { onTap: () => void cc.m_verEnERP(f.folio + f.serie) },
      )}
    </Box>
  );
}

function _buildLocal(cc: CC, d: c_ZFS_Documento): ReactNode {
  return (
    <Box key={'l-' + d.uuid} data-testid="doc-local">
      {C.m_tarjeta(
        <>
          {C.m_icono(ICONO_ESTADO[d.estado], { color: ARGB_ESTADO(d.estado) })}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: TEXTO_ESTADO[d.estado], display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {cc.m_textoEstado(d)}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
              <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                {d.clienteNombre !== '' ? d.clienteNombre : 'Sin cliente'}
              </Typography>
              <Typography sx={{ fontWeight: 700, flex: 'none' }}>{'$' + c_Format.m_Formatea(d.total)}</Typography>
            </Box>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {T.m_lineaCaptura(d)}
            </Typography>
          </Box>
        </>,
        { onTap: () => void cc.m_abrirHoja(d) },
      )}
    </Box>
  );
}

function _buildLista(cc: CC): ReactNode {
  if (cc.cargando) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  }
  const atender = cc.v_localesPorAtender;
  const noListados = cc.v_registradosNoListados;
  const porFolio = cc.v_registradosPorFolio;
  const duplicados = cc.v_posiblesDuplicados;
  const n = atender.length;
  const entradas: ReactNode[] = [];
  if (cc.sinServidor) {
    entradas.push(
      <Alert key="sin" severity="warning" icon={<CloudOffIcon />} data-testid="sin-servidor">
        Sin conexión con Zorvan ERP: solo se muestran los documentos guardados en este celular.
      </Alert>,
    );
  }
  if (n > 0) {
    entradas.push(_titulo('Guardados en este celular (' + n + ')'));
    for (const d of atender) entradas.push(_buildLocal(cc, d));
    if (cc.filas.length > 0 || noListados.length > 0) entradas.push(_titulo('Registrados en Zorvan ERP'));
  }
  for (const d of noListados) entradas.push(_buildLocal(cc, d));
  const claves = m_clavesFilas(cc.filas);
  cc.filas.forEach((f, i) => entradas.push(_buildPedido(cc, f, claves[i], porFolio.get(f.v_clave), duplicados.get(f.v_clave))));
  if (cc.error !== '') {
    if (n === 0) {
      return C.m_mensaje(<CloudOffIcon />, 'No se pudo cargar la lista', cc.error, {
        boton: (
          <Button startIcon={<RefreshIcon />} onClick={() => void cc.m_Consultar()}>
            Reintentar
          </Button>
        ),
      });
    }
    entradas.push(
      <Typography key="err" color="error" variant="body2">
        {'No se pudo cargar la lista del servidor: ' + cc.error}
      </Typography>,
    );
  }
  if (entradas.length === 0) {
    const [titulo, texto] = T.m_vacio(cc.docto);
    return C.m_mensaje(<ReceiptIcon />, titulo, texto);
  }
  return (
    <ListaTirable etiqueta={'Mis ' + T.palabras(cc.docto).doctos} alActualizar={() => cc.m_Consultar()} margenInferior={10}>
      {entradas}
    </ListaTirable>
  );
}

function _botones(botones: { texto: string; accion: () => void; deshabilitado?: boolean }[]): ReactNode {
  return (
    <Stack spacing={1} sx={{ mt: 1 }}>
      {botones.map((b, i) => (
        <Button key={b.texto} variant={i === 0 ? 'contained' : 'outlined'} disabled={b.deshabilitado} onClick={b.accion}>
          {b.texto}
        </Button>
      ))}
    </Stack>
  );
}

const Hoja = observer(function Hoja({ cc }: { cc: CC }) {
  const d = cc.hoja;
  const bloques: ReactNode[] = [];
  if (d) {
    const p = T.palabras(cc.docto);
    if (d.estado === e_ZFS_EstadoDoc.pendiente) {
      bloques.push(
        <Box key="pend">
          <Typography variant="body2">Se enviará a Zorvan ERP cuando haya internet y hayas iniciado sesión con internet.</Typography>
          {_botones([
            { texto: 'Corregir', accion: () => void cc.m_corregir(d) },
            ...(cc.docto === 3 ? [{ texto: 'Ver comprobante provisional', accion: () => void cc.m_comprobante(d) }] : []),
          ])}
        </Box>,
      );
    }
    if (d.estado === e_ZFS_EstadoDoc.rechazado) {
      bloques.push(
        <Box key="rech">
          <Typography variant="body2" sx={{ color: '#B91C1C', whiteSpace: 'pre-line' }}>
            {T.m_textoRechazo(cc.docto, d)}
          </Typography>
          {_botones([
            { texto: 'Corregir y volver a enviar', accion: () => void cc.m_corregir(d) },
            { texto: 'Reenviar sin cambios', accion: () => void cc.m_reenviar(d) },
          ])}
        </Box>,
      );
    }
    if (d.estado === e_ZFS_EstadoDoc.incierto) {
      bloques.push(
        <Box key="inc">
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
            {T.m_textoIncierto(cc.docto, d)}
          </Typography>
          {_botones([
            { texto: 'Buscar en Zorvan ERP', accion: () => void cc.m_verificar(d) },
            { texto: 'Sí existe: capturar su folio', accion: () => void cc.m_capturarFolio(d) },
            { texto: 'No existe en Zorvan ERP: volver a enviar', accion: () => void cc.m_autorizarReintento(d) },
          ])}
        </Box>,
      );
    }
    if (cc.m_cobroCajaPendiente(d)) {
      bloques.push(
        <Box key="caja">
          <Typography variant="body2">La venta se aplicó en Zorvan ERP, pero el cobro no quedó registrado en caja. Reintenta solo el cobro: la remisión NO se vuelve a crear.</Typography>
          {_botones([{ texto: 'Reintentar cobro en caja', accion: () => void cc.m_reintentarCobro(d), deshabilitado: cc.cobrando }])}
        </Box>,
      );
    }
    if (d.estado === e_ZFS_EstadoDoc.registrado && !cc.sinServidor) {
      bloques.push(<Box key="ver">{_botones([{ texto: 'Ver ' + p.docto.toLowerCase() + ' ' + d.folioServidor, accion: () => void cc.m_verRegistrado(d) }])}</Box>);
    }
  }
  return (
    <Drawer
      anchor="bottom"
      open={d !== null}
      onClose={() => cc.m_cerrarHoja()}
      ModalProps={{ disablePortal: true }}
      slotProps={{ paper: { sx: { maxHeight: '85%', borderTopLeftRadius: 16, borderTopRightRadius: 16 }, role: 'dialog', 'aria-label': d ? cc.m_textoEstado(d) : undefined } }}
    >
      {d && (
        <Stack spacing={1.5} sx={{ p: 2, overflowY: 'auto' }} data-testid="hoja">
          <Typography sx={{ fontWeight: 700, color: TEXTO_ESTADO[d.estado] }}>{cc.m_textoEstado(d)}</Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
            {T.m_detalleHoja(d)}
          </Typography>
          {d.partidas.map((l) => (
            <Typography key={l.renglon} variant="body2" color="text.secondary">
              {c_Format.m_Formatea(l.cantidad) + ' × ' + l.descripcion + '  ·  $' + c_Format.m_Formatea(l.total)}
            </Typography>
          ))}
          <Stack spacing={1.5} {...MARCA_INFERIOR}>
            {bloques}
            <Button onClick={() => cc.m_cerrarHoja()}>Cerrar</Button>
          </Stack>
        </Stack>
      )}
    </Drawer>
  );
});

/** The verification dialog over the sheet: only a progress indicator while a search runs. */
export const Verificacion = observer(function Verificacion({ cc, v }: { cc: CC; v: c_VerificacionERP }) {
  const r = v.resultado;
  let cuerpo: ReactNode;
  if (v.buscando || r === null) {
    cuerpo = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Buscando" />
      </Box>
    );
  } else {
    let resultado: ReactNode;
    if (!r.ok) resultado = <Typography color="error">{r.msg}</Typography>;
    else if (r.filas.length === 0) resultado = <Typography>{T.m_sinFilasVerificacion(cc.docto)}</Typography>;
    else {
      const claves = m_clavesFilas(r.filas);
      resultado = (
        <List dense disablePadding component="div">
          {r.filas.map((f, i) => {
            const mismo = cc.m_mismoImporte(f, v.doc);
            return (
              <ListItemButton key={claves[i]} onClick={() => void cc.m_verEnERP(f.folio + f.serie, { requery: false })} data-testid="fila-verificacion">
                <ListItemIcon sx={{ minWidth: 36, color: mismo ? AMBAR : 'grey.600' }}>{mismo ? <PriorityHighIcon /> : <ReceiptIcon />}</ListItemIcon>
                <ListItemText primary={T.m_tituloFilaVerificacion(cc.docto, f)} secondary={T.m_subtituloFilaVerificacion(f, mismo)} />
              </ListItemButton>
            );
          })}
        </List>
      );
    }
    cuerpo = (
      <>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', mb: 1 }}>
          {T.m_cabeceraVerificacion(v.doc, v.ventanaMostrada)}
        </Typography>
        {resultado}
        <Typography variant="caption" component="p" color="text.secondary" sx={{ mt: 1 }}>
          {T.m_notaVerificacion(cc.docto)}
        </Typography>
      </>
    );
  }
  return (
    <Dialog open onClose={() => cc.m_cerrarVerificacion()} disablePortal fullWidth maxWidth="sm">
      <DialogTitle>{T.m_tituloVerificacion(cc.docto)}</DialogTitle>
      <DialogContent>
        {cuerpo}
      </DialogContent>
      <DialogActions>
        <Button disabled={v.buscando} onClick={() => void v.m_ampliar()}>
          Ampliar 7 días antes
        </Button>
        <Button onClick={() => cc.m_cerrarVerificacion()}>Cerrar</Button>
      </DialogActions>
    </Dialog>
  );
});

/** "Mis pedidos" (kind 2) / "Mis remisiones" (kind 3): the ERP's documents of the period beside the phone's. */
export const P_VT_Pedido_Lista_AA_vv = observer(function P_VT_Pedido_Lista_AA_vv({ docto = 2 }: { docto?: number }) {
  const miCC = useControlador('docto' + docto, () => new P_VT_Pedido_Lista_AA_cc(docto, c_ServiciosPedidoLista.actual));
  const p = T.palabras(docto);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: m_colorCss(c_Globals_static.v_ColorGrisFondo) }}>
      {C.m_appBar('Mis ' + p.doctos, {
        acciones: [
          <Envio key="env" cc={miCC} />,
          <Tooltip key="act" title="Actualizar">
            <IconButton aria-label="Actualizar" onClick={() => void miCC.m_Consultar()} sx={{ color: 'inherit' }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>,
        ],
      })}
      {_buildPeriodos(miCC)}
      {_buildResumen(miCC)}
      {_buildLista(miCC)}
      <Fab variant="extended" color="primary" onClick={() => void miCC.m_nuevo()} {...MARCA_INFERIOR} sx={{ position: 'absolute', right: 16, bottom: 16, color: '#FFFFFF' }}>
        <AddIcon sx={{ mr: 1 }} />
        {p.nuevo}
      </Fab>
      <Hoja cc={miCC} />
      {miCC.verificacion && <Verificacion cc={miCC} v={miCC.verificacion} />}
    </Box>
  );
});
