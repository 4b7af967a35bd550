/*
 * Draws the client search screen and its detail sheet from the state of one controller. A search
 * calls m_Buscar, which replaces the controller's `clientes` array; the observer component then
 * renders again and _buildLista turns the new array into cards. Tapping a card puts that client in
 * React state, and HojaDetalle shows it until it is closed. The text functions are pure and decide
 * which blank data is left out, so the card and the sheet only lay out what they return.
 */
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { Box, Divider, Drawer, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import { useControlador } from '../../../platform/c_Controladores';
import { m_colorCss } from '../../Componentes/w_BarraSuperior';
import { c_Globals_static } from '../../Core/c_Globals';
import { w_FilaTarjeta as FilaTarjeta } from '../../Componentes/w_FilaTarjeta';
import { c_Consultas_comun as C } from './c_Consultas_comun';
import { m_serviciosApp } from '../../c_ServiciosApp';
import { LIMITE_LOCAL, P_CON_Clientes_cc } from './P_CON_Clientes_cc';

/** The parts whose trimmed text is not empty, joined as they are. */
function unir(partes: readonly string[], sep: string): string {
  // Trimming is only the test: a part that stays keeps its own spaces. ['C1', ' ', 'León'] joined
  // with ', ' gives "C1, León", and a list of blanks gives ''.
  return partes.filter((p) => p.trim() !== '').join(sep);
}

/** Count line: "1 cliente", "7 clientes", "100 clientes (primeros 100)". */
export function m_textoConteoClientes(n: number): string {
  // The test is >=, so a list of exactly the limit gets the suffix too: the count alone cannot
  // tell whether more clients matched. Zero takes the plural, "0 clientes".
  return `${n} ${n === 1 ? 'cliente' : 'clientes'}${n >= LIMITE_LOCAL ? ` (primeros ${LIMITE_LOCAL})` : ''}`;
}

/** Trade name line of a card; empty when it is blank or the name itself. */
export function m_nombreComercialTarjeta(c: c_ZFS_Cliente): string {
  const nc = c.nombreComercial.trim();
  // Both sides are compared trimmed but with their case: "ACME " next to "ACME" is hidden, while
  // "Acme" is shown.
  return nc !== '' && nc !== c.nombre.trim() ? nc : '';
}

/** Small line of a card: key, tax id and city that are not blank. */
export function m_lineaDatos(c: c_ZFS_Cliente): string {
  return unir([c.clave, c.rfc, c.ciudad], '  ·  ');
}

/** Rows of the detail sheet as [label, value]; blank values left out, credit always shown. */
export function m_filasDetalle(c: c_ZFS_Cliente): [string, string][] {
  // Address and city go through unir first, so a missing part leaves no stray comma: 'León', ''
  // and '37000' give "León, 37000". Labels must stay distinct, because HojaDetalle uses them as
  // React keys.
  const filas: [string, string][] = [
    ['Clave', c.clave],
    ['Nombre comercial', c.nombreComercial],
    ['RFC', c.rfc],
    ['Dirección', unir([c.direccion, c.colonia], ', ')],
    ['Ciudad', unir([c.ciudad, c.estado, c.cp], ', ')],
    ['Teléfono', c.telefono],
    ['Correo', c.email],
    ['Crédito', c.sujetoCredito ? `Sí · ${c.diasCredito} días` : 'No'],
    ['Lista de precios', c.listaPrecios],
  ];
  // The credit row passes this filter because its text is either "No" or starts with "Sí", never
  // blank.
  return filas.filter(([, v]) => v.trim() !== '');
}

/** Bottom sheet with a client's data; open while `cliente` is set. */
function HojaDetalle({ cliente, alCerrar }: { cliente: c_ZFS_Cliente | null; alCerrar: () => void }) {
  // The Drawer is rendered with a null client too, merely closed; its contents need the guard
  // because they read the client's fields.
  return (
    <Drawer anchor="bottom" open={cliente !== null} onClose={() => alCerrar()} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '85%' } } }}>
      {cliente && (
        <Box sx={{ px: 2, pt: 1, pb: 3 }} data-testid="detalle-cliente">
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            {cliente.nombre}
          </Typography>
          <Divider sx={{ my: 1.5 }} />
          <Stack spacing={1}>
            {m_filasDetalle(cliente).map(([etiqueta, valor]) => (
              <Box key={etiqueta} sx={{ display: 'flex', gap: 1 }}>
                <Typography color="text.secondary" sx={{ width: 120, flex: 'none' }}>
                  {etiqueta}
                </Typography>
                <Typography sx={{ flex: 1, minWidth: 0, userSelect: 'text', wordBreak: 'break-word' }}>{valor}</Typography>
              </Box>
            ))}
          </Stack>
        </Box>
      )}
    </Drawer>
  );
}

/**
 * The key joins `clave` with the position, so two clients with an equal or blank key still get
 * different React keys. The tap hands over the client object itself, so the sheet needs no second
 * read.
 */
function _buildCliente(c: c_ZFS_Cliente, i: number, verDetalle: (c: c_ZFS_Cliente) => void): ReactNode {
  const comercial = m_nombreComercialTarjeta(c);
  const datos = m_lineaDatos(c);
  return (
    <Box key={`${c.clave}-${i}`} data-testid="cliente">
      <FilaTarjeta
        icono={<StorefrontIcon />}
        titulo={c.nombre}
        debajo={
          <>
            {comercial !== '' && (
              <Typography variant="body2" noWrap sx={{ color: '#424242' }}>
                {comercial}
              </Typography>
            )}
            {datos !== '' && (
              <Typography variant="caption" color="text.secondary" noWrap component="div">
                {datos}
              </Typography>
            )}
          </>
        }
        onTap={() => verDetalle(c)}
      />
    </Box>
  );
}

/**
 * Called as a plain function, not mounted as a component, so its reads of the controller happen
 * inside the observer's render and a new `clientes` array redraws the list.
 */
function _buildLista(cc: P_CON_Clientes_cc, verDetalle: (c: c_ZFS_Cliente) => void): ReactNode {
  return C.m_areaLista({
    ocupado: cc.ocupado,
    error: cc.error,
    // A retry reads the search box again, so it looks for the text that is there now, even if it
    // was edited after the failure.
    alReintentar: () => void cc.m_Buscar(),
    vacio: C.m_mensaje(<PersonSearchIcon />, 'Busca un cliente', 'Escribe parte del nombre y toca buscar.'),
    conteo: m_textoConteoClientes(cc.clientes.length),
    filas: cc.clientes.map((c, i) => _buildCliente(c, i, verDetalle)),
    etiqueta: 'Clientes encontrados',
  });
}

/** The clients query screen "Mis clientes" (from the phone or the ERP). */
export const P_CON_Clientes_vv = observer(function P_CON_Clientes_vv() {
  // Passing a factory keeps this line from building a controller and fetching the services on
  // every render.
  const miCC = useControlador('clientes', () => new P_CON_Clientes_cc(m_serviciosApp()));
  // Kept apart from the controller's list: a search that replaces `clientes` does not change or
  // close an open sheet.
  const [detalle, setDetalle] = useState<c_ZFS_Cliente | null>(null);
  const _verDetalle = (c: c_ZFS_Cliente) => setDetalle(c);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: m_colorCss(c_Globals_static.v_ColorGrisFondo) }}>
      {C.m_appBar('Mis clientes')}
      {C.m_avisoDatosLocales()}
      {C.m_buscador(miCC.textoBuscar, 'Nombre, nombre comercial, RFC o clave', () => void miCC.m_Buscar())}
      {_buildLista(miCC, _verDetalle)}
      <HojaDetalle cliente={detalle} alCerrar={() => setDetalle(null)} />
    </Box>
  );
});
