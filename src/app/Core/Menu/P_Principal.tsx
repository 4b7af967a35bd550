/*
 * Draws the main menu: a greeting card with today's figures and the rows of unsent documents, a
 * grid of modules, a bottom sheet with the chosen module's options, and a fixed button for a new
 * order. The parts share one P_Principal_cc, handed down as cc, and those wrapped in observer
 * redraw when observable values they read change. Tapping a module only sets local state, which
 * opens the sheet. Options, pending rows and the fixed button all end in cc.m_AbrirOpcion, which
 * decides whether a screen opens, while settings and sign-out go through cc.s.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LogoutIcon from '@mui/icons-material/Logout';
import ScheduleSendIcon from '@mui/icons-material/ScheduleSend';
import SettingsIcon from '@mui/icons-material/Settings';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  Drawer,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Tooltip,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useControlador } from '../../../platform/c_Controladores';
import { MARCA_INFERIOR } from '../../../platform/c_HostDialogos';
import { m_confirmarAccion } from '../../../utils/Dialogs/m_confirmarAccion';
import { m_buscarOpcion, type c_MenuModulo } from './c_MenuModulo';
import { IconoMenu, colorCss } from './c_IconosMenu';
import { m_pendientesSinEnviar, m_textoPendientes, P_Principal_cc } from './P_Principal_cc';

export const COLOR_GRIS_FONDO = '#F1F4F9';

/**
 * Nothing is closed until the user picks "Salir". The counts are read once, when the dialog opens,
 * so its text does not follow documents sent while it is showing.
 */
function _confirmarSalir(cc: P_Principal_cc): void {
  // Both kinds are added up and registered documents are left out: one pending and one uncertain
  // order plus one note being sent and two rejected give 5.
  const n = m_pendientesSinEnviar(cc.s.contadores(), cc.s.contadoresRemisiones());
  // With a count of 0 the text is just the question; from 1 on, a second paragraph tells the user
  // that signing out keeps the documents but uninstalling or clearing data loses them.
  const texto =
    '¿Quieres salir de Zorvan Vendedor Móvil?' +
    (n >= 1
      ? '\n\nTienes ' +
        n +
        ' pedido(s)/remisión(es) en este celular que todavía no están registrados en Zorvan ERP. Cerrar sesión NO los borra; se enviarán cuando vuelvas a entrar con internet. Pero si desinstalas la app o borras sus datos, se perderán.'
      : '');
  // The promise is true only for the action button, so cancelling leaves the session as it was.
  // The click handler does not wait for the answer.
  void m_confirmarAccion('Cerrar sesión', texto, 'Salir').then((salir) => {
    if (salir) cc.s.m_salirDeModoOffline();
  });
}

/**
 * One row for one kind of document. The label picks the counters, the wording, the option to open
 * and the test id, so its two values must stay as m_textoPendientes expects them.
 */
const Pendientes = observer(function Pendientes({ cc, etiqueta }: { cc: P_Principal_cc; etiqueta: 'Pedidos' | 'Remisiones' }) {
  const c = etiqueta === 'Pedidos' ? cc.s.contadores() : cc.s.contadoresRemisiones();
  // The text comes with a flag that picks the amber look with a warning icon. A single order
  // waiting to be sent stays blue, while one rejected document among others turns the row amber.
  const r = m_textoPendientes(etiqueta, c);
  // Without counters, or with registered documents only, there is no text and the row takes no
  // space in the card.
  if (!r) return null;
  // The option is looked up by its name, so renaming "Mis pedidos" or "Mis remisiones" in the menu
  // table means changing it here too.
  return (
    <ButtonBase
      onClick={() => cc.m_AbrirOpcion(m_buscarOpcion(etiqueta === 'Pedidos' ? 'Mis pedidos' : 'Mis remisiones'))}
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 1, p: 1, mt: 1, borderRadius: 2, bgcolor: r.aviso ? '#FFF4E5' : '#E8F1FD', textAlign: 'left' }}
      data-testid={'pendientes-' + etiqueta}
    >
      {r.aviso ? <WarningAmberIcon sx={{ color: '#E08A00' }} /> : <ScheduleSendIcon color="primary" />}
      <Typography variant="body2" sx={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {r.texto}
      </Typography>
      <ChevronRightIcon />
    </ButtonBase>
  );
});

/**
 * The figures are read here and not in P_Principal, so a new summary does not need the whole menu
 * drawn again.
 */
const Resumen = observer(function Resumen({ cc }: { cc: P_Principal_cc }) {
  // The collected amount is rounded to whole pesos for display only: 1210.5 shows as $1211 and
  // 80.25 as $80. Each label is also the React key and part of the test id, so the labels must
  // differ.
  const tiles: [string, string][] = [
    ['Pedidos', String(cc.pedidosHoy)],
    ['Cobrado', '$' + Math.round(cc.cobradoHoy)],
    ['Visitas', String(cc.visitasHoy)],
  ];
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
      {tiles.map(([t, v]) => (
        <Paper key={t} variant="outlined" sx={{ flex: 1, p: 1, textAlign: 'center' }} data-testid={'hoy-' + t}>
          <Typography variant="caption">{t}</Typography>
          <Typography variant="h6">{v}</Typography>
        </Paper>
      ))}
    </Box>
  );
});

/**
 * The title's id comes from the caller because the drawer's paper, which is outside this
 * component, names itself by it through aria-labelledby.
 */
function HojaOpciones({ m, cc, cerrar, idTitulo }: { m: c_MenuModulo; cc: P_Principal_cc; cerrar: () => void; idTitulo: string }) {
  const color = colorCss(m.color);
  return (
    <Box sx={{ maxHeight: '85vh', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <IconoMenu nombre={m.icono} color={color} />
        <Box>
          <Typography variant="h6" component="h2" id={idTitulo}>
            {m.nombre}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {m.descripcion}
          </Typography>
        </Box>
      </Box>
      <List>
        {m.opciones.map((o) => (
          <ListItem key={o.nombre} disablePadding>
            <ListItemButton
              onClick={() => {
                // The sheet is closed first, so it is not left open over the new screen, or over
                // the notice shown when the option is refused.
                cerrar();
                // Options are listed without checking permissions or connection; a refusal comes
                // only on the tap, from the controller.
                cc.m_AbrirOpcion(o);
              }}
            >
              <ListItemIcon>
                <IconoMenu nombre={o.icono} color={color} />
              </ListItemIcon>
              <ListItemText primary={o.nombre} secondary={o.descripcion} />
              <ChevronRightIcon />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/** The main menu. */
export const P_Principal = observer(function P_Principal() {
  // Built without arguments, the controller uses its default services; the tests hand it their
  // own.
  const cc = useControlador('principal', () => new P_Principal_cc());
  // Undefined means the sheet is closed. The same value opens the drawer and supplies its content,
  // so the two cannot disagree.
  const [modulo, setModulo] = useState<c_MenuModulo | undefined>(undefined);
  const idTituloHoja = useId();
  // An empty user name drops the comma as well, leaving just "Buenos días". The hour is taken when
  // the menu is drawn, so the greeting changes only with the next redraw.
  const saludo = cc.m_saludo() + (cc.usuario !== '' ? ', ' + cc.usuario : '');
  // The bottom padding lets the last module cards scroll clear of the fixed "Nuevo pedido" button,
  // which would otherwise cover them.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: COLOR_GRIS_FONDO, pb: 10 }}>
      <Box sx={{ maxWidth: 720, mx: 'auto', p: 2 }}>
        <Card sx={{ p: 2, borderRadius: 4 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box component="img" src={`${import.meta.env.BASE_URL}zorvan_logo_pda.svg`} alt="" sx={{ width: 44, height: 44, borderRadius: '50%' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="caption" color="text.secondary">
                Zorvan Vendedor Móvil
              </Typography>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="saludo">
                {saludo}
              </Typography>
            </Box>
            <Tooltip title="Configuración">
              <IconButton aria-label="Configuración" onClick={() => cc.s.m_mostrarConfiguracion()}>
                <SettingsIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Cerrar sesión">
              <IconButton aria-label="Cerrar sesión" onClick={() => _confirmarSalir(cc)}>
                <LogoutIcon />
              </IconButton>
            </Tooltip>
          </Box>
          <Typography variant="subtitle2" sx={{ mt: 2 }}>
            Resumen de hoy
          </Typography>
          <Resumen cc={cc} />
          <Pendientes cc={cc} etiqueta="Pedidos" />
          <Pendientes cc={cc} etiqueta="Remisiones" />
        </Card>
        <Typography variant="h6" sx={{ mt: 3, mb: 1 }}>
          ¿Qué vas a hacer?
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {cc.v_modulos.map((m) => (
            <Card key={m.nombre} sx={{ borderRadius: 3, height: '100%' }}>
              <ButtonBase onClick={() => setModulo(m)} sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'left', p: 2 }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                  <IconoMenu nombre={m.icono} color={colorCss(m.color)} />
                  <ChevronRightIcon color="action" />
                </Box>
                <Typography sx={{ fontWeight: 700, mt: 1, overflowWrap: 'anywhere' }}>{m.nombre}</Typography>
                <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                  {m.descripcion}
                </Typography>
              </ButtonBase>
            </Card>
          ))}
        </Box>
      </Box>
      <Paper sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, p: 1.5 }} elevation={6} {...MARCA_INFERIOR}>
        <Button fullWidth variant="contained" size="large" startIcon={<AddShoppingCartIcon />} onClick={() => cc.m_AbrirOpcion(m_buscarOpcion('Nuevo pedido'))}>
          Nuevo pedido
        </Button>
      </Paper>
      <Drawer anchor="bottom" open={modulo !== undefined} onClose={() => setModulo(undefined)} slotProps={{ paper: { 'aria-labelledby': idTituloHoja } }}>
        {modulo && <HojaOpciones m={modulo} cc={cc} cerrar={() => setModulo(undefined)} idTitulo={idTituloHoja} />}
      </Drawer>
    </Box>
  );
});
