/*
 * Draws a table object's titles and rows, and turns keyboard and pointer input into calls on that
 * object. The component stores no selection: it paints the row whose index equals v_indexSel, and
 * observer redraws it when observable data it read changes. Pointer events of all rows pass
 * through one gesture tracker, whose answer on release decides between m_seleccionar and
 * m_dobleToque.
 */
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { c_DobleToque } from './c_DobleToque';
import type { c_fDataTable_stfull } from './c_fDataTable_stfull';

const BORDE = '0.1px solid #000000';
const BARRAS = { '&::-webkit-scrollbar': { width: 10, height: 10 }, '&::-webkit-scrollbar-thumb': { bgcolor: '#9E9E9E' } };

/** View of a selectable data table: grey header, the selected row in cyan. */
export const w_fDataTable_stfull = observer(function VistaDataTable({ tabla }: { tabla: c_fDataTable_stfull }) {
  // The ref keeps the same tracker across renders, so a redraw caused by the first tap's selection
  // does not lose what the second tap must be matched with.
  const toques = useRef(new c_DobleToque());
  return (
    <Box
      tabIndex={0}
      onKeyDown={(e) => {
        // Lower-casing accepts "A" typed with Caps Lock, and preventDefault stops the browser's
        // own select-all of the page. The box receives these keys only while it or something
        // inside it has the focus, hence its tabIndex.
        if ((e.ctrlKey || e.metaKey) && e.key.toLowerCase() === 'a') {
          e.preventDefault();
          tabla.m_seleccionarTodos();
        }
      }}
      sx={{ overflow: 'auto', maxHeight: '100%', maxWidth: '100%', ...BARRAS }}
    >
      <Table size="small" sx={{ borderCollapse: 'collapse', width: 'max-content' }}>
        <TableHead>
          <TableRow sx={{ height: 30, bgcolor: '#E0E0E0' }}>
            {tabla.titulos.map((t, i) => (
              <TableCell key={i} sx={{ color: '#000000', border: BORDE, py: 0, px: 1 }}>
                {t}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {tabla.renglones.map((r, f) => (
            <TableRow
              key={f}
              aria-selected={f === tabla.v_indexSel}
              data-fila={f}
              sx={{ bgcolor: f === tabla.v_indexSel ? '#00FFFF' : '#FFFFFF', cursor: 'pointer', userSelect: 'none', touchAction: 'manipulation' }}
              onPointerDown={(e) => toques.current.m_abajo(e.clientX, e.clientY)}
              onPointerCancel={() => toques.current.m_cancelar()}
              onPointerUp={(e) => {
                const t = toques.current.m_arriba(String(f), e.timeStamp, e.clientX, e.clientY);
                // An answer other than these two leaves the table untouched.
                if (t === 'toque') tabla.m_seleccionar(f);
                else if (t === 'dobleToque') tabla.m_dobleToque(f);
              }}
            >
              {tabla.titulos.map((_, c) => (
                <TableCell key={c} sx={{ color: '#000000', fontSize: 11, whiteSpace: 'nowrap', border: BORDE, py: 0.25, px: 1 }}>
                  {r[c] ?? ''}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
});
