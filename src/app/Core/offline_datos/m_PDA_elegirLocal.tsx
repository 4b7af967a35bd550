import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Divider, IconButton, InputAdornment, List, ListItemButton, ListItemText, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { c_ZFS_Cliente } from '../../../offline_datos/modelos/c_ZFS_Cliente';
import type { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { c_Format } from '../../../utils/Converters/c_Format';
import { c_PDA_DatosOffline } from './c_PDA_DatosOffline';
import { m_textoError } from '../../../platform/m_textoError';

interface PropsSelector<T> {
  titulo: string;
  pista: string;
  buscar: (texto: string) => Promise<readonly T[]>;
  tituloDe: (x: T) => string;
  subtituloDe: (x: T) => string;
  cerrar: (x?: T) => void;
}

function SelectorLocal<T>(p: PropsSelector<T>) {
  const [texto, setTexto] = useState('');
  const [items, setItems] = useState<readonly T[]>([]);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState('');
  const montado = useRef(true);

  const _m_buscar = async (t: string) => {
    setOcupado(true);
    setError('');
    try {
      const r = await p.buscar(t);
      if (montado.current) setItems(r);
    } catch (e) {
      if (montado.current) {
        setError('No se pudo leer la información guardada (' + m_textoError(e) + ')');
        setItems([]);
      }
    }
    if (montado.current) setOcupado(false);
  };

  useEffect(() => {
    montado.current = true;
    void _m_buscar('');
    return () => {
      montado.current = false;
    };
    // the first search runs once, when the picker opens
  }, []);

  let resultados;
  if (ocupado) resultados = <CircularProgress sx={{ display: 'block', mx: 'auto', my: 3 }} />;
  else if (error !== '') resultados = <Typography sx={{ textAlign: 'center', my: 3 }}>{error}</Typography>;
  else if (items.length === 0) resultados = <Typography sx={{ textAlign: 'center', my: 3 }}>Sin resultados</Typography>;
  else
    resultados = (
      <List dense>
        {items.map((x, i) => (
          <Box key={i}>
            {i > 0 && <Divider />}
            <ListItemButton onClick={() => p.cerrar(x)}>
              <ListItemText
                primary={p.tituloDe(x)}
                secondary={p.subtituloDe(x)}
                slotProps={{
                  primary: { sx: { fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
                  secondary: { noWrap: true },
                }}
              />
            </ListItemButton>
          </Box>
        ))}
      </List>
    );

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
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void _m_buscar(texto);
          }}
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Buscar" onClick={() => void _m_buscar(texto)} edge="end">
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ minHeight: 200 }}>{resultados}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => p.cerrar()}>Cancelar</Button>
      </DialogActions>
    </>
  );
}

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
export function m_PDA_elegirClienteLocal(): Promise<c_ZFS_Cliente | undefined> {
  return elegir<c_ZFS_Cliente>({
    titulo: 'Cliente (sin internet)',
    pista: 'Nombre, RFC o clave',
    buscar: async (t) => c_PDA_DatosOffline.almacen.m_buscarClientes(await c_PDA_DatosOffline.m_cuenta(), t, { limite: 100 }),
    tituloDe: (c) => c.nombre,
    subtituloDe: m_subtituloCliente,
  });
}

/** Product picker over the catalogue kept on the phone. */
export function m_PDA_elegirProductoLocal(): Promise<c_ZFS_Producto | undefined> {
  return elegir<c_ZFS_Producto>({
    titulo: 'Producto (sin internet)',
    pista: 'Nombre, clave o código',
    buscar: async (t) => c_PDA_DatosOffline.almacen.m_buscarProductos(await c_PDA_DatosOffline.m_cuenta(), t, 100),
    tituloDe: (p) => p.descripcion,
    subtituloDe: m_subtituloProducto,
  });
}
