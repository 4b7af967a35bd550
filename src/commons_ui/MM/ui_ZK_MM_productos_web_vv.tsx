import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, IconButton, InputAdornment, Tab, Tabs, TextField, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { c_fDropDownButton } from '../../utils/Formulario/c_fDropDownButton';
import { c_fTextFieldTxt } from '../../utils/Formulario/c_fTextFieldTxt';
import type { c_String_hn_cc } from '../../utils/Formulario/c_String_hn_cc';
import { c_Globals_ui } from '../c_Globals_ui';
import { useTamanoElemento } from '../useTamanoElemento';
import { TAB_ID, TAB_LISTA, type ui_ZK_MM_productos_web_cc } from './ui_ZK_MM_productos_web_cc';
import { OPCIONES_ESTATUS } from './ui_ZK_MM_productos_web_reglas';

const Estatus = c_fDropDownButton;
const CampoId = c_fTextFieldTxt;

interface PropsCampo {
  etiqueta: string;
  controlador: c_String_hn_cc;
  ancho: number;
  alEnter?: () => void;
  foco?: Ref<HTMLInputElement>;
  adorno?: ReactNode;
  numerico?: boolean;
}

const CampoFiltro = observer(function CampoFiltro({ etiqueta, controlador, ancho, alEnter, foco, adorno, numerico }: PropsCampo) {
  return (
    <TextField
      size="small"
      label={etiqueta}
      value={controlador.v_valor}
      inputRef={foco}
      onChange={(e) => controlador.m_set(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && alEnter) {
          e.preventDefault();
          alEnter();
        }
      }}
      slotProps={{
        input: adorno ? { endAdornment: <InputAdornment position="end">{adorno}</InputAdornment> } : undefined,
        htmlInput: { enterKeyHint: alEnter ? 'search' : undefined, inputMode: numerico ? 'numeric' : undefined },
      }}
      sx={{ width: ancho, bgcolor: '#FFFFFF', '& .MuiInputBase-input': { fontSize: 13 } }}
    />
  );
});

/** The "Producto", "Id Sec" and "Fam Prods" fields of the filter bar. */
export function m_camposFiltro_generico(cc: ui_ZK_MM_productos_web_cc, focoProducto: Ref<HTMLInputElement>): ReactNode {
  const buscar = () => void cc.m_ejecutar_Filtros();
  return (
    <>
      <CampoFiltro etiqueta="Producto" controlador={cc.txtProducto} ancho={150} alEnter={buscar} foco={focoProducto} />
      <CampoFiltro etiqueta="Id Sec" controlador={cc.txtIdSec} ancho={110} alEnter={buscar} />
      <CampoFiltro
        etiqueta="Fam Prods"
        controlador={cc.txtFamilia}
        ancho={130}
        adorno={
          <IconButton size="small" edge="end" aria-label="Buscar familia" onClick={() => void cc.m_buscar_Familia()}>
            <SearchIcon fontSize="small" />
          </IconButton>
        }
      />
    </>
  );
}

const Rejilla = observer(function Rejilla({ cc }: { cc: ui_ZK_MM_productos_web_cc }) {
  const [ref, t] = useTamanoElemento<HTMLDivElement>();
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', p: 0.5 }}>
      {cc.fTableMalla.m_build(Math.max(0, t.ancho - 8), Math.max(0, t.alto - 8))}
    </Box>
  );
});

/** The product search dialog: title bar, the tabs "Lista Productos" and "Tomar ID", "Aceptar" and "Cancelar". */
export const ui_ZK_MM_productos_web_vv = observer(function VistaProductosWeb({ cc }: { cc: ui_ZK_MM_productos_web_cc }) {
  const focoProducto = useRef<HTMLInputElement>(null);
  const focoId = useRef<HTMLInputElement>(null);
  const tab = cc.tab;
  useEffect(() => {
    const f = requestAnimationFrame(() => (tab === TAB_ID ? focoId : focoProducto).current?.focus());
    return () => cancelAnimationFrame(f);
  }, [tab]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, bgcolor: 'primary.main', color: 'primary.contrastText', flex: 'none' }}>
        <Inventory2Icon fontSize="small" />
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          Seleccionar Producto
        </Typography>
        <Tooltip title="Cerrar">
          <IconButton size="small" aria-label="Cerrar" sx={{ color: 'inherit' }} onClick={() => cc.m_cancelar()}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Tabs value={tab} onChange={(_, v: number) => cc.m_setTab(v)} variant="fullWidth" sx={{ flex: 'none', minHeight: 40 }}>
        <Tab label="Lista Productos" value={TAB_LISTA} sx={{ minHeight: 40 }} />
        <Tab label="Tomar ID" value={TAB_ID} sx={{ minHeight: 40 }} />
      </Tabs>
      <Box role="tabpanel" hidden={tab !== TAB_LISTA} sx={{ flex: 1, minHeight: 0, display: tab === TAB_LISTA ? 'flex' : 'none', flexDirection: 'column' }}>
        <Rejilla cc={cc} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, p: 1, bgcolor: c_Globals_ui.colorFondo_buttonBar_filtros, flex: 'none' }}>
          {m_camposFiltro_generico(cc, focoProducto)}
          <Estatus opciones={OPCIONES_ESTATUS} seleccion={cc.estatus} />
          <Button variant="contained" size="small" startIcon={<SearchIcon />} disabled={cc.buscando} onClick={() => void cc.m_ejecutar_Filtros()}>
            Filtrar
          </Button>
          <CampoFiltro etiqueta="Lim" controlador={cc.txtLimite} ancho={64} numerico />
        </Box>
      </Box>
      <Box role="tabpanel" hidden={tab !== TAB_ID} sx={{ flex: 1, minHeight: 0, display: tab === TAB_ID ? 'flex' : 'none', flexDirection: 'column', gap: 2, p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <SearchIcon color="primary" />
          <Typography variant="body1">Ingrese el ID del producto</Typography>
        </Box>
        <Box sx={{ maxWidth: '100%', overflowX: 'auto' }}>
          <CampoId controlador={cc.txtIdProducto} foco={focoId} alEnviar={() => cc.m_Aceptar_y_Salir(TAB_ID, -1)} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1, flex: 'none', borderTop: '1px solid', borderColor: 'divider' }}>
        <Button variant="contained" color="success" startIcon={<CheckIcon />} onClick={() => cc.m_aceptar()}>
          Aceptar
        </Button>
        <Button variant="outlined" color="error" onClick={() => cc.m_cancelar()}>
          Cancelar
        </Button>
      </Box>
    </Box>
  );
});
