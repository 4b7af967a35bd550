/*
 * Draws the stock screen: a search box with scanner and filter chips above a list that can be
 * pulled to refresh. Every action goes to a controller method; those that ask the ERP replace the
 * rows, and the observer component redraws from the controller's state. The _build functions are
 * called during that render rather than mounted as components, so what they read is tracked. The
 * chips hold no state of their own and show what the controller has selected.
 */
import Inventory2Icon from '@mui/icons-material/Inventory2';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { Box, Chip, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useControlador } from '../../../platform/c_Controladores';
import type { ArgsRuta } from '../../../platform/c_Navegador';
import { c_Format } from '../../../utils/Converters/c_Format';
import { c_Globals_static } from '../../Core/c_Globals';
import { m_colorCss } from '../../Componentes/w_BarraSuperior';
import { w_FilaTarjeta as FilaTarjeta } from '../../Componentes/w_FilaTarjeta';
import { w_ListaTirable as ListaTirable } from '../../Componentes/w_ListaTirable';
import { c_Consultas_comun as C } from './c_Consultas_comun';
import type { c_Existencia } from './c_Existencia';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { P_CON_Existencias_cc } from './P_CON_Existencias_cc';

const ROJO = '#E53935';
/** Quantity as shown: whole numbers as plain digits (1500), else "#,###,###,##0.00" (2.5 → "2.50"). */
export function m_textoCantidad(x: number): string {
  // Decided by value, not by how the cell was written: "2.00" read as 2 is shown as "2".
  return Number.isInteger(x) ? String(x) : c_Format.m_Formatea(x);
}

export function m_textoConteo(n: number): string {
  return `${n} ${n === 1 ? 'renglón' : 'renglones'}`;
}

function _chipAlmacen(cc: P_CON_Existencias_cc, valor: string, etiqueta: string): ReactNode {
  const sel = cc.almacenSel === valor;
  return (
    <Chip
      key={`alm-${valor}`}
      label={etiqueta}
      clickable
      color={sel ? 'primary' : 'default'}
      variant={sel ? 'filled' : 'outlined'}
      aria-pressed={sel}
      onClick={() => void cc.m_cambiarAlmacen(valor)}
      sx={sel ? { color: '#FFFFFF' } : undefined}
    />
  );
}

/**
 * Warehouse chips appear from two warehouses up; with fewer there is nothing to choose and
 * `almacenSel` stays empty. Both kinds of chip send a new request, unlike a plain text search,
 * which filters the rows already received.
 */
function _buildFiltros(cc: P_CON_Existencias_cc): ReactNode {
  return (
    <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 0.5, '& > *': { flex: 'none' } }} data-testid="filtros">
      <Chip
        label="Solo con existencia"
        clickable
        color={cc.soloConExist ? 'primary' : 'default'}
        variant={cc.soloConExist ? 'filled' : 'outlined'}
        aria-pressed={cc.soloConExist}
        onClick={() => void cc.m_cambiarSoloConExist(!cc.soloConExist)}
      />
      {cc.almacenes.length >= 2 && [_chipAlmacen(cc, '', 'Todos'), ...cc.almacenes.map((a) => _chipAlmacen(cc, a, a))]}
    </Stack>
  );
}

/**
 * The position is the key because a product can have a row for each warehouse, so `clave` may
 * repeat. A quantity of zero or below is drawn in red, and a blank warehouse or unit draws
 * nothing.
 */
function _buildRenglon(r: c_Existencia, i: number): ReactNode {
  const detalle = [r.clave, r.familia].filter((t) => t !== '').join('  ·  ');
  return (
    <Box key={i} data-testid="renglon">
      <FilaTarjeta
        icono={<WarehouseIcon />}
        titulo={r.producto}
        detalle={detalle}
        debajo={
          r.almacen !== '' && (
            <Box component="span" sx={{ display: 'inline-block', mt: 0.5, px: 1, borderRadius: 8, fontSize: 12, bgcolor: '#E0F2FE', color: '#075985' }}>
              {'Almacén ' + r.almacen}
            </Box>
          )
        }
        derecha={
          <>
            <Typography variant="h6" sx={{ fontWeight: 700, color: r.existencias <= 0 ? ROJO : 'text.primary' }}>
              {m_textoCantidad(r.existencias)}
            </Typography>
            {r.um !== '' && (
              <Typography variant="caption" color="text.secondary">
                {r.um}
              </Typography>
            )}
          </>
        }
      />
    </Box>
  );
}

function _buildLista(cc: P_CON_Existencias_cc): ReactNode {
  return C.m_areaLista({
    ocupado: cc.ocupado,
    error: cc.error,
    // Retry, pull and the toolbar button share m_Consultar: it sends the present filters, and if a
    // report is loading it runs after that one.
    alReintentar: () => void cc.m_Consultar(),
    vacio: C.m_mensaje(
      <Inventory2Icon />,
      'Sin existencias que mostrar',
      cc.soloConExist ? 'Quita "Solo con existencia" para ver también los productos en cero.' : 'Prueba con otro producto.',
    ),
    conteo: m_textoConteo(cc.mostrados.length),
    filas: cc.mostrados.map((r, i) => _buildRenglon(r, i)),
    // Wraps the finished rows so that pulling the list down asks for the report again.
    contenedor: (filas) => (
      <ListaTirable etiqueta="Existencias por almacén" alActualizar={() => void cc.m_Consultar()}>
        {filas}
      </ListaTirable>
    ),
  });
}

/** The stock query screen "Existencias" (always from the ERP). */
export const P_CON_Existencias_vv = observer(function P_CON_Existencias_vv({ args = {} }: { args?: ArgsRuta }) {
  // `args` reaches the controller only through this factory; onInit then reads the product key and
  // name from it.
  const miCC = useControlador('existencias', () => new P_CON_Existencias_cc(args, m_serviciosApp()));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: m_colorCss(c_Globals_static.v_ColorGrisFondo) }}>
      {C.m_appBar('Existencias', {
        acciones: [
          <Tooltip key="act" title="Actualizar">
            <IconButton aria-label="Actualizar" onClick={() => void miCC.m_Consultar()} sx={{ color: 'inherit' }}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>,
        ],
      })}
      {C.m_buscador(miCC.textoBuscar, 'Nombre o clave del producto', () => void miCC.m_Buscar(), {
        // A scan fixes the report on the product found, whereas the search action drops a fixed
        // product.
        onEscanear: () => void miCC.m_Escanear(),
        debajo: _buildFiltros(miCC),
      })}
      {_buildLista(miCC)}
    </Box>
  );
});
