/*
 * Draws the price-lists screen from its controller: search box with scanner, one chip per list,
 * product cards and a floating share button. The builders are plain functions called while the
 * observer component renders, so the controller state they read is tracked and a change of list,
 * products, error or busy state repaints the screen. Actions go the other way, from a tap to a
 * controller method, and no state is kept here. Prices are worked out during the render, so
 * choosing a chip changes each card without a new search.
 */
import ChatIcon from '@mui/icons-material/Chat';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SellIcon from '@mui/icons-material/Sell';
import { Box, Chip, Fab, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useControlador } from '../../../platform/c_Controladores';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { c_Format } from '../../../utils/Converters/c_Format';
import { m_colorCss } from '../../Componentes/w_BarraSuperior';
import { c_Globals_static } from '../../Core/c_Globals';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { w_FilaTarjeta as FilaTarjeta } from '../../Componentes/w_FilaTarjeta';
import { c_Consultas_comun as C } from './c_Consultas_comun';
import { P_CON_ListasPrecios_cc } from './P_CON_ListasPrecios_cc';

/** Count line: list name, then "1 producto" / "n productos". */
export function m_textoConteo(nombreLista: string, n: number): string {
  return `${nombreLista}  ·  ${n} ${n === 1 ? 'producto' : 'productos'}`;
}

function _buildListas(cc: P_CON_ListasPrecios_cc): ReactNode {
  return (
    <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 0.5, '& > *': { flex: 'none' } }} data-testid="listas">
      {cc.listas.map((l, i) => {
        // Compared by number, so chips that repeat a number are highlighted together. Numbers can
        // repeat, which is also why the key adds the position.
        const sel = l.numero === cc.listaSel;
        return (
          <Chip
            key={`${l.numero}-${i}`}
            label={l.nombre}
            clickable
            color={sel ? 'primary' : 'default'}
            variant={sel ? 'filled' : 'outlined'}
            aria-pressed={sel}
            onClick={() => cc.m_seleccionar(l.numero)}
            sx={sel ? { color: '#FFFFFF' } : undefined}
          />
        );
      })}
    </Stack>
  );
}

function _buildProducto(cc: P_CON_ListasPrecios_cc, p: BN_MM_20_Productos, i: number): ReactNode {
  // Blank parts are dropped before joining, so a product without a unit shows its key with no
  // dangling separator; "A-1" and "PZA" give "A-1  ·  PZA".
  const detalle = [p.Clave_Producto, p.UM_Pri].filter((t) => t.trim() !== '').join('  ·  ');
  // Already includes VAT and depends on the selected list; 0 means the product has no price in it
  // and shows "Sin precio" in place of an amount.
  const precio = cc.m_precio(p);
  return (
    <Box key={i} data-testid="producto">
      <FilaTarjeta
        icono={<SellIcon />}
        titulo={p.Descrip_Producto}
        detalle={detalle}
        derecha={
          precio > 0 ? (
            <>
              <Typography sx={{ fontWeight: 700 }}>{'$' + c_Format.m_Formatea(precio)}</Typography>
              <Typography variant="caption" color="text.secondary">
                IVA incl.
              </Typography>
            </>
          ) : (
            <Typography color="text.secondary">Sin precio</Typography>
          )
        }
      />
    </Box>
  );
}

function _buildProductos(cc: P_CON_ListasPrecios_cc): ReactNode {
  // The shared area picks what to show: busy and error panels take the place of the cards, which
  // are built from the products on every render.
  return C.m_areaLista({
    ocupado: cc.ocupado,
    error: cc.error,
    // Repeats the search with the text that is in the box at that moment, not the one that failed.
    alReintentar: () => void cc.m_Buscar(),
    vacio: C.m_mensaje(<SearchOffIcon />, 'Sin resultados', 'Prueba con otra palabra o escanea el código.'),
    conteo: m_textoConteo(cc.v_nombreListaSel, cc.productos.length),
    filas: cc.productos.map((p, i) => _buildProducto(cc, p, i)),
    etiqueta: 'Productos con su precio',
    // bottom room so the floating button never hides the last card
    margenInferior: 11,
  });
}

/** The price-lists screen "Listas de precios": prices per list, VAT included, shared by messaging. */
export const P_CON_ListasPrecios_vv = observer(function P_CON_ListasPrecios_vv() {
  // The factory is where the screen gets the application's services; tests bypass it by handing
  // over a controller of their own.
  const miCC = useControlador('listasprecios', () => new P_CON_ListasPrecios_cc(m_serviciosApp()));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: m_colorCss(c_Globals_static.v_ColorGrisFondo) }}>
      {C.m_appBar('Listas de precios')}
      {C.m_avisoDatosLocales()}
      {C.m_buscador(miCC.textoBuscar, 'Nombre o clave del producto', () => void miCC.m_Buscar(), {
        onEscanear: () => void miCC.m_Escanear(),
        debajo: _buildListas(miCC),
      })}
      {_buildProductos(miCC)}
      <Fab variant="extended" color="primary" onClick={() => void miCC.m_CompartirWhatsApp()} sx={{ position: 'absolute', right: 16, bottom: 16, color: '#FFFFFF' }}>
        <ChatIcon sx={{ mr: 1 }} />
        Compartir
      </Fab>
    </Box>
  );
});
