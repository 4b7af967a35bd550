/*
 * Draws the catalogue screen: a search box with a scan button, the list of products found and a
 * bottom sheet with the details of the one tapped. The controller holds the text, results, busy
 * flag and error, and the observer wrapper redraws the screen when those it read change. The open
 * product is local React state, set by a tap on a row and cleared on closing. From the sheet, the
 * stock button hands the product back to the controller, which navigates.
 */
import Inventory2Icon from '@mui/icons-material/Inventory2';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { Box, Button, Divider, Drawer, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useControlador } from '../../../platform/c_Controladores';
import type { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';
import { m_colorCss } from '../../Componentes/w_BarraSuperior';
import { c_Globals_static } from '../../Core/c_Globals';
import { c_PDA_DatosOffline } from '../../Core/offline_datos/c_PDA_DatosOffline';
import { w_FilaTarjeta as FilaTarjeta } from '../../Componentes/w_FilaTarjeta';
import { c_Consultas_comun as C } from './c_Consultas_comun';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { P_CON_Catalogo_cc as CC } from './P_CON_Catalogo_cc';

/** The product open in the detail sheet and whether it may jump to the stock screen (fixed when it opened). */
interface Detalle {
  p: BN_MM_20_Productos;
  enLinea: boolean;
}

/**
 * Builds one row. Its React key is the position, which suits a list that each search or scan
 * replaces whole instead of reordering.
 */
function _buildProducto(p: BN_MM_20_Productos, i: number, verDetalle: (p: BN_MM_20_Productos) => void): ReactNode {
  const detalle = CC.m_textoDetalle(p);
  return (
    <Box key={i} data-testid="producto">
      <FilaTarjeta
        icono={<Inventory2Icon />}
        titulo={p.Descrip_Producto}
        detalle={detalle}
        derecha={<Typography sx={{ fontWeight: 700 }}>{'$' + CC.m_textoPrecio(p)}</Typography>}
        onTap={() => verDetalle(p)}
      />
    </Box>
  );
}

/**
 * Called as a plain function while the screen renders, so its reads of ocupado, error and
 * resultados are tracked by the screen's observer. Turned into a component of its own without
 * observer, it would stop following those changes.
 */
function _buildLista(cc: CC, verDetalle: (p: BN_MM_20_Productos) => void): ReactNode {
  return C.m_areaLista({
    ocupado: cc.ocupado,
    error: cc.error,
    // A retry searches the text now in the box, which may differ from the one that failed.
    alReintentar: () => void cc.m_Buscar(),
    vacio: C.m_mensaje(<SearchOffIcon />, 'Sin resultados', 'Prueba con otra palabra o escanea el código.'),
    conteo: CC.m_textoConteo(cc.resultados.length),
    filas: cc.resultados.map((p, i) => _buildProducto(p, i, verDetalle)),
    etiqueta: 'Productos encontrados',
  });
}

/** Contents of the detail sheet of a product. */
export function HojaDetalle({ detalle, alCerrar, alVerExistencias }: { detalle: Detalle; alCerrar: () => void; alVerExistencias: (p: BN_MM_20_Productos) => void }) {
  const { p, enLinea } = detalle;
  // Notes made of blanks alone become '' and draw no paragraph. Line breaks inside the text
  // survive, since pre-wrap is set below.
  const obs = p.Observaciones_Producto.trim();
  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 3 }} data-testid="detalle-producto">
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {p.Descrip_Producto}
      </Typography>
      <Typography color="primary" sx={{ fontWeight: 600, mb: 1.5 }}>{'$' + CC.m_textoPrecio(p) + '  IVA incluido · precio de lista 1'}</Typography>
      <Divider />
      <Stack spacing={0.75} sx={{ mt: 1.5 }}>
        {CC.m_filasDetalle(p).map(([etiqueta, valor]) => (
          <Box key={etiqueta} sx={{ display: 'flex', gap: 1 }}>
            <Typography color="text.secondary" sx={{ width: 90, flex: 'none' }}>
              {etiqueta}
            </Typography>
            <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{valor}</Typography>
          </Box>
        ))}
      </Stack>
      {obs !== '' && <Typography sx={{ mt: 1.5, whiteSpace: 'pre-wrap' }}>{obs}</Typography>}
      {enLinea && (
        <Button
          fullWidth
          variant="contained"
          color="primary"
          startIcon={<WarehouseIcon />}
          sx={{ mt: 2 }}
          onClick={() => {
            // Closes the sheet before the jump, so the screen left behind has no open drawer.
            alCerrar();
            alVerExistencias(p);
          }}
        >
          Ver existencias
        </Button>
      )}
    </Box>
  );
}

/** The catalogue query screen "Catálogo de productos" (from the phone or the ERP). */
export const P_CON_Catalogo_vv = observer(function P_CON_Catalogo_vv() {
  const miCC = useControlador('catalogo', () => new CC(m_serviciosApp()));
  // The one source for the drawer: undefined means closed, a value means open with that product.
  const [detalle, setDetalle] = useState<Detalle | undefined>(undefined);
  // usarLocal is read at the moment of the tap and stored with the product. A change of mode while
  // the sheet is open neither adds nor removes the stock button; the next tap reads it again.
  const _verDetalle = (p: BN_MM_20_Productos) => setDetalle({ p, enLinea: !c_PDA_DatosOffline.usarLocal });
  // Clearing the state closes the drawer and also removes its contents, because HojaDetalle is
  // drawn only while detalle has a value.
  const cerrar = () => setDetalle(undefined);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: m_colorCss(c_Globals_static.v_ColorGrisFondo) }}>
      {C.m_appBar('Catálogo de productos')}
      {C.m_avisoDatosLocales()}
      {C.m_buscador(miCC.textoBuscar, 'Nombre o clave del producto', () => void miCC.m_Buscar(), {
        // The promise is dropped on purpose: the outcome reaches the screen through the
        // controller's state.
        onEscanear: () => void miCC.m_Escanear(),
      })}
      {_buildLista(miCC, _verDetalle)}
      <Drawer anchor="bottom" open={detalle !== undefined} onClose={cerrar} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
        {detalle && <HojaDetalle detalle={detalle} alCerrar={cerrar} alVerExistencias={(p) => miCC.m_verExistencias(p)} />}
      </Drawer>
    </Box>
  );
});
