import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Divider, IconButton, InputAdornment, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import type { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { c_Format } from '../../../utils/Converters/c_Format';
import { w_AreaLista as AreaLista } from '../../Componentes/w_AreaLista';
import { w_Mensaje as Mensaje } from '../../Componentes/w_Mensaje';
import type { I_Lecturas } from '../c_Servicios';
import { c_PDA_DatosOffline } from './c_PDA_DatosOffline';
import { c_PDA_Lecturas } from './c_PDA_Lecturas';
import { c_PDA_SelectorLocal } from './c_PDA_SelectorLocal';
import type { PDA_Lectura } from './m_PDA_leer';

interface PropsSelector<T> {
  titulo: string;
  pista: string;
  buscar: (texto: string) => Promise<PDA_Lectura<readonly T[]>>;
  tituloDe: (x: T) => string;
  subtituloDe: (x: T) => string;
  cerrar: (x?: T) => void;
}

const SelectorLocal = observer(function SelectorLocal<T>(p: PropsSelector<T>) {
  const [estado] = useState(() => new c_PDA_SelectorLocal<T>(p.buscar));

  useEffect(() => {
    // the first search runs once, when the picker opens
    void estado.m_buscar();
  }, [estado]);

  return (
    <>
      <DialogTitle>{p.titulo}</DialogTitle>
      <DialogContent>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {c_PDA_DatosOffline.m_textoCorte() + ' · precios de lista'}
        </Typography>
        <TextField
          fullWidth
          autoFocus
          size="small"
          placeholder={p.pista}
          value={estado.texto}
          onChange={(e) => estado.m_setTexto(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void estado.m_buscar();
          }}
          sx={{ mt: 1, '& input::placeholder': { color: 'text.secondary', opacity: 1 } }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': p.pista },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Buscar" onClick={() => void estado.m_buscar()} edge="end">
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ minHeight: 200, display: 'flex', flexDirection: 'column' }}>
          <AreaLista
            ocupado={estado.ocupado}
            error={estado.error}
            alReintentar={() => void estado.m_buscar()}
            vacio={<Mensaje icono={<SearchOffIcon />} titulo="Sin resultados" texto="Prueba con otra palabra." />}
            conteo=""
            filas={estado.items.map((x, i) => (
              <Box key={i}>
                {i > 0 && <Divider />}
                <ListItemButton onClick={() => p.cerrar(x)}>
                  <ListItemText
                    primary={p.tituloDe(x)}
                    secondary={p.subtituloDe(x)}
                    slotProps={{
                      primary: { sx: { fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
                      secondary: { sx: { overflowWrap: 'anywhere' } },
                    }}
                  />
                </ListItemButton>
              </Box>
            ))}
            contenedor={(filas) => <List dense>{filas}</List>}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => p.cerrar()}>Cancelar</Button>
      </DialogActions>
    </>
  );
}) as <T>(p: PropsSelector<T>) => ReactNode;

/** Subtitle of a client row: key, RFC and city, the non-blank ones. */
export function m_subtituloCliente(c: c_ZFS_Cliente): string {
  return [c.clave, c.rfc, c.ciudad].map((x) => x.trim()).filter((x) => x !== '').join('  ·  ');
}

/** Subtitle of a product row: key and the first list price with VAT. */
export function m_subtituloProducto(p: c_ZFS_Producto): string {
  const precio = (p.precios[0] ?? 0) * (1 + p.iva);
  return p.clave + '  ·  $' + c_Format.m_Formatea(precio) + ' lista 1';
}

function elegir<T>(props: Omit<PropsSelector<T>, 'cerrar'>): Promise<T | undefined> {
  return c_HostDialogos.m_dialogo<T>((cerrar) => <SelectorLocal<T> {...props} cerrar={cerrar} />, { descartable: true });
}

/** Client picker over the catalogue kept on the phone. */
export function m_PDA_elegirClienteLocal(lecturas: Pick<I_Lecturas, 'm_clientesGuardados'> = new c_PDA_Lecturas()): Promise<c_ZFS_Cliente | undefined> {
  return elegir<c_ZFS_Cliente>({
    titulo: 'Cliente (sin internet)',
    pista: 'Nombre, RFC o clave',
    buscar: (t) => lecturas.m_clientesGuardados(t),
    tituloDe: (c) => c.nombre,
    subtituloDe: m_subtituloCliente,
  });
}

/** Product picker over the catalogue kept on the phone. */
export function m_PDA_elegirProductoLocal(lecturas: Pick<I_Lecturas, 'm_productosGuardados'> = new c_PDA_Lecturas()): Promise<c_ZFS_Producto | undefined> {
  return elegir<c_ZFS_Producto>({
    titulo: 'Producto (sin internet)',
    pista: 'Nombre, clave o código',
    buscar: (t) => lecturas.m_productosGuardados(t),
    tituloDe: (p) => p.descripcion,
    subtituloDe: m_subtituloProducto,
  });
}
